/*
 * Checks the recipient tree: how class records become groups, how taps change the marks, and which
 * student ids come out. Most mark tests build a fresh tree from the same two classes, replay a
 * list of taps on it, then compare class marks, the "全选" mark and the gathered ids. Order matters
 * throughout, both for groups within a class and for the ids. Later tests cover classes without
 * students and the tree that ignores students' own marks.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { ClassRecord, ClassStudent } from '@/api/types'
import {
  classDataDetail,
  classItemCheck,
  classShowGruop,
  emptyTree,
  fillTree,
  gatherStudentIds,
  groupItemCheck,
  groupStudents,
  selectAll,
  studentsItemCheck,
  type ClassTree,
} from './selection'

/**
 * An empty group text puts the student in "未分组".
 */
const st = (_id: string, name: string, group: string) => ({ _id, name, group, score: 0 })
const cls = (_id: string, class_name: string, students: ReturnType<typeof st>[]): ClassRecord => ({
  _id,
  class_name,
  class_students: students,
  total_submit_rate: 0,
  total_score_rate: 0,
})

// Two classes share the student "dup" (林晓彤), who is in 朗读组 of the first and in "1" of the second.
const CLASSES: ClassRecord[] = [
  cls('c1', '高一(3)班', [st('a1', '王子涵', '朗读组'), st('a2', '李欣怡', ''), st('dup', '林晓彤', '朗读组'), st('a4', '张浩然', '书法组')]),
  cls('c2', '高一(5)班', [st('b1', '陈雨桐', '2'), st('dup', '林晓彤', '1'), st('b3', '杨俊杰', ''), st('b4', '赵一诺', '2')]),
]

/**
 * The tree is made reactive before it is filled, so the functions under test work through Vue's
 * proxies. Filling copies each student, which keeps marks out of the shared CLASSES records.
 */
function treeOf(records: ClassRecord[] = CLASSES, withStudents = true): ClassTree {
  const tree = reactive(emptyTree(withStudents)) as ClassTree
  fillTree(tree, records)
  return tree
}

describe('grouping a class’s students', () => {
  // A missing group field is what an older record may send.
  const of = (...groups: (string | undefined)[]) =>
    groups.map((g, i) => ({ _id: `s${i}`, name: `学生${i}`, score: 0, ...(g === undefined ? {} : { group: g }) }) as ClassStudent)
  // A plain object would list the names 2, 10, 1 in ascending order as 1, 2, 10; the Map keeps the
  // order of first members. "未分组" comes first even when it is empty, and a missing group field
  // counts the same as an empty one.
  it.each([
    ['B, A, B and none', of('B', 'A', 'B', ''), [['未分组', ['s3']], ['B', ['s0', 's2']], ['A', ['s1']]]],
    ['digit names in order of first members', of('2', '10', '1', '2'), [['未分组', []], ['2', ['s0', 's3']], ['10', ['s1']], ['1', ['s2']]]],
    ['no groups', of('', '', ''), [['未分组', ['s0', 's1', 's2']]]],
    ['everyone grouped', of('一组', '一组'), [['未分组', []], ['一组', ['s0', 's1']]]],
    ['a missing group', of(undefined, '一组'), [['未分组', ['s0']], ['一组', ['s1']]]],
    ['no students', of(), [['未分组', []]]],
  ])('%s', (_name, students, want) => {
    const map = groupStudents(students)
    // Spreading the Map into pairs makes the comparison cover the order of the groups as well as
    // their members.
    expect([...map].map(([k, g]) => [k, g.list.map((s) => s._id)])).toEqual(want)
    expect([...map.values()].every((g) => g.check === false)).toBe(true)
    // Members are the records given, not copies.
    if (students.length) expect([...map.values()].flatMap((g) => g.list)).toContain(students[0])
  })
})

