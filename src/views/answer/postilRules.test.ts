/*
 * Pins down the rules of the annotation screen without a canvas: sizes and picture fit, touch
 * mapping, zooming, moving, snapshot history and sending. The geometry tests pass plain `View`
 * values through functions that return a new view, or null for a refused zoom step. The history
 * tests follow a fixed protocol: a stroke is started and then ended, and an undo or redo hands out
 * a ticket that must be reported ready or failed before drawing goes on. The sending tests replace
 * every outside effect with a recorder, so both the outcome and the order of effects can be
 * compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { Visits } from '@/utils/visit'
import {
  History,
  Pinch,
  canvasHeight,
  createSender,
  fitPicture,
  initialView,
  mapPoint,
  pinchEnd,
  pinchMove,
  pinchQualifies,
  uploadName,
  zoomIn,
  zoomOut,
  type PinchReport,
  type SendDeps,
  type SendOutcome,
  type View,
} from './postilRules'

// The reference phone: 375 × 667, so the canvas shows at 375 × 569 over a store of 750 × 1138.
const W = 375
/**
 * `H` is 667 − 98 = 569, and the expected values below are worked out from it.
 */
const H = canvasHeight(667)

describe('canvas size and picture fit', () => {
  it('leaves 98 px for the bars above the drawing area', () => {
    expect(H).toBeCloseTo(569, 9)
  })

  // The store is 750 × 1138. A 4000 × 3000 photo scaled to the width is 562.5 high, which leaves
  // (1138 − 562.5) / 2 = 287.75 above it. A 1000 × 2000 page would be 1500 high at full width, so
  // it takes the full height instead, is 569 wide and starts at (750 − 569) / 2 = 90.5.
  it.each([
    ['a camera photo 4000 × 3000 to the width', 4000, 3000, { left: 0, top: 287.75, width: 750, height: 562.5 }],
    ['a square picture to the width', 1000, 1000, { left: 0, top: 194, width: 750, height: 750 }],
    ['a tall page that fits the width, to the width', 3000, 4000, { left: 0, top: 69, width: 750, height: 1000 }],
    ['a tall page too high for the width, to the height', 1000, 2000, { left: 90.5, top: 0, width: 569, height: 1138 }],
  ])('fits %s', (_name, w, h, box) => {
    const got = fitPicture(w, h, W, H)
    for (const [k, v] of Object.entries(box)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6)
  })

  // Here the store is 1600 × 600. The picture keeps the full width although it is then 1600 high,
  // so the top is (600 − 1600) / 2 = −500 and an equal part is cut off below.
  it('fits a square picture on an area wider than tall to the width, overflowing equally', () => {
    const b = fitPicture(500, 500, 800, 300)
    expect(b).toMatchObject({ left: 0, width: 1600, height: 1600 })
    expect(b.top).toBe(-500)
  })
})

describe('mapping a touch onto the canvas', () => {
  const zoomed = (sW: number, sH: number) => ({ W, H, sW, sH })
  // Sizes of 0 stand for a view that has not been zoomed yet and must map a point to itself.
  // Otherwise each axis is scaled by the initial size over the zoomed one: at 750 × 1138 the touch
  // (100, 200) becomes (50, 100). Results are in display pixels, so the far corner is W × H and
  // not the doubled store size.
  it.each([
    ['before any zoom step', zoomed(0, 0), [120, 300], [120, 300]],
    ['at the initial width', zoomed(W, H), [120, 300], [120, 300]],
    ['zoomed in', zoomed(475, 669), [475, 669], [W, H]],
    ['zoomed in, mid-way', zoomed(750, 1138), [100, 200], [50, 100]],
    // At the smallest zoom the finger at the far corner still draws at the far corner.
    ['zoomed out', zoomed(255, 449), [255, 449], [W, H]],
    ['zoomed out, mid-way', zoomed(300, 469), [150, 100], [187.5, (100 * H) / 469]],
  ])('maps one to one with the display %s', (_name, v, [x, y], [ex, ey]) => {
    const [mx, my] = mapPoint(x, y, v)
    expect(mx).toBeCloseTo(ex, 9)
    expect(my).toBeCloseTo(ey, 9)
  })
})

