// Cancelling a shop order, as the order list and the order detail both do: no question asked, the
// server's refusal shown, a failed call only written to the console. Messages only while the
// screen that asked is shown.
import * as order from '@/api/order'
import type { NumberLike } from '@/api/types'
import { failureText } from '@/utils/request'
import { toastCenter } from '@/utils/toast'
import type { Ticket } from '@/utils/visit'

/** True when the server has cancelled the order (whatever the screen does now). */
export async function cancelOrder(id: NumberLike, t: Ticket): Promise<boolean> {
  try {
    const r = await order.cancel(id)
    if (r.errno !== 0) {
      if (t.shown) toastCenter(r.errmsg)
      return false
    }
    if (t.shown) toastCenter('订单取消成功')
    return true
  } catch (error) {
    console.error('[order] cancel', failureText(error))
    return false
  }
}
