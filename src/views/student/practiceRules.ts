// The practice report's figures and its answer card.
import type { TaskQuestion } from '@/api/types'
import { getTotalScore } from '@/utils/question'

export type CellState = '待批改' | '正确' | '错误' | '半对'

/** The legend in its order, with each state's colour. */
export const CELL_STATES: { state: CellState; colour: string }[] = [
  { state: '待批改', colour: 'rgba(216,216,216,1)' },
  { state: '正确', colour: 'rgba(66,189,87,1)' },
  { state: '错误', colour: 'rgba(233,91,75,1)' },
  { state: '半对', colour: 'rgba(253,214,87,1)' },
]

export function cellColour(state: CellState): string {
  return CELL_STATES.find((c) => c.state === state)!.colour
}

/** The first rule that matches; a score above the full mark, below 0 or missing shows as unmarked. */
export function cellState(question: TaskQuestion): CellState {
  if (question.status === '未批改') return '待批改'
  const raw = question.question_score as unknown
  const score = raw === null || raw === undefined || raw === '' ? NaN : Number(raw)
  const full = getTotalScore(question)
  if (score === 0) return '错误'
  if (score === full) return '正确'
  if (score > 0 && score < full) return '半对'
  return '待批改'
}

/** Seconds as minutes with one decimal, a tie rounding up on the exact value: 75 s gives 1.3. */
export function minutesText(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n)) return '0.0'
  // Tenths of a minute are seconds / 6: for whole seconds that quotient is exact, halves included.
  return (Math.round(n / 6) / 10).toFixed(1)
}
