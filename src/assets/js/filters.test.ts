/*
 * Pins down the display filters for dates, relative times, percentages, phone numbers, large
 * counts and small text or number changes, mostly through tables of input and expected output.
 * `dateFormat` takes Unix seconds while `formatTime` takes milliseconds, so the two sets of cases
 * build their times differently. Cases that depend on the current time run on a fake clock, and
 * the last group switches the process time zone; both are put back afterwards so that later cases
 * are not affected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as filters from './filters'
import { capitalize, countWan, dateFormat, encPhone, formatTime, jian, percent, plaus } from './filters'

/** Unix seconds of a wall-clock time in the device's zone. */
const localSeconds = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime() / 1000

describe('filter exports', () => {
  it('offers exactly the eight filters, as functions, under their names', () => {
    // Exports that are not functions are ignored; a ninth function or a renamed one fails the
    // comparison.
    const fns = Object.entries(filters).filter(([, v]) => typeof v === 'function').map(([k]) => k)
    expect(fns.sort()).toEqual(['capitalize', 'countWan', 'dateFormat', 'encPhone', 'formatTime', 'jian', 'percent', 'plaus'])
  })
})

describe('dateFormat', () => {
  // 2019-03-05 08:07:09.123 local time
  const t = localSeconds(2019, 3, 5, 8, 7, 9, 123)

  // A run of y keeps that many of the year's last digits: 2019 gives 9, 19, 019 or 2019. S is
  // filled one letter at a time, so "SS" gives 123 and a leftover S.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2019-03-05 08:07:09'],
    ['yyyy-MM-dd hh:mm', '2019-03-05 08:07'],
    ['yyyy-MM-dd', '2019-03-05'],
    ['yyyy.MM.dd', '2019.03.05'],
    ['MM月dd日', '03月05日'],
    ['MM月dd日hh:mm', '03月05日08:07'],
    ['M-d', '3-5'],
    ['yy/M/d', '19/3/5'],
    ['y', '9'],
    ['yyy', '019'],
    // any run of two letters or more gives exactly two digits
    ['MMM ddd hhh', '03 05 08'],
    // only the first run of a letter is filled
    ['hh:mm hh:mm', '08:07 hh:mm'],
    ['yyyy yyyy', '2019 yyyy'],
    // letters are case-sensitive: M month, m minute, s second, S millisecond
    ['m/M s/S', '7/3 9/123'],
    ['SS', '123S'],
    ['q', '1'],
    ['qq', '01'],
    ['截止 ABC-01:', '截止 ABC-01:'],
    ['', ''],
  ])('%j gives %j', (pattern, expected) => {
    expect(dateFormat(t, pattern)).toBe(expected)
  })

  it('reads seconds given as numeric text like a number', () => {
    expect(dateFormat(String(t), 'yyyy-MM-dd hh:mm:ss')).toBe(dateFormat(t, 'yyyy-MM-dd hh:mm:ss'))
  })

  // The months sit on both sides of the quarter edges, 3 against 4 and 6 against 7.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [6, 2],
    [7, 3],
    [10, 4],
    [12, 4],
  ])('month %i lies in quarter %i', (month, quarter) => {
    expect(dateFormat(localSeconds(2020, month, 15), 'q')).toBe(String(quarter))
  })

  it('uses the 24-hour clock and pads single-digit fields', () => {
    expect(dateFormat(localSeconds(2021, 12, 31, 23, 5, 0), 'yyyy-MM-dd hh:mm:ss')).toBe('2021-12-31 23:05:00')
    expect(dateFormat(localSeconds(2021, 1, 1, 0, 0, 0), 'h:m:s')).toBe('0:0:0')
  })

  it('always multiplies: a time in milliseconds lands tens of thousands of years ahead', () => {
    // About 1.55e12 seconds are some 49,000 years, which puts the year near 51,000.
    const year = Number(dateFormat(t * 1000, 'yyyy'))
    expect(year).toBeGreaterThan(40000)
  })
})

