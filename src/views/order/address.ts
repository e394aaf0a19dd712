// What the address screens share: the full address text, the fresh draft and the form's checks.
import type { DeliveryAddress } from '@/api/shopTypes'

/** Province, city, district and street written one after another. */
export function fullAddress(a: Partial<DeliveryAddress>): string {
  return `${a.province_name ?? ''}${a.city_name ?? ''}${a.district_name ?? ''}${a.address ?? ''}`
}

/** The draft of a new address: every text empty, the default unless the teacher says no. */
export function freshDraft(): DeliveryAddress {
  return {
    id: '',
    name: '',
    mobile: '',
    province_id: '',
    province_name: '',
    city_id: '',
    city_name: '',
    district_id: '',
    district_name: '',
    address: '',
    is_default: 1,
  }
}

const blank = (v: unknown) => v === '' || v === undefined || v === null

/** The first check the form fails, in order, as its message; null when all pass. Blanks pass. */
export function addressProblem(a: Partial<DeliveryAddress>): string | null {
  if (blank(a.name)) return '请填写收货人！'
  if (blank(a.mobile)) return '请填写手机号码！'
  if (blank(a.district_id)) return '请选择所在地区！'
  if (blank(a.address)) return '请填写详细地址！'
  return null
}
