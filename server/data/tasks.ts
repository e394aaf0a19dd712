// Published homework and papers of the demo teacher, each student's answers, their marks and
// the comment threads on them; and the rules that turn them into the records the app reads.
import { randomBytes } from 'node:crypto'
import { settings } from '../settings'
import { allStudents, avatarColour, avatarSvg, findStudent, classes, seeded, stableId, studentAvatarKey, type Student } from './school'
import { DEMO_QUESTIONS, findDemoQuestion, type AnswerBank, type DemoQuestion } from './taskQuestions'
import { answerSheetSvg, voiceClip } from './media'

export interface AnswerValue {
  content_type: 'txt' | 'img' | string
  content: string | number
}

export interface Comment {
  sender: 'student' | 'teacher'
  content_type: 'txt' | 'wav' | 'img'
  content: string
  sender_time: number
}

export interface AnswerRecord {
  _id: string
  studentId: string
  questionId: string
  answer: { value: AnswerValue[] }[]
  status: '已批改' | '未批改'
  question_score: number
  /** 1 = marked by hand; choice questions are marked on submission. */
  policy: number
  /** The student's own note. */
  note: string
  correct: Comment[]
}

export interface Assignment {
  studentId: string
  classId: string
  submitted: boolean
  /** Seconds the student spent. */
  task_time: number
}

export type TaskQuestionSource = DemoQuestion | (Record<string, unknown> & { _id: string; question_type?: string; question_item?: { score?: unknown }[] })

export interface Task {
  _id: string
  name: string
  /** "homework" for homework and memory drills, "examination" for papers. */
  kind: 'homework' | 'examination'
  title: string
  /** Seconds allowed; 0 for no limit. */
  limitTime: number
  add_time: number
  expire_time: number
  questions: TaskQuestionSource[]
  assignments: Assignment[]
  answers: Map<string, AnswerRecord>
}

/** An object the buckets hold for the demo data. */
export interface DemoMedia {
  bucket: string
  key: string
  body: Buffer | string
  type: string
}

const MSG = settings.oss.buckets.messagedocs
const objPath = (key: string) => `/${MSG}/${key}`

let tasks: Task[] = []
let media: DemoMedia[] = []
const byAnswerId = new Map<string, { task: Task; answer: AnswerRecord }>()

// ---- rules ----

function itemScores(q: TaskQuestionSource): number[] {
  const items = Array.isArray(q.question_item) ? (q.question_item as { score?: unknown }[]) : []
  return items.map((i) => Number(i?.score) || 0)
}

/** A choice question's full mark is its best option; any other question's the sum of its items. */
export function fullMark(q: TaskQuestionSource): number {
  const scores = itemScores(q)
  if (q.question_type === '选择题') return Math.max(0, ...scores)
  return scores.reduce((a, b) => a + b, 0)
}

function policyOf(q: TaskQuestionSource): number {
  return q.question_type === '选择题' ? 0 : 1
}

const answerKey = (studentId: string, questionId: string) => `${studentId}|${questionId}`

export function answerOf(task: Task, studentId: string, questionId: string): AnswerRecord | undefined {
  return task.answers.get(answerKey(studentId, questionId))
}

export interface StudentResult {
  status: '未答题' | '未批改' | '已批改'
  /** Sum of the marks given so far. */
  score: number
  /** Marks given over the full marks of the marked answers; 0 before any. */
  rate: number
  marked: number
  unmarked: number
  /** Marked answers that scored nothing. */
  wrong: number
}

export function studentResult(task: Task, studentId: string): StudentResult {
  const a = task.assignments.find((x) => x.studentId === studentId)
  let score = 0
  let full = 0
  let marked = 0
  let unmarked = 0
  let wrong = 0
  for (const q of task.questions) {
    const ans = answerOf(task, studentId, q._id)
    if (!ans || !a?.submitted) continue
    if (ans.status === '已批改') {
      marked++
      score += ans.question_score
      full += fullMark(q)
      if (ans.question_score === 0) wrong++
    } else unmarked++
  }
  const status = !a?.submitted ? '未答题' : unmarked > 0 ? '未批改' : '已批改'
  return { status, score: round2(score), rate: full > 0 ? round4(score / full) : 0, marked, unmarked, wrong }
}

function round2(n: number): number {
  return Math.round(n * 100) / 100
}
function round4(n: number): number {
  return Math.round(n * 10000) / 10000
}

