// How the shop's screens take a failure, and a reply that comes after the teacher has left: a
// success status other than 200 reads as its status, a log-only screen stays silent, and a late
// reply shows nothing and moves nowhere, while what it did on the server is still recorded.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json } from '@/utils/testPeer'
import { setNative } from '@/native'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import { useShopCartStore } from '@/store/modules/shopCart'
import { useSiteStore } from '@/store/modules/site'
import { mountAt, ok, routedPeer, settle, type Answer } from './shopTestKit'
import List from '@/views/commodity/List.vue'
import Detail from '@/views/commodity/Detail.vue'
import Payment from '@/views/commodity/Payment.vue'
import Negotiation from '@/views/commodity/Negotiation.vue'
import confirmOrder from './confirmOrder.vue'
import orderlist from './orderlist.vue'
import orderinfo from './orderinfo.vue'
import sitelist from './sitelist.vue'
import addsite from './addsite.vue'
import giftCheckout from '@/views/gift/confirmOrder.vue'

/**
 * `vi.mock` is moved above the imports, so the spy its factory reads has to come from
 * `vi.hoisted`; an ordinary const would not be set yet when the factory runs. The three toast
 * functions share this one spy, so `said()` collects a message wherever on the screen it would
 * appear.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let kit: Awaited<ReturnType<typeof routedPeer>>
beforeAll(async () => {
  kit = await routedPeer()
})
afterAll(() => kit.peer.close())

/**
 * `mountAt` adds a catch-all route with an empty div after these, so "/" is a place to start from
 * and to leave for that sends no request of its own.
 */
const SCREENS = [
  { path: '/commodity/list', component: List },
  { path: '/commodity/detail', component: Detail },
  { path: '/commodity/payment', component: Payment },
  { path: '/commodity/negotiation', component: Negotiation },
  { path: '/order/confirmOrder', component: confirmOrder },
  { path: '/order/orderlist', component: orderlist },
  { path: '/order/orderinfo', component: orderinfo },
  { path: '/order/sitelist', component: sitelist },
  { path: '/order/addsite', component: addsite },
  { path: '/gift/confirmOrder', component: giftCheckout },
]

const goods = { id: 201, name: '红色中性笔', goods_brief: '', list_pic_url: '', retail_price: 1.15, category_id: 2, categoryName: '文具' }
const home = { id: 6, name: '王芳', mobile: '13816582274', province_id: 310000, city_id: 310100, district_id: 310104, address: '漕溪北路595号', is_default: 1 }
const head = { id: 10001, order_sn: '2026123010001', add_time: 0, actual_price: 33.15, order_price: 28.15 }
/** What every screen needs to come up, answered at once. */
const READY: Record<string, Answer> = {
  'shop/teacher/goods/list': ok({ data: [goods] }),
  'shop/teacher/goods/detail': ok({ info: goods, gallery: [] }),
  'shop/teacher/cart/': ok({ cartList: [] }),
  'teacherscore/teacher/address/list': ok([home]),
  'teacherscore/teacher/address/detail': ok(home),
  'shop/teacher/cart/checkout': ok({ checkedAddress: home, checkedGoodsList: [{ ...goods, goods_id: 201, number: 1 }], coupon: {}, actualPrice: 1.15, couponNumber: 0 }),
  'shop/teacher/order/detail': ok({ orderInfo: head, orderGoods: [], handleOption: { pay: true, cancel: true } }),
  'shop/teacher/order/list': ok({ data: [] }),
  'shop/teacher/pay/WXnativePay': ok({ code_url: 'http://pay.example/code' }),
  'teacherscore/teacher/cart/': ok({ cartList: [] }),
  'teacherscore/teacher/cart/checkout': ok({ checkedGoodsList: [], actualPrice: 0 }),
}

