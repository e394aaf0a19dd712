/*
 * Checks the font-size rule, then the listeners that apply it, under fake timers and with the root
 * element's width mocked. Changing `width` does nothing until an event arrives and the delay runs
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRem, remFor, REM_DELAY_MS } from './rem'

describe('root font size', () => {
  // Widths up to 1024 are divided as they are, 375 / 7.5 = 50; from 1025 on 640 is used, giving
  // 85.33.
  it.each([
    [375, 50],
    [1024, 1024 / 7.5],
    [1025, 640 / 7.5],
    [1280, 640 / 7.5],
    [320, 320 / 7.5],
  ])('width %i gives %f px', (width, px) => {
    expect(remFor(width)).toBeCloseTo(px, 6)
  })

  describe('listeners', () => {
    let width = 375
    let stop: () => void
    beforeEach(() => {
      vi.useFakeTimers()
      width = 375
      vi.spyOn(document.documentElement, 'getBoundingClientRect').mockImplementation(
        () => ({ width }) as DOMRect,
      )
      stop = installRem(window)
    })
    afterEach(() => {
      // Without this, listeners from earlier tests would stay on the shared window.
      stop()
      vi.useRealTimers()
    })
    const size = () => parseFloat(document.documentElement.style.fontSize)

    it('applies the rule at once', () => {
      expect(size()).toBe(50)
    })

    it('recomputes once, 300 ms after the last of a burst of resizes', () => {
      width = 1280
      window.dispatchEvent(new Event('resize'))
      vi.advanceTimersByTime(200)
      width = 1024
      window.dispatchEvent(new Event('resize'))
      // The first resize's timer would have fired 100 ms after the second: it must not.
      vi.advanceTimersByTime(REM_DELAY_MS - 1)
      expect(size()).toBe(50)
      vi.advanceTimersByTime(1)
      expect(size()).toBeCloseTo(136.533, 2)
    })

    it('recomputes after a page-show from the page cache', () => {
      width = 1280
      const e = new Event('pageshow') as PageTransitionEvent
      // The handler ignores a page-show unless `persisted` is true, and a plain Event lacks the
      // field.
      Object.defineProperty(e, 'persisted', { value: true })
      window.dispatchEvent(e)
      vi.advanceTimersByTime(REM_DELAY_MS)
      expect(size()).toBeCloseTo(85.333, 2)
    })
  })
})
