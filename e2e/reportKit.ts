// Checks of the report screens that only a real layout can answer: whether a text is readable on
// what lies behind it, and whether an axis's labels stand clear of each other.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test'
import { touchDrag, touchEnd } from './helpers'

/**
 * The contrast of a text with the colours behind it, as rendered: its colour over the layers of
 * background colour up to the first opaque one. A picture behind the text before that gives
 * `picture` (its colours vary, so no single ratio holds).
 */
export function textContrast(text: Locator): Promise<{ ratio: number; color: string; behind: string } | 'picture'> {
  return text.evaluate((el) => {
    const rgba = (c: string): number[] => {
      const [r, g, b, a] = (c.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number)
      return [r, g, b, a ?? 1]
    }
    const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1)
    const layers: number[][] = []
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      const bg = rgba(style.backgroundColor)
      if (bg[3] > 0) layers.push(bg)
      if (bg[3] >= 1) break
      if (style.backgroundImage !== 'none') return 'picture' as const
    }
    // Nothing opaque up to the page: the page's own white.
    let behind = [255, 255, 255, 1]
    for (const layer of layers.reverse()) behind = over(layer, behind)
    const fg = over(rgba(getComputedStyle(el).color), behind)
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const [hi, lo] = [lum(fg), lum(behind)].sort((a, b) => b - a)
    const css = (c: number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`
    return { ratio: (hi + 0.05) / (lo + 0.05), color: css(fg), behind: css(behind) }
  })
}

/** The text reads at 4.5:1 or more on what is behind it. */
export async function expectReadable(text: Locator): Promise<void> {
  const seen = await textContrast(text)
  expect(seen, 'a text straight on a picture').not.toBe('picture')
  const { ratio, color, behind } = seen as Exclude<typeof seen, 'picture'>
  expect(ratio, `${color} on ${behind}`).toBeGreaterThanOrEqual(4.5)
}

/**
 * The labels' outlines as drawn (rotation included), and whether any two overlap. All labels of
 * one axis share one rotation, so in that rotated frame each outline is an upright box.
 */
export function labelOverlaps(labels: Locator): Promise<string[]> {
  return labels.evaluateAll((els) => {
    const boxes = els.map((el) => {
      const t = el as SVGGraphicsElement
      const m = t.getScreenCTM()!
      const b = t.getBBox()
      const angle = Math.atan2(m.b, m.a)
      const corners = [
        [b.x, b.y],
        [b.x + b.width, b.y],
        [b.x, b.y + b.height],
        [b.x + b.width, b.y + b.height],
      ].map(([x, y]) => {
        const p = new DOMPoint(x, y).matrixTransform(m)
        // back into the labels' common upright frame
        return [p.x * Math.cos(-angle) - p.y * Math.sin(-angle), p.x * Math.sin(-angle) + p.y * Math.cos(-angle)]
      })
      const xs = corners.map((c) => c[0])
      const ys = corners.map((c) => c[1])
      return { text: el.textContent ?? '', x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) }
    })
    const clash: string[] = []
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        if (a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1) clash.push(`${a.text}/${b.text}`)
      }
    return clash
  })
}

/** A finger pulling the end of the list `by` px up and held there; lift it with the returned call. */
export async function holdPullUp(page: Page, by = 160): Promise<() => Promise<void>> {
  await page.locator('.pull-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(100)
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await touchDrag(cdp, { x: 187, y: 520 }, { x: 187, y: 520 - by }, { steps: Math.ceil(by / 10) })
  return async () => {
    await touchEnd(cdp)
    await cdp.detach()
  }
}

/**
 * Counts, in the page, the requests whose reply has been handed to the app, by path. Call before
 * the page opens.
 */
export async function countRepliesHandled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handled: Record<string, number> = {}
    Object.assign(window, { __repliesHandled: handled })
    const send = XMLHttpRequest.prototype.send
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __path?: string }, ...args: unknown[]) {
      this.__path = new URL(String(args[1]), location.href).pathname
      return (open as (...a: unknown[]) => void).apply(this, args)
    }
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __path?: string }, ...args: unknown[]) {
      // A macrotask after the reply's own handlers: the promises they settled have run by then.
      this.addEventListener('loadend', () => setTimeout(() => (handled[this.__path!] = (handled[this.__path!] ?? 0) + 1)))
      return (send as (...a: unknown[]) => void).apply(this, args)
    }
  })
}

/** Waits until `n` replies of the path have been handled by the app and the page has painted since. */
export async function repliesHandled(page: Page, path: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([p, k]) => ((window as unknown as { __repliesHandled: Record<string, number> }).__repliesHandled[p] ?? 0) >= k,
    [path, n] as const,
  )
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}