describe('building the tree', () => {
  it('puts "未分组" first and keeps the other groups in order of first occurrence, digits included', () => {
    const [a, b] = classDataDetail(CLASSES)
    expect([...a.group.keys()]).toEqual(['未分组', '朗读组', '书法组'])
    expect([...b.group.keys()]).toEqual(['未分组', '2', '1'])
    expect(b.group.get('2')!.list.map((s) => s._id)).toEqual(['b1', 'b4'])
    // allStudents keeps the order of the record, while the groups rearrange it: a2 is second here
    // but comes first when ids are gathered by group.
    expect(a.allStudents.map((s) => s._id)).toEqual(['a1', 'a2', 'dup', 'a4'])
    expect(a).toMatchObject({ name: '高一(3)班', _id: 'c1', check: false, showGroup: false })
    expect([...a.allStudents, ...b.allStudents].every((s) => s.check === false)).toBe(true)
  })

  it('keeps an empty "未分组" when every student has a group, and gives an empty class only that group', () => {
    const [grouped, empty] = classDataDetail([cls('g', '高二(1)班', [st('s1', '周思远', '一组')]), cls('e', '高二(2)班', [])])
    expect([...grouped.group.entries()].map(([k, g]) => [k, g.list.length])).toEqual([
      ['未分组', 0],
      ['一组', 1],
    ])
    expect([...empty.group.keys()]).toEqual(['未分组'])
  })

  it('counts a student with no group field as ungrouped', () => {
    const [c] = classDataDetail([{ ...cls('c', '初三(2)班', []), class_students: [{ _id: 's', name: '吴晨曦', score: 0 } as never] }])
    expect(c.group.get('未分组')!.list.map((s) => s._id)).toEqual(['s'])
  })

  // The last case holds a list under data, but the record itself is not an array, so it is not
  // unwrapped.
  it.each([['null', null], ['a text', 'error'], ['a record', { data: [] }]])('gives no classes for %s', (_w, data) => {
    expect(classDataDetail(data)).toEqual([])
  })

  // Both kinds of mark are set before refilling, groups by selectAll and one student by hand, so
  // an empty result shows that neither survives.
  it('replaces a marked tree with an unmarked one', () => {
    const tree = treeOf()
    selectAll(tree)
    studentsItemCheck(tree, 0, 'a1')
    fillTree(tree, CLASSES)
    expect(tree.isCheckAll).toBe(false)
    expect(gatherStudentIds(tree)).toEqual([])
  })
})

/**
 * One user action: the number is the class's index in the tree, and the text is a group name or a
 * student id.
 */
type Tap = ['class', number] | ['group', number, string] | ['student', number, string] | ['all'] | ['open', number]

function tap(tree: ClassTree, t: Tap): void {
  if (t[0] === 'class') classItemCheck(tree, t[1])
  else if (t[0] === 'group') groupItemCheck(tree, t[1], t[2])
  else if (t[0] === 'student') studentsItemCheck(tree, t[1], t[2])
  else if (t[0] === 'all') selectAll(tree)
  else classShowGruop(tree, t[1])
}

/**
 * "dup" is tapped once in each class, because a mark applies only to the entry of the class where
 * it was tapped. Leaving one out would leave "全选" unmarked.
 */
const ALL_STUDENTS: Tap[] = [
  ['student', 0, 'a1'],
  ['student', 0, 'a2'],
  ['student', 0, 'dup'],
  ['student', 0, 'a4'],
  ['student', 1, 'b1'],
  ['student', 1, 'dup'],
  ['student', 1, 'b3'],
  ['student', 1, 'b4'],
]

