// One task's students in the overview's three blocks, each in the order the server sent them.
import type { TaskStudentState } from '@/api/types'

export interface JobBlocks {
  /** Submitted, waiting for marking. */
  checknoarr: TaskStudentState[]
  /** Marked. */
  checkarr: TaskStudentState[]
  /** Not submitted, and any state the screen does not know. */
  overduearr: TaskStudentState[]
}

export function jobBlocks(students: unknown): JobBlocks {
  const blocks: JobBlocks = { checknoarr: [], checkarr: [], overduearr: [] }
  if (!Array.isArray(students)) return blocks
  for (const s of students as TaskStudentState[]) {
    if (!s || typeof s !== 'object') continue
    if (s.status === '已批改') blocks.checkarr.push(s)
    else if (s.status === '未批改') blocks.checknoarr.push(s)
    else blocks.overduearr.push(s)
  }
  return blocks
}
