// A rate (a fraction from 0 to 1) as the whole percentage a screen shows, by one of two rules.
// Each screen keeps to one rule, and its ring or bar is filled to the very number it shows.
import { percent } from '@/assets/js/filters'

function finite(rate: unknown): number {
  const n = rate === null || rate === undefined || rate === '' ? 0 : Number(rate)
  return Number.isFinite(n) ? n : 0
}

/** The rate to the nearest hundredth (an exact tie rounds up); 0 for 0, null or missing. */
export function ratioFormat(rate: unknown): number {
  const n = finite(rate)
  return n === 0 ? 0 : Number(n.toFixed(2))
}

/** Rounded: 0.29 shows 29, 0.125 shows 13. */
export function roundedRate(rate: unknown): number {
  return percent(ratioFormat(rate))
}

/** Truncated in double precision: 0.29 shows 28 (0.29 x 100 is just below 29). */
export function truncatedRate(rate: unknown): number {
  const whole = Math.trunc(finite(rate) * 100)
  return whole === 0 ? 0 : whole
}
