/*
 * Drives the marking screen inside a keep-alive host against a test HTTP peer, with the student
 * list placed in session storage as the overview would leave it. The peer normally answers at
 * once; with hold set, requests queue in held and a test releases them in the order it wants,
 * which is how late and overtaking replies are produced. The tests read the outcome from the page,
 * the task store, the captured toasts and the peer's request log. The order matters: start()
 * mounts on the overview route, open() enters the screen, and hold is set before the request it
 * should catch.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { Blank, KeepAliveHost, settle } from '@/utils/testHost'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { useTaskStore } from '@/store/modules/task'
import Answer from './answer.vue'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// The three toast functions share one spy, so toasts() gives their messages in one sequence
// whichever function was called.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

/**
 * The order counts: the index in the marking screen's query points into this list, so 2 is the
 * last student.
 */
const STUDENTS = [
  { status: '未批改', student: { _id: 's1', name: '王子涵' } },
  { status: '未批改', student: { _id: 's2', name: '李欣怡' } },
  { status: '未批改', student: { _id: 's3', name: '张浩然' } },
]

/** One student's answers: a short answer of full mark 4 and a fill-in of full mark 2. */
function answersOf(sid: string) {
  // The record ids begin with the student id, which shows whose list is in the store. The first
  // question is unmarked and the second already marked with 1 of 2, so the foot heading also tells
  // which of the two is on screen.
  return [
    {
      _id: `${sid}-a`,
      question_id: 'qa',
      question_type: '简答题',
      question_stem: '概括作者的观点。',
      question_item: [{ score: 2 }, { score: 2 }],
      answer_text: '学习要持之以恒。',
      answer: [{ value: [{ content_type: 'txt', content: `${sid}的回答` }] }],
      status: '未批改',
      question_score: 0,
      policy: 1,
      task: { type: 'homework' },
      correct: [],
    },
    {
      _id: `${sid}-b`,
      question_id: 'qb',
      question_type: '填空题',
      question_stem: '{{1}}，{{2}}。',
      question_item: [{ score: 1 }, { score: 1 }],
      answer: [{ value: [{ content_type: 'txt', content: '春' }] }, { value: [{ content_type: 'txt', content: '秋' }] }],
      status: '已批改',
      question_score: 1,
      policy: 1,
      task: { type: 'homework' },
      correct: [],
    },
  ]
}

interface Held {
  r: Received
  res: ServerResponse
}
let peer: Peer
/** Requests waiting for the test to answer them, when holding. */
let held: Held[] = []
/**
 * Affects requests that arrive while it is true; those already in held stay there until a test
 * takes them out.
 */
let hold = false
let correctReply: (res: ServerResponse) => void

/**
 * The reply is built when this runs, not when the request came in, so a held "/correct" gets
 * whatever correctReply is at its release.
 */
function answer(h: Held): void {
  if (h.r.path.endsWith('/listquestions')) json(h.res, 200, { errno: 0, errmsg: '', data: answersOf(h.r.query.get('student_id') ?? '') })
  else if (h.r.path.endsWith('/correct')) correctReply(h.res)
  else json(h.res, 200, { errno: 0, errmsg: '', data: 'OK' })
}

beforeAll(async () => {
  peer = await startPeer((r, res) => {
    const h = { r, res }
    // Event-log calls are answered even while holding, so held contains just the lists and scores
    // a test wants to time.
    if (hold && !r.path.endsWith('/services/event/teacher')) held.push(h)
    else answer(h)
  })
})
afterAll(() => peer.close())

let wrapper: VueWrapper | undefined
let pinia: Pinia
beforeEach(() => {
  peer.received.length = 0
  held = []
  hold = false
  correctReply = (res) => json(res, 200, { errno: 0, errmsg: '', data: null })
  pinia = createPinia()
  // The same pinia is active here and installed in the mount, so useTaskStore() in a test returns
  // the store the screen works on.
  setActivePinia(pinia)
  shown.toast.mockClear()
  // This is the key that readMarkingList uses for type 1, the type open() puts in the query.
  sessionStorage.setItem('Not_corrected', JSON.stringify(STUDENTS))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})


