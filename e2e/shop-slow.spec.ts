// The shop on a slow network: a cart load, an add or an update that comes back after a change, taps on the
// delivery addresses while one is out, a checkout whose order is slow to come, and a coupon tapped
// twice at once. Each checks what the teacher sees and what the stand-in received.
import { expect, test, type Page, type Route } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, slideEnded, standIn, type Loose } from './helpers'

resetStandInAfterEach()
// Every request must come from the network, where the test can hold it.
test.use({ serviceWorkers: 'block' })

/** A promise the test resolves itself. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {}
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open }
}

/** The paths below /api/ of the page's requests, with their method, as they leave. */
function sent(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/api/') && !u.pathname.startsWith('/api/__test__')) seen.push(`${r.method()} ${u.pathname.slice(5)}${u.search}`)
  })
  return seen
}

/**
 * Holds the answer to the first request of `url` (a glob) until `release()`: the stand-in has acted
 * on it (`acted`), the page has not heard yet; `delivered` once the page has its answer. Later
 * requests go straight through.
 */
async function holdFirst(page: Page, url: string): Promise<{ acted: Promise<void>; release: () => void; delivered: Promise<void> }> {
  const acted = gate()
  const released = gate()
  const delivered = gate()
  let seen = 0
  await page.route(url, async (route: Route) => {
    if (++seen > 1) return route.continue()
    const response = await route.fetch()
    acted.open()
    await released.wait
    await route.fulfill({ response })
    delivered.open()
  })
  return { acted: acted.wait, release: released.open, delivered: delivered.wait }
}

async function fillShopCart(page: Page, token: string): Promise<void> {
  for (const goodsId of [104, 201]) await page.request.post('/api/shop/teacher/cart/add', { headers: { Authorization: `Bearer ${token}` }, data: { goodsId, number: 1 } })
}

const CARTS = [
  {
    cart: 'shop',
    at: '/#/commodity/list',
    load: 'shop/teacher/cart/',
    add: 'shop/teacher/cart/add',
    goods: '高中文言文全解',
    other: '古诗词鉴赏专项训练',
    item: '.goods-row',
    badge: ['1', '2'],
    total: ['¥0', '¥65.3'],
    panel: ['高中文言文全解', '古诗词鉴赏专项训练'],
    server: [[101, 1], [102, 1]],
  },
  {
    cart: 'points',
    at: '/#/gift/giftlist',
    load: 'teacherscore/teacher/cart/',
    add: 'teacherscore/teacher/cart/add',
    goods: '唐诗三百首',
    other: '钢笔礼盒',
    item: '.card',
    badge: ['2', '3'],
    total: ['300积分', '970积分'],
    panel: ['保温杯', '唐诗三百首', '钢笔礼盒'],
    server: [[901, 1], [902, 1], [903, 1]],
  },
]

