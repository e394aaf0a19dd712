import { expect, test, type Page, type Request } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, slideEnded, standIn, touchDrag, touchEnd, type Loose } from './helpers'

// The long test spends 500 points and empties the cart, and the refusal test adds a gift to it, so
// without the reset the fixed sums would depend on which test ran before.
resetStandInAfterEach()
// This sets the zone of the browser, not of the test process, so the expected time in the history
// is computed below with an explicit shift.
test.use({ timezoneId: 'Asia/Shanghai' })

/** The gift-list pages the page asks for, in the order asked. */
function pagesAsked(page: Page): string[] {
  // The listener keeps pushing into this same array after the return, so the caller sees later
  // requests in it. Requests sent before the call are missed.
  const seen: string[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/teacherscore/teacher/goods/list') seen.push(u.searchParams.get('page') ?? '')
  })
  return seen
}

/** The stand-in's points cart: pieces and points. */
async function serverCart(page: Page): Promise<{ pieces: number; points: number }> {
  // standIn takes the token from the page's local storage here, so the app must already be open
  // and signed in.
  const lines = (await standIn(page, 'teacherscore/teacher/cart/')).cartList as Loose[]
  // Points weigh each line by its number: 1 × 300, 2 × 60 and 1 × 80 give 4 pieces and 500 points.
  // An empty cart gives 0 for both.
  return { pieces: lines.reduce((s, l) => s + l.number, 0), points: lines.reduce((s, l) => s + l.number * l.retail_price, 0) }
}

async function expectBar(page: Page): Promise<void> {
  const cart = await serverCart(page)
  await expect(page.getByTestId('cart-badge')).toHaveText(String(cart.pieces))
  await expect(page.getByTestId('cart-total')).toHaveText(`${cart.points}积分`)
}

/**
 * Matches on part of the card's text, so a name without its pack size is enough. It must fit one
 * card only, as taps and single-text checks refuse several matches.
 */
const card = (page: Page, name: string) => page.locator('.card', { hasText: name })

/**
 * Makes one pull at the end of the list and lets go. It does not wait for what the pull brings, so
 * callers check the card count or the closing text themselves.
 */
