// The shop on a slow network: a cart load that comes back after a change, a checkout whose order is
// slow to come, and a coupon tapped twice at once. Each checks what the teacher sees and
// what the stand-in received.
import { expect, test, type Page, type Route } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, standIn, type Loose } from './helpers'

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

async function fillShopCart(page: Page, token: string): Promise<void> {
  for (const goodsId of [104, 201]) await page.request.post('/api/shop/teacher/cart/add', { headers: { Authorization: `Bearer ${token}` }, data: { goodsId, number: 1 } })
}

const CARTS = [
  { cart: 'shop', at: '/#/commodity/list', load: 'shop/teacher/cart/', goods: '高中文言文全解', item: '.goods-row', badge: ['1', '2'] },
  { cart: 'points', at: '/#/gift/giftlist', load: 'teacherscore/teacher/cart/', goods: '唐诗三百首', item: '.card', badge: ['2', '3'] },
]

test.describe('the shop on a slow network', () => {
  for (const c of CARTS) {
    test(`${c.cart} cart: a load that left before a plus is asked again, and the next plus adds one`, async ({ page }) => {
      await signInWithStoredSession(page)
      const asked = sent(page)
      // The first load is answered by the cart as it was, but only after the plus has been applied.
      const stale = gate()
      const fetched = gate()
      let loads = 0
      await page.route(`**/api/${c.load}`, async (route: Route) => {
        if (++loads > 1) return route.continue()
        const response = await route.fetch()
        fetched.open()
        await stale.wait
        await route.fulfill({ response })
      })
      await page.goto(c.at)
      const item = page.locator(c.item, { hasText: c.goods })
      await expect(item).toBeVisible()
      await fetched.wait
      await item.getByRole('button', { name: '增加' }).tap()
      await expect(item.locator('.count')).toHaveText('1')
      stale.open()
      await expect.poll(() => loads).toBe(2)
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
