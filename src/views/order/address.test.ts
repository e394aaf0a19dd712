/*
 * Tests plain functions without mounting a screen: the address form's checks and the passing of
 * category ids and a chosen coupon. The second group works through sessionStorage, which is
 * emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addressProblem, freshDraft } from './address'
import { categoryIds, COUPON_KEY, decodeCategoryIds, takeCouponId } from './couponHandoff'

describe('the address form checks', () => {
  // Province and city stay empty here and the address still passes, since the checks look only at
  // name, phone, district and street.
  const full = { ...freshDraft(), name: '王芳', mobile: '13816582274', district_id: 330106, address: '文三路90号' }
  it.each([
    ['all filled', {}, null],
    ['no name', { name: '' }, '请填写收货人！'],
    ['no phone', { mobile: '' }, '请填写手机号码！'],
    ['no district', { district_id: '' }, '请选择所在地区！'],
    ['no street', { address: '' }, '请填写详细地址！'],
    ['nothing: the first check speaks', { name: '', mobile: '', district_id: '', address: '' }, '请填写收货人！'],
    ['blanks pass', { name: '  ', mobile: ' ', address: ' ' }, null],
    ['a phone of any form passes', { mobile: 'abc' }, null],
  ])('%s', (_name, change, want) => {
    expect(addressProblem({ ...full, ...change })).toBe(want)
  })
})

describe('the coupon hand-off', () => {
  beforeEach(() => sessionStorage.clear())

  it('joins the categories of the rows in order, in JSON quotes, and decodes them back', () => {
    // Repeated categories are kept, and 3 and '3' are written alike.
    const ids = categoryIds([{ category_id: 3 }, { category_id: '3' }, { category_id: 5 }])
    expect(ids).toBe('"3,3,5"')
    expect(decodeCategoryIds(ids)).toBe('3,3,5')
  })

  // A bare 5 is valid JSON and comes back as text; a list parses too but gives an empty string.
  it.each([
    ['not JSON', '3,3,5', ''],
    ['a number', '5', '5'],
    ['a list', '[3,5]', ''],
  ])('ids that are %s decode to %j', (_name, ids, want) => {
    expect(decodeCategoryIds(ids)).toBe(want)
  })

  it.each([
    ['a whole coupon row', JSON.stringify({ id: 3001, name: '全场通用券', isValid: 1 }), 3001],
    ['text that does not parse', '{id: 3001', 0],
    ['a row without id', '{"name":"x"}', 0],
    ['null', 'null', 0],
  ])('takes %s once', (_name, stored, want) => {
    sessionStorage.setItem(COUPON_KEY, stored)
    expect(takeCouponId()).toBe(want)
    // The entry is removed even when its text is unusable, so a second take gives 0.
    expect(sessionStorage.getItem(COUPON_KEY)).toBeNull()
    expect(takeCouponId()).toBe(0)
  })
})
