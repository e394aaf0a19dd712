// The order list and detail against a scripted peer: tabs by state code, cards, dates at UTC+8,
// and cancels that go out once at a time.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { json } from '@/utils/testPeer'
import { mountAt, ok, routedPeer, settle, type Answer } from './shopTestKit'
import orderlist from './orderlist.vue'
import orderinfo from './orderinfo.vue'
import { tabAdmits } from './orderTabs'

/**
 * Created in vi.hoisted because vi.mock's factory runs before the imports. The three toast
 * functions share this mock, so messages are recorded in one list, in order, whichever function
 * showed them.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

// 08:00 UTC on 15 January 2019
const AT = 1547539200
/**
 * Names repeat after three rows, pictures are numbered by position. Every row has number 2, so a
 * count of rows and a count of pieces differ: three rows are 3 goods but 6 pieces.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: i + 1, goods_name: ['红色中性笔 0.5mm', '教案本', '长尾夹'][i % 3], list_pic_url: `http://pic.test/${i}.png`, retail_price: 1.15, number: 2 }))
/**
 * 202 is listed by no tab except 全部, whose codes are null, so it shows that an order outside the
 * other tabs is still reachable.
 */
const CODES = [0, 101, 201, 202, 300, 301, 400, 401]
/**
 * A function, so each test gets fresh rows. The code is built into id and number (300 gives id
 * 20300 and a number ending in 300), which lets a test find a card by its code. 101 may be paid
 * but not cancelled, and 202 has no goods; the card test uses both.
 */
const summaries = () =>
  CODES.map((code) => ({
    id: 20000 + code,
    order_sn: `2019011500${code}`,
    add_time: AT,
    order_status: code,
    order_status_text: `状态${code}`,
    actual_price: 28.15,
    goodsList: code === 202 ? [] : goods(3),
    handleOption: { pay: code === 0 || code === 101, cancel: code === 0 },
  }))

let kit: Awaited<ReturnType<typeof routedPeer>>
let savedTz: string | undefined
beforeAll(async () => {
  kit = await routedPeer()
  savedTz = process.env.TZ
  // Node follows a change of TZ while it runs, so local dates read AT as 16:00 on 15 January
  // whatever zone the machine is set to.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(async () => {
  process.env.TZ = savedTz
  await kit.peer.close()
})

let router: Router
let wrapper: VueWrapper
/**
 * Sets the answers before mounting, since the screens load their data as they start.
 */
async function open(path: string, routes: Record<string, Answer>): Promise<void> {
  kit.routes = routes
  ;({ router, wrapper } = await mountAt(
    [
      { path: '/order/orderlist', component: orderlist },
      { path: '/order/orderinfo', component: orderinfo },
    ],
    path,
    '/',
  ))
}
beforeEach(() => {
  localStorage.setItem('teacher-token', 'AT-9')
  // The peer is shared by all tests here; emptying its log keeps the request counts to the current
  // test.
  kit.peer.received.length = 0
  shown.toast.mockClear()
})
afterEach(() => wrapper?.unmount())

/**
 * Compared as a whole list, so a repeated or unexpected message fails a test as well as a missing
 * one.
 */
const said = () => shown.toast.mock.calls.map((c) => c[0] as string)
const cards = () => wrapper.findAll('[data-testid="order-card"]')
/**
 * Searches the page anew on each call, so it sees the cards as they are after a redraw or a tab
 * change. The number is compared in full: looking for 0 cannot hit 300. Under a tab that hides the
 * order it yields undefined, and the next use throws.
 */
const card = (code: number) => cards().find((c) => c.find('.sn').text() === `订单编号:2019011500${code}`)!
const tapTab = async (text: string) => {
  await wrapper.findAll('.tab').find((t) => t.text() === text)!.trigger('click')
  await settle()
}
/**
 * Strips the fixed prefix, leaving the code: a number ending in 00301 gives 301, and the one
 * ending in 000 gives 0.
 */
const shownCodes = () => cards().map((c) => Number(c.find('.sn').text().replace('订单编号:2019011500', '')))
/** A reply after `ms`, so that a second tap lands while the first is out. */
const late =
  (ms: number, body: unknown): Answer =>
  (_req, res) =>
    void setTimeout(() => json(res, 200, body), ms)

