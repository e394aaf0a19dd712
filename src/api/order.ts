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

export interface HandleOption {
  pay: boolean
  cancel: boolean
  [key: string]: unknown
}

export interface OrderGoodsLine {
  goods_id: NumberLike
  list_pic_url?: string
  goods_name: string
  goods_brief?: string
  retail_price: NumberLike
  number: NumberLike
}

export interface OrderSummary {
  id: NumberLike
  order_sn: string
  add_time: NumberLike
  order_status: NumberLike
  order_status_text: string
  actual_price: NumberLike
  goodsList: OrderGoodsLine[]
  handleOption: HandleOption
}

export interface OrderHead {
  id: NumberLike
  order_sn: string
  add_time: NumberLike
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  actual_price: NumberLike
  order_price: NumberLike
}

export interface OrderDetail {
  orderInfo: OrderHead
  orderGoods: OrderGoodsLine[]
  handleOption: HandleOption
}

const auth = () => ({ Authorization: bearer() })

/** Every order of the teacher, in one reply. */
export function list(): Promise<ApiReply<{ data: OrderSummary[] }>> {
  return request({ url: 'shop/teacher/order/list', method: 'get', headers: auth() })
}

export function detail(orderId: NumberLike): Promise<ApiReply<OrderDetail>> {
  return request({ url: 'shop/teacher/order/detail', method: 'get', params: { orderId }, headers: auth() })
}

export function state(orderId: NumberLike): Promise<ApiReply<unknown>> {
  return request({ url: 'shop/teacher/order/state', method: 'get', params: { orderId }, headers: auth() })
}

/** A return request; the body is the caller's. */
export function refund(body: Record<string, unknown>): Promise<ApiReply<unknown>> {
  return request({ url: 'shop/teacher/order/return', method: 'post', data: body, headers: auth() })
}

export function cancel(orderId: NumberLike): Promise<ApiReply<unknown>> {
  return request({ url: 'shop/teacher/order/cancel', method: 'post', data: { orderId }, headers: auth() })
}
