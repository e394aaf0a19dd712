// Goods orders.
import request from '@/utils/request'
import { bearer } from './authHeader'
import type { ApiReply, NumberLike } from './types'

export interface SubmitBody {
  addressId: NumberLike
  memo: string
  /** Only when a coupon is chosen. */
  couponId?: NumberLike | null
}

export function submit(body: SubmitBody): Promise<ApiReply<{ orderInfo: { id: NumberLike; [key: string]: unknown } }>> {
  const data: Record<string, unknown> = { addressId: body.addressId, memo: body.memo }
  if (body.couponId) data.couponId = body.couponId
  return request({ url: 'shop/teacher/order/submit', method: 'post', data, headers: { Authorization: bearer() } })
}
