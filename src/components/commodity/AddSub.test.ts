/*
 * Mounts the quantity control and the cart bar on real Pinia stores and sends their requests to a
 * local HTTP peer, so a test follows a tap through the request and its answer to the store and the
 * text on screen. The variable `answer` decides how the peer replies, and `peer.received` keeps
 * what was sent. Replies cross a real socket, so `settle` has to run between an action and the
 * checks that depend on its answer. The later suites hold replies back and release them in a
 * chosen order, to pin down which answers may still change the cart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import type { CartLine } from '@/api/shopTypes'
import { useShopCartStore } from '@/store/modules/shopCart'
import { useIntegralCartStore } from '@/store/modules/integralCart'
import AddSub from './AddSub.vue'
import ShopCart from './ShopCart.vue'

/**
 * `vi.mock` is moved above the imports, so the spy its factory reads has to be hoisted as well; a
 * plain `const` would not be initialised yet.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// All three toast functions share one spy, so a check sees a message whichever position was used
// to show it.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

type Answer = (req: Received, res: ServerResponse) => void
let peer: Peer
/**
 * Read afresh for each request by the handler given to `startPeer`, so a test can change the reply
 * halfway through.
 */
let answer: Answer
// Replies held back until the test lets them go.
let held: (() => void)[] = []
/**
 * The success envelope; by default it carries no data, which is how updates and deletes are
 * answered here.
 */
const ok = (data: unknown = null): Answer => (_req, res) => json(res, 200, { errno: 0, errmsg: '', data })
beforeAll(async () => {
  peer = await startPeer((req, res) => answer(req, res))
})
afterAll(() => peer.close())

/**
 * Replies arrive through timers and sockets, which flushing promises alone does not wait for. Four
 * rounds of about 5 ms also leave room for a chain such as an answer that triggers a reload. It
 * waits for a span of time, not for a condition.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

const line = (id: number, goods_id: number, number: number, retail_price = 1.15): CartLine => ({ id, goods_id, goods_name: `商品${goods_id}`, retail_price, number })

// Each test starts with empty stores and no recorded requests. The token has to be in storage
// before a request leaves, since the expected authorization values contain it.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('teacher-token', 'AT-1')
  // Emptied in place, because the peer keeps pushing into this same array.
  peer.received.length = 0
  shown.toast.mockClear()
  held = []
  answer = ok()
})

/**
 * The stores sit behind functions because this table is built while tests are being collected,
 * before `beforeEach` has activated a Pinia. The two `auth` values differ by one space and are
 * compared exactly.
 */
const carts = [
  { name: 'shop', type: true, base: '/api/shop/teacher/cart', store: () => useShopCartStore(), lines: () => useShopCartStore().comlist, auth: 'Bearer AT-1' },
  { name: 'points', type: false, base: '/api/teacherscore/teacher/cart', store: () => useIntegralCartStore(), lines: () => useIntegralCartStore().goodslist, auth: 'BearerAT-1' },
]
/**
 * Seeds the store directly, so no request shows up in `peer.received`.
 */
const fill = (type: boolean, list: CartLine[]) => (type ? useShopCartStore().setComList(list) : useIntegralCartStore().set_goodslist(list))

/**
 * The catch-all route lets whatever path a component pushes resolve, and the memory history starts
 * anew for each router.
 */
const screenRouter = () => createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }] })

function control(type: boolean, info: Record<string, unknown> = { id: 201, name: '红色中性笔' }) {
  return mount(AddSub, { props: { info, type }, global: { plugins: [screenRouter()] } })
}
const tap = async (w: VueWrapper, which: '增加' | '减少') => {
  await w.find(`[aria-label="${which}"]`).trigger('click')
}

