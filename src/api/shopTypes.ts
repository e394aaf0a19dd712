// Records of the shop, the points cart, coupons and delivery addresses, as the server sends them.
import type { NumberLike } from './types'

/** One line of either cart. Amounts are yuan in the shop cart, points in the points cart. */
export interface CartLine {
  id: NumberLike
  goods_id: NumberLike
  goods_name: string
  retail_price: NumberLike
  number: number
  /** Only in the shop checkout's answer. */
  list_pic_url?: string
  goods_brief?: string
  category_id?: NumberLike
  [key: string]: unknown
}

export interface CartReply {
  cartList: CartLine[]
}

export interface ShopGoods {
  id: NumberLike
  name: string
  goods_brief: string
  goods_desc?: string
  list_pic_url: string
  retail_price: NumberLike
  category_id: NumberLike
  categoryName: string
  [key: string]: unknown
}

export interface GoodsDetail {
  info: ShopGoods
  gallery: { id?: NumberLike; img_url: string }[]
}

export interface Coupon {
  id: NumberLike
  name: string
  desc: string
  /** 1 usable, 0 expired. */
  isValid: number
  use_start_date: number
  use_end_date: number
  type_money?: NumberLike
  [key: string]: unknown
}

export interface DeliveryAddress {
  /** The empty text in the draft of a new address. */
  id: NumberLike
  name: string
  mobile: string
  province_id: NumberLike
  province_name: string
  city_id: NumberLike
  city_name: string
  district_id: NumberLike
  district_name: string
  address: string
  is_default: number
  /** Sent by the checkout preview: the whole address as one text. */
  full_region?: string
  [key: string]: unknown
}

export interface Region {
  id: NumberLike
  name: string
}

export interface ShopCheckout {
  checkedAddress: Partial<DeliveryAddress>
  checkedGoodsList: CartLine[]
  coupon: Partial<Coupon>
  actualPrice: NumberLike
  couponNumber: number
}

/** The fields of an address that a save sends. */
export type AddressFields = Pick<DeliveryAddress, 'name' | 'province_id' | 'city_id' | 'district_id' | 'address' | 'mobile' | 'is_default'>
