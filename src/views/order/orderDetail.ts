// The order detail as the payment screen and the order detail screen both load it.
import * as order from '@/api/order'
import type { OrderDetail } from '@/api/order'
import { toastCenter } from '@/utils/toast'
import type { Ticket, Visits } from '@/utils/visit'

/** The first value of a query field, as text (the empty text when absent). */
export function queryText(v: unknown): string {
  return String((Array.isArray(v) ? v[0] : v) ?? '')
}

/**
 * Asks for order `id`: its data, while the visit that asked goes on; null otherwise. A refusal
 * shows its `errmsg` while the screen is shown; a rejected call goes to `rejected`.
 */
export async function loadOrderDetail(id: string, visit: Visits, rejected: (error: unknown, t: Ticket) => void): Promise<Partial<OrderDetail> | null> {
  const t = visit.ticket()
  try {
    const r = await order.detail(id)
    if (!t.live) return null
    if (r.errno === 0) return r.data ?? {}
    if (t.shown) toastCenter(r.errmsg)
  } catch (error) {
    rejected(error, t)
  }
  return null
}
