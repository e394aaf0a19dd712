// Shop orders after the submit: the order list and detail, cancelling, and payment. App payments
// are prepared and signed here; a payment by another person goes through a code that is an address
// of the stand-in itself, where a small page plays the other payer's payment app.
import { createHmac, randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { absoluteUrl } from './oss'
import { settings } from './settings'
import { onReset } from './api'
import { addressRecord, shopOrders, type OrderGoods, type ShopOrder } from './shop'
import { ADDRESS_SEEDS, GOODS } from './data/shop'

/** The server's own words for each state. */
export const STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  101: '已取消',
  201: '待发货',
  202: '退款中',
  203: '已退款',
  300: '已发货',
  301: '已完成',
  400: '换货中',
  401: '换货已发出',
}

/**
 * These are the states this code tests for or sets; the others come only from the demo orders.
 * Unpaid is 0 and therefore falsy, so states are compared with ===.
 */
const UNPAID = 0
const CANCELLED = 101
const PAID = 201

type Method = 'wx' | 'ali'
const METHOD_NAME: Record<Method, string> = { wx: '微信支付', ali: '支付宝' }

/** Codes issued for another payer: the token in the address, and what it pays. */
const codes = new Map<string, { orderId: number; method: Method }>()

/**
 * Amounts are kept in whole cents and divided only on the way out. 1250 becomes 12.5, so a reader
 * that needs two decimals has to format it.
 */
const yuan = (cents: number) => cents / 100
const now = () => Math.floor(Date.now() / 1000)

// ---- demo orders ----

const DAY = 86400

/**
 * Each pair in lines is a goods id and a quantity: [502, 2] is two pieces of goods 502. Without
 * couponCents the discount is 0.
 */
interface Seed {
  status: number
  daysAgo: number
  lines: [number, number][]
  couponCents?: number
}

/** 王芳's earlier orders: one of each kind a teacher meets, and one whose goods lines are gone. */
const SEEDS: Seed[] = [
  { status: 301, daysAgo: 62, lines: [[501, 1], [502, 2]] },
  { status: 301, daysAgo: 41, lines: [[201, 20], [204, 2], [302, 1]] },
  { status: 101, daysAgo: 35, lines: [[401, 1]] },
  { status: 400, daysAgo: 28, lines: [[403, 1], [205, 3]] },
  { status: 202, daysAgo: 21, lines: [[101, 1]], couponCents: 500 },
  { status: 300, daysAgo: 9, lines: [[301, 2], [303, 1], [206, 4]] },
  { status: 201, daysAgo: 4, lines: [[104, 1], [103, 1]] },
  { status: 301, daysAgo: 80, lines: [] },
  { status: 0, daysAgo: 2, lines: [[102, 2], [203, 1], [304, 1]] },
  { status: 0, daysAgo: 1, lines: [[503, 1]] },
]

/**
 * Adds the demo orders to the array that shopOrders() returns, and relies on that being the live
 * list. It clears nothing, so a second run over a filled list would add them again.
 */
function seedOrders(): void {
  const list = shopOrders()
  const address = addressRecord({ id: 1, ...ADDRESS_SEEDS[0] })
  const t = now()
  for (const seed of SEEDS) {
    // The list grows by one on each pass, so the ids count up: 10001 for the first order in an
    // empty list, then 10002.
    const id = 10001 + list.length
    const goods: OrderGoods[] = seed.lines.map(([goodsId, number]) => {
      // Each goods id in SEEDS must exist in GOODS; an unknown one would throw here, as early as
      // the loading of the module.
      const g = GOODS.find((x) => x.id === goodsId)!
      return { goods_id: g.id, goods_name: g.name, list_pic_url: `shop/media/goods-${g.id}.svg`, retail_price: g.retail_price, number }
    })
    // The price is rounded to cents before it is multiplied, since 19.99 * 100 falls just short of
    // 1999 in floating point. Two pieces then make exactly 3998. An order without lines sums to 0.
    const goodsCents = goods.reduce((sum, l) => sum + Math.round(l.retail_price * 100) * l.number, 0)
    const couponCents = seed.couponCents ?? 0
    // Three hours are taken off on top of the whole days, so an order with daysAgo 1 is 27 hours
    // old.
    const addTime = t - seed.daysAgo * DAY - 3 * 3600
    // The order number is the eight digits of the UTC date followed by the id. Orders that were
    // never paid get no pay_time, which the payment query looks at; the others count as paid five
    // minutes after they were placed.
    list.push({
      id,
      order_sn: `${new Date(addTime * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${id}`,
      teacherId: settings.demoTeacherId,
      add_time: addTime,
      memo: '',
      address,
      goods,
      goodsCents,
      couponId: null,
      couponCents,
      actualCents: goodsCents - couponCents,
      order_status: seed.status,
      pay_time: seed.status === UNPAID || seed.status === CANCELLED ? undefined : addTime + 300,
    })
  }
}