describe('zoom steps', () => {
  // Repeats a step until it is refused with null and returns the last accepted view with every
  // width passed on the way. A step that never refused would keep this loop running forever.
  const steps = (v: View, step: (v: View) => View | null) => {
    const widths: number[] = []
    for (let next = step(v); next; next = step(next)) {
      v = next
      widths.push(v.width)
    }
    return { last: v, widths }
  }

  // The bound is 375 / 1.5 = 250. Twelve steps lead from 375 to 255, and the next would give 245,
  // which is too small. The margin on each side is (375 − 255) / 2 = 60.
  it('zooms out by 10 px down to the last width above W ÷ 1.5, centred', () => {
    const { last, widths } = steps(initialView(W, H), zoomOut)
    expect(widths.at(-1)).toBe(255)
    expect(widths).toHaveLength(12)
    expect(last).toMatchObject({ sW: 255, sH: 449, width: 255, height: 449, left: 60, top: 60, rX: 60, rY: 60 })
    // A refused step changes nothing.
    expect(zoomOut(last)).toBeNull()
  })

  // The bound is 5 × 375 = 1875 and is itself excluded, so the last width is 1865. That is 149
  // steps, which also add 1490 to the height.
  it('zooms in by 10 px up to the last width below 5W, growing from the top-left corner', () => {
    const { last, widths } = steps(initialView(W, H), zoomIn)
    expect(widths.at(-1)).toBe(1865)
    expect(last).toMatchObject({ sW: 1865, sH: H + 1490, left: 0, top: 0 })
    expect(zoomIn(last)).toBeNull()
  })

  // A fractional area height shows where truncation applies. One step out leaves 558.5, shown as
  // 558; the top offset (568.5 − 558) / 2 = 5.25 keeps its fraction, while the recorded `rY` is
  // cut to 5.
  it('keeps the truncated size in whole pixels and centres again when back within the area', () => {
    const out = zoomOut(initialView(W, 568.5))!
    expect(out).toMatchObject({ width: 365, height: 558, top: 5.25, rY: 5 })
    const back = zoomIn(out)!
    expect(back).toMatchObject({ width: 375, height: 568, left: 0, rX: 0 })
  })

  // At the new width of 465 the left bound is 375 − 465 = −90, and −130.6 lies beyond it. The
  // result is −120, the truncated −130 plus 10, so one step brings the canvas closer without
  // jumping to the bound. The top of −20 is within its own bound and stays.
  it('nudges a zoomed-in canvas past its bound back by 10 px when zooming out', () => {
    const v: View = { ...initialView(W, H), sW: 475, sH: 669, width: 475, height: 669, left: -130.6, top: -20, rX: 0, rY: 0 }
    const out = zoomOut(v)!
    expect(out).toMatchObject({ width: 465, sW: 465, left: -120, rX: -120, top: -20, rY: 0 })
  })

  // Both thresholds are exclusive, and the centre must have changed in x and in y since the
  // previous one, here (0, 0). A change in only one of them is refused however large the scale.
  it.each([
    ['in below 0.7', 'in', 0.69, [10, 10], true],
    ['in at 0.7', 'in', 0.7, [10, 10], false],
    ['out above 1.2', 'out', 1.21, [10, 10], true],
    ['out at 1.2', 'out', 1.2, [10, 10], false],
    ['with the same x', 'out', 2, [0, 10], false],
    ['with the same y', 'in', 0.3, [10, 0], false],
  ] as const)('a pinch %s qualifies: %s', (_n, kind, scale, c, ok) => {
    expect(pinchQualifies(kind, scale, c, [0, 0])).toBe(ok)
  })
})