test.describe('the shop on a slow network', () => {
  for (const c of CARTS) {
    test(`${c.cart} cart: a load that left before a plus is asked again, and the next plus adds one`, async ({ page }) => {
      await signInWithStoredSession(page)
      const asked = sent(page)
      // The first load is answered by the cart as it was, but only after the plus has been applied.
      const stale = await holdFirst(page, `**/api/${c.load}`)
      const loads = () => asked.filter((a) => a === `GET ${c.load}`).length
      await page.goto(c.at)
      const item = page.locator(c.item, { hasText: c.goods })
      await expect(item).toBeVisible()
      await stale.acted
      await item.getByRole('button', { name: '增加' }).tap()
      await expect(item.locator('.count')).toHaveText('1')
      stale.release()
      await expect.poll(loads).toBe(2)
      await expect(item.locator('.count')).toHaveText('1')
      await expect(page.getByTestId('cart-badge')).toHaveText(c.badge[0])

      await item.getByRole('button', { name: '增加' }).tap()
      await expect(item.locator('.count')).toHaveText('2')
      await expect(page.getByTestId('cart-badge')).toHaveText(c.badge[1])
      const line = ((await standIn(page, c.load)).cartList as Loose[]).find((l) => String(l.goods_name).includes(c.goods))
      expect(line?.number).toBe(2)
      // one add, one update, and the loads: the first and the one asked again, none after a change
      expect(asked.filter((a) => a.includes('/cart/')).map((a) => a.replace(`${c.load.split('/')[0]}/teacher/`, ''))).toEqual(['GET cart/', 'POST cart/add', 'GET cart/', 'POST cart/update'])
      await page.screenshot({ path: `${SHOTS}/shop-slow-${c.cart}-cart.png` })
    })
  }

  for (const c of CARTS) {
    test(`${c.cart} cart: a plus answered late takes back no change made since`, async ({ page }) => {
      await signInWithStoredSession(page)
      const asked = sent(page)
      const late = await holdFirst(page, `**/api/${c.add}`)
      await page.goto(c.at)
      const a = page.locator(c.item, { hasText: c.goods })
      const b = page.locator(c.item, { hasText: c.other })
      await expect(b).toBeVisible()
      await expect(page.getByTestId('cart-total')).toHaveText(c.total[0])
      await a.getByRole('button', { name: '增加' }).tap()
      await late.acted
      await b.getByRole('button', { name: '增加' }).tap()
      await expect(b.locator('.count')).toHaveText('1')
      await expect(page.getByTestId('cart-badge')).toHaveText(c.badge[1])
      // A's answer lands with the cart as it was before B came in
      late.release()
      await late.delivered
      await expect(b.locator('.count')).toHaveText('1')
      await expect(page.getByTestId('cart-badge')).toHaveText(c.badge[1])
      // instead of taking that answer's cart, the cart is asked once more
      await expect.poll(() => asked.filter((x) => x === `GET ${c.load}`).length).toBe(2)
      await expect(a.locator('.count')).toHaveText('1')
      await expect(b.locator('.count')).toHaveText('1')
      await expect(page.getByTestId('cart-total')).toHaveText(c.total[1])
      await page.getByRole('button', { name: '购物车' }).tap()
      await expect(page.locator('.panel-line .line-name')).toContainText([...c.panel])
      const server = ((await standIn(page, c.load)).cartList as Loose[]).map((l) => [l.goods_id, l.number])
      expect(server).toEqual(c.server)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SHOTS}/shop-slow-${c.cart}-late-add.png` })
    })
  }

  // A goods at 1 whose plus is answered late, then newer changes of it that are answered at once.
  // The shop row's control is in flight meanwhile, so its newer taps go through the cart panel;
  // the points card takes them itself.
  const LATE_CHANGES = [
    { cart: 'shop', at: '/#/commodity/list', api: 'shop/teacher/cart', auth: 'Bearer ', item: '.goods-row', goods: '高中文言文全解', goodsId: 101, through: 'panel', unit: (t: string) => `¥${t}` },
    { cart: 'points', at: '/#/gift/giftlist', api: 'teacherscore/teacher/cart', auth: 'Bearer', item: '.card', goods: '保温杯', goodsId: 901, through: 'card', unit: (t: string) => `${t}积分` },
  ]
  const NEWER = [
    { change: 'two newer plus', taps: ['增加', '增加'] as const, after: 3 },
    { change: 'a minus that deletes the line', taps: ['减少'] as const, after: 0 },
  ]
  for (const c of LATE_CHANGES) {
    for (const n of NEWER) {
      test(`${c.cart} cart: a plus answered late after ${n.change} takes back nothing`, async ({ page }) => {
        const token = await signInWithStoredSession(page)
        if (c.cart === 'shop') await page.request.post(`/api/${c.api}/add`, { headers: { Authorization: `${c.auth}${token}` }, data: { goodsId: c.goodsId, number: 1 } })
        const asked = sent(page)
        const cartCalls = () => asked.filter((a) => a.includes(`${c.api}/`)).map((a) => a.replace(`${c.api}/`, ''))
        const late = await holdFirst(page, `**/api/${c.api}/update`)
        await page.goto(c.at)
        const item = page.locator(c.item, { hasText: c.goods })
        await expect(item.locator('.count')).toHaveText('1')
        await item.getByRole('button', { name: '增加' }).tap()
        await late.acted

        const cartButton = page.getByRole('button', { name: '购物车' })
        const panelLine = page.locator('.panel-line', { hasText: c.goods })
        if (c.through === 'panel') await cartButton.tap()
        const newer = c.through === 'panel' ? panelLine : item
        let shown = 1
        for (const tap of n.taps) {
          await newer.getByRole('button', { name: tap }).tap()
          shown = tap === '增加' ? shown + 1 : shown - 1
          await expect(newer.locator('.count')).toHaveCount(shown > 0 ? 1 : 0)
          if (shown > 0) await expect(newer.locator('.count')).toHaveText(String(shown))
        }
        expect(shown).toBe(n.after)
        await expect(page.getByTestId('cart-badge')).toHaveCount(n.after > 0 ? 1 : 0)

        // the late answer lands: it sets nothing, and the cart is asked once more
        late.release()
        await late.delivered
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
        if (c.through === 'card') await cartButton.tap()

        const server = (await standIn(page, `${c.api}/`)).cartList as Loose[]
        expect(server.map((l) => [l.goods_id, l.number])).toEqual(n.after > 0 ? [[c.goodsId, n.after]] : [])
        const pieces = server.reduce((sum, l) => sum + l.number, 0)
        const cents = server.reduce((sum, l) => sum + Math.round(l.retail_price * 100) * l.number, 0)
        await expect(item.locator('.count')).toHaveText(n.after > 0 ? [String(n.after)] : [])
        await expect(page.locator('.panel-line .line-name')).toHaveText(server.map((l) => l.goods_name))
        await expect(page.locator('.panel-line .count')).toHaveText(server.map((l) => String(l.number)))
        await expect(page.getByTestId('cart-badge')).toHaveText(pieces > 0 ? [String(pieces)] : [])
        await expect(page.getByTestId('cart-total')).toHaveText(c.unit(String(cents / 100)))
        if (server.length) await expect(page.getByRole('button', { name: '去结算' })).toBeEnabled()
        else await expect(page.getByRole('button', { name: '去结算' })).toBeDisabled()
        await expect.poll(cartCalls).toEqual(['GET ', 'POST update', ...n.taps.map((t) => (t === '增加' ? 'POST update' : 'POST delete')), 'GET '])
        await page.screenshot({ path: `${SHOTS}/shop-slow-${c.cart}-late-update-${n.after > 0 ? 'raised' : 'deleted'}.png` })
      })
    }
  }

  test('shop cart: a plus on the detail answered after going back takes back no plus made on the list', async ({ page }) => {
    await signInWithStoredSession(page)
    const late = await holdFirst(page, '**/api/shop/teacher/cart/add')
    await page.goto('/#/commodity/list')
    const b = page.locator('.goods-row', { hasText: '古诗词鉴赏专项训练' })
    await page.locator('.goods-row', { hasText: '高中文言文全解' }).locator('.name').tap()
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible()
    await page.locator('.head').getByRole('button', { name: '增加' }).tap()
    await late.acted
    await page.goBack()
    await expect(page.getByRole('heading', { name: '商品列表' })).toBeVisible()
    await slideEnded(page)
    await b.getByRole('button', { name: '增加' }).tap()
    await expect(b.locator('.count')).toHaveText('1')
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    late.release()
    await late.delivered
    // the late answer has been handled: give it a frame to have done its worst
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
    await expect(b.locator('.count')).toHaveText('1')
    await expect(page.locator('.goods-row', { hasText: '高中文言文全解' }).locator('.count')).toHaveText('1')
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    await expect(page.getByTestId('cart-total')).toHaveText('¥65.3')
    expect(((await standIn(page, 'shop/teacher/cart/')).cartList as Loose[]).map((l) => [l.goods_id, l.number])).toEqual([[101, 1], [102, 1]])
  })

  test('addresses: one default change at a time, and one delete however often it is tapped', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    const addresses = () => standIn(page, 'teacherscore/teacher/address/list', token) as Promise<Loose[]>
    const added = await page.request.post('/api/teacherscore/teacher/address/new', {
      headers: { Authorization: `Bearer${token}` },
      data: { name: '李华', mobile: '13906812345', province_id: 330000, city_id: 330100, district_id: 330106, address: '文三路90号', is_default: 0 },
    })
    expect((await added.json()).errno).toBe(0)
    const asked = sent(page)
    const saving = await holdFirst(page, '**/api/teacherscore/teacher/address/save')
    await page.goto('/#/order/sitelist')
    const cards = page.locator('.card')
    await expect(cards).toHaveCount(3)
    const lit = () => cards.evaluateAll((els) => els.map((e) => e.querySelector('.default')!.classList.contains('lit')))
    expect(await lit()).toEqual([true, false, false])

    // Y is slow to answer (the stand-in already holds it); Z, tapped meanwhile, asks nothing
    await cards.nth(1).locator('.where').tap()
    await saving.acted
    await cards.nth(2).locator('.where').tap()
    saving.release()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect.poll(lit).toEqual([false, true, false])
    expect(asked.filter((a) => a.includes('address/save'))).toEqual(['PUT teacherscore/teacher/address/save'])
    expect((await addresses()).map((a) => a.is_default)).toEqual([0, 1, 0])

    const deleting = await holdFirst(page, '**/api/teacherscore/teacher/address/delete')
    const gone = (await addresses())[2].id
    await cards.nth(2).getByRole('button', { name: '删除' }).tap()
    await deleting.acted
    await cards.nth(2).getByRole('button', { name: '删除' }).tap()
    await cards.nth(2).getByRole('button', { name: '删除' }).tap()
    deleting.release()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(cards).toHaveCount(2)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-slow-addresses.png` })
    await expect(page.getByText('收货地址不存在')).toHaveCount(0)
    expect(asked.filter((a) => a.includes('address/delete'))).toEqual(['DELETE teacherscore/teacher/address/delete'])
    expect((await addresses()).map((a) => a.id)).not.toContain(gone)
    expect(await lit()).toEqual([false, true])
  })

  // The payment screen's code comes with the checkout's (one chunk for the shop's screens), so the
  // slow part of the way to it is the order itself; the component test holds the screen's code.
  test('checkout: three taps while the order is made and the payment screen opens make one order', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    await fillShopCart(page, token)
    const asked = sent(page)
    const before = ((await (await page.request.get('/api/__test__/shop/orders')).json()).data as Loose[]).length
    const reply = gate()
    const submitAsked = gate()
    await page.route('**/api/shop/teacher/order/submit', async (route) => {
      submitAsked.open()
      await reply.wait
      await route.continue()
    })
    await page.goto('/#/order/confirmOrder')
    await expect(page.locator('.goods-row')).toHaveCount(2)
    const go = page.getByRole('button', { name: '去结算' })
    await go.tap()
    await submitAsked.wait
    await go.tap()
    await go.tap()
    await expect(page.getByText('正在生成订单，请勿重复点击')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/shop-slow-checkout.png` })
    reply.open()
    await expect(page.getByRole('heading', { name: '在线支付' })).toBeVisible()

    const orders = ((await (await page.request.get('/api/__test__/shop/orders')).json()).data as Loose[]).slice(before)
    expect(orders).toHaveLength(1)
    expect(page.url()).toContain(`/commodity/payment?id=${orders[0].id}`)
    expect(asked.filter((a) => a.includes('order/submit'))).toEqual(['POST shop/teacher/order/submit'])
    await expect(page.locator('[data-testid="paid"]')).toHaveText(`实付¥${orders[0].actualCents / 100}`)
  })

  test('coupon picker: two clicks in one frame hand one coupon back and step back once', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    await fillShopCart(page, token)
    const asked = sent(page)
    await page.goto('/#/commodity/list')
    await page.getByRole('button', { name: '去结算' }).tap()
    await expect(page.locator('.goods-row')).toHaveCount(2)
    await page.getByRole('button', { name: /优惠券/ }).tap()
    const first = page.locator('.card').first()
    await expect(first).toContainText('全场通用券')
    await first.getByRole('button', { name: '使用' }).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(page.getByRole('button', { name: /优惠券/ })).toContainText('- ¥5')
    await expect(page.locator('.submit-bar')).toContainText('￥28.15')
    expect(page.url()).toContain('#/order/confirmOrder')
    // the checkout took the coupon: nothing is left handed over
    expect(await page.evaluate(() => sessionStorage.getItem('Coupon_ActiveID'))).toBeNull()
    expect(asked.filter((a) => a.startsWith('GET shop/teacher/cart/checkout')).map((a) => a.includes('couponId=3001'))).toEqual([false, true])
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-slow-coupon.png` })
  })
})
