// Page utilities: local storage by key, style reading, scroll watching, a timed style animation
// and a duration format.

/** Stores `content` under `name`; content that is not text as its JSON text. */
export function setStore(name: string, content: unknown): void {
  if (!name) return
  localStorage.setItem(name, typeof content === 'string' ? content : JSON.stringify(content))
}

/** The stored text, null when absent; nothing at all for an empty key. */
export function getStore(name: string): string | null | undefined {
  if (!name) return undefined
  return localStorage.getItem(name)
}

export function removeStore(name: string): void {
  if (!name) return
  localStorage.removeItem(name)
}

/** A style value as a number: "float" reads decimals, any other mode the leading whole number. */
export function getStyle(element: Element, attr: string, numberMode: 'int' | 'float' | string = 'int'): number {
  const raw: unknown =
    attr === 'scrollTop' ? element.scrollTop : (getComputedStyle(element) as unknown as Record<string, unknown>)[attr]
  const text = raw === undefined || raw === null ? '' : String(raw)
  return numberMode === 'float' ? parseFloat(text) : parseInt(text, 10)
}

const bodyScroll = () => document.body.scrollTop

/**
 * Calls `callback` whenever the page has been scrolled to the end of `element`: on every scroll
 * of the body, every touch move on the element, and while the page coasts after a touch end.
 * Nothing is measured before the first touch start, so nothing fires before it.
 */
export function loadMore(element: HTMLElement, callback: () => void): void {
  const windowHeight = window.screen.height
  let height = Number.NaN
  let setTop = Number.NaN
  let paddingBottom = Number.NaN
  let marginBottom = Number.NaN
  let oldScrollTop = 0

  const test = () => {
    if (bodyScroll() + windowHeight >= height + setTop + paddingBottom + marginBottom) callback()
  }
  const moveEnd = () => {
    requestAnimationFrame(() => {
      if (bodyScroll() !== oldScrollTop) {
        oldScrollTop = bodyScroll()
        test()
        moveEnd()
      } else {
        height = element.offsetHeight
        test()
      }
    })
  }

  document.body.addEventListener('scroll', test, false)
  element.addEventListener(
    'touchstart',
    () => {
      height = element.offsetHeight
      setTop = element.offsetTop
      paddingBottom = getStyle(element, 'paddingBottom')
      marginBottom = getStyle(element, 'marginBottom')
    },
    { passive: true },
  )
  element.addEventListener('touchmove', test, { passive: true })
  element.addEventListener(
    'touchend',
    () => {
      oldScrollTop = bodyScroll()
      moveEnd()
    },
    { passive: true },
  )
}

/** Tells `callback` whether the page is scrolled more than 500 px down, as it scrolls. */
export function showBack(callback: (show: boolean) => void): void {
  let oldScrollTop = 0
  const report = () => callback(bodyScroll() > 500)
  const moveEnd = () => {
    requestAnimationFrame(() => {
      const changed = bodyScroll() !== oldScrollTop
      if (changed) oldScrollTop = bodyScroll()
      report()
      if (changed) moveEnd()
    })
  }
  document.addEventListener('scroll', report, false)
  document.addEventListener('touchstart', report, { passive: true })
  document.addEventListener('touchmove', report, { passive: true })
  document.addEventListener(
    'touchend',
    () => {
      oldScrollTop = bodyScroll()
      moveEnd()
    },
    { passive: true },
  )
}

export type AnimateMode = 'ease-out' | 'linear' | 'ease-in'
type Callback = () => void

// One animation per element at a time.
const running = new WeakMap<HTMLElement, ReturnType<typeof setInterval>>()

function rootFontSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 0
}

/**
 * Moves style properties, "opacity" (in hundredths) and "scrollTop" of `element` towards `target`
 * in 20 ms steps. The third and fourth arguments may be left out: a function in their place is
 * the callback, a text in the third place the mode.
 */
export function animate(
  element: HTMLElement,
  target: Record<string, string | number>,
  duration?: number | string | Callback,
  mode?: AnimateMode | string | Callback,
  callback?: Callback,
): void {
  const old = running.get(element)
  if (old !== undefined) clearInterval(old)

  let ms = 400
  let how: string = 'ease-out'
  let done = callback
  if (typeof duration === 'function') done = duration
  else if (typeof duration === 'string') how = duration
  else if (typeof duration === 'number') ms = duration
  if (typeof mode === 'function') done = mode
  else if (typeof mode === 'string') how = mode

  const current = (attr: string): number =>
    attr === 'opacity' ? Math.round(getStyle(element, attr, 'float') * 100) : getStyle(element, attr)

  const goal: Record<string, number> = {}
  const start: Record<string, number> = {}
  const lastStep: Record<string, number> = {}
  for (const [attr, value] of Object.entries(target)) {
    const text = String(value)
    const unit = /[^\d.]+/.exec(text)?.[0] ?? 'px'
    goal[attr] = unit === 'rem' ? Math.ceil(parseFloat(text) * rootFontSize()) : parseInt(text, 10)
    start[attr] = current(attr)
  }

  const awayFromZero = (n: number) => (n > 0 ? Math.ceil(n) : Math.floor(n))

  const timer = setInterval(() => {
    let moving = false
    for (const attr of Object.keys(goal)) {
      const now = current(attr) || 0
      const to = goal[attr]
      let step: number
      let moves: boolean
      if (how === 'linear' || how === 'ease-in') {
        step =
          how === 'linear'
            ? awayFromZero((to - start[attr]) / ((ms * 20) / 400))
            : (lastStep[attr] ?? 0) + (to - start[attr]) / ms
        lastStep[attr] = step
        moves = Math.abs(Math.abs(now) - Math.abs(to)) > Math.abs(step)
      } else {
        step = awayFromZero((to - now) / ((ms * 5) / 400))
        moves = now !== to
      }
      if (!moves) continue
      moving = true
      const next = now + step
      if (attr === 'opacity') {
        element.style.setProperty('filter', `alpha(opacity=${next})`)
        element.style.opacity = String(next / 100)
      } else if (attr === 'scrollTop') {
        element.scrollTop = next
      } else {
        ;(element.style as unknown as Record<string, string>)[attr] = `${next}px`
      }
    }
    if (!moving) {
      clearInterval(timer)
      running.delete(element)
      done?.()
    }
  }, 20)
  running.set(element, timer)
}

/** Seconds as "mm:ss", or "hh:mm:ss" from one hour on. */
export function secondToTime(s: number): string {
  const pad = (n: number) => (n <= 9 ? `0${n}` : String(n))
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor(Math.floor(s % 3600) / 60)
  const seconds = s % 60
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`
}

export default { setStore, getStore, removeStore, getStyle, loadMore, showBack, animate, secondToTime }
