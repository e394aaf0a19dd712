// Task endpoints: task lists, one student's answers, marking, comments, reports, statistics,
// publishing homework and papers, and withdrawing a task from a class.
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { absoluteUrl, putObject, resetOss, seedOss } from './oss'
import { onReset } from './api'
import { getTeacher } from './data/accounts'
import { findClass, findStudent, resetSchool, teacherId, type Student } from './data/school'
import {
  addComment,
  allTasks,
  answerOf,
  demoMedia,
  findTask,
  lookupQuestion,
  markAnswer,
  questionRates,
  releaseTask,
  resetTasks,
  studentResult,
  studentsOf,
  taskScoreRate,
  taskStatus,
  tasksOfClass,
  tasksOfStudent,
  withdrawTask,
  type AnswerRecord,
  type Task,
  type TaskQuestionSource,
} from './data/tasks'

type Headers = Req['headers']

/**
 * Merges two sources for one student: studentResult gives the status, score and rate, while the
 * time comes from the assignment row. A student with no assignment row in the task gets a time of
 * 0.
 */
function studentState(task: Task, s: Student, headers: Headers) {
  const r = studentResult(task, s._id)
  const a = task.assignments.find((x) => x.studentId === s._id)
  return {
    status: r.status,
    student: { _id: s._id, name: s.name, avatar: absoluteUrl(headers, s.avatar) },
    question_score: r.score,
    total_score_rate: r.rate,
    task_time: a?.task_time ?? 0,
  }
}

/** A task as the task lists show it, over the given students of it. */
export function taskSummary(task: Task, students: Student[], headers: Headers, withCommitCount = false) {
  // Status and score rate are worked out over these ids alone, so the same task can show different
  // figures in a class list, in the teacher's full list and in one student's list.
  const ids = students.map((s) => s._id)
  const states = students.map((s) => studentState(task, s, headers))
  // The commit_count key is absent unless withCommitCount is set. It counts the students whose
  // status is anything but '未答题', so with statuses for three students of which one is '未答题' it is
  // 2.
  return {
    taskquestion_id: task._id,
    name: task.name,
    add_time: task.add_time,
    expire_time: task.expire_time,
    questions_count: task.questions.length,
    status: taskStatus(task, ids),
    total_score_rate: taskScoreRate(task, ids),
    students: states,
    ...(withCommitCount ? { commit_count: states.filter((s) => s.status !== '未答题').length } : {}),
  }
}

/**
 * Joins a question with one student's answer to it. The order of keys matters: the question is
 * spread first, so the fields after it win. That is how _id becomes the answer record's id while
 * the question's own id moves to question_id, and how bank is blanked.
 */
function taskQuestion(task: Task, q: TaskQuestionSource, ans: AnswerRecord, s: Student, headers: Headers) {
  const teacher = getTeacher(teacherId())
  // Stored picture and voice paths are made absolute against the request's headers, so the result
  // belongs to this request and shouldn't be cached for another. Text content must not pass
  // through here.
  const abs = (v: string) => absoluteUrl(headers, v)
  return {
    ...structuredClone(q),
    bank: undefined,
    _id: ans._id,
    question_id: q._id,
    note: ans.note,
    answer: ans.answer.map((slot) => ({
      value: slot.value.map((v) => (v.content_type === 'img' && typeof v.content === 'string' ? { ...v, content: abs(v.content) } : { ...v })),
    })),
    status: ans.status,
    question_score: ans.question_score,
    policy: ans.policy,
    task: {
      _id: task._id,
      name: task.name,
      type: task.kind,
      student: { _id: s._id, name: s.name, avatar: abs(s.avatar) },
      teacher: { _id: teacher?._id ?? '', name: teacher?.name ?? '', avatar: abs(teacher?.avatar ?? '') },
    },
    correct: ans.correct.map((m) => (m.content_type === 'txt' ? { ...m } : { ...m, content: abs(m.content) })),
  }
}

/**
 * Turns a query or body value into a string: null and undefined become '', and 12 becomes "12".
 * Callers can therefore test for emptiness without a type check.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/**
 * Resolves task_id and student_id from the query. On failure it has already sent the error reply,
 * so a caller that gets null must return without replying again.
 */
function taskAndStudent(req: Req, res: ServerResponse): { task: Task; student: Student } | null {
  const task = findTask(text(req.query.get('task_id')))
  if (!task) {
    fail(res, '作业不存在')
    return null
  }
  const sid = text(req.query.get('student_id'))
  // The assignment is checked before the student is looked up, so a student who exists but was not
  // given this task gets the same error as an unknown id.
  const found = task.assignments.some((a) => a.studentId === sid) ? findStudent(sid) : undefined
  if (!found) {
    fail(res, '该学生没有这份作业')
    return null
  }
  return { task, student: found.student }
}

