// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { httpCall, passwordGrantQuery, startStandIn, stopStandIn, type Answer } from './testStandIn'
import type { StandIn } from './app'

let standIn: StandIn
let origin: string
let auth: string
// One server and one token serve the whole file. The token is fetched before the first reset, so
// these tests also rely on a sign-in outlasting a reset.
beforeAll(async () => {
  const s = await startStandIn({ testing: true })
  standIn = s.standIn
  origin = s.origin
  auth = `Bearer${(await httpCall(origin, 'POST', `oauth/token?${passwordGrantQuery()}`)).body.access_token as string}`
})
afterAll(() => stopStandIn(standIn))
// Puts back 1260 points, eight exchanges and one cart line before a test runs, so the numbers
// below hold in whatever order the tests run.
beforeEach(() => standIn.reset())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
const data = (a: Answer): any => {
  // The server's message is passed to expect, so a refused call fails with its reason and not just
  // with a wrong number.
  expect(a.body.errno, String(a.body.errmsg)).toBe(0)
  return a.body.data
}
const call = (method: string, path: string, body?: unknown) => httpCall(origin, method, path, { auth, body })
/**
 * Gives the totals together with the list: the exchanges are in the result's own `data`, next to
 * score, consumptionScore and Residual.
 */
const history = async () => data(await call('GET', 'teacherscore/teacher/order/list'))
const points = async () => data(await call('GET', 'teacherscore/teacher/cart/')).cartList as { goods_id: number; number: number }[]
const defaultAddress = async () => (data(await call('GET', 'teacherscore/teacher/address/list')) as { id: number; is_default: number }[]).find((a) => a.is_default === 1)!

