// The shop and the points cart: goods, both carts, coupons, delivery addresses and regions, the
// checkout preview and the order submit. Money is worked in integer cents.
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { absoluteUrl } from './oss'
import { settings } from './settings'
import { onReset } from './api'
import { ADDRESS_SEEDS, CATEGORIES, GIFTS, GOODS, REGIONS, couponSeeds, goodsSvg, type Gift, type Goods, type RegionNode } from './data/shop'

/**
 * A row of either cart: goods_id refers to GOODS for a line in `cart` and to GIFTS for a line in
 * `points`. The add and update routes keep number between 1 and MAX_PIECES.
 */
export interface Line {
  id: number
  goods_id: number
  number: number
}

/**
 * The three region ids form a chain, since addressFields accepts a district only inside its city
 * and a city only inside its province. is_default is 1 or 0.
 */
export interface Address {
  id: number
  name: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  address: string
  is_default: number
}

/**
 * type_money and min_amount are in yuan and become cents where they are compared. The two dates
 * are Unix seconds, and null categories mean the coupon applies to any goods.
 */
interface Coupon {
  id: number
  name: string
  desc: string
  type_money: number
  min_amount: number
  categories: number[] | null
  use_start_date: number
  use_end_date: number
  used: boolean
}

export interface OrderGoods {
  goods_id: number
  goods_name: string
  list_pic_url: string
  retail_price: number
  number: number
}

/**
 * A snapshot taken at submit: goods and address are copied in, so a later address edit leaves the
 * order as it was. The three amounts are whole cents, with actualCents equal to goodsCents minus
 * couponCents.
 */
export interface ShopOrder {
  id: number
  order_sn: string
  teacherId: string
  add_time: number
  memo: string
  address: ReturnType<typeof addressRecord>
  goods: OrderGoods[]
  goodsCents: number
  couponId: number | null
  couponCents: number
  actualCents: number
  /** 0 waiting for payment. */
  order_status: number
  /** When it was paid, Unix seconds. */
  pay_time?: number
}

interface TeacherShop {
  cart: Line[]
  points: Line[]
  addresses: Address[]
  coupons: Coupon[]
}

const MAX_PIECES = 99
/**
 * One counter numbers both cart lines and addresses. Coupons keep the ids of their seeds, and
 * orders are numbered from the length of `orders`.
 */
let nextId = 1
const shops = new Map<string, TeacherShop>()
const orders: ShopOrder[] = []

