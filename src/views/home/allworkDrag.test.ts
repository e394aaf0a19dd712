/*
 * Checks the drag rules without a DOM: a fake host logs each shift and load as a string, so an
 * expected array fixes both the calls and their order.
 */
import { describe, expect, it } from 'vitest'
import { atEnd, createDrag } from './allworkDrag'

/** A list 1000 px high in a 600 px window, scrolled to `top`. */
function host(top = 400, busy = false) {
  const calls: string[] = []
  const state = { busy }
  const drag = createDrag({
    // The end lies at 1000 - 600 = 400: a `top` of 399.5 leaves 0.5 px and passes, while 340
    // leaves 60 px and does not.
    atEnd: () => atEnd({ scrollHeight: 1000, clientHeight: 600, scrollTop: top }),
    busy: () => state.busy,
    shift: (px, ms) => calls.push(`shift ${px} ${ms}`),
    load: () => calls.push('load'),
  })
  const gesture = (...ys: number[]) => {
    drag.start(ys[0])
    for (const y of ys.slice(1)) drag.move(y)
    drag.end()
  }
  return { calls, state, drag, gesture }
}

describe('the upward drag of the class list', () => {
  // Both limits are exclusive, so a jump from 50 to 100 px never loads, yet it ends beyond 50 px
  // and still puts the list back.
  it.each([
    ['49 px', 400, [500, 451], []],
    ['60 px', 400, [500, 440], ['shift 60 1000', 'load', 'shift 0 300']],
    ['101 px', 400, [500, 399], ['shift 0 300']],
    ['a jump from 50 to 100 px', 400, [500, 450, 400], ['shift 0 300']],
    ['60 px then on to 90 px', 400, [500, 440, 410], ['shift 60 1000', 'load', 'shift 0 300']],
    ['60 px short of the end', 340, [500, 440], ['shift 0 300']],
    ['60 px half a pixel short of the end', 399.5, [500, 440], ['shift 60 1000', 'load', 'shift 0 300']],
    ['a downward drag', 400, [500, 560], []],
  ])('%s', (_name, top, ys, calls) => {
    const h = host(top)
    h.gesture(...ys)
    expect(h.calls).toEqual(calls)
  })

  it('starts one load per drag, and another with the next drag', () => {
    const h = host()
    // The moves measure 60, 70 and 80 px and all qualify; the flag set by the first blocks the
    // others until `end` clears it.
    h.gesture(500, 440, 430, 420)
    h.gesture(500, 440)
    expect(h.calls.filter((c) => c === 'load')).toHaveLength(2)
  })

  it('neither loads nor shifts the list while a page is on its way', () => {
    const h = host(400, true)
    h.drag.start(500)
    h.drag.move(440)
    expect(h.calls).toEqual([])
  })

  it('a tap after a drag does not count as one', () => {
    const h = host()
    h.gesture(500, 440)
    h.calls.length = 0
    h.gesture(300)
    expect(h.calls).toEqual([])
  })
})
