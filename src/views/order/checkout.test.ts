// The checkout's start-up and submit, and the coupon list's paging, against a scripted peer.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { json } from '@/utils/testPeer'
import { mountAt, ok, routedPeer, settle, type Answer } from './shopTestKit'
import PullList from '@/components/PullList.vue'
import confirmOrder from './confirmOrder.vue'
import myCoupon from '@/views/mine/myCoupon.vue'
import { COUPON_KEY } from './couponHandoff'

/**
 * vi.mock's factory is lifted above the imports, so the mock it refers to has to be created in
 * vi.hoisted to exist by then. All three toast functions are this one mock: the expectations see
 * the message, not which function showed it.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let kit: Awaited<ReturnType<typeof routedPeer>>
let routes: Record<string, Answer>
beforeAll(async () => {
  kit = await routedPeer()
})
afterAll(() => kit.peer.close())

let router: Router
let wrapper: VueWrapper
/**
 * The routes go in before the mount, because the screen sends its first requests while it is being
 * created. The kit gets the same `routes` object, not a copy, so a test can still change an answer
 * after opening. A test with other screens or another starting point calls mountAt itself and has
 * to set kit.routes too.
 */
async function open(path: string): Promise<void> {
  kit.routes = routes
  ;({ router, wrapper } = await mountAt(
    [
      { path: '/order/confirmOrder', component: confirmOrder },
      { path: '/mine/myCoupon', component: myCoupon },
    ],
    path,
    '/',
  ))
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('teacher-token', 'AT-2')
  sessionStorage.clear()
  // One peer serves the whole file, so its log is emptied in place before each test; otherwise
  // `asked` would also count the requests of earlier tests.
  kit.peer.received.length = 0
  shown.toast.mockClear()
})
afterEach(() => wrapper?.unmount())

const address = (id: number, is_default: number) => ({ id, is_default, name: '王芳' })
/**
 * The rows add up to 17.5 + 2 × 4.35 + 19.8 = 46.00, a cent more than `actualPrice`. Finding
 * ￥45.99 on the screen therefore shows that the server's figure is used and not a sum over the
 * rows. Two rows share category 3, which the picker test needs for its repeated id.
 */
const preview = {
  checkedAddress: { name: '王芳', mobile: '13816582274', full_region: '浙江省杭州市西湖区文三路90号' },
  checkedGoodsList: [
    { goods_id: 1, goods_name: '教案本', retail_price: 17.5, number: 1, category_id: 3 },
    { goods_id: 2, goods_name: '长尾夹', retail_price: 4.35, number: 2, category_id: 3 },
    { goods_id: 3, goods_name: '乡土中国', retail_price: 19.8, number: 1, category_id: 5 },
  ],
  coupon: {},
  actualPrice: '45.99',
  couponNumber: 4,
}
/**
 * Looks `kit` up at call time; it is still undefined while the module loads and is set in
 * beforeAll.
 */
const asked = (path: string) => kit.asked(path)

