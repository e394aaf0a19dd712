/*
 * Runs one table of inputs through the rounding and the truncating rule side by side, then checks
 * the hundredths step that rounding builds on.
 */
import { describe, expect, it } from 'vitest'
import { ratioFormat, roundedRate, truncatedRate } from './rate'

describe('shown rates', () => {
  it.each([
    [0, 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [0.29, 29, 28],
    [0.57, 57, 56],
    [0.5, 50, 50],
    [0.125, 13, 12],
    [0.005, 1, 0],
    [0.9999, 100, 99],
    [1, 100, 100],
    ['0.29', 29, 28],
    ['abc', 0, 0],
  ])('%s rounds to %s and truncates to %s', (rate, rounded, truncated) => {
    expect(roundedRate(rate)).toBe(rounded)
    expect(truncatedRate(rate)).toBe(truncated)
  })

  // 0.125 is exact in binary, so toFixed(2) meets a true tie.
  it('rounds to hundredths with an exact tie going up', () => {
    expect(ratioFormat(0.125)).toBe(0.13)
    expect(ratioFormat(0.3449)).toBe(0.34)
    expect(ratioFormat(null)).toBe(0)
  })
})
