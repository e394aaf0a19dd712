// The rules of the annotation canvas, free of any canvas: picture fitting, touch mapping, zoom
// steps, moving the zoomed canvas, the snapshot history and the send step.

/** Pixels one zoom step adds to or takes from the displayed width and height. */
export const ZOOM_SPEED = 10
export const LINE_COLOR = 'red'
/** Stroke width in backing-store pixels. */
export const LINE_WIDTH = 6
/** Header (0.86 rem) and tool row (1.1 rem) above the drawing area, at 50 px a rem. */
export const TOP_BARS_PX = 98

/** Truncation toward zero. */
const int = Math.trunc

/** The displayed canvas height: the page's client height less the bars above the drawing area. */
export function canvasHeight(clientHeight: number): number {
  return (clientHeight / 50 - 1.96) * 50
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Where a picture of w × h lands in a backing store of 2W × 2H: a tall picture that would overflow
 * the store's height when fitted to the width is fitted to the height, every other to the width;
 * either way centred on the other axis.
 */
export function fitPicture(w: number, h: number, W: number, H: number): Box {
  const r = w / h
  if (h > w && (2 * W) / r > 2 * H) return { left: (2 * W - 2 * H * r) / 2, top: 0, width: 2 * H * r, height: 2 * H }
  return { left: 0, top: (2 * H - (2 * W) / r) / 2, width: 2 * W, height: (2 * W) / r }
}

/** Display state of the canvas: its size and offsets inside the drawing area. */
export interface View {
  /** The drawing area's width and the canvas's initial displayed height. */
  W: number
  H: number
  /** Displayed size set by the zoom steps; 0 until the first accepted step. */
  sW: number
  sH: number
  /** The displayed size and offsets right now. */
  width: number
  height: number
  left: number
  top: number
  /** Offsets as recorded at the last pinch end or offset-moving zoom step. */
  rX: number
  rY: number
}

export function initialView(W: number, H: number): View {
  return { W, H, sW: 0, sH: 0, width: W, height: H, left: 0, top: 0, rX: 0, rY: 0 }
}

/**
 * A touch point relative to the displayed canvas, in unzoomed canvas coordinates. Once a zoom step
 * has set the displayed size, the point scales by W ÷ sW and H ÷ sH, the inverse of the display
 * scale, so the stroke lands under the finger whether zoomed in or out.
 */
export function mapPoint(x: number, y: number, v: Pick<View, 'W' | 'H' | 'sW' | 'sH'>): [number, number] {
  if (v.sW > 0 && v.sW !== v.W) return [(x * v.W) / v.sW, (y * v.H) / v.sH]
  return [x, y]
}

/** The backing-store point of a mapped point: the store has twice the displayed resolution. */
export function storePoint(p: readonly [number, number]): [number, number] {
  return [2 * p[0], 2 * p[1]]
}

function centred(v: View, w: number, h: number): View {
  const left = (v.W - w) / 2
  const top = (v.H - h) / 2
  return { ...v, left, top, rX: int(left), rY: int(top) }
}

/** One zoom-out step, or null when the width would reach W ÷ 1.5 (nothing changes). */
export function zoomOut(v: View): View | null {
  const w = int(v.width) - ZOOM_SPEED
  const h = int(v.height) - ZOOM_SPEED
  if (!(w > v.W / 1.5)) return null
  let next: View = { ...v, width: w, height: h }
  if (w <= v.W) next = centred(next, w, h)
  else {
    const L = int(v.left)
    const T = int(v.top)
    if (L + ZOOM_SPEED < -(v.sW - v.W)) next = { ...next, left: L + ZOOM_SPEED, rX: L + ZOOM_SPEED }
    if (T + ZOOM_SPEED < -(v.sH - v.H)) next = { ...next, top: T + ZOOM_SPEED, rY: T + ZOOM_SPEED }
  }
  return { ...next, sW: w, sH: h }
}

/** One zoom-in step, or null when the width would reach 5W (nothing changes). */
export function zoomIn(v: View): View | null {
  const w = int(v.width) + ZOOM_SPEED
  const h = int(v.height) + ZOOM_SPEED
  if (!(w < 5 * v.W)) return null
  const next: View = { ...v, sW: w, sH: h, width: w, height: h }
  // Wider than the area, it grows to the right and downwards from where it is.
  return w <= v.W ? centred(next, w, h) : next
}

export type PinchKind = 'in' | 'out'

/**
 * Whether a pinch report runs a zoom step: pinching in below 0.7 or out above 1.2, with a centre
 * that has moved in both x and y since the last qualifying report.
 */
export function pinchQualifies(kind: PinchKind, scale: number, c: readonly [number, number], last: readonly [number, number]): boolean {
  const past = kind === 'in' ? scale < 0.7 : scale > 1.2
  return past && c[0] !== last[0] && c[1] !== last[1]
}

/**
 * Moves a canvas wider than the area by the pinch's travel since it began, from the offsets
 * recorded at the last pinch end. The bounds are tested on the offsets before the move.
 */
export function pinchMove(v: View, dx: number, dy: number): View {
  if (!(v.sW > v.W)) return v
  const L = int(v.left)
  const T = int(v.top)
  let next = v
  if ((dx > 0 && L < 0) || (dx < 0 && L > -(v.sW - v.W))) next = { ...next, left: v.rX + dx }
  if ((dy > 0 && T < 0) || (dy < 0 && T > -(v.sH - v.H))) next = { ...next, top: v.rY + dy }
  return next
}

/** At a pinch's end the current offsets become the recorded ones. */
export function pinchEnd(v: View): View {
  return { ...v, rX: int(v.left), rY: int(v.top) }
}

/** One report of a pinch as the gesture recogniser gives it. */
export interface PinchReport {
  first: boolean
  last: boolean
  /** The distance between the fingers. */
  distance: number
  /** The point between the fingers. */
  centre: readonly [number, number]
  /** The time of the input event reported. */
  time: number
}

/**
 * A pinch's effect on the view: the zoom steps, the move of a zoomed canvas and its end. Only the
 * moves zoom, not the start or the end. The recogniser may report one move of the fingers once
 * per finger, all with the time of that one input event: such reports are one update, which runs
 * one zoom step at the most.
 */
export class Pinch {
  /** The centre at the last qualifying report. */
  center: [number, number] = [0, 0]
  private start = { distance: 1, origin: [0, 0] as readonly [number, number] }
  private steppedAt: number | null = null

  report(v: View, r: PinchReport): View {
    if (r.first) {
      this.start = { distance: r.distance || 1, origin: r.centre }
      this.steppedAt = null
    }
    let view = v
    const scale = r.distance / this.start.distance
    const kind: PinchKind | null = scale < 1 ? 'in' : scale > 1 ? 'out' : null
    const move = !r.first && !r.last
    if (move && kind && r.time !== this.steppedAt && pinchQualifies(kind, scale, r.centre, this.center)) {
      view = (kind === 'in' ? zoomOut(view) : zoomIn(view)) ?? view
      this.center = [r.centre[0], r.centre[1]]
      this.steppedAt = r.time
    }
    view = pinchMove(view, r.centre[0] - this.start.origin[0], r.centre[1] - this.start.origin[1])
    return r.last ? pinchEnd(view) : view
  }
}

/**
 * The snapshot history. Between strokes `step` is −1 with no snapshot or indexes one; during a
 * stroke it is one past the last kept snapshot, which the stroke's end fills. Only the latest
 * redraw applies, and no stroke starts while one is decoding, so the canvas on display always
 * matches the snapshot at `step`.
 */
export class History {
  canvasHistory: string[] = []
  step = -1
  /** A stroke is being drawn. */
  drawing = false
  private redrawSeq = 0
  private pendingRedraw = 0

  get redrawing(): boolean {
    return this.pendingRedraw !== 0
  }

  /** The picture has been drawn: it becomes the first snapshot unless a stroke came first. */
  pictureDrawn(snapshot: () => string): void {
    if (this.step !== -1) return
    this.step = 0
    this.canvasHistory.push(snapshot())
  }

  /** Starts a stroke; false (and nothing changes) while a redraw is decoding or a stroke runs. */
  startStroke(): boolean {
    if (this.drawing || this.redrawing) return false
    this.step++
    // A stroke after undo drops the snapshots stepped back over.
    if (this.step < this.canvasHistory.length) this.canvasHistory.length = this.step
    this.drawing = true
    return true
  }

  /** Ends the stroke in progress with the canvas's snapshot; a cancel ends it the same way. */
  endStroke(snapshot: () => string): void {
    if (!this.drawing) return
    this.drawing = false
    this.canvasHistory.push(snapshot())
  }

  /** A redraw ticket for the snapshot now at `step`. */
  private redraw(): Redraw {
    const ticket = ++this.redrawSeq
    this.pendingRedraw = ticket
    return { snapshot: this.canvasHistory[this.step], ticket }
  }

  /** Whether a decoded redraw may still paint: only the latest one does. */
  redrawReady(ticket: number): boolean {
    if (ticket !== this.pendingRedraw) return false
    this.pendingRedraw = 0
    return true
  }

  /** A redraw that could not decode leaves the canvas as it was. */
  redrawFailed(ticket: number): void {
    if (ticket === this.pendingRedraw) this.pendingRedraw = 0
  }

  undo(): Redraw | null {
    if (this.drawing || !(this.step > 0)) return null
    this.step--
    return this.redraw()
  }

  redo(): Redraw | null {
    if (this.drawing || !(this.step < this.canvasHistory.length - 1)) return null
    this.step++
    return this.redraw()
  }

  /** Back to the first snapshot, dropping every later one. */
  clear(): Redraw | null {
    if (this.drawing || !this.canvasHistory.length) return null
    this.step = 0
    this.canvasHistory.length = 1
    return this.redraw()
  }

  /** The snapshot on display, or null before the first one (or mid-stroke). */
  current(): string | null {
    return this.drawing || this.step < 0 ? null : (this.canvasHistory[this.step] ?? null)
  }
}

export interface Redraw {
  snapshot: string
  ticket: number
}

/** What the send step needs of the outside world. */
export interface SendDeps {
  toBlob: (dataUrl: string) => Blob
  name: (blob: Blob) => string
  /** The `messagedocs` bucket's `limitSize`; null when no configuration is stored. */
  limit: () => { limitSize?: number } | null
  put: (name: string, blob: Blob) => Promise<{ res?: { status?: number; requestUrls?: string[] } } | undefined>
  comment: (url: string) => Promise<{ errno: number; errmsg?: string }>
  toast: (message: string) => void
  toastBottom: (message: string) => void
  printed: () => void
  log: (message: string, err?: unknown) => void
  /** Held from the tap until the outcome is known. */
  guard: { take(): boolean; release(): void }
}

export type SendOutcome = 'nothing' | 'busy' | 'no-config' | 'too-large' | 'upload-failed' | 'refused' | 'comment-failed' | 'sent'

/** The file name of an upload: the id, "." and the part of the MIME type after its last "/". */
export function uploadName(id: string, type: string): string {
  return `${id}.${type.slice(type.lastIndexOf('/') + 1)}`
}

/**
 * Sends drawings as image comments, one at a time: a tap while a send is under way does nothing,
 * since a double tap would post the same drawing twice into the student's thread.
 */
export function createSender(deps: SendDeps): (snapshot: string | null) => Promise<SendOutcome> {
  return async (snapshot) => {
    if (snapshot === null) return 'nothing'
    if (!deps.guard.take()) return 'busy'
    try {
      return await send(snapshot, deps)
    } finally {
      deps.guard.release()
    }
  }
}

async function send(snapshot: string, deps: SendDeps): Promise<SendOutcome> {
  const blob = deps.toBlob(snapshot)
  const name = deps.name(blob)
  const bucket = deps.limit()
  if (!bucket) return 'no-config'
  if (typeof bucket.limitSize === 'number' && blob.size > bucket.limitSize) {
    deps.toastBottom('文件太大')
    return 'too-large'
  }
  let url: string | undefined
  try {
    const result = await deps.put(name, blob)
    const status = result?.res?.status
    url = result?.res?.requestUrls?.[0]
    if (status !== 200 || !url) {
      deps.log(`upload answered ${status ?? 'nothing'}`)
      return 'upload-failed'
    }
  } catch (err) {
    deps.log('upload failed', err)
    return 'upload-failed'
  }
  try {
    const reply = await deps.comment(url)
    if (reply.errno !== 0) {
      deps.toast(reply.errmsg ?? '')
      return 'refused'
    }
  } catch (err) {
    deps.log('comment failed', err)
    return 'comment-failed'
  }
  deps.toast('发送成功')
  deps.printed()
  return 'sent'
}