let router: Router
let wrapper: VueWrapper
/**
 * Compares the whole text, which keeps 确认支付 apart from the longer 确认支付完成. A missing button gives
 * undefined despite the `!`, and the test then fails at `trigger`.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * Returns a function instead of tapping at once: `ROWS` is built while the module loads, before
 * any screen is mounted, so `wrapper` may be read only when the tap happens.
 */
const tapText = (text: string) => async () => {
  await button(text).trigger('click')
}
const tapCss = (css: string) => async () => {
  await wrapper.find(css).trigger('click')
}

/**
 * One request of one screen. Without `act` the screen sends it by itself while coming up; with
 * `act` it takes a tap, and `open` times the answer accordingly.
 */
interface Row {
  name: string
  at: string
  /** The request that fails or comes late, below /api/. */
  asked: string
  /** What the teacher does to send it, once the screen is up. */
  act?: () => Promise<void>
  /** The message of a failure, or null where the screen only logs it. */
  says: string | null
  /** The message of a refusal (`errno` 1). */
  refusal?: boolean
}

/**
 * The same rows drive the status test and the late-reply test. A path may occur twice when two
 * screens ask for it, such as the order detail, which the payment screen reports with a message
 * and the order screen only logs.
 */
const ROWS: Row[] = [
  { name: 'the commodity list', at: '/commodity/list', asked: 'shop/teacher/goods/list', says: '链接错误201' },
  { name: 'the commodity detail', at: '/commodity/detail?id=201', asked: 'shop/teacher/goods/detail', says: '链接错误201' },
  { name: 'the shop cart bar', at: '/commodity/list', asked: 'shop/teacher/cart/', says: '链接错误201' },
  { name: 'a shop cart plus', at: '/commodity/list', asked: 'shop/teacher/cart/add', act: tapCss('.plus'), says: '链接错误201' },
  { name: 'the checkout’s addresses', at: '/order/confirmOrder', asked: 'teacherscore/teacher/address/list', says: '链接错误201' },
  { name: 'the checkout’s preview', at: '/order/confirmOrder', asked: 'shop/teacher/cart/checkout', says: '链接错误201' },
  { name: 'the order submit', at: '/order/confirmOrder', asked: 'shop/teacher/order/submit', act: tapText('去结算'), says: '链接错误201' },
  { name: 'the payment’s order', at: '/commodity/payment?id=10001', asked: 'shop/teacher/order/detail', says: '链接错误201' },
  {
    name: 'the WeChat Pay prepay',
    at: '/commodity/payment?id=10001',
    asked: 'shop/teacher/pay/WXprepay',
    // Takes two taps, the channel and then the confirm button. Each button is looked up at its own
    // tap, so the second is searched for in what is rendered after the first.
    act: async () => {
      await tapText('微信支付')()
      await tapText('确认支付')()
    },
    says: '链接错误201',
  },
  { name: 'the other payer’s code', at: '/commodity/negotiation?id=10001&price=28.15&type=1', asked: 'shop/teacher/pay/WXnativePay', says: '链接错误201' },
  { name: 'the other payer’s result query', at: '/commodity/negotiation?id=10001&price=28.15&type=1', asked: 'shop/teacher/pay/query', act: tapText('确认支付完成'), says: '链接错误201' },
  { name: 'the order list', at: '/order/orderlist', asked: 'shop/teacher/order/list', says: null },
  { name: 'the order detail', at: '/order/orderinfo?id=10001', asked: 'shop/teacher/order/detail', says: null },
  { name: 'the order detail’s cancel', at: '/order/orderinfo?id=10001', asked: 'shop/teacher/order/cancel', act: tapText('取消'), says: null },
  { name: 'the address list', at: '/order/sitelist', asked: 'teacherscore/teacher/address/list', says: null },
  { name: 'the points exchange', at: '/gift/confirmOrder?type=0', asked: 'teacherscore/teacher/order/submit', act: tapText('去结算'), says: null },
]

/** Replies of one path held until the test sends them. */
let held: ServerResponse[] = []
/**
 * Keeps the response object and answers nothing, so the request stays open until `send`. `void`
 * drops the number that `push` returns.
 */
