// @vitest-environment node
// The class, task, account and event endpoints of the stand-in, over HTTP, with the demo data.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { settings } from './settings'
import { demoAccessToken, fetchCall, startStandIn, stopStandIn, type Loose } from './testStandIn'
import { receivedEvents } from './events'

let standIn: StandIn
let base: string
let token: string

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply's data: a record or a list
type Data = any

/** A call with the demo teacher's token ("Bearer" right before it, as the app sends it) unless told otherwise. */
const call = (path: string, init: { method?: string; body?: unknown; auth?: string | null } = {}) =>
  fetchCall(base + path, { ...init, auth: init.auth === undefined ? `Bearer${token}` : init.auth })

/**
 * Checks the HTTP status and errno before handing back the data, so a bare `await ok(...)` in a
 * test is itself an assertion.
 */
async function ok(path: string, init: Parameters<typeof call>[1] = {}): Promise<Data> {
  const r = await call(path, init)
  expect(r.status).toBe(200)
  expect(r.body).toMatchObject({ errno: 0 })
  return r.body.data
}

/**
 * The counterpart of ok: a refused request still comes with HTTP 200 and is told by a non-zero
 * errno and a message. A missing or bad token gives 401 instead, so such tests use call directly.
 */
async function refused(path: string, init: Parameters<typeof call>[1] = {}): Promise<string> {
  const r = await call(path, init)
  expect(r.status).toBe(200)
  expect(r.body.errno).not.toBe(0)
  expect(r.body.errmsg).toBeTruthy()
  return r.body.errmsg
}

beforeAll(async () => {
  ;({ standIn, api: base } = await startStandIn({ testing: true }))
})
afterAll(() => stopStandIn(standIn))

// Tests regroup students, publish and delete, so each one starts from fresh demo data. The token
// is fetched after the reset, not before it.
beforeEach(async () => {
  standIn.reset()
  token = await demoAccessToken(base)
})

const day = 86400
/**
 * Unix seconds three days ahead. It is a function so that each release gets a deadline counted
 * from its own moment.
 */
const future = () => Math.floor(Date.now() / 1000) + 3 * day

