// What the payment screens hand on: the payment apps' orders built from the prepay replies, and
// the result query that alone decides whether an order counts as paid.
import type { Ref } from 'vue'
import type { Router } from 'vue-router'
import type { AppPayParams } from '@/api/payment'
import * as payment from '@/api/payment'
import type { NumberLike } from '@/api/types'
import { toastCenter } from '@/utils/toast'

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

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** How long "支付成功" stays before the order detail replaces the paying screen. */
export const PAID_WAIT_MS = 1000

/**
 * Asks the server whether order `id` is paid. Paid: "支付成功", and after the wait the current route
 * is replaced by the order detail (unless `gone()` says the screen has been left). Not paid or failed:
 * the reply's or the failure's message. `loading` is cleared once the outcome is known.
 */
export async function confirmPaid(id: NumberLike, router: Router, loading: Ref<boolean>, gone: () => boolean): Promise<void> {
  try {
    const r = await payment.query(id)
    if (r.errno !== 0) {
      loading.value = false
      return toastCenter(r.errmsg)
    }
  } catch (error) {
    loading.value = false
    return toastCenter(errorText(error))
  }
  toastCenter('支付成功')
  setTimeout(() => {
    loading.value = false
    if (!gone()) void router.replace({ path: '/order/orderinfo', query: { id: String(id) } })
  }, PAID_WAIT_MS)
}