const holding: Answer = (_req, res) => void held.push(res)
/**
 * `splice(0)` empties `held` while handing over its entries, so each held response is answered
 * once even if `send` is called again.
 */
const send = (status: number, body: unknown) => {
  for (const res of held.splice(0)) json(res, status, body)
}

/**
 * Brings up the row's screen with `answer` on the request under test. Where the screen sends that
 * request itself, `answer` is in place before mounting; where a tap sends it, the screen first
 * comes up on the `READY` answers.
 */
async function open(row: Row, answer: Answer): Promise<void> {
  // The peer looks routes up by full path, hence the added prefix. A tapped path without a `READY`
  // entry, such as the order submit, maps to undefined here and would get the peer's 404 fallback
  // until it is replaced below.
  kit.routes = Object.fromEntries(Object.entries({ ...READY, [row.asked]: row.act ? READY[row.asked] : answer }).map(([p, a]) => [`/api/${p}`, a]))
  ;({ router, wrapper } = await mountAt(SCREENS, row.at, '/'))
  if (row.act) {
    // Replaced only after mounting, so that `answer` meets the request of the tap and not one made
    // while the screen came up.
    kit.routes[`/api/${row.asked}`] = answer
    await row.act()
    await settle()
  }
}

let logged: ReturnType<typeof vi.spyOn>
let fake: FakeBridge
beforeEach(() => {
  // `mountAt` installs only the router, so the screens and the tests reach the stores through this
  // active pinia. A new one for each test drops the cart and the address draft of the one before.
  setActivePinia(createPinia())
  localStorage.setItem('teacher-token', 'AT-7')
  sessionStorage.clear()
  // Emptied in place because the array belongs to the peer, which lives for the whole suite;
  // leftovers would break the checks that count requests.
  kit.peer.received.length = 0
  held = []
  shown.toast.mockClear()
  // Keeps expected failures out of the test output and counts them, which is how a log-only screen
  // is told from one that ignores a failure.
  logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  fake = createFakeBridge({ ready: true })
  fake.payment.channels = [{ id: 'wxpay' }]
  setNative(fake)
})
afterEach(() => {
  // The wrapper is attached to `document.body`, so without unmounting, the old screen would stay
  // in the page during the next test. `?.` covers a first test that fails before mounting.
  wrapper?.unmount()
  logged.mockRestore()
  setNative(null)
})

const said = () => shown.toast.mock.calls.map((c) => c[0] as string)

describe('a success status other than 200', () => {
  it.each(ROWS)('$name: $says', async (row) => {
    // The body is a valid success with `errno` 0, so only the status 201 can make the screen treat
    // the reply as a failure.
    await open(row, (_req, res) => json(res, 201, { errno: 0, errmsg: '', data: null }))
    // Exactly one request also means that the failure is not followed by a retry.
    expect(kit.asked(row.asked)).toHaveLength(1)
    if (row.says) expect(said()).toEqual([row.says])
    else expect([said(), logged.mock.calls.length]).toEqual([[], 1])
  })
})

