/*
 * Runs the two cart stores through one shared set of cases. Each entry of `modules` wraps a store
 * in an adapter with the same member names, and `describe.each` repeats the cases for both. Lines
 * go in through `set` and `update`, then the lines, price and count are read back together,
 * because the totals are stored fields that have to follow the lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { CartLine } from '@/api/shopTypes'
import { useShopCartStore } from './shopCart'
import { useIntegralCartStore } from './integralCart'

const line = (id: CartLine['id'], goods_id: CartLine['goods_id'], retail_price: CartLine['retail_price'], number: number): CartLine => ({ id, goods_id, goods_name: `g${goods_id}`, retail_price, number })

beforeEach(() => setActivePinia(createPinia()))

// Both modules behave alike under their own member names.
const modules = [
  {
    name: 'shopCart',
    make: () => {
      const s = useShopCartStore()
      // Pinia actions stay bound to their store, so `set` and `update` can be handed over bare.
      // The lines and totals are wrapped in functions because a plain property would keep the
      // value from before the change.
      return { set: s.setComList, update: s.updateCommodity, find: (id: unknown) => s.getComById(id), lines: () => s.comlist, price: () => s.totalPrice, count: () => s.totalCount }
    },
  },
  {
    name: 'integralCart',
    make: () => {
      const s = useIntegralCartStore()
      return { set: s.set_goodslist, update: s.updateGoods, find: (id: unknown) => s.getGoodsId(id), lines: () => s.goodslist, price: () => s.goodsPrice, count: () => s.goodsCount }
    },
  },
]

describe.each(modules)('$name', ({ make }) => {
  it('replaces the lines by the given list and works the exact totals out', () => {
    const cart = make()
    const list = [line(1, 201, 1.15, 1), line(2, 204, '0.29', 3)]
    cart.set(list)
    expect(cart.lines()).toEqual(list)
    expect(cart.price()).toBe(2.02)
    expect(cart.count()).toBe(4)
  })

  it('finds a line to update by loose id, and a goods line by strict goods_id', () => {
    const cart = make()
    cart.set([line(7, 201, 1.15, 2), line(8, '204', 0.29, 1)])
    const held = cart.lines()[0]
    held.number = 3
    cart.update({ ...held, id: '7' })
    expect(cart.lines()).toHaveLength(2)
    // 3 × 1.15 + 1 × 0.29 = 3.74. The quantity was edited in place on the held line, and the
    // update then brought the total in step.
    expect(cart.price()).toBe(3.74)

    expect(cart.find(201)).toBe(held)
    expect(cart.find('201')).toBeUndefined()
    expect(cart.find(204)).toBeUndefined()
    expect(cart.find('204')?.id).toBe(8)

    // a copy of a line (the control's line before a load replaced the lines) sets the line held now
    cart.update({ ...held, number: 4 })
    expect([held.number, cart.lines()[0]]).toEqual([4, held])
    expect(cart.price()).toBe(4.89)

    cart.update({ ...cart.lines()[1], id: 8, number: 0 })
    expect(cart.lines().map((l) => l.id)).toEqual([7])
    expect([cart.price(), cart.count()]).toEqual([4.6, 4])
  })

  it.each([
    ['an update', 3],
    ['a removal', 0],
  ])('%s of a line that has left the cart does not bring it back', (_name, number) => {
    const cart = make()
    cart.set([line(7, 201, 1.15, 2), line(8, 204, 0.29, 1)])
    const gone = cart.lines()[1]
    cart.set([line(7, 201, 1.15, 2)])
    // `gone` still holds its id 8, but the second `set` dropped that line, so the lookup fails and
    // the totals stay at 2 × 1.15 = 2.3 and 2 pieces.
    cart.update({ ...gone, number })
    expect(cart.lines().map((l) => l.id)).toEqual([7])
    expect([cart.price(), cart.count()]).toEqual([2.3, 2])
  })
})