function now(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * Coupon periods are set relative to the moment of the reset, so the demo coupons do not go stale:
 * a seed with endDays 7 ends 604800 seconds after t.
 */
function demoShop(): TeacherShop {
  const t = now()
  const addresses = ADDRESS_SEEDS.map((a) => ({ id: nextId++, ...a }))
  const coupons = couponSeeds().map((c) => ({
    id: c.id,
    name: c.name,
    desc: c.desc,
    type_money: c.type_money,
    min_amount: c.min_amount,
    categories: c.categories,
    use_start_date: t + c.startDays * 86400,
    use_end_date: t + c.endDays * 86400,
    used: false,
  }))
  return { cart: [], points: [{ id: nextId++, goods_id: GIFTS[0].id, number: 1 }], addresses, coupons }
}

/**
 * Puts the module's whole state back to the demo data. Restarting nextId makes the seeded ids the
 * same after each reset; other teachers' shops are dropped and start empty again on their next
 * request.
 */
function reset(): void {
  nextId = 1
  shops.clear()
  // Emptied in place because shopOrders hands out this very array, so holders of it see the reset
  // too.
  orders.length = 0
  shops.set(settings.demoTeacherId, demoShop())
}
// Has to stay below the declarations of nextId, shops and orders, which would throw if touched
// before they are initialised.
reset()

/**
 * Creates an empty shop on a teacher's first request and stores it, so callers may change the
 * returned object directly and the change lasts.
 */
function shopOf(teacherId: string): TeacherShop {
  let s = shops.get(teacherId)
  if (!s) {
    s = { cart: [], points: [], addresses: [], coupons: [] }
    shops.set(teacherId, s)
  }
  return s
}

/** A teacher's points cart and delivery addresses (the points mall's checkout works on these). */
export function pointsShopOf(teacherId: string): { points: Line[]; addresses: Address[] } {
  return shopOf(teacherId)
}

/** The orders the shop holds, oldest first (payment and the order list read them). */
export function shopOrders(teacherId?: string): ShopOrder[] {
  // Without a teacher this is the live array, not a copy; with one it is a new array, but it holds
  // the same order objects, so a change to an order is seen everywhere.
  return teacherId === undefined ? orders : orders.filter((o) => o.teacherId === teacherId)
}

// ---- money ----

/** A price in yuan as whole cents (prices carry at most two decimals). */
export function cents(yuan: number): number {
  // Rounding is needed because binary fractions miss the exact value: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999.
  return Math.round(yuan * 100)
}

function yuan(c: number): number {
  return c / 100
}

// ---- records as the app reads them ----

const pictureKey = (id: number) => `shop/media/goods-${id}.svg`
/**
 * The address is built from the headers of the current request, so it has to be made per reply and
 * is not stored.
 */
const pictureUrl = (req: Req, id: number) => absoluteUrl(req.headers, `/api/${pictureKey(id)}`)

function goodsRecord(req: Req, g: Goods) {
  return {
    id: g.id,
    name: g.name,
    goods_brief: g.goods_brief,
    goods_desc: g.goods_desc,
    list_pic_url: pictureUrl(req, g.id),
    retail_price: g.retail_price,
    category_id: g.category_id,
    categoryName: CATEGORIES[g.category_id],
  }
}

/** A gift as the points mall reads it. */
export function giftRecord(req: Req, g: Gift) {
  return { id: g.id, name: g.name, list_pic_url: pictureUrl(req, g.id), categoryName: g.categoryName, unit_price: g.unit_price, retail_price: g.retail_price, goods_desc: g.goods_desc }
}

const findGoods = (id: unknown) => GOODS.find((g) => g.id === Number(id))
const findGift = (id: unknown) => GIFTS.find((g) => g.id === Number(id))

function cartLine(req: Req, l: Line) {
  // The lookup cannot miss, because a line enters this cart only after the add route found its
  // goods in GOODS.
  const g = findGoods(l.goods_id)!
  return {
    id: l.id,
    goods_id: l.goods_id,
    goods_name: g.name,
    retail_price: g.retail_price,
    number: l.number,
    list_pic_url: pictureUrl(req, g.id),
    goods_brief: g.goods_brief,
    category_id: g.category_id,
  }
}

export function pointsLine(req: Req, l: Line) {
  const g = findGift(l.goods_id)!
  return { id: l.id, goods_id: l.goods_id, goods_name: g.name, retail_price: g.retail_price, number: l.number, list_pic_url: pictureUrl(req, g.id) }
}

/**
 * Searches the region tree depth first, so one function names provinces, cities and districts
 * alike. An unknown id gives an empty string, which drops out of full_region.
 */
function regionName(id: number): string {
  const walk = (nodes: RegionNode[] | undefined): string | undefined => {
    for (const n of nodes ?? []) {
      if (n.id === id) return n.name
      const found = walk(n.children)
      if (found) return found
    }
    return undefined
  }
  return walk(REGIONS) ?? ''
}

/**
 * Spreading `a` first makes a new object, which is why an order can keep the result as its own
 * copy. full_region joins the names and the street text with no separator.
 */
export function addressRecord(a: Address) {
  const province_name = regionName(a.province_id)
  const city_name = regionName(a.city_id)
  const district_name = regionName(a.district_id)
  return { ...a, province_name, city_name, district_name, full_region: `${province_name}${city_name}${district_name}${a.address}` }
}

/**
 * Both ends of the period count as valid. It looks at dates alone; whether the coupon was spent is
 * checked by couponUsable.
 */
function couponValid(c: Coupon, t = now()): boolean {
  return c.use_start_date <= t && t <= c.use_end_date
}

function couponRow(c: Coupon) {
  return {
    id: c.id,
    name: c.name,
    desc: c.desc,
    isValid: couponValid(c) ? 1 : 0,
    use_start_date: c.use_start_date,
    use_end_date: c.use_end_date,
    type_money: c.type_money,
  }
}

// ---- checks of what a request sends ----

export function body(req: Req): Record<string, unknown> {
  // A missing, non-object or raw Buffer body becomes an empty record, so handlers can read fields
  // without a guard and meet undefined, which whole and text turn into null.
  return req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {}
}

/** A whole number from a number or its text; null for anything else. */
export function whole(v: unknown): number | null {
  // The pattern demands at least one digit because Number('') would be 0. So " 12 " gives 12,
  // while "", "1.5" and "1e3" give null; the next line also rejects fractions and numbers too
  // large to be exact.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

export function text(v: unknown, max: number): string | null {
  // An empty string passes, so callers that need a value must test for it themselves.
  return typeof v === 'string' && v.length <= max ? v : null
}

// ---- the order's sums ----

function subtotalCents(lines: Line[]): number {
  // Each price is turned into cents before it is multiplied, so no fraction builds up: two pieces
  // at 19.99 make 1999 * 2 = 3998.
  return lines.reduce((sum, l) => sum + cents(findGoods(l.goods_id)!.retail_price) * l.number, 0)
}

/** Whether a coupon can be used at all: unused and in its period. */
const couponUsable = (c: Coupon) => !c.used && couponValid(c)

/** Whether a coupon can be used on these lines: valid, unused, for one of their categories, reached. */
function couponFits(c: Coupon, lines: Line[]): boolean {
  if (!couponUsable(c) || !lines.length) return false
  // The minimum is measured on goods of the coupon's categories alone. With a minimum of 100, 80
  // in scope and 50 outside it, 8000 is below 10000 and the coupon does not fit.
  const inScope = c.categories ? lines.filter((l) => c.categories!.includes(findGoods(l.goods_id)!.category_id)) : lines
  return inScope.length > 0 && subtotalCents(inScope) >= cents(c.min_amount)
}

function discountCents(c: Coupon | undefined, lines: Line[]): number {
  // Capped at the sum of the lines so the amount to pay cannot drop below zero: a 50 yuan coupon
  // on 30 yuan of goods takes off min(5000, 3000) = 3000 cents.
  return c ? Math.min(cents(c.type_money), subtotalCents(lines)) : 0
}

export function registerShop(router: Router, opts: { testing: boolean }): void {
  onReset(reset)
  // Wraps a handler so that it runs only with a known teacher and gets that teacher's own shop.
  // Handlers look up lines, coupons and addresses in `s`, so an id belonging to another teacher is
  // simply not found.
  const guard =
    (fn: (req: Req, res: ServerResponse, s: TeacherShop, teacherId: string) => void) =>
    (req: Req, res: ServerResponse): void => {
      const teacherId = requireTeacher(req, res)
      if (teacherId !== null) fn(req, res, shopOf(teacherId), teacherId)
    }

  // Pictures are public, as on a real picture host.
  for (const g of [...GOODS, ...GIFTS]) {
    // Drawn once at registration and reused for each request. Goods and gifts share the pictureKey
    // paths, so their ids must not overlap.
    const svg = goodsSvg(g.pic)
    router.add('GET', pictureKey(g.id), (_req, res) => {
      // The length is counted in bytes, since Chinese characters take more than one byte in UTF-8.
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(svg), 'Cache-Control': 'public, max-age=3600' })
      res.end(svg)
    })
  }

  // ---- goods ----
  router.add('GET', 'shop/teacher/goods/list', guard((req, res) => reply(res, { data: GOODS.map((g) => goodsRecord(req, g)), count: GOODS.length })))
  router.add(
    'GET',
    'shop/teacher/goods/detail',
    guard((req, res) => {
      const g = findGoods(req.query.get('id'))
      if (!g) return fail(res, '商品不存在')
      reply(res, { info: goodsRecord(req, g), gallery: [{ id: 1, img_url: pictureUrl(req, g.id) }] })
    }),
  )

  // ---- the two carts ----
  const carts = [
    { base: 'shop/teacher/cart', lines: (s: TeacherShop) => s.cart, find: findGoods, record: cartLine },
    { base: 'teacherscore/teacher/cart', lines: (s: TeacherShop) => s.points, find: findGift, record: pointsLine },
  ] as const
  // Both carts get the same four routes. c.lines(s) is called anew in each request because
  // submitting an order replaces s.cart with a new array.
  for (const c of carts) {
    const answer = (req: Req, res: ServerResponse, s: TeacherShop) => reply(res, { cartList: c.lines(s).map((l) => c.record(req, l)) })
    router.add('GET', `${c.base}/`, guard(answer))
    router.add(
      'POST',
      `${c.base}/add`,
      guard((req, res, s) => {
        const b = body(req)
        const goods = c.find(whole(b.goodsId))
        const n = whole(b.number)
        if (!goods) return fail(res, '商品不存在')
        if (n === null || n < 1) return fail(res, '数量无效')
        const lines = c.lines(s)
        const line = lines.find((l) => l.goods_id === goods.id)
        // The limit applies to what the line would hold afterwards: 95 in the cart plus 5 makes
        // 100, which is refused and leaves the 95 untouched.
        const total = (line?.number ?? 0) + n
        if (total > MAX_PIECES) return fail(res, `每种商品最多购买${MAX_PIECES}件`)
        if (line) line.number = total
        else lines.push({ id: nextId++, goods_id: goods.id, number: n })
        answer(req, res, s)
      }),
    )
    router.add(
      'POST',
      `${c.base}/update`,
      guard((req, res, s) => {
        const b = body(req)
        const id = whole(b.id)
        const n = whole(b.number)
        // Update finds the line by its own id, while add and delete go by goods id. A malformed id
        // becomes null and matches no line.
        const line = c.lines(s).find((l) => l.id === id)
        if (!line) return fail(res, '购物车中没有该商品')
        if (n === null || n < 1) return fail(res, '数量无效')
        if (n > MAX_PIECES) return fail(res, `每种商品最多购买${MAX_PIECES}件`)
        // Replaces the quantity, where add sums it up.
        line.number = n
        reply(res, null)
      }),
    )
    router.add(
      'POST',
      `${c.base}/delete`,
      guard((req, res, s) => {
        const ids = body(req).goodsIds
        if (!Array.isArray(ids) || !ids.length) return fail(res, '请选择要删除的商品')
        const gone = new Set(ids.map(whole))
        const lines = c.lines(s)
        // Runs from the end because splice shifts the later items down; going forward would skip
        // the line after each removed one. Ids that are not in the cart are ignored.
        for (let i = lines.length - 1; i >= 0; i--) if (gone.has(lines[i].goods_id)) lines.splice(i, 1)
        reply(res, null)
      }),
    )
  }

  // ---- coupons ----
  router.add(
    'GET',
    'shop/teacher/coupon/list',
    guard((req, res, s) => {
      const q = req.query
      // Missing or unreadable text falls back to the default, but a readable number out of range,
      // such as 0, is refused below.
      const page = whole(q.get('page') ?? '') ?? 1
      const num = whole(q.get('num') ?? '') ?? 10
      if (page < 1 || num < 1 || num > 100) return fail(res, '分页参数无效')
      // A missing parameter splits into one empty string, which whole turns into null, so the list
      // ends up empty and no category filter applies.
      const categories = (q.get('category_ids') ?? '')
        .split(',')
        .map((v) => whole(v))
        .filter((v): v is number => v !== null)
      const onlyValid = q.get('isValid') === '1'
      const unusedOnly = q.get('isUsed') === '0'
      const rows = s.coupons.filter(
        (c) =>
          (!unusedOnly || !c.used) &&
          (!onlyValid || couponValid(c)) &&
          (!categories.length || !c.categories || c.categories.some((id) => categories.includes(id))),
      )
      // Page 2 with num 10 takes rows 10 to 19. count is the number of rows before paging, so the
      // client can tell whether more pages follow.
      reply(res, { data: rows.slice((page - 1) * num, page * num).map(couponRow), count: rows.length })
    }),
  )

  // ---- checkout and submit ----
  const chosenAddress = (s: TeacherShop, v: unknown) => {
    // Unreadable input becomes null, which equals no address id, so the caller sees undefined as
    // for an unknown address.
    const id = whole(v)
    return s.addresses.find((a) => a.id === id)
  }
  const chosenCoupon = (s: TeacherShop, v: unknown) => {
    // Keeps "no coupon chosen" apart from "a coupon this teacher does not have". The preview
    // treats both as no coupon, while the submit refuses the second.
    if (v === undefined || v === null || v === '' || v === 0 || v === '0') return { none: true as const }
    const id = whole(v)
    const c = s.coupons.find((x) => x.id === id)
    return c ? { coupon: c } : { bad: true as const }
  }

  router.add(
    'GET',
    'shop/teacher/cart/checkout',
    guard((req, res, s) => {
      const address = chosenAddress(s, req.query.get('addressId'))
      if (!address) return fail(res, '收货地址不存在')
      const pick = chosenCoupon(s, req.query.get('couponId') ?? undefined)
      // A preview does not fail over a coupon: one that is unknown, spent, expired or not reached
      // by the cart is dropped, and the reply carries an empty coupon object.
      const coupon = 'coupon' in pick && pick.coupon && couponFits(pick.coupon, s.cart) ? pick.coupon : undefined
      const off = discountCents(coupon, s.cart)
      reply(res, {
        checkedAddress: addressRecord(address),
        checkedGoodsList: s.cart.map((l) => cartLine(req, l)),
        coupon: coupon ? couponRow(coupon) : {},
        actualPrice: yuan(subtotalCents(s.cart) - off),
        couponNumber: s.coupons.filter((c) => couponFits(c, s.cart)).length,
      })
    }),
  )

  router.add(
    'POST',
    'shop/teacher/order/submit',
    guard((req, res, s, teacherId) => {
      const b = body(req)
      const address = chosenAddress(s, b.addressId)
      if (!address) return fail(res, '请选择收货地址')
      const memo = b.memo === undefined ? '' : text(b.memo, 200)
      if (memo === null) return fail(res, '备注不能超过200字')
      if (!s.cart.length) return fail(res, '购物车中没有商品')
      // From here to the reply nothing waits, and the refusals all come before the first change,
      // so a refused submit leaves cart, coupon and orders as they were.
      const pick = chosenCoupon(s, b.couponId)
      if ('bad' in pick) return fail(res, '优惠券不存在')
      // A spent or expired coupon stops the order, unlike one whose minimum or categories the cart
      // does not meet.
      if (pick.coupon && !couponUsable(pick.coupon)) return fail(res, '优惠券不可用于本订单')
      // A coupon this cart does not reach is left off, as the preview the teacher saw left it off.
      const coupon = pick.coupon && couponFits(pick.coupon, s.cart) ? pick.coupon : undefined
      // Both sums must be taken before the cart is emptied below.
      const goodsCents = subtotalCents(s.cart)
      const couponCents = discountCents(coupon, s.cart)
      const order: ShopOrder = {
        id: 10001 + orders.length,
        order_sn: `${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(10001 + orders.length)}`,
        teacherId,
        add_time: now(),
        memo,
        address: addressRecord(address),
        goods: s.cart.map((l) => {
          // Name and price are copied into the order. The picture is kept as its relative key,
          // because a full address depends on the request that reads it.
          const g = findGoods(l.goods_id)!
          return { goods_id: g.id, goods_name: g.name, list_pic_url: pictureKey(g.id), retail_price: g.retail_price, number: l.number }
        }),
        goodsCents,
        couponId: coupon?.id ?? null,
        couponCents,
        actualCents: goodsCents - couponCents,
        order_status: 0,
      }
      orders.push(order)
      // Only a coupon that was really applied is spent; one that was left off stays available.
      if (coupon) coupon.used = true
      s.cart = []
      // The amounts as the order list and detail give them: the goods total, and what is paid after the coupon.
      reply(res, { orderInfo: { id: order.id, order_sn: order.order_sn, actual_price: yuan(order.goodsCents), order_price: yuan(order.actualCents) } })
    }),
  )

  // ---- delivery addresses and regions ----
  router.add('GET', 'teacherscore/teacher/address/list', guard((_req, res, s) => reply(res, s.addresses.map(addressRecord))))
  router.add(
    'GET',
    'teacherscore/teacher/address/detail',
    guard((req, res, s) => {
      const a = chosenAddress(s, req.query.get('id'))
      if (!a) return fail(res, '收货地址不存在')
      reply(res, addressRecord(a))
    }),
  )

  /** The fields of a save, checked: the district must lie in the city, the city in the province. */
  const addressFields = (b: Record<string, unknown>): Omit<Address, 'id'> | string => {
    const name = text(b.name, 30)
    const mobile = text(b.mobile, 30)
    const address = text(b.address, 120)
    if (name === null || name === '') return '请填写收货人'
    if (mobile === null || mobile === '') return '请填写手机号码'
    if (address === null || address === '') return '请填写详细地址'
    // Each level is searched only among the children of the one above, so a real city under the
    // wrong province counts as not found.
    const province = REGIONS.find((p) => p.id === whole(b.province_id))
    const city = province?.children?.find((c) => c.id === whole(b.city_id))
    const district = city?.children?.find((x) => x.id === whole(b.district_id))
    if (!province || !city || !district) return '所在地区不正确，请重新选择'
    return { name, mobile, address, province_id: province.id, city_id: city.id, district_id: district.id, is_default: whole(b.is_default) === 1 ? 1 : 0 }
  }
  // Compares by object identity, so `a` must be the stored object and not a copy. Having no
  // default at all is allowed, for instance after the default address is deleted.
  const keepOneDefault = (s: TeacherShop, a: Address) => {
    if (a.is_default === 1) for (const other of s.addresses) if (other !== a) other.is_default = 0
  }

  router.add(
    'POST',
    'teacherscore/teacher/address/new',
    guard((req, res, s) => {
      const fields = addressFields(body(req))
      if (typeof fields === 'string') return fail(res, fields)
      if (s.addresses.length >= 20) return fail(res, '收货地址最多保存20个')
      const a: Address = { id: nextId++, ...fields }
      s.addresses.push(a)
      keepOneDefault(s, a)
      reply(res, { id: a.id })
    }),
  )
  router.add(
    'PUT',
    'teacherscore/teacher/address/save',
    guard((req, res, s) => {
      const b = body(req)
      const a = chosenAddress(s, b.id)
      if (!a) return fail(res, '收货地址不存在')
      const fields = addressFields(b)
      if (typeof fields === 'string') return fail(res, fields)
      // Written into the stored object, so its place in the list stays the same; the id survives
      // because the checked fields do not contain one.
      Object.assign(a, fields)
      keepOneDefault(s, a)
      reply(res, null)
    }),
  )
  router.add(
    'DELETE',
    'teacherscore/teacher/address/delete',
    guard((req, res, s) => {
      const a = chosenAddress(s, body(req).id)
      if (!a) return fail(res, '收货地址不存在')
      s.addresses.splice(s.addresses.indexOf(a), 1)
      reply(res, null)
    }),
  )
  router.add(
    'GET',
    'teacherscore/teacher/region/list',
    guard((req, res) => {
      const parent = whole(req.query.get('parentId') ?? '')
      // 1 stands for the root above the provinces. Other ids are looked up in the tree, and one
      // that is missing, unknown or without children gives an empty list.
      if (parent === 1) return reply(res, REGIONS.map(({ id, name }) => ({ id, name })))
      const walk = (nodes: RegionNode[] | undefined): RegionNode | undefined => {
        for (const n of nodes ?? []) {
          if (n.id === parent) return n
          const found = walk(n.children)
          if (found) return found
        }
        return undefined
      }
      reply(res, (walk(REGIONS)?.children ?? []).map(({ id, name }) => ({ id, name })))
    }),
  )

  if (opts.testing) {
    // Registered without the guard, so it needs no token and returns the orders of all teachers.
    router.add('GET', '/__test__/shop/orders', (_req, res) => reply(res, orders))
  }
}
