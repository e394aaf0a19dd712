// A student's learner model and learning reports, worked out from the student's ability with a
// seed of its own, so every reset gives the same figures.
import { createHash } from 'node:crypto'
import { seeded, type Student } from './school'

export interface Ability {
  name: string
  value: number
  element: Ability[]
}

interface Plan {
  name: string
  element: string[]
}

// Six exam abilities with sub-lists of 4, 4, 2, 4, 2 and 0; two subject abilities (drawn as bars).
const GAOKAO: Plan[] = [
  { name: '识记', element: ['字音字形', '词语积累', '名句默写', '文学常识'] },
  { name: '理解', element: ['词义理解', '句意理解', '文意把握', '文言虚词'] },
  { name: '分析综合', element: ['信息筛选', '归纳概括'] },
  { name: '鉴赏评价', element: ['形象鉴赏', '语言鉴赏', '表达技巧', '观点评价'] },
  { name: '表达应用', element: ['语言运用', '写作表达'] },
  { name: '探究', element: [] },
]
const SUBJECT: Plan[] = [
  { name: '阅读与鉴赏', element: ['现代文阅读', '文言文阅读', '古诗词鉴赏', '整本书阅读'] },
  { name: '表达与交流', element: ['口语交际', '书面写作'] },
]

export const ABILITY_MODELS = { gaokao: GAOKAO, subject: SUBJECT } as const
export type AbilityModelName = keyof typeof ABILITY_MODELS

function seedOf(text: string): number {
  return createHash('md5').update(text).digest().readUInt32LE(0)
}

/** A value near the student's level, 0 to 100, with three decimals as the server works them out. */
function level(base: number, rand: () => number, spread: number): number {
  const v = Math.min(99, Math.max(12, base * 100 + (rand() - 0.5) * spread))
  return Math.round(v * 1000) / 1000
}

export function abilityModel(student: Student, model: AbilityModelName): Ability[] {
  const rand = seeded(seedOf(`ability:${model}:${student._id}`))
  return ABILITY_MODELS[model].map((plan) => {
    const value = level(student.ability, rand, 30)
    return { name: plan.name, value, element: plan.element.map((name) => ({ name, value: level(value / 100, rand, 24), element: [] })) }
  })
}

export interface LearningReport {
  start_date: number
  end_date: number
  view_duration: number
  number_questions: number
  data: number[]
}

export type Period = 'week' | 'month' | 'year'

const unix = (d: Date) => Math.floor(d.getTime() / 1000)

/** The periods before now, newest first: 8 weeks from Monday, 6 months, 2 years, in local time. */
function periods(period: Period, now: Date): { start: Date; end: Date; slots: number }[] {
  const out: { start: Date; end: Date; slots: number }[] = []
  if (period === 'week') {
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    for (let k = 0; k < 8; k++) {
      const start = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * k)
      out.push({ start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7), slots: 7 })
    }
  } else if (period === 'month') {
    for (let k = 0; k < 6; k++) {
      const start = new Date(now.getFullYear(), now.getMonth() - k, 1)
      // A value for each of the five weeks a month report has.
      out.push({ start, end: new Date(start.getFullYear(), start.getMonth() + 1, 1), slots: 5 })
    }
  } else {
    for (let k = 0; k < 2; k++) {
      const start = new Date(now.getFullYear() - k, 0, 1)
      out.push({ start, end: new Date(start.getFullYear() + 1, 0, 1), slots: 12 })
    }
  }
  return out
}

export function learningReports(student: Student, period: Period, now = new Date()): LearningReport[] {
  const rand = seeded(seedOf(`learning:${period}:${student._id}`))
  const scale = { week: 1, month: 4, year: 40 }[period]
  return periods(period, now).map(({ start, end, slots }) => {
    let g = student.ability * 70 + 10
    const data = Array.from({ length: slots }, () => {
      g = Math.min(100, Math.max(0, g + (rand() - 0.4) * 8))
      return Math.round(g * 10) / 10
    })
    return {
      start_date: unix(start),
      // The period's last second.
      end_date: unix(end) - 1,
      view_duration: Math.round((1800 + rand() * 14400) * scale * (0.6 + student.ability)),
      number_questions: Math.round((15 + rand() * 90) * scale * student.ability),
      data,
    }
  })
}