/**
 * Cuts one page out of the rows; counts is the total before cutting. With 25 rows, num=10 and
 * page=3, slice(20, 30) yields the last 5 rows and counts stays 25. A missing, zero or negative
 * num returns all rows, and a page below 1 or not numeric is read as 1.
 */
function page<T>(rows: T[], q: URLSearchParams): { data: T[]; counts: number } {
  const num = Number(q.get('num')) || 0
  const pageNo = Math.max(1, Number(q.get('page')) || 1)
  return { data: num > 0 ? rows.slice((pageNo - 1) * num, pageNo * num) : rows, counts: rows.length }
}

function byNewest(a: Task, b: Task): number {
  return b.add_time - a.add_time
}

/**
 * The scene parameter picks the list and decides what id means: a class, a task or a student;
 * teacher_task ignores it. Summaries are built for every matching task before page() cuts them, so
 * a small page doesn't save that work.
 */
function listTasks(req: Req, res: ServerResponse): void {
  const q = req.query
  const scene = q.get('scene')
  const id = text(q.get('id'))
  const h = req.headers
  if (scene === 'class_task') {
    if (!findClass(id)) return fail(res, '班级不存在')
    const rows = tasksOfClass(id).sort(byNewest).map((t) => taskSummary(t, studentsOf(t, id), h))
    return reply(res, page(rows, q))
  }
  if (scene === 'teacher_task') {
    // sort works in place, so the copy keeps the array returned by allTasks in its own order.
    const rows = [...allTasks()].sort(byNewest).map((t) => taskSummary(t, studentsOf(t), h))
    return reply(res, page(rows, q))
  }
  if (scene === 'single_task') {
    const task = findTask(id)
    if (!task) return fail(res, '作业不存在')
    const classId = text(q.get('class_id'))
    if (classId && !findClass(classId)) return fail(res, '班级不存在')
    // An empty class_id becomes undefined, which asks studentsOf for the same unrestricted set
    // that teacher_task uses.
    return reply(res, page([taskSummary(task, studentsOf(task, classId || undefined), h)], q))
  }
  if (scene === 'student_task') {
    const found = findStudent(id)
    if (!found) return fail(res, '学生不存在')
    const rows = tasksOfStudent(id).sort(byNewest).map((t) => taskSummary(t, [found.student], h))
    return reply(res, page(rows, q))
  }
  fail(res, '参数错误：未知的列表类型')
}

function listQuestions(req: Req, res: ServerResponse): void {
  const found = taskAndStudent(req, res)
  if (!found) return
  const { task, student } = found
  reply(
    res,
    task.questions.flatMap((q) => {
      // A question without an answer record for this student is dropped rather than sent half
      // filled; the rest keep the task's order.
      const ans = answerOf(task, student._id, q._id)
      return ans ? [taskQuestion(task, q, ans, student, req.headers)] : []
    }),
  )
}

function report(req: Req, res: ServerResponse): void {
  const found = taskAndStudent(req, res)
  if (!found) return
  const { task, student } = found
  const r = studentResult(task, student._id)
  reply(res, {
    total_score_rate: r.rate,
    task_time: task.assignments.find((a) => a.studentId === student._id)?.task_time ?? 0,
    total_error_num: r.wrong,
    total_nocorrect: task.questions.filter((q) => answerOf(task, student._id, q._id)?.status === '未批改').length,
    questions: task.questions.flatMap((q) => {
      const ans = answerOf(task, student._id, q._id)
      return ans ? [taskQuestion(task, q, ans, student, req.headers)] : []
    }),
  })
}

/**
 * Anything that isn't a parsed object, such as a Buffer or a missing body, becomes {}. Handlers
 * can then read fields, or use the in operator, without throwing.
 */
function body(req: Req): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {}
}

/**
 * Returns null if the value isn't an array or holds a non-string or empty entry. An empty array
 * passes as [], which is why callers test the length as well.
 */
function ids(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'string' && x) ? (v as string[]) : null
}

/** Release bodies as they arrived, oldest first, for the tests. */
let receivedReleases: unknown[] = []

/**
 * Validates step by step and replies with the first problem found; releaseTask runs only after
 * every check has passed, so a refused request creates no task.
 */
