// Class endpoints: the teacher's classes with their students and latest tasks, one class over a
// time window, and forming, renaming or disbanding a group.
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { absoluteUrl } from './oss'
import { classes, createGroup, disbandGroup, findClass, renameGroup, type SchoolClass } from './data/school'
import { scoreTotals, studentsOf, tasksOfClass } from './data/tasks'
import { taskSummary } from './tasks'

/** How many of a class's newest tasks its entry in the class list carries. */
const LATEST = 3

/**
 * Four decimals: 2 of 3 gives 6666.67, rounded to 6667, so 0.6667.
 */
function round4(n: number): number {
  return Math.round(n * 10000) / 10000
}

/** A class as the app reads it; rates over the tasks published within `windowSeconds` (all when absent). */
export function classRecord(cls: SchoolClass, headers: Req['headers'], opts: { windowSeconds?: number; latest?: boolean } = {}) {
  const now = Math.floor(Date.now() / 1000)
  // With now at 1000 and a window of 600, a task added at 400 still counts; a window of 0 filters
  // nothing. filter returns a new array, so sort leaves the one from tasksOfClass as it was.
  const tasks = tasksOfClass(cls._id)
    .filter((t) => !opts.windowSeconds || t.add_time >= now - opts.windowSeconds)
    .sort((a, b) => b.add_time - a.add_time)
  // Totals are pooled over the tasks and divided once at the end, so large tasks weigh more: 9 of
  // 10 submitted plus 0 of 30 gives 9 / 40 = 0.225, not the 0.45 of a mean of both rates.
  let given = 0
  let submitted = 0
  let score = 0
  let full = 0
  for (const t of tasks) {
    const mine = t.assignments.filter((a) => a.classId === cls._id)
    given += mine.length
    submitted += mine.filter((a) => a.submitted).length
    const totals = scoreTotals(
      t,
      mine.map((a) => a.studentId),
    )
    score += totals.score
    full += totals.full
  }
  // With nothing assigned or no full score the rates are 0, since 0 / 0 would be NaN, which JSON
  // turns into null. task_latest is left out unless asked for, and is cut from the list already
  // filtered and sorted newest first.
  return {
    _id: cls._id,
    class_name: cls.class_name,
    class_students: cls.students.map((s) => ({ _id: s._id, name: s.name, score: s.score, group: s.group, avatar: absoluteUrl(headers, s.avatar) })),
    total_submit_rate: given ? round4(submitted / given) : 0,
    total_score_rate: full ? round4(score / full) : 0,
    ...(opts.latest ? { task_latest: { data: tasks.slice(0, LATEST).map((t) => taskSummary(t, studentsOf(t, cls._id), headers, true)) } } : {}),
  }
}

/**
 * null and raw Buffers become an empty object, so handlers can read fields without checking first.
 */
function body(req: Req): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {}
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function registerClasses(router: Router): void {
  const guard =
    (fn: (req: Req, res: ServerResponse) => void) =>
    (req: Req, res: ServerResponse): void => {
      // On null requireTeacher has already sent the 401, so nothing more may be written here.
      if (requireTeacher(req, res) !== null) fn(req, res)
    }
  // Serves both "classes/teacher/list" and "classes/teacher/list/".
  router.add(
    'GET',
    'classes/teacher/list',
    guard((req, res) => reply(res, classes().map((c) => classRecord(c, req.headers, { latest: true })))),
  )
  router.add(
    'GET',
    'classes/teacher/info/',
    guard((req, res) => {
      const cls = findClass(req.query.get('class_id') ?? '')
      if (!cls) return fail(res, '班级不存在')
      const raw = req.query.get('total_time')
      // Missing or empty means all tasks. '7200' gives 7200; 'abc' gives NaN and is refused below,
      // as are negative and infinite values.
      const windowSeconds = raw === null || raw === '' ? undefined : Number(raw)
      if (windowSeconds !== undefined && !(Number.isFinite(windowSeconds) && windowSeconds >= 0)) return fail(res, '时间范围无效')
      reply(res, classRecord(cls, req.headers, { windowSeconds }))
    }),
  )
  // Forming a group of ungrouped students.
  router.add(
    'POST',
    'classes/teacher/group',
    guard((req, res) => {
      const b = body(req)
      const ids = Array.isArray(b.student_ids) ? b.student_ids : []
      // One id that is not a string refuses the whole request, which is what makes the cast to
      // string[] below hold.
      if (ids.some((id) => typeof id !== 'string')) return fail(res, '请选择本班学生')
      if (text(b.group) === '未分组') return fail(res, '该名称不可用')
      const err = createGroup(text(b.class_id), text(b.group), text(b.group_desc), ids as string[])
      if (err) fail(res, err)
      else reply(res, null)
    }),
  )
  router.add(
    'PUT',
    'classes/teacher/group',
    guard((req, res) => {
      const b = body(req)
      const cls = findClass(text(b.class_id))
      if (!cls) return fail(res, '班级不存在')
      const group = text(b.group)
      const groupNew = text(b.group_new).trim()
      if (!groupNew) return fail(res, '请输入新的分组名称')
      if (groupNew === '未分组') return fail(res, '该名称不可用')
      // Keeping the same name passes this check, though the group's own students carry it; any
      // other name is taken once a student of this class has it.
      if (groupNew !== group && cls.students.some((s) => s.group === groupNew)) return fail(res, '该分组名称已存在')
      if (!renameGroup(cls._id, group, groupNew)) fail(res, '分组不存在')
      else reply(res, null)
    }),
  )
  router.add(
    'DELETE',
    'classes/teacher/group',
    guard((req, res) => {
      const b = body(req)
      if (!disbandGroup(text(b.class_id), text(b.group))) fail(res, '分组不存在')
      else reply(res, null)
    }),
  )
}
