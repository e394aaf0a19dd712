// The points mall's screens against a scripted peer: the gift grid's paging, the gift detail, the
// points checkout (address, type, one exchange at a time) and the points history.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { json } from '@/utils/testPeer'
import { mountAt, ok, pagedAnswer, routedPeer, settle, type Answer } from '@/views/order/shopTestKit'
import PullList from '@/components/PullList.vue'
import giftlist from './giftlist.vue'
import conversionInfo from './conversionInfo.vue'
import confirmOrder from './confirmOrder.vue'
import integraldetail from './integraldetail.vue'

/**
 * Has to be hoisted, since the `vi.mock` factory that uses it runs ahead of the imports.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let kit: Awaited<ReturnType<typeof routedPeer>>
let routes: Record<string, Answer>
beforeAll(async () => {
  kit = await routedPeer()
})
afterAll(() => kit.peer.close())

const CART = '/api/teacherscore/teacher/cart/'
const GOODS = '/api/teacherscore/teacher/goods/list'
const ADDRESSES = '/api/teacherscore/teacher/address/list'
const CHECKOUT = '/api/teacherscore/teacher/cart/checkout'
const SUBMIT = '/api/teacherscore/teacher/order/submit'
const HISTORY = '/api/teacherscore/teacher/order/list'

let router: Router
let wrapper: VueWrapper
/**
 * Mounts the screens at `path` with an empty cart as the default answer, which a test's own
 * `routes` can override. The spread makes a new table, so a later change to `routes` does not
 * reach the peer; tests that change an answer after opening write to `kit.routes`.
 */
async function open(path: string): Promise<void> {
  kit.routes = { [CART]: ok({ cartList: [] }), ...routes }
  ;({ router, wrapper } = await mountAt(
    [
      { path: '/gift/giftlist', component: giftlist },
      { path: '/gift/conversionInfo', component: conversionInfo },
      { path: '/gift/confirmOrder', component: confirmOrder },
      { path: '/gift/integraldetail', component: integraldetail },
    ],
    path,
    '/gift/giftlist-from',
  ))
}

let consoleError: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('teacher-token', 'AT-3')
  // The stored teacher is what the list's head shows. The avatar is a script address on purpose,
  // so the test can check that it is not taken over as the picture's source.
  localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: 't1', name: '王芳', mobile: '13816582274', score: 1260, avatar: 'javascript:alert(1)' }))
  kit.peer.received.length = 0
  shown.toast.mockClear()
  // Silences the errors that failing requests write, and lets a test check that one was written.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  consoleError.mockRestore()
  // Restores the clock even when a test fails while its timers are still faked; the next test
  // would otherwise hang on its waits.
  vi.useRealTimers()
})

/**
 * The requests received for one path, in order of arrival; the cart's own traffic is thereby left
 * out.
 */
const asked = (path: string) => kit.peer.received.filter((r) => r.path === path)

