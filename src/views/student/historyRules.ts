// What the two homework histories draw from a task row: the class row's three counts and its
// badge, and the time a student spent.
import type { TaskSummary } from '@/api/types'
import { percent } from '@/assets/js/filters'

export interface ClassTaskRow extends TaskSummary {
  studentCount: number
  submitCount: number
  /** "已批改" once every student of the class is marked (so also with no students). */
  checkState: '已批改' | '未批改'
}

export function markClassRows(rows: TaskSummary[]): ClassTaskRow[] {
  return rows.map((row) => {
    const students = Array.isArray(row.students) ? row.students : []
    return {
      ...row,
      studentCount: students.length,
      submitCount: students.filter((s) => s.status !== '未答题').length,
      checkState: students.every((s) => s.status === '已批改') ? '已批改' : '未批改',
    }
  })
}

export const BADGE_COLOURS = { marked: '#7ED321', marking: '#3AA7FF', other: '#F5A623' } as const

/** The first rule that matches: all marked (green), "批改中" (blue), else the status as sent (orange). */
export function classBadge(row: ClassTaskRow): { text: string; colour: string } {
  if (row.checkState === '已批改') return { text: '已批改', colour: BADGE_COLOURS.marked }
  if (row.status === '批改中') return { text: row.status, colour: BADGE_COLOURS.marking }
  return { text: row.status ?? '', colour: BADGE_COLOURS.other }
}

/** Over a minute: whole minutes ("1min" up to 119 s); else the seconds, "0s" when missing. */
export function timeSpent(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return '0s'
  return n > 60 ? `${Math.floor(n / 60)}min` : `${n}s`
}

/** The student's own entry comes first; a row without one shows "0s". */
export function studentTime(row: TaskSummary): string {
  return timeSpent(Array.isArray(row.students) ? row.students[0]?.task_time : undefined)
}

/** A rate through `percent` as it is, no rounding first; a missing or unreadable rate reads 0. */
export function plainRate(rate: unknown): number {
  const n = rate === null || rate === undefined || rate === '' ? 0 : Number(rate)
  return Number.isFinite(n) ? percent(n) : 0
}
