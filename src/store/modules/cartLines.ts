// What the two cart modules share: the totals, the update of one line by its id, and the order in
// which the server's answers about a cart may still be applied.
import type { CartLine } from '@/api/shopTypes'
import { centsToAmount, totalCents, totalPieces } from '@/utils/money'
import { Visits } from '@/utils/visit'

export interface CartTotals {
  price: number
  count: number
}

/** The price total (exact, cut to whole cents) and the piece count of the lines. */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  return { price: centsToAmount(totalCents(lines)), count: totalPieces(lines) }
}

/**
 * Applies one changed line: the first line of the same `id` (a number and its text match) takes the
 * given quantity, or leaves the list when it is 0 or less. The line found is usually the given one;
 * it is another object when a cart load has replaced the lines while the change was on its way. A
 * line not found has left the cart since the control took it, and is not brought back.
 */
export function applyLine(lines: CartLine[], line: CartLine): void {
  const at = lines.findIndex((l) => l.id == line.id)
  if (at < 0) return
  if (!(Number(line.number) > 0)) lines.splice(at, 1)
  else lines[at].number = line.number
}

/** The line of a goods: same type and value of `goods_id`. */
export function lineOfGoods(lines: readonly CartLine[], goodsId: unknown): CartLine | undefined {
  return lines.find((l) => l.goods_id === goodsId)
}

/** The kind of a whole-cart load in a cart's `Visits`. */
export const CART_LOAD = 'load'
/** The kind of an addition in a cart's `Visits`: its answer carries the whole cart too. */
export const CART_ADD = 'add'

const orders = new WeakMap<object, Visits>()

/**
 * The answers of one cart (one per store, so it outlives the screens that show the cart): a load
 * is out of date once a newer load is asked, and put aside by a change (add, update or delete)
 * applied after it was asked, since its lines may be older than that change. An addition's whole
 * cart is out of date in the same way once a change has been applied or another addition asked
 * since it left: the cart is then asked anew instead.
 */
export function cartOrder(store: object): Visits {
  return once(orders, store)
}

const rounds = new WeakMap<object, Visits>()

/**
 * The changes of one cart in rounds: every change applied (add, update or delete) ends a round
 * (`renew`). An update or delete asked in an earlier round may be older on the server than the
 * change that ended it, so its answer sets no line: the cart is asked anew instead. Asking puts
 * nothing aside, so the first answer to quick taps of the points cart still shows at once.
 */
export function cartRounds(store: object): Visits {
  return once(rounds, store)
}

function once(map: WeakMap<object, Visits>, store: object): Visits {
  let v = map.get(store)
  if (!v) {
    v = new Visits()
    map.set(store, v)
  }
  return v
}