describe('the order list', () => {
  // The expected codes follow the order of CODES, so each row checks filtering and order together,
  // and a duplicate card would fail too.
  it.each([
    ['全部', CODES],
    ['待付款', [0]],
    ['待收货', [201, 300, 400, 401]],
    ['已完成', [301]],
    ['已取消', [101]],
  ])('the tab %s shows the codes %j, once each, in the reply’s order', async (tab, codes) => {
    await open('/order/orderlist', { '/api/shop/teacher/order/list': ok({ data: summaries() }) })
    await tapTab(tab)
    expect(shownCodes()).toEqual(codes)
    expect(wrapper.find('.tab.active').text()).toBe(tab)
    // Still one request after the tap: the tab filters the rows already loaded and does not ask
    // the server again.
    expect(kit.asked('shop/teacher/order/list')).toHaveLength(1)
  })

  // The tab may arrive as text, and tabAdmits turns it into a number before indexing: '2' and 2
  // give the same entry, '4' the one that lists just 101. Tab 0 has null codes and admits every
  // state, given as number or text.
  it('compares the tab index by value', () => {
    expect(CODES.filter((c) => tabAdmits('2', c))).toEqual(CODES.filter((c) => tabAdmits(2, c)))
    expect(CODES.filter((c) => tabAdmits('4', c))).toEqual([101])
    expect(CODES.filter((c) => tabAdmits(0, String(c)))).toEqual(CODES)
  })

  it('draws a card: number, time at UTC+8, picture and state, goods count, amount; buttons only when both are allowed', async () => {
    await open('/order/orderlist', { '/api/shop/teacher/order/list': ok({ data: summaries() }) })
    const first = card(0)
    // The head's two parts run together in text(), so the time follows the number directly. 16:00
    // is AT's 08:00 UTC shifted by eight hours.
    expect(first.find('.head').text()).toBe('订单编号:20190115000' + '2019-01-15 16:00')
    expect(first.find('img').attributes('src')).toBe('http://pic.test/0.png')
    expect(first.find('.state').text()).toBe('状态0')
    // First row's name, then the number of rows: 3, not the 6 pieces they add up to.
    expect(first.find('.goods-text').text()).toBe('红色中性笔 0.5mm等3件商品')
    expect(first.find('.price').text()).toBe('￥28.15')
    expect(first.findAll('.actions button').map((b) => b.text())).toEqual(['付款', '取消'])
    // paying allowed but not cancelling: no buttons at all
    expect(card(101).find('.actions').exists()).toBe(false)
    // Without goods there is no picture and no name, yet the count is still written, as 0.
    const bare = card(202)
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.find('.goods-text').text()).toBe('等0件商品')
  })

  it('opens the detail from a card and the payment from 付款', async () => {
    await open('/order/orderlist', { '/api/shop/teacher/order/list': ok({ data: summaries() }), '/api/shop/teacher/order/detail': ok({}) })
    await card(0).find('.pay').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/commodity/payment?id=20000')
    // Going back mounts the list again, so the next card is looked up afresh instead of being kept
    // from before.
    router.back()
    await settle()
    await card(300).find('.goods-text').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/order/orderinfo?id=20300')
  })

  it('cancels once per order at a time; the buttons go, the state and tab stay', async () => {
    await open('/order/orderlist', {
      '/api/shop/teacher/order/list': ok({ data: summaries() }),
      '/api/shop/teacher/order/cancel': late(60, { errno: 0, errmsg: '', data: null }),
    })
    await tapTab('待付款')
    // Held in a variable so that both clicks hit the same button while the first call is out.
    const cancel = card(0).find('.cancel')
    await cancel.trigger('click')
    await cancel.trigger('click')
    // Twice the 60 ms the reply takes, so the cancel has been answered before anything is checked.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    // The id is a number here because it comes from the list row; the detail screen sends it as
    // text.
    expect(kit.asked('shop/teacher/order/cancel').map((r) => r.body)).toEqual(['{"orderId":20000}'])
    expect(said()).toEqual(['订单取消成功'])
    // Only the permission to act changes on the screen. The row keeps its state code 0 and its
    // state text, so it stays under 待付款, and the list is not left.
    expect(card(0).find('.actions').exists()).toBe(false)
    expect(card(0).find('.state').text()).toBe('状态0')
    expect(shownCodes()).toEqual([0])
    expect(router.currentRoute.value.path).toBe('/order/orderlist')
  })

  // cancelOrder returns false for any errno but 0, and the row is then left as it was, so the user
  // can try again.
  it('a refused cancel shows its message and keeps the buttons', async () => {
    await open('/order/orderlist', {
      '/api/shop/teacher/order/list': ok({ data: summaries() }),
      '/api/shop/teacher/order/cancel': (_r, res) => json(res, 200, { errno: 1, errmsg: '该订单不能取消', data: null }),
    })
    await card(0).find('.cancel').trigger('click')
    await settle()
    expect(said()).toEqual(['该订单不能取消'])
    expect(card(0).findAll('.actions button')).toHaveLength(2)
  })

  it('a list answered with another errno: its message, and nothing under the tabs', async () => {
    // The 401 is an errno inside an HTTP 200 reply, so the call itself succeeds and the message
    // comes from the body.
    await open('/order/orderlist', { '/api/shop/teacher/order/list': (_r, res) => json(res, 200, { errno: 401, errmsg: '请先登录', data: null }) })
    expect(said()).toEqual(['请先登录'])
    expect(cards()).toHaveLength(0)
    expect(wrapper.find('.cards').text()).toBe('')
  })
})

