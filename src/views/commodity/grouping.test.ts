/*
 * Checks `groupGoods` as a pure function: the order of groups and goods, which group is selected,
 * how category ids are compared and what an empty list gives.
 */
import { describe, expect, it } from 'vitest'
import type { ShopGoods } from '@/api/shopTypes'
import { groupGoods } from './grouping'

const goods = (id: number, category_id: number | string, categoryName = `类${category_id}`) =>
  ({ id, category_id, categoryName, name: `商品${id}`, goods_brief: '', list_pic_url: '', retail_price: 1 }) as ShopGoods

describe('grouping goods by category', () => {
  it('keeps the order of first appearance and the answer order within a category; the first is selected', () => {
    // Category ids arrive as 2, 1, 2, 3: the third goods joins the first group, so the groups are
    // 2, 1, 3 and not sorted.
    const groups = groupGoods([goods(1, 2), goods(2, 1), goods(3, 2), goods(4, 3)])
    expect(groups.map((g) => [g.category_id, g.selected, g.arr.map((x) => x.id)])).toEqual([
      [2, true, [1, 3]],
      [1, false, [2]],
      [3, false, [4]],
    ])
  })

  it('takes a number and its text as one category, named by its first goods', () => {
    const groups = groupGoods([goods(1, 1, '教辅图书'), goods(2, '1', '教辅'), goods(3, '2', '文具')])
    expect(groups.map((g) => [g.categoryName, g.arr.length])).toEqual([
      ['教辅图书', 2],
      ['文具', 1],
    ])
  })

  it('makes no group of no goods', () => {
    expect(groupGoods([])).toEqual([])
  })
})
