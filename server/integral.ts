// The points mall: the gift list and detail, the points checkout, the exchange and the points
// history. The points cart and the delivery addresses are the shop's; the teacher's points are
// her record's `score`, lowered by each exchange.
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { settings } from './settings'
import { onReset } from './api'
import { getTeacher } from './data/accounts'
import { GIFTS } from './data/shop'
import { addressRecord, body, giftRecord, pointsLine, pointsShopOf, text, whole, type Line } from './shop'

/**
 * Name and price are copied from the gift when the exchange is made, so the kept record can be
 * read without looking the gift up again.
 */
interface ExchangeLine {
  goods_id: number
  goods_name: string
  retail_price: number
  number: number
}

export interface Exchange {
  teacherId: string
  order_sn: string
  /** Unix seconds. */
  add_time: number
  actual_price: number
  order_status_text: '待发货' | '已发货' | '已完成'
  memo: string
  /**
   * Null can occur only in seeded exchanges, when the demo teacher has no address; a submitted
   * order is refused without one.
   */
  address: ReturnType<typeof addressRecord> | null
  goods: ExchangeLine[]
}

/**
 * In seconds, like add_time.
 */
const DAY = 86400
// Earlier exchanges of the demo teacher: days ago, the hour of the day, the gifts and their state.
const HISTORY_SEEDS: { daysAgo: number; hour: number; gifts: [number, number][]; state: Exchange['order_status_text'] }[] = [
  { daysAgo: 4, hour: 20, gifts: [[913, 2]], state: '待发货' },
  { daysAgo: 11, hour: 12, gifts: [[902, 1]], state: '已发货' },
  { daysAgo: 26, hour: 9, gifts: [[916, 1], [921, 1]], state: '已发货' },
  { daysAgo: 43, hour: 21, gifts: [[901, 1]], state: '已完成' },
  { daysAgo: 67, hour: 17, gifts: [[925, 2]], state: '已完成' },
  { daysAgo: 95, hour: 8, gifts: [[914, 1]], state: '已完成' },
  { daysAgo: 130, hour: 19, gifts: [[920, 1]], state: '已完成' },
  { daysAgo: 171, hour: 15, gifts: [[906, 1]], state: '已完成' },
]

const MEMO_MAX = 200
/**
 * One list for all teachers, kept newest first; readers depend on that order and do not sort.
 */
let exchanges: Exchange[] = []
/**
 * The last exchange number given out, shared by all teachers.
 */
let serial = 0

const now = () => Math.floor(Date.now() / 1000)
/**
 * Undefined when no gift matches. The detail handler answers that case, while exchangeLines and
 * pointsOf assume a match and would throw.
 */
const findGift = (id: unknown) => GIFTS.find((g) => g.id === whole(id))

/**
 * Each call uses up a number, so call it once per exchange. The eight seeds take 000001 to 000008,
 * and the first order after a reset ends in 000009.
 */
function orderSn(at: number): string {
  const d = new Date(at * 1000)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `JF${day}${String(++serial).padStart(6, '0')}`
}

function exchangeLines(lines: { goods_id: number; number: number }[]): ExchangeLine[] {
  return lines.map((l) => {
    const g = findGift(l.goods_id)!
    return { goods_id: g.id, goods_name: g.name, retail_price: g.retail_price, number: l.number }
  })
}

/**
 * One 901 at 300 and two 913 at 60 give 300 + 120 = 420; no lines give 0. The preview and the
 * exchange both use this, so they agree on the price.
 */
const pointsOf = (lines: { goods_id: number; number: number }[]) => lines.reduce((sum, l) => sum + findGift(l.goods_id)!.retail_price * l.number, 0)

/**
 * Rebuilds the seeded history without touching the teacher's score: the seeded exchanges count as
 * spent already, and the score is what is left after them.
 */
function reset(): void {
  // Has to come before the seeds are mapped, since orderSn counts on from here.
  serial = 0
  // Taken once, so the seeds share one midnight. At 01:00 UTC it is 09:00 in China: the remainder
  // below is 32400 seconds, and subtracting it gives Chinese midnight, 16:00 UTC of the day
  // before.
  const t = now()
  // The seeds' hours are of the school's day, in China (UTC+8).
  const midnight = t - ((t + 8 * 3600) % DAY)
  // Oldest first, so the exchange numbers rise with time; the list is kept newest first.
  exchanges = [...HISTORY_SEEDS]
    .reverse()
    .map((seed): Exchange => {
      // Four days ago at hour 20 gives 20:17 on that day. A seed with daysAgo 0 could land in the
      // future.
      const add_time = midnight - seed.daysAgo * DAY + seed.hour * 3600 + 17 * 60
      const lines = seed.gifts.map(([goods_id, number]) => ({ goods_id, number }))
      const { addresses } = pointsShopOf(settings.demoTeacherId)
      return {
        teacherId: settings.demoTeacherId,
        order_sn: orderSn(add_time),
        add_time,
        actual_price: pointsOf(lines),
        order_status_text: seed.state,
        memo: '',
        address: addresses[0] ? addressRecord(addresses[0]) : null,
        goods: exchangeLines(lines),
      }
    })
    .reverse()
}