/** The marking state of a task over some of its students. */
export function taskStatus(task: Task, studentIds: string[]): '未批改' | '批改中' | '已批改' {
  const results = studentIds.map((id) => studentResult(task, id)).filter((r) => r.status !== '未答题')
  if (!results.length) return '未批改'
  if (results.every((r) => r.status === '已批改')) return '已批改'
  const handMarked = studentIds.some((id) =>
    task.questions.some((q) => {
      const a = answerOf(task, id, q._id)
      return a && a.policy === 1 && a.status === '已批改'
    }),
  )
  return handMarked ? '批改中' : '未批改'
}

/** Marks given and the full marks of the marked answers, over some students of a task. */
export function scoreTotals(task: Task, studentIds: string[]): { score: number; full: number } {
  let score = 0
  let full = 0
  for (const id of studentIds) {
    if (!task.assignments.find((a) => a.studentId === id)?.submitted) continue
    for (const q of task.questions) {
      const ans = answerOf(task, id, q._id)
      if (ans?.status !== '已批改') continue
      score += ans.question_score
      full += fullMark(q)
    }
  }
  return { score, full }
}

/** Marks given over full marks of marked answers, over some students of a task. */
export function taskScoreRate(task: Task, studentIds: string[]): number {
  const { score, full } = scoreTotals(task, studentIds)
  return full > 0 ? round4(score / full) : 0
}

/** The score rate of each question of a task, in task order. */
export function questionRates(task: Task): { question_id: string; total_score_rate: number }[] {
  return task.questions.map((q) => {
    let score = 0
    let count = 0
    for (const a of task.assignments) {
      const ans = answerOf(task, a.studentId, q._id)
      if (!a.submitted || ans?.status !== '已批改') continue
      score += ans.question_score
      count++
    }
    const full = fullMark(q) * count
    return { question_id: q._id, total_score_rate: full > 0 ? round4(score / full) : 0 }
  })
}

// ---- queries ----

export function allTasks(): Task[] {
  return tasks
}

export function findTask(id: string): Task | undefined {
  return tasks.find((t) => t._id === id)
}

export function findAnswer(id: string): { task: Task; answer: AnswerRecord } | undefined {
  return byAnswerId.get(id)
}

/** Tasks given to any student of a class, newest first. */
export function tasksOfClass(classId: string): Task[] {
  return tasks.filter((t) => t.assignments.some((a) => a.classId === classId))
}

export function tasksOfStudent(studentId: string): Task[] {
  return tasks.filter((t) => t.assignments.some((a) => a.studentId === studentId))
}

// ---- changes ----

/** Gives a mark to one answer. An error text, or null when stored. */
export function markAnswer(answerId: string, score: unknown): string | null {
  const found = byAnswerId.get(answerId)
  if (!found) return '答题记录不存在'
  const { task, answer } = found
  if (!task.assignments.find((a) => a.studentId === answer.studentId)?.submitted) return '该学生尚未提交作业'
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  if (!Number.isFinite(n) || n < 0) return '请输入有效的分数'
  const q = task.questions.find((x) => x._id === answer.questionId)
  const full = q ? fullMark(q) : 0
  if (n > full) return `分数不能超过满分${full}分`
  answer.question_score = round2(n)
  answer.status = '已批改'
  return null
}

