// The homework deadline as the date-time picker shows it: "YYYY/MM/DD HH:mm". Every browser's
// date parser reads this slash form as local time (the dashed form is read as UTC by some and
// refused by older web views), so the text shown is the text that is sent.

const two = (n: number) => String(n).padStart(2, '0')

/** Picker columns: date ['2025', '06', '30'] and time ['18', '00']. */
export interface DeadlineParts {
  date: string[]
  time: string[]
}

export function deadlineText(parts: DeadlineParts): string {
  const [y, m, d] = parts.date
  const [h, min] = parts.time
  return `${y}/${m}/${d} ${h}:${min}`
}

/** The deadline in Unix seconds, or NaN for a text the parser does not read. */
export function deadlineSeconds(text: string): number {
  const ms = new Date(text).getTime()
  return Number.isNaN(ms) ? NaN : Math.floor(ms / 1000)
}

function partsOf(d: Date): DeadlineParts {
  return { date: [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())], time: [two(d.getHours()), two(d.getMinutes())] }
}

/**
 * Where the picker opens: at the chosen deadline, or else at 22:00 of the next day, kept within
 * the picker's range.
 */
export function pickerStart(endTime: string, now: Date, min: Date, max: Date): DeadlineParts {
  const chosen = endTime ? new Date(endTime) : null
  if (chosen && !Number.isNaN(chosen.getTime())) return partsOf(clampDay(chosen, min, max))
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 22, 0)
  return partsOf(clampDay(next, min, max))
}

function clampDay(d: Date, min: Date, max: Date): Date {
  const day = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime()
  if (day(d) < day(min)) return new Date(min.getFullYear(), min.getMonth(), min.getDate(), d.getHours(), d.getMinutes())
  if (day(d) > day(max)) return new Date(max.getFullYear(), max.getMonth(), max.getDate(), d.getHours(), d.getMinutes())
  return d
}

/** The date columns one month earlier or later; the day is cut to the month's end and the range. */
export function shiftMonth(date: string[], delta: number, min: Date, max: Date): string[] {
  const [y, m, d] = date.map(Number)
  const first = new Date(y, m - 1 + delta, 1)
  const monthEnd = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  const moved = clampDay(new Date(first.getFullYear(), first.getMonth(), Math.min(d, monthEnd)), min, max)
  return [String(moved.getFullYear()), two(moved.getMonth() + 1), two(moved.getDate())]
}

/** Whether a month step stays within the picker's range. */
export function canShiftMonth(date: string[], delta: number, min: Date, max: Date): boolean {
  const [y, m] = date.map(Number)
  const target = y * 12 + (m - 1) + delta
  return target >= min.getFullYear() * 12 + min.getMonth() && target <= max.getFullYear() * 12 + max.getMonth()
}
