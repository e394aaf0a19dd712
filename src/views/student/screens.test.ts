// The student screens against a local peer: what they ask, what they show, and how they fail.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ServerResponse } from 'node:http'
import type { Component } from 'vue'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { mountAt, pullUp as pullUpOn, settle } from '@/views/homework/screenTest'
import historyJob from './historyJob.vue'
import historyWork from './historyWork.vue'
import practiceReport from './practiceReport.vue'
import learnWeekly from './learnWeekly.vue'
import growthCurve from './growthCurve.vue'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be hoisted with it.
 */
const shown = vi.hoisted(() => ({ toastCenter: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toastCenter: shown.toastCenter, toast: vi.fn() }))

/**
 * The status says 批改中 but the only student is marked, so the class badge must come from the
 * students: 已批改, with 1 of 1 submitted.
 */
const task = (n: number) => ({
  taskquestion_id: `t${n}`,
  name: `第${n}周 字词积累`,
  add_time: 1767000000,
  expire_time: 1767196800,
  questions_count: 5,
  status: '批改中',
  total_score_rate: 0.5,
  students: [{ status: '已批改', task_time: 60 }],
})

let peer: Peer
/**
 * Read afresh at each request, so a test can swap the reply between two pulls without restarting
 * the peer.
 */
let answer: (r: Received, res: ServerResponse) => void
/**
 * Serves a history of `total` tasks in pages of ten: with 25, page 3 slices from 20 and holds the
 * last 5. `counts` stays the full total on every page, which is what the pager measures its end
 * against.
 */
const pages = (total: number, errno = 0) => (r: Received, res: ServerResponse) => {
  const p = Number(r.query.get('page'))
  const rows = Array.from({ length: total }, (_, i) => task(i + 1)).slice((p - 1) * 10, p * 10)
  json(res, 200, { errno, errmsg: '', data: { data: rows, counts: total } })
}
beforeAll(async () => {
  // The arrow defers the lookup; `answer` itself is still undefined when the peer starts.
  peer = await startPeer((r, res) => answer(r, res))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  localStorage.setItem('teacher-token', 'AT-7')
  // Emptied in place, since the array belongs to the peer, which is shared by all tests here.
  peer.received.length = 0
  shown.toastCenter.mockClear()
})
afterEach(() => wrapper.unmount())

/**
 * Keeps the wrapper where `pullUp` and the unmount after each test find it. A test that skips this
 * helper would leave them with the previous screen.
 */
async function open(screen: Component, path: string) {
  const mounted = await mountAt(screen, path)
  wrapper = mounted.wrapper
  return mounted.router
}
const pullUp = () => pullUpOn(wrapper)
const pagesAsked = () => peer.received.map((r) => Number(r.query.get('page')))

describe('the class history', () => {
  it('takes the page whatever errno says, asks a failed page again at the next pull, and opens the overview', async () => {
    // The errno of 7 comes with a full page, and the rows must show all the same.
    answer = pages(25, 7)
    const router = await open(historyJob, '/student/historyJob?id=c1')
    expect(Object.fromEntries(peer.received[0].query)).toEqual({ scene: 'class_task', id: 'c1', class_id: '', page: '1', num: '10' })
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.badge').text()).toBe('已批改')
    expect(wrapper.find('.submitted').text()).toBe('已提交1/1人')
    answer = (_r, res) => json(res, 500, {})
    // The list is told done although page 2 failed; otherwise it could not be pulled again.
    expect(await pullUp()).toEqual(['done'])
    expect(errors).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.row')).toHaveLength(10)
    // A reply without a page is a failure too, and goes to the console only.
    answer = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: null })
    await pullUp()
    expect(errors).toHaveBeenCalledTimes(2)
    // From here page 2 succeeds at the first pull and page 3 at the second. The third finds 30
    // tasks asked for against a total of 25 and sends nothing.
    answer = pages(25)
    await pullUp()
    await pullUp()
    await pullUp()
    // Page 2 appears three times: the 500, the reply without data, and the one that worked. A
    // failure must not move the page number on.
    expect(pagesAsked()).toEqual([1, 2, 2, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(shown.toastCenter).not.toHaveBeenCalled()
    // Index 24 is the last row, from page 3, so the id t25 also shows that the pages were appended
    // in order.
    await wrapper.findAll('.row')[24].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/student/Joboverview?task_id=t25&classId=c1')
  })
})

describe('the student history', () => {
  it('shows 0% for a task sent without a score rate', async () => {
    // An undefined value is left out when the reply is written as JSON, so the second task arrives
    // with no rate field at all.
    answer = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: { data: [task(1), { ...task(2), total_score_rate: undefined }], counts: 2 } })
    await open(historyWork, '/student/historyWork?id=s1')
    expect(wrapper.findAll('.rate').map((r) => r.text())).toEqual(['50%', '0%'])
  })
})

