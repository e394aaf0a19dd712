// Goods, the money cart and the shop checkout.
import request from '@/utils/request'
import { bearer } from './authHeader'
import type { ApiReply, NumberLike, PagedData } from './types'
import type { CartReply, GoodsDetail, ShopCheckout, ShopGoods } from './shopTypes'

/**
 * Called anew for each request, so each one carries what `bearer()` gives at that moment; a
 * constant object would keep the value read when the module loaded.
 */
const auth = () => ({ Authorization: bearer() })

export function cart_list(): Promise<ApiReply<CartReply>> {
  return request({ url: 'shop/teacher/cart/', method: 'get', headers: auth() })
}

/**
 * The body is rebuilt field by field, so extra properties on the caller's object are not sent.
 * Goods are named by `goodsId` here, by `id` in `cart_update` and by the list `goodsIds` in
 * `cart_delete`; the three bodies are not interchangeable.
 */
export function cart_add(body: { goodsId: NumberLike; number: number }): Promise<ApiReply<CartReply>> {
  return request({ url: 'shop/teacher/cart/add', method: 'post', data: { goodsId: body.goodsId, number: body.number }, headers: auth() })
}

export function cart_update(body: { id: NumberLike; number: number }): Promise<ApiReply<unknown>> {
  return request({ url: 'shop/teacher/cart/update', method: 'post', data: { id: body.id, number: body.number }, headers: auth() })
}

export function cart_delete(body: { goodsIds: NumberLike[] }): Promise<ApiReply<unknown>> {
  return request({ url: 'shop/teacher/cart/delete', method: 'post', data: { goodsIds: body.goodsIds }, headers: auth() })
}

/** The whole catalogue: `num` 0 and no page. */
export function list(): Promise<ApiReply<PagedData<ShopGoods>>> {
  return request({ url: 'shop/teacher/goods/list', method: 'get', params: { num: 0 }, headers: auth() })
}

export function detail(id: NumberLike): Promise<ApiReply<GoodsDetail>> {
  return request({ url: 'shop/teacher/goods/detail', method: 'get', params: { id }, headers: auth() })
}

/** The order preview; `couponId` goes only when a coupon is chosen. */
export function cart_checkout(query: { addressId: NumberLike; couponId?: NumberLike | null }): Promise<ApiReply<ShopCheckout>> {
  const { addressId, couponId } = query
  // `||` turns null, 0 and the empty text of `couponId` into undefined alike. The text "0" is
  // truthy and would be sent as a coupon.
  return request({
    url: 'shop/teacher/cart/checkout',
    method: 'get',
    params: { addressId, couponId: couponId || undefined },
    headers: auth(),
  })
}
