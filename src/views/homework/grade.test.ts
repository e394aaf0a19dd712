import { describe, expect, it } from 'vitest'
import type { TaskQuestion } from '@/api/types'
import { gradeChange, readGrade, scoreToSend, type Grade } from './grade'
import { cellColour, CELL_COLOURS, minutes, ratePercent } from './sheet'

describe('the score field', () => {
  it.each<[Grade, Grade, number | string | null]>([
    // typed, kept in the field, sent on "确定" (null: refused as no number)
    ['3.456', 3.45, 3.45],
    ['8.2', 8.2, 8.2],
    ['1.15', 1.15, 1.15],
    ['-3', 3, 3],
    ['0', '0', '0'],
    ['0.0', '0.0', '0.0'],
    [0, 0, 0],
    ['', '', null],
    ['12345678', 1234567, 1234567],
    ['.', '.', null],
    ['1.2.3', '1.2.3', 1.2],
    ['1.', 1, 1],
  ])('%j stays %j and sends %j', (typed, kept, sent) => {
    const cleaned = gradeChange(typed)
    expect(cleaned).toStrictEqual(kept)
    expect(gradeChange(cleaned)).toStrictEqual(cleaned)
    const value = scoreToSend(cleaned)
    expect(Number.isNaN(readGrade(cleaned)) ? null : value).toStrictEqual(sent)
  })
})

describe('the answer sheet', () => {
  it.each([[0.29, 28], [1, 100], [0, 0], [0.5, 50], [undefined, 0]])('rate %s shows %s', (rate, p) => expect(ratePercent(rate)).toBe(p))
  it.each([[125, '2.1'], [0, '0.0'], [9, '0.2'], [3, '0.1'], [60, '1.0'], [75, '1.3'], [30, '0.5'], [87, '1.5']])('%s s shows %s min', (s, m) => expect(minutes(s)).toBe(m))

  const q = (status: string, question_score: unknown, scores: number[], question_type = '填空题') =>
    ({ status, question_score, question_type, question_item: scores.map((score) => ({ score })) }) as unknown as TaskQuestion
  it.each<[string, TaskQuestion, string]>([
    ['unmarked is grey whatever its score', q('未批改', 2, [1, 1]), CELL_COLOURS.pending],
    ['scored 0 is red, even of full mark 0', q('已批改', 0, []), CELL_COLOURS.wrong],
    ['full mark is green', q('已批改', 2, [1, 1]), CELL_COLOURS.right],
    ['a choice at its best option is green', q('已批改', 3, [0, 3, 1], '选择题'), CELL_COLOURS.right],
    ['between is yellow', q('已批改', 1.5, [1, 1]), CELL_COLOURS.half],
    ['above full is grey', q('已批改', 3, [1, 1]), CELL_COLOURS.pending],
    ['negative is grey', q('已批改', -1, [1, 1]), CELL_COLOURS.pending],
    ['missing is grey', q('已批改', undefined, [1, 1]), CELL_COLOURS.pending],
    ['a choice of items 0, 2, 0 scored 0 is red', q('已批改', 0, [0, 2, 0], '选择题'), CELL_COLOURS.wrong],
    ['of items 2 and 3, 4 is yellow', q('已批改', 4, [2, 3], '简答题'), CELL_COLOURS.half],
    ['of items 2 and 3, 6 is grey', q('已批改', 6, [2, 3], '简答题'), CELL_COLOURS.pending],
  ])('%s', (_n, question, colour) => expect(cellColour(question)).toBe(colour))
})