function release(req: Req, res: ServerResponse): void {
  const b = body(req)
  // Recorded before validation, so refused bodies appear too. The clone keeps the entry as it
  // arrived even if the body object is changed later.
  receivedReleases.push(structuredClone(req.body))
  if (b.method !== 'homework') return fail(res, '参数错误：method')
  const name = text(b.name).trim()
  if (!name) return fail(res, '请输入作业名称')
  const questionIds = ids(b.question_ids)
  if (!questionIds?.length) return fail(res, '请选择题目')
  const studentIds = ids(b.student_ids)
  if (!studentIds?.length) return fail(res, '请选择学生')
  const expire = Number(b.expire_time)
  const now = Math.floor(Date.now() / 1000)
  // Both times are in Unix seconds. A deadline equal to now is refused: with now at 1000, 1000
  // fails and 1001 passes.
  if (!Number.isInteger(expire) || expire <= now) return fail(res, '截止时间必须晚于当前时间')
  const questions = questionIds.map((id) => lookupQuestion(id))
  // The cast to TaskQuestionSource[] further down relies on this check having ruled out failed
  // lookups.
  if (questions.some((q) => !q)) return fail(res, '部分题目不存在或已下架')
  if (studentIds.some((id) => !findStudent(id))) return fail(res, '部分学生不在您的班级中')
  // A paper carries a title and its exam time; homework its time limit.
  const paper = 'title' in b || 'task_time' in b
  // Presence of either key, even with an empty value, selects the paper form, and limitTime is
  // then ignored. A missing or non-numeric limit becomes 0.
  const limit = Number(paper ? b.task_time : b.limitTime) || 0
  if (limit < 0) return fail(res, '答题时长无效')
  const task = releaseTask(
    {
      kind: paper ? 'examination' : 'homework',
      name,
      title: paper ? text(b.title) : '',
      limitTime: limit,
      expire_time: expire,
      questions: questions as TaskQuestionSource[],
      studentIds,
    },
    now,
  )
  reply(res, { taskquestion_id: task._id })
}

/** A score or comment body as it arrived, for the tests. */
export interface ReceivedMark {
  kind: 'correct' | 'comment'
  body: unknown
}

let receivedMarks: ReceivedMark[] = []

export function registerTasks(router: Router, opts: { testing: boolean } = { testing: false }): void {
  // The arrays are replaced, not emptied. The test routes below read the variables at request
  // time, so they see the new arrays after a reset.
  onReset(() => {
    receivedMarks = []
    receivedReleases = []
  })
  if (opts.testing) router.add('GET', '__test__/marks', (_req, res) => reply(res, receivedMarks))
  if (opts.testing) router.add('GET', '__test__/releases', (_req, res) => reply(res, receivedReleases))
  // The buckets hold the pictures and voices that the demo answers and comments refer to.
  seedOss(() => {
    for (const m of demoMedia()) putObject(m.bucket, m.key, m.body, m.type)
  })
  onReset(() => {
    resetSchool()
    resetTasks()
    resetOss()
  })
  // Wraps a handler so that it runs only when requireTeacher returns something other than null.
  // Nothing is sent here on refusal, so that reply is left to requireTeacher.
  const guard =
    (fn: (req: Req, res: ServerResponse) => void) =>
    (req: Req, res: ServerResponse): void => {
      if (requireTeacher(req, res) !== null) fn(req, res)
    }
  router.add('GET', 'taskquestions/teacher/listtask', guard(listTasks))
  router.add('GET', 'taskquestions/teacher/listquestions', guard(listQuestions))
  router.add('GET', 'taskquestions/teacher/taskreport', guard(report))
  router.add(
    'GET',
    'taskquestions/teacher/taskquestiontotal',
    guard((req, res) => {
      const task = findTask(text(req.query.get('task_id')))
      if (!task) return fail(res, '作业不存在')
      reply(res, questionRates(task))
    }),
  )
  router.add(
    'POST',
    'taskquestions/teacher/correct',
    guard((req, res) => {
      const b = body(req)
      receivedMarks.push({ kind: 'correct', body: req.body })
      // The score is handed on as received, without conversion. A truthy result is the error
      // message to send; a falsy one means success.
      const err = markAnswer(text(b._id), b.score)
      if (err) fail(res, err)
      else reply(res, null)
    }),
  )
  router.add(
    'POST',
    'taskquestions/teacher/comment',
    guard((req, res) => {
      const b = body(req)
      receivedMarks.push({ kind: 'comment', body: req.body })
      const err = addComment(text(b._id), b.content_type, b.content)
      if (err) fail(res, err)
      else reply(res, null)
    }),
  )
  router.add('POST', 'taskquestions/teacher/', guard(release))
  router.add(
    'DELETE',
    'taskquestions/teacher/',
    guard((req, res) => {
      const b = body(req)
      // One message covers both causes, since the result doesn't tell an unknown task from one
      // outside the class. Missing ids arrive as ''.
      if (!withdrawTask(text(b.task_id), text(b.class_id))) fail(res, '作业不存在或不属于该班级')
      else reply(res, null)
    }),
  )
}
