// What the payment screens hand on: the payment apps' orders built from the prepay replies, and
// the result query that alone decides whether an order counts as paid.
import type { Router } from 'vue-router'
import type { AppPayParams } from '@/api/payment'
import * as payment from '@/api/payment'
import type { NumberLike } from '@/api/types'
import { failureText } from '@/utils/request'
import { toastCenter } from '@/utils/toast'
import type { Guard, Visits } from '@/utils/visit'

const APP_PAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

const record = (data: unknown): Record<string, unknown> => (data && typeof data === 'object' ? (data as Record<string, unknown>) : {})

/** The seven fields of WeChat Pay's app-payment request, copied unchanged into a new object; nothing else. */
export function appPayParams(data: unknown): AppPayParams {
  const from = record(data)
  const out: Record<string, unknown> = {}
  for (const key of APP_PAY_FIELDS) out[key] = from[key]
  return out as unknown as AppPayParams
}

/** Alipay's order text: every key in code-unit order, "=", the value percent-encoded, joined by "&". */
export function alipayOrderString(data: unknown): string {
  const from = record(data)
  return Object.keys(from)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(String(from[key]))}`)
    .join('&')
}

/** How long "支付成功" stays before the order detail replaces the paying screen. */
export const PAID_WAIT_MS = 1000

/**
 * Asks the server whether order `id` is paid, for the screen whose visit is `visit`; `guard` is
 * that screen's guard, held by the caller. Paid: "支付成功", and after the wait the order detail
 * replaces the screen, the guard held through that move. Not paid or failed: the reply's or the
 * failure's message, and the guard lets go. A screen no longer shown hears nothing and moves
 * nowhere.
 */
export async function confirmPaid(id: NumberLike, router: Router, visit: Visits, guard: Guard): Promise<void> {
  const t = visit.ticket()
  try {
    const r = await payment.query(id)
    if (r.errno !== 0) {
      if (t.shown) toastCenter(r.errmsg)
      return guard.release()
    }
  } catch (error) {
    if (t.shown) toastCenter(failureText(error))
    return guard.release()
  }
  if (!t.shown) return guard.release()
  toastCenter('支付成功')
  setTimeout(() => {
    if (!t.shown) return guard.release()
    void guard.moveOn(router.replace({ path: '/order/orderinfo', query: { id: String(id) } }))
  }, PAID_WAIT_MS)
}