/** Adds a teacher's comment to the thread of one answer. */
export function addComment(answerId: string, contentType: unknown, content: unknown, now = Math.floor(Date.now() / 1000)): string | null {
  const found = byAnswerId.get(answerId)
  if (!found) return '答题记录不存在'
  if (contentType !== 'txt' && contentType !== 'wav' && contentType !== 'img') return '不支持的批注类型'
  if (typeof content !== 'string') return '批注内容无效'
  if (contentType !== 'txt' && !/^https?:\/\//i.test(content)) return '文件地址无效'
  found.answer.correct.push({ sender: 'teacher', content_type: contentType, content, sender_time: now })
  return null
}

export interface Release {
  kind: 'homework' | 'examination'
  name: string
  title: string
  limitTime: number
  expire_time: number
  questions: TaskQuestionSource[]
  studentIds: string[]
}

/** Publishes a task to students; nobody has answered it yet. */
export function releaseTask(r: Release, now = Math.floor(Date.now() / 1000)): Task {
  const task: Task = {
    _id: randomBytes(12).toString('hex'),
    name: r.name,
    kind: r.kind,
    title: r.title,
    limitTime: r.limitTime,
    add_time: now,
    expire_time: r.expire_time,
    questions: r.questions.map((q) => structuredClone(q)),
    assignments: [],
    answers: new Map(),
  }
  for (const id of [...new Set(r.studentIds)]) {
    const found = findStudent(id)
    if (!found) continue
    task.assignments.push({ studentId: id, classId: found.cls._id, submitted: false, task_time: 0 })
    for (const q of task.questions) addAnswer(task, { ...blankAnswer(task, id, q) })
  }
  tasks.unshift(task)
  return task
}

/** Takes a task away from one class; the task goes when no class is left. False when there was nothing to take. */
export function withdrawTask(taskId: string, classId: string): boolean {
  const task = findTask(taskId)
  if (!task || !task.assignments.some((a) => a.classId === classId)) return false
  const leaving = new Set(task.assignments.filter((a) => a.classId === classId).map((a) => a.studentId))
  task.assignments = task.assignments.filter((a) => !leaving.has(a.studentId))
  for (const [key, ans] of task.answers) {
    if (!leaving.has(ans.studentId)) continue
    task.answers.delete(key)
    byAnswerId.delete(ans._id)
  }
  if (!task.assignments.length) tasks = tasks.filter((t) => t !== task)
  return true
}

/** A bank question by id, for publishing: the demo tasks' own questions, then the bank's. */
let bankLookup: (id: string) => TaskQuestionSource | undefined = () => undefined

export function useQuestionBank(find: (id: string) => TaskQuestionSource | undefined): void {
  bankLookup = find
}

export function lookupQuestion(id: string): TaskQuestionSource | undefined {
  return findDemoQuestion(id) ?? bankLookup(id)
}

// ---- the demo data ----

function blankAnswer(task: Task, studentId: string, q: TaskQuestionSource): AnswerRecord {
  return {
    _id: stableId(`answer:${task._id}:${studentId}:${q._id}`),
    studentId,
    questionId: q._id,
    answer: [],
    status: '未批改',
    question_score: 0,
    policy: policyOf(q),
    note: '',
    correct: [],
  }
}

function addAnswer(task: Task, a: AnswerRecord): void {
  task.answers.set(answerKey(a.studentId, a.questionId), a)
  byAnswerId.set(a._id, { task, answer: a })
}

interface Plan {
  name: string
  kind?: 'homework' | 'examination'
  title?: string
  limitTime?: number
  /** Indexes into the classes; with `group`, only that group of the first class. */
  classes: number[]
  group?: string
  /** Days from now: when published and when due. */
  added: number
  due: number
  questions: number[]
  /** Share of students who submitted and, of those, whose answers are marked. */
  submit: number
  marked: number
}

const PLANS: Plan[] = [
  { name: '字音字形专项训练', limitTime: 600, classes: [2], added: -0.1, due: 3, questions: [0, 1, 2, 3], submit: 0, marked: 0 },
  { name: '《荷塘月色》阅读理解', classes: [1], added: -1, due: 2, questions: [2, 7, 9], submit: 0.6, marked: 0 },
  { name: '《登高》诗歌鉴赏', classes: [0], group: '第二小组', added: -2, due: 1, questions: [8], submit: 1, marked: 0 },
  { name: '古诗文名句默写（一）', classes: [0, 1], added: -3, due: 1, questions: [4, 5, 6], submit: 0.85, marked: 0.5 },
  { name: '《赤壁赋》文言知识梳理', classes: [2], added: -5, due: -2, questions: [3, 5, 6, 8], submit: 0.9, marked: 0.35 },
  { name: '《劝学》基础巩固', classes: [0], added: -6, due: -3, questions: [0, 1, 4, 7], submit: 1, marked: 1 },
  { name: '成语与病句专项练习', classes: [1], added: -8, due: -5, questions: [1, 2, 3, 9], submit: 0.9, marked: 1 },
  {
    name: '高一语文期中模拟卷',
    kind: 'examination',
    title: '2025学年第一学期高一语文期中模拟考试',
    limitTime: 5400,
    classes: [2],
    added: -10,
    due: -7,
    questions: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    submit: 0.95,
    marked: 0.7,
  },
  { name: '第一单元字词积累', classes: [0, 1, 2], added: -15, due: -12, questions: [0, 1, 3, 4], submit: 0.95, marked: 1 },
  { name: '现代文阅读方法指导练习', classes: [0], added: -20, due: -17, questions: [7, 9], submit: 0.9, marked: 1 },
  { name: '文言名句小测', classes: [1, 2], added: -26, due: -23, questions: [4, 5, 6], submit: 0.95, marked: 1 },
  { name: '开学摸底练习', classes: [0, 1, 2], added: -33, due: -30, questions: [0, 2, 4, 8], submit: 1, marked: 1 },
]

const TEACHER_REMARKS = [
  '思路正确，注意答题要分点作答。',
  '字迹工整，回答完整，继续保持！',
  '再结合全文的感情线索想一想。',
  '要点基本答到了，语言可以更简洁。',
  '这一问答偏了，请看解析后订正。',
]
const STUDENT_MESSAGES = ['老师，第二点我不太明白，能再讲讲吗？', '已订正，请老师查看。', '谢谢老师！']
const NOTES = ['注意审题：题目问的是“原因”。', '“跬”字是足字旁，易错。', '诗歌鉴赏要答手法＋效果＋情感。']

function buildDemo(now: number): { tasks: Task[]; media: DemoMedia[] } {
  const rand = seeded(20251020)
  const made: Task[] = []
  const files: DemoMedia[] = []
  const school = classes()
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)]

  // Students' avatars and two recorded voice comments of the teacher.
  school.forEach((cls, ci) =>
    cls.students.forEach((s, si) => {
      if (s.avatar) files.push({ bucket: MSG, key: studentAvatarKey(s._id), body: avatarSvg(s.name, avatarColour(ci * 7 + si)), type: 'image/svg+xml' })
    }),
  )
  const voices = [
    { key: 'comment/voice/teacher-remark-1.wav', seconds: 4 },
    { key: 'comment/voice/teacher-remark-2.wav', seconds: 7 },
  ]
  for (const v of voices) files.push({ bucket: MSG, key: v.key, body: voiceClip(v.seconds, 210), type: 'audio/wav' })

  PLANS.forEach((plan, pi) => {
    const taskId = stableId(`task:${pi + 1}`)
    const questions = plan.questions.map((i) => DEMO_QUESTIONS[i])
    const addTime = Math.floor(now + plan.added * 86400) - (pi % 3) * 1800
    const task: Task = {
      _id: taskId,
      name: plan.name,
      kind: plan.kind ?? 'homework',
      title: plan.title ?? '',
      limitTime: plan.limitTime ?? 0,
      add_time: addTime,
      expire_time: Math.floor((now + plan.due * 86400) / 3600) * 3600,
      questions,
      assignments: [],
      answers: new Map(),
    }
    const students: { s: Student; classId: string }[] = []
    for (const ci of plan.classes) {
      const cls = school[ci]
      for (const s of cls.students) if (!plan.group || s.group === plan.group) students.push({ s, classId: cls._id })
    }
    for (const { s, classId } of students) {
      const submitted = rand() < plan.submit
      const marked = submitted && rand() < plan.marked
      const spent = task.limitTime ? Math.floor(task.limitTime * (0.55 + rand() * 0.45)) : 240 + Math.floor(rand() * 1500)
      task.assignments.push({ studentId: s._id, classId, submitted, task_time: submitted ? spent : 0 })
      for (const q of questions) {
        const rec = blankAnswer(task, s._id, q)
        if (submitted) fillAnswer(rec, q, s, marked, { rand, pick, files, taskId, addTime })
        addAnswer(task, rec)
      }
    }
    made.push(task)
  })
  return { tasks: made, media: files }
}