describe('the order detail', () => {
  // Province and city carry the same name, so the address test shows that the parts are joined as
  // they come, without dropping the repeat. The parameter lets a test vary the permissions alone.
  const detail = (handleOption = { pay: true, cancel: true }) => ({
    orderInfo: {
      id: 20000,
      order_sn: '201901150000',
      add_time: AT,
      consignee: '王芳',
      mobile: '13816582274',
      province_name: '上海市',
      city_name: '上海市',
      district_name: '徐汇区',
      address: '漕溪北路595号',
      actual_price: 33.15,
      order_price: 28.15,
    },
    orderGoods: goods(2),
    handleOption,
  })

  it('shows the address run together, the goods, both amounts, number and date at UTC+8', async () => {
    await open('/order/orderinfo?id=20000', { '/api/shop/teacher/order/detail': ok(detail()) })
    expect(kit.asked('shop/teacher/order/detail')[0].url).toBe('/api/shop/teacher/order/detail?orderId=20000')
    expect(wrapper.find('.who').text()).toBe('王芳13816582274')
    expect(wrapper.find('[data-testid="address"]').text()).toBe('上海市上海市徐汇区漕溪北路595号')
    expect(wrapper.findAll('.goods-row')).toHaveLength(2)
    // Unit price and number stand side by side; they are not multiplied.
    expect(wrapper.find('.goods-row .price-line').text()).toBe('￥1.15x2')
    expect(wrapper.find('[data-testid="total"]').text()).toBe('总价￥33.15')
    expect(wrapper.find('[data-testid="paid"]').text()).toBe('实付￥28.15')
    expect(wrapper.find('[data-testid="order-sn"]').text()).toBe('201901150000')
    expect(wrapper.find('[data-testid="order-date"]').text()).toBe('2019-01-15')
    expect(wrapper.findAll('.bar button').map((b) => b.text())).toEqual(['支付', '取消'])
    await wrapper.find('.bar .pay').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/commodity/payment?id=20000')
  })

  // Paying alone is allowed here, yet the pay button is gone as well: the bar is shown whole or
  // not at all.
  it('has no bar unless both actions are allowed', async () => {
    await open('/order/orderinfo?id=20000', { '/api/shop/teacher/order/detail': ok(detail({ pay: true, cancel: false })) })
    expect(wrapper.find('.bar').exists()).toBe(false)
  })

  it('cancels once, whatever the taps, and steps back exactly once after 1000 ms', async () => {
    // Mounted by hand because `open` starts from the root; here the list has to lie below the
    // detail, so that the step back has a screen to land on.
    kit.routes = { '/api/shop/teacher/order/detail': ok(detail()), '/api/shop/teacher/order/cancel': late(60, { errno: 0, errmsg: '', data: null }) }
    ;({ router, wrapper } = await mountAt(
      [
        { path: '/order/orderlist', component: { template: '<div class="list" />' } },
        { path: '/order/orderinfo', component: orderinfo },
      ],
      '/order/orderinfo?id=20000',
      '/order/orderlist',
    ))
    const cancel = wrapper.find('.bar .cancel')
    await cancel.trigger('click')
    await cancel.trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(said()).toEqual(['订单取消成功'])
    // during the wait a tap sends nothing either
    await cancel.trigger('click')
    // The reply came after about 60 ms and the step back is due 1000 ms later, near 1060; with the
    // 120 ms already waited this passes 1120.
    await new Promise((r) => setTimeout(r, 1000))
    await settle()
    // One request for three taps. The id is text because it was taken from the address's query.
    expect(kit.asked('shop/teacher/order/cancel').map((r) => r.body)).toEqual(['{"orderId":"20000"}'])
    expect(router.currentRoute.value.path).toBe('/order/orderlist')
    // Leaves time for a further step back, for example from a second timer, before the path is
    // read again.
    await new Promise((r) => setTimeout(r, 200))
    expect(router.currentRoute.value.path).toBe('/order/orderlist')
  })

  it('a refused cancel shows its message and allows another', async () => {
    await open('/order/orderinfo?id=20000', { '/api/shop/teacher/order/detail': ok(detail()), '/api/shop/teacher/order/cancel': (_r, res) => json(res, 200, { errno: 1, errmsg: '该订单不能取消', data: null }) })
    await wrapper.find('.bar .cancel').trigger('click')
    await settle()
    // Sent after the first refusal has settled. Two messages mean two answered calls, so a refusal
    // releases the lock, and the unchanged path shows that no step back was scheduled at once.
    await wrapper.find('.bar .cancel').trigger('click')
    await settle()
    expect(said()).toEqual(['该订单不能取消', '该订单不能取消'])
    expect(router.currentRoute.value.path).toBe('/order/orderinfo')
  })
})
