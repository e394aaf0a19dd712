// Learning reports: the period types with their titles and rows, the growth curve's rows,
// viewing hours and chart settings.
import type { LearningPeriod } from '@/api/types'

export const PERIODS: Record<LearningPeriod, { title: string; rows: string[] }> = {
  week: { title: '学习周报', rows: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] },
  month: { title: '学习月报', rows: ['第一周', '第二周', '第三周', '第四周', '第五周'] },
  year: {
    title: '学习年报',
    rows: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  },
}

/** One of the three period types, or "" for anything else. */
export function periodOf(type: unknown): LearningPeriod | '' {
  return type === 'week' || type === 'month' || type === 'year' ? type : ''
}

export interface GrowthRow {
  label: string
  value: number
}

/** The type's preset rows at 0, each filled from the report's entry at its position; extra entries are dropped. */
export function growthRows(type: unknown, data: unknown): GrowthRow[] {
  const period = periodOf(type)
  if (!period) return []
  const values = Array.isArray(data) ? data : []
  return PERIODS[period].rows.map((label, i) => {
    const v = Number(values[i])
    return { label, value: i < values.length && Number.isFinite(v) ? v : 0 }
  })
}

/** Whole hours, never below 1: up to 3600 s shows 1, then the hours cut. Missing counts as 0. */
export function viewHours(seconds: unknown): number {
  const n = Number(seconds)
  const s = Number.isFinite(n) ? n : 0
  return s <= 3600 ? 1 : Math.trunc(s / 3600)
}

/** A count as the server sent it; none sent reads 0. */
export function sentCount(n: unknown): unknown {
  return n === undefined || n === null || n === '' ? 0 : n
}

const SPLIT = { show: true, lineStyle: { type: 'dashed', color: 'rgba(241,241,241,1)' } }

export function growthOption(rows: GrowthRow[]): Record<string, unknown> {
  const slant = rows.length > 7
  return {
    grid: { left: 36, right: 44, top: slant ? 48 : 36, bottom: 16 },
    xAxis: {
      type: 'category',
      name: '日期',
      position: 'top',
      boundaryGap: false,
      data: rows.map((r) => r.label),
      axisLine: { show: false },
      axisTick: { show: false },
      // Every row names itself: twelve months do not fit side by side at phone width, so they slant.
      axisLabel: { color: '#fff', interval: 0, rotate: slant ? 45 : 0 },
      nameTextStyle: { color: '#fff' },
      splitLine: SPLIT,
    },
    yAxis: { type: 'value', scale: true, axisLine: { show: false }, axisLabel: { color: '#fff' }, splitLine: SPLIT },
    series: [
      {
        name: '成长率',
        type: 'line',
        smooth: true,
        symbolSize: 6,
        itemStyle: { color: '#fff', borderWidth: 2, borderColor: '#FAD961' },
        lineStyle: { color: '#FAD961', width: 2 },
        data: rows.map((r) => r.value),
      },
    ],
  }
}
