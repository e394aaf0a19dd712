/*
 * Pins down exact cart arithmetic by running prices and quantities through the whole chain to the
 * displayed text, then checks the decimal reader and the piece count alone.
 */
import { describe, expect, it } from 'vitest'
import { amountText, centsToAmount, readDecimal, totalCents, totalPieces } from './money'

const total = (lines: { retail_price: unknown; number: unknown }[]) => amountText(centsToAmount(totalCents(lines)))

describe('cart totals', () => {
  // The cut falls on the sum: 10 and 0.999 become 10000 and 999 thousandths, and 10999 divided by
  // 10 leaves 1099 cents, shown as 10.99.
  it.each([
    ['one line of 0.125 is cut, not rounded', [{ retail_price: 0.125, number: 1 }], '0.12'],
    ['lines summing to 10.999 are cut', [{ retail_price: 10, number: 1 }, { retail_price: 0.999, number: 1 }], '10.99'],
    ['0.29', [{ retail_price: 0.29, number: 1 }], '0.29'],
    ['1.15 stays exact (float cutting gives 1.14)', [{ retail_price: 1.15, number: 1 }], '1.15'],
    ['4.35 stays exact', [{ retail_price: 4.35, number: 1 }], '4.35'],
    ['8.2 shows without a trailing zero', [{ retail_price: 8.2, number: 1 }], '8.2'],
    ['0.7 × 3 is 2.1 (float gives 2.09)', [{ retail_price: 0.7, number: 3 }], '2.1'],
    ['prices as text', [{ retail_price: '1.15', number: '2' }, { retail_price: '4.35', number: 1 }], '6.65'],
    ['several lines', [{ retail_price: 8.2, number: 2 }, { retail_price: 0.29, number: 3 }, { retail_price: 1.15, number: 1 }], '18.42'],
    ['an empty cart', [], '0'],
    ['whole points', [{ retail_price: 150, number: 2 }], '300'],
    ['a price that is no number counts nothing', [{ retail_price: 'abc', number: 2 }, { retail_price: null, number: 1 }, { retail_price: 1, number: 1 }], '1'],
  ])('%s', (_name, lines, want) => {
    expect(total(lines)).toBe(want)
  })

  it('reads exponents and signs exactly', () => {
    expect(readDecimal(1e-7)).toEqual({ units: 1n, scale: 7 })
    // An exponent beyond the fraction digits would give scale -3, so three zeros are appended and
    // the scale becomes 0.
    expect(readDecimal('2e3')).toEqual({ units: 2000n, scale: 0 })
    expect(readDecimal('-0.5')).toEqual({ units: -5n, scale: 1 })
    expect(readDecimal('.5')).toEqual({ units: 5n, scale: 1 })
    // The empty text and the lone point do match the pattern; they are refused because neither has
    // a digit.
    for (const bad of ['', '.', '1.2.3', 'NaN', Infinity, undefined, {}]) expect(readDecimal(bad)).toBeNull()
  })

  it('counts pieces', () => {
    // "x" counts as 0, so the sum is 2 + 3 + 0.
    expect(totalPieces([{ number: 2 }, { number: '3' }, { number: 'x' }])).toBe(5)
  })
})
