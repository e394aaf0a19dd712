// Short toast messages in three positions.
import { showToast } from 'vant'
import 'vant/es/toast/style'

export function toast(message: string): void {
  showToast({ message, position: 'top' })
}
export function toastCenter(message: string): void {
  showToast({ message, position: 'middle' })
}
export function toastBottom(message: string): void {
  showToast({ message, position: 'bottom' })
}

/** What a failed call says to the teacher: its message, else `fallback`. */
export function failureText(error: unknown, fallback = '加载失败'): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : fallback
}