describe('a pinch', () => {
  /**
   * Two fingers closing in from 240 to 60 px apart in twelve moves while their centre drifts by
   * one px in x and y, then lifted: the end repeats the last move's values.
   */
  function closing(perFinger: boolean) {
    // Opens the pinch and sets the distance of 240 against which later reports are measured.
    const reports: PinchReport[] = [{ first: true, last: false, distance: 240, centre: [187, 300], time: 0 }]
    for (let i = 1; i <= 12; i++) {
      const distance = 240 - 15 * i
      const centre: [number, number] = [187 + i, 300 + i]
      // Reported once per finger: the first finger's move alone, then both, at the event's time.
      if (perFinger) reports.push({ first: false, last: false, distance: distance + 7.5, centre: [centre[0] - 0.5, centre[1] - 0.5], time: i })
      reports.push({ first: false, last: false, distance, centre, time: i })
    }
    // The closing report still has a scale of 60 / 240 = 0.25, well under the threshold, yet it
    // must not add another zoom step.
    reports.push({ ...reports[reports.length - 1], last: true, time: 13 })
    return reports
  }

  // Move 5 is the first below the limit, at 165 / 240 = 0.6875. From move 6 on, the first finger's
  // own report is below it too, at 157.5 / 240 = 0.656, so counting both reports of a move would
  // zoom too far. Both rows must end at the same width.
  it.each([
    ['reported once per move', false],
    ['reported once per finger', true],
  ])('zooms one step per move past the threshold, %s', (_n, perFinger) => {
    const pinch = new Pinch()
    let v = initialView(W, H)
    const widths = closing(perFinger).map((r) => (v = pinch.report(v, r)).width)
    // Below 0.7 (168 px apart) from the fifth move on: eight steps of 10 px.
    expect(widths.at(-1)).toBe(W - 80)
    expect(v).toMatchObject({ left: 40, rX: 40 })
  })

  // The first move has a scale of 1.3 and zooms. The second reaches 1.6 but keeps x at 11, so it
  // is refused. After the new pinch starts at 160, a distance of 170 gives only 1.06; measured
  // from the old 100 it would be 1.7 and would zoom wrongly.
  it('zooms no more while the centre keeps its x, and starts from the new distance at the next pinch', () => {
    const pinch = new Pinch()
    let v = initialView(W, H)
    v = pinch.report(v, { first: true, last: false, distance: 100, centre: [10, 10], time: 0 })
    v = pinch.report(v, { first: false, last: false, distance: 130, centre: [11, 11], time: 1 })
    expect(v.width).toBe(W + 10)
    v = pinch.report(v, { first: false, last: false, distance: 160, centre: [11, 12], time: 2 })
    expect(v.width).toBe(W + 10)
    v = pinch.report(v, { first: false, last: true, distance: 160, centre: [11, 12], time: 3 })
    v = pinch.report(v, { first: true, last: false, distance: 160, centre: [20, 20], time: 4 })
    v = pinch.report(v, { first: false, last: false, distance: 170, centre: [21, 21], time: 5 })
    expect(v.width).toBe(W + 10)
  })
})

describe('moving the zoomed canvas', () => {
  // At a width of 475 over an area of 375, the left offset may lie between −100 and 0, so −50 has
  // room on both sides.
  const wide: View = { ...initialView(W, H), sW: 475, sH: 669, width: 475, height: 669, left: -50, top: -50, rX: -50, rY: -50 }
  // Whether a move is allowed depends on the offset before it, not on the result. From −50 a move
  // of −80 is therefore taken whole and ends at −130, past the bound of −100, while a canvas
  // already at −100 does not move left at all.
  it.each([
    ['right while left of its place', wide, 20, 0, { left: -30, top: -50 }],
    ['left while inside its bound', wide, -20, 0, { left: -70 }],
    ['up and down with only the width zoomed', wide, 0, 30, { left: -50, top: -20 }],
    ['not right once at its place', { ...wide, left: 0 }, 20, 0, { left: 0 }],
    ['not left once at its bound', { ...wide, left: -100 }, -20, 0, { left: -100 }],
    ['past a bound in one move, unclamped', wide, -80, 0, { left: -130 }],
    ['never while not wider than the area', { ...initialView(W, H), sW: W, sH: H }, 20, 20, { left: 0, top: 0 }],
  ])('moves %s', (_n, v, dx, dy, expected) => {
    expect(pinchMove(v, dx, dy)).toMatchObject(expected)
  })

  // Truncation goes towards zero: −70.8 becomes −70, where rounding down would give −71.
  it('records the truncated offsets at the pinch end', () => {
    expect(pinchEnd({ ...wide, left: -70.8, top: 3.2 })).toMatchObject({ rX: -70, rY: 3 })
  })
})

