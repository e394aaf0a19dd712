// The client's mirror of the shop cart (goods paid in yuan), filled from the server by the cart bar.
import { defineStore } from 'pinia'
import type { CartLine } from '@/api/shopTypes'
import { applyLine, cartTotals, lineOfGoods } from './cartLines'

/**
 * Works the stored price and count out anew whenever the list is replaced or one of its lines is
 * updated, for instance 2.02 and 4 for one piece at 1.15 and three at 0.29; the lower-case actions
 * only pass their argument on to the logged mutations.
 */
function totals(lines: CartLine[]) {
  const t = cartTotals(lines)
  return { totalPrice: t.price, totalCount: t.count }
}

export const useShopCartStore = defineStore('shopCart', {
  state: () => ({
    comlist: [] as CartLine[],
    totalPrice: 0,
    totalCount: 0,
  }),
  getters: {
    // Matches strictly by type and value: a line whose `goods_id` is '204' is not found by the
    // number 204, and the result is then undefined.
    getComById: (state) => (goodsId: unknown) => lineOfGoods(state.comlist, goodsId),
  },
  actions: {
    SET_COMLIST(list: CartLine[]) {
      this.comlist = list
      Object.assign(this, totals(this.comlist))
    },
    UPDATE_COMMODITY(line: CartLine) {
      applyLine(this.comlist, line)
      Object.assign(this, totals(this.comlist))
    },
    ADD_COMMODITY(line: CartLine) {
      this.comlist.push(line)
    },
    setComList(list: CartLine[]) {
      this.SET_COMLIST(list)
    },
    updateCommodity(line: CartLine) {
      this.UPDATE_COMMODITY(line)
    },
    addCommodity(line: CartLine) {
      this.ADD_COMMODITY(line)
    },
  },
  mutations: ['SET_COMLIST', 'UPDATE_COMMODITY', 'ADD_COMMODITY'],
})
