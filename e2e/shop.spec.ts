import { expect, test, type Page } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, standIn, touchDrag, touchEnd, type Loose } from './helpers'

// Registered once for the whole file. The figures below, such as a cart at ¥0 or a list of two
// addresses, hold only if nothing is left over from the test before.
resetStandInAfterEach()

/** The stand-in's shop cart, and its exact total in cents. */
async function serverCart(page: Page): Promise<{ lines: Loose[]; cents: number; pieces: number }> {
  const { cartList } = await standIn(page, 'shop/teacher/cart/')
  const lines = cartList as Loose[]
  // Each price is rounded to cents before it is multiplied and added, because the binary product
  // can fall short: 1.15 * 100 gives 114.99999999999999, which becomes 115. An empty cart gives 0
  // for both sums.
  return {
    lines,
    cents: lines.reduce((s, l) => s + Math.round(Number(l.retail_price) * 100) * l.number, 0),
    pieces: lines.reduce((s, l) => s + l.number, 0),
  }
}

/**
 * String drops trailing zeros, as the page does: 144 gives ¥1.44, 6530 gives ¥65.3 and 0 gives ¥0.
 */
const yuan = (cents: number) => `¥${String(cents / 100)}`

async function expectBar(page: Page): Promise<void> {
  const cart = await serverCart(page)
  await expect(page.getByTestId('cart-badge')).toHaveText(String(cart.pieces))
  await expect(page.getByTestId('cart-total')).toHaveText(yuan(cart.cents))
}

/**
 * Matches part of the row's text, so a name without its size suffix is enough. The part must fit a
 * single row, since a tap on several matches fails.
 */
const row = (page: Page, name: string) => page.locator('.goods-row', { hasText: name })