describe('the stand-in’s points mall', () => {
  // Uses httpCall directly because `call` adds the token to whatever it sends.
  it('asks for a token on every points-mall call', async () => {
    for (const [method, path] of [
      ['GET', 'teacherscore/teacher/goods/list?page=1&num=10'],
      ['GET', 'teacherscore/teacher/goods/detail?id=901'],
      ['POST', 'teacherscore/teacher/cart/checkout'],
      ['POST', 'teacherscore/teacher/order/submit'],
      ['GET', 'teacherscore/teacher/order/list'],
    ]) {
      expect((await httpCall(origin, method, path)).status).toBe(401)
    }
  })

  it('pages 28 gifts as 10, 10 and 8, each with points, a market price, an SVG picture and Markdown', async () => {
    const pages = []
    // Page 4 lies past the end: it must answer with an empty list and the full count of 28, not
    // with an error.
    for (const page of [1, 2, 3, 4]) pages.push(data(await call('GET', `teacherscore/teacher/goods/list?page=${page}&num=10`)))
    expect(pages.map((p) => [p.data.length, p.count])).toEqual([[10, 28], [10, 28], [8, 28], [0, 28]])
    const all = pages.flatMap((p) => p.data)
    // 28 different ids over the pages prove that no gift is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(all.map((g) => g.id)).size).toBe(28)
    expect(new Set(all.map((g) => g.categoryName))).toEqual(new Set(['文具', '图书', '生活用品', '数码']))
    for (const g of all) {
      expect(g.retail_price).toBeGreaterThan(0)
      expect(g.unit_price).toBeGreaterThan(0)
      expect(g.goods_desc).toMatch(/^## /)
    }
    const pic = await fetch(all[27].list_pic_url)
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The detail must equal the list's record field for field, since a client may show either one.
    const detail = data(await call('GET', `teacherscore/teacher/goods/detail?id=${all[5].id}`))
    expect(detail.info).toEqual(all[5])
  })

  it('refuses an unknown gift and bad paging', async () => {
    expect((await call('GET', 'teacherscore/teacher/goods/detail?id=1')).body.errno).not.toBe(0)
    expect((await call('GET', 'teacherscore/teacher/goods/list?page=0&num=10')).body.errno).not.toBe(0)
  })

  it('starts with 1260 points left, eight earlier exchanges newest first, and total = spent + left', async () => {
    const h = await history()
    expect(h.Residual).toBe(1260)
    expect(h.data).toHaveLength(8)
    // The sum is taken from the list itself, so the totals are checked against the entries and not
    // against a fixed figure.
    const spent = h.data.reduce((s: number, e: { actual_price: number }) => s + e.actual_price, 0)
    expect([h.consumptionScore, h.score]).toEqual([spent, spent + 1260])
    const times = h.data.map((e: { add_time: number }) => e.add_time)
    // The copy matters: sort works in place, and without it the list would be compared with its
    // own sorted self.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // add_time is in seconds and Date.now() in milliseconds, hence the division.
    expect(times[0]).toBeLessThan(Date.now() / 1000)
    expect(new Set(h.data.map((e: { order_status_text: string }) => e.order_status_text))).toEqual(new Set(['待发货', '已发货', '已完成']))
  })

  it('previews the points cart, exchanges it to the address once, lowers the points and empties the cart', async () => {
    // Two of gift 913 at 60 points join the seeded line of 300, which makes 420 for the preview
    // and the exchange below.
    await call('POST', 'teacherscore/teacher/cart/add', { goodsId: 913, number: 2 })
    const preview = data(await call('POST', 'teacherscore/teacher/cart/checkout', { addressId: '' }))
    // the demo cart holds one 保温杯 (300) already
    expect(preview.actualPrice).toBe(300 + 2 * 60)
    expect(preview.checkedGoodsList.map((l: { goods_id: number; number: number }) => [l.goods_id, l.number])).toEqual([[901, 1], [913, 2]])

    const address = await defaultAddress()
    data(await call('POST', 'teacherscore/teacher/order/submit', { addressId: address.id, memo: '放传达室' }))
    expect(await points()).toEqual([])
    const h = await history()
    // 1260 - 420 leaves 840, the eight seeded exchanges become nine, and the new one stands first
    // because the list is newest first.
    expect([h.Residual, h.data.length, h.data[0].actual_price, h.data[0].order_status_text]).toEqual([1260 - 420, 9, 420, '待发货'])
    // The points left fall by 420 while those spent rise by 420, so their sum stays the same.
    expect(h.score).toBe(h.consumptionScore + h.Residual)

    // The order list leaves out memo, address and goods, so they are read through the testing
    // route, where the newest exchange is also first.
    const [held] = data(await call('GET', '__test__/integral/exchanges'))
    expect(held.memo).toBe('放传达室')
    expect(held.address.id).toBe(address.id)
    expect(held.goods).toHaveLength(2)

    // the cart is empty now: a second submit exchanges nothing
    expect((await call('POST', 'teacherscore/teacher/order/submit', { addressId: address.id, memo: '' })).body.errmsg).toBe('积分购物车中没有商品')
    // Still 840: had the second submit charged the same goods again, 420 would be left.
    expect((await history()).Residual).toBe(840)
  })

  // The bodies are built by functions because the table is evaluated while tests are collected,
  // before beforeAll has started the server that the default address is asked from.
  it.each([
    ['no address', async () => ({ memo: '' }), '请选择收货地址'],
    ['an address of nobody', async () => ({ addressId: 999999, memo: '' }), '请选择收货地址'],
    ['a memo too long', async () => ({ addressId: (await defaultAddress()).id, memo: '字'.repeat(201) }), '备注不能超过200字'],
  ])('refuses an exchange with %s and keeps cart and points', async (_name, make, message) => {
    const r = await call('POST', 'teacherscore/teacher/order/submit', await make())
    expect(r.body.errmsg).toBe(message)
    // The one line is the seeded one, so a refusal must have removed nothing.
    expect(await points()).toHaveLength(1)
    expect((await history()).Residual).toBe(1260)
  })

  it('refuses an exchange the points do not cover', async () => {
    // With the seeded 300 points already in the cart, gift 923 has to cost more than 960 for the
    // total to pass 1260. Keep that in mind when changing gift prices.
    await call('POST', 'teacherscore/teacher/cart/add', { goodsId: 923, number: 1 })
    const r = await call('POST', 'teacherscore/teacher/order/submit', { addressId: (await defaultAddress()).id, memo: '' })
    expect(r.body.errno).not.toBe(0)
    // Only the start of the message is matched, as the amounts needed and left follow it.
    expect(r.body.errmsg).toMatch(/^积分不足/)
    expect(await points()).toHaveLength(2)
    expect((await history()).Residual).toBe(1260)
  })
})