describe('the practice report', () => {
  it.each([
    ['a refusal', (_r: Received, res: ServerResponse) => json(res, 200, { errno: 4, errmsg: '该学生没有这份作业', data: null }), '该学生没有这份作业'],
    ['a server failure', (_r: Received, res: ServerResponse) => json(res, 500, {}), '服务器端出错'],
  ])('after %s shows the message in the middle, an empty ring and no figures or cells', async (_label, handler, message) => {
    answer = handler
    await open(practiceReport, '/student/practiceReport?task_id=t1&student_id=s1')
    expect(Object.fromEntries(peer.received[0].query)).toEqual({ task_id: 't1', student_id: 's1' })
    expect(shown.toastCenter).toHaveBeenCalledWith(expect.stringContaining(message))
    expect(wrapper.find('.arc').exists()).toBe(false)
    // The figures stay blank rather than 0, so a failed load cannot be read as a result.
    expect(wrapper.findAll('.figure strong').map((b) => b.text())).toEqual(['', '', ''])
    expect(wrapper.findAll('.cell')).toHaveLength(0)
    expect(wrapper.findAll('.legend li').map((l) => l.text())).toEqual(['待批改', '正确', '错误', '半对'])
  })

  it.each([
    ['a failure', (res: ServerResponse) => json(res, 500, {})],
    ['a refusal', (res: ServerResponse) => json(res, 200, { errno: 4, errmsg: '该学生没有这份作业', data: null })],
  ])('says nothing of %s that comes after the teacher went back to the history', async (_label, late) => {
    // Holds the open response so that the test decides when the reply goes out, here after the
    // route has changed.
    let held: ServerResponse | undefined
    answer = (_r, res) => (held = res)
    const router = await open(practiceReport, '/student/practiceReport?task_id=t1&student_id=s1')
    await router.push('/student/historyWork?id=s1')
    // The assertion relies on the screen having asked on opening; without a request there would be
    // nothing to answer and the test would throw here.
    late(held!)
    await settle()
    expect(shown.toastCenter).not.toHaveBeenCalled()
  })

  it('draws the figures and one cell per question', async () => {
    // Full mark is 2 + 3 = 5, so 5 is right, 4 half right and 0 wrong. The last question also
    // scores 5 but is unmarked, and the status is looked at before the score.
    const q = (score: number, status = '已批改') => ({ question_type: '简答题', question_item: [{ score: 2 }, { score: 3 }], status, question_score: score })
    answer = (_r, res) =>
      json(res, 200, { errno: 0, errmsg: '', data: { total_score_rate: 0.29, task_time: 75, total_error_num: 1, total_nocorrect: 1, questions: [q(5), q(4), q(0), q(5, '未批改')] } })
    await open(practiceReport, '/student/practiceReport?task_id=t1&student_id=s1')
    // 0.29 is cut to 28 here, while the history's accuracy shows 29 for the same rate.
    expect(wrapper.find('.ring-text .rate').text()).toBe('28%')
    expect(wrapper.findAll('.figure strong').map((b) => b.text())).toEqual(['1.3', '1', '1'])
    // The DOM gives the colours back with a space after each comma, unlike the strings in
    // `CELL_STATES`.
    expect(wrapper.findAll('.cell').map((c) => [c.text(), c.attributes('style')])).toEqual([
      ['1', 'background: rgba(66, 189, 87, 1);'],
      ['2', 'background: rgba(253, 214, 87, 1);'],
      ['3', 'background: rgba(233, 91, 75, 1);'],
      ['4', 'background: rgba(216, 216, 216, 1);'],
    ])
  })
})

describe('the learning reports', () => {
  it('with another type shows no header, asks with an empty type, and a refusal leaves the list empty', async () => {
    // The refusal carries a report on purpose: an empty list then proves that errno decides,
    // unlike in the class history.
    answer = (_r, res) => json(res, 200, { errno: 2, errmsg: '参数错误', data: { reports: [{ start_date: 1, end_date: 2, data: [] }] } })
    await open(learnWeekly, '/student/learnWeekly?type=day&id=s1')
    // The unknown type `day` is not passed on; it goes out as an empty string.
    expect(Object.fromEntries(peer.received[0].query)).toEqual({ type: '', params_id: 's1' })
    expect(wrapper.find('header').exists()).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(shown.toastCenter).not.toHaveBeenCalled()
  })

  it('lists the reports of a type under its title, with their dates', async () => {
    // Built from local date parts, so the dates shown hold in whatever time zone the test runs.
    // Months count from 0 in `Date`, hence the minus one.
    const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000
    answer = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: { reports: [{ start_date: at(2018, 8, 5), end_date: at(2018, 8, 11), view_duration: 0, number_questions: 3, data: [3, 5] }] } })
    await open(learnWeekly, '/student/learnWeekly?type=month&id=s1')
    expect(wrapper.find('h1').text()).toBe('学习月报')
    expect(wrapper.find('.dates').text()).toBe('2018-08-05-2018-08-11')
  })

  it('a growth curve opened without a report shows its header alone', async () => {
    await open(growthCurve, '/student/growthCurve')
    expect(wrapper.find('h1').text()).toBe('成长曲线')
    expect(wrapper.find('.tiles').exists()).toBe(false)
    // Without a report the screen must not ask for one either.
    expect(peer.received).toHaveLength(0)
  })
})
