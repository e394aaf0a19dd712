/*
 * Checks the rules behind the ability charts on plain data, without drawing a chart. Lists go
 * through `letterItems` first, because the radar settings and the click lookup read the letter it
 * writes into `data`. Clicks are small hand-made objects with just the fields that the lookup
 * reads.
 */
import { describe, expect, it } from 'vitest'
import type { AbilityItem } from '@/api/types'
import { abilityOption, chartKind, clickedItem, letterItems, letterOf, valueText } from './abilityRules'

/**
 * Values rise by one from 50, so a chart that mixed up the order of the items would fail the
 * comparison.
 */
const items = (n: number): AbilityItem[] =>
  Array.from({ length: n }, (_, i) => ({ name: `能力${i + 1}`, value: 50 + i, element: [{ name: `子能力${i + 1}`, value: 40, element: [] }] }))

describe('ability charts', () => {
  // 2 and 3 lie on either side of the switch from bars to radar, and 27 is the first length that
  // needs a two-letter name.
  it.each([
    [0, 'bar', []],
    [2, 'bar', ['A', 'B']],
    [3, 'radar', ['A', 'B', 'C']],
    [27, 'radar', [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'AA']],
  ])('%i items: %s chart lettered %j', (n, kind, letters) => {
    const list = letterItems(items(n))
    expect(list.map((it) => it.data)).toEqual(letters)
    expect(chartKind(list)).toBe(kind)
    const option = abilityOption(list) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    if (kind === 'radar') {
      expect(option.radar.indicator).toEqual(list.map((it) => ({ name: it.data, max: 100, color: '#333' })))
      expect(option.radar.triggerEvent).toBe(true)
      expect(option.series[0].data[0].value).toEqual(list.map((it) => it.value))
      expect(option.color[0]).toBe('#FF8309')
    } else {
      expect(option.xAxis.data).toEqual(list.map((it) => it.name))
      expect(option.xAxis.triggerEvent).toBe(true)
      expect(option.series[0]).toMatchObject({ type: 'bar', barMaxWidth: 15, data: list.map((it) => it.value) })
    }
    expect(option.legend).toBeUndefined()
    expect(option.tooltip).toBeUndefined()
  })

  it('letters on past ZZ', () => {
    // Index 51 is worked as 52: remainder 25 gives Z, then 1 is left and gives A, so AZ. 701 is
    // the last two-letter index.
    expect([letterOf(51), letterOf(52), letterOf(701), letterOf(702)]).toEqual(['AZ', 'BA', 'ZZ', 'AAA'])
  })

  it('takes anything but a list as no items', () => {
    expect(letterItems(undefined)).toEqual([])
    expect(letterItems({ name: '识记' })).toEqual([])
  })

  it.each([
    [66.666, '66.67'],
    [80, '80'],
    [75.5, '75.5'],
    [0.125, '0.13'],
    [undefined, '0'],
  ])('the table shows %s as %s', (value, text) => {
    // Halves go up: 0.125 becomes 12.5, rounds to 13 and shows 0.13.
    expect(valueText(value)).toBe(text)
  })

  it('a click on the radar axis name "B" names the second ability; the polygon and unknown names name none', () => {
    const list = letterItems(items(4))
    expect(clickedItem(list, { componentType: 'radar', name: 'B' })).toBe(list[1])
    expect(clickedItem(list, { componentType: 'series', dataIndex: 0 })).toBeUndefined()
    // Four items carry the letters A to D, so E belongs to none.
    expect(clickedItem(list, { componentType: 'radar', name: 'E' })).toBeUndefined()
  })

  it('on bars, the bar or its label names its ability', () => {
    const list = letterItems(items(2))
    // 能力2 is a name and not a letter, so the item is found through `dataIndex`.
    expect(clickedItem(list, { componentType: 'series', name: '能力2', dataIndex: 1 })).toBe(list[1])
    expect(clickedItem(list, { componentType: 'xAxis', dataIndex: 0 })).toBe(list[0])
    expect(clickedItem(list, { componentType: 'yAxis', dataIndex: 0 })).toBeUndefined()
  })
})
