// How the homework lists show a task's state and when they offer to delete it.
import type { TaskStudentState, TaskSummary } from '@/api/types'

const STATUS_COLOURS: Record<string, string> = {
  未批改: '#F5A623',
  批改中: '#3AA7FF',
  已批改: '#7ED321',
}

/** The badge colour of a task status on the overview: an unknown status looks like "未批改". */
export function workStatus(status: unknown): string {
  return STATUS_COLOURS[String(status)] ?? STATUS_COLOURS['未批改']
}

/** The badge colour on a class's full list: an unknown status is green. */
export function listStatus(status: unknown): string {
  return STATUS_COLOURS[String(status)] ?? STATUS_COLOURS['已批改']
}

/** Students who have handed the task in, marked or not. */
export function submitCount(students: TaskStudentState[] | null | undefined): number {
  return Array.isArray(students) ? students.filter((s) => s?.status !== '未答题').length : 0
}

/** The overview trusts the server's `commit_count`: only a task nobody handed in may go. */
export function canDeleteLatest(task: Pick<TaskSummary, 'status' | 'commit_count'>): boolean {
  return task.status === '未批改' && task.commit_count === 0
}

/** The class list counts the students itself. */
export function canDeleteRow(row: Pick<TaskSummary, 'status'> & { submitCount: number }): boolean {
  return row.status === '未批改' && row.submitCount === 0
}

/**
 * The overview's latest tasks trust the server's count and colour an unknown status as "未批改";
 * a class's full list counts the students itself and colours it green.
 */
export type ListKind = 'latest' | 'class'

/** What a task row of either list shows of its state. */
export function rowState(task: TaskSummary, kind: ListKind): { colour: string; submitted: number; deletable: boolean } {
  if (kind === 'latest') return { colour: workStatus(task.status), submitted: task.commit_count ?? 0, deletable: canDeleteLatest(task) }
  const submitted = submitCount(task.students)
  return { colour: listStatus(task.status), submitted, deletable: canDeleteRow({ status: task.status, submitCount: submitted }) }
}
