// The ability charts: letters for a list of abilities, the chart kind and settings built from
// it, the value table's numbers and which ability a click on the chart names.
import type { AbilityItem } from '@/api/types'

/** "A" to "Z", then "AA", "AB", ... like spreadsheet columns. */
export function letterOf(index: number): string {
  let n = index + 1
  let out = ''
  while (n > 0) {
    const r = (n - 1) % 26
    out = String.fromCharCode(65 + r) + out
    n = Math.floor((n - 1) / 26)
  }
  return out
}

/** Writes each item's letter into its `data`, in list order; anything but a list is no items. */
export function letterItems(list: unknown): AbilityItem[] {
  if (!Array.isArray(list)) return []
  const items = list.filter((it): it is AbilityItem => typeof it === 'object' && it !== null)
  items.forEach((it, i) => (it.data = letterOf(i)))
  return items
}

export type ChartKind = 'bar' | 'radar'

export function chartKind(items: AbilityItem[]): ChartKind {
  return items.length < 3 ? 'bar' : 'radar'
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const SERIES_COLOURS = ['#FF8309', '#FAD961']

/** Chart settings; no legend or tooltip component is installed, so neither is drawn. */
export function abilityOption(items: AbilityItem[]): Record<string, unknown> {
  if (chartKind(items) === 'radar') {
    return {
      color: SERIES_COLOURS,
      radar: {
        shape: 'circle',
        indicator: items.map((it) => ({ name: it.data, max: 100, color: '#333' })),
        axisName: { fontSize: 18 },
        axisLine: { show: false },
        splitArea: { areaStyle: { color: ['#fff'] } },
        radius: '62%',
        // Axis names report clicks, with the letter as the name.
        triggerEvent: true,
      },
      series: [
        {
          type: 'radar',
          itemStyle: { opacity: 0 },
          label: { show: false },
          areaStyle: {},
          data: [{ value: items.map((it) => num(it.value)) }],
        },
      ],
    }
  }
  return {
    color: SERIES_COLOURS,
    grid: { left: 40, right: 20, top: 30, bottom: 40 },
    xAxis: { type: 'category', data: items.map((it) => it.name), axisLabel: { interval: 0 }, triggerEvent: true },
    yAxis: { type: 'value' },
    series: [{ type: 'bar', barMaxWidth: 15, label: { show: false }, data: items.map((it) => num(it.value)) }],
  }
}

/** Rounded to two decimals (halves up), without trailing zeros: 66.666 shows 66.67, 80 shows 80. */
export function valueText(value: unknown): string {
  return String(Math.round(num(value) * 100) / 100)
}

/** What the chart reports of a click (the parts read here). */
export interface ChartClick {
  componentType?: string
  name?: string
  dataIndex?: number
}

/**
 * The ability a click names: an item whose letter is the reported name (a radar axis name); on
 * a bar chart also the bar or the category label clicked.
 */
export function clickedItem(items: AbilityItem[], click: ChartClick): AbilityItem | undefined {
  const byLetter = items.find((it) => it.data === click.name)
  if (byLetter) return byLetter
  const onBars = chartKind(items) === 'bar' && (click.componentType === 'series' || click.componentType === 'xAxis')
  return onBars && typeof click.dataIndex === 'number' ? items[click.dataIndex] : undefined
}
