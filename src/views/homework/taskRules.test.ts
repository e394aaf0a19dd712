import { describe, expect, it } from 'vitest'
import type { TaskStudentState } from '@/api/types'
import { canDeleteLatest, canDeleteRow, listStatus, submitCount, workStatus } from './taskRules'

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
  it.each([
    [{ status: '未批改', commit_count: 0 }, true],
    [{ status: '未批改', commit_count: 1 }, false],
    [{ status: '未批改', commit_count: undefined }, false],
    [{ status: '批改中', commit_count: 0 }, false],
    [{ status: '已批改', commit_count: 0 }, false],
  ])('on the overview %j: %s', (task, ok) => {
    expect(canDeleteLatest(task)).toBe(ok)
  })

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
