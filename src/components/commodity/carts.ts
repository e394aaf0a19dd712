// The two carts behind one face, so the quantity control and the cart bar serve either by a flag:
// the store module, the requests, the order of its answers, and how failures show (the shop shows
// them, points log them).
import { computed, type ComputedRef } from 'vue'
import * as shop from '@/api/shop'
import * as integral from '@/api/integral'
import type { ApiReply, NumberLike } from '@/api/types'
import type { CartLine, CartReply } from '@/api/shopTypes'
import { useShopCartStore } from '@/store/modules/shopCart'
import { useIntegralCartStore } from '@/store/modules/integralCart'
import { CART_ADD, CART_LOAD, cartOrder, cartRounds } from '@/store/modules/cartLines'
import { failureText } from '@/utils/request'
import { toastCenter } from '@/utils/toast'
import type { Visits } from '@/utils/visit'

export interface Cart {
  /** The shop cart (yuan) or the points cart. */
  shop: boolean
  lines: ComputedRef<CartLine[]>
  price: ComputedRef<number>
  count: ComputedRef<number>
  find(goodsId: unknown): CartLine | undefined
  replace(list: CartLine[]): void
  update(line: CartLine): void
  load(): Promise<ApiReply<CartReply>>
  add(goodsId: NumberLike): Promise<ApiReply<CartReply>>
  change(id: NumberLike, number: number): Promise<ApiReply<unknown>>
  remove(goodsId: NumberLike): Promise<ApiReply<unknown>>
  /** Which of the cart's answers still apply: loads are tickets of `CART_LOAD`, additions of `CART_ADD`. */
  order: Visits
  /** Updates and deletes: a ticket of this round, out of date once a change has been applied since. */
  rounds: Visits
  /**
   * A request that failed: the shop shows its message (only while `shown`, the screen that asked
   * being the one on view), the points cart writes it to the console.
   */
  failed(error: unknown, shown: boolean): void
}

export function useCart(isShop: boolean): Cart {
  if (isShop) {
    const store = useShopCartStore()
    return {
      shop: true,
      lines: computed(() => store.comlist),
      price: computed(() => store.totalPrice),
      count: computed(() => store.totalCount),
      find: (id) => store.getComById(id),
      replace: (list) => store.setComList(list),
      update: (line) => store.updateCommodity(line),
      load: () => shop.cart_list(),
      add: (goodsId) => shop.cart_add({ goodsId, number: 1 }),
      change: (id, number) => shop.cart_update({ id, number }),
      remove: (goodsId) => shop.cart_delete({ goodsIds: [goodsId] }),
      order: cartOrder(store),
      rounds: cartRounds(store),
      failed: (error, shown) => {
        if (shown) toastCenter(failureText(error))
      },
    }
  }
  const store = useIntegralCartStore()
  return {
    shop: false,
    lines: computed(() => store.goodslist),
    price: computed(() => store.goodsPrice),
    count: computed(() => store.goodsCount),
    find: (id) => store.getGoodsId(id),
    replace: (list) => store.set_goodslist(list),
    update: (line) => store.updateGoods(line),
    load: () => integral.getcartlist(),
    add: (goodsId) => integral.cartAdd(goodsId, 1),
    change: (id, number) => integral.cartUpdate(id, number),
    remove: (goodsId) => integral.cartDelete([goodsId]),
    order: cartOrder(store),
    rounds: cartRounds(store),
    failed: (error) => console.error('[cart]', failureText(error)),
  }
}

/** The goods id of a row: a cart line's `goods_id` when it has one, else the record's own `id`. */
export function goodsIdOf(info: { id?: unknown; goods_id?: unknown }): unknown {
  const g = info.goods_id
  return g !== undefined && g !== null && g !== '' && g !== 0 ? g : info.id
}

/**
 * Loads the cart for a screen's visit. Only the latest load applies, and only while that screen is
 * on; a load that a change applied since it was asked has put aside may hold older lines, so it is
 * asked once more.
 */
export async function loadCart(cart: Cart, visit: Visits): Promise<void> {
  const t = visit.ticket()
  const c = cart.order.ticket(CART_LOAD)
  try {
    const r = await cart.load()
    if (!t.live) return
    if (c.dropped) return await loadCart(cart, visit)
    if (!c.live) return
    if (cart.shop) {
      if (r.errno === 0 && Array.isArray(r.data?.cartList)) cart.replace(r.data.cartList)
      else if (r.errno !== 0 && t.shown) toastCenter(r.errmsg)
    } else if (Array.isArray(r.data?.cartList)) {
      cart.replace(r.data.cartList)
    } else {
      console.error('[cart] no lines in the reply')
    }
  } catch (error) {
    cart.failed(error, t.shown)
  }
}

/**
 * A change the server agreed to is recorded whatever the screen does now; the loads, additions,
 * updates and deletes asked before it are put aside, since what they bring may be older than this
 * change.
 */
export function recordChange(cart: Cart, apply: () => void): void {
  apply()
  cart.order.drop(CART_LOAD)
  cart.order.drop(CART_ADD)
  cart.rounds.renew()
}
