/*
 * Checks the deadline helpers in two groups: turning the picker's text into Unix seconds under
 * several time zones, and choosing where the picker opens and how far its month arrows go. The
 * first group changes the process time zone, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { canShiftMonth, deadlineSeconds, deadlineText, pickerStart, shiftMonth } from './deadline'

const originalTz = process.env.TZ
afterEach(() => {
  process.env.TZ = originalTz
})

describe('the deadline text', () => {
  // The text the picker shows is read as the teacher's own clock time, wherever the phone is.
  it.each([
    ['Asia/Shanghai', Date.UTC(2026, 5, 30, 10, 0)],
    ['America/New_York', Date.UTC(2026, 5, 30, 22, 0)],
    ['Europe/London', Date.UTC(2026, 5, 30, 17, 0)],
    ['UTC', Date.UTC(2026, 5, 30, 18, 0)],
  ])('is read as local time in %s', (tz, utcMs) => {
    // Set before any date is parsed. The same 18:00 is 10:00 UTC in Shanghai (UTC+8) but 22:00 UTC
    // in New York (UTC-4 in June).
    process.env.TZ = tz
    const text = deadlineText({ date: ['2026', '06', '30'], time: ['18', '00'] })
    expect(text).toBe('2026/06/30 18:00')
    expect(deadlineSeconds(text)).toBe(utcMs / 1000)
  })

  it('gives NaN for a text the parser does not read', () => {
    expect(deadlineSeconds('明天')).toBeNaN()
  })
})

describe('where the picker opens and how its arrows step', () => {
  // Months count from 0, so the range runs from 31 January 2026 to 31 December 2027.
  const min = new Date(2026, 0, 31)
  const max = new Date(2027, 11, 31)

  it('opens at the chosen deadline, else at 22:00 of the next day', () => {
    expect(pickerStart('2026/03/05 07:30', new Date(2026, 0, 31, 9), min, max)).toEqual({ date: ['2026', '03', '05'], time: ['07', '30'] })
    // The day after 31 January is built as day 32, which Date rolls over to 1 February.
    expect(pickerStart('', new Date(2026, 0, 31, 9), min, max)).toEqual({ date: ['2026', '02', '01'], time: ['22', '00'] })
  })

  it.each([
    ['cuts the day to a short month', ['2026', '03', '31'], -1, ['2026', '02', '28']],
    ['crosses the year', ['2026', '12', '15'], 1, ['2027', '01', '15']],
    ['stays within the first day allowed', ['2026', '02', '10'], -1, ['2026', '01', '31']],
  ])('%s', (_what, from, delta, to) => {
    // In the last case 10 January would lie before the range, so the day moves up to the 31st.
    expect(shiftMonth(from, delta, min, max)).toEqual(to)
  })

  it('offers no step outside the range', () => {
    // Whole months are compared and the day plays no part.
    expect(canShiftMonth(['2026', '01', '31'], -1, min, max)).toBe(false)
    expect(canShiftMonth(['2027', '12', '01'], 1, min, max)).toBe(false)
    expect(canShiftMonth(['2027', '11', '01'], 1, min, max)).toBe(true)
  })
})