/**
 * Mounting on the overview route means the marking screen is later entered by a navigation, and
 * its keepAlive meta is there for the host to read.
 */
async function start(): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/student/Joboverview', name: '/student/Joboverview', component: Blank },
      { path: '/homework/answer', name: 'answer', component: Answer, meta: { keepAlive: true, isBack: false } },
      { path: '/homework/answersheet', name: 'answersheet', component: Blank },
      { path: '/answer/answerinfo', name: 'answerinfo', component: Blank },
    ],
  })
  await router.push('/student/Joboverview')
  await router.isReady()
  wrapper = mount(KeepAliveHost, { global: { plugins: [router, pinia] }, attachTo: document.body })
  return router
}

const w = () => wrapper!
const toasts = () => shown.toast.mock.calls.map((c) => c[0])
const sent = (tail: string) => peer.received.filter((r) => r.path.endsWith(tail))
const title = () => w().find('h1.title').text()
const studentAnswer = () => w().find('.student-answer').text()
/**
 * Matches the whole label, since "下一题" and "下一位" stand on the same screen. A label that is not
 * found gives undefined, and the tap on it throws.
 */
const button = (label: string) => w().findAll('button').find((b) => b.text() === label)!
const dialog = () => w().find('[role="dialog"]')

/** Opens the marking screen from the overview, as the overview does. */
async function open(router: Router, index: number): Promise<void> {
  // Going through the overview first makes this a fresh entry; from the marking screen itself the
  // push would merely change the query.
  if (router.currentRoute.value.path !== '/student/Joboverview') await router.push('/student/Joboverview')
  await router.push({ path: '/homework/answer', query: { taskquestion_id: 't1', index: String(index), type: '1' } })
  await settle()
}

/**
 * Sets the element's value and fires the input event by hand, as typing would, so the cleaning of
 * the score runs on the full text at once.
 */
async function typeScore(value: string): Promise<void> {
  const input = w().find('input.grade')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await settle()
}

async function tap(label: string): Promise<void> {
  await button(label).trigger('click')
  await settle()
}

/** Answers the held requests whose path ends so, oldest first or in the order given. */
async function release(tail: string, which?: (h: Held) => boolean): Promise<void> {
  // The matching requests leave the queue before they are answered, so none is answered twice. New
  // requests caused by these replies are queued again while hold is true.
  const now = held.filter((h) => h.r.path.endsWith(tail) && (!which || which(h)))
  held = held.filter((h) => !now.includes(h))
  now.forEach(answer)
  await settle()
}

