// The coupon the picker hands to the shop checkout (session storage), and the picker's `ids` query.
import type { Coupon } from '@/api/shopTypes'
import type { NumberLike } from '@/api/types'

export const COUPON_KEY = 'Coupon_ActiveID'

/** Stores the chosen coupon row, whole, for the checkout's next creation. */
export function handCoupon(row: Coupon): void {
  sessionStorage.setItem(COUPON_KEY, JSON.stringify(row))
}

/** Takes the handed coupon's id once (the key is removed); a text that does not parse applies none. */
export function takeCouponId(): NumberLike | 0 {
  const text = sessionStorage.getItem(COUPON_KEY)
  if (!text) return 0
  sessionStorage.removeItem(COUPON_KEY)
  try {
    const row = JSON.parse(text) as { id?: unknown } | null
    const id = row && typeof row === 'object' ? row.id : undefined
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0
  } catch {
    return 0
  }
}

/** The categories of the goods rows, in row order, as the text of a JSON string: "3,3,5" in quotes. */
export function categoryIds(rows: readonly { category_id?: unknown }[]): string {
  return `"${rows.map((r) => String(r.category_id ?? '')).join(',')}"`
}

/** The picker's `ids` decoded: the comma-joined categories, or the empty text when it does not parse. */
export function decodeCategoryIds(ids: string): string {
  try {
    const v: unknown = JSON.parse(ids)
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  } catch {
    return ''
  }
}