/** The exchanges a teacher made, newest first. */
export function exchangesOf(teacherId: string): Exchange[] {
  return exchanges.filter((e) => e.teacherId === teacherId)
}

export function registerIntegral(router: Router, opts: { testing: boolean }): void {
  // After the shop's reset, which puts the addresses the seeded exchanges went to back.
  onReset(reset)
  // Seeds the list at registration, so the history is there before any reset is requested.
  reset()
  // Wraps a handler so that it runs only with a teacher's id. On null it just returns, relying on
  // requireTeacher to have answered the request.
  const guard =
    (fn: (req: Req, res: ServerResponse, teacherId: string) => void) =>
    (req: Req, res: ServerResponse): void => {
      const teacherId = requireTeacher(req, res)
      if (teacherId !== null) fn(req, res, teacherId)
    }

  router.add(
    'GET',
    'teacherscore/teacher/goods/list',
    guard((req, res) => {
      // A null from whole falls back to page 1, and below to ten gifts.
      const page = whole(req.query.get('page') ?? '') ?? 1
      const num = whole(req.query.get('num') ?? '') ?? 10
      // Page 3 of 10 slices from 20 to 30 and gets the last 8 of 28 gifts; a page past the end is
      // empty, not an error. The count is that of all gifts, not of the page.
      if (page < 1 || num < 1 || num > 100) return fail(res, '分页参数无效')
      reply(res, { data: GIFTS.slice((page - 1) * num, page * num).map((g) => giftRecord(req, g)), count: GIFTS.length })
    }),
  )

  router.add(
    'GET',
    'teacherscore/teacher/goods/detail',
    guard((req, res) => {
      const g = findGift(req.query.get('id'))
      if (!g) return fail(res, '商品不存在')
      const info = giftRecord(req, g)
      reply(res, { info, gallery: [{ id: 1, img_url: info.list_pic_url }] })
    }),
  )

  router.add(
    'POST',
    'teacherscore/teacher/cart/checkout',
    guard((req, res, teacherId) => {
      // A preview only: it charges nothing, keeps the cart and does not compare the price with the
      // points left.
      const { points } = pointsShopOf(teacherId)
      reply(res, { checkedGoodsList: points.map((l) => pointsLine(req, l)), actualPrice: pointsOf(points) })
    }),
  )

  router.add(
    'POST',
    'teacherscore/teacher/order/submit',
    guard((req, res, teacherId) => {
      const b = body(req)
      const shop = pointsShopOf(teacherId)
      // A missing or empty id becomes null, which matches no address and so ends in the refusal
      // below.
      const id = b.addressId === undefined || b.addressId === '' ? null : whole(b.addressId)
      const address = shop.addresses.find((a) => a.id === id)
      // This and the other refusals return before anything is changed, so a refused exchange keeps
      // cart, points and exchange number as they were.
      if (!address) return fail(res, '请选择收货地址')
      const memo = b.memo === undefined ? '' : text(b.memo, MEMO_MAX)
      if (memo === null) return fail(res, `备注不能超过${MEMO_MAX}字`)
      // Lines with number zero are left out, and a cart holding nothing else counts as empty.
      const lines: Line[] = shop.points.filter((l) => l.number > 0)
      if (!lines.length) return fail(res, '积分购物车中没有商品')
      const teacher = getTeacher(teacherId)
      if (!teacher) return fail(res, '教师不存在')
      const cost = pointsOf(lines)
      // A cost equal to the score passes and leaves 0, so an exchange cannot take the score below
      // zero.
      if (cost > teacher.score) return fail(res, `积分不足，本次兑换需要${cost}积分，剩余${teacher.score}积分`)
      // Read once, so the date inside the exchange number and add_time come from the same moment.
      const add_time = now()
      const exchange: Exchange = {
        teacherId,
        order_sn: orderSn(add_time),
        add_time,
        actual_price: cost,
        order_status_text: '待发货',
        memo,
        address: addressRecord(address),
        goods: exchangeLines(lines),
      }
      // Added at the front to keep the list newest first. Nothing is awaited from the checks to
      // the emptied cart, so no other request can run in between and spend the same points.
      exchanges.unshift(exchange)
      teacher.score -= cost
      // Empties the shop's own array in place, zero lines included, so the next submit finds no
      // goods.
      shop.points.splice(0, shop.points.length)
      reply(res, { order_sn: exchange.order_sn, actual_price: cost })
    }),
  )

  router.add(
    'GET',
    'teacherscore/teacher/order/list',
    guard((_req, res, teacherId) => {
      const teacher = getTeacher(teacherId)
      const mine = exchangesOf(teacherId)
      // The total is not stored but added up from the list, so an exchange moves points from left
      // to spent and the score shown stays the same.
      const spent = mine.reduce((sum, e) => sum + e.actual_price, 0)
      const left = teacher?.score ?? 0
      reply(res, {
        score: spent + left,
        consumptionScore: spent,
        Residual: left,
        data: mine.map(({ order_sn, add_time, actual_price, order_status_text }) => ({ order_sn, add_time, actual_price, order_status_text })),
      })
    }),
  )

  // Gives the full exchanges of all teachers, with memo, address and goods, which the order list
  // leaves out.
  if (opts.testing) {
    router.add('GET', '/__test__/integral/exchanges', (_req, res) => reply(res, exchanges))
  }
}
