/*
 * Mounts the task overview against a local HTTP peer and checks the request it sends, its grouping
 * of students, its percentages and what it hands to marking. Each test gives its reply to `open`,
 * which stores it in `onList` before mounting, so one peer serves the whole suite. The hand-off
 * has two halves that are checked together: the students of a block in sessionStorage, and a route
 * query with the tapped index and a type. Storage, received requests and toast spies are reset
 * before each test, since the assertions compare their full contents.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { mountAt, settle } from '@/views/homework/screenTest'
import Joboverview from './Joboverview.vue'

/**
 * Three separate spies, unlike one shared spy, let the last test tell in which position a message
 * was shown. They are hoisted because the mock factory below runs before ordinary constants are
 * set.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn(), toastCenter: vi.fn(), toastBottom: vi.fn() }))
vi.mock('@/utils/toast', () => shown)

// Extra fields stand for whatever else the server sends: the hand-off keeps them.
const entry = (id: string, name: string, status: string, question_score = 0, total_score_rate = 0) => ({
  status,
  student: { _id: id, name, avatar: `http://img.test/${id}.png` },
  question_score,
  total_score_rate,
  task_time: 600,
  answered_at: 1767000000,
})
/**
 * The states are interleaved so that a student's place in the reply differs from the place in the
 * block: s7 is at index 6 here but at index 2 among 未批改. 补交中 matches none of the block titles.
 */
const STUDENTS = [
  entry('s1', '王子涵', '未批改'),
  entry('s2', '李欣怡', '已批改', 8, 0.8),
  entry('s3', '林晓彤', '未答题'),
  entry('s4', '张浩然', '未批改'),
  entry('s5', '周子轩', '补交中'),
  entry('s6', '陈雨桐', '已批改', 9.5, 0.4567),
  entry('s7', '赵一诺', '未批改'),
]
const TASK = { taskquestion_id: 't1', name: '《劝学》课后练习', status: '批改中', total_score_rate: 0.999, students: STUDENTS }

