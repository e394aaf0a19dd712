// The payment and pay-by-another screens against the stand-in over HTTP and a fake phone runtime:
// only the server's result query counts as paid.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteLocationRaw, type Router } from 'vue-router'
import request from '@/utils/request'
import { httpCall, passwordGrantQuery, startStandIn, stopStandIn, type Loose } from '../../../server/testStandIn'
import type { StandIn } from '../../../server/app'
import { setNative } from '@/native'
import { createBrowserBridge } from '@/native/browser'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import Payment from './Payment.vue'
import Negotiation from './Negotiation.vue'
import { alipayOrderString } from './payOrder'

/**
 * Hoisted together with `vi.mock`, whose factory reads it before the imports below would have run.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let standIn: StandIn
let origin: string
let token: string
beforeAll(async () => {
  // One server serves all the tests; `beforeEach` resets its data, while the token fetched here
  // goes on being used after each reset.
  const s = await startStandIn({ testing: true })
  standIn = s.standIn
  origin = s.origin
  token = (await httpCall(origin, 'POST', `oauth/token?${passwordGrantQuery()}`)).body.access_token as string
  // What reaches the stand-in, and what it answers: its path below /api/ and the body.
  standIn.server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    // Leaves the path without its prefix and query: /api/shop/teacher/pay/query?x=1 becomes
    // shop/teacher/pay/query.
    const path = new URL(req.url ?? '/', origin).pathname.replace(/^\/api\//, '')
    // The tests' own control calls and the login are not requests of the screens, so they stay out
    // of both records.
    if (path.startsWith('__test__') || path.startsWith('oauth')) return
    sent.push(path)
    // Bound to the response, because it is called below as a plain function. The listener is
    // prepended, so `end` is already wrapped when the server's own handler answers.
    const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse
    res.end = ((chunk?: unknown) => {
      // Only a text chunk that starts like a JSON object is recorded; the answer itself goes out
      // unchanged.
      if (typeof chunk === 'string' && chunk.startsWith('{')) replies.push({ url: path, data: JSON.parse(chunk) as Loose })
      return end(chunk)
    }) as typeof res.end
  })
})
afterAll(() => stopStandIn(standIn))

/**
 * The listener reads `sent` and `replies` at each request, so `beforeEach` can put new arrays in
 * their place.
 */
let sent: string[] = []
let replies: { url: string; data: Loose }[] = []
let fake: FakeBridge
let router: Router
let wrapper: VueWrapper
let order: Loose

/**
 * Replies come over a real socket, so flushing promises is not enough. Six rounds with a 5 ms
 * pause leave about 30 ms, far below the 1000 ms wait after a successful payment.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
/**
 * Asks the server directly for the amounts it holds. The call passes the listener too, so it also
 * lands in `sent`.
 */
const serverOrder = async (id: unknown) => (await httpCall(origin, 'GET', `shop/teacher/order/detail?orderId=${String(id)}`, { auth: `Bearer ${token}` })).body.data as Loose
const payOnServer = (id: unknown) => httpCall(origin, 'POST', '__test__/shop/paid', { body: { orderId: id } })
/**
 * Matches WXprepay and Aliprepay, but not the WXnativePay and AlinativePay calls of the other
 * screen.
 */
const prepays = () => sent.filter((u) => /prepay$/i.test(u))
const said = () => shown.toast.mock.calls.map((c) => c[0] as string)

async function open(path: RouteLocationRaw): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/commodity/payment', component: Payment },
      { path: '/commodity/negotiation', component: Negotiation },
      { path: '/order/orderinfo', component: { template: '<div class="detail" />' } },
    ],
  })
  // Puts an entry beneath the screen under test, so that a step back after the replace has
  // somewhere to land.
  await router.push('/')
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], stubs: { headGuide: true } }, attachTo: document.body })
  await router.push(path)
  await settle()
}
/**
 * Looked up anew for each click; a missing button makes the test fail at the click.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * With more rounds, the clicks follow each other without `settle` between them, so the second
 * falls while the first request is still on its way.
 */
const tap = async (text: string, rounds = 1) => {
  for (let i = 0; i < rounds; i++) await button(text).trigger('click')
  await settle()
}
const openPayment = () => open(`/commodity/payment?id=${String(order.id)}`)