describe('classes', () => {
  it('lists three classes of 30 to 40 students with Chinese names, groups, pictures and latest tasks', async () => {
    const list = await ok('classes/teacher/list')
    expect(list).toHaveLength(3)
    for (const c of list) {
      expect(c.class_students.length).toBeGreaterThanOrEqual(30)
      expect(c.class_students.length).toBeLessThanOrEqual(40)
      // Two to four characters from the common Chinese range, with no Latin letters, digits or
      // spaces.
      for (const s of c.class_students) expect(s.name).toMatch(/^[\u4e00-\u9fa5]{2,4}$/)
      expect(c.total_submit_rate).toBeGreaterThan(0)
      expect(c.total_submit_rate).toBeLessThanOrEqual(1)
      expect(c.task_latest.data.length).toBeGreaterThan(0)
      expect(c.task_latest.data.length).toBeLessThanOrEqual(3)
      expect(c.task_latest.data[0]).toHaveProperty('commit_count')
    }
    // Names are collected over all classes, so the check below also fails when two classes share a
    // name.
    const names = list.flatMap((c: Loose) => c.class_students.map((s: Loose) => s.name))
    expect(new Set(names).size).toBe(names.length)
    // Exactly two of the three classes have groups, which leaves one class for the view without
    // any.
    expect(list.filter((c: Loose) => c.class_students.some((s: Loose) => s.group)).length).toBe(2)
    // The pickers' path with its trailing slash answers the same list.
    expect((await ok('classes/teacher/list/')).map((c: Loose) => c._id)).toEqual(list.map((c: Loose) => c._id))

    // Not every student needs an avatar, so the first one that has it is taken. It is fetched
    // without a token, as an image element would do.
    const avatar = list[0].class_students.find((s: Loose) => s.avatar).avatar
    expect(avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    const pic = await fetch(avatar)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('refuses callers without a valid token', async () => {
    // "Bearernull" is what a client sends when it joins the prefix to a null token. It must fail
    // just like a call without the header.
    expect((await call('classes/teacher/list', { auth: 'Bearernull' })).status).toBe(401)
    expect((await call('taskquestions/teacher/listtask?scene=teacher_task', { auth: null })).status).toBe(401)
  })

  it('gives one class over a time window, all time without one', async () => {
    const [first] = await ok('classes/teacher/list')
    // Without total_time the figures cover all time, so the submit rate must equal the one in the
    // class list.
    const all = await ok(`classes/teacher/info/?class_id=${first._id}`)
    expect(all.class_students).toHaveLength(first.class_students.length)
    expect(all.total_submit_rate).toBe(first.total_submit_rate)
    expect(all).not.toHaveProperty('task_latest')
    // No task was published in the last minute.
    const none = await ok(`classes/teacher/info/?class_id=${first._id}&total_time=60`)
    // With no task in the window the rates must be plain zeros, not the result of a division by
    // zero.
    expect([none.total_submit_rate, none.total_score_rate]).toEqual([0, 0])
    await refused('classes/teacher/info/?class_id=nope')
  })

  it('renames and disbands groups', async () => {
    const [first] = await ok('classes/teacher/list')
    // The ids are kept so that the same students can be followed through the rename and the
    // disbanding.
    const members = first.class_students.filter((s: Loose) => s.group === '第一小组').map((s: Loose) => s._id)
    expect(members.length).toBeGreaterThan(0)
    // Renaming onto an existing group is refused, as it would merge two groups; the next call
    // covers a group that does not exist.
    expect(await refused('classes/teacher/group', { method: 'PUT', body: { group: '第一小组', group_new: '第二小组', class_id: first._id } })).toBe('该分组名称已存在')
    await refused('classes/teacher/group', { method: 'PUT', body: { group: '第九小组', group_new: '朗读组', class_id: first._id } })
    await ok('classes/teacher/group', { method: 'PUT', body: { group: '第一小组', group_new: '朗读组', class_id: first._id } })
    let info = await ok(`classes/teacher/info/?class_id=${first._id}`)
    expect(info.class_students.filter((s: Loose) => s.group === '朗读组').map((s: Loose) => s._id)).toEqual(members)

    await ok('classes/teacher/group', { method: 'DELETE', body: { group: '朗读组', class_id: first._id } })
    info = await ok(`classes/teacher/info/?class_id=${first._id}`)
    // Disbanding leaves the students in the class with an empty group name, so the former members
    // must all still be ungrouped here.
    expect(info.class_students.filter((s: Loose) => members.includes(s._id)).every((s: Loose) => s.group === '')).toBe(true)
    // The group is already gone, so a second attempt must be refused and not pass silently.
    await refused('classes/teacher/group', { method: 'DELETE', body: { group: '朗读组', class_id: first._id } })
  })

  it('forms a group of ungrouped students only, under a free name', async () => {
    const [first] = await ok('classes/teacher/list')
    const free = first.class_students.filter((s: Loose) => s.group === '').map((s: Loose) => s._id)
    const taken = first.class_students.find((s: Loose) => s.group === '第一小组')._id
    const form = (group: string, student_ids: unknown) => ({ method: 'POST', body: { group, group_desc: '', student_ids, class_id: first._id } })
    // Each row breaks one rule: a name in use, the label for ungrouped students, a blank name, no
    // students, a student already in a group, an unknown id mixed with a good one, and an id that
    // is not text.
    for (const [group, ids] of [
      ['第一小组', [free[0]]],
      ['未分组', [free[0]]],
      ['  ', [free[0]]],
      ['第四小组', []],
      ['第四小组', [taken]],
      ['第四小组', [free[0], 'nobody']],
      ['第四小组', [7]],
    ] as [string, unknown][]) {
      await refused('classes/teacher/group', form(group, ids))
    }
    await ok('classes/teacher/group', form('第四小组', [free[3], free[1]]))
    const info = await ok(`classes/teacher/info/?class_id=${first._id}`)
    // The students were sent as free[3], free[1] but come back in class order. The exact match
    // also shows that the refused attempts put nobody into this group.
    expect(info.class_students.filter((s: Loose) => s.group === '第四小组').map((s: Loose) => s._id)).toEqual([free[1], free[3]])
  })
})

describe('task lists', () => {
  it('pages the teacher’s tasks, newest first, with the total in counts', async () => {
    const p1 = await ok('taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=10')
    const p2 = await ok('taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=2&num=10')
    // A page size far above the number of tasks, so the length of this list is the total that
    // counts is compared with.
    const all = await ok('taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=1000')
    expect(p1.data).toHaveLength(10)
    expect(p1.counts).toBe(all.data.length)
    expect(p2.data.length).toBeGreaterThan(0)
    const times = [...p1.data, ...p2.data].map((t: Loose) => t.add_time)
    // Compared with a sorted copy, because sort works in place and would otherwise make the check
    // compare the list with itself. Joining both pages also covers the order across the page
    // break.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // The first page has to show all three marking states, so a client sees each of them without
    // paging.
    expect(new Set(p1.data.map((t: Loose) => t.status))).toEqual(new Set(['未批改', '批改中', '已批改']))
  })

  it('lists a class’s tasks with only that class’s students, one task for one class, and a student’s own', async () => {
    const [c1, c2] = await ok('classes/teacher/list')
    // A set of the second class's ids, used to prove that no student of another class slips into a
    // task both classes share.
    const ids2 = new Set(c2.class_students.map((s: Loose) => s._id))
    const rows = (await ok(`taskquestions/teacher/listtask?scene=class_task&id=${c2._id}&class_id=&page=1&num=10`)).data
    expect(rows.length).toBeGreaterThan(0)
    for (const t of rows) expect(t.students.every((s: Loose) => ids2.has(s.student._id))).toBe(true)

    // A task of two classes, seen from one of them.
    const shared = rows.find((t: Loose) => t.name === '古诗文名句默写（一）')
    // The task was found through the second class but is asked for with the first class's id, so
    // the reply must hold the first class's students.
    const single = await ok(`taskquestions/teacher/listtask?scene=single_task&id=${shared.taskquestion_id}&class_id=${c1._id}`)
    expect(single.data).toHaveLength(1)
    expect(single.data[0].students).toHaveLength(c1.class_students.length)

    const student = c2.class_students[0]
    const own = (await ok(`taskquestions/teacher/listtask?scene=student_task&id=${student._id}&class_id=&page=1&num=10`)).data
    expect(own.length).toBeGreaterThan(0)
    // The list is narrowed inside each task as well: every task must carry this one student and
    // nobody else.
    for (const t of own) expect(t.students.map((s: Loose) => s.student._id)).toEqual([student._id])

    await refused('taskquestions/teacher/listtask?scene=everything')
  })
})

/** A submitted student of a task who still waits for marks, with the first unmarked answer. */
async function waiting(): Promise<{ task: Loose; student: Loose; questions: Loose[]; answer: Loose }> {
  const rows = (await ok('taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=0')).data
  for (const task of rows) {
    // This status means handed in but not fully marked. A task without such a student is skipped.
    const student = task.students.find((s: Loose) => s.status === '未批改')
    if (!student) continue
    const questions = await ok(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${student.student._id}`)
    // A waiting student does not guarantee a fitting answer, so when none is found the loop goes
    // on to the next task.
    const answer = questions.find((q: Loose) => q.policy === 1 && q.status === '未批改')
    if (answer) return { task, student, questions, answer }
  }
  // Fails with a clear reason if the demo data no longer offers such an answer, where the tests
  // would otherwise stumble over undefined.
  throw new Error('no answer waits for marking')
}

/**
 * For a choice question the items are options, so the best single one counts: scores 0, 3, 0, 0
 * give 3. For other types the items are parts that add up: 2, 2, 1 give 5.
 */
function fullMark(q: Loose): number {
  const scores = q.question_item.map((i: Loose) => i.score)
  return q.question_type === '选择题' ? Math.max(...scores) : scores.reduce((a: number, b: number) => a + b, 0)
}

describe('marking', () => {
  it('hands one student’s answers with the thread people and picture addresses', async () => {
    const { task, student, questions } = await waiting()
    expect(questions).toHaveLength(task.questions_count)
    for (const q of questions) {
      // The two ids must stay distinct: _id names this student's answer and is what marks and
      // comments are sent to, while question_id names the question.
      expect(q._id).not.toBe(q.question_id)
      expect(q.task.student).toMatchObject({ _id: student.student._id, name: student.student.name })
      expect(q.task.teacher.name).toBeTruthy()
      // One answer entry per item, so that a client can pair them by index.
      expect(q.answer.length).toBe(q.question_item.length)
      for (const part of q.answer.flatMap((s: Loose) => s.value)) if (part.content_type === 'img') expect(part.content).toMatch(/^http:\/\//)
    }
  })

  it('stores a mark within the full mark, a zero typed as text included, and reports it', async () => {
    const { task, student, answer } = await waiting()
    const full = fullMark(answer)
    // One point above the full mark is the nearest whole value that must fail, and the message has
    // to name the limit.
    expect(await refused('taskquestions/teacher/correct', { method: 'POST', body: { _id: answer._id, score: full + 1 } })).toBe(`分数不能超过满分${full}分`)
    await refused('taskquestions/teacher/correct', { method: 'POST', body: { _id: answer._id, score: -1 } })
    await refused('taskquestions/teacher/correct', { method: 'POST', body: { _id: 'no-such-answer', score: 1 } })
    // Zero as text is the risky input: a truthiness test on the converted number would take it for
    // no mark at all.
    await ok('taskquestions/teacher/correct', { method: 'POST', body: { _id: answer._id, score: '0' } })

    const q = `task_id=${task.taskquestion_id}&student_id=${student.student._id}`
    const after = (await ok(`taskquestions/teacher/listquestions?${q}`)).find((x: Loose) => x._id === answer._id)
    // The score comes back as the number 0 and the answer counts as marked, so zero is told apart
    // from unmarked.
    expect([after.status, after.question_score]).toEqual(['已批改', 0])
    const report = await ok(`taskquestions/teacher/taskreport?${q}`)
    // An answer marked zero counts as an error. The bound is a minimum because the student may
    // have other wrong answers.
    expect(report.total_error_num).toBeGreaterThanOrEqual(1)
    expect(report.questions.map((x: Loose) => x._id)).toContain(answer._id)
    // The report's own total is checked against its rows, so the two cannot drift apart.
    expect(report.total_nocorrect).toBe(report.questions.filter((x: Loose) => x.status === '未批改').length)
  })

  it('marks the student done when the last answer is marked, and moves the task out of 未批改', async () => {
    const { task, student, questions } = await waiting()
    // Answers that already have a mark are left alone; the student is done once the waiting ones
    // are marked.
    for (const q of questions.filter((x: Loose) => x.status === '未批改')) {
      await ok('taskquestions/teacher/correct', { method: 'POST', body: { _id: q._id, score: fullMark(q) } })
    }
    const one = (await ok(`taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=0`)).data.find(
      (t: Loose) => t.taskquestion_id === task.taskquestion_id,
    )
    expect(one.students.find((s: Loose) => s.student._id === student.student._id).status).toBe('已批改')
    // The exact state is left open, since other students of the task may still be waiting.
    expect(one.status).not.toBe('未批改')
    const stats = await ok(`taskquestions/teacher/taskquestiontotal?task_id=${task.taskquestion_id}`)
    // Statistics must follow the order of the questions in the task, not the order in which they
    // were marked.
    expect(stats.map((s: Loose) => s.question_id)).toEqual(questions.map((q: Loose) => q.question_id))
    for (const s of stats) expect(s.total_score_rate).toBeGreaterThanOrEqual(0)
  })

  it('appends a teacher’s comment to the thread and refuses malformed ones', async () => {
    const { task, student, answer } = await waiting()
    // The demo thread may already hold messages, so their number is noted and only the ones added
    // later are compared.
    const before = answer.correct.length
    await ok('taskquestions/teacher/comment', { method: 'POST', body: { _id: answer._id, content_type: 'txt', content: '第二点再展开一些。' } })
    // An empty text is accepted and stored as a message of its own.
    await ok('taskquestions/teacher/comment', { method: 'POST', body: { _id: answer._id, content_type: 'txt', content: '' } })
    // A voice message carries its length in seconds as a suffix of the address, here 6.
    await ok('taskquestions/teacher/comment', { method: 'POST', body: { _id: answer._id, content_type: 'wav', content: 'http://127.0.0.1/qly-messagedocs/v.amr_duration:6' } })
    // A picture must be given as a web address, and a script address is not one. The next call
    // tries a content type outside the known ones.
    await refused('taskquestions/teacher/comment', { method: 'POST', body: { _id: answer._id, content_type: 'img', content: 'javascript:alert(1)' } })
    await refused('taskquestions/teacher/comment', { method: 'POST', body: { _id: answer._id, content_type: 'html', content: '<b>x</b>' } })
    const after = (await ok(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${student.student._id}`)).find(
      (x: Loose) => x._id === answer._id,
    )
    // Three entries for five calls: the accepted comments in the order sent, with no trace of the
    // two refused.
    expect(after.correct.slice(before).map((m: Loose) => [m.sender, m.content_type, m.content])).toEqual([
      ['teacher', 'txt', '第二点再展开一些。'],
      ['teacher', 'txt', ''],
      ['teacher', 'wav', 'http://127.0.0.1/qly-messagedocs/v.amr_duration:6'],
    ])
  })

  it('carries text, voice and picture comments whose files the bucket serves', async () => {
    const rows = (await ok('taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=0')).data
    // Keeps the first content seen for each type, which gives one sample of each kind to download.
    const seen = new Map<string, string>()
    for (const task of rows.filter((t: Loose) => t.status === '已批改')) {
      // Twelve students per task keep the number of requests small, as each student costs one more
      // call.
      for (const s of task.students.filter((x: Loose) => x.status === '已批改').slice(0, 12)) {
        for (const q of await ok(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${s.student._id}`)) {
          for (const m of q.correct) if (!seen.has(m.content_type)) seen.set(m.content_type, m.content)
        }
      }
    }
    expect([...seen.keys()].sort()).toEqual(['img', 'txt', 'wav'])
    const voice = seen.get('wav') as string
    expect(voice).toMatch(/_duration:\d+$/)
    // The duration suffix is not part of the file's address and has to be cut off before the
    // download.
    const file = await fetch(voice.replace(/_duration:\d+$/, ''))
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('audio/wav')
    expect((await fetch(seen.get('img') as string)).status).toBe(200)
  })
})

describe('publishing and withdrawing', () => {
  async function someIds() {
    const [c1, c2] = await ok('classes/teacher/list')
    // At least three questions are needed because the tests publish the first two, or ask for the
    // first one, and rely on that being a true subset.
    const task = c1.task_latest.data.find((t: Loose) => t.questions_count >= 3)
    const rows = await ok(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${task.students[0].student._id}`)
    return { c1, c2, questionIds: rows.map((q: Loose) => q.question_id) as string[] }
  }

  it('publishes homework to chosen students, newest in the lists, nobody submitted yet', async () => {
    const { c1, c2, questionIds } = await someIds()
    // Three students from one class and one from another, so the class view below must show three
    // states and not four.
    const students = [...c1.class_students.slice(0, 3), c2.class_students[0]].map((s: Loose) => s._id)
    const made = await ok('taskquestions/teacher/', {
      method: 'POST',
      body: { method: 'homework', limitTime: 0, question_ids: questionIds.slice(0, 2), expire_time: future(), name: '课后巩固练习', student_ids: students },
    })
    const rows = (await ok(`taskquestions/teacher/listtask?scene=class_task&id=${c1._id}&class_id=&page=1&num=10`)).data
    // The new task has to be the first row, which checks the newest-first order along with its
    // starting values.
    expect(rows[0]).toMatchObject({ taskquestion_id: made.taskquestion_id, name: '课后巩固练习', questions_count: 2, status: '未批改', total_score_rate: 0 })
    expect(rows[0].students.map((s: Loose) => s.status)).toEqual(['未答题', '未答题', '未答题'])
    const [latest] = (await ok('classes/teacher/list'))[0].task_latest.data
    expect(latest).toMatchObject({ taskquestion_id: made.taskquestion_id, commit_count: 0 })
  })

  it('publishes a paper whose answers carry the exam type', async () => {
    const { c1, questionIds } = await someIds()
    const student = c1.class_students[0]._id
    // The method still says homework; what differs from the release above is the task_time and
    // title sent in place of limitTime.
    const made = await ok('taskquestions/teacher/', {
      method: 'POST',
      body: { method: 'homework', task_time: 5400, question_ids: questionIds, expire_time: future(), name: '单元测试卷', title: '第二单元测试', student_ids: [student] },
    })
    const qs = await ok(`taskquestions/teacher/listquestions?task_id=${made.taskquestion_id}&student_id=${student}`)
    expect(qs.map((q: Loose) => q.task.type)).toEqual(questionIds.map(() => 'examination'))
  })

  it('heads the paper file with the paper released last with those questions, and keeps the bodies as received', async () => {
    const { c1, questionIds } = await someIds()
    // The endpoint answers with an address, not the file, so a second request fetches it. The name
    // is read from the filename* form of the header, where it is percent-encoded UTF-8.
    const fileOf = async (ids: string[]) => {
      const url = await ok(`services/questions/teacher/downloadtest?question_ids=${ids.join(',')}`)
      const r = await fetch(url)
      return { name: decodeURIComponent(/filename\*=UTF-8''([^;]+)/.exec(r.headers.get('content-disposition') ?? '')![1]), text: await r.text() }
    }
    // Before any release with these questions the file carries a general heading, which shows that
    // the later headings come from the releases.
    expect((await fileOf(questionIds)).text).toContain('<h1>试卷</h1>')
    const paper = (title: string, name: string) => ({
      method: 'homework',
      task_time: 5400,
      question_ids: questionIds,
      expire_time: future(),
      name,
      title,
      student_ids: [c1.class_students[0]._id],
    })
    await ok('taskquestions/teacher/', { method: 'POST', body: paper('上海市实验中学', '第一次月考') })
    // Same questions, released later, so this one must win. The tag in its name tests how markup
    // is handled.
    await ok('taskquestions/teacher/', { method: 'POST', body: paper('上海市实验中学高三', '第二次月考<b>') })
    const latest = await fileOf(questionIds)
    // The angle brackets are dropped from the file name, leaving 第二次月考b.doc, whereas the heading
    // below keeps them in escaped form.
    expect(latest.name).toBe('第二次月考<b>.doc'.replace(/[<>]/g, ''))
    expect(latest.text).toContain('上海市实验中学高三')
    expect(latest.text).toContain('<h1>第二次月考&lt;b&gt;</h1>')
    // The task_time of 5400 seconds is shown as 5400 / 60 = 90 minutes.
    expect(latest.text).toContain('考试时间：90分钟')
    // Other questions: no released paper heads them.
    expect((await fileOf(questionIds.slice(0, 1))).text).toContain('<h1>试卷</h1>')
    const bodies = await ok('__test__/releases')
    expect(bodies.map((b: Loose) => b.name)).toEqual(['第一次月考', '第二次月考<b>'])
    // Comparing the keys in order shows that the body was stored as sent, without added, dropped
    // or rearranged fields.
    expect(Object.keys(bodies[1])).toEqual(['method', 'task_time', 'question_ids', 'expire_time', 'name', 'title', 'student_ids'])
  })

  it.each([
    ['a past deadline', { expire_time: 1000 }, '截止时间必须晚于当前时间'],
    ['no name', { name: '  ' }, '请输入作业名称'],
    ['no questions', { question_ids: [] }, '请选择题目'],
    ['an unknown question', { question_ids: ['ffffffffffffffffffffffffffffffff'] }, '部分题目不存在或已下架'],
    ['a stranger', { student_ids: ['000000000000000000000000'] }, '部分学生不在您的班级中'],
  ])('refuses a release with %s', async (_what, change, message) => {
    const { c1, questionIds } = await someIds()
    // The change is spread last, so it overrides one field of an otherwise valid release and the
    // expected message can come only from that field.
    const body = { method: 'homework', limitTime: 0, question_ids: questionIds, expire_time: future(), name: '练习', student_ids: [c1.class_students[0]._id], ...change }
    expect(await refused('taskquestions/teacher/', { method: 'POST', body })).toBe(message)
  })

  it('withdraws a task from one class and keeps it for the other', async () => {
    const [c1, c2] = await ok('classes/teacher/list')
    // Reads the names through the class view, so the same task can be checked separately for each
    // of its two classes.
    const listOf = async (c: Loose) => (await ok(`taskquestions/teacher/listtask?scene=class_task&id=${c._id}&class_id=&page=1&num=0`)).data.map((t: Loose) => t.name)
    expect(await listOf(c1)).toContain('古诗文名句默写（一）')
    const shared = (await ok(`taskquestions/teacher/listtask?scene=class_task&id=${c1._id}&class_id=&page=1&num=0`)).data.find(
      (t: Loose) => t.name === '古诗文名句默写（一）',
    )
    // class_id limits the withdrawal to one class; the checks below show that the other class
    // still has the task.
    await ok('taskquestions/teacher/', { method: 'DELETE', body: { task_id: shared.taskquestion_id, class_id: c1._id } })
    expect(await listOf(c1)).not.toContain('古诗文名句默写（一）')
    expect(await listOf(c2)).toContain('古诗文名句默写（一）')
    // The first class no longer has this task, so withdrawing it again must be refused although
    // the task still exists.
    await refused('taskquestions/teacher/', { method: 'DELETE', body: { task_id: shared.taskquestion_id, class_id: c1._id } })
  })
})

describe('account and events', () => {
  it('checks the old password and the new one’s length', async () => {
    // The header has a space after Bearer here, unlike the default in call, so both forms have to
    // be accepted. The new password is long enough, which leaves the old one as the only reason to
    // refuse.
    expect(await refused('teachers/teacher/password', { method: 'POST', auth: `Bearer ${token}`, body: { oldpassword: 'wrong-one', newpassword: 'abcdef12' } })).toBe('原密码错误')
    expect(
      await refused('teachers/teacher/password', { method: 'POST', auth: `Bearer ${token}`, body: { oldpassword: settings.demoAccount.password, newpassword: '123' } }),
    ).toBe('新密码长度不能少于6位')
  })

  it('gives the full teacher record', async () => {
    expect(await ok('teachers/info', { auth: `Bearer ${token}` })).toMatchObject({ _id: settings.demoTeacherId, name: expect.any(String) })
  })

  it('records known event codes and refuses others', async () => {
    expect(await ok('services/event/teacher', { method: 'POST', auth: `Bearer ${token}`, body: { event: 'HOMEWORK' } })).toBe('OK')
    await refused('services/event/teacher', { method: 'POST', auth: `Bearer ${token}`, body: { event: 'LONGIN' } })
    // Read straight from the module, as the server runs in the same process. One entry means that
    // the refused code was not recorded.
    expect(receivedEvents().map((e) => [e.teacherId, e.event])).toEqual([[settings.demoTeacherId, 'HOMEWORK']])
  })
})

describe('homework management demo data', () => {
  const classTasks = (id: string, page: number) => ok(`taskquestions/teacher/listtask?scene=class_task&id=${id}&class_id=&page=${page}&num=10`)
  // Both conditions are needed: a task can be unmarked while answers have already been handed in
  // and wait for marks.
  const deletable = (t: Loose) => t.status === '未批改' && t.commit_count === 0

  it('gives one class three pages of tasks, the teacher more than two pages, and every class a task nobody has handed in', async () => {
    const list = await ok('classes/teacher/list')
    const pages = await Promise.all([1, 2, 3].map((p) => classTasks(list[0]._id, p)))
    // 10 + 10 + 4 makes the 24 that counts must report, so the last page is a partly filled one.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 4])
    expect(pages[0].counts).toBe(24)
    expect((await ok('taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=10')).counts).toBeGreaterThan(20)
    for (const cls of list) expect(cls.task_latest.data.some(deletable)).toBe(true)
  })

  it('deletes an unsubmitted task for its class, and refuses a task the class does not have', async () => {
    const [first, second] = await ok('classes/teacher/list')
    const task = first.task_latest.data.find(deletable)
    // Tried before the real deletion, while the task still exists, so the refusal must come from
    // the wrong class.
    await refused('taskquestions/teacher/', { method: 'DELETE', body: { task_id: task.taskquestion_id, class_id: second._id } })
    await ok('taskquestions/teacher/', { method: 'DELETE', body: { task_id: task.taskquestion_id, class_id: first._id } })
    const after = await ok('classes/teacher/list')
    expect(after[0].task_latest.data.map((t: Loose) => t.taskquestion_id)).not.toContain(task.taskquestion_id)
    // One fewer than the 24 tasks this class starts with.
    expect((await classTasks(first._id, 1)).counts).toBe(23)
  })
})

describe('the mixed homework marked student by student', () => {
  it('holds a choice, fill-ins and a short answer, students in all three states, photos over http', async () => {
    const tasks: Loose[] = (await ok('taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50')).data
    const task = tasks.find((t) => t.name === '高一语文周末综合练习')!
    expect(new Set(task.students.map((s: Loose) => s.status))).toEqual(new Set(['未答题', '未批改', '已批改']))
    const unmarked = task.students.filter((s: Loose) => s.status === '未批改')
    // Takes the second waiting student, so the data must hold at least two of them.
    const qs: Loose[] = await ok(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${unmarked[1].student._id}`)
    // The order of the questions matters, as the checks below and the next test pick answers by
    // position.
    expect(qs.map((q) => q.question_type)).toEqual(['简答题', '选择题', '填空题', '填空题'])
    const photo = qs[0].answer[0].value.find((v: Loose) => v.content_type === 'img')
    expect(photo.content).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    expect((await fetch(photo.content)).status).toBe(200)
    // The choice question is already marked when the paper is handed in, while the fill-in still
    // waits for the teacher.
    expect(qs[1].status).toBe('已批改')
    expect(qs[2].status).toBe('未批改')
  })

  it('keeps every score and comment body as sent until the reset', async () => {
    const tasks: Loose[] = (await ok('taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50')).data
    const task = tasks.find((t) => t.name === '高一语文周末综合练习')!
    const sid = task.students.find((s: Loose) => s.status === '未批改').student._id
    const [short] = await ok(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${sid}`)
    await ok('taskquestions/teacher/correct', { method: 'POST', body: { _id: short._id, score: '0' } })
    // Marks the same answer again: the log must keep both bodies, with '0' still text, while the
    // stored score is the later 1.5.
    await ok('taskquestions/teacher/correct', { method: 'POST', body: { _id: short._id, score: 1.5 } })
    await ok('taskquestions/teacher/comment', { method: 'POST', body: { _id: short._id, content_type: 'txt', content: '请再想想' } })
    expect(await ok('__test__/marks')).toEqual([
      { kind: 'correct', body: { _id: short._id, score: '0' } },
      { kind: 'correct', body: { _id: short._id, score: 1.5 } },
      { kind: 'comment', body: { _id: short._id, content_type: 'txt', content: '请再想想' } },
    ])
    const [again] = await ok(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${sid}`)
    expect([again.status, again.question_score]).toEqual(['已批改', 1.5])
    standIn.reset()
    expect(await ok('__test__/marks')).toEqual([])
  })
})
