// What the class detail shows of one class record: its groups, its ungrouped students and which
// of the two views (a flat list, or one card per group) it takes.
import type { ClassRecord, ClassStudent } from '@/api/types'
import { groupStudents, studentsOf, UNGROUPED, type StudentGroup } from '@/components/classPicker/selection'

/** The time windows of the detail's menu, in menu order; "全部" sends no window. */
export const filterArr: readonly { id: number; text: string; total_time?: number }[] = [
  { id: 0, text: '全部' },
  { id: 1, text: '最近一个星期', total_time: 7 * 86400 },
  { id: 2, text: '最近一个月', total_time: 30 * 86400 },
  { id: 3, text: '最近三个月', total_time: 90 * 86400 },
  { id: 4, text: '最近半年的', total_time: 182 * 86400 },
  { id: 5, text: '最近两年的', total_time: 730 * 86400 },
  { id: 6, text: '最近三年的', total_time: 1095 * 86400 },
]

export interface ClassView {
  record: ClassRecord
  students: ClassStudent[]
  group: Map<string, StudentGroup<ClassStudent>>
  ungroup: ClassStudent[]
  /** True when no student has a group. */
  flat: boolean
}

export function classView(record: ClassRecord): ClassView {
  const students = studentsOf(record)
  const group = groupStudents(students)
  return { record, students, group, ungroup: group.get(UNGROUPED)?.list ?? [], flat: group.size === 1 }
}

/** The cards of the card view, in map order; "未分组" only while it has members. */
export function groupCards(group: Map<string, StudentGroup<ClassStudent>>): { name: string; entry: StudentGroup<ClassStudent>; own: boolean }[] {
  return [...group]
    .filter(([name, entry]) => name !== UNGROUPED || entry.list.length > 0)
    .map(([name, entry]) => ({ name, entry, own: name !== UNGROUPED }))
}

/** The chat's query for a student; a missing field goes as the empty text. */
export function chatQuery(s: Partial<ClassStudent>): { id: string; name: string; avatar: string } {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { id: t(s._id), name: t(s.name), avatar: t(s.avatar) }
}