describe('formatTime', () => {
  const now = new Date(2019, 2, 5, 20, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    // The clock must stand still: an age of 59,999 ms would otherwise reach a full minute while
    // the test runs.
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const MIN = 60_000
  const HOUR = 3_600_000

  it.each([
    ['now', 0, '刚刚'],
    ['59 999 ms ago', 59_999, '刚刚'],
    ['exactly a minute ago', MIN, ' 1分钟前'],
    ['a minute and a half ago', 1.5 * MIN, ' 1分钟前'],
    ['59 minutes ago', 59 * MIN, ' 59分钟前'],
    ['an hour ago', HOUR, ' 1小时前'],
    ['5 h 40 min ago', 5 * HOUR + 40 * MIN, ' 5小时前'],
    ['exactly 23 h ago', 23 * HOUR, ' 23小时前'],
  ])('%s gives %j', (_label, ago, expected) => {
    expect(formatTime(now - ago)).toBe(expected)
  })

  // The relative forms leave gaps. 59 min 30 s is past 59 minutes but short of an hour, and 23 h 1
  // min is past the last hour step, so both show the date.
  it.each([
    ['59 min 30 s ago', 59 * MIN + 30_000, '2019.03.05 19:00'],
    ['23 h 1 min ago', 23 * HOUR + MIN, '2019.03.04 20:59'],
    ['23 h 30 min ago', 23 * HOUR + 30 * MIN, '2019.03.04 20:30'],
    ['three days ago', 72 * HOUR, '2019.03.02 20:00'],
  ])('%s falls through to the absolute local time', (_label, ago, expected) => {
    expect(formatTime(now - ago)).toBe(expected)
  })

  it('pads every part of the absolute form', () => {
    const early = new Date(2018, 0, 2, 3, 4, 0).getTime()
    expect(formatTime(early)).toBe('2018.01.02 03:04')
  })

  it('gives nothing for an instant in the future', () => {
    // One millisecond ahead is already enough; callers must cope with undefined.
    expect(formatTime(now + 1)).toBeUndefined()
    expect(formatTime(now + 5 * HOUR)).toBeUndefined()
  })
})

describe('percent', () => {
  // The fraction is cut, not rounded: 0.999 gives 99. Yet 0.29 * 100 is 28.999999999999996 in
  // floating point and must still give 29, so a bare cut of the product would fail here.
  it.each([
    [0.12345, 12],
    [0.999, 99],
    [0.99995, 100],
    [0.29, 29],
    [0.57, 57],
    [0.07, 7],
    [1, 100],
    [0, 0],
    // not clamped
    [1.2, 120],
    [1.5, 150],
    [-0.05, -5],
    [-0.005, 0],
    [null, 0],
  ])('%s gives %s', (x, expected) => {
    // `toBe` compares with `Object.is`, so the -0.005 row demands 0 and would refuse -0.
    expect(percent(x)).toBe(expected)
  })

  it.each([[undefined], ['abc'], [NaN]])('%j gives not-a-number', (x) => {
    expect(percent(x as number)).toBeNaN()
  })
})

describe('encPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['abcdefghijk', 'abc****hijk'],
  ])('masks the 4th to 7th characters of %s', (value, expected) => {
    expect(encPhone(value)).toBe(expected)
  })

  it.each([
    ['the digits as a number', 13812345678],
    ['a 10-character text', '1381234567'],
    ['a 12-character text', '138123456789'],
    ['an empty text', ''],
    ['null', null],
    ['no value', undefined],
  ])('leaves %s unchanged', (_label, value) => {
    // The number has eleven digits too but stays as it is: masking needs a text of exactly eleven
    // characters.
    expect(encPhone(value)).toBe(value)
  })
})

describe('countWan', () => {
  it.each([
    [10001, '1万'],
    [12345, '1.23万'],
    [12000, '1.2万'],
    [20000, '2万'],
    [11500, '1.15万'],
    [19999, '1.99万'],
    [123456789, '12345.67万'],
  ])('%i gives %s', (value, expected) => {
    // Decimals beyond the second are cut and trailing zeros dropped: 19999 is 1.9999 and gives
    // 1.99, 12000 gives 1.2.
    expect(countWan(value)).toBe(expected)
  })

  it.each([10000, 9999, 0, -50000])('%i comes back unchanged', (value) => {
    // The limit itself is excluded: 10000 stays a number, and 10001 is the first to become text.
    expect(countWan(value)).toBe(value)
  })

  it.each([['20000'], [null], [undefined], [{}]])('%j, not a number, gives 0', (value) => {
    expect(countWan(value)).toBe(0)
  })
})

describe('capitalize, plaus and jian', () => {
  it.each([
    ['abc', 'Abc'],
    ['aBC', 'ABC'],
    ['中文', '中文'],
    [12, '12'],
    [true, 'True'],
    ['', ''],
    [0, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
  ])('capitalize(%j) gives %j', (value, expected) => {
    // Falsy values, 0 and false included, give the empty text, while 12 and true are turned into
    // text first.
    expect(capitalize(value)).toBe(expected)
  })

  it.each([
    [1, 2, 0],
    ['1', 2, 0],
    [-1, 0, -2],
    [2.5, 3.5, 1.5],
  ])('%j plus one is %s and minus one is %s', (value, up, down) => {
    // The text "1" must become a number before the addition; joined as text it would give "11".
    expect(plaus(value)).toBe(up)
    expect(jian(value)).toBe(down)
  })

  it('gives not-a-number for a value that is no number', () => {
    expect(plaus('x')).toBeNaN()
    expect(jian(undefined)).toBeNaN()
  })
})

describe('in a time zone other than UTC', () => {
  let saved: string | undefined
  beforeEach(() => {
    saved = process.env.TZ
    // Node applies a change of `TZ` to dates handled afterwards, so the zone can switch within a
    // running process.
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })

  it('fills the date fields in local time', () => {
    // 2019-03-05 00:07:09 UTC is 08:07:09 in Shanghai
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
    expect(dateFormat(1551744429, 'yyyy-MM-dd hh:mm:ss')).toBe('2019-03-05 08:07:09')
    // This instant is 16:30 UTC on 4 March, so a reading in UTC would show the wrong day as well
    // as the wrong hour.
    expect(dateFormat(1551717000, 'MM月dd日hh:mm')).toBe('03月05日00:30')
  })

  it('gives the absolute relative-time form in local time', () => {
    vi.useFakeTimers()
    // Two days later lies beyond the relative forms, which forces the absolute one.
    vi.setSystemTime(1551744429000 + 48 * 3_600_000)
    try {
      expect(formatTime(1551744429000)).toBe('2019.03.05 08:07')
    } finally {
      // This group's `afterEach` restores only the zone, so the real clock must return here even
      // when the assertion fails.
      vi.useRealTimers()
    }
  })
})
