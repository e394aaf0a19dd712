// @vitest-environment node
import { createHmac } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpCall, passwordGrantQuery, startStandIn, stopStandIn, type Answer, type Loose } from './testStandIn'
import type { StandIn } from './app'
import { settings } from './settings'

/**
 * These three are set once and shared by all the tests; only the orders are renewed in between.
 */
let standIn: StandIn
let origin: string
let auth: string
beforeAll(async () => {
  const s = await startStandIn({ testing: true })
  standIn = s.standIn
  origin = s.origin
  // Fetched a single time for the whole file, so the tests depend on the reset below leaving
  // issued tokens valid.
  auth = `Bearer ${(await httpCall(origin, 'POST', `oauth/token?${passwordGrantQuery()}`)).body.access_token as string}`
})
afterAll(() => stopStandIn(standIn))
// Tests cancel and pay orders, so each one needs the demo orders back in their first states.
beforeEach(() => standIn.reset())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
const data = (a: Answer): any => {
  // The server's own message is passed as the label, so a failed reply shows its reason and not
  // just a number that isn't 0.
  expect(a.body.errno, String(a.body.errmsg)).toBe(0)
  return a.body.data
}
const call = (method: string, path: string, body?: unknown) => httpCall(origin, method, path, { auth, body })
/**
 * There are two layers of data: data() takes off the reply's envelope, and .data picks the rows
 * that lie beside the count.
 */
const orders = async () => data(await call('GET', 'shop/teacher/order/list')).data as Loose[]
/**
 * The list is newest first, so this is the later of the two unpaid demo orders, the one from a day
 * ago. The exclamation mark holds only before a test has settled or cancelled both.
 */
const unpaid = async () => (await orders()).find((o) => o.order_status === 0)!
const errmsg = async (path: string) => (await call('GET', path)).body.errmsg

/** The other payer's page: fetched like a phone's browser would, then its form posted. */
async function payByCode(url: string): Promise<{ page: string; status: number; paid: string }> {
  // The page is read before the form is posted, so its text shows the order as it stood before
  // this payment.
  const page = await (await fetch(url)).text()
  const code = new URL(url).searchParams.get('code') ?? ''
  // The same address that the form's relative action leads to from /api/shop/scan. The code is
  // made of hex digits and so needs no escaping.
  const r = await fetch(new URL('/api/shop/scan/pay', url), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `code=${code}` })
  return { page, status: r.status, paid: await r.text() }
}

