/*
 * Checks the learning report's rules on plain values: the rows of the growth curve, the chart
 * settings made from them, the viewing hours and the count of sent questions. The settings are
 * built from the output of `growthRows`, so those tests cover the two functions together.
 */
import { describe, expect, it } from 'vitest'
import { growthOption, growthRows, periodOf, sentCount, viewHours } from './growthRules'

describe('growth curve', () => {
  it('a week with values 3 and 5 draws Monday 3, Tuesday 5 and five days at 0', () => {
    expect(growthRows('week', [3, 5])).toEqual([
      { label: '周一', value: 3 },
      { label: '周二', value: 5 },
      { label: '周三', value: 0 },
      { label: '周四', value: 0 },
      { label: '周五', value: 0 },
      { label: '周六', value: 0 },
      { label: '周日', value: 0 },
    ])
  })

  it('a month drops a sixth value; a year has twelve rows; another type has none', () => {
    // The preset rows decide the length: a month has five, so the sixth value has no row to go to.
    expect(growthRows('month', [1, 2, 3, 4, 5, 6]).map((r) => [r.label, r.value])).toEqual([
      ['第一周', 1],
      ['第二周', 2],
      ['第三周', 3],
      ['第四周', 4],
      ['第五周', 5],
    ])
    expect(growthRows('year', []).map((r) => r.label)).toHaveLength(12)
    expect(growthRows('', [1, 2])).toEqual([])
    expect(growthRows('day', [1, 2])).toEqual([])
    expect(periodOf('day')).toBe('')
  })

  // Hours are cut, not rounded: 7199 s is just under 2 and shows 1, while 7200 s shows 2. Zero and
  // a missing value are lifted to the minimum of 1.
  it.each([
    [0, 1],
    [3600, 1],
    [3601, 1],
    [7199, 1],
    [7200, 2],
    [10800, 3],
    [undefined, 1],
  ])('%s seconds of viewing show %i hours', (seconds, hours) => {
    expect(viewHours(seconds)).toBe(hours)
  })

  it('draws one smooth series "成长率" over "日期", along the top, fitted to the values', () => {
    const option = growthOption(growthRows('week', [3, 5])) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(option.series).toHaveLength(1)
    expect(option.series[0]).toMatchObject({ name: '成长率', type: 'line', smooth: true, symbolSize: 6, itemStyle: { borderWidth: 2 } })
    expect(option.xAxis).toMatchObject({ name: '日期', position: 'top', axisLine: { show: false } })
    // `scale: true` frees the value axis from having to include 0, which is what fits the curve to
    // its values.
    expect(option.yAxis).toMatchObject({ scale: true, axisLabel: { color: '#fff' }, splitLine: { lineStyle: { type: 'dashed', color: 'rgba(241,241,241,1)' } } })
    expect(option.legend).toBeUndefined()
  })

  // The slant depends on the number of rows, not on the type: a week's seven still lie flat, a
  // year's twelve turn by 45 degrees.
  it.each([
    ['week', 0],
    ['month', 0],
    ['year', 45],
  ])('names every row of a %s on the axis, slanted by %i degrees', (type, rotate) => {
    const option = growthOption(growthRows(type, [])) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(option.xAxis.axisLabel).toMatchObject({ interval: 0, rotate })
  })

  it.each([
    [37, 37],
    [0, 0],
    [undefined, 0],
    [null, 0],
  ])('a report sent with %s questions shows %s in its tile', (sent, shownCount) => {
    // A real 0 and a missing count look the same in the tile.
    expect(sentCount(sent)).toBe(shownCount)
  })
})
