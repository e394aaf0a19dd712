// Published homework and papers of the demo teacher, each student's answers, their marks and
// the comment threads on them; and the rules that turn them into the records the app reads.
import { randomBytes } from 'node:crypto'
import type { Question } from '../../src/api/types'
import { settings } from '../settings'
import { allStudents, avatarColour, avatarSvg, findStudent, classes, seeded, stableId, studentAvatarKey, type Student } from './school'
import { bankEntries, findQuestion } from './questionBank'
import { answerSheetSvg, voiceClip } from './media'
import { answerPhotoPng } from './photo'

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

/** A bank question as a task holds it. */
export type TaskQuestionSource = Question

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

/** The paper released last whose questions are exactly these, in this order. */
export function lastPaperWith(questionIds: readonly string[]): Task | undefined {
  // Newest first: releases go to the front.
  return tasks.find((t) => t.kind === 'examination' && t.questions.length === questionIds.length && t.questions.every((q, i) => q._id === questionIds[i]))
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

/** A bank question by id, for publishing. */
export function lookupQuestion(id: string): TaskQuestionSource | undefined {
  return findQuestion(id)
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

interface Pick {
  /** Questions whose text names any of these; none: any question of the types. */
  keywords?: string[]
  types?: string[]
  count: number
  /** Matches to pass over first, so two tasks on one theme differ. */
  skip?: number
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
  questions: Pick[]
  /** Share of students who submitted and, of those, whose answers are marked. */
  submit: number
  marked: number
}

const CHOICE = ['选择题']
const FILL = ['填空题']
const SHORT = ['简答题']

const PLANS: Plan[] = [
  { name: '字音字形与成语专项训练', limitTime: 600, classes: [2], added: -0.1, due: 3, questions: [{ types: CHOICE, count: 4 }], submit: 0, marked: 0 },
  { name: '《师说》课文研读', classes: [1], added: -1, due: 2, questions: [{ keywords: ['师说'], types: [...FILL, ...SHORT], count: 4 }], submit: 0.6, marked: 0 },
  { name: '杜甫诗歌积累练习', classes: [0], group: '第二小组', added: -2, due: 1, questions: [{ keywords: ['登高', '杜甫'], count: 2 }], submit: 1, marked: 0 },
  { name: '古诗文名句默写（一）', classes: [0, 1], added: -3, due: 1, questions: [{ keywords: ['默写'], types: FILL, count: 4 }], submit: 0.85, marked: 0.5 },
  {
    name: '《赤壁赋》文言知识梳理',
    classes: [2],
    added: -5,
    due: -2,
    questions: [
      { keywords: ['赤壁'], types: FILL, count: 3 },
      { keywords: ['阿房宫', '烛之武'], types: SHORT, count: 1 },
    ],
    submit: 0.9,
    marked: 0.35,
  },
  {
    name: '《劝学》基础巩固',
    classes: [0],
    added: -6,
    due: -3,
    questions: [
      { keywords: ['劝学'], types: FILL, count: 3 },
      { keywords: ['学与思'], types: SHORT, count: 1 },
    ],
    submit: 1,
    marked: 1,
  },
  {
    name: '成语与病句专项练习',
    classes: [1],
    added: -8,
    due: -5,
    questions: [
      { types: CHOICE, count: 3, skip: 4 },
      { keywords: ['概括', '仿写'], types: SHORT, count: 1 },
    ],
    submit: 0.9,
    marked: 1,
  },
  {
    name: '高二语文期中模拟卷',
    kind: 'examination',
    title: '2025学年第一学期高二语文期中模拟考试',
    limitTime: 5400,
    classes: [2],
    added: -10,
    due: -7,
    questions: [
      { types: CHOICE, count: 3, skip: 8 },
      { keywords: ['默写'], types: FILL, count: 3, skip: 6 },
      { types: SHORT, count: 3, skip: 2 },
    ],
    submit: 0.95,
    marked: 0.7,
  },
  { name: '第一单元字词积累', classes: [0, 1, 2], added: -15, due: -12, questions: [{ keywords: ['词义'], types: FILL, count: 4 }], submit: 0.95, marked: 1 },
  { name: '课文理解简答练习', classes: [0], added: -20, due: -17, questions: [{ types: SHORT, count: 3, skip: 6 }], submit: 0.9, marked: 1 },
  { name: '文言名句小测', classes: [1, 2], added: -26, due: -23, questions: [{ keywords: ['默写'], types: FILL, count: 3, skip: 10 }], submit: 0.95, marked: 1 },
  {
    name: '开学摸底练习',
    classes: [0, 1, 2],
    added: -33,
    due: -30,
    questions: [
      { types: CHOICE, count: 1, skip: 12 },
      { types: FILL, count: 2, skip: 30 },
      { types: SHORT, count: 1, skip: 10 },
    ],
    submit: 1,
    marked: 1,
  },
]

// ---- the term's weekly exercises ----
// 高一(3)班 has a task every week of the term, so that its full list runs to three pages; each
// class also has a fresh task that nobody has handed in yet. Their ids are their own, so the
// tasks above keep theirs.
const DICTATION = (skip: number, count = 4): Pick[] => [{ keywords: ['默写'], types: FILL, count, skip }]
const WORDS = (skip: number): Pick[] => [
  { types: CHOICE, count: 3, skip },
  { keywords: ['词义'], types: FILL, count: 2, skip },
]
const READING = (skip: number): Pick[] => [{ types: SHORT, count: 3, skip }]
const week = (n: number, name: string, questions: Pick[], submit = 0.95, marked = 1): Plan => ({
  name: `第${n}周 ${name}`,
  classes: [0],
  added: -7 * (18 - n) - 2,
  due: -7 * (18 - n) + 2,
  questions,
  submit,
  marked,
})

const WEEKLY_PLANS: Plan[] = [
  week(1, '古诗文名句默写', DICTATION(1)),
  week(2, '字词积累与运用', WORDS(1)),
  week(3, '现代文阅读训练', READING(1)),
  week(4, '《沁园春·长沙》默写', DICTATION(5)),
  week(5, '字音字形辨析', WORDS(5)),
  week(6, '记叙文阅读训练', READING(4)),
  week(7, '《劝学》名句默写', DICTATION(9)),
  week(8, '成语辨析与运用', WORDS(9), 0.9),
  week(9, '论述类文本阅读', READING(7), 0.9),
  week(10, '《师说》名句默写', DICTATION(13), 1),
  week(11, '实词虚词积累', WORDS(13)),
  week(12, '文学类文本阅读', READING(10), 0.85),
  week(14, '《赤壁赋》名句默写', DICTATION(17)),
  week(15, '词语运用专项', WORDS(17), 0.9),
  week(16, '散文阅读训练', READING(13), 0.9, 0.8),
  week(17, '古诗文名句默写（二）', DICTATION(21, 5), 0.8, 0.4),
  { name: '第18周 字词积累预习', classes: [0], added: -0.2, due: 4, questions: WORDS(21), submit: 0, marked: 0 },
  { name: '《念奴娇·赤壁怀古》预习练习', classes: [1], added: -0.3, due: 3, questions: DICTATION(25, 3), submit: 0, marked: 0 },
]

/** Bank questions for a plan, in bank order. Composites and essays are left to the teacher's own tasks. */
function pickQuestions(picks: Pick[]): TaskQuestionSource[] {
  const usable = bankEntries().filter(
    (e) => e.question.question_type !== '阅读题' && !String(e.question.name ?? '').startsWith('作文') && itemScores(e.question).length > 0,
  )
  const taken = new Set<string>()
  const out: TaskQuestionSource[] = []
  for (const p of picks) {
    const ofType = usable.filter((e) => !p.types || p.types.includes(String(e.question.question_type)))
    const hits = p.keywords ? ofType.filter((e) => p.keywords?.some((k) => e.text.includes(k))) : ofType
    const rest = ofType.filter((e) => !hits.includes(e))
    let skip = p.skip ?? 0
    let n = 0
    for (const e of [...hits, ...rest]) {
      if (n >= p.count) break
      if (taken.has(e.question._id)) continue
      if (skip > 0) {
        skip--
        continue
      }
      taken.add(e.question._id)
      out.push(structuredClone(e.question))
      n++
    }
  }
  return out
}

const TEACHER_REMARKS = [
  '思路正确，注意答题要分点作答。',
  '字迹工整，回答完整，继续保持！',
  '再结合原文想一想，要点还不全。',
  '要点基本答到了，语言可以更简洁。',
  '这一问答偏了，请看解析后订正。',
]
const STUDENT_MESSAGES = ['老师，第二点我不太明白，能再讲讲吗？', '已订正，请老师查看。', '谢谢老师！']
const NOTES = ['注意审题，先圈出题干里的关键词。', '易错字要单独抄写三遍。', '答题要分点，每点先概括再分析。']
const VAGUE = ['表达了作者的思想感情。', '运用了修辞手法，生动形象。', '我觉得写得很好，表达了作者的心情。', '不会。']

/** Characters students commonly mix up, for the wrong fill-ins. */
const CONFUSED: Record<string, string> = {
  己: '已', 已: '己', 即: '既', 既: '即', 粟: '栗', 沧: '苍', 辨: '辩', 竟: '竞', 籍: '藉', 蓝: '兰', 寒: '塞', 贤: '闲',
  专: '转', 攻: '功', 穷: '尽', 须: '需', 渺: '缈', 跬: '硅', 骥: '骐', 锲: '契', 舍: '合', 涯: '崖', 暮: '幕', 蹈: '滔',
  辟: '僻', 漫: '慢', 惘: '枉', 彷: '仿', 徨: '惶', 憔: '瞧', 悴: '碎', 蓑: '衰', 銮: '鸾', 戚: '戍', 箫: '萧', 萧: '箫',
}

/** A wrong filling of a blank: one character mixed up, one left out, or nothing at all. */
function misspell(right: string, rand: () => number): string {
  const at = [...right].findIndex((c) => CONFUSED[c])
  const r = rand()
  if (at >= 0 && r < 0.6) return [...right].map((c, i) => (i === at ? CONFUSED[c] : c)).join('')
  if (right.length > 2 && r < 0.85) {
    const drop = 1 + Math.floor(rand() * (right.length - 2))
    return right.slice(0, drop) + right.slice(drop + 1)
  }
  return ''
}

/** The right fillings of a fill-in question, from its reference answer "（1）甲 （2）乙". */
function blanksOf(q: TaskQuestionSource): string[] {
  const text = String(q.answer_text ?? '')
  const n = itemScores(q).length
  const parts = text.split(/（\d+）/).map((p) => p.trim()).filter(Boolean)
  return n <= 1 ? [text.trim()] : Array.from({ length: n }, (_, i) => parts[i] ?? '')
}

/** The scoring points of a short answer, from "1. 要点（2分）" lines; the whole answer when unnumbered. */
function pointsOf(q: TaskQuestionSource): string[] {
  const lines = String(q.answer_text ?? '')
    .split('\n')
    .map((l) => l.replace(/^\s*\d+[.、．]\s*/, '').replace(/[（(]\d+分[）)]\s*$/, '').trim())
    .filter(Boolean)
  return lines.length ? lines : [String(q.answer_text ?? '')]
}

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

  const plans = [
    ...PLANS.map((plan, pi) => ({ plan, pi, seed: `task:${pi + 1}` })),
    ...WEEKLY_PLANS.map((plan, wi) => ({ plan, pi: PLANS.length + wi, seed: `weekly:${wi + 1}` })),
  ]
  plans.forEach(({ plan, pi, seed }) => {
    const taskId = stableId(seed)
    const questions = pickQuestions(plan.questions)
    if (!questions.length) return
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
  made.push(mixedHomework(now, files, school[0]))
  return { tasks: made, media: files }
}

interface FillContext {
  rand: () => number
  pick: <T>(list: T[]) => T
  files: DemoMedia[]
  taskId: string
  addTime: number
}

function fillAnswer(rec: AnswerRecord, q: TaskQuestionSource, s: Student, marked: boolean, c: FillContext): void {
  const scores = itemScores(q)
  const full = fullMark(q)
  const good = () => c.rand() < s.ability
  const at = (hours: number) => c.addTime + Math.floor(hours * 3600)
  if (q.question_type === '选择题') {
    const right = scores.map((v, i) => (v === full ? i : -1)).filter((i) => i >= 0)
    const wrong = scores.map((_, i) => i).filter((i) => !right.includes(i))
    const chosen = good() || !wrong.length ? right[0] : c.pick(wrong)
    rec.answer = scores.map((_, i) => ({ value: [{ content_type: 'txt', content: i === chosen ? 1 : 0 }] }))
    rec.status = '已批改'
    rec.question_score = scores[chosen] ?? 0
    return
  }
  if (q.question_type === '填空题') {
    let score = 0
    rec.answer = blanksOf(q).map((right, i) => {
      const ok = good()
      if (ok) score += scores[i] ?? 0
      return { value: [{ content_type: 'txt', content: ok ? right : misspell(right, c.rand) }] }
    })
    if (marked) {
      rec.status = '已批改'
      rec.question_score = score
      if (score < full && c.rand() < 0.3) {
        rec.correct.push({ sender: 'teacher', content_type: 'txt', content: '有错别字，请订正三遍。', sender_time: at(30) })
        if (c.rand() < 0.5) rec.correct.push({ sender: 'student', content_type: 'txt', content: '已订正，请老师查看。', sender_time: at(40) })
      }
    }
    if (c.rand() < 0.1) rec.note = c.pick(NOTES)
    return
  }
  // A written answer: the better students give more of the points; some photograph their exercise book.
  const points = pointsOf(q)
  const share = s.ability > 0.8 ? 1 : s.ability > 0.55 ? 0.6 : s.ability > 0.45 ? 0.3 : 0
  const given = Math.round(points.length * share)
  const text = given > 0 ? points.slice(0, given).join('；').replace(/[。；]?$/, '。') : c.pick(VAGUE)
  const value: AnswerValue[] = []
  const photo = c.rand() < 0.35
  if (photo) {
    const key = `answer/${c.taskId}/${rec._id}.svg`
    c.files.push({ bucket: MSG, key, body: answerSheetSvg(text, { seed: c.files.length }), type: 'image/svg+xml' })
    if (c.rand() < 0.4) value.push({ content_type: 'txt', content: '答案见图片。' })
    value.push({ content_type: 'img', content: objPath(key) })
  } else value.push({ content_type: 'txt', content: text })
  rec.answer = scores.map((_, i) => ({ value: i === 0 ? value : [] }))
  if (c.rand() < 0.12) rec.note = c.pick(NOTES)
  if (!marked) {
    if (c.rand() < 0.15) rec.correct.push({ sender: 'student', content_type: 'txt', content: STUDENT_MESSAGES[0], sender_time: at(20) })
    return
  }
  rec.status = '已批改'
  rec.question_score =
    points.length === scores.length ? scores.slice(0, given).reduce((a, b) => a + b, 0) : Math.min(full, Math.round(full * share))
  const r = c.rand()
  if (r < 0.25) rec.correct.push({ sender: 'teacher', content_type: 'txt', content: c.pick(TEACHER_REMARKS), sender_time: at(26) })
  else if (r < 0.4) rec.correct.push({ sender: 'teacher', content_type: 'wav', content: `${objPath('comment/voice/teacher-remark-1.wav')}_duration:4`, sender_time: at(27) })
  else if (r < 0.48) rec.correct.push({ sender: 'teacher', content_type: 'wav', content: `${objPath('comment/voice/teacher-remark-2.wav')}_duration:7`, sender_time: at(27) })
  if (photo && c.rand() < 0.5) {
    const key = `comment/img/${rec._id}.svg`
    c.files.push({ bucket: MSG, key, body: answerSheetSvg(text, { marks: rec.question_score === full ? '很好！' : '要点不全', seed: 3 }), type: 'image/svg+xml' })
    rec.correct.push({ sender: 'teacher', content_type: 'img', content: objPath(key), sender_time: at(28) })
  }
  if (rec.correct.length && c.rand() < 0.4) rec.correct.push({ sender: 'student', content_type: 'txt', content: c.pick(STUDENT_MESSAGES.slice(1)), sender_time: at(50) })
}

// ---- the mixed homework marked student by student ----

/** The weekend homework of the first class: a short answer, a choice and two fill-ins. */
export const MIXED_HOMEWORK_NAME = '高一语文周末综合练习'

/** Which of the three states a student of the mixed homework is in, by roll position. */
function mixedState(i: number): '未答题' | '未批改' | '已批改' {
  if (i % 6 === 5) return '未答题'
  return i % 6 === 2 ? '已批改' : '未批改'
}

function mixedHomework(now: number, files: DemoMedia[], cls: ReturnType<typeof classes>[number]): Task {
  const rand = seeded(20251108)
  const taskId = stableId('task:mixed-homework')
  const addTime = Math.floor(now - 0.5 * 86400)
  const questions = pickQuestions([
    { keywords: ['劝学', '学与思'], types: SHORT, count: 1 },
    { types: CHOICE, count: 1, skip: 2 },
    { keywords: ['默写'], types: FILL, count: 2, skip: 2 },
  ])
  const task: Task = {
    _id: taskId,
    name: MIXED_HOMEWORK_NAME,
    kind: 'homework',
    title: '',
    limitTime: 0,
    add_time: addTime,
    expire_time: Math.floor((now + 2 * 86400) / 3600) * 3600,
    questions,
    assignments: [],
    answers: new Map(),
  }
  cls.students.forEach((s, i) => {
    const state = mixedState(i)
    const submitted = state !== '未答题'
    task.assignments.push({ studentId: s._id, classId: cls._id, submitted, task_time: submitted ? 300 + ((i * 97) % 1500) : 0 })
    for (const q of questions) {
      const rec = blankAnswer(task, s._id, q)
      if (submitted) fillMixedAnswer(rec, q, s, i, state === '已批改', { rand, files, taskId, addTime })
      addAnswer(task, rec)
    }
  })
  return task
}

function fillMixedAnswer(
  rec: AnswerRecord,
  q: TaskQuestionSource,
  s: Student,
  i: number,
  marked: boolean,
  c: { rand: () => number; files: DemoMedia[]; taskId: string; addTime: number },
): void {
  const scores = itemScores(q)
  const full = fullMark(q)
  const good = s.ability > 0.6
  if (q.question_type === '选择题') {
    const right = Math.max(0, scores.indexOf(full))
    const chosen = good ? right : (right + 1 + (i % Math.max(1, scores.length - 1))) % scores.length
    rec.answer = scores.map((_, k) => ({ value: [{ content_type: 'txt', content: k === chosen ? 1 : 0 }] }))
    rec.status = '已批改'
    rec.question_score = scores[chosen] ?? 0
    return
  }
  if (q.question_type === '填空题') {
    let score = 0
    rec.answer = blanksOf(q).map((right, k) => {
      const ok = good || (i + k) % 3 === 0
      if (ok) score += scores[k] ?? 0
      return { value: [{ content_type: 'txt', content: ok ? right : misspell(right, c.rand) }] }
    })
    if (marked) {
      rec.status = '已批改'
      rec.question_score = score
    }
    return
  }
  // The short answer: every second student photographs the exercise book.
  const points = pointsOf(q)
  const given = good ? points.length : Math.max(1, Math.floor(points.length / 2))
  const text = points.slice(0, given).join('；').replace(/[。；]?$/, '。')
  const value: AnswerValue[] = []
  if (i % 2 === 1) {
    const key = `answer/${c.taskId}/${rec._id}.svg`
    c.files.push({ bucket: MSG, key, body: answerSheetSvg(text, { seed: i }), type: 'image/svg+xml' })
    if (i % 4 === 3) value.push({ content_type: 'txt', content: '答案见图片。' })
    value.push({ content_type: 'img', content: objPath(key) })
  } else value.push({ content_type: 'txt', content: text })
  rec.answer = scores.map((_, k) => ({ value: k === 0 ? value : [] }))
  if (i % 4 === 1) rec.correct.push({ sender: 'student', content_type: 'txt', content: '老师，第二点我不太明白，能再讲讲吗？', sender_time: c.addTime + 3 * 3600 })
  if (!marked) return
  rec.status = '已批改'
  rec.question_score = Math.min(full, Math.round((full * given) / Math.max(1, points.length)))
  rec.correct.push({ sender: 'teacher', content_type: 'txt', content: '要点基本答到了，语言可以更简洁。', sender_time: c.addTime + 5 * 3600 })
}

/** Builds the demo tasks afresh; the objects they refer to come back with `demoMedia`. */
export function resetTasks(now = Math.floor(Date.now() / 1000)): void {
  byAnswerId.clear()
  const demo = buildDemo(now)
  tasks = demo.tasks
  media = demo.media
  photographAnswer(tasks, media)
  for (const t of tasks) for (const a of t.answers.values()) byAnswerId.set(a._id, { task: t, answer: a })
}

/** The task whose first student photographed a short answer at full camera resolution. */
export const PHOTO_TASK = '《劝学》基础巩固'

/** One marked short answer comes as a full-size phone photo (4000 × 3000 PNG). */
function photographAnswer(all: Task[], files: DemoMedia[]): void {
  const task = all.find((t) => t.name === PHOTO_TASK)
  const first = task?.assignments.find((a) => a.submitted)
  const q = task?.questions.find((x) => x.question_type === '简答题')
  const rec = task && first && q ? [...task.answers.values()].find((a) => a.studentId === first.studentId && a.questionId === q._id) : undefined
  if (!task || !rec || rec.status !== '已批改' || rec.policy !== 1) return
  const key = `answer/${task._id}/${rec._id}.png`
  files.push({ bucket: MSG, key, body: answerPhotoPng(), type: 'image/png' })
  rec.answer[0] = { value: [{ content_type: 'txt', content: '答案见图片。' }, { content_type: 'img', content: objPath(key) }] }
}

export function demoMedia(): DemoMedia[] {
  return media
}

export function studentsOf(task: Task, classId?: string): Student[] {
  const all = new Map(allStudents().map((s) => [s._id, s]))
  return task.assignments.filter((a) => !classId || a.classId === classId).flatMap((a) => all.get(a.studentId) ?? [])
}

resetTasks()
