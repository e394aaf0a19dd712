// The order list's tabs and the state codes each admits.
import type { NumberLike } from '@/api/types'

export const ORDER_TABS: { text: string; codes: number[] | null }[] = [
  { text: '全部', codes: null },
  { text: '待付款', codes: [0] },
  { text: '待收货', codes: [201, 300, 400, 401] },
  { text: '已完成', codes: [301] },
  { text: '已取消', codes: [101] },
]

/** Whether tab `tab` (a number or its text) shows an order of state `status`. */
export function tabAdmits(tab: NumberLike, status: NumberLike): boolean {
  const codes = ORDER_TABS[Number(tab)]?.codes
  if (codes === undefined) return false
  return codes === null || codes.includes(Number(status))
}
