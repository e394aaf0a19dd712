// Points goods, points cart, the points checkout and history, addresses, regions and coupons.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import type { ApiReply, NumberLike, PagedData } from './types'
import type { AddressFields, CartLine, CartReply, Coupon, DeliveryAddress, Region } from './shopTypes'

/**
 * A function rather than a constant, so that the token is read anew for each request and a new
 * login takes effect at once.
 */
const auth = () => ({ Authorization: bearerTight() })

// ---- the points cart ----

export function getcartlist(): Promise<ApiReply<CartReply>> {
  return request({ url: 'teacherscore/teacher/cart/', method: 'get', headers: auth() })
}

/**
 * Identifies the goods by `goodsId`, while `cartUpdate` sends an `id`; the two fields are not
 * interchangeable in the request bodies.
 */
export function cartAdd(goodsId: NumberLike, number: number): Promise<ApiReply<CartReply>> {
  return request({ url: 'teacherscore/teacher/cart/add', method: 'post', data: { goodsId, number }, headers: auth() })
}

export function cartUpdate(id: NumberLike, number: number): Promise<ApiReply<unknown>> {
  return request({ url: 'teacherscore/teacher/cart/update', method: 'post', data: { id, number }, headers: auth() })
}

/**
 * Takes a list, so several goods can be removed in one request; a single one still has to be
 * wrapped in an array.
 */
export function cartDelete(goodsIds: NumberLike[]): Promise<ApiReply<unknown>> {
  return request({ url: 'teacherscore/teacher/cart/delete', method: 'post', data: { goodsIds }, headers: auth() })
}

// ---- coupons ----

export interface CouponQuery {
  /**
   * A single string, even though the name is plural; it is sent unchanged.
   */
  category_ids: string
  isUsed: NumberLike
  isValid: NumberLike
  page: number
  num: number
}

export function couponlist(query: CouponQuery): Promise<ApiReply<PagedData<Coupon>>> {
  // Picking the five fields keeps any other property of the caller's object out of the query.
  const { category_ids, isUsed, isValid, page, num } = query
  return request({ url: 'shop/teacher/coupon/list', method: 'get', params: { category_ids, isUsed, isValid, page, num }, headers: auth() })
}

// ---- delivery addresses and regions ----

export function getaddresslist(): Promise<ApiReply<DeliveryAddress[]>> {
  return request({ url: 'teacherscore/teacher/address/list', method: 'get', headers: auth() })
}

export function getaddressinfo(query: { id: NumberLike }): Promise<ApiReply<DeliveryAddress>> {
  return request({ url: 'teacherscore/teacher/address/detail', method: 'get', params: { id: query.id }, headers: auth() })
}

/** Saves an existing address with the given default flag. */
export function addressUpdate(address: Omit<AddressFields, 'is_default'> & { id: NumberLike }, isDefault: number): Promise<ApiReply<unknown>> {
  // The `address` field is not destructured because the parameter has the same name; it is read as
  // `address.address` below.
  const { id, name, province_id, city_id, district_id, mobile } = address
  // The default flag comes from the second argument and is renamed to `is_default`. The parameter
  // type omits that field, so the flag has one source only.
  const data = { id, name, province_id, city_id, district_id, address: address.address, mobile, is_default: isDefault }
  return request({ url: 'teacherscore/teacher/address/save', method: 'put', data, headers: auth() })
}

/**
 * Here `is_default` is part of the body, unlike in `addressUpdate`, and there is no `id` because
 * the address does not exist yet.
 */
export function addaddress(body: AddressFields): Promise<ApiReply<unknown>> {
  const { name, province_id, city_id, district_id, address, mobile, is_default } = body
  return request({
    url: 'teacherscore/teacher/address/new',
    method: 'post',
    data: { name, province_id, city_id, district_id, address, mobile, is_default },
    headers: auth(),
  })
}

