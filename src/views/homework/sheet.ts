// The answer sheet's figures: minutes spent and cell colours (the rate is `truncatedRate`).
import type { TaskQuestion } from '@/api/types'
import { getTotalScore } from '@/utils/question'

/** Seconds as minutes with one decimal, exact for whole seconds (125 s is "2.1"). */
export function minutes(seconds: unknown): string {
  const n = Number(seconds)
  return (Number.isFinite(n) ? Math.round(n / 6) / 10 : 0).toFixed(1)
}

export const CELL_COLOURS = {
  pending: 'rgba(216,216,216,1)',
  right: 'rgba(66,189,87,1)',
  wrong: 'rgba(233,91,75,1)',
  half: 'rgba(253,214,87,1)',
} as const

export const LEGEND = [
  { colour: CELL_COLOURS.pending, label: '待批改' },
  { colour: CELL_COLOURS.right, label: '正确' },
  { colour: CELL_COLOURS.wrong, label: '错误' },
  { colour: CELL_COLOURS.half, label: '半对' },
]

/** A question's cell colour: the first rule that holds, grey when none does. */
export function cellColour(q: TaskQuestion): string {
  const full = getTotalScore(q)
  if (q.status === '未批改') return CELL_COLOURS.pending
  const score: unknown = q.question_score
  if (typeof score !== 'number' && typeof score !== 'string') return CELL_COLOURS.pending
  const n = Number(score)
  if (score === '' || !Number.isFinite(n)) return CELL_COLOURS.pending
  if (n === 0) return CELL_COLOURS.wrong
  if (n === full) return CELL_COLOURS.right
  if (n > 0 && n < full) return CELL_COLOURS.half
  return CELL_COLOURS.pending
}
