import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, type Loose } from './helpers'

resetStandInAfterEach()
// Puts the browser in the same zone as `shanghai` below, so dates the page formats in local time
// match the expected strings on a machine in any zone.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * `addScriptTag` needs a file path, and an ES module has no `require` of its own, so one is
 * created just to resolve where the package's script lies on disk.
 */
const JSQR = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/** The stand-in's orders as it holds them. */
async function heldOrders(page: Page): Promise<Loose[]> {
  // The order of the returned list matters: the test takes its last element as the order just
  // placed.
  return (await (await page.request.get('/api/__test__/shop/orders')).json()).data as Loose[]
}

/** Reads the QR code off a screenshot of the screen, as another phone's camera would. */
async function readCode(page: Page, reader: Page): Promise<string> {
  // Base64 turns the picture into a string, which can be passed as an argument into the page; a
  // Node buffer would not arrive there as one.
  const shot = (await page.screenshot()).toString('base64')
  // Loads the decoder as a global of the reader page. It lives in that page's document, so it has
  // to be added after the reader has navigated and before `evaluate` runs.
  await reader.addScriptTag({ path: JSQR })
  // This function runs inside the reader's browser, where `Image` and `canvas` exist. It can't see
  // variables of the test, which is why the picture comes in as `png`.
  return reader.evaluate(async (png) => {
    const img = new Image()
    img.src = `data:image/png;base64,${png}`
    // Width and height are 0 until the image has loaded, so the canvas must not be sized before
    // this resolves.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The pixels come as four bytes each (red, green, blue, alpha), row by row, so the decoder
    // also needs the width and height to find its way in the flat array.
    const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height)
    const found = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR(data, width, height)
    // No code found gives an empty string, so the caller's address pattern fails with a readable
    // mismatch instead of a null error.
    return found ? found.data : ''
  }, shot)
}

/**
 * Formats a time in seconds as the screens show it. Named parts are picked out and joined by hand,
 * so the separators don't depend on the locale. For 0 seconds the Shanghai clock reads eight in
 * the morning, giving `1970-01-01`, or `1970-01-01 08:00` with the time. The `h23` cycle keeps
 * midnight at 00 rather than 24.
 */
