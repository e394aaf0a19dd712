// Display filters, registered for every screen under their export names. They keep no state,
// read only the device clock and its local time zone, and never throw.

const pad2 = (n: number): string => `0${n}`.slice(-2)

const splice = (text: string, run: RegExpExecArray, by: string): string =>
  text.slice(0, run.index) + by + text.slice(run.index + run[0].length)

/**
 * Fills a pattern from a time in Unix seconds. Only the first run of each token letter is
 * replaced; a run of one letter gives the plain number, a longer run two digits.
 */
export function dateFormat(value: number | string, pattern: string): string {
  const date = new Date(Number(value) * 1000)
  let out = String(pattern)
  const year = /y+/.exec(out)
  if (year) {
    const n = Math.min(year[0].length, 4)
    out = splice(out, year, String(date.getFullYear()).slice(4 - n))
  }
  const month = date.getMonth()
  const fields: [RegExp, number][] = [
    [/M+/, month + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((month + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  for (const [token, field] of fields) {
    const run = token.exec(out)
    if (!run) continue
    out = splice(out, run, run[0].length === 1 ? String(field) : pad2(field))
  }
  return out
}

/** A relative time for an instant in milliseconds; nothing for an instant in the future. */
export function formatTime(value: number): string | undefined {
  const d = Date.now() - value
  if (d < 0) return undefined
  const hours = d / 3_600_000
  if (hours >= 1 && hours <= 23) return ` ${Math.floor(hours)}小时前`
  const minutes = d / 60_000
  if (minutes >= 1 && minutes <= 59) return ` ${Math.floor(minutes)}分钟前`
  if (d >= 0 && d <= 60_000) return '刚刚'
  const t = new Date(value)
  return `${t.getFullYear()}.${pad2(t.getMonth() + 1)}.${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`
}

/** A fraction as a whole number of percent (1 is 100), not clamped; null counts as 0. */
export function percent(x: number | null | undefined): number {
  const whole = Math.trunc(Math.round(Number(x === null ? 0 : x) * 10000) / 100)
  // -0.005 lands on -0, which should read as a plain 0
  return whole === 0 ? 0 : whole
}

/** An 11-character text with its 4th to 7th characters masked; anything else unchanged. */
export function encPhone<T>(value: T): T | string {
  if (typeof value === 'string' && value.length === 11) return `${value.slice(0, 3)}****${value.slice(7)}`
  return value
}

/** A count above ten thousand in units of 万, cut (not rounded) to two decimals. */
export function countWan(value: unknown): number | string {
  if (typeof value !== 'number') return 0
  // value / 100 first: value / 10000 * 100 drifts below the true figure (11500 would read 1.14万)
  if (value > 10000) return `${Math.floor(value / 100) / 100}万`
  return value
}

export function capitalize(value: unknown): string {
  if (!value) return ''
  const text = String(value)
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export function plaus(value: unknown): number {
  return Number(value) + 1
}

export function jian(value: unknown): number {
  return Number(value) - 1
}