export function deleteaddress(body: { id: NumberLike }): Promise<ApiReply<unknown>> {
  return request({ url: 'teacherscore/teacher/address/delete', method: 'delete', data: { id: body.id }, headers: auth() })
}

/**
 * Returns the regions under one parent, so a province, city and district choice takes one call per
 * level, each with the id chosen before.
 */
export function getsitelist(query: { parentId: NumberLike }): Promise<ApiReply<Region[]>> {
  return request({ url: 'teacherscore/teacher/region/list', method: 'get', params: { parentId: query.parentId }, headers: auth() })
}

// ---- the points mall ----

/** One gift of the points mall. */
export interface PointsGoods {
  id: NumberLike
  name: string
  list_pic_url: string
  categoryName: string
  /** Market price in yuan, for comparison only. */
  unit_price: NumberLike
  /** Points for one piece. */
  retail_price: NumberLike
  /** Markdown. */
  goods_desc: string
  [key: string]: unknown
}

/**
 * The goods record sits under `info`, with the pictures beside it in `gallery`, so it is not
 * interchangeable with an entry of the list.
 */
export interface PointsGoodsDetail {
  info: PointsGoods
  gallery: { id?: NumberLike; img_url: string }[]
}

export interface PointsCheckout {
  checkedGoodsList: CartLine[]
  /** The exchange's total in points. */
  actualPrice: NumberLike
}

/** An exchange: `addressId` is left out when no address is chosen. */
export interface PointsExchange {
  /**
   * Leave the key out rather than setting it to undefined: `submit` tests whether the key is
   * present, not its value.
   */
  addressId?: NumberLike
  memo: string
}

/**
 * The list is paged, and both numbers are required, since no default is applied here.
 */
export function getintegrallist(query: { page: number; num: number }): Promise<ApiReply<PagedData<PointsGoods>>> {
  return request({ url: 'teacherscore/teacher/goods/list', method: 'get', params: { page: query.page, num: query.num }, headers: auth() })
}

export function integragoodsinfo(query: { id: NumberLike }): Promise<ApiReply<PointsGoodsDetail>> {
  return request({ url: 'teacherscore/teacher/goods/detail', method: 'get', params: { id: query.id }, headers: auth() })
}

/** The preview of the exchange; the server takes the default address itself, so `addressId` is "". */
export function checkout(body: { addressId: NumberLike }): Promise<ApiReply<PointsCheckout>> {
  return request({ url: 'teacherscore/teacher/cart/checkout', method: 'post', data: { addressId: body.addressId }, headers: auth() })
}

export function submit(body: PointsExchange): Promise<ApiReply<unknown>> {
  // `in` looks for the key itself. `{ memo: 'x' }` sends the memo alone, while `{ addressId: '',
  // memo: 'x' }` still sends the empty address id.
  const data = 'addressId' in body ? { addressId: body.addressId, memo: body.memo } : { memo: body.memo }
  return request({ url: 'teacherscore/teacher/order/submit', method: 'post', data, headers: auth() })
}

// ---- the points history ----

export interface PointsOrder {
  order_sn: string
  /** Unix seconds. */
  add_time: number
  /**
   * May arrive as a number or as text, so convert it before calculating; the same holds for the
   * totals in `PointsHistory`.
   */
  actual_price: NumberLike
  order_status_text: string
}

export interface PointsHistory {
  /** Total points. */
  score: NumberLike
  consumptionScore: NumberLike
  Residual: NumberLike
  /**
   * The orders are nested beside the totals, so inside an `ApiReply` they are found at
   * `data.data`.
   */
  data: PointsOrder[]
}

/**
 * Sends no page or size, unlike `getintegrallist`; one reply brings the totals together with the
 * orders.
 */
export function integralOrderlist(): Promise<ApiReply<PointsHistory>> {
  return request({ url: 'teacherscore/teacher/order/list', method: 'get', headers: auth() })
}