interface FillContext {
  rand: () => number
  pick: <T>(list: T[]) => T
  files: DemoMedia[]
  taskId: string
  addTime: number
}

function fillAnswer(rec: AnswerRecord, q: DemoQuestion & { bank?: AnswerBank }, s: Student, marked: boolean, c: FillContext): void {
  const bank = q.bank
  const items = q.question_item
  const good = () => c.rand() < s.ability
  const at = (hours: number) => c.addTime + Math.floor(hours * 3600)
  if (!bank) return
  if (bank.kind === 'choice') {
    const right = items.findIndex((i) => i.score === fullMark(q))
    const chosen = good() ? right : c.pick(bank.wrong)
    rec.answer = items.map((_, i) => ({ value: [{ content_type: 'txt', content: i === chosen ? 1 : 0 }] }))
    rec.status = '已批改'
    rec.question_score = items[chosen]?.score ?? 0
    return
  }
  if (bank.kind === 'blanks') {
    let score = 0
    rec.answer = bank.blanks.map((b, i) => {
      const ok = good()
      if (ok) score += items[i]?.score ?? 0
      return { value: [{ content_type: 'txt', content: ok ? b.right : c.pick(b.wrong) }] }
    })
    if (marked) {
      rec.status = '已批改'
      rec.question_score = score
      if (score < fullMark(q) && c.rand() < 0.3) {
        rec.correct.push({ sender: 'teacher', content_type: 'txt', content: '有错别字，请订正三遍。', sender_time: at(30) })
        if (c.rand() < 0.5) rec.correct.push({ sender: 'student', content_type: 'txt', content: '已订正，请老师查看。', sender_time: at(40) })
      }
    }
    if (c.rand() < 0.1) rec.note = c.pick(NOTES)
    return
  }
  // A written answer: some students type it, some photograph their exercise book.
  const ranked = [...bank.answers].sort((a, b) => b.quality - a.quality)
  const choice = s.ability > 0.75 ? ranked[0] : s.ability > 0.5 ? c.pick(ranked.slice(0, 2)) : c.pick(ranked.slice(1))
  const value: AnswerValue[] = []
  const photo = c.rand() < 0.35
  if (photo) {
    const key = `answer/${c.taskId}/${rec._id}.svg`
    c.files.push({ bucket: MSG, key, body: answerSheetSvg(choice.text, { seed: c.files.length }), type: 'image/svg+xml' })
    if (c.rand() < 0.4) value.push({ content_type: 'txt', content: '答案见图片。' })
    value.push({ content_type: 'img', content: objPath(key) })
  } else value.push({ content_type: 'txt', content: choice.text })
  rec.answer = items.map((_, i) => ({ value: i === 0 ? value : [] }))
  if (c.rand() < 0.12) rec.note = c.pick(NOTES)
  if (!marked) {
    if (c.rand() < 0.15) rec.correct.push({ sender: 'student', content_type: 'txt', content: STUDENT_MESSAGES[0], sender_time: at(20) })
    return
  }
  const full = fullMark(q)
  rec.status = '已批改'
  rec.question_score = Math.max(0, Math.min(full, Math.round(choice.quality * full + (c.rand() - 0.5))))
  const r = c.rand()
  if (r < 0.25) rec.correct.push({ sender: 'teacher', content_type: 'txt', content: c.pick(TEACHER_REMARKS), sender_time: at(26) })
  else if (r < 0.4) rec.correct.push({ sender: 'teacher', content_type: 'wav', content: `${objPath('comment/voice/teacher-remark-1.wav')}_duration:4`, sender_time: at(27) })
  else if (r < 0.48) rec.correct.push({ sender: 'teacher', content_type: 'wav', content: `${objPath('comment/voice/teacher-remark-2.wav')}_duration:7`, sender_time: at(27) })
  if (photo && c.rand() < 0.5) {
    const key = `comment/img/${rec._id}.svg`
    c.files.push({ bucket: MSG, key, body: answerSheetSvg(choice.text, { marks: rec.question_score === full ? '很好！' : '要点不全', seed: 3 }), type: 'image/svg+xml' })
    rec.correct.push({ sender: 'teacher', content_type: 'img', content: objPath(key), sender_time: at(28) })
  }
  if (rec.correct.length && c.rand() < 0.4) rec.correct.push({ sender: 'student', content_type: 'txt', content: c.pick(STUDENT_MESSAGES.slice(1)), sender_time: at(50) })
}

/** Builds the demo tasks afresh; the objects they refer to come back with `demoMedia`. */
export function resetTasks(now = Math.floor(Date.now() / 1000)): void {
  byAnswerId.clear()
  const demo = buildDemo(now)
  tasks = demo.tasks
  media = demo.media
  for (const t of tasks) for (const a of t.answers.values()) byAnswerId.set(a._id, { task: t, answer: a })
}

export function demoMedia(): DemoMedia[] {
  return media
}

export function studentsOf(task: Task, classId?: string): Student[] {
  const all = new Map(allStudents().map((s) => [s._id, s]))
  return task.assignments.filter((a) => !classId || a.classId === classId).flatMap((a) => all.get(a.studentId) ?? [])
}

resetTasks()
