/*
 * Pins the figures and badges of the two histories with tables of literal cases. A class row goes
 * through `markClassRows` first and `classBadge` second, because the badge reads the check state
 * that the first step adds. Time and accuracy are plain functions, called directly with the odd
 * inputs a server may send.
 */
import { describe, expect, it } from 'vitest'
import type { TaskStudentState, TaskSummary } from '@/api/types'
import { BADGE_COLOURS, classBadge, markClassRows, plainRate, studentTime, timeSpent } from './historyRules'

const state = (status: string, task_time = 0): TaskStudentState => ({
  status,
  student: { _id: status, name: '王子涵' },
  question_score: 0,
  total_score_rate: 0,
  task_time,
})
const task = (status: string, students: TaskStudentState[]): TaskSummary => ({
  taskquestion_id: 't1',
  name: '《劝学》基础巩固',
  add_time: 0,
  expire_time: 0,
  questions_count: 4,
  status,
  total_score_rate: 0.5,
  students,
})

describe('class history rows', () => {
  it.each([
    ['no students', task('未批改', []), [0, 0, '已批改', BADGE_COLOURS.marked]],
    ['批改中 with everyone marked', task('批改中', [state('已批改'), state('已批改')]), [2, 2, '已批改', BADGE_COLOURS.marked]],
    ['已批改 with one who never answered', task('已批改', [state('已批改'), state('未答题')]), [1, 2, '已批改', BADGE_COLOURS.other]],
    ['批改中 with one waiting', task('批改中', [state('已批改'), state('未批改'), state('未答题')]), [2, 3, '批改中', BADGE_COLOURS.marking]],
    ['未批改 as sent', task('未批改', [state('未批改')]), [1, 1, '未批改', BADGE_COLOURS.other]],
  ])('%s', (_label, row, [submitted, count, text, colour]) => {
    // With students 已批改, 未批改 and 未答题, two of three count as submitted; the unmarked ones keep the
    // check state at 未批改, so the badge falls through to the row's own status.
    const [marked] = markClassRows([row])
    expect([marked.submitCount, marked.studentCount]).toEqual([submitted, count])
    expect(classBadge(marked)).toEqual({ text, colour })
  })
})

describe('time spent', () => {
  it.each([
    [0, '0s'],
    [undefined, '0s'],
    [45, '45s'],
    [60, '60s'],
    [61, '1min'],
    [119, '1min'],
    [3600, '60min'],
  ])('%s seconds show %s', (seconds, text) => {
    // The limit is exclusive: 60 stays in seconds, while 119 / 60 is cut down to 1.
    expect(timeSpent(seconds)).toBe(text)
  })

  it('reads the first student entry, and shows 0s without one', () => {
    // The second student's 5 s would read "5s", so "1min" proves the first entry is used.
    expect(studentTime(task('已批改', [state('已批改', 75), state('已批改', 5)]))).toBe('1min')
    expect(studentTime(task('已批改', []))).toBe('0s')
  })
})

describe('a row\'s accuracy', () => {
  it.each([
    [0.29, 29],
    [0.999, 99],
    [1, 100],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['n/a', 0],
  ])('%s shows %i', (rate, whole) => {
    expect(plainRate(rate)).toBe(whole)
  })
})