test.describe('the shop', () => {
  test('catalogue: categories, plus on two rows, the detail and the panel keep one exact cart', async ({ page }) => {
    await signInWithStoredSession(page)
    await page.goto('/#/mine')
    await page.getByRole('button', { name: '商城' }).tap()
    await expect(page.getByRole('heading', { name: '商品列表' })).toBeVisible()
    await expect(page.locator('.category.selected')).toHaveText('教辅图书')
    // With an empty cart the bar still shows a total, but the badge is gone altogether and the
    // checkout button cannot be used.
    await expect(page.getByTestId('cart-total')).toHaveText('¥0')
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '去结算' })).toBeDisabled()

    await page.locator('.category', { hasText: '文具' }).tap()
    await expect(page.locator('.category.selected')).toHaveText('文具')
    await row(page, '红色中性笔').getByRole('button', { name: '增加' }).tap()
    await expect(row(page, '红色中性笔').locator('.count')).toHaveText('1')
    await row(page, '订书钉').getByRole('button', { name: '增加' }).tap()
    await expect(row(page, '订书钉').locator('.count')).toHaveText('1')
    // 1.15 + 0.29, exactly
    await expect(page.getByTestId('cart-total')).toHaveText('¥1.44')
    await expectBar(page)
    // The pause serves the picture only. The assertions before it do their own waiting.
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-list.png` })

    // a tap on the row (not its control) opens the detail, with the cart's quantity
    await row(page, '红色中性笔').locator('.name').tap()
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible()
    await expect(page.locator('.head .name')).toHaveText('红色中性笔 0.5mm')
    await expect(page.locator('.head .count')).toHaveText('1')
    // Scoped to the head, so that it is the detail's own control that is tapped. Waiting for the
    // count after each tap makes the next plus start from a settled quantity.
    await page.locator('.head').getByRole('button', { name: '增加' }).tap()
    await expect(page.locator('.head .count')).toHaveText('2')
    await page.locator('.head').getByRole('button', { name: '增加' }).tap()
    await expect(page.locator('.head .count')).toHaveText('3')
    await expect(page.locator('.markdown-view h2')).toHaveText('规格')
    // Three pens and one box of staples: 3 × 1.15 + 0.29 = 3.74.
    await expect(page.getByTestId('cart-total')).toHaveText('¥3.74')

    // the panel: its control and the detail's show one line
    await page.getByRole('button', { name: '购物车' }).tap()
    const panel = page.getByRole('region', { name: '已选商品' })
    await expect(panel.locator('.panel-line')).toHaveCount(2)
    await panel.locator('.panel-line', { hasText: '订书钉' }).getByRole('button', { name: '增加' }).tap()
    await expect(panel.locator('.panel-line', { hasText: '订书钉' }).locator('.count')).toHaveText('2')
    // The minus is tapped in the panel, yet the next check reads the detail's count behind it:
    // both must follow the same cart line, here from 3 to 2.
    await panel.locator('.panel-line', { hasText: '红色中性笔' }).getByRole('button', { name: '减少' }).tap()
    await expect(page.locator('.head .count')).toHaveText('2')
    // Both lines now stand at 2: 2 × 1.15 + 2 × 0.29 = 2.88.
    await expect(page.getByTestId('cart-total')).toHaveText('¥2.88')
    await expectBar(page)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-detail-panel.png` })
    // A tap lands on the element's centre by default, where the panel may lie on top, so a point
    // near the backdrop's corner is given.
    await page.getByTestId('cart-backdrop').tap({ position: { x: 20, y: 20 } })
    await expect(panel).toHaveCount(0)

    // back on the list, the cart loads again and the rows show its quantities
    await page.goBack()
    // This row belongs to the list the screen opens with, so the stationery category has to be
    // chosen again before its rows can be read.
    await expect(row(page, '高中文言文全解')).toBeVisible()
    await page.locator('.category', { hasText: '文具' }).tap()
    await expect(row(page, '订书钉').locator('.count')).toHaveText('2')
    await expectBar(page)
  })

  test('checkout: a new default address, a coupon, a remark and one order', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    // Requests made through page.request do not pass through the app's code, so the token has to
    // be sent by hand. The shop's calls take a space after Bearer.
    const auth = { Authorization: `Bearer ${token}` }
    // The cart is filled before the list is opened, so the first cart load already has both lines.
    // The requests run one after the other, which keeps the order of the lines fixed.
    for (const goodsId of [104, 201]) await page.request.post('/api/shop/teacher/cart/add', { headers: auth, data: { goodsId, number: 1 } })
    await page.goto('/#/commodity/list')
    // Waiting for the total also makes sure the cart has loaded, as the checkout button is
    // disabled while it is empty.
    await expect(page.getByTestId('cart-total')).toHaveText('¥33.15')
    await page.getByRole('button', { name: '去结算' }).tap()

    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible()
    await expect(page.locator('.address')).toContainText('漕溪北路595号')
    await expect(page.locator('.goods-row')).toHaveCount(2)
    // The checkout prints the full-width ￥ where the cart bar prints ¥. They are different
    // characters, so the expected texts are not interchangeable.
    await expect(page.locator('.rows')).toContainText('￥33.15')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-checkout.png` })

    // a new address in 浙江省 杭州市 西湖区, not the default
    await page.locator('.address').tap()
    await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible()
    // Two addresses exist at the start, which is why the new one is looked up as the third card
    // further down.
    await expect(page.locator('.card')).toHaveCount(2)
    await page.getByRole('button', { name: '添加新地址' }).tap()
    await expect(page.getByRole('heading', { name: '添加新地址' })).toBeVisible()
    // Name and phone are filled in before the region screen is opened, so that the way back can
    // show that the half-filled form survives the trip.
    await page.getByPlaceholder('请填写收货人姓名').fill('王芳')
    await page.getByPlaceholder('请输入联系人电话').fill('13906812345')
    await page.getByRole('button', { name: /所在地区/ }).tap()
    await expect(page.getByRole('heading', { name: '所在地区选择' })).toBeVisible()
    await page.getByRole('button', { name: '浙江省' }).tap()
    // The tab is still called 城市 because no city is chosen yet; a choice replaces the label with
    // the chosen name, as the check of the three tabs shows.
    await page.getByRole('button', { name: '城市' }).tap()
    await page.getByRole('button', { name: '杭州市' }).tap()
    await page.getByRole('button', { name: '地区' }).tap()
    await page.getByRole('button', { name: '西湖区' }).tap()
    await expect(page.locator('.tab')).toHaveText(['浙江省', '杭州市', '西湖区'])
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-region.png` })
    // Going back is all it takes to hand the chosen region to the form; no separate confirmation
    // is tapped.
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('王芳')
    await expect(page.getByPlaceholder('请输入联系人电话')).toHaveValue('13906812345')
    await expect(page.getByRole('button', { name: /所在地区/ })).toContainText('浙江省杭州市西湖区')
    await page.getByPlaceholder('请输入详细地址').fill('文三路90号 语文教研室')
    // Answering no keeps the new address from becoming the default on saving, so the later tap on
    // its card has something to change.
    await page.getByRole('button', { name: '否' }).tap()
    await page.waitForTimeout(200)
    await page.screenshot({ path: `${SHOTS}/shop-address-form.png` })
    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible()
    const cards = page.locator('.card')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(2)).toContainText('浙江省杭州市西湖区文三路90号 语文教研室')
    await expect(cards.nth(2).locator('.default')).not.toHaveClass(/lit/)

    await cards.nth(2).locator('.where').tap()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(cards.nth(2).locator('.default')).toHaveClass(/lit/)
    // The default must move, not multiply: the card that held it before has to lose the mark.
    await expect(cards.nth(0).locator('.default')).not.toHaveClass(/lit/)
    // The former default is deleted, which leaves the new address as the default that the checkout
    // must pick up on return.
    await cards.nth(0).getByRole('button', { name: '删除' }).tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(cards).toHaveCount(2)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-sitelist.png` })
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('.address')).toContainText('浙江省杭州市西湖区文三路90号')

    // a coupon from the picker
    await page.getByRole('button', { name: /优惠券/ }).tap()
    await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible()
    const first = page.locator('.card').first()
    await expect(first).toContainText('全场通用券')
    await first.getByRole('button', { name: '使用' }).tap()
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible()
    // The button is found by a pattern because its text changes with the chosen coupon. The coupon
    // takes off 5: 33.15 − 5 = 28.15.
    await expect(page.getByRole('button', { name: /优惠券/ })).toContainText('- ¥5')
    await expect(page.locator('.submit-bar')).toContainText('￥28.15')

    // the submit, tapped twice while the first is on its way
    await page.route('**/api/shop/teacher/order/submit', async (route) => {
      // Holds the order for 600 ms, long enough for the second tap to fall while the first submit
      // is unanswered.
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await page.getByPlaceholder('请填写您的备注').fill('请放学校门卫室')
    await page.getByRole('button', { name: '去结算' }).tap()
    await page.getByRole('button', { name: '去结算' }).tap()
    await expect(page.getByText('正在生成订单，请勿重复点击')).toBeVisible()
    await expect(page).toHaveURL(/#\/commodity\/payment\?id=\d+$/)

    // the demo orders are there too: this one is told by its remark
    const orders = ((await (await page.request.get('/api/__test__/shop/orders')).json()).data as Loose[]).filter((o) => o.memo === '请放学校门卫室')
    // Two taps must leave exactly one order with this remark.
    expect(orders).toHaveLength(1)
    expect(orders[0].memo).toBe('请放学校门卫室')
    expect(orders[0].couponId).toBe(3001)
    // 3315 cents of goods less the coupon's 500.
    expect(orders[0].actualCents).toBe(2815)
    expect(orders[0].address.full_region).toBe('浙江省杭州市西湖区文三路90号 语文教研室')
    expect(page.url()).toContain(`id=${orders[0].id}`)
    expect((await serverCart(page)).lines).toEqual([])
  })

  test('my coupons: an expired card shows 失效, a pull-up adds page 2', async ({ page }) => {
    await signInWithStoredSession(page)
    // The listener is attached before the first navigation, so the request for page 1 is recorded
    // too.
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/api/shop/teacher/coupon/list') asked.push(u.search)
    })
    await page.goto('/#/mine')
    await page.getByRole('button', { name: '我的优惠券' }).tap()
    await expect(page.getByRole('heading', { name: '我的优惠券' })).toBeVisible()
    const cards = page.locator('.card')
    // Ten cards are one full page, matching num=10 in the request.
    await expect(cards).toHaveCount(10)
    const expired = cards.filter({ has: page.getByRole('button', { name: '失效' }) }).first()
    await expect(expired).toHaveClass(/expired/)
    await expect(cards.first()).toContainText(/使用时间：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/shop-coupons.png` })
    await expired.getByRole('button', { name: '失效' }).tap()
    await expect(page.getByText('优惠券已失效')).toBeVisible()

    // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over a
    // DevTools session.
    const cdp = await page.context().newCDPSession(page)
    // The list is brought to its end first, so that the upward drag pulls past the last card.
    await page.locator('.pull-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await touchDrag(cdp, { x: 190, y: 560 }, { x: 190, y: 420 })
    // The finger is still down here: the label changes during the pull, and page 2 loads after the
    // touch ends.
    await expect(page.locator('.pull-up')).toHaveText('释放更新')
    await touchEnd(cdp)
    await expect(cards).toHaveCount(20)
    // The exact list also shows that page 2 was asked for once and page 1 was not loaded again.
    expect(asked).toEqual(['?category_ids=&isUsed=0&isValid=&page=1&num=10', '?category_ids=&isUsed=0&isValid=&page=2&num=10'])

    await cards.first().getByRole('button', { name: '使用' }).tap()
    await expect(page.getByRole('heading', { name: '商品列表' })).toBeVisible()
    // Used from this screen, a coupon leads to the goods list and leaves nothing in the session
    // for the checkout.
    expect(await page.evaluate(() => sessionStorage.getItem('Coupon_ActiveID'))).toBeNull()
  })
})