beforeEach(async () => {
  standIn.reset()
  request.defaults.baseURL = `${origin}/api`
  request.defaults.adapter = 'http'
  localStorage.setItem('teacher-token', token)
  shown.toast.mockClear()
  fake = createFakeBridge({ ready: true })
  fake.payment.channels = [{ id: 'wxpay', description: '微信' }, { id: 'alipay', description: '支付宝' }]
  setNative(fake)
  const list = (await httpCall(origin, 'GET', 'shop/teacher/order/list', { auth: `Bearer ${token}` })).body.data as Loose
  // The order must be unpaid, so that the query refuses it until `payOnServer` runs, and must have
  // several goods, so that the row count proves something.
  order = (list.data as Loose[]).find((o) => o.order_status === 0 && o.goodsList.length > 1)!
  // Cleared last, so that the order list request above does not count as one of the screen's.
  sent = []
  replies = []
})
afterEach(() => {
  wrapper?.unmount()
  setNative(null)
})

describe('the payment screen', () => {
  it('shows the goods and both amounts, and asks for a method before either way', async () => {
    await openPayment()
    const head = (await serverOrder(order.id)).orderInfo
    expect(wrapper.findAll('.goods-row')).toHaveLength(order.goodsList.length)
    expect(wrapper.find('.goods-row .price').text()).toBe(`¥${String(order.goodsList[0].retail_price)}`)
    // The two amounts come from different fields: the total from `actual_price`, the paid amount
    // from `order_price`.
    expect(wrapper.find('[data-testid="total"]').text()).toBe(`总价¥${String(head.actual_price)}`)
    expect(wrapper.find('[data-testid="paid"]').text()).toBe(`实付¥${String(head.order_price)}`)
    await tap('确认支付')
    await tap('他人代付')
    expect(said()).toEqual(['请选择支付方式', '请选择支付方式'])
    expect(prepays()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/commodity/payment')
  })

  // Each row offers only the other method's channel, so the choice is possible but the payment
  // must stop before a prepay is created.
  it.each([
    ['微信支付', '未获取到微信支付通道', [{ id: 'alipay' }]],
    ['支付宝支付', '未获取到支付宝支付通道', [{ id: 'wxpay' }]],
  ])('%s with no such channel: %s, nothing sent', async (method, message, channels) => {
    fake.payment.channels = channels
    await openPayment()
    await tap(method)
    await tap('确认支付')
    expect(said()).toEqual([message])
    expect(prepays()).toEqual([])
    expect(fake.payment.requests).toEqual([])
  })

  it('in a browser: the failed listing is logged, each payment answers no channel, and 他人代付 still works', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Replaces the fake set in `beforeEach`; it has to happen before `open`, because the screen
    // lists the channels as it opens.
    setNative(createBrowserBridge())
    await openPayment()
    expect(log).toHaveBeenCalledWith('获取支付通道失败：payment channels are not available in a browser')
    await tap('微信支付')
    await tap('确认支付')
    await tap('支付宝支付')
    await tap('确认支付')
    expect(said()).toEqual(['未获取到微信支付通道', '未获取到支付宝支付通道'])
    expect(prepays()).toEqual([])
    // Also shows that the two refused payments left the screen free. The type is 2 because 支付宝支付
    // was the method chosen last.
    await tap('他人代付')
    const head = (await serverOrder(order.id)).orderInfo
    expect(router.currentRoute.value.fullPath).toBe(`/commodity/negotiation?id=${String(order.id)}&price=${String(head.order_price)}&type=2`)
  })

  it('a double tap sends one prepay and hands the runtime the seven fields and its own channel entry', async () => {
    await openPayment()
    await tap('微信支付')
    await tap('确认支付', 2)
    expect(prepays()).toHaveLength(1)
    expect(said()).toEqual(['正在支付中，请勿重复点击'])
    // The reply carries `trade_type` besides the seven fields; the runtime must receive only the
    // rest.
    const { trade_type, ...seven } = replies.find((r) => r.url.endsWith('WXprepay'))!.data.data as Loose
    expect(trade_type).toBe('APP')
    const [asked] = fake.payment.requests
    expect(asked.order).toStrictEqual(seven)
    // `toBe` demands the very object the runtime listed; an equal copy would fail.
    expect(asked.channel).toBe(fake.payment.channels![0])
  })

  it('Alipay gets the sorted, encoded order text of the reply', async () => {
    await openPayment()
    await tap('支付宝支付')
    await tap('确认支付')
    const data = replies.find((r) => r.url.endsWith('Aliprepay'))!.data.data
    const [asked] = fake.payment.requests
    expect(asked.channel.id).toBe('alipay')
    // The expected text is built from the captured reply, so the check holds whatever order number
    // or time the server put in.
    expect(asked.order).toBe(alipayOrderString(data))
    expect(String(asked.order)).toMatch(/^Body=%E7%8E%8B/)
  })

  it('a failed payment keeps the method, and the next tap asks for a new prepay', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await openPayment()
    await tap('微信支付')
    await tap('确认支付')
    // The fake runtime keeps each request open until the test calls `fail` or `succeed` on it.
    fake.payment.requests[0].fail()
    await settle()
    expect(said()).toEqual(['支付失败'])
    // The chosen method survives the failure, so the second 确认支付 needs no new choice. It creates
    // its own prepay and does not reuse the first.
    expect(wrapper.find('.radio.on').exists()).toBe(true)
    await tap('确认支付')
    expect(prepays()).toHaveLength(2)
    expect(fake.payment.requests).toHaveLength(2)
  })

  it('the runtime’s success on an unpaid order is not paid: the query’s message, and the screen stays', async () => {
    await openPayment()
    await tap('微信支付')
    await tap('确认支付')
    // The runtime reports success while the server still holds the order as unpaid; the screen
    // must believe the server.
    fake.payment.requests[0].succeed()
    await settle()
    expect(said()).toEqual(['正在查询订单支付结果', '订单未支付'])
    // Longer than `PAID_WAIT_MS` (1000), so a move to the detail, had one been scheduled, would
    // have happened by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(router.currentRoute.value.path).toBe('/commodity/payment')
    // idle again: a new payment starts
    await tap('确认支付')
    expect(prepays()).toHaveLength(2)
  })

  it('success on an order the server holds as paid: 支付成功, then the detail replaces the screen', async () => {
    await openPayment()
    await tap('微信支付')
    await tap('确认支付')
    // Marked as paid before the runtime reports, because that report is what starts the query.
    await payOnServer(order.id)
    fake.payment.requests[0].succeed()
    await settle()
    expect(said()).toEqual(['正在查询订单支付结果', '支付成功'])
    // The message is already shown but the wait still runs, so the screen has not changed yet.
    expect(router.currentRoute.value.path).toBe('/commodity/payment')
    // The guard is held through the wait: a tap in this second is refused and starts no second
    // payment.
    await tap('确认支付')
    expect(said().at(-1)).toBe('正在支付中，请勿重复点击')
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`/order/orderinfo?id=${String(order.id)}`)
    // The detail replaced the payment screen in the history, so one step back reaches "/" and not
    // the paid order's payment screen.
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('a runtime that never answers leaves the screen paying, never paid', async () => {
    await openPayment()
    await tap('支付宝支付')
    await tap('确认支付')
    // Even an order that is paid on the server changes nothing here: without the runtime's answer
    // the screen sends no query, and its guard stays held.
    await payOnServer(order.id)
    await new Promise((r) => setTimeout(r, 300))
    await tap('确认支付')
    expect(said()).toEqual(['正在支付中，请勿重复点击'])
    expect(sent.filter((u) => u.endsWith('/query'))).toEqual([])
    expect(router.currentRoute.value.path).toBe('/commodity/payment')
  })
})