/**
 * Ids start over after a reset, so an old code could otherwise point at a new order with the same
 * id. seedOrders only appends, so the order list has to be emptied elsewhere before this runs.
 */
function reset(): void {
  codes.clear()
  seedOrders()
}

// ---- records as the app reads them ----

const handleOption = (o: ShopOrder) => ({ pay: o.order_status === UNPAID, cancel: o.order_status === UNPAID })
const picture = (req: Req, key: string) => absoluteUrl(req.headers, `/api/${key}`)

/**
 * Name, price and quantity come from the copy kept in the order, but the brief is looked up in
 * today's goods and is empty when the goods are gone.
 */
function goodsLine(req: Req, l: OrderGoods) {
  const brief = GOODS.find((g) => g.id === l.goods_id)?.goods_brief ?? ''
  return { goods_id: l.goods_id, goods_name: l.goods_name, goods_brief: brief, list_pic_url: picture(req, l.list_pic_url), retail_price: l.retail_price, number: l.number }
}

/**
 * Mind the two amounts: actual_price is the goods total before the coupon and order_price is what
 * gets paid. Goods of 8000 cents with a coupon of 500 give 80 and 75.
 */
function summary(req: Req, o: ShopOrder) {
  return {
    id: o.id,
    order_sn: o.order_sn,
    add_time: o.add_time,
    order_status: o.order_status,
    order_status_text: STATUS_TEXT[o.order_status] ?? '',
    actual_price: yuan(o.goodsCents),
    order_price: yuan(o.actualCents),
    goodsList: o.goods.map((l) => goodsLine(req, l)),
    handleOption: handleOption(o),
  }
}

/**
 * Flattens the address stored with the order into the top level. An order that was not paid shows
 * pay_time 0 instead of leaving the field out.
 */
function head(o: ShopOrder) {
  const a = o.address
  return {
    id: o.id,
    order_sn: o.order_sn,
    add_time: o.add_time,
    order_status: o.order_status,
    order_status_text: STATUS_TEXT[o.order_status] ?? '',
    consignee: a.name,
    mobile: a.mobile,
    province_name: a.province_name,
    city_name: a.city_name,
    district_name: a.district_name,
    address: a.address,
    actual_price: yuan(o.goodsCents),
    coupon_price: yuan(o.couponCents),
    order_price: yuan(o.actualCents),
    pay_time: o.pay_time ?? 0,
  }
}

// ---- payment ----

function sign(fields: Record<string, string>): string {
  // Sorting makes the text independent of the order in which fields were written: b=2 and a=1 give
  // "a=1&b=2". Both sides must build the same text or the signatures differ.
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', settings.paySignKey).update(`${text}&key=${settings.paySignKey}`).digest('hex').toUpperCase()
}

const nonce = () => randomBytes(16).toString('hex')

/** WeChat Pay's app-payment request, signed, and one field the app must not pass on. */
function wxAppParams() {
  // Whatever is to be covered by the signature must be in here before sign() is called.
  const fields: Record<string, string> = {
    appid: 'wx8c3f5e2a1b7d9046',
    partnerid: '1609274831',
    prepayid: `wx${Date.now()}${randomBytes(6).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp: String(now()),
  }
  // trade_type is added after signing, so it stands outside the signature.
  return { ...fields, sign: sign(fields), trade_type: 'APP' }
}

/** Alipay's app-payment parameters, as its server-side kit hands them over. */
function aliAppParams(o: ShopOrder) {
  // Moves the clock on by eight hours and then reads it as UTC, which yields the time at UTC+8
  // whatever zone the server runs in: 16:30 UTC becomes 00:30 of the next day.
  const d = new Date(Date.now() + 8 * 3600 * 1000).toISOString()
  const fields: Record<string, string> = {
    app_id: '2021003125648790',
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: `${d.slice(0, 10)} ${d.slice(11, 19)}`,
    version: '1.0',
    notify_url: 'https://pay.quillory.example/notify/alipay',
    biz_content: JSON.stringify({ out_trade_no: o.order_sn, total_amount: yuan(o.actualCents).toFixed(2), subject: `Quillory教师商城订单${o.order_sn}`, product_code: 'QUICK_MSECURITY_PAY' }),
    Subject: '语文教辅与文具',
    Body: `王芳老师的订单（${o.goods.length}件商品）`,
  }
  // Here all the fields are signed, the capitalised ones included, so changing a single one would
  // spoil the signature.
  return { ...fields, sign: sign(fields) }
}

/** Pays an order once; false when it is not waiting for payment. */
function settle(o: ShopOrder): boolean {
  // The check and the change run without a pause between them, so of two payments arriving
  // together only the first gets true. A refused one leaves the state and the payment time as they
  // were.
  if (o.order_status !== UNPAID) return false
  o.order_status = PAID
  o.pay_time = now()
  return true
}

/**
 * Quotes are replaced as well, because the result is also put inside a quoted attribute. A
 * less-than sign turns into the numeric reference 60.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The title is escaped here but the body goes in as it is, since it holds markup; callers must
 * escape the values they put into it.
 */
function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font:16px/1.5 sans-serif;background:#f5f6f8;color:#333;text-align:center}main{margin:24px 16px;padding:28px 18px;border-radius:12px;background:#fff}h1{font-size:20px;margin:0 0 12px}.amount{font-size:34px;color:#ff5a1f;font-weight:600;margin:8px 0}.sn{color:#888;font-size:14px}button{margin-top:22px;width:80%;height:46px;border:0;border-radius:23px;background:#1aad19;color:#fff;font-size:17px}</style>
</head><body><main>${body}</main></body></html>`
  // The length has to be counted in bytes: a Chinese character is one unit in the string but three
  // bytes in UTF-8, and a shorter length would cut the page off.
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html), 'Cache-Control': 'no-store' })
  res.end(html)
}

