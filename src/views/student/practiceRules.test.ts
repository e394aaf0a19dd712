/*
 * Checks the answer card's cell states and the report's two figures, the ring rate and the
 * minutes, against fixed values. The questions are built by hand with just the fields the rules
 * read, so scores can also be missing, text or out of range.
 */
import { describe, expect, it } from 'vitest'
import type { TaskQuestion } from '@/api/types'
import { truncatedRate } from '@/utils/rate'
import { cellState, minutesText } from './practiceRules'

const question = (question_type: string, items: number[], status: string, question_score: unknown) =>
  ({ question_type, question_item: items.map((score) => ({ score })), status, question_score }) as unknown as TaskQuestion

describe('answer-card cells', () => {
  it.each([
    ['a choice question scored 2 of items 0, 2, 0', question('选择题', [0, 2, 0], '已批改', 2), '正确'],
    ['a choice question scored 0', question('选择题', [0, 2, 0], '已批改', 0), '错误'],
    ['an unmarked choice question, whatever its score', question('选择题', [0, 2, 0], '未批改', 2), '待批改'],
    ['another type scored 5 of 2 + 3', question('简答题', [2, 3], '已批改', 5), '正确'],
    ['another type scored 4 of 5', question('简答题', [2, 3], '已批改', 4), '半对'],
    ['another type scored above its full mark', question('简答题', [2, 3], '已批改', 6), '待批改'],
    ['a negative score', question('填空题', [2, 3], '已批改', -1), '待批改'],
    ['a missing score', question('填空题', [2, 3], '已批改', undefined), '待批改'],
    ['a score sent as text', question('填空题', [2, 3], '已批改', '5'), '正确'],
    ['full mark 0 and a score of 0', question('简答题', [], '已批改', 0), '错误'],
  ])('%s is %s', (_label, q, state) => {
    // The order of the rules shows in the last case: score and full mark are both 0, and the zero
    // rule runs before the full-mark rule.
    expect(cellState(q)).toBe(state)
  })

  it('stores the full mark on the question as it works it out', () => {
    const q = question('选择题', [0, 2, 0], '已批改', 2)
    // Called for its side effect alone; the returned state is ignored.
    cellState(q)
    expect(q.total_score).toBe(2)
  })
})

describe('report figures', () => {
  it.each([
    [0.29, 28],
    [0.5, 50],
    [1, 100],
  ])('a rate of %s fills the ring to %i', (rate, plan) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting gives 28 where rounding would
    // give 29.
    expect(truncatedRate(rate)).toBe(plan)
  })

  it.each([
    [75, '1.3'],
    [30, '0.5'],
    [0, '0.0'],
    // 1.45 min exactly: a tie that binary floating point would round down.
    [87, '1.5'],
    [3600, '60.0'],
  ])('%i seconds show %s minutes', (seconds, text) => {
    // 87 / 6 is exactly 14.5, which rounds to 15 tenths.
    expect(minutesText(seconds)).toBe(text)
  })
})
