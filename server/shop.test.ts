// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { httpCall, replyData, useSignedInStandIn } from './testStandIn'

/**
 * One signed-in peer serves the whole file, yet each test counts on the starting data: a coupon is
 * spent in one test, leaving 24 unused, and the following tests expect 25 again. Within a test the
 * calls build on each other, so their order matters.
 */
const peer = useSignedInStandIn({ blank: true })
const data = replyData
const { call } = peer
const addresses = async () => data(await call('GET', 'teacherscore/teacher/address/list')) as { id: number; is_default: number; full_region: string }[]
/**
 * Returns the whole reply, so a test can either unwrap it with data or read the errno of a
 * refusal.
 */
const add = (goodsId: number, number = 1) => call('POST', 'shop/teacher/cart/add', { goodsId, number })

describe('the stand-in’s shop', () => {
  it('asks for a token on every shop call', async () => {
    for (const path of ['shop/teacher/cart/', 'shop/teacher/goods/list', 'teacherscore/teacher/address/list', 'shop/teacher/coupon/list']) {
      // Goes through httpCall with no token, because call is the signed-in peer's.
      expect((await httpCall(peer.origin, 'GET', path)).status).toBe(401)
    }
  })

  it('lists about twenty goods in five categories with http pictures it serves', async () => {
    const goods = data(await call('GET', 'shop/teacher/goods/list?num=0')).data as { list_pic_url: string; categoryName: string }[]
    expect(goods.length).toBeGreaterThanOrEqual(20)
    // Comparing sets ignores order and repeats, but fails on a missing category as well as on an
    // extra one.
    expect(new Set(goods.map((g) => g.categoryName))).toEqual(new Set(['教辅图书', '文具', '办公用品', '教具', '阅读书目']))
    // Fetched without a token, as a picture element would load it. The URL has to be absolute for
    // this fetch to work.
    const pic = await fetch(goods[0].list_pic_url)
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('adds to a line already in the cart, and refuses what is not a goods or a quantity', async () => {
    data(await add(201))
    const cart = data(await add(201, 2)).cartList
    // 1 + 2 gives one line of 3, not two lines.
    expect(cart.map((l: { goods_id: number; number: number }) => [l.goods_id, l.number])).toEqual([[201, 3]])
    // In turn: an unknown goods id, zero, a negative number and a fraction.
    for (const [goodsId, number] of [[999, 1], [201, 0], [201, -2], [201, 1.5]]) expect((await add(goodsId, number)).body.errno).not.toBe(0)
    // A quantity of 0 is refused, not taken as a removal; removing goes through delete. Update
    // names the cart line by its id, while delete takes goods ids.
    expect((await call('POST', 'shop/teacher/cart/update', { id: cart[0].id, number: 0 })).body.errno).not.toBe(0)
    data(await call('POST', 'shop/teacher/cart/delete', { goodsIds: [201] }))
    expect(data(await call('GET', 'shop/teacher/cart/')).cartList).toEqual([])
  })

  it('refuses an address whose district is not in its city, and keeps one default', async () => {
    // District 320106 does not belong to city 330100. The next call pairs it with city 320100,
    // which then does not belong to province 330000, so both links of the chain are tested.
    const bad = { name: '王芳', mobile: '139', address: '文三路90号', province_id: 330000, city_id: 330100, district_id: 320106, is_default: 1 }
    expect((await call('POST', 'teacherscore/teacher/address/new', bad)).body.errmsg).toBe('所在地区不正确，请重新选择')
    expect((await call('POST', 'teacherscore/teacher/address/new', { ...bad, city_id: 320100 })).body.errno).not.toBe(0)
    data(await call('POST', 'teacherscore/teacher/address/new', { ...bad, district_id: 330106 }))
    const list = await addresses()
    // Two addresses were there before; the refused calls added none, and the new default cleared
    // any earlier one.
    expect(list.map((a) => a.is_default)).toEqual([0, 0, 1])
    expect(list[2].full_region).toBe('浙江省杭州市西湖区文三路90号')
    // Saving another address as default moves the flag instead of setting a second one.
    data(await call('PUT', 'teacherscore/teacher/address/save', { ...list[0], is_default: 1 }))
    expect((await addresses()).map((a) => a.is_default)).toEqual([1, 0, 0])
  })

  it('previews and submits in cents: the coupon applied once, the cart emptied', async () => {
    data(await add(104))
    data(await add(201, 3))
    const [home] = await addresses()
    const before = data(await call('GET', `shop/teacher/cart/checkout?addressId=${home.id}&couponId=3001`))
    // 32 + 3 × 1.15 = 35.45, less 5
    expect([before.actualPrice, before.coupon.id, before.coupon.type_money]).toEqual([30.45, 3001, 5])
    expect(before.couponNumber).toBeGreaterThan(0)

    // Both refused submits must leave the cart untouched, since the valid submit after them still
    // orders the same goods.
    expect((await call('POST', 'shop/teacher/order/submit', { addressId: home.id, memo: '', couponId: 3004 })).body.errmsg).toBe('优惠券不可用于本订单')
    expect((await call('POST', 'shop/teacher/order/submit', { addressId: 77, memo: '' })).body.errmsg).toBe('请选择收货地址')
    const { orderInfo } = data(await call('POST', 'shop/teacher/order/submit', { addressId: home.id, memo: '周末送', couponId: 3001 }))
    // The memo is unique to this order, so it picks the order out of the list.
    const orders = (data(await httpCall(peer.origin, 'GET', '__test__/shop/orders')) as { memo: string }[]).filter((o) => o.memo === '周末送')
    // 3200 + 3 × 115 = 3545 cents, less 500 is 3045. Whole cents avoid rounding errors of decimal
    // fractions.
    expect(orders).toMatchObject([{ id: orderInfo.id, memo: '周末送', couponId: 3001, goodsCents: 3545, couponCents: 500, actualCents: 3045 }])
    // the reply names its amounts as the order's detail does: the goods total, and what is paid after the coupon
    const { orderInfo: head } = data(await call('GET', `shop/teacher/order/detail?orderId=${String(orderInfo.id)}`))
    // Mind the names: here actual_price is the goods total and order_price what is paid, while the
    // preview's actualPrice is the amount after the coupon.
    expect([orderInfo.actual_price, orderInfo.order_price]).toEqual([35.45, 30.45])
    expect([head.actual_price, head.order_price]).toEqual([35.45, 30.45])
    expect(data(await call('GET', 'shop/teacher/cart/')).cartList).toEqual([])
    // The emptied cart also means that repeating a submit cannot create a second order.
    expect((await call('POST', 'shop/teacher/order/submit', { addressId: home.id, memo: '' })).body.errmsg).toBe('购物车中没有商品')
    // a used coupon is gone from the unused ones
    const unused = data(await call('GET', 'shop/teacher/coupon/list?category_ids=&isUsed=0&isValid=&page=1&num=100'))
    expect(unused.count).toBe(24)
  })

  it('submits a coupon the cart does not reach as the preview showed it: without the coupon', async () => {
    // 32 of 教辅图书 is short of the 50 that coupon 3002 asks
    data(await add(104))
    const [home] = await addresses()
    const preview = data(await call('GET', `shop/teacher/cart/checkout?addressId=${home.id}&couponId=3002`))
    // The preview carries no coupon id and the full price of 32, which the submitted order has to
    // match.
    expect([preview.coupon.id, preview.actualPrice]).toEqual([undefined, 32])
    const { orderInfo } = data(await call('POST', 'shop/teacher/order/submit', { addressId: home.id, memo: '未达门槛', couponId: 3002 }))
    const orders = (data(await httpCall(peer.origin, 'GET', '__test__/shop/orders')) as { id: number }[]).filter((o) => o.id === orderInfo.id)
    expect(orders).toMatchObject([{ couponId: null, couponCents: 0, actualCents: 3200 }])
    const unused = data(await call('GET', 'shop/teacher/coupon/list?category_ids=&isUsed=0&isValid=&page=1&num=100'))
    // Still 25: a coupon that was dropped from the order is not used up.
    expect(unused.count).toBe(25)
  })

  it('pages 25 coupons, filters the valid ones for given categories', async () => {
    const page3 = data(await call('GET', 'shop/teacher/coupon/list?category_ids=&isUsed=0&isValid=&page=3&num=10'))
    // Pages of 10 put coupons 21 to 25 on page 3. The count is the total, not the size of the
    // page.
    expect([page3.count, page3.data.length]).toEqual([25, 5])
    // The parameter decodes to "2,2", so a repeated category must be accepted. The coupon limited
    // to 教辅图书 drops out and the stationery one stays.
    const picked = data(await call('GET', 'shop/teacher/coupon/list?category_ids=2%2C2&isUsed=0&isValid=1&page=1&num=100'))
    expect(picked.data.every((c: { isValid: number }) => c.isValid === 1)).toBe(true)
    expect(picked.data.some((c: { name: string }) => c.name === '教辅图书专享券')).toBe(false)
    expect(picked.data.some((c: { name: string }) => c.name === '文具满减券')).toBe(true)
  })

  it('walks the region tree from 1 down to districts', async () => {
    const provinces = data(await call('GET', 'teacherscore/teacher/region/list?parentId=1'))
    expect(provinces.length).toBeGreaterThanOrEqual(5)
    const zj = provinces.find((p: { name: string }) => p.name === '浙江省')
    // The id found at one level is the parentId of the next.
    const cities = data(await call('GET', `teacherscore/teacher/region/list?parentId=${zj.id}`))
    const hz = cities.find((c: { name: string }) => c.name === '杭州市')
    const districts = data(await call('GET', `teacherscore/teacher/region/list?parentId=${hz.id}`))
    expect(districts.map((x: { name: string }) => x.name)).toContain('西湖区')
  })
})