const shanghai = (seconds: number, withTime: boolean) => {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(seconds * 1000))
      .map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day}${withTime ? ` ${parts.hour}:${parts.minute}` : ''}`
}

test.describe('paying an order and my orders', () => {
  test('an order from the checkout is paid by another payer’s code, then found, with two others cancelled, in 我的订单', async ({ page, context }) => {
    // Playwright's default of 30 seconds is tight for this many screens, fixed waits and
    // screenshots in one test.
    test.setTimeout(90_000)
    const token = await signInWithStoredSession(page)
    const auth = { Authorization: `Bearer ${token}` }
    // The goods are added one after the other, each request awaited, so 104 is in the cart before
    // 201.
    for (const goodsId of [104, 201]) await page.request.post('/api/shop/teacher/cart/add', { headers: auth, data: { goodsId, number: 1 } })
    // Collects the last part of each pay request's path, in the order sent. The listener is
    // attached before the first navigation, so no call of this page is missed, and query strings
    // are left out.
    const payCalls: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/api/shop/teacher/pay/')) payCalls.push(u.pathname.slice('/api/shop/teacher/pay/'.length))
    })

    await page.goto('/#/order/confirmOrder')
    await expect(page.locator('.goods-row')).toHaveCount(2)
    await page.getByRole('button', { name: '去结算' }).tap()
    await expect(page.getByRole('heading', { name: '在线支付' })).toBeVisible()
    // The payment heading is awaited first, which means the order exists by now and is the newest,
    // hence last, in the list. Its id and number identify it in all later steps.
    const placed = (await heldOrders(page)).at(-1)!
    expect(page.url()).toContain(`/commodity/payment?id=${placed.id}`)
    await expect(page.locator('.goods-row')).toHaveCount(2)
    await expect(page.locator('.goods-row').first()).toContainText('高考作文素材精选')
    await expect(page.locator('.goods-row').first()).toContainText('¥32x1')
    await expect(page.getByTestId('total')).toHaveText('总价¥33.15')
    await expect(page.getByTestId('paid')).toHaveText('实付¥33.15')

    await page.getByRole('button', { name: '确认支付' }).tap()
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    await page.getByRole('radio', { name: '微信支付' }).tap()
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    // Just longer than the two seconds a Vant toast stays by default, so the picture is taken
    // without one.
    await page.waitForTimeout(2100)
    await page.screenshot({ path: `${SHOTS}/payment.png` })
    await page.getByRole('button', { name: '确认支付' }).tap()
    await expect(page.getByText('未获取到微信支付通道')).toBeVisible()
    // Neither the tap without a method nor the one with 微信支付 chosen has reached a pay endpoint.
    // The exact list further down relies on starting from empty here.
    expect(payCalls).toEqual([])

    // pay by another: the code, then a confirmation before anyone has paid
    await page.getByRole('button', { name: '他人代付' }).tap()
    await expect(page.getByRole('heading', { name: '代付' })).toBeVisible()
    await expect(page.getByTestId('amount')).toHaveText('¥33.15')
    await expect(page.getByText('代付金额')).toBeVisible()
    await expect(page.getByTestId('pay-code')).toBeVisible()
    // Measures the size on the page in CSS pixels, not the canvas's own resolution, which may
    // differ with the pixel ratio. Rounding absorbs fractions from layout.
    expect(await page.getByTestId('pay-code').evaluate((c: HTMLCanvasElement) => Math.round(c.getBoundingClientRect().width))).toBe(200)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/negotiation.png` })
    // This tap asks the server and finds the order unpaid, so the screen stays on the code. It
    // accounts for the first `query` in `payCalls`.
    await page.getByRole('button', { name: '确认支付完成' }).tap()
    await expect(page.getByText('订单未支付')).toBeVisible()
    await expect(page.getByRole('heading', { name: '代付' })).toBeVisible()

    // another phone scans the code and pays in its own payment app
    await expect(page.locator('.van-toast')).toBeHidden()
    const other = await context.newPage()
    // The code is not known yet; this visit merely gives the second page a document into which the
    // decoder script can be loaded.
    await other.goto('/api/shop/scan?code=none')
    // The screenshot is of whatever is visible, so the toast had to be gone first: lying over the
    // code it could make it unreadable.
    const address = await readCode(page, other)
    // Checked before the address is opened, so a failed or wrong reading stops here instead of as
    // a puzzling navigation error.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/shop\/scan\?code=[0-9a-f]{32}$/)
    await other.goto(address)
    await expect(other.getByText(`订单号 ${placed.order_sn}`)).toBeVisible()
    await expect(other.getByText('¥33.15')).toBeVisible()
    await other.screenshot({ path: `${SHOTS}/other-payer.png` })
    await other.getByRole('button', { name: '确认付款' }).tap()
    await expect(other.getByRole('heading', { name: '付款成功' })).toBeVisible()
    await other.close()

    await page.getByRole('button', { name: '确认支付完成' }).tap()
    await expect(page.getByText('支付成功')).toBeVisible()
    // More than one heading carries this text, or may, and a strict locator would fail on several
    // matches; `first` settles on one.
    await expect(page.getByRole('heading', { name: '订单详情' }).first()).toBeVisible()
    expect(page.url()).toContain(`/order/orderinfo?id=${placed.id}`)
    await expect(page.getByTestId('order-sn')).toHaveText(placed.order_sn)
    await expect(page.getByTestId('order-date')).toHaveText(shanghai(placed.add_time, false))
    await expect(page.getByTestId('address')).toHaveText('上海市上海市徐汇区漕溪北路595号 教师公寓3号楼602')
    await expect(page.getByRole('button', { name: '支付' })).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/orderinfo-paid.png` })
    // One call created the code, and each of the two taps on 确认支付完成 sent one query: the first
    // found the order unpaid, the second paid. An extra entry would mean the screen asks on its
    // own.
    expect(payCalls).toEqual(['WXnativePay', 'query', 'query'])
    // 201 is the state an order holds once paid; unpaid ones hold 0, and cancelled ones end at 101
    // below.
    expect((await heldOrders(page)).find((o) => o.id === placed.id)?.order_status).toBe(201)
    // Back from the detail leads to the payment screen and not to the code, so the finished code
    // screen is no longer in the history.
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: '在线支付' })).toBeVisible()

    // 我的订单: the paid order waits for delivery, no longer for payment
    await page.goto('/#/mine')
    await page.getByRole('button', { name: '我的订单' }).tap()
    await expect(page.getByRole('heading', { name: '订单列表' })).toBeVisible()
    // A locator is looked up anew at each use, so this one helper serves on all tabs and after
    // each reload of the list. The label before the number keeps it from matching the digits
    // elsewhere in a card.
    const card = (sn: string) => page.getByTestId('order-card').filter({ hasText: `订单编号:${sn}` })
    await expect(card(placed.order_sn)).toContainText(shanghai(placed.add_time, true))
    // The card names the first of the goods and counts all of them, here the two put in the cart.
    await expect(card(placed.order_sn)).toContainText('高考作文素材精选等2件商品')
    await expect(card(placed.order_sn).locator('.state')).toHaveText('待发货')
    await page.getByRole('tab', { name: '待收货' }).tap()
    await expect(card(placed.order_sn)).toHaveCount(1)
    await page.getByRole('tab', { name: '待付款' }).tap()
    await expect(card(placed.order_sn)).toHaveCount(0)
    // The paid order is at 201 and drops out of this filter. The length is checked because the
    // next steps take exactly two orders from it, one per way of cancelling.
    const unpaid = (await heldOrders(page)).filter((o) => o.order_status === 0)
    expect(unpaid).toHaveLength(2)
    await expect(page.getByTestId('order-card')).toHaveCount(2)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/orderlist-unpaid.png` })

    // cancel one in the list: its buttons go, its state text stays
    const [first, second] = unpaid
    await card(first.order_sn).getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('订单取消成功')).toBeVisible()
    // The card itself is still listed on this tab; it is matched by its number, and just the
    // buttons inside it are gone. Until the list is fetched again it keeps its old state text.
    await expect(card(first.order_sn).getByRole('button')).toHaveCount(0)
    await expect(card(first.order_sn).locator('.state')).toHaveText('待付款')

    // and the other from its detail: back to a fresh list
    await card(second.order_sn).locator('.goods-text').tap()
    await expect(page.getByRole('heading', { name: '订单详情' }).first()).toBeVisible()
    await expect(page.getByRole('button', { name: '支付' })).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/orderinfo-unpaid.png` })
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('订单取消成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '订单列表' })).toBeVisible()
    // The list was left on 待付款 and comes back on 全部, which shows it was built anew instead of
    // restored.
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '已取消' }).tap()
    await expect(card(second.order_sn)).toHaveCount(1)
    await expect(card(second.order_sn).locator('.state')).toHaveText('已取消')
    // The order cancelled from the list now stands here too, although its card still read 待付款
    // before the list was loaded again.
    await expect(card(first.order_sn)).toHaveCount(1)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/orderlist-cancelled.png` })

    const held = await heldOrders(page)
    // Mapping over the three orders fixes the sequence of the result whatever order the server
    // lists them in. A lost order gives `undefined` and fails the comparison.
    expect([first, second, placed].map((o) => held.find((h) => h.id === o.id)?.order_status)).toEqual([101, 101, 201])
  })
})