describe.each(carts)('the $name cart’s quantity control', ({ type, base, lines, auth }) => {
  // Each row gives the starting quantity, the tap, the expected path and body, and the quantity
  // afterwards. An update names the cart line (9), while add and delete name the goods (201): plus
  // on 2 sends `{ id: 9, number: 3 }`.
  it.each([
    ['plus on 0 adds the goods and takes the answer’s cart', 0, '增加', 'add', { goodsId: 201, number: 1 }, 1],
    ['plus on 1 updates to 2', 1, '增加', 'update', { id: 9, number: 2 }, 2],
    ['plus on 2 updates to 3', 2, '增加', 'update', { id: 9, number: 3 }, 3],
    ['minus on 1 deletes the goods, never updates to 0', 1, '减少', 'delete', { goodsIds: [201] }, 0],
    ['minus on 2 updates to 1', 2, '减少', 'update', { id: 9, number: 1 }, 1],
  ] as const)('%s', async (_name, n, which, path, body, after) => {
    // At 0 the store stays without a line for the goods, which is what makes plus an add instead
    // of an update.
    if (n > 0) fill(type, [line(9, 201, n)])
    // Only the add is answered with a cart. For the other rows the data is null, so the new
    // quantity must come from the client applying its own change.
    answer = path === 'add' ? ok({ cartList: [line(9, 201, 1)] }) : ok()
    const w = control(type)
    expect(w.find('.count').exists()).toBe(n > 0)
    await tap(w, which)
    await settle()
    // Comparing the whole list also proves that one tap sent exactly one request.
    expect(peer.received.map((r) => [r.method, r.path, r.headers.authorization, JSON.parse(r.body)])).toEqual([['POST', `${base}/${path}`, auth, body]])
    // A missing line counts as 0, so the delete row passes only if the line is gone or holds 0.
    expect(lines().find((l) => l.goods_id === 201)?.number ?? 0).toBe(after)
    expect(w.find('.count').exists() ? w.find('.count').text() : '0').toBe(String(after))
  })

  it('keeps the quantity and shows errmsg on a refusal', async () => {
    fill(type, [line(9, 201, 2)])
    // A refusal is still HTTP 200; only the non-zero `errno` marks it. Both carts show its
    // message, unlike the failures in the next test.
    answer = (_req, res) => json(res, 200, { errno: 1, errmsg: '库存不足', data: null })
    const w = control(type)
    await tap(w, '增加')
    await settle()
    expect(w.find('.count').text()).toBe('2')
    expect(shown.toast).toHaveBeenCalledWith('库存不足')
  })

  // Here no usable reply exists: the socket is cut, or the status is 201 even though the body says
  // `errno` 0. The shop shows a message, points only log one.
  it.each([
    ['a network failure', '网络出现问题，请稍后再试', ((_req, res) => res.destroy()) as Answer],
    ['a success status other than 200', '链接错误201', ((_req, res) => json(res, 201, { errno: 0, errmsg: '', data: null })) as Answer],
  ])(`on %s keeps the quantity and ${type ? 'shows %s' : 'shows nothing'}`, async (_name, message, failing) => {
    fill(type, [line(9, 201, 2)])
    // Keeps the expected log out of the test output and counts it for the points branch.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = failing
    const w = control(type)
    await tap(w, '减少')
    await settle()
    expect(w.find('.count').text()).toBe('2')
    if (type) expect(shown.toast.mock.calls).toEqual([[message]])
    else expect([shown.toast.mock.calls.length, error.mock.calls.length > 0]).toEqual([0, true])
    error.mockRestore()
  })
})

describe('taps while a request is on its way', () => {
  // The request is recorded at once, but its reply waits in `held` until a test calls the stored
  // function.
  const holdReplies: Answer = (_req, res) => held.push(() => json(res, 200, { errno: 0, errmsg: '', data: null }))

  it('the shop drops a second tap of the same control, and takes taps again after the answer', async () => {
    fill(true, [line(9, 201, 1)])
    answer = holdReplies
    const w = control(true)
    await tap(w, '增加')
    await tap(w, '增加')
    await settle()
    // The second tap never reached the peer, and the next check shows it was dropped without a
    // message.
    expect(peer.received).toHaveLength(1)
    expect(shown.toast).not.toHaveBeenCalled()
    held.shift()!()
    await settle()
    expect(w.find('.count').text()).toBe('2')
    await tap(w, '增加')
    await settle()
    // The accepted taps ask for 2 and then 3, so the dropped one was not queued up and added
    // later.
    expect(peer.received.map((r) => JSON.parse(r.body).number)).toEqual([2, 3])
  })

  // Quantities are sent as absolute numbers. Both taps read 1 from the screen and ask for 1 + 1 =
  // 2, so the result is 2, not 3.
  it('points send every tap from the quantity shown: two quick plus on 1 both ask for 2', async () => {
    fill(false, [line(9, 201, 1)])
    answer = holdReplies
    const w = control(false)
    await tap(w, '增加')
    await tap(w, '增加')
    await settle()
    expect(peer.received.map((r) => JSON.parse(r.body))).toEqual([{ id: 9, number: 2 }, { id: 9, number: 2 }])
    for (const release of held) release()
    await settle()
    expect(w.find('.count').text()).toBe('2')
  })

  it('a row control and a panel control of one goods show the same line', async () => {
    fill(true, [line(9, 201, 1)])
    const row = control(true, { id: 201, name: '红色中性笔' })
    // The panel passes the stored line itself, with `id` 9 and `goods_id` 201, while the row has
    // only `id` 201. `goodsIdOf` prefers `goods_id`, so both lead to the same goods.
    const panel = control(true, useShopCartStore().comlist[0])
    await tap(panel, '增加')
    await settle()
    expect([row.find('.count').text(), panel.find('.count').text()]).toEqual(['2', '2'])
  })
})