async function pullUp(page: Page, cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>): Promise<void> {
  // the end of the last pull has settled
  await expect(page.locator('.pull-up')).toHaveCount(0)
  // The browser limits this to the lowest scroll position, so the drag starts at the very end of
  // the list.
  await page.locator('.pull-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Moves 120 px upwards in eight steps of 15 px and leaves the finger down, because the release
  // text has to be read before touchEnd lets go.
  await touchDrag(cdp, { x: 190, y: 500 }, { x: 190, y: 380 })
  await expect(page.locator('.pull-up')).toHaveText('释放更新')
  await touchEnd(cdp)
}

test.describe('the points mall', () => {
  // The steps feed each other: the cart goes from 300 to 440, 500 and 0 points, and the teacher
  // from 1260 to 760. Moving or dropping a step shifts the sums after it.
  test('gift list to exchange: pages, the cart, the checkout, one exchange and the history', async ({ page }) => {
    await signInWithStoredSession(page)
    // Must come before the first load, or the request for page 1 could be missed.
    const asked = pagesAsked(page)
    await page.goto('/#/mine')
    await page.getByRole('button', { name: '积分兑换' }).tap()

    await expect(page.getByRole('heading', { name: '教师积分兑换' })).toBeVisible()
    const teacher = page.locator('.teacher')
    await expect(teacher.locator('.name')).toHaveText('王芳')
    await expect(teacher.locator('.mobile')).toHaveText('138****2274')
    await expect(page.getByTestId('teacher-score')).toHaveText('1260积分')
    await expect(page.locator('.card')).toHaveCount(10)
    await expect(card(page, '保温杯').locator('.badge')).toHaveText('生活用品')
    await expect(card(page, '保温杯').locator('.market')).toHaveText('市场价 ￥89')
    await expect(card(page, '保温杯').locator('.price')).toHaveText('300积分')
    // the demo cart holds one 保温杯
    await expect(card(page, '保温杯').locator('.count')).toHaveText('1')
    await expectBar(page)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/gift-list.png` })

    // up to the third page, then nothing more is asked
    const cdp = await page.context().newCDPSession(page)
    await pullUp(page, cdp)
    await expect(page.locator('.card')).toHaveCount(20)
    await pullUp(page, cdp)
    await expect(page.locator('.card')).toHaveCount(28)
    await pullUp(page, cdp)
    await expect(page.locator('.pull-up')).toHaveText('加载完成')
    // The comparison below reads the array once and does not retry, so an unwanted fourth request
    // needs this time to turn up.
    await page.waitForTimeout(300)
    expect(asked).toEqual(['1', '2', '3'])

    // plus on two gifts
    await card(page, '红蓝双色批改笔').getByRole('button', { name: '增加' }).tap()
    await expect(card(page, '红蓝双色批改笔').locator('.count')).toHaveText('1')
    await card(page, '宣纸书法练习本').getByRole('button', { name: '增加' }).tap()
    await expect(card(page, '宣纸书法练习本').locator('.count')).toHaveText('1')
    // 1 + 1 + 1 pieces, and 300 + 60 + 80 points.
    await expect(page.getByTestId('cart-badge')).toHaveText('3')
    await expect(page.getByTestId('cart-total')).toHaveText('440积分')
    await expectBar(page)
    await page.screenshot({ path: `${SHOTS}/gift-list-end.png` })

    // the detail: picture, description, and the same cart
    await card(page, '红蓝双色批改笔').locator('.gift-name').tap()
    await expect(page.getByRole('heading', { name: '积分兑换商品详情' })).toBeVisible()
    await expect(page.locator('.head .name')).toHaveText('红蓝双色批改笔（10 支）')
    await expect(page.locator('.head .market')).toHaveText('市场价¥19.9')
    await expect(page.locator('.head .price')).toHaveText('60积分')
    const picture = page.locator('.banner img')
    await expect(picture).toBeVisible()
    // A picture that failed to load can still count as visible, but its natural width is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.markdown-view h2')).toHaveText('规格')
    await page.locator('.head').getByRole('button', { name: '增加' }).tap()
    await expect(page.locator('.head .count')).toHaveText('2')
    await expect(page.getByTestId('cart-total')).toHaveText('500积分')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/gift-detail.png` })

    // the checkout
    await page.getByRole('button', { name: '去结算' }).tap()
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible()
    await expect(page).toHaveURL(/#\/gift\/confirmOrder\?type=0$/)
    const address = page.locator('.address')
    await expect(address.locator('.name')).toHaveText('王芳')
    // The checkout shows the number in full, while the gift list masks its middle four digits.
    await expect(address.locator('.mobile')).toHaveText('13816582274')
    await expect(address.locator('.region')).toHaveText('上海市上海市徐汇区漕溪北路595号 教师公寓3号楼602')
    // Rows stand for gifts, not pieces: the four pieces make three rows, with both pens in one.
    await expect(page.locator('.goods-row')).toHaveCount(3)
    const pen = page.locator('.goods-row', { hasText: '红蓝双色批改笔' })
    await expect(pen.locator('.price')).toHaveText('60积分')
    await expect(pen.locator('.number')).toHaveText('x2')
    await expect(page.getByTestId('subtotal')).toHaveText('500积分')
    await expect(page.locator('.submit-bar')).toContainText('总计 500积分')
    await page.getByPlaceholder('请填写您的备注').fill('请放学校传达室')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/gift-checkout.png` })

    // a second tap before the step back: one exchange, one step back
    const go = page.getByRole('button', { name: '去结算' })
    await go.tap()
    await expect(page.locator('.van-toast').getByText('兑换成功')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/gift-exchanged.png` })
    await go.tap()
    await expect(page.locator('.van-toast').getByText('正在生成订单，请勿重复点击')).toBeVisible()
    await expect(page.getByRole('heading', { name: '积分兑换商品详情' })).toBeVisible()
    // A second step back would land on the gift list, so the heading is checked again once it has
    // had time to happen.
    await page.waitForTimeout(1200)
    await expect(page.getByRole('heading', { name: '积分兑换商品详情' })).toBeVisible()
    await expect(page.getByTestId('cart-total')).toHaveText('0积分')
    // With an empty cart the total stays and reads 0, but the badge and the gift's count are gone
    // altogether.
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
    await expect(page.locator('.head .count')).toHaveCount(0)

    const exchanges = (await (await page.request.get('/api/__test__/integral/exchanges')).json()).data as Loose[]
    const mine = exchanges.filter((e) => e.memo === '请放学校传达室')
    // The screens alone could not tell whether the second tap had made another exchange.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ actual_price: 500, order_status_text: '待发货', address: { name: '王芳', is_default: 1 } })
    expect(mine[0].goods.map((g: Loose) => [g.goods_name, g.number])).toEqual([
      ['保温杯 500ml', 1],
      ['红蓝双色批改笔（10 支）', 2],
      ['宣纸书法练习本', 1],
    ])
    expect((await standIn(page, 'teachers/info')).score).toBe(760)

    // the gift list still shows the points stored at sign-in
    await page.goBack()
    await expect(page.getByRole('heading', { name: '教师积分兑换' })).toBeVisible()
    await expect(page.getByTestId('teacher-score')).toHaveText('1260积分')
    // The detail has a cart total of its own, so the check is narrowed to the list's while one
    // screen replaces the other.
    await expect(page.locator('.gift-list').getByTestId('cart-total')).toHaveText('0积分')

    // the history: the new exchange first, the points lowered
    await page.getByRole('link', { name: '积分变动明细' }).tap()
    await expect(page.getByRole('heading', { name: '积分变动明细' })).toBeVisible()
    const history = await standIn(page, 'teacherscore/teacher/order/list')
    await expect(page.getByTestId('residual')).toHaveText('760')
    await expect(page.getByTestId('consumption')).toHaveText(String(history.consumptionScore))
    await expect(page.getByTestId('score')).toHaveText(String(history.score))
    const orders = page.locator('.order')
    // The new exchange is one of the nine.
    await expect(orders).toHaveCount(9)
    await expect(orders.first().locator('.sn')).toHaveText(`兑换号:${mine[0].order_sn}`)
    await expect(orders.first().locator('.cost')).toHaveText('-500')
    await expect(orders.first().locator('.state')).toHaveText('待发货')
    // toISOString prints UTC, so adding 8 hours to the seconds makes its digits read as Shanghai
    // time: 16:30 UTC becomes 00:30 of the next day. The slices then take the date and the hours
    // with minutes.
    const shanghai = new Date((mine[0].add_time + 8 * 3600) * 1000).toISOString()
    await expect(orders.first().locator('.time')).toHaveText(`${shanghai.slice(0, 10)} ${shanghai.slice(11, 16)}`)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/gift-history.png` })

    // the rules, from the gift list
    await page.goBack()
    await page.getByRole('link', { name: '积分规则' }).tap()
    await expect(page.getByRole('heading', { name: '积分规则', exact: true }).first()).toBeVisible()
    await expect(page.locator('.rule')).toHaveCount(6)
    await expect(page.locator('.rule').first()).toHaveText('1. 用户所有积分均可在积分兑换中使用；')
    await expect(page.locator('.table')).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/gift-rules.png` })

    // the static ranking page
    await page.goto('/#/gift/integralRank')
    await expect(page.getByRole('heading', { name: '积分排行' })).toBeVisible()
    await expect(page.locator('.figures')).toContainText('123积分')
    await expect(page.locator('.figures')).toContainText('排名123')
    await expect(page.locator('.row .place')).toHaveText(['第1 名', '第2 名', '第3 名'])
    await expect(page.locator('.row .score')).toHaveText(['556', '556', '556'])
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/gift-rank.png` })
  })

  test('the rules open without a signed-in teacher', async ({ page }) => {
    await page.goto('/#/gift/hukm')
    // The address staying as it is shows that no redirect to the sign-in screen took place.
    await expect(page).toHaveURL(/#\/gift\/hukm$/)
    await expect(page.locator('.heading')).toHaveText(['积分规则', '积分兑换规则'])
    await expect(page.locator('.rule')).toHaveText([
      '1. 用户所有积分均可在积分兑换中使用；',
      '2. 积分不能与人民币互换或互抵；',
      '3. 积分兑换商品无质量问题不得退换；',
      '4. 积分兑换服务，在使用服务后不得退换；',
      '5. 用户到期或注销后，积分自动清零。',
      '6. 积分兑换后，用户等级不下降。',
    ])
  })

  test('an exchange the points do not cover is refused with the server’s message', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    // Added before the app opens, so the list starts with both gifts: 300 + 1350 = 1650 points,
    // more than the 1260 the teacher has.
    await page.request.post('/api/teacherscore/teacher/cart/add', { headers: { Authorization: `Bearer${token}` }, data: { goodsId: 923, number: 1 } })
    await page.goto('/#/gift/giftlist')
    await expect(page.getByTestId('cart-total')).toHaveText('1650积分')
    await page.getByRole('button', { name: '去结算' }).tap()
    await expect(page.getByTestId('subtotal')).toHaveText('1650积分')
    // The list and the checkout both have a button of this name, so the list must be gone before
    // the next tap.
    await slideEnded(page)
    await page.getByRole('button', { name: '去结算' }).tap()
    await expect(page.locator('.van-toast')).toContainText('积分不足')
    // A successful exchange steps back to the screen before; after this wait the checkout must
    // still be there.
    await page.waitForTimeout(1200)
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible()
    expect((await standIn(page, 'teacherscore/teacher/order/list')).Residual).toBe(1260)
  })
})