describe('the pay-by-another screen', () => {
  // The code's element stays in the page and is hidden by its style, so a check for existence
  // would not tell the two states apart.
  const codeShown = () => (wrapper.find('.code').element as HTMLElement).style.display !== 'none'

  it.each([
    [1, 'shop/teacher/pay/WXnativePay'],
    ['2', 'shop/teacher/pay/AlinativePay'],
  ])('type %j asks for its code and shows it', async (type, path) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // One type goes in as a number and the other as text; both must be recognised.
    await open({ path: '/commodity/negotiation', query: { id: String(order.id), price: '28.15', type } })
    // The whole list is compared: opening the screen sends this one request and no other.
    expect(sent).toEqual([path])
    expect(wrapper.find('[data-testid="amount"]').text()).toBe('¥28.15')
    expect(codeShown()).toBe(true)
  })

  it.each([['3'], ['']])('type "%s": 支付方式有误, no code, and 确认支付完成 still asks the server', async (type) => {
    // For the empty case the address ends in "&price=" and has no type at all, so an absent type
    // is tested and not an empty one.
    await open(`/commodity/negotiation?id=${String(order.id)}&price=${type ? '28.15' : ''}${type ? `&type=${type}` : ''}`)
    expect(said()).toEqual(['支付方式有误'])
    expect(sent).toEqual([])
    expect(codeShown()).toBe(false)
    // A wrong type only prevents the code; the order can still be queried.
    await tap('确认支付完成')
    expect(sent).toEqual(['shop/teacher/pay/query'])
    expect(said().at(-1)).toBe('订单未支付')
  })

  it('confirms once at a time, and a paid order gives way to its detail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open(`/commodity/negotiation?id=${String(order.id)}&price=28.15&type=1`)
    await payOnServer(order.id)
    await tap('确认支付完成', 2)
    expect(sent.filter((u) => u.endsWith('/query'))).toHaveLength(1)
    // The refusal of the second tap comes first, because the query started by the first tap is
    // still running at that moment.
    expect(said()).toEqual(['正在查询支付结果，请勿重复点击', '支付成功'])
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`/order/orderinfo?id=${String(order.id)}`)
  })
})
