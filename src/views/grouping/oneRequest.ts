// The group screens send one request at a time and step back a moment after a success. The
// flag stays set through that wait, so a late tap sends nothing; leaving the screen first
// cancels the step, which would otherwise land on whatever screen came next.
import { onBeforeUnmount } from 'vue'

export function useOneRequest() {
  let busy = false
  let timer: ReturnType<typeof setTimeout> | undefined

  onBeforeUnmount(() => clearTimeout(timer))

  /** Runs `send` unless one is out or a return is due; `send` says whether the screen is done. */
  async function once(send: () => Promise<boolean>): Promise<void> {
    if (busy) return
    busy = true
    let done = false
    try {
      done = await send()
    } finally {
      if (!done) busy = false
    }
  }

  function later(ms: number, step: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(step, ms)
  }

  return { once, later }
}
