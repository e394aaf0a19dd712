// Short toast messages in three positions.
import { showToast } from 'vant/es/toast/function-call'
import 'vant/es/toast/style'

/**
 * The three functions differ only in position; in Vant's default single-toast mode a new message
 * replaces the one showing.
 */
export function toast(message: string): void {
  showToast({ message, position: 'top' })
}
export function toastCenter(message: string): void {
  showToast({ message, position: 'middle' })
}
export function toastBottom(message: string): void {
  showToast({ message, position: 'bottom' })
}