describe('loading students', () => {
  it('drops the late list of the student opened before', async () => {
    const router = await start()
    hold = true
    await open(router, 0)
    await open(router, 1)
    expect(title()).toBe('李欣怡')
    // The second student's list is answered first, so the first student's reply arrives last and
    // would overwrite it if the screen took replies in order of arrival.
    await release('/listquestions', (h) => h.r.query.get('student_id') === 's2')
    await release('/listquestions', (h) => h.r.query.get('student_id') === 's1')
    expect(title()).toBe('李欣怡')
    expect(studentAnswer()).toBe('s2的回答')
    expect(useTaskStore().questions.map((q) => q._id)).toEqual(['s2-a', 's2-b'])
  })

  it.each([
    ['fails', (res: ServerResponse) => json(res, 500, {}), '服务器端出错'],
    ['is refused', (res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '该学生没有这份作业', data: null }), '该学生没有这份作业'],
  ])('when the next student’s list %s, the shown student comes back with the score the field had', async (_n, reply, message) => {
    const router = await start()
    await open(router, 0)
    // Moves to the question already scored 1, so the test can later see that both the question and
    // its score come back.
    await tap('下一题')
    expect(w().find('.foot-head').text()).toBe('学生得分')
    hold = true
    await tap('下一位')
    expect(title()).toBe('李欣怡')
    // While it loads, the score field takes nothing, and scoring, the move on and the annotation do nothing.
    const field = () => w().find('input.grade').element as HTMLInputElement
    expect(field().readOnly).toBe(true)
    for (const label of ['修改分数', '下一位', '批注作业']) await tap(label)
    expect(dialog().exists()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/homework/answer')
    // Taking everything out leaves held empty; the one request in it is the list of the second
    // student, answered below with the failing reply.
    const [h] = held.splice(0)
    reply(h.res)
    await settle()
    expect(title()).toBe('王子涵')
    expect([field().value, field().readOnly]).toEqual(['1', false])
    expect(toasts()).toEqual([message])
    // The score shown is the one marked: "下一位" moves on without sending it again.
    hold = false
    await tap('下一位')
    expect(dialog().exists()).toBe(false)
    expect(title()).toBe('李欣怡')
    // The second student is asked for twice: once for the load that failed and once for the
    // repeated move.
    expect(sent('/listquestions').map((r) => r.query.get('student_id'))).toEqual(['s1', 's2', 's2'])
    expect(sent('/correct')).toHaveLength(0)
    await tap('答题卡')
    expect(router.currentRoute.value.query).toEqual({ task_id: 't1', student_id: 's2' })
  })

  it('applies a list that arrives while the answer sheet is open, and shows it on the way back', async () => {
    const router = await start()
    await open(router, 0)
    await tap('下一题')
    hold = true
    await tap('下一位')
    // The answer sheet replaces the marking screen while the list is still held, so the reply
    // reaches a screen that is kept alive but not shown.
    await router.push({ path: '/homework/answersheet', query: { task_id: 't1', student_id: 's2' } })
    await release('/listquestions')
    expect(toasts()).toEqual([])
    router.back()
    await settle()
    expect(title()).toBe('李欣怡')
    expect(useTaskStore().questions.map((q) => q._id)).toEqual(['s2-a', 's2-b'])
    // This heading belongs to a marked question, so the second question stayed selected across the
    // change of student; the first would show "打分" with its full mark.
    expect(w().find('.foot-head').text()).toBe('学生得分')
  })

  it.each([
    ['the screen was left', (r: Router) => r.push('/student/Joboverview')],
    ['a fresh entry opened another student', (r: Router) => open(r, 2)],
  ])('shows no failure of a load after %s', async (_n, then) => {
    const router = await start()
    hold = true
    await open(router, 0)
    // Removes the first load from the queue so that it can fail after the screen has moved on; in
    // the second case the third student's list then stays held.
    const [first] = held.splice(0)
    await then(router)
    json(first.res, 500, {})
    await settle()
    expect(toasts()).toEqual([])
  })
})

