// The client's mirror of the points cart (gifts paid in points), filled from the server by the cart bar.
import { defineStore } from 'pinia'
import type { CartLine } from '@/api/shopTypes'
import { applyLine, cartTotals, lineOfGoods } from './cartLines'

/**
 * Keeps the list of lines and its stored price and count in step by recomputing both totals inside
 * the mutation that replaces the list or updates a line; the lower-case actions just forward to
 * the upper-case ones, which are the names the mutation log knows.
 */
function totals(lines: CartLine[]) {
  const t = cartTotals(lines)
  return { goodsPrice: t.price, goodsCount: t.count }
}

export const useIntegralCartStore = defineStore('integralCart', {
  state: () => ({
    goodslist: [] as CartLine[],
    goodsPrice: 0,
    goodsCount: 0,
  }),
  getters: {
    getGoodsId: (state) => (goodsId: unknown) => lineOfGoods(state.goodslist, goodsId),
  },
  actions: {
    SET_GOODSLIST(list: CartLine[]) {
      this.goodslist = list
      Object.assign(this, totals(this.goodslist))
    },
    UPDATE_GOODS(line: CartLine) {
      applyLine(this.goodslist, line)
      // Recomputed from the whole list even when no line matched, so a quantity already edited in
      // place on a held line is counted too.
      Object.assign(this, totals(this.goodslist))
    },
    ADD_GOODS(line: CartLine) {
      this.goodslist.push(line)
    },
    set_goodslist(list: CartLine[]) {
      this.SET_GOODSLIST(list)
    },
    updateGoods(line: CartLine) {
      this.UPDATE_GOODS(line)
    },
    addGoods(line: CartLine) {
      this.ADD_GOODS(line)
    },
  },
  mutations: ['SET_GOODSLIST', 'UPDATE_GOODS', 'ADD_GOODS'],
})