describe('the checkout', () => {
  // Columns: title, address list, text left in session storage (null leaves none), and the exact
  // query expected. With defaults 6 and 7 in the list, the first one, 6, is sent.
  it.each([
    ['the first of two defaults, no coupon', [address(5, 0), address(6, 1), address(7, 1)], null, '?addressId=6'],
    ['a picked coupon', [address(6, 1)], JSON.stringify({ id: 3001, name: '全场通用券', isValid: 1 }), '?addressId=6&couponId=3001'],
    ['a hand-off that does not parse: no coupon', [address(6, 1)], '{"id":', '?addressId=6'],
  ])('%s', async (_name, list, handed, query) => {
    // Has to come before the mount: the checkout takes the coupon while it starts, so a later
    // write would not reach this request.
    if (handed !== null) sessionStorage.setItem(COUPON_KEY, handed)
    routes = { '/api/teacherscore/teacher/address/list': ok(list), '/api/shop/teacher/cart/checkout': ok(preview) }
    await open('/order/confirmOrder')
    // Holds for the broken text too, since takeCouponId removes the key before it parses.
    expect(sessionStorage.getItem(COUPON_KEY)).toBeNull()
    const url = asked('shop/teacher/cart/checkout')[0].url
    // Comparing everything from the question mark on also proves what is absent: without a usable
    // coupon there is no couponId at all, not even couponId=0.
    expect(url.slice(url.indexOf('?'))).toBe(query)
    expect(asked('shop/teacher/cart/checkout')[0].headers.authorization).toBe('Bearer AT-2')
    expect(wrapper.findAll('.goods-row')).toHaveLength(3)
    expect(wrapper.find('.submit-bar').text()).toContain('￥45.99')
  })

  // Address 5 exists but has is_default 0, so it is not picked. The preview depends on an address,
  // which is why the count and the amount stay at zero and both taps end in a message.
  it('with no default address: the start-up message, no preview, and both taps refuse', async () => {
    routes = { '/api/teacherscore/teacher/address/list': ok([address(5, 0)]) }
    await open('/order/confirmOrder')
    expect(shown.toast).toHaveBeenLastCalledWith('请正确填写收货地址')
    expect(asked('shop/teacher/cart/checkout')).toHaveLength(0)
    expect(wrapper.find('.rows').text()).toContain('0张')
    expect(wrapper.find('.submit-bar').text()).toContain('￥0')
    await wrapper.find('.rows .row').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('没有商品数据，不可选优惠券')
    await wrapper.find('.go').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('请选择收货地址')
    // The single request is the address list; neither tap reached the server.
    expect(kit.peer.received).toHaveLength(1)
  })

  // The ids pass through two forms. categoryIds joins the rows in order, keeps the repeated 3 and
  // adds quotes, giving "3,3,5" in the route query; the list request then carries the text without
  // quotes, its commas encoded as %2C.
  it('opens the picker with the rows’ categories 3,3,5 in quotes', async () => {
    routes = {
      '/api/teacherscore/teacher/address/list': ok([address(6, 1)]),
      '/api/shop/teacher/cart/checkout': ok(preview),
      '/api/shop/teacher/coupon/list': ok({ data: [], count: 0 }),
    }
    await open('/order/confirmOrder')
    await wrapper.find('.rows .row').trigger('click')
    await settle()
    expect(router.currentRoute.value.query.ids).toBe('"3,3,5"')
    expect(asked('shop/teacher/coupon/list')[0].url).toBe('/api/shop/teacher/coupon/list?category_ids=3%2C3%2C5&isUsed=0&isValid=1&page=1&num=10')
  })

  it('submits once while pending, shows a refusal and sends again on the next tap', async () => {
    // Set by the submit handler below, which keeps the reply back until the test calls it, so the
    // second tap surely lands while the first submit is pending.
    let release: (() => void) | undefined
    routes = {
      '/api/teacherscore/teacher/address/list': ok([address(6, 1)]),
      '/api/shop/teacher/cart/checkout': ok(preview),
      '/api/shop/teacher/order/submit': (_req, res) => {
        release = () => json(res, 200, { errno: 1, errmsg: '优惠券不可用于本订单', data: null })
      },
    }
    await open('/order/confirmOrder')
    await wrapper.find('.memo').setValue(' 放门卫室 ')
    await wrapper.find('.go').trigger('click')
    await wrapper.find('.go').trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('正在生成订单，请勿重复点击')
    // One body for two taps. The memo is sent with its outer spaces, and no couponId key appears
    // when no coupon was handed over.
    expect(asked('shop/teacher/order/submit').map((r) => r.body)).toEqual(['{"addressId":6,"memo":" 放门卫室 "}'])
    release!()
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('优惠券不可用于本订单')

    // Changes the table that `open` gave to the kit, so the next submit is answered with success.
    // That a second request goes out at all shows that the refusal released the lock.
    routes['/api/shop/teacher/order/submit'] = ok({ orderInfo: { id: 10001 } })
    await wrapper.find('.go').trigger('click')
    await settle()
    expect(asked('shop/teacher/order/submit')).toHaveLength(2)
    expect(router.currentRoute.value.fullPath).toBe('/commodity/payment?id=10001')
  })

  it('holds the submit until the payment screen is shown: taps while its code loads submit nothing', async () => {
    let loaded: (() => void) | undefined
    // A lazy route component: the router stays on the checkout until this promise resolves.
    // `loaded` is assigned when the router calls the loader, after the submit has succeeded, and
    // resolving it completes the navigation.
    const slowPayment = () => new Promise<{ template: string }>((resolve) => (loaded = () => resolve({ template: '<div class="payment" />' })))
    kit.routes = {
      '/api/teacherscore/teacher/address/list': ok([address(6, 1)]),
      '/api/shop/teacher/cart/checkout': ok(preview),
      '/api/shop/teacher/order/submit': ok({ orderInfo: { id: 10001 } }),
    }
    ;({ router, wrapper } = await mountAt(
      [
        { path: '/order/confirmOrder', component: confirmOrder },
        { path: '/commodity/payment', component: slowPayment },
      ],
      '/order/confirmOrder',
      '/',
    ))
    // Settling after each tap lets the submit's reply arrive, so the second and third taps fall in
    // the gap between the reply and the payment screen. A lock released on the reply would let
    // them submit again.
    for (let i = 0; i < 3; i++) {
      await wrapper.find('.go').trigger('click')
      await settle()
    }
    expect(asked('shop/teacher/order/submit')).toHaveLength(1)
    // The whole call list is compared: one message for each of the two extra taps and nothing for
    // the first.
    expect(shown.toast.mock.calls).toEqual([['正在生成订单，请勿重复点击'], ['正在生成订单，请勿重复点击']])
    loaded!()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/commodity/payment?id=10001')
    expect(wrapper.find('.payment').exists()).toBe(true)
  })
})