describe('the snapshot history', () => {
  let n = 0
  // Each snapshot gets a new name, so a test can tell exactly which entries were kept or replaced.
  const shot = () => `s${++n}`
  // Checks as it goes that the stroke was accepted, so a history still waiting for a redraw fails
  // here and not in a later assertion.
  const stroke = (h: History) => {
    expect(h.startStroke()).toBe(true)
    h.endStroke(shot)
  }
  // Reports an undo or redo as decoded. Without this the history keeps waiting, and the next
  // stroke would be refused.
  const settle = (h: History, r: { ticket: number } | null) => r && h.redrawReady(r.ticket)

  it('does nothing on any button before the first snapshot', () => {
    const h = new History()
    expect([h.undo(), h.redo(), h.clear(), h.current()]).toEqual([null, null, null, null])
    expect(h.step).toBe(-1)
  })

  // Three snapshots put the step at 2, so there is nothing to redo. Two undos lead back to the
  // picture at 0, where a further undo is refused, and a redo then offers the entry at 1.
  it('takes the picture as the first snapshot, steps back and forth within bounds', () => {
    const h = new History()
    h.pictureDrawn(() => 'picture')
    stroke(h)
    stroke(h)
    expect(h.canvasHistory).toHaveLength(3)
    expect(h.redo()).toBeNull()
    expect(settle(h, h.undo())).toBe(true)
    expect(settle(h, h.undo())).toBe(true)
    expect(h.current()).toBe('picture')
    expect(h.undo()).toBeNull()
    expect(h.redo()?.snapshot).toBe(h.canvasHistory[1])
  })

  // The undo moves the step from 2 to 1. The new stroke replaces the entry at 2 instead of adding
  // a fourth, so the length stays 3 and nothing is left to redo.
  it('drops the snapshots stepped back over when a stroke follows an undo', () => {
    const h = new History()
    h.pictureDrawn(() => 'picture')
    stroke(h)
    stroke(h)
    settle(h, h.undo())
    stroke(h)
    expect(h.canvasHistory).toHaveLength(3)
    expect(h.step).toBe(2)
    expect(h.current()).toBe(h.canvasHistory[2])
  })

  it('keeps only the first snapshot on delete', () => {
    const h = new History()
    h.pictureDrawn(() => 'picture')
    stroke(h)
    stroke(h)
    expect(h.clear()?.snapshot).toBe('picture')
    expect(h.canvasHistory).toEqual(['picture'])
    expect(h.step).toBe(0)
  })

  // The picture may finish loading after drawing has begun. It must not enter the history then, or
  // the stored order would no longer match what was drawn.
  it('makes a stroke before the picture the first snapshot, and the picture then none', () => {
    const h = new History()
    stroke(h)
    const first = h.canvasHistory[0]
    h.pictureDrawn(() => 'picture')
    expect(h.canvasHistory).toEqual([first])
    expect(h.step).toBe(0)
  })

  // Starting a stroke moves the step to 1 before any snapshot exists there, which is why the
  // buttons and `current` give null until the stroke ends. The second `endStroke` has no open
  // stroke and must not store anything.
  it('names a snapshot between strokes: an ended or cancelled stroke stores one, and buttons wait', () => {
    const h = new History()
    h.pictureDrawn(() => 'picture')
    h.startStroke()
    expect(h.step).toBe(1)
    expect([h.undo(), h.redo(), h.clear(), h.current()]).toEqual([null, null, null, null])
    expect(h.startStroke()).toBe(false)
    h.endStroke(shot)
    h.endStroke(shot)
    expect(h.canvasHistory).toHaveLength(2)
    expect(h.current()).toBe(h.canvasHistory[h.step])
  })

  // A second undo is allowed while the first is still decoding, and its ticket replaces the
  // earlier one. When the older picture arrives late it is refused, so it cannot be painted over
  // the newer state.
  it('paints only the latest redraw and starts no stroke while one decodes', () => {
    const h = new History()
    h.pictureDrawn(() => 'picture')
    stroke(h)
    stroke(h)
    const first = h.undo()!
    const second = h.undo()!
    expect(h.startStroke()).toBe(false)
    expect(h.redrawReady(second.ticket)).toBe(true)
    expect(h.redrawReady(first.ticket)).toBe(false)
    expect(h.startStroke()).toBe(true)
  })

  // A failed decode must end the wait as well, or no further stroke could be drawn.
  it('lets strokes go on after a redraw that could not decode', () => {
    const h = new History()
    h.pictureDrawn(() => 'picture')
    stroke(h)
    h.redrawFailed(h.undo()!.ticket)
    expect(h.startStroke()).toBe(true)
  })
})

