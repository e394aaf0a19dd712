/*
 * Checks the pure functions behind the marking screen and the answer sheet with tables of input
 * and expected result. For the score field it follows a typed text through gradeChange to
 * scoreToSend, then checks with fieldText what is written back; for the sheet it checks rates,
 * minutes and cell colours.
 */
import { describe, expect, it } from 'vitest'
import type { TaskQuestion } from '@/api/types'
import { fieldText, gradeChange, readGrade, scoreToSend, type Grade } from './grade'
import { truncatedRate } from '@/utils/rate'
import { cellColour, CELL_COLOURS, minutes } from './sheet'

describe('the score field', () => {
  // "1.2.3" reads as no number, so gradeChange returns it untouched and parseFloat later takes its
  // leading 1.2. "12345678" loses its eighth character.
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
    // Cleaning a cleaned score must change nothing, since the field's value may pass through
    // again.
    expect(gradeChange(cleaned)).toStrictEqual(cleaned)
    const value = scoreToSend(cleaned)
    expect(Number.isNaN(readGrade(cleaned)) ? null : value).toStrictEqual(sent)
  })
})

describe('what the score field shows', () => {
  // Null means the field is left alone. "1." equals 1 as a number and stays while typing, but
  // 3.456 differs from 3.45 and is overwritten.
  it.each<[string, Grade, string, boolean, string | null]>([
    // case, grade, what the field holds (a number field reads text it rejects as ""), typed?, written
    ['"1." typed reads as 1 and stays', 1, '1.', true, null],
    ['"3.456" typed is cut', 3.45, '3.456', true, '3.45'],
    ['"1-" typed stays while typing', '', '', true, null],
    ['"1-" typed, then another unmarked question: emptied', '', '', false, ''],
    ['"1." typed, then a question scored 1: shown as its score', 1, '1.', false, '1'],
    ['a marked question after an empty one', 2, '', false, '2'],
    ['a typed zero stays as typed', '0.0', '0.0', true, null],
  ])('%s', (_case, grade, shown, typing, written) => expect(fieldText(grade, shown, typing)).toBe(written))
})

describe('the answer sheet', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting gives 28 where rounding would
  // give 29.
  it.each([[0.29, 28], [1, 100], [0, 0], [0.5, 50], [undefined, 0]])('rate %s shows %s', (rate, p) => expect(truncatedRate(rate)).toBe(p))
  // Halves go up: 75 s is 1.25 min and shows 1.3, and 87 s is 1.45 min and shows 1.5.
  it.each([[125, '2.1'], [0, '0.0'], [9, '0.2'], [3, '0.1'], [60, '1.0'], [75, '1.3'], [30, '0.5'], [87, '1.5']])('%s s shows %s min', (s, m) => expect(minutes(s)).toBe(m))

  // Builds just the fields these cases need, hence the cast through unknown.
  const q = (status: string, question_score: unknown, scores: number[], question_type = '填空题') =>
    ({ status, question_score, question_type, question_item: scores.map((score) => ({ score })) }) as unknown as TaskQuestion
  // A choice has its best option as full mark, so 3 of [0, 3, 1] is green; other types add their
  // items, so 4 of 2 + 3 is yellow and 6 is out of range.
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