describe('the coupon list', () => {
  /** A server of `total` coupons; `fail` lists pages answered by a dropped connection once. */
  function coupons(total: number, fail: number[] = []): Answer {
    return (req, res) => {
      const page = Number(req.query.get('page'))
      if (fail.includes(page)) {
        // Striking the page off makes the failure happen once, so a repeated request for it is
        // answered normally. This changes the array the caller passed in.
        fail.splice(fail.indexOf(page), 1)
        res.destroy()
        return
      }
      const rows = []
      // Ids run on across pages: with 25 coupons page 3 holds 21 to 25, with 20 it is empty. Every
      // fourth id is invalid, so the card at index 3 is an expired one.
      for (let i = (page - 1) * 10 + 1; i <= Math.min(page * 10, total); i++) rows.push({ id: i, name: `券${i}`, desc: '', isValid: i % 4 ? 1 : 0, use_start_date: 0, use_end_date: 0 })
      json(res, 200, { errno: 0, errmsg: '', data: { data: rows, count: total } })
    }
  }
  const pages = () => asked('shop/teacher/coupon/list').map((r) => Number(r.query.get('page')))
  // Emits the list component's event directly instead of scrolling, and settles after each, so
  // every pull meets a finished request.
  const pull = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      wrapper.findComponent(PullList).vm.$emit('pullup', () => {})
      await settle()
    }
  }

  // Opening asks for page 1 and the pulls do the rest. With 25 coupons two pulls fetch pages 2 and
  // 3 and the other three send nothing, as 25 rows match the count. With none, the zero count does
  // not stop the paging, so two pulls ask for pages 2 and 3.
  it.each([
    ['25 coupons: three pages, then nothing', 25, 5, [1, 2, 3], 25],
    ['20 coupons: two pages', 20, 3, [1, 2], 20],
    ['no coupons: every pull asks for the next page', 0, 2, [1, 2, 3], 0],
  ])('%s', async (_name, total, pulls, want, rows) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    routes = { '/api/shop/teacher/coupon/list': coupons(total) }
    await open('/mine/myCoupon')
    await pull(pulls)
    expect(pages()).toEqual(want)
    expect(wrapper.findAll('.card')).toHaveLength(rows)
    expect(asked('shop/teacher/coupon/list')[0].url).toBe('/api/shop/teacher/coupon/list?category_ids=&isUsed=0&isValid=&page=1&num=10')
    expect(asked('shop/teacher/coupon/list')[0].headers.authorization).toBe('BearerAT-2')
    error.mockRestore()
  })

  it('asks again for a page that failed, and nothing while a page is on its way', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    routes = { '/api/shop/teacher/coupon/list': coupons(25, [2]) }
    await open('/mine/myCoupon')
    await pull()
    expect(wrapper.findAll('.card')).toHaveLength(10)
    // two pulls at once: one request
    wrapper.findComponent(PullList).vm.$emit('pullup', () => {})
    // Emitted without waiting, so the first pull's request is still out and this one must be
    // dropped.
    wrapper.findComponent(PullList).vm.$emit('pullup', () => {})
    await settle()
    // The first 2 is the dropped connection, the second its retry: a failure does not advance the
    // page number. The names below then run from 1 to 20 without gap or repeat.
    expect(pages()).toEqual([1, 2, 2])
    expect(wrapper.findAll('.card').map((c) => c.find('.name').text())).toEqual(Array.from({ length: 20 }, (_, i) => `券${i + 1}`))
    error.mockRestore()
  })

  it('an expired coupon says so; in the picker a valid one is handed back whole', async () => {
    routes = { '/api/shop/teacher/coupon/list': coupons(5) }
    // `router` is left over from an earlier test, or undefined when this test runs alone, hence
    // the `?.`.
    await router?.push('/')
    await open('/mine/myCoupon?ids=%223%22')
    const cards = wrapper.findAll('.card')
    expect(cards[3].find('.use').text()).toBe('失效')
    await cards[3].find('.use').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('优惠券已失效')
    expect(sessionStorage.getItem(COUPON_KEY)).toBeNull()
    await cards[0].find('.use').trigger('click')
    expect(JSON.parse(sessionStorage.getItem(COUPON_KEY)!)).toEqual({ id: 1, name: '券1', desc: '', isValid: 1, use_start_date: 0, use_end_date: 0 })
  })

  it('hands one coupon back and steps back once, for two clicks in one frame', async () => {
    routes = { '/api/shop/teacher/coupon/list': coupons(5) }
    kit.routes = routes
    ;({ router, wrapper } = await mountAt(
      [
        { path: '/order/confirmOrder', component: { template: '<div class="checkout" />' } },
        { path: '/mine/myCoupon', component: myCoupon },
      ],
      '/order/confirmOrder',
      '/',
    ))
    // Pushed from the checkout so that the history has the checkout directly below the picker: one
    // step back ends there, two would end on the screen before it.
    await router.push('/mine/myCoupon?ids=%223%22')
    await settle()
    const use = wrapper.findAll('.card .use')
    // Both clicks are dispatched before either is awaited, so the second arrives before the screen
    // can redraw or leave. Coupons 1 and 2 are both valid; only the guard against a second choice
    // keeps 2 from overwriting 1.
    await Promise.all([use[0].trigger('click'), use[1].trigger('click')])
    await settle()
    // the first click's coupon, and the checkout (not the screen before it)
    expect(JSON.parse(sessionStorage.getItem(COUPON_KEY)!).id).toBe(1)
    expect(router.currentRoute.value.path).toBe('/order/confirmOrder')
  })
})