describe('the gift list', () => {
  // The id is 900 plus the number, so gift 1 is goods 901 in the cart and in the detail's address.
  const gift = (i: number) => ({ id: 900 + i, name: `礼品${i}`, list_pic_url: `http://pic.test/${i}.svg`, categoryName: '文具', unit_price: 19.9, retail_price: 60, goods_desc: '' })
  const pages = () => asked(GOODS).map((r) => Number(r.query.get('page')))
  // Emits the list's event directly instead of imitating a gesture, and settles after each pull so
  // that one page is handled before the next is asked for.
  const pull = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      wrapper.findComponent(PullList).vm.$emit('pullup', () => {})
      await settle()
    }
  }

  it('shows the stored teacher and a card per gift, its picture only over http(s)', async () => {
    routes = {
      [GOODS]: ok({ data: [gift(1), { ...gift(2), list_pic_url: 'javascript:alert(1)' }], count: 2 }),
      '/api/teacherscore/teacher/cart/add': ok({ cartList: [{ id: 1, goods_id: 901, goods_name: '礼品1', retail_price: 60, number: 1 }] }),
      '/api/teacherscore/teacher/goods/detail': ok({ info: gift(1), gallery: [] }),
    }
    await open('/gift/giftlist')
    const teacher = wrapper.find('.teacher')
    expect(teacher.find('.name').text()).toBe('王芳')
    // The four middle digits of the stored number are masked.
    expect(teacher.find('.mobile').text()).toBe('138****2274')
    expect(teacher.find('[data-testid="teacher-score"]').text()).toBe('1260积分')
    expect(teacher.find('.avatar').attributes('src')).not.toContain('javascript')
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => [c.find('.badge').text(), c.find('.gift-name').text(), c.find('.market').text(), c.find('.price').text()])).toEqual([
      ['文具', '礼品1', '市场价 ￥19.9', '60积分'],
      ['文具', '礼品2', '市场价 ￥19.9', '60积分'],
    ])
    expect(cards[0].find('.pic img').attributes('src')).toBe('http://pic.test/1.svg')
    // A refused picture address leaves no image element at all, not one with an empty source.
    expect(cards[1].find('.pic img').exists()).toBe(false)
    expect(asked(GOODS)[0].url).toBe('/api/teacherscore/teacher/goods/list?page=1&num=10')
    expect(asked(GOODS)[0].headers.authorization).toBe('BearerAT-3')

    // the card opens the detail; its quantity control does not
    await cards[0].find('.plus').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/gift/giftlist')
    // Follows the cart reply: one piece of goods 901 at 60 points gives the count 1 and the total
    // 60积分.
    expect(cards[0].find('.count').text()).toBe('1')
    expect(wrapper.find('[data-testid="cart-total"]').text()).toBe('60积分')
    await cards[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/gift/conversionInfo?id=901')
  })

  // Opening asks for page 1 and each page holds 10. With 25 gifts the first two pulls bring pages
  // 2 and 3 and the other three send nothing. With 20, page 2 completes the count and the two
  // further pulls send nothing. With none, the pulls go on to pages 2 and 3.
  it.each([
    ['25 gifts: three pages, then nothing', 25, 5, [1, 2, 3], 25],
    ['20 gifts: two pages', 20, 3, [1, 2], 20],
    ['no gifts: every pull asks for the next page', 0, 2, [1, 2, 3], 0],
  ])('%s', async (_name, total, pulls, want, rows) => {
    routes = { [GOODS]: pagedAnswer(total, gift) }
    await open('/gift/giftlist')
    await pull(pulls)
    expect(pages()).toEqual(want)
    expect(wrapper.findAll('.card')).toHaveLength(rows)
  })

  it('asks a failed page again, in order, and nothing while a page is on its way', async () => {
    let held: (() => void) | null = null
    let holding = false
    // Page 2 fails when first asked and is answered the second time. While `holding` is set, the
    // hook keeps the sending function and returns true, so the reply waits until the test calls
    // it.
    routes = { [GOODS]: pagedAnswer(25, gift, { fail: [2], hold: (send) => (holding ? ((held = send), true) : false) }) }
    await open('/gift/giftlist')
    await pull()
    // The failed page was asked for but added no rows, so the ten cards of page 1 remain.
    expect(pages()).toEqual([1, 2])
    expect(wrapper.findAll('.card')).toHaveLength(10)

    holding = true
    const loaded = vi.fn()
    wrapper.findComponent(PullList).vm.$emit('pullup', loaded)
    // told done at once, before the reply
    expect(loaded).toHaveBeenCalledWith('done')
    await settle()
    // A pull during the held request: the list of pages below must not grow by it.
    wrapper.findComponent(PullList).vm.$emit('pullup', () => {})
    await settle()
    expect(pages()).toEqual([1, 2, 2])
    holding = false
    held!()
    await settle()
    await pull()
    expect(pages()).toEqual([1, 2, 2, 3])
    // Comparing all the names proves that the failure and the retry neither skipped nor doubled a
    // row.
    expect(wrapper.findAll('.gift-name').map((n) => n.text())).toEqual(Array.from({ length: 25 }, (_, i) => `礼品${i + 1}`))
  })

  it('a reply without rows adds nothing and shows nothing; its page is asked again', async () => {
    // A reply whose data is null does not count as a page, so the next pull asks for page 1 again
    // and not for page 2.
    routes = { [GOODS]: ok(null) }
    await open('/gift/giftlist')
    expect(wrapper.findAll('.card')).toHaveLength(0)
    routes[GOODS] = pagedAnswer(3, gift)
    // Needed besides the line above, because the peer reads the table that `open` built, not
    // `routes`.
    kit.routes[GOODS] = routes[GOODS]
    await pull()
    expect(pages()).toEqual([1, 1])
    expect(wrapper.findAll('.card')).toHaveLength(3)
    expect(shown.toast).not.toHaveBeenCalled()
  })
})