describe('sending the drawing', () => {
  // The payload is 100 one-byte characters, so the decoded blob is exactly 100 bytes, the same as
  // the default limit in `deps`.
  const PNG = `data:image/png;base64,${btoa('x'.repeat(100))}`

  // Builds a full set of working dependencies that note their effects in `calls`, in order.
  // Entries in `over` are spread last and replace the defaults, so each test states only what
  // differs. The guard is new each time, so no send is blocked by an earlier test.
  function deps(over: Partial<SendDeps> = {}) {
    const calls: string[] = []
    const d: SendDeps = {
      toBlob: (u) => new Blob([atob(u.split(',')[1])], { type: 'image/png' }),
      name: (b) => uploadName('id1', b.type),
      limit: () => ({ limitSize: 100 }),
      put: vi.fn(async (name: string) => ({ res: { status: 200, requestUrls: [`http://oss.test/messagedocs/${name}`] } })),
      comment: vi.fn(async (url: string) => (calls.push(`comment ${url}`), { errno: 0 })),
      toast: (m) => calls.push(`toast ${m}`),
      toastBottom: (m) => calls.push(`bottom ${m}`),
      printed: () => calls.push('PRINT'),
      log: (m) => calls.push(`log ${m}`),
      guard: new Visits().guard(),
      ...over,
    }
    return { d, calls }
  }

  it('names the file by the MIME type after its last "/"', () => {
    expect(uploadName('u', 'image/png')).toBe('u.png')
  })

  // Each row gives the changed dependency, the outcome and the complete list of effects. Comparing
  // whole lists also proves what did not happen: a file of 100 bytes against a limit of 99 leads
  // to one message, with no comment and no print.
  const cases: [string, Partial<SendDeps>, SendOutcome, string[]][] = [
    ['a size equal to the limit', {}, 'sent', ['comment http://oss.test/messagedocs/id1.png', 'toast 发送成功', 'PRINT']],
    ['one byte over the limit', { limit: () => ({ limitSize: 99 }) }, 'too-large', ['bottom 文件太大']],
    ['a bucket without a limit', { limit: () => ({}) }, 'sent', ['comment http://oss.test/messagedocs/id1.png', 'toast 发送成功', 'PRINT']],
    ['no stored configuration', { limit: () => null }, 'no-config', []],
    ['an upload answered 403', { put: async () => ({ res: { status: 403, requestUrls: ['http://x'] } }) }, 'upload-failed', ['log upload answered 403']],
    ['a failed upload', { put: () => Promise.reject(new Error('offline')) }, 'upload-failed', ['log upload failed']],
    ['a refused comment', { comment: async () => ({ errno: 1, errmsg: '答题记录不存在' }) }, 'refused', ['toast 答题记录不存在']],
    ['a failed comment request', { comment: () => Promise.reject(new Error('登录过期')) }, 'comment-failed', ['log comment failed']],
  ]
  it.each(cases)('with %s', async (_n, over, outcome, seen) => {
    const { d, calls } = deps(over)
    expect(await createSender(d)(PNG)).toBe(outcome)
    expect(calls).toEqual(seen)
  })

  // `History.current` gives null while there is no snapshot to show, so a null must end the send
  // before anything is uploaded.
  it('does nothing without a snapshot on display', async () => {
    const { d, calls } = deps()
    expect(await createSender(d)(null)).toBe('nothing')
    expect(d.put).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('ignores a tap while a send is under way, and sends again after it', async () => {
    // Each call to `put` stores its own resolver here, so the upload stays open until the test
    // calls `release`.
    let release = () => {}
    const { d } = deps({ put: vi.fn((): ReturnType<SendDeps['put']> => new Promise((r) => (release = () => r({ res: { status: 200, requestUrls: ['http://oss.test/a.png'] } })))) })
    const send = createSender(d)
    const first = send(PNG)
    // The first upload is still open, so this tap must return at once. The call counts at the end
    // confirm that it neither uploaded nor commented.
    expect(await send(PNG)).toBe('busy')
    release()
    expect(await first).toBe('sent')
    const again = send(PNG)
    // This works only because the sender reaches `put` before its first await. Were `put` called
    // later, `release` would still be the resolver of the first upload, and the second send would
    // never finish.
    release()
    expect(await again).toBe('sent')
    expect(d.put).toHaveBeenCalledTimes(2)
    expect(d.comment).toHaveBeenCalledTimes(2)
  })
})
