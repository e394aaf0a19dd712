// The recipient tree of the homework and paper releases: the teacher's classes, below each its
// groups, and (for homework) its students one by one, each with a check mark. A class mark stands
// for all of its groups; a group mark chooses its students; a student's own mark chooses that
// student alone. Marks of groups and of students are separate values.
import type { ClassRecord, ClassStudent } from '@/api/types'

/** The group of the students without one; always the first group of a class. */
export const UNGROUPED = '未分组'

export interface PickStudent extends ClassStudent {
  /** The student's own mark. */
  check: boolean
}

export interface StudentGroup<S extends ClassStudent = PickStudent> {
  check: boolean
  /** The group's students in class order (in the pickers the same records as `allStudents`). */
  list: S[]
}

export interface ClassSelectionEntry {
  name: string
  _id: string
  check: boolean
  showGroup: boolean
  /** Group name to group, in order of first occurrence; a Map keeps names made of digits in place. */
  group: Map<string, StudentGroup>
  allStudents: PickStudent[]
}

export interface ClassTree {
  classData: ClassSelectionEntry[]
  isCheckAll: boolean
  /** False for the paper release's tree of classes and groups only. */
  withStudents: boolean
}

export function emptyTree(withStudents = true): ClassTree {
  return { classData: [], isCheckAll: false, withStudents }
}

function groupName(s: { group?: unknown }): string {
  // An absent group counts as none, like an empty one.
  return s.group === undefined || s.group === null || s.group === '' ? UNGROUPED : String(s.group)
}

/**
 * A class's students by group: "未分组" first (empty or not), then every other group in the order
 * of its first member, each listing its members in class order. A Map keeps names made of digits
 * in place. Every group starts closed and unmarked.
 */
export function groupStudents<S extends ClassStudent>(students: readonly S[]): Map<string, StudentGroup<S>> {
  const group = new Map<string, StudentGroup<S>>([[UNGROUPED, { check: false, list: [] }]])
  for (const s of students) {
    const name = groupName(s)
    const found = group.get(name)
    if (found) found.list.push(s)
    else group.set(name, { check: false, list: [s] })
  }
  return group
}

/** The students of a class record; entries that are not records are dropped. */
export function studentsOf(record: { class_students?: unknown } | null | undefined): ClassStudent[] {
  const list = record?.class_students
  return Array.isArray(list) ? list.filter((s): s is ClassStudent => !!s && typeof s === 'object') : []
}

/** Builds the tree's classes from a class list; anything that is not a list gives no classes. */
export function classDataDetail(records: unknown): ClassSelectionEntry[] {
  if (!Array.isArray(records)) return []
  return records
    .filter((r): r is ClassRecord => !!r && typeof r === 'object')
    .map((r) => {
      const allStudents: PickStudent[] = studentsOf(r).map((s) => ({ ...s, check: false }))
      return { name: r.class_name, _id: r._id, check: false, showGroup: false, group: groupStudents(allStudents), allStudents }
    })
}

/** Replaces the whole tree with unmarked, closed classes. */
export function fillTree(tree: ClassTree, records: unknown): void {
  tree.classData = classDataDetail(records)
  tree.isCheckAll = false
}

function groupsOf(c: ClassSelectionEntry): StudentGroup[] {
  return [...c.group.values()]
}

export function examineClassCheck(tree: ClassTree, index: number): void {
  const c = tree.classData[index]
  if (!c) return
  c.check = groupsOf(c).some((g) => g.check) || (tree.withStudents && c.allStudents.some((s) => s.check))
}

export function examineAllBtm(tree: ClassTree): void {
  const everyGroup = tree.classData.every((c) => groupsOf(c).every((g) => g.check))
  if (everyGroup || !tree.withStudents) {
    tree.isCheckAll = everyGroup
    return
  }
  // Classes without students must not count as "every student marked".
  const students = tree.classData.flatMap((c) => c.allStudents)
  tree.isCheckAll = students.length > 0 && students.every((s) => s.check)
}

export function classItemCheck(tree: ClassTree, index: number): void {
  const c = tree.classData[index]
  if (!c) return
  c.check = !c.check
  for (const g of groupsOf(c)) g.check = c.check
  examineAllBtm(tree)
}

export function groupItemCheck(tree: ClassTree, index: number, name: string): void {
  const g = tree.classData[index]?.group.get(name)
  if (!g) return
  g.check = !g.check
  examineClassCheck(tree, index)
  examineAllBtm(tree)
}

export function studentsItemCheck(tree: ClassTree, index: number, id: string | number): void {
  const c = tree.classData[index]
  if (!c) return
  for (const s of c.allStudents) if (String(s._id) === String(id)) s.check = !s.check
  examineClassCheck(tree, index)
  examineAllBtm(tree)
}

/** Flips "全选" onto every class and group; students' own marks stay as they are. */
export function selectAll(tree: ClassTree): void {
  tree.isCheckAll = !tree.isCheckAll
  for (const c of tree.classData) {
    c.check = tree.isCheckAll
    for (const g of groupsOf(c)) g.check = tree.isCheckAll
  }
}

export function classShowGruop(tree: ClassTree, index: number): void {
  const c = tree.classData[index]
  if (c) c.showGroup = !c.showGroup
}

/**
 * The ids of the chosen students: members of marked groups first (a student in marked groups of
 * two classes comes twice), then students marked one by one who are not listed yet.
 */
export function gatherStudentIds(tree: ClassTree): string[] {
  const ids: string[] = []
  for (const c of tree.classData) {
    for (const g of groupsOf(c)) if (g.check) for (const s of g.list) ids.push(s._id)
  }
  if (!tree.withStudents) return ids
  const seen = new Set(ids.map(String))
  for (const c of tree.classData) {
    for (const s of c.allStudents) {
      if (!s.check || seen.has(String(s._id))) continue
      seen.add(String(s._id))
      ids.push(s._id)
    }
  }
  return ids
}
