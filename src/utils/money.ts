// Money in exact decimal arithmetic: prices are read digit by digit (never through binary
// fractions), multiplied and summed as integers, and cut toward zero to whole cents.

/** A decimal as an integer count of 10^-scale units. */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A price as the server sends it (number or text), exactly; null when it is no number. */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  // A number's shortest text is the decimal the server wrote (1.15 stays 1.15, not 1.149999...).
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const [, sign, whole, frac = '', exp = '0'] = m
  let digits = (whole || '0') + frac
  let scale = frac.length - Number(exp)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

/** A quantity as a whole number; anything else counts as 0. */
function wholeCount(value: unknown): bigint {
  const n = Number(value)
  return Number.isFinite(n) ? BigInt(Math.trunc(n)) : 0n
}

export interface PricedLine {
  retail_price?: unknown
  number?: unknown
}

/** The sum of price × quantity over the lines, in whole cents cut toward zero (0.125 gives 12). */
export function totalCents(lines: readonly PricedLine[]): number {
  let scale = 2
  const parts: Decimal[] = []
  for (const line of lines) {
    const price = readDecimal(line.retail_price)
    if (!price) continue
    parts.push({ units: price.units * wholeCount(line.number), scale: price.scale })
    scale = Math.max(scale, price.scale)
  }
  let sum = 0n
  for (const p of parts) sum += p.units * 10n ** BigInt(scale - p.scale)
  // BigInt division truncates toward zero.
  return Number(sum / 10n ** BigInt(scale - 2))
}

/** The piece count of the lines. */
export function totalPieces(lines: readonly PricedLine[]): number {
  let count = 0
  for (const line of lines) count += Number(wholeCount(line.number))
  return count
}

/** Whole cents as an amount in yuan (or points): 1250 gives 12.5, a double that prints exactly. */
export function centsToAmount(cents: number): number {
  return cents / 100
}

/** An amount in its shortest decimal form, without trailing zeros: 12.5, 0, 300. */
export function amountText(amount: number): string {
  return String(Object.is(amount, -0) ? 0 : amount)
}