describe('the stand-in’s orders', () => {
  it('holds about ten demo orders for 王芳 in the server’s states, newest first, with texts and options', async () => {
    const list = await orders()
    expect(list.length).toBeGreaterThanOrEqual(8)
    // Comparing sets checks both ways: each of these states occurs and no other does, however many
    // orders share one.
    expect(new Set(list.map((o) => o.order_status))).toEqual(new Set([0, 101, 201, 202, 300, 301, 400]))
    const text = Object.fromEntries(list.map((o) => [o.order_status, o.order_status_text]))
    expect(text).toMatchObject({ 0: '待付款', 101: '已取消', 201: '待发货', 301: '已完成' })
    // The one order without goods lines must still be listed, and with an empty array rather than
    // a missing field.
    expect(list.filter((o) => o.goodsList.length === 0)).toHaveLength(1)
    // sort works in place, so it is given a copy; sorting the list under test would make the
    // comparison prove nothing.
    expect(list.map((o) => o.add_time)).toEqual([...list.map((o) => o.add_time)].sort((a, b) => b - a))
    for (const o of list) expect(o.handleOption).toEqual({ pay: o.order_status === 0, cancel: o.order_status === 0 })
    // Orders store a picture as a path without a host; the reply has to turn it into a full
    // address with the port of this server.
    expect(list.find((o) => o.goodsList.length)!.goodsList[0].list_pic_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/shop\/media\//)
    // Calls httpCall directly because the call helper would add the token.
    expect((await httpCall(origin, 'GET', 'shop/teacher/order/list')).status).toBe(401)
  })

  it('gives the detail with the address in parts and both amounts', async () => {
    const o = await unpaid()
    const d = data(await call('GET', `shop/teacher/order/detail?orderId=${o.id}`))
    expect(d.orderInfo).toMatchObject({ id: o.id, order_sn: o.order_sn, consignee: '王芳', province_name: '上海市', district_name: '徐汇区' })
    // The field means the same in list and detail: the goods total before any coupon.
    expect(d.orderInfo.actual_price).toBe(o.actual_price)
    expect(d.orderGoods[0].goods_brief).not.toBe('')
    expect(d.handleOption).toEqual({ pay: true, cancel: true })
    expect(await errmsg('shop/teacher/order/detail?orderId=99999')).toBe('订单不存在')
  })

  it('cancels only an unpaid order, which then gets no prepay and is never paid', async () => {
    const o = await unpaid()
    data(await call('POST', 'shop/teacher/order/cancel', { orderId: o.id }))
    expect((await call('POST', 'shop/teacher/order/cancel', { orderId: o.id })).body.errmsg).toBe('该订单不能取消')
    expect((await orders()).find((x) => x.id === o.id)).toMatchObject({ order_status: 101, order_status_text: '已取消', handleOption: { pay: false, cancel: false } })
    // All four ways to pay go through the same state check, so each must give the same refusal.
    for (const p of ['WXprepay', 'Aliprepay', 'WXnativePay', 'AlinativePay']) expect(await errmsg(`shop/teacher/pay/${p}?orderId=${o.id}`)).toBe('订单已取消')
    // The unpaid demo orders carry no payment time, and cancelling adds none.
    expect(await errmsg(`shop/teacher/pay/query?orderId=${o.id}`)).toBe('订单未支付')
  })

  it('prepares signed app payments: seven fields and one more for WeChat Pay, mixed keys and Chinese for Alipay', async () => {
    const o = await unpaid()
    const wx = data(await call('GET', `shop/teacher/pay/WXprepay?orderId=${o.id}`))
    expect(Object.keys(wx).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp', 'trade_type'])
    // trade_type is taken out along with sign because the signature covers the six other fields
    // only.
    const { sign, trade_type: _drop, ...signed } = wx
    const text = Object.keys(signed).sort().map((k) => `${k}=${signed[k]}`).join('&')
    // Works the signature out again from the reply. The key is used twice: as the HMAC key and as
    // the last part of the signed text.
    expect(sign).toBe(createHmac('sha256', settings.paySignKey).update(`${text}&key=${settings.paySignKey}`).digest('hex').toUpperCase())
    const ali = data(await call('GET', `shop/teacher/pay/Aliprepay?orderId=${o.id}`))
    // The odd key styles are checked on purpose: the app has to hand the parameters on unchanged,
    // capitals, underscores and Chinese included.
    expect(Object.keys(ali).some((k) => /^[A-Z]/.test(k))).toBe(true)
    expect(Object.keys(ali).some((k) => k.includes('_'))).toBe(true)
    expect(Object.values(ali).some((v) => /[\u4e00-\u9fff]/.test(String(v)))).toBe(true)
  })

  it('pays an order once through the other payer’s page; a paid order moves to 201 and gets no new code', async () => {
    // The spy keeps the output quiet and also catches the payment address, which the server
    // prints.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const o = await unpaid()
    expect(await errmsg(`shop/teacher/pay/query?orderId=${o.id}`)).toBe('订单未支付')
    const { qrCode } = data(await call('GET', `shop/teacher/pay/AlinativePay?orderId=${o.id}`))
    // Both codes are drawn while the order is unpaid, since a paid order is given none. This sets
    // up two open codes for one order.
    const { code_url } = data(await call('GET', `shop/teacher/pay/WXnativePay?orderId=${o.id}`))
    expect(code_url).toMatch(new RegExp(`^${origin}/api/shop/scan\\?code=[0-9a-f]{32}$`))
    expect(log.mock.calls.flat().join('\n')).toContain(code_url)
    // The recorded calls are checked before this line, because restoring the spy also clears them.
    log.mockRestore()

    const first = await payByCode(code_url)
    expect(first.page).toContain(o.order_sn)
    expect(first.page).toContain(`¥${o.order_price}`)
    expect([first.status, first.paid.includes('付款成功')]).toEqual([200, true])
    // the other code of the same order, and the same code again: no second payment
    for (const again of [await payByCode(qrCode), await payByCode(code_url)]) {
      expect(again.page).toContain('该订单已支付')
      // The status belongs to the posted form; the page before it was only looked at. 409 tells a
      // repeated payment from an unknown code, which gets 404.
      expect([again.status, again.paid.includes('不会重复扣款')]).toEqual([409, true])
    }
    expect(data(await call('GET', `shop/teacher/pay/query?orderId=${o.id}`))).toEqual({ order_status: 201 })
    expect((await orders()).find((x) => x.id === o.id)).toMatchObject({ order_status: 201, order_status_text: '待发货', handleOption: { pay: false, cancel: false } })
    for (const p of ['WXprepay', 'WXnativePay']) expect(await errmsg(`shop/teacher/pay/${p}?orderId=${o.id}`)).toBe('订单已支付，请勿重复支付')
    // A paid order is past cancelling as well, so a payment can't be undone by this route.
    expect((await call('POST', 'shop/teacher/order/cancel', { orderId: o.id })).body.errmsg).toBe('该订单不能取消')
  })

  it('refuses a made-up code and shows markup in nothing it echoes', async () => {
    const bad = await fetch(`${origin}/api/shop/scan?code=%3Cscript%3E`)
    expect(bad.status).toBe(404)
    // The query decodes to a script tag, and the error page must not carry it back.
    expect(await bad.text()).not.toContain('<script>')
    const r = await fetch(`${origin}/api/shop/scan/pay`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'code=x' })
    expect(r.status).toBe(404)
  })
})