describe('the cart bar', () => {
  // The starting route is pushed before mounting, so a later path check can tell staying put from
  // navigating. The final `settle` lets the load made on mount finish.
  async function bar(type: boolean) {
    const router = screenRouter()
    await router.push('/commodity/list')
    const w = mount(ShopCart, { props: { type }, global: { plugins: [router] } })
    await settle()
    return { w, router }
  }

  // The shop price 0.125 tells cutting from rounding: cut it shows 0.12, rounded it would show
  // 0.13. The points row gives 2 × 150 = 300.
  it.each([
    ['shop', true, '¥0', [line(1, 201, 1, 0.125)], '¥0.12', '/order/confirmOrder'],
    ['points', false, '0积分', [line(1, 901, 2, 150)], '300积分', '/gift/confirmOrder?type=0'],
  ])('%s: empty it shows a grey %s and goes nowhere; filled, the cut total and the checkout', async (_name, type, empty, list, total, to) => {
    answer = ok({ cartList: [] })
    const { w, router } = await bar(type)
    expect(w.find('[data-testid="cart-total"]').text()).toBe(empty)
    expect(w.find('[data-testid="cart-badge"]').exists()).toBe(false)
    expect(w.classes()).toContain('empty')
    await w.find('.go').trigger('click')
    await settle()
    // Still on the starting path, so the checkout button did nothing with an empty cart.
    expect(router.currentRoute.value.fullPath).toBe('/commodity/list')
    await w.find('.cart-icon').trigger('click')
    // An open panel without lines holds nothing but its heading.
    expect(w.find('.panel').text()).toBe('已选商品')

    fill(type, list)
    await settle()
    expect(w.find('[data-testid="cart-total"]').text()).toBe(total)
    // The badge counts pieces, not lines: the points row has one line of 2 and shows 2.
    expect(w.find('[data-testid="cart-badge"]').text()).toBe(String(list[0].number))
    // The panel is still open from the empty half of the test, so it is closed before the checkout
    // button is tapped.
    await w.find('.backdrop').trigger('click')
    expect(w.find('.panel').exists()).toBe(false)
    await w.find('.go').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(to)
  })

  it('shop: a refused load shows errmsg and keeps the lines; points: a reply without a list keeps them silently', async () => {
    fill(true, [line(1, 201, 1)])
    answer = (_req, res) => json(res, 200, { errno: 2, errmsg: '请先登录', data: null })
    await bar(true)
    expect(shown.toast).toHaveBeenCalledWith('请先登录')
    expect(useShopCartStore().comlist).toHaveLength(1)

    // Both halves share the spy, so the shop's toast has to be cleared before checking that points
    // show none.
    shown.toast.mockClear()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fill(false, [line(1, 901, 1)])
    // A success without data: `loadCart` finds no list, logs that and leaves the stored lines
    // alone.
    answer = ok(null)
    await bar(false)
    expect(shown.toast).not.toHaveBeenCalled()
    expect(useIntegralCartStore().goodslist).toHaveLength(1)
    error.mockRestore()
  })

  it('a line that reaches 0 leaves the open panel at once', async () => {
    answer = ok({ cartList: [line(1, 201, 1), line(2, 204, 2, 0.29)] })
    const { w } = await bar(true)
    await w.find('.cart-icon').trigger('click')
    answer = ok()
    // The first match belongs to goods 201, which stands at 1, so this minus removes its line.
    await w.find('.panel-line [aria-label="减少"]').trigger('click')
    await settle()
    expect(w.findAll('.panel-line').map((l) => l.find('.line-name').text())).toEqual(['商品204'])
    // What remains is 2 × 0.29. In floating point 0.58 * 100 is just under 58, so cutting the raw
    // product to cents would show 0.57.
    expect(w.find('[data-testid="cart-total"]').text()).toBe('¥0.58')
  })
})

