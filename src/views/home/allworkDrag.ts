// The class homework list's own upward drag: a drag of more than 50 and less than 100 px,
// begun with the list at its end, asks for the next page once per drag.

/** Scroll offsets are fractional on high-density screens: within a pixel counts as the end. */
export function atEnd(el: { scrollHeight: number; clientHeight: number; scrollTop: number }): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1
}

export interface DragHost {
  /** The list is scrolled to its end. */
  atEnd(): boolean
  /** A page is on its way: a drag now starts nothing and leaves the list where it is. */
  busy(): boolean
  /** Shifts the list up by `px` (0 puts it back) over `ms`. */
  shift(px: number, ms: number): void
  /** Asks for the next page. */
  load(): void
}

export const DRAG_MIN = 50
export const DRAG_MAX = 100

export function createDrag(host: DragHost) {
  let startY = 0
  let endY = 0
  // This drag has already started a load.
  let flag = false
  return {
    start(y: number): void {
      startY = y
      endY = y
    },
    move(y: number): void {
      endY = y
      const d = startY - y
      if (d > DRAG_MIN && d < DRAG_MAX && !flag && host.atEnd() && !host.busy()) {
        flag = true
        host.shift(d, 1000)
        host.load()
      }
    },
    end(): void {
      if (startY - endY > DRAG_MIN) {
        flag = false
        host.shift(0, 300)
      }
    },
  }
}
