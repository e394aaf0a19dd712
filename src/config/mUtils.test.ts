/*
 * Runs the page helpers against a DOM document and checks what they leave in styles, in
 * localStorage or in a callback's calls. Timed work runs on fake timers: an animation case calls
 * `animate`, advances the clock and reads the style back, so the tick on which something happens
 * can be worked out exactly. The document and localStorage are shared between cases, which is why
 * storage is cleared, elements are removed and real timers are put back around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { animate, getStore, getStyle, loadMore, removeStore, secondToTime, setStore, showBack } from './mUtils'

describe('storage by key', () => {
  beforeEach(() => localStorage.clear())

  it('stores texts as they are and anything else as its JSON text', () => {
    setStore('draft', '默写《登高》')
    setStore('filters', { grade: '高一', page: 2 })
    setStore('ids', [1, 2])
    expect(localStorage.getItem('draft')).toBe('默写《登高》')
    expect(localStorage.getItem('filters')).toBe('{"grade":"高一","page":2}')
    // Reading does not parse: a caller who stored an array gets its JSON text back and has to
    // parse it.
    expect(getStore('ids')).toBe('[1,2]')
    expect(getStore('absent')).toBeNull()
    removeStore('draft')
    expect(getStore('draft')).toBeNull()
  })

  it('does nothing for an empty key, without touching storage', () => {
    // localStorage inherits its methods from Storage.prototype, so spies placed there see the
    // calls the helpers make.
    const touched = vi.spyOn(Storage.prototype, 'getItem')
    const written = vi.spyOn(Storage.prototype, 'setItem')
    const removed = vi.spyOn(Storage.prototype, 'removeItem')
    expect(getStore('')).toBeUndefined()
    setStore('', 'x')
    removeStore('')
    expect(touched).not.toHaveBeenCalled()
    expect(written).not.toHaveBeenCalled()
    expect(removed).not.toHaveBeenCalled()
  })
})

describe('getStyle', () => {
  it('reads the leading whole number, or decimals in "float" mode, and not-a-number without one', () => {
    const el = document.createElement('div')
    el.style.width = '12.5px'
    el.style.display = 'block'
    // In a browser the computed style of an element outside the document is empty, so it has to be
    // attached before it is read.
    document.body.appendChild(el)
    // Whole-number parsing stops at the dot and gives 12, while "float" stops at the "p" and gives
    // 12.5. 'block' has no leading digits, hence NaN.
    expect(getStyle(el, 'width')).toBe(12)
    expect(getStyle(el, 'width', 'float')).toBe(12.5)
    expect(getStyle(el, 'display')).toBeNaN()
    el.scrollTop = 40
    // Compared with the property itself, not with 40, because a browser limits scrollTop to the
    // range the element can scroll.
    expect(getStyle(el, 'scrollTop')).toBe(el.scrollTop)
    el.remove()
  })
})

describe('animate', () => {
  let el: HTMLElement
  beforeEach(() => {
    vi.useFakeTimers()
    document.documentElement.style.fontSize = '50px'
    el = document.createElement('div')
    el.style.width = '0px'
    el.style.height = '0px'
    document.body.appendChild(el)
  })
  afterEach(() => {
    el.remove()
    document.documentElement.style.fontSize = ''
    vi.useRealTimers()
  })

  it('turns rem into px by the root font size and ends ease-out on the target', async () => {
    const done = vi.fn()
    // 0.5 × 50 px gives 25. The function in third place is the callback, so 400 ms and ease-out
    // still apply, and each tick moves a fifth of what is left, rounded away from zero: 5, 9, 13,
    // 16, 18, 20, then one pixel at a time to 25. The tick after arrival finds nothing to move and
    // calls back.
    animate(el, { width: '0.5rem' }, done)
    await vi.advanceTimersByTimeAsync(2000)
    expect(el.style.width).toBe('25px')
    expect(done).toHaveBeenCalledTimes(1)
  })

  // The callback waits for a tick on which no property moves, so the slowest one decides when it
  // comes.
  it('ends, and calls back once, only when every property has arrived', async () => {
    const done = vi.fn()
    animate(el, { width: 300, height: '10px' }, 400, 'ease-out', done)
    // The height arrives within a few ticks; the width is still on its way.
    await vi.advanceTimersByTimeAsync(200)
    expect(el.style.height).toBe('10px')
    // Ten ticks have run. The height needed seven (2, 4, 6, 7, 8, 9, 10), while the width has gone
    // 60, 108, 147 and so on up to 270.
    expect(el.style.width).not.toBe('300px')
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(el.style.width).toBe('300px')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('stops linear moves within one step of the target, without a last jump onto it', async () => {
    const done = vi.fn()
    // A text in third place is the mode. The linear step comes from the starting distance and
    // stays the same, so 19 ticks reach 95; the next finds 5 left, which is not more than a step,
    // and ends the run.
    animate(el, { width: '100px' }, 'linear', done)
    await vi.advanceTimersByTimeAsync(2000)
    // Steps of 100 / 20 = 5 px: it stops once no more than one step is left.
    expect(el.style.width).toBe('95px')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('moves opacity in hundredths', async () => {
    el.style.opacity = '1'
    // The target is 40, not 0.4, which would be cut to 0. The current 1 reads as 100, and with 200
    // ms a tick covers the distance divided by 2.5: 100, 76, 61, 52 and on down to 40, written as
    // 0.4.
    animate(el, { opacity: 40 }, 200)
    await vi.advanceTimersByTimeAsync(2000)
    expect(el.style.opacity).toBe('0.4')
  })

  it('stops the animation already running on the element', async () => {
    const first = vi.fn()
    const second = vi.fn()
    animate(el, { width: '200px' }, first)
    await vi.advanceTimersByTimeAsync(40)
    // Two ticks have brought the width to 72, so the second run starts there and goes down to 20.
    // Starting it clears the first timer, which is why the first callback never comes.
    animate(el, { width: '20px' }, second)
    await vi.advanceTimersByTimeAsync(3000)
    expect(el.style.width).toBe('20px')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('scroll watching', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loadMore tests nothing before the first touch start, then calls back at the end of the list', () => {
    const list = document.createElement('ul')
    // Both values are added to the end position. A text such as `auto` would read as NaN, and a
    // comparison with NaN is false, so the callback would never fire.
    list.style.paddingBottom = '0px'
    list.style.marginBottom = '0px'
    document.body.appendChild(list)
    const more = vi.fn()
    loadMore(list, more)
    document.body.dispatchEvent(new Event('scroll'))
    list.dispatchEvent(new Event('touchmove'))
    // Until a touch start has measured the list, its height and offsets are NaN and the comparison
    // fails for both events.
    expect(more).not.toHaveBeenCalled()
    list.dispatchEvent(new Event('touchstart'))
    list.dispatchEvent(new Event('touchmove'))
    expect(more).toHaveBeenCalledTimes(1)
    list.remove()
  })

  it('showBack tells whether the page is more than 500 px down', () => {
    const seen: boolean[] = []
    showBack((v) => seen.push(v))
    document.body.scrollTop = 0
    document.dispatchEvent(new Event('scroll'))
    // An own getter on the body hides the inherited scrollTop, so the value does not depend on how
    // far the page can really scroll. It is configurable so that it can be deleted at the end. 501
    // is the first whole number that counts as down; 500 still reports false.
    Object.defineProperty(document.body, 'scrollTop', { configurable: true, get: () => 501 })
    document.dispatchEvent(new Event('touchmove'))
    expect(seen).toEqual([false, true])
    delete (document.body as unknown as Record<string, unknown>).scrollTop
  })
})

describe('secondToTime', () => {
  // Hours appear only from 3600 on, and 10 hours need no leading zero. Hours and minutes are
  // rounded down but seconds are not, so 5.5 keeps its fraction and, being at most 9, still gets
  // the zero in front.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [5.5, '00:05.5'],
  ])('%s seconds read %s', (s, text) => {
    expect(secondToTime(s)).toBe(text)
  })
})