describe.each(carts)('the $name cart’s answers, in the order that keeps the server’s cart', ({ type, base, lines }) => {
  const cartReply = (list: CartLine[]) => ({ errno: 0, errmsg: '', data: { cartList: list } })
  // Puts a control and the bar on one page over the same store. The bar's load on mount is the
  // first request in the lists below.
  async function screen() {
    const router = screenRouter()
    await router.push('/goods')
    const host = { components: { AddSub, ShopCart }, props: ['type'], template: '<div><AddSub :info="{ id: 201 }" :type="type" /><ShopCart :type="type" /></div>' }
    const w = mount(host, { props: { type }, global: { plugins: [router] } })
    await settle()
    return w
  }
  const loads = () => peer.received.filter((r) => r.path === `${base}/`).length
  const count = (w: VueWrapper) => (w.find('.count').exists() ? w.find('.count').text() : '0')

  it('a load asked before an applied add is dropped and asked once more; a change alone reloads nothing', async () => {
    let stale: (() => void) | undefined
    answer = (req, res) => {
      // Only the first load is kept back, with an empty cart as its answer; later loads find
      // `stale` set and get the cart with the added line.
      if (req.path === `${base}/` && !stale) stale = () => json(res, 200, cartReply([]))
      else if (req.path === `${base}/`) json(res, 200, cartReply([line(9, 201, 1)]))
      else json(res, 200, req.path.endsWith('/add') ? cartReply([line(9, 201, 1)]) : { errno: 0, errmsg: '', data: null })
    }
    const w = await screen()
    await tap(w, '增加')
    await settle()
    expect(count(w)).toBe('1')
    // the load that left before the add comes back with the cart as it was
    stale!()
    await settle()
    // The empty cart was not applied. `loadCart` found its ticket dropped by the add and asked
    // again, which makes two loads.
    expect([count(w), loads()]).toEqual(['1', 2])
    await tap(w, '增加')
    await settle()
    // The update at the end is followed by no load, since no load was out when it was applied.
    expect(peer.received.map((r) => r.path.slice(base.length))).toEqual(['/', '/add', '/', '/update'])
    expect([count(w), lines()[0].number, w.find('[data-testid="cart-badge"]').text()]).toEqual(['2', 2, '2'])
  })

  it('a load that answers while a change is out: the change lands on the loaded line', async () => {
    fill(type, [line(9, 201, 1)])
    const later: (() => void)[] = []
    answer = (req, res) => later.push(() => json(res, 200, req.path === `${base}/` ? cartReply([line(9, 201, 1)]) : { errno: 0, errmsg: '', data: null }))
    const w = await screen()
    await tap(w, '增加')
    await settle()
    expect(peer.received.map((r) => r.path.slice(base.length))).toEqual(['/', '/update'])
    // `splice(0)` takes the waiting replies out in arrival order, load first and update second, so
    // the update is applied to the line the load has just replaced.
    for (const send of later.splice(0)) {
      send()
      await settle()
    }
    // The load brought back 1 and the update then made it 2. No change had been applied before the
    // load answered, so one load was enough.
    expect([count(w), lines()[0].number, loads()]).toEqual(['2', 2, 1])
  })
})