describe('scoring', () => {
  it('sends the cleaned score as a number and a typed zero as its text, then reports each', async () => {
    const router = await start()
    await open(router, 0)
    expect(w().find('.foot-head').text()).toBe('打分（该题满分4分）')
    await typeScore('3.456')
    expect((w().find('input.grade').element as HTMLInputElement).value).toBe('3.45')
    await tap('修改分数')
    expect(dialog().text()).toContain('确定批改')
    // The dialog's buttons are "取消" at index 0 and "确定" at index 1.
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    await typeScore('0')
    await tap('修改分数')
    // The wording changed from "确定批改" because the first score has marked the record.
    expect(dialog().text()).toContain('确定修改分数')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    // 3.456 is cut to 3.45 and sent as a number, while "0" passes through gradeChange and
    // scoreToSend as text.
    expect(sent('/correct').map((r) => JSON.parse(r.body))).toEqual([{ _id: 's1-a', score: 3.45 }, { _id: 's1-a', score: '0' }])
    expect(sent('/services/event/teacher').map((r) => JSON.parse(r.body))).toEqual([{ event: 'HOWMWORK_CORRECTING' }, { event: 'HOWMWORK_CORRECTING' }])
    expect(toasts()).toEqual(['批改成功', '批改成功'])
    expect(w().find('.foot-head').text()).toBe('学生得分')
    const [rec] = useTaskStore().questions as Record<string, unknown>[]
    expect([rec.status, rec.question_score]).toEqual(['已批改', '0'])
  })

  it('refuses a second "确定" while a score is on its way', async () => {
    const router = await start()
    await open(router, 0)
    // Set after the list has loaded, so it is the score that stays unanswered.
    hold = true
    await typeScore('2')
    await tap('修改分数')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    await tap('修改分数')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    expect(toasts()).toEqual(['正在批改，请勿重复点击'])
    expect(sent('/correct')).toHaveLength(1)
    await release('/correct')
    expect(toasts()).toEqual(['正在批改，请勿重复点击', '批改成功'])
  })

  it('a late score reply changes only its own record after another student is shown', async () => {
    const router = await start()
    await open(router, 0)
    // Taken before the store gets another student's list; the late reply is checked on this very
    // object.
    const s1 = useTaskStore().questions[0] as Record<string, unknown>
    hold = true
    await typeScore('2')
    // An unsent score is in the field, so the move on asks to mark first and would load the second
    // student after a success.
    await tap('下一位')
    expect(dialog().text()).toContain('确定批改并自动跳转到下一位学生吗')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    // Meanwhile the teacher reopens the list at the third student.
    await open(router, 2)
    await release('/listquestions')
    expect(title()).toBe('张浩然')
    await release('/correct')
    expect([s1.status, s1.question_score]).toEqual(['已批改', 2])
    expect(useTaskStore().questions.map((q) => [q._id, q.status])).toEqual([['s3-a', '未批改'], ['s3-b', '已批改']])
    expect(title()).toBe('张浩然')
    // The two lists are those of the first and third students; the move to the second, still
    // pending when the score was sent, no longer happens.
    expect(sent('/listquestions')).toHaveLength(2)
    // Told to the server's event log, not to the teacher, who has moved on.
    expect(sent('/services/event/teacher')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('"取消" clears the move to the next student, a refused score keeps it', async () => {
    const router = await start()
    await open(router, 0)
    await typeScore('3')
    await tap('下一位')
    await dialog().findAll('button')[0].trigger('click')
    await settle()
    await tap('修改分数')
    // The whole text is compared, so it also proves that the words about moving to the next
    // student are gone.
    expect(dialog().text()).toBe('确定批改取消确定')
    await dialog().findAll('button')[0].trigger('click')
    await settle()

    // Above the full mark of 2 + 2 = 4, so it is refused before any request; the log at the end
    // holds the two 4s alone.
    await typeScore('5')
    await tap('下一位')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    expect(toasts()).toEqual(['您填写的分值有误，分值范围：0-4'])
    correctReply = (res) => json(res, 200, { errno: 1, errmsg: '该学生尚未提交作业', data: null })
    await typeScore('4')
    await tap('修改分数')
    // "修改分数" was tapped this time, yet the dialog still offers the move, because neither the range
    // error nor the refusal below clears it.
    expect(dialog().text()).toContain('确定批改并自动跳转到下一位学生吗')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    expect(toasts()).toEqual(['您填写的分值有误，分值范围：0-4', '该学生尚未提交作业'])
    expect(title()).toBe('王子涵')
    correctReply = (res) => json(res, 200, { errno: 0, errmsg: '', data: null })
    await tap('修改分数')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    expect(title()).toBe('李欣怡')
    expect(studentAnswer()).toBe('s2的回答')
    expect(sent('/correct').map((r) => JSON.parse(r.body))).toEqual([{ _id: 's1-a', score: 4 }, { _id: 's1-a', score: 4 }])
  })
})

describe('the toasts at the last student', () => {
  it('scoring the last student through "下一位" says "批改成功", then, once read, that none is left', async () => {
    // Faking just these two timers leaves the rest of the runtime real, and shouldAdvanceTime
    // moves the fake clock along with real time, so settle() and the peer's replies still
    // complete.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const router = await start()
      await open(router, 2)
      await typeScore('2')
      await tap('下一位')
      await dialog().findAll('button')[1].trigger('click')
      await settle()
      expect(toasts()).toEqual(['批改成功'])
      vi.advanceTimersByTime(1500)
      expect(toasts()).toEqual(['批改成功'])
      // Together with the 1500 ms above this makes 2000 ms, by which the second message must have
      // followed the first.
      vi.advanceTimersByTime(500)
      expect(toasts()).toEqual(['批改成功', '已经是最后一位学生了'])
      expect(title()).toBe('张浩然')
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into another test.
      vi.useRealTimers()
    }
  })
})
