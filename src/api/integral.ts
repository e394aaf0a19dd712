// Points goods, points cart, addresses, regions and coupons.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import type { ApiReply, NumberLike, PagedData } from './types'
import type { AddressFields, CartReply, Coupon, DeliveryAddress, Region } from './shopTypes'

const auth = () => ({ Authorization: bearerTight() })

// ---- the points cart ----

export function getcartlist(): Promise<ApiReply<CartReply>> {
  return request({ url: 'teacherscore/teacher/cart/', method: 'get', headers: auth() })
}

export function cartAdd(goodsId: NumberLike, number: number): Promise<ApiReply<CartReply>> {
  return request({ url: 'teacherscore/teacher/cart/add', method: 'post', data: { goodsId, number }, headers: auth() })
}

export function cartUpdate(id: NumberLike, number: number): Promise<ApiReply<unknown>> {
  return request({ url: 'teacherscore/teacher/cart/update', method: 'post', data: { id, number }, headers: auth() })
}

export function cartDelete(goodsIds: NumberLike[]): Promise<ApiReply<unknown>> {
  return request({ url: 'teacherscore/teacher/cart/delete', method: 'post', data: { goodsIds }, headers: auth() })
}

// ---- coupons ----

export interface CouponQuery {
  category_ids: string
  isUsed: NumberLike
  isValid: NumberLike
  page: number
  num: number
}

export function couponlist(query: CouponQuery): Promise<ApiReply<PagedData<Coupon>>> {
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
  const { id, name, province_id, city_id, district_id, mobile } = address
  const data = { id, name, province_id, city_id, district_id, address: address.address, mobile, is_default: isDefault }
  return request({ url: 'teacherscore/teacher/address/save', method: 'put', data, headers: auth() })
}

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

export function getsitelist(query: { parentId: NumberLike }): Promise<ApiReply<Region[]>> {
  return request({ url: 'teacherscore/teacher/region/list', method: 'get', params: { parentId: query.parentId }, headers: auth() })
}