describe.each(carts)('the $name cart: a change that answers after other changes', ({ type, base, lines }) => {
  // A small server cart: it acts on each request as it arrives; the first request that `slow`
  // picks (by default the add of goods 201) is answered only when the test lets it go, with the
  // cart as it stood when the server acted.
  let server: CartLine[]
  // Doubles as a flag: once a reply is stored here, further requests that `slow` would pick are
  // answered the normal way.
  let late: (() => void) | undefined
  let slow: (path: string, body: Record<string, unknown>) => boolean
  let holdOther = false
  let others: (() => void)[] = []
  const reply = (res: ServerResponse, data: unknown) => json(res, 200, { errno: 0, errmsg: '', data })
  // The server cart changes when a request arrives, and the reply data is fixed at that moment. A
  // delayed answer is therefore older than changes made meanwhile.
  const model: Answer = (req, res) => {
    const path = req.path.slice(base.length)
    const b = req.body ? JSON.parse(req.body) : {}
    // Loads return before the holding rules below, so they are answered at once even while
    // `holdOther` is set.
    if (path === '/') return reply(res, { cartList: server.map((l) => ({ ...l })) })
    if (path === '/add') server.push(line(server.length + 10, b.goodsId, 1))
    if (path === '/update') server.find((l) => l.id === b.id)!.number = b.number
    if (path === '/delete') server = server.filter((l) => !b.goodsIds.includes(l.goods_id))
    // The lines are copied because a later update writes `number` into the server's own objects,
    // which would otherwise alter an answer still waiting.
    const data = path === '/add' ? { cartList: server.map((l) => ({ ...l })) } : null
    if (!late && slow(path, b)) late = () => reply(res, data)
    else if (holdOther) others.push(() => reply(res, data))
    else reply(res, data)
  }

  async function screen(start: CartLine[]) {
    // This state belongs to the suite and the shared `beforeEach` does not reset it. It has to be
    // ready before mounting, as the bar loads at once.
    server = start.map((l) => ({ ...l }))
    late = undefined
    slow = (path, b) => path === '/add' && b.goodsId === 201
    holdOther = false
    others = []
    answer = model
    const router = screenRouter()
    await router.push('/goods')
    const host = {
      components: { AddSub, ShopCart },
      props: ['type'],
      template: '<div><AddSub class="a" :info="{ id: 201 }" :type="type" /><AddSub class="b" :info="{ id: 204 }" :type="type" /><AddSub class="c" :info="{ id: 205 }" :type="type" /><ShopCart :type="type" /></div>',
    }
    const w = mount(host, { props: { type }, global: { plugins: [router] } })
    await settle()
    return w
  }
  const paths = () => peer.received.map((r) => r.path.slice(base.length))
  // Inside this suite the name hides the outer list of held replies; here it reduces lines to
  // pairs of goods id and quantity.
  const held = (lines: CartLine[]) => lines.map((l) => [l.goods_id, l.number])
  const tapOn = (w: VueWrapper, control: '.a' | '.b' | '.c', which: '增加' | '减少') => w.find(`${control} [aria-label="${which}"]`).trigger('click')

  // In the second row the held add answers with 204 at 1, but 204 has since been raised to 2.
  // Taking that answer would undo the change, so a final load is expected, bringing 204 at 2 and
  // 201 at 1.
  it.each([
    ['another goods added', [], '增加', [[201, 1], [204, 1]], ['/', '/add', '/add', '/']],
    ['another line raised', [line(5, 204, 1)], '增加', [[204, 2], [201, 1]], ['/', '/add', '/update', '/']],
    ['another line removed', [line(5, 204, 1)], '减少', [[201, 1]], ['/', '/add', '/delete', '/']],
  ] as const)('%s since it left: its cart is not taken, the cart is asked anew', async (_name, start, which, after, asked) => {
    const w = await screen([...start])
    await tapOn(w, '.a', '增加')
    await settle()
    await tapOn(w, '.b', which)
    await settle()
    late!()
    await settle()
    expect(paths()).toEqual(asked)
    expect(held(lines())).toEqual(after)
    expect(w.find('[data-testid="cart-badge"]').text()).toBe(String(after.reduce((s, [, n]) => s + n, 0)))
  })

  it('nothing changed since it left: its cart is taken as it is, and nothing more is asked', async () => {
    const w = await screen([line(5, 204, 1)])
    await tapOn(w, '.a', '增加')
    await settle()
    late!()
    await settle()
    // With no change applied in between, the add's own cart is current, and the list of paths
    // shows no second load.
    expect([paths(), held(lines())]).toEqual([['/', '/add'], [[204, 1], [201, 1]]])
  })

  it('a change, then another add still out when it answers: the change is not taken back', async () => {
    const w = await screen([line(5, 204, 1)])
    await tapOn(w, '.a', '增加')
    await settle()
    await tapOn(w, '.b', '增加')
    await settle()
    // Set after the update has been answered, so only the add of 205 stays out.
    holdOther = true
    await tapOn(w, '.c', '增加')
    await settle()
    late!()
    await settle()
    // 205 already appears although its own add is unanswered: the server acted on arrival, and the
    // reload brought its cart.
    expect(held(lines())).toEqual([[204, 2], [201, 1], [205, 1]])
    for (const send of others.splice(0)) send()
    await settle()
    expect(paths()).toEqual(['/', '/add', '/update', '/add', '/'])
    expect(held(lines())).toEqual([[204, 2], [201, 1], [205, 1]])
  })

  // The newer taps go through the cart panel: the shop row's own control is still in flight.
  const tapPanel = async (w: VueWrapper, goods: string, which: '增加' | '减少') => {
    if (!w.find('.panel').exists()) await w.find('.cart-icon').trigger('click')
    // Looked up by name for each tap, since an earlier tap may have changed the rows.
    const row = w.findAll('.panel-line').find((l) => l.find('.line-name').text() === goods)!
    await row.find(`[aria-label="${which}"]`).trigger('click')
    await settle()
  }
  // In the first row the late request asked for 2, while the panel still shows 1 and its taps ask
  // for 2 and then 3. Applying the late answer would pull 3 back to 2.
  it.each([
    ['two newer plus on the same goods', [line(5, 201, 1)], [['商品201', '增加'], ['商品201', '增加']], [[201, 3]]],
    ['a minus that removes the goods', [line(5, 201, 1)], [['商品201', '减少']], []],
    ['a plus on another goods', [line(5, 201, 1), line(6, 204, 1)], [['商品204', '增加']], [[201, 2], [204, 2]]],
  ] as const)('a late plus on 1, then %s: the late answer sets nothing and the cart is asked anew', async (_name, start, taps, after) => {
    const w = await screen([...start])
    slow = (path, b) => path === '/update' && b.id === 5
    await tapOn(w, '.a', '增加')
    await settle()
    for (const [goods, which] of taps) await tapPanel(w, goods, which)
    late!()
    await settle()
    // The expected cart is checked on the server model first, then in the store, so a mistake in
    // the model cannot pass for one in the client.
    expect(held(server)).toEqual(after)
    expect(held(lines())).toEqual(after)
    expect(paths()).toEqual(['/', '/update', ...taps.map(([, which]) => (which === '减少' ? '/delete' : '/update')), '/'])
    const pieces = after.reduce((sum, [, n]) => sum + n, 0)
    expect(w.find('.a .count').exists() ? w.find('.a .count').text() : '0').toBe(String(after.find(([g]) => g === 201)?.[1] ?? 0))
    expect(w.find('[data-testid="cart-badge"]').exists() ? w.find('[data-testid="cart-badge"]').text() : '0').toBe(String(pieces))
    expect(w.findAll('.panel-line').map((l) => l.find('.line-name').text())).toEqual(after.map(([g]) => `商品${g}`))
  })

  it('two changes out at once: the first answer shows at once; the other, asked before it was applied, sets nothing and the cart is asked anew', async () => {
    const w = await screen([line(5, 201, 1)])
    slow = () => false
    holdOther = true
    await tapOn(w, '.a', '增加')
    // The row and the panel are separate controls, so the shop's in-flight guard on one does not
    // stop the other. Both still see 1 and ask for 2.
    await tapPanel(w, '商品201', '增加')
    expect(paths()).toEqual(['/', '/update', '/update'])
    others.shift()!()
    await settle()
    expect(held(lines())).toEqual([[201, 2]])
    holdOther = false
    others.shift()!()
    await settle()
    // Applying the first answer renewed the round, which made the second request's ticket out of
    // date; hence the one extra load.
    expect(paths()).toEqual(['/', '/update', '/update', '/'])
    expect([held(lines()), w.find('.a .count').text()]).toEqual([[[201, 2]], '2'])
  })
})
