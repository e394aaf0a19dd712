// What the two cart modules share: the totals, and the update of one line by its id.
import type { CartLine } from '@/api/shopTypes'
import { centsToAmount, totalCents, totalPieces } from '@/utils/money'

export interface CartTotals {
  price: number
  count: number
}

/** The price total (exact, cut to whole cents) and the piece count of the lines. */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  return { price: centsToAmount(totalCents(lines)), count: totalPieces(lines) }
}

/**
 * Applies one changed line: the first line of the same `id` (a number and its text match) stays,
 * or leaves the list when the given quantity is 0 or less; a line not found is appended.
 */
export function applyLine(lines: CartLine[], line: CartLine): void {
  const at = lines.findIndex((l) => l.id == line.id)
  if (at < 0) lines.push(line)
  else if (!(Number(line.number) > 0)) lines.splice(at, 1)
}

/** The line of a goods: same type and value of `goods_id`. */
export function lineOfGoods(lines: readonly CartLine[], goodsId: unknown): CartLine | undefined {
  return lines.find((l) => l.goods_id === goodsId)
}
