// Payment requests: app payments prepared by the server, codes for another payer, and the
// result query that alone says whether an order is paid.
import request from '@/utils/request'
import { bearer } from './authHeader'
import type { ApiReply, NumberLike } from './types'

/** The WeChat Pay app-payment request as the server prepared and signed it. */
export type AppPayParams = {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: NumberLike
  sign: string
}

function ask<T>(path: string, orderId: NumberLike): Promise<ApiReply<T>> {
  return request({ url: `shop/teacher/pay/${path}`, method: 'get', params: { orderId }, headers: { Authorization: bearer() } })
}

export const wxpay = (orderId: NumberLike) => ask<AppPayParams>('WXprepay', orderId)
export const alipay = (orderId: NumberLike) => ask<Record<string, unknown>>('Aliprepay', orderId)
export const wxNativePay = (orderId: NumberLike) => ask<{ code_url: string }>('WXnativePay', orderId)
export const aliNativePay = (orderId: NumberLike) => ask<{ qrCode: string }>('AlinativePay', orderId)
/** `errno` 0 means paid; `data` is not read. */
export const query = (orderId: NumberLike) => ask<unknown>('query', orderId)
