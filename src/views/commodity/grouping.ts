// The commodity list's categories, built from the goods in answer order.
import type { ShopGoods } from '@/api/shopTypes'
import type { NumberLike } from '@/api/types'

export interface CategoryGroup {
  category_id: NumberLike
  categoryName: string
  selected: boolean
  arr: ShopGoods[]
}

/** Groups by first appearance; a number and its text are one category; the first group is selected. */
export function groupGoods(goods: readonly ShopGoods[]): CategoryGroup[] {
  const groups: CategoryGroup[] = []
  for (const g of goods) {
    const found = groups.find((c) => c.category_id == g.category_id)
    if (found) found.arr.push(g)
    else groups.push({ category_id: g.category_id, categoryName: g.categoryName, selected: groups.length === 0, arr: [g] })
  }
  return groups
}