describe('the gift detail', () => {
  it('shows the gift, with its description through the sanitiser', async () => {
    routes = {
      '/api/teacherscore/teacher/goods/detail': ok({
        info: { id: 913, name: '红蓝双色批改笔', list_pic_url: 'http://pic.test/913.svg', categoryName: '文具', unit_price: 19.9, retail_price: 60, goods_desc: '## 规格\n\n<img src=x onerror="window.hit=1"><script>window.hit=2</script>' },
        gallery: [],
      }),
    }
    await open('/gift/conversionInfo?id=913')
    expect(asked('/api/teacherscore/teacher/goods/detail')[0].url).toBe('/api/teacherscore/teacher/goods/detail?id=913')
    expect(wrapper.find('.head .name').text()).toBe('红蓝双色批改笔')
    expect(wrapper.find('.head .market').text()).toBe('市场价¥19.9')
    expect(wrapper.find('.head .price').text()).toBe('60积分')
    // The heading shows that the markdown is rendered; the checks after it show that the handler
    // and the script in the same text are gone.
    expect(wrapper.find('.markdown-view h2').text()).toBe('规格')
    const html = wrapper.find('.markdown-view').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  // A reply without data and a failed request must look the same to the teacher.
  it.each([
    ['a refusal', ok(null)],
    ['a server error', (_req: unknown, res: Parameters<Answer>[1]) => json(res, 500, {})],
  ] as [string, Answer][])('after %s the screen stays empty and says nothing', async (_name, answer) => {
    routes = { '/api/teacherscore/teacher/goods/detail': answer }
    await open('/gift/conversionInfo?id=913')
    expect(wrapper.find('.head .name').text()).toBe('')
    // The quantity control is absent without a gift, so nothing can be put in the cart from an
    // empty detail.
    expect(wrapper.find('.head .add-sub').exists()).toBe(false)
    expect(shown.toast).not.toHaveBeenCalled()
  })
})

describe('the points checkout', () => {
  const address = (id: number, is_default: number | string) => ({ id, is_default, name: `收件人${id}`, mobile: '13816582274', province_name: '上海市', city_name: '上海市', district_name: '徐汇区', address: `漕溪北路${id}号` })
  // Two pieces at 150 make 300, but the server says 305. The difference lets a test tell the
  // server's total from one multiplied out on the screen.
  const preview = { checkedGoodsList: [{ id: 1, goods_id: 913, goods_name: '红蓝双色批改笔', retail_price: 150, number: 2 }], actualPrice: 305 }

  // In the first row both 5 and 7 are defaults, one marked with a number and one with text; 7
  // comes later and wins. In the second row no address is a default, so none is taken, even though
  // one exists.
  it.each([
    ['two defaults: the later one', [address(5, 1), address(6, 0), address(7, '1')], '收件人7', '{"addressId":7,"memo":"放传达室"}'],
    ['no default: the title alone, and the memo alone', [address(5, 0)], null, '{"memo":"放传达室"}'],
  ])('%s', async (_name, list, who, body) => {
    routes = { [ADDRESSES]: ok(list), [CHECKOUT]: ok(preview), [SUBMIT]: (_req, res) => json(res, 200, { errno: 1, errmsg: '请选择收货地址', data: null }) }
    await open('/gift/confirmOrder?type=0')
    const block = wrapper.find('.address')
    if (who) {
      expect([block.find('.name').text(), block.find('.region').text()]).toEqual([who, '上海市上海市徐汇区漕溪北路7号'])
    } else {
      expect(block.text()).toBe('收货信息')
    }
    // The preview goes out once and with an empty address id, also when a default address is
    // found.
    expect(asked(CHECKOUT).map((r) => r.body)).toEqual(['{"addressId":""}'])
    const row = wrapper.find('.goods-row')
    expect([row.find('.price').text(), row.find('.number').text()]).toEqual(['150积分', 'x2'])
    // the server's total, not one worked out here
    expect(wrapper.find('[data-testid="subtotal"]').text()).toBe('305积分')
    expect(wrapper.find('.submit-bar').text()).toContain('总计 305积分')

    await wrapper.find('.memo').setValue('放传达室')
    await wrapper.find('.go').trigger('click')
    await settle()
    // Bodies are compared as raw text, so without a default address the `addressId` key must be
    // absent, not empty.
    expect(asked(SUBMIT).map((r) => r.body)).toEqual([body])
    expect(shown.toast).toHaveBeenLastCalledWith('请选择收货地址')
    // A refused exchange leaves the teacher on the checkout with the message.
    expect(router.currentRoute.value.path).toBe('/gift/confirmOrder')
  })

  // The checkout works only for type 0, as text or as a number. With another type or none it sends
  // nothing, neither on opening nor on the tap.
  it.each([
    ['type 0 as the address gives it', '/gift/confirmOrder?type=0', true],
    ['type 0 as a number', { path: '/gift/confirmOrder', query: { type: 0 } }, true],
    ['type 1', '/gift/confirmOrder?type=1', false],
    ['no type', '/gift/confirmOrder', false],
  ] as const)('%s', async (_name, to, active) => {
    routes = { [ADDRESSES]: ok([address(5, 1)]), [CHECKOUT]: ok(preview), [SUBMIT]: ok(null) }
    // Sets up the peer and the router itself, because `open` takes only a text path and one row
    // navigates with a route object.
    kit.routes = { [CART]: ok({ cartList: [] }), ...routes }
    ;({ router, wrapper } = await mountAt([{ path: '/gift/confirmOrder', component: confirmOrder }], '/', '/'))
    // The screen is entered by navigation, so the number 0 passes through the router's query as it
    // would in the app.
    await router.push(to as never)
    await settle()
    await wrapper.find('.go').trigger('click')
    await settle()
    expect([asked(ADDRESSES).length, asked(CHECKOUT).length, asked(SUBMIT).length]).toEqual(active ? [1, 1, 1] : [0, 0, 0])
    if (!active) expect(shown.toast).not.toHaveBeenCalled()
  })

  it('exchanges once however often tapped, says so, and steps back once after 1000 ms', async () => {
    let release: (() => void) | undefined
    routes = {
      [ADDRESSES]: ok([address(5, 1)]),
      [CHECKOUT]: ok(preview),
      // Holds the reply back: the request arrives, and the test decides when `release` answers it.
      [SUBMIT]: (_req, res) => {
        release = () => json(res, 200, { errno: 0, errmsg: '', data: null })
      },
    }
    await open('/gift/confirmOrder?type=0')
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.go').trigger('click')
    await wrapper.find('.go').trigger('click')
    // Lets the request reach the peer; `release` is set only once it has arrived.
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('正在生成订单，请勿重复点击')
    // Faked before the reply is released, so that the screen's 1000 ms timer starts on the fake
    // clock. `setImmediate` stays real, because the loop below needs it to let the socket's events
    // through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    release!()
    // the reply comes over a real socket: let the event loop turn until it is handled
    for (let i = 0; i < 200 && shown.toast.mock.lastCall?.[0] !== '兑换成功'; i++) await new Promise((r) => setImmediate(r))
    expect(shown.toast).toHaveBeenLastCalledWith('兑换成功')
    // between the success and the step back, a tap sends nothing either
    await wrapper.find('.go').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('正在生成订单，请勿重复点击')
    // The boundary is checked from both sides: nothing after 999 ms, one step back at 1000.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    await settle()
    // Counts over the whole test: three taps, one request.
    expect(asked(SUBMIT)).toHaveLength(1)
  })

  it('shows a refusal of the addresses and the preview, and writes a rejected exchange to the console only', async () => {
    routes = {
      [ADDRESSES]: (_req, res) => json(res, 200, { errno: 2, errmsg: '地址服务繁忙', data: null }),
      [CHECKOUT]: (_req, res) => json(res, 200, { errno: 3, errmsg: '积分购物车为空', data: null }),
      // Closes the connection without a reply, so the request is rejected instead of answered with
      // an errno.
      [SUBMIT]: (_req, res) => res.destroy(),
    }
    await open('/gift/confirmOrder?type=0')
    // Both lists are sorted because the two requests run side by side and their messages may come
    // in either order.
    expect(shown.toast.mock.calls.map((c) => c[0]).sort()).toEqual(['地址服务繁忙', '积分购物车为空'].sort())
    // Without a preview the total falls back to zero.
    expect(wrapper.find('[data-testid="subtotal"]').text()).toBe('0积分')
    expect(wrapper.findAll('.goods-row')).toHaveLength(0)
    // Drops the two messages of the opening, so the next check covers the exchange alone.
    shown.toast.mockClear()
    await wrapper.find('.go').trigger('click')
    await settle()
    expect(shown.toast).not.toHaveBeenCalled()
    expect(consoleError).toHaveBeenCalled()
    // the exchange can be tried again
    kit.routes[SUBMIT] = ok(null)
    await wrapper.find('.go').trigger('click')
    await settle()
    // The dropped request counts as well, since it had reached the peer; the second one shows that
    // the failure released the screen.
    expect(asked(SUBMIT)).toHaveLength(2)
    expect(shown.toast).toHaveBeenLastCalledWith('兑换成功')
  })
})

describe('the points history', () => {
  let savedTz: string | undefined
  // The screen formats times in the machine's zone, so the zone is fixed here; the expected texts
  // would otherwise depend on where the tests run.
  beforeAll(() => {
    savedTz = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    // An unset zone has to be deleted: assigning undefined to an environment variable would store
    // the text "undefined".
    if (savedTz === undefined) delete process.env.TZ
    else process.env.TZ = savedTz
  })

  // 2019-01-14 in Shanghai: 17:05, 09:03 and 21:03, as Unix seconds
  const at = (hhmm: string) => Date.parse(`2019-01-14T${hhmm}:00+08:00`) / 1000
  // `add_time` is in seconds: 17:05 at +08:00 is 09:05 UTC, which gives 1547456700. A screen that
  // took it as milliseconds would show a date in January 1970.
  const order = (sn: string, hhmm: string, state: string) => ({ order_sn: sn, add_time: at(hhmm), actual_price: 300, order_status_text: state })

  it('shows the three figures and a card per exchange in the order received, at the phone’s time', async () => {
    // The exchanges are deliberately not in order of time (17:05, 09:03, 21:03), so a screen that
    // sorted them would fail.
    routes = {
      [HISTORY]: ok({ score: 2830, consumptionScore: 1570, Residual: 1260, data: [order('JF1', '17:05', '待发货'), order('JF2', '09:03', '已发货'), order('JF3', '21:03', '已完成')] }),
    }
    await open('/gift/integraldetail')
    expect(asked(HISTORY)[0].headers.authorization).toBe('BearerAT-3')
    expect(wrapper.findAll('.figure').map((f) => f.text())).toEqual(['2830积分总积分', '1570积分消费积分', '1260积分剩余积分'])
    // The price of 300 appears as -300, since an exchange spends points.
    expect(wrapper.findAll('.order').map((o) => [o.find('.sn').text(), o.find('.time').text(), o.find('.cost').text(), o.find('.state').text()])).toEqual([
      ['兑换号:JF1', '2019-01-14 17:05', '-300', '待发货'],
      ['兑换号:JF2', '2019-01-14 09:03', '-300', '已发货'],
      ['兑换号:JF3', '2019-01-14 21:03', '-300', '已完成'],
    ])
  })

  // The two failures differ: a reply that lacks the fields gives blank figures, while a rejected
  // request gives zeros.
  it.each([
    ['a reply without the fields: blanks', ok(null), ['', '', '']],
    ['a rejected request: zeros', ((_req, res) => json(res, 500, {})) as Answer, ['0', '0', '0']],
  ])('%s, no list and no message', async (_name, answer, figures) => {
    routes = { [HISTORY]: answer }
    await open('/gift/integraldetail')
    expect(wrapper.findAll('.value b').map((b) => b.text())).toEqual(figures)
    expect(wrapper.findAll('.order')).toHaveLength(0)
    expect(shown.toast).not.toHaveBeenCalled()
  })
})