function formField(req: Req, name: string): string {
  // A posted form is expected as a raw Buffer and a parsed body as an object. For an object the
  // text stays empty, get() returns null and the lookup falls through to the property.
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : ''
  const fromBody = new URLSearchParams(raw).get(name)
  return fromBody ?? (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? String((req.body as Record<string, unknown>)[name] ?? '') : '')
}

export function registerOrders(router: Router, opts: { testing: boolean }): void {
  onReset(reset)
  // Wraps a handler so that it runs only with an order of the signed-in teacher. Sign-in is
  // checked before the lookup, and each failure is answered here, so the handler never has to.
  const mine =
    (fn: (req: Req, res: ServerResponse, o: ShopOrder) => void) =>
    (req: Req, res: ServerResponse): void => {
      const teacherId = requireTeacher(req, res)
      if (teacherId === null) return
      const raw = req.method === 'GET' ? req.query.get('orderId') : (req.body as Record<string, unknown> | null)?.orderId
      // The query gives text and a body may give a number; both end up comparable. A missing id in
      // the body becomes NaN, which equals no order's id.
      const id = Number(raw)
      // Searches the teacher's own orders only, so somebody else's order gets the same answer as
      // one that doesn't exist.
      const o = shopOrders(teacherId).find((x) => x.id === id)
      if (!o) return fail(res, '订单不存在')
      fn(req, res, o)
    }

  router.add(
    'GET',
    'shop/teacher/order/list',
    (req, res) => {
      const teacherId = requireTeacher(req, res)
      if (teacherId === null) return
      // Sorts a copy, because ids for new demo orders depend on the shared list and its order
      // shouldn't change on a read. Orders of the same second are listed with the higher id first.
      const list = [...shopOrders(teacherId)].sort((a, b) => b.add_time - a.add_time || b.id - a.id)
      reply(res, { data: list.map((o) => summary(req, o)), count: list.length })
    },
  )
  router.add('GET', 'shop/teacher/order/detail', mine((req, res, o) => reply(res, { orderInfo: head(o), orderGoods: o.goods.map((l) => goodsLine(req, l)), handleOption: handleOption(o) })))
  router.add(
    'POST',
    'shop/teacher/order/cancel',
    mine((_req, res, o) => {
      if (o.order_status !== UNPAID) return fail(res, '该订单不能取消')
      // Codes already given out stay in the map; they stop working because the scan page and
      // settle() look at this state.
      o.order_status = CANCELLED
      reply(res, null)
    }),
  )

  // Sends the refusal itself, so a caller may go on only when it gets true. Any state other than
  // unpaid or cancelled, a refund included, is answered as already paid.
  const payable = (res: ServerResponse, o: ShopOrder): boolean => {
    if (o.order_status === UNPAID) return true
    fail(res, o.order_status === CANCELLED ? '订单已取消' : '订单已支付，请勿重复支付')
    return false
  }
  router.add('GET', 'shop/teacher/pay/WXprepay', mine((_req, res, o) => payable(res, o) && reply(res, wxAppParams())))
  router.add('GET', 'shop/teacher/pay/Aliprepay', mine((_req, res, o) => payable(res, o) && reply(res, aliAppParams(o))))
  for (const [path, method, field] of [
    ['shop/teacher/pay/WXnativePay', 'wx', 'code_url'],
    ['shop/teacher/pay/AlinativePay', 'ali', 'qrCode'],
  ] as const) {
    router.add(
      'GET',
      path,
      mine((req, res, o) => {
        if (!payable(res, o)) return
        const token = randomBytes(16).toString('hex')
        // Each request adds a further code and earlier ones stay usable. That the order is paid
        // once is ensured by settle(), not by the code.
        codes.set(token, { orderId: o.id, method })
        const url = absoluteUrl(req.headers, `/api/shop/scan?code=${token}`)
        console.log(`[stand-in] 代付地址（订单 ${o.order_sn}，${METHOD_NAME[method]}，¥${yuan(o.actualCents)}）：${url}`)
        // The same address goes out under the name each method's reply uses, code_url or qrCode.
        reply(res, { [field]: url })
      }),
    )
  }
  // Needs both a payment time and a state past unpaid, so a cancelled order is reported as unpaid.
  // The failure reply is the normal answer while a client is still waiting.
  router.add('GET', 'shop/teacher/pay/query', mine((_req, res, o) => (o.pay_time && o.order_status !== UNPAID && o.order_status !== CANCELLED ? reply(res, { order_status: o.order_status }) : fail(res, '订单未支付'))))

  // The other payer's side: no sign-in, the code in the address is what admits.
  const codeOrder = (token: string) => {
    // Gives undefined for an unknown code as well as for one whose order is gone, so the callers
    // have a single case to handle.
    const c = codes.get(token)
    const o = c && shopOrders().find((x) => x.id === c.orderId)
    return c && o ? { ...c, order: o } : undefined
  }
  router.add('GET', 'shop/scan', (req, res) => {
    const found = codeOrder(req.query.get('code') ?? '')
    if (!found) return page(res, 404, '付款码无效', '<h1>付款码无效</h1><p>请让对方重新生成付款码</p>')
    const { order: o, method } = found
    const facts = `<p class="sn">订单号 ${escapeHtml(o.order_sn)}</p><p class="amount">¥${yuan(o.actualCents)}</p>`
    // An order that can't be paid any more still gets its page with 200, but without the form, so
    // there is no button to press.
    if (o.order_status !== UNPAID) return page(res, 200, METHOD_NAME[method], `<h1>${METHOD_NAME[method]}</h1>${facts}<p>${o.order_status === CANCELLED ? '订单已取消，无法付款' : '该订单已支付'}</p>`)
    // The form's relative action leads from /api/shop/scan to /api/shop/scan/pay, and the hidden
    // field carries the code along.
    page(
      res,
      200,
      METHOD_NAME[method],
      `<h1>${METHOD_NAME[method]}</h1><p>Quillory教师商城 代付</p>${facts}<form method="post" action="scan/pay"><input type="hidden" name="code" value="${escapeHtml(req.query.get('code') ?? '')}"><button type="submit">确认付款</button></form>`,
    )
  })
  router.add('POST', 'shop/scan/pay', (req, res) => {
    const found = codeOrder(formField(req, 'code'))
    if (!found) return page(res, 404, '付款码无效', '<h1>付款码无效</h1>')
    const { order: o, method } = found
    const facts = `<p class="sn">订单号 ${escapeHtml(o.order_sn)}</p><p class="amount">¥${yuan(o.actualCents)}</p>`
    // The order may have been paid or cancelled since the page was opened, so settle() decides at
    // this point and not what the page showed.
    if (settle(o)) return page(res, 200, '付款成功', `<h1>付款成功</h1>${facts}<p>${METHOD_NAME[method]}已向Quillory教师商城付款</p>`)
    page(res, 409, '未付款', `<h1>未付款</h1>${facts}<p>${o.order_status === CANCELLED ? '订单已取消，无法付款' : '该订单已支付，不会重复扣款'}</p>`)
  })

  if (opts.testing) {
    // The payment service's notice that an app payment went through.
    router.add('POST', '/__test__/shop/paid', (req, res) => {
      // Looks through the orders of all teachers, as this notice comes without a sign-in.
      const o = shopOrders().find((x) => x.id === Number((req.body as Record<string, unknown> | null)?.orderId))
      if (!o) return fail(res, '订单不存在')
      // settle() runs before order_status is read, so a first notice answers paid true with 201,
      // and a repeated one paid false with 201.
      reply(res, { paid: settle(o), order_status: o.order_status })
    })
  }
}

// Gives a freshly loaded server its orders before any reset has run. It has to stay below the
// constants that seedOrders reads, which can't be used before their declarations have run.
seedOrders()