type Reply = (r: Received, res: ServerResponse) => void
const ok = (data: unknown): Reply => (_r, res) => json(res, 200, { errno: 0, errmsg: '', data })
let peer: Peer
let onList: Reply
beforeAll(async () => {
  // The arrow reads `onList` at each request. Passing `onList` itself would hand over the value it
  // has now, before a test has set it.
  peer = await startPeer((r, res) => onList(r, res))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
let router: Router
async function open(reply: Reply): Promise<void> {
  // Has to come before mounting, because the screen asks for its task while it comes up.
  onList = reply
  ;({ wrapper, router } = await mountAt(Joboverview, '/student/Joboverview?task_id=t1&classId=c1'))
}
beforeEach(() => {
  localStorage.setItem('teacher-token', 'AT-7')
  sessionStorage.clear()
  peer.received.length = 0
  for (const f of Object.values(shown)) f.mockClear()
})
afterEach(() => wrapper?.unmount())

const block = (badge: string) => wrapper.findAll('.block').find((b) => b.find('.badge').text() === badge)!
const names = (badge: string) => block(badge).findAll('.name').map((n) => n.text())

describe('the task overview', () => {
  it('asks for the one task of the class, without page and size', async () => {
    await open(ok({ data: [TASK], counts: 1 }))
    // Comparing the whole list also proves that a single request is sent. Its `id` and `class_id`
    // come from `task_id` and `classId` in the screen's address.
    expect(peer.received.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/taskquestions/teacher/listtask?scene=single_task&id=t1&class_id=c1', 'BearerAT-7']])
  })

  it('puts the students into three blocks in reply order, unknown states among 未提交', async () => {
    await open(ok({ data: [TASK], counts: 1 }))
    expect(wrapper.findAll('.badge').map((b) => b.text())).toEqual(['未批改', '已批改', '未提交'])
    // The three blocks add up to all seven students, 3 + 2 + 2, so a student in an unknown state
    // is not lost from the count.
    expect(wrapper.findAll('.count').map((c) => c.text())).toEqual(['3/7人', '2/7人', '2/7人'])
    expect(names('未批改')).toEqual(['王子涵', '张浩然', '赵一诺'])
    expect(names('已批改')).toEqual(['李欣怡', '陈雨桐'])
    expect(names('未提交')).toEqual(['林晓彤', '周子轩'])
    expect(block('已批改').findAll('.score').map((s) => s.text())).toEqual(['得分：8分', '得分：9.5分'])
  })

  // The percentage is cut, not rounded: 0.4567 gives 45.67 and shows 45%, and 0.999 gives 99.9 and
  // shows 99%, so 100% appears only for a full rate.
  it.each([
    [0.4567, '45%'],
    [0.999, '99%'],
    [undefined, '0%'],
    [0, '0%'],
    [1, '100%'],
  ])('shows a rate of %s as %s, without rounding first', async (rate, want) => {
    // With an undefined rate the task goes out without the field, as JSON has no undefined, while
    // the default in `entry` turns the student's rate into 0. Both must read 0%.
    await open(ok({ data: [{ ...TASK, total_score_rate: rate, students: [entry('s2', '李欣怡', '已批改', 8, rate as number)] }], counts: 1 }))
    expect(wrapper.find('.summary .rate-num').text()).toBe(want)
    expect(block('已批改').find('.rate-num').text()).toBe(want)
  })

  it('hands the whole unmarked block to marking at the tapped index and leaves the marked key alone', async () => {
    // Planted so that the test can tell an untouched key from one that is cleared or overwritten.
    sessionStorage.setItem('Check_corrected', '["earlier"]')
    await open(ok({ data: [TASK], counts: 1 }))
    await block('未批改').findAll('.row')[2].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/homework/answer?taskquestion_id=t1&index=2&type=1')
    // Whole entries are compared, including `task_time` and `answered_at`, and in block order,
    // because the index in the address counts within this stored list.
    expect(JSON.parse(sessionStorage.getItem('Not_corrected')!)).toEqual([STUDENTS[0], STUDENTS[3], STUDENTS[6]])
    expect(sessionStorage.getItem('Check_corrected')).toBe('["earlier"]')
  })

  it('hands the marked block with type 2; a not-submitted row does nothing', async () => {
    await open(ok({ data: [TASK], counts: 1 }))
    await block('未提交').findAll('.row')[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/student/Joboverview')
    // Checked before the second tap, while the storage is still empty from `beforeEach`, so any
    // write by the not-submitted row would show.
    expect(sessionStorage.length).toBe(0)
    await block('已批改').findAll('.row')[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/homework/answer?taskquestion_id=t1&index=1&type=2')
    expect(JSON.parse(sessionStorage.getItem('Check_corrected')!)).toEqual([STUDENTS[1], STUDENTS[5]])
    expect(sessionStorage.getItem('Not_corrected')).toBeNull()
  })

  it.each([
    ['an empty list', ok({ data: [], counts: 0 })],
    ['a task without students', ok({ data: [{ ...TASK, total_score_rate: 0 }].map(({ students: _s, ...t }) => t), counts: 1 })],
  ])('stays empty with %s', async (_n, reply) => {
    // The two replies differ in what is absent: the first has no task at all, the second has a
    // task whose `students` key is removed by the destructuring.
    await open(reply)
    expect(wrapper.find('.summary .rate-num').text()).toBe('0%')
    expect(wrapper.findAll('.count').map((c) => c.text())).toEqual(['0/0人', '0/0人', '0/0人'])
  })

  it('shows a refusal in the middle and a failure nowhere', async () => {
    await open((_r, res) => json(res, 200, { errno: 2, errmsg: '作业不存在', data: null }))
    expect(shown.toastCenter).toHaveBeenCalledWith('作业不存在')
    // The next `open` overwrites `wrapper`, and `afterEach` unmounts only the last one, so the
    // first screen is removed by hand.
    wrapper.unmount()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open((_r, res) => json(res, 500, {}))
    // Ordered as toast, toastCenter, toastBottom. The 1 is still the refusal from above, since the
    // spies are not cleared in between; the 500 adds nothing and is seen only in the console.
    expect(Object.values(shown).map((f) => f.mock.calls.length)).toEqual([0, 1, 0])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
