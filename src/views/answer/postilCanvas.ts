// The canvas calls of the annotation screen, kept thin so the rules beside it test without one.
import { LINE_COLOR, LINE_WIDTH, fitPicture, type View } from './postilRules'

export interface Surface {
  /** Draws a loaded picture fitted into the backing store. */
  drawPicture: (img: HTMLImageElement) => void
  /** Strokes one segment between two backing-store points. */
  segment: (from: readonly [number, number], to: readonly [number, number]) => void
  /** The whole backing store as a PNG data URL. */
  snapshot: () => string
  /** Decodes a snapshot; `paint` then replaces the whole store with it. */
  decode: (snapshot: string) => Promise<HTMLImageElement>
  paint: (img: HTMLImageElement) => void
  /** Shows the canvas at the view's size and offsets; the store is left as it is. */
  show: (v: View) => void
}

/** Sizes the canvas to a backing store of 2W × 2H shown at W × H, with round strokes. */
export function createSurface(canvas: HTMLCanvasElement, W: number, H: number): Surface | null {
  canvas.width = Math.trunc(2 * W)
  canvas.height = Math.trunc(2 * H)
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.strokeStyle = LINE_COLOR
  ctx.lineWidth = LINE_WIDTH
  return {
    drawPicture(img) {
      const b = fitPicture(img.naturalWidth, img.naturalHeight, W, H)
      ctx.drawImage(img, b.left, b.top, b.width, b.height)
    },
    segment(from, to) {
      ctx.beginPath()
      ctx.moveTo(from[0], from[1])
      ctx.lineTo(to[0], to[1])
      ctx.stroke()
    },
    snapshot: () => canvas.toDataURL('image/png'),
    async decode(snapshot) {
      const img = new Image()
      img.src = snapshot
      await img.decode()
      return img
    },
    paint(img) {
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, 0, 0)
    },
    show(v) {
      const s = canvas.style
      s.width = `${v.width}px`
      s.height = `${v.height}px`
      s.left = `${v.left}px`
      s.top = `${v.top}px`
    },
  }
}

/**
 * Loads an answer picture for drawing: anonymously, so the canvas stays exportable, and only from
 * an http(s) address; any other address, like a failed load, never calls back.
 */
export function loadPicture(src: string, onLoad: (img: HTMLImageElement) => void): () => void {
  if (!/^https?:\/\//i.test(src)) return () => {}
  let img: HTMLImageElement | null = new Image()
  img.crossOrigin = 'anonymous'
  const drop = () => {
    if (!img) return
    img.onload = null
    img.onerror = null
    img.removeAttribute('src')
    img = null
  }
  img.onload = () => {
    if (img) onLoad(img)
    // Drawn once: the full-size photo need not stay in memory.
    drop()
  }
  img.onerror = drop
  img.src = src
  return drop
}
