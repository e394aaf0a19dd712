/*
 * Checks how badge colours, hand-in counts and the offer to delete follow from a task's status on
 * the two homework lists. The first tables drive the single rules, the last one drives `rowState`,
 * which combines them. Its rows are chosen so that the two lists disagree, either on the count or
 * on the colour.
 */
import { describe, expect, it } from 'vitest'
import type { TaskStudentState } from '@/api/types'
import type { TaskSummary } from '@/api/types'
import { canDeleteLatest, canDeleteRow, listStatus, rowState, submitCount, workStatus } from './taskRules'

/**
 * The status doubles as the student's id, so students in the same state share an id; `submitCount`
 * looks at the status alone.
 */
const student = (status: string): TaskStudentState => ({ status, student: { _id: status, name: '张三' }, question_score: 0, total_score_rate: 0, task_time: 0 })

describe('status badges', () => {
  it.each([
    ['未批改', '#F5A623', '#F5A623'],
    ['批改中', '#3AA7FF', '#3AA7FF'],
    ['已批改', '#7ED321', '#7ED321'],
    ['已过期', '#F5A623', '#7ED321'],
    [undefined, '#F5A623', '#7ED321'],
  ])('%s: overview %s, class list %s', (status, overview, list) => {
    expect(workStatus(status)).toBe(overview)
    expect(listStatus(status)).toBe(list)
  })
})

describe('deletion', () => {
  // The count is compared strictly with 0, so an undefined `commit_count` refuses the deletion
  // instead of passing for nobody.
  it.each([
    [{ status: '未批改', commit_count: 0 }, true],
    [{ status: '未批改', commit_count: 1 }, false],
    [{ status: '未批改', commit_count: undefined }, false],
    [{ status: '批改中', commit_count: 0 }, false],
    [{ status: '已批改', commit_count: 0 }, false],
  ])('on the overview %j: %s', (task, ok) => {
    expect(canDeleteLatest(task)).toBe(ok)
  })

  // Any state but 未答题 counts as handed in: 未答题 plus 未批改 gives 1 and blocks the deletion. In the
  // last case the count is 0 and the task's own status refuses.
  it.each([
    ['all students 未答题', '未批改', ['未答题', '未答题'], 0, true],
    ['no students', '未批改', [], 0, true],
    ['one 未批改', '未批改', ['未答题', '未批改'], 1, false],
    ['one 已批改', '未批改', ['已批改', '未答题'], 1, false],
    ['nobody but 批改中', '批改中', ['未答题'], 0, false],
  ])('on the class list, %s', (_name, status, states, count, ok) => {
    const n = submitCount(states.map(student))
    expect(n).toBe(count)
    expect(canDeleteRow({ status, submitCount: n })).toBe(ok)
  })

  it('counts nothing for a missing student list', () => {
    expect(submitCount(undefined)).toBe(0)
  })
})

describe('a task row of either list', () => {
  // The cast lets a partial task through the type check; `rowState` reads only the status, the
  // count and the students.
  const row = (status: string, commit_count: number | undefined, states: string[]) =>
    ({ taskquestion_id: 't', name: '作业', status, commit_count, students: states.map(student) }) as unknown as TaskSummary
  it.each([
    // The overview takes the server's count; the class list counts the students.
    ['the server counts 0, a student handed in', row('未批改', 0, ['未批改']), { colour: '#F5A623', submitted: 0, deletable: true }, { colour: '#F5A623', submitted: 1, deletable: false }],
    ['an unknown status, nobody handed in', row('已过期', undefined, ['未答题']), { colour: '#F5A623', submitted: 0, deletable: false }, { colour: '#7ED321', submitted: 0, deletable: false }],
  ])('%s', (_name, task, latest, all) => {
    expect(rowState(task, 'latest')).toEqual(latest)
    expect(rowState(task, 'class')).toEqual(all)
  })
})