describe('a reply that comes after the teacher has left', () => {
  // Each row runs twice, once with a refusal inside a 200 reply and once with a bare 500, because
  // the two can take different ways through a screen's error handling.
  it.each(ROWS.flatMap((row) => [
    { ...row, late: 'refusal', status: 200, body: { errno: 1, errmsg: '稍后的拒绝', data: null } },
    { ...row, late: 'failure', status: 500, body: {} },
  ]))('$name, a $late: nothing shown, and the teacher stays where she went', async ({ status, body, ...row }) => {
    await open(row, holding)
    // Proves the request is under way before the teacher leaves; otherwise the silence checked
    // below could simply mean that nothing was asked.
    expect(held).toHaveLength(1)
    await router.push('/')
    // Lets the navigation finish and the old screen unmount before the reply goes out, so the
    // reply is late for certain.
    await settle()
    send(status, body)
    await settle()
    expect(said()).toEqual([])
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})

describe('a late success', () => {
  it('of the order submit opens no payment: the order waits in the order list', async () => {
    // `find` takes the first row with the path. That is unambiguous for the paths looked up in
    // this block, each of which occurs once in `ROWS`.
    await open(ROWS.find((r) => r.asked === 'shop/teacher/order/submit')!, holding)
    await router.push('/order/orderlist')
    await settle()
    send(200, { errno: 0, errmsg: '', data: { orderInfo: { id: 10002 } } })
    await settle()
    expect([router.currentRoute.value.fullPath, said()]).toEqual(['/order/orderlist', []])
  })

  it('of a prepay opens no payment app', async () => {
    await open(ROWS.find((r) => r.asked === 'shop/teacher/pay/WXprepay')!, holding)
    await router.push('/')
    await settle()
    send(200, { errno: 0, errmsg: '', data: { appid: 'wx1', prepayid: 'p1' } })
    await settle()
    // The fake bridge lists the payments it is asked to open, so a length of 0 shows that the
    // prepay data never reached the native side.
    expect([fake.payment.requests.length, said()]).toEqual([0, []])
  })

  it('of a cart plus still records the cart it brings', async () => {
    await open(ROWS.find((r) => r.asked === 'shop/teacher/cart/add')!, holding)
    await router.push('/')
    await settle()
    send(200, { errno: 0, errmsg: '', data: { cartList: [{ id: 9, goods_id: 201, goods_name: '红色中性笔', retail_price: 1.15, number: 1 }] } })
    await settle()
    // The store outlives the screen that asked, so the line from the late reply has to be in it:
    // goods 201, one piece, giving a total of 1 × 1.15 = 1.15.
    expect(useShopCartStore().comlist.map((l) => [l.goods_id, l.number])).toEqual([[201, 1]])
    expect(useShopCartStore().totalPrice).toBe(1.15)
  })

  it.each([
    ['the other payer’s result query', '/commodity/negotiation?id=10001&price=28.15&type=1', 'shop/teacher/pay/query', tapText('确认支付完成')],
    ['the order detail’s cancel', '/order/orderinfo?id=10001', 'shop/teacher/order/cancel', tapText('取消')],
    ['the points exchange', '/gift/confirmOrder?type=0', 'teacherscore/teacher/order/submit', tapText('去结算')],
  ])('of %s shows no success and takes no step of its own', async (name, at, asked, act) => {
    // `says` only completes the `Row` type here; `open` does not read it, and the reply is a
    // success.
    await open({ name, at, asked, act, says: null }, holding)
    await router.push('/order/orderlist')
    await settle()
    send(200, { errno: 0, errmsg: '', data: null })
    // `settle` waits only about 25 ms in its five rounds. 1100 ms lets a step that a screen delays
    // by up to a second fire, so that it would be caught below.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect([router.currentRoute.value.fullPath, said()]).toEqual(['/order/orderlist', []])
  })

  it('of an address save still ends its draft, without a word or a step back', async () => {
    // Only the save is routed. The other requests, including the one of the order list visited
    // later, get the 404 fallback, which must not raise a toast either.
    kit.routes = { '/api/teacherscore/teacher/address/new': holding }
    ;({ router, wrapper } = await mountAt(SCREENS, '/order/addsite', '/'))
    // Fills the draft in the store instead of typing into the form. The cast is there because
    // `siteData` is not an object at all times: it ends as '' once the draft is over.
    Object.assign(useSiteStore().siteData as object, { name: '王芳', mobile: '139', district_id: 330106, address: '文三路90号' })
    await tapText('保存')()
    await settle()
    await router.push('/order/orderlist')
    await settle()
    send(200, { errno: 0, errmsg: '', data: { id: 7 } })
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect([router.currentRoute.value.fullPath, said(), useSiteStore().siteData]).toEqual(['/order/orderlist', [], ''])
  })
})