// Groups are gathered in Map order: the first class holds a2 in "未分组", a1 and dup in 朗读组, and a4
// in 书法组, hence a2, a1, dup, a4. Members of marked groups are not deduplicated, so dup can come
// twice. Students' own marks skip ids already listed, so marking all eight entries one by one
// gives seven ids.
describe('marks and the gathered students', () => {
  // [what, taps, class marks, "全选", gathered ids]
  it.each<[string, Tap[], boolean[], boolean, string[]]>([
    ['nothing marked', [], [false, false], false, []],
    ['a class row marks all its groups', [['class', 0]], [true, false], false, ['a2', 'a1', 'dup', 'a4']],
    ['a class row twice clears its groups', [['class', 0], ['class', 0]], [false, false], false, []],
    ['a group marks its class', [['group', 1, '2']], [false, true], false, ['b1', 'b4']],
    ['the last group cleared clears its class', [['group', 1, '2'], ['group', 1, '2']], [false, false], false, []],
    ['a student marks its class alone', [['student', 1, 'b3']], [false, true], false, ['b3']],
    ['a group then one of its students sends that student once', [['group', 0, '朗读组'], ['student', 0, 'a1']], [true, false], false, ['a1', 'dup']],
    ['students marked one by one follow the groups', [['student', 0, 'a4'], ['group', 1, '1']], [true, true], false, ['dup', 'a4']],
    ['a student in marked groups of two classes is sent twice', [['group', 0, '朗读组'], ['group', 1, '1']], [true, true], false, ['a1', 'dup', 'dup']],
    ['"全选" marks every class and group', [['all']], [true, true], true, ['a2', 'a1', 'dup', 'a4', 'b3', 'b1', 'b4', 'dup']],
    ['every group marked one by one marks "全选"', [['class', 0], ['class', 1]], [true, true], true, ['a2', 'a1', 'dup', 'a4', 'b3', 'b1', 'b4', 'dup']],
    ['one group cleared after "全选" clears it', [['all'], ['group', 0, '书法组']], [true, true], false, ['a2', 'a1', 'dup', 'b3', 'b1', 'b4', 'dup']],
    // The student's mark marked the class; one tap on the class row clears it.
    ['clearing a class row keeps its students\' own marks', [['student', 0, 'a2'], ['class', 0]], [false, false], false, ['a2']],
    ['clearing "全选" keeps students\' own marks', [['student', 1, 'b4'], ['all'], ['all']], [false, false], false, ['b4']],
    ['every student marked one by one marks "全选"', ALL_STUDENTS, [true, true], true, ['a1', 'a2', 'dup', 'a4', 'b1', 'b3', 'b4']],
    ['"全选" cleared after all students keeps them all', [...ALL_STUDENTS, ['all']], [false, false], false, ['a1', 'a2', 'dup', 'a4', 'b1', 'b3', 'b4']],
    ['opening and closing a class changes no mark', [['group', 0, '书法组'], ['open', 0], ['open', 1], ['open', 0]], [true, false], false, ['a4']],
  ])('%s', (_what, taps, classMarks, checkAll, ids) => {
    const tree = treeOf()
    for (const t of taps) tap(tree, t)
    // Class marks and ids can disagree: clearing a class row or "全选" unmarks the class and its
    // groups, yet a student marked by hand is still gathered.
    expect(tree.classData.map((c) => c.check)).toEqual(classMarks)
    // Holds when every group is marked or, failing that, when every student is. In the second case
    // no group is marked, so the next tap on "全选" clears it instead of marking the groups.
    expect(tree.isCheckAll).toBe(checkAll)
    expect(gatherStudentIds(tree)).toEqual(ids)
  })

  it('compares student ids as text', () => {
    // The record carries the number 7 while the tap passes the text "7"; a strict comparison would
    // mark nobody.
    const tree = treeOf([cls('n', '初一(1)班', [{ ...st('7', '孙悦', ''), _id: 7 as unknown as string }])])
    studentsItemCheck(tree, 0, '7')
    expect(tree.classData[0].allStudents[0].check).toBe(true)
  })

  // A class can be marked without adding any recipient: the only marked group in each of these
  // classes has no members.
  it('"未分组" of a fully grouped class and an empty class add nobody', () => {
    const tree = treeOf([cls('g', '高二(1)班', [st('s1', '周思远', '一组')]), cls('e', '高二(2)班', [])])
    groupItemCheck(tree, 0, '未分组')
    classItemCheck(tree, 1)
    expect(tree.classData.map((c) => c.check)).toEqual([true, true])
    expect(gatherStudentIds(tree)).toEqual([])
  })

  it('leaves "全选" clear when a class without students is cleared again', () => {
    // Nobody is marked, so "every student marked" must not hold for a class of no students.
    const tree = treeOf([cls('e', '高二(2)班', [])])
    // The class's single group, the empty "未分组", is now marked, so every group is marked and "全选"
    // follows.
    classItemCheck(tree, 0)
    expect(tree.isCheckAll).toBe(true)
    // With that group cleared the check falls back to students. There are none, and every() on an
    // empty list is true, so the test on the list's length is what keeps "全选" clear.
    classItemCheck(tree, 0)
    expect(tree.isCheckAll).toBe(false)
  })

  it('opening a class shows it and closing hides it, on that class only', () => {
    const tree = treeOf()
    classShowGruop(tree, 1)
    expect(tree.classData.map((c) => c.showGroup)).toEqual([false, true])
    classShowGruop(tree, 1)
    expect(tree.classData[1].showGroup).toBe(false)
  })
})

describe('the tree of classes and groups only', () => {
  // With withStudents false, a tap on a student still sets that student's mark, but neither the
  // class mark nor the gathered ids take it into account.
  it('counts groups alone for the class mark, "全选" and the recipients', () => {
    const tree = treeOf(CLASSES, false)
    studentsItemCheck(tree, 0, 'a1')
    expect([tree.classData[0].check, gatherStudentIds(tree)]).toEqual([false, []])
    classItemCheck(tree, 0)
    classItemCheck(tree, 1)
    expect(tree.isCheckAll).toBe(true)
    // Clearing group 2 drops b1 and b4. The class stays marked through its other two groups, while
    // "全选" needs all of them.
    groupItemCheck(tree, 1, '2')
    expect([tree.isCheckAll, tree.classData[1].check]).toEqual([false, true])
    // dup comes twice, once from a marked group of each class.
    expect(gatherStudentIds(tree)).toEqual(['a2', 'a1', 'dup', 'a4', 'b3', 'dup'])
  })
})
