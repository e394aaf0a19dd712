/*
 * Checks the task list and the per-question statistics by mounting each screen at its path and
 * answering its requests from a local HTTP peer. The peer forwards every request to answer, which
 * starts as page, a paged bank of tasks sized by total; a test replaces it to refuse, fail or
 * delay. open stores the mounted wrapper and router in shared variables, which the helpers and the
 * unmount after each test rely on. Results are read from the rendered rows, the pages asked for,
 * the statuses a pull-up reports and the toastCenter mock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import type { LoadStatus } from '@/utils/paging'
import PullList from '@/components/PullList.vue'
import JobList from './JobList.vue'
import Statistics from './Statistics.vue'
import { mountAt, pullUp as pullUpOn, settle } from './screenTest'

const shown = vi.hoisted(() => ({ toastCenter: vi.fn() }))
// Just toastCenter is recorded; a message sent through toast would not appear in toasts().
vi.mock('@/utils/toast', () => ({ toastCenter: shown.toastCenter, toast: vi.fn() }))

/**
 * The rate 0.29 exposes truncation: 0.29 * 100 is 28.999999999999996 in floating point, which the
 * list shows as 28%, not 29%.
 */
const task = (n: number) => ({ taskquestion_id: `t${n}`, name: `第${n}周 字词积累`, questions_count: 5, expire_time: 1767196800, status: '已批改', total_score_rate: 0.29, students: [] })

let peer: Peer
let answer: (r: Received, res: ServerResponse) => void
let total = 11
/**
 * Cuts ten tasks per page out of total. With 11, page 1 holds t1 to t10 and page 2 holds t11
 * alone, while counts reports 11 on both.
 */
const page = (r: Received, res: ServerResponse) => {
  const p = Number(r.query.get('page'))
  json(res, 200, { errno: 0, errmsg: '', data: { data: Array.from({ length: total }, (_, i) => task(i + 1)).slice((p - 1) * 10, p * 10), counts: total } })
}
beforeAll(async () => {
  // The wrapper function reads answer at request time; passing answer itself would fix the value
  // it had when the peer started.
  peer = await startPeer((r, res) => answer(r, res))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
let router: Router
beforeEach(() => {
  localStorage.setItem('teacher-token', 'AT-7')
  peer.received.length = 0
  shown.toastCenter.mockClear()
  total = 11
  answer = page
})
afterEach(() => wrapper.unmount())

async function open(screen: typeof JobList | typeof Statistics, path: string): Promise<void> {
  ;({ wrapper, router } = await mountAt(screen, path))
}
const pullUp = () => pullUpOn(wrapper)
const pagesAsked = () => peer.received.map((r) => Number(r.query.get('page')))
const toasts = () => shown.toastCenter.mock.calls.map((c) => c[0])

describe('the task list', () => {
  it('asks for the teacher’s tasks without an id, pages on a pull-up, then says it is at the end', async () => {
    await open(JobList, '/homework/joblist')
    expect(Object.fromEntries(peer.received[0].query)).toEqual({ scene: 'teacher_task', class_id: '', page: '1', num: '10' })
    expect(wrapper.findAll('.task')).toHaveLength(10)
    expect(wrapper.find('.rate-num').text()).toBe('28%')
    expect(await pullUp()).toEqual(['done'])
    expect(wrapper.findAll('.task')).toHaveLength(11)
    // All 11 tasks are loaded by now, so this pull sends no request and shows the end message, yet
    // still reports done so that the loader stops.
    expect(await pullUp()).toEqual(['done'])
    expect(pagesAsked()).toEqual([1, 2])
    expect(toasts()).toEqual(['亲，到底了'])
  })

  it('with exactly ten tasks, a pull-up asks nothing', async () => {
    // A full page of ten does not by itself mean that more follows; counts equals the rows already
    // shown, so page 2 is not requested.
    total = 10
    await open(JobList, '/homework/joblist')
    expect(await pullUp()).toEqual(['done'])
    expect(pagesAsked()).toEqual([1])
    expect(toasts()).toEqual(['亲，到底了'])
  })

  it('shows a refused page’s message, reports the failure and asks for that page again', async () => {
    await open(JobList, '/homework/joblist')
    answer = (_r, res) => json(res, 200, { errno: 3, errmsg: '登录状态异常', data: null })
    expect(await pullUp()).toEqual(['fail'])
    expect(toasts()).toEqual(['登录状态异常'])
    expect(wrapper.findAll('.task')).toHaveLength(10)
    answer = page
    expect(await pullUp()).toEqual(['done'])
    // The failed pull does not advance the page: 2 is asked for twice, and the eleventh task
    // arrives with the second attempt.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(wrapper.findAll('.task')).toHaveLength(11)
  })

  it('a pull-up while the first page is on its way asks nothing and ends with that page', async () => {
    let release: () => void = () => {}
    // The reply is stored instead of sent, so the first page stays on its way until release is
    // called.
    answer = (r, res) => (release = () => page(r, res))
    await open(JobList, '/homework/joblist')
    const ended: LoadStatus[] = []
    // Emitted directly so that ended can be inspected while the page is still pending. The pull
    // must stay open until then and finish with the page already requested, not with a second
    // request.
    wrapper.findComponent(PullList).vm.$emit('pullup', (s: LoadStatus) => ended.push(s))
    await settle()
    expect(ended).toEqual([])
    release()
    await settle()
    expect(ended).toEqual(['done'])
    expect(pagesAsked()).toEqual([1])
  })

  it('opens a task’s statistics', async () => {
    await open(JobList, '/homework/joblist')
    await wrapper.findAll('.task')[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/homework/statistics?task_id=t3')
  })
})

describe('the per-question statistics', () => {
  it('numbers the questions by position and shows truncated rates on the bars', async () => {
    // The id a occurs twice and z comes first, so labels built from ids or from sorting would not
    // give 1, 2, 3. The rate 0.57 becomes 56.99999999999999 when multiplied by 100 and is cut to
    // 56%.
    answer = (_r, res) =>
      json(res, 200, {
        errno: 0,
        errmsg: '',
        data: [
          { question_id: 'z', total_score_rate: 0.57 },
          { question_id: 'a', total_score_rate: 0 },
          { question_id: 'a', total_score_rate: 1 },
        ],
      })
    await open(Statistics, '/homework/statistics?task_id=t3')
    expect(Object.fromEntries(peer.received[0].query)).toEqual({ task_id: 't3' })
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(['第1题', '第2题', '第3题'])
    expect(wrapper.findAll('.rate').map((l) => l.text())).toEqual(['56%', '0%', '100%'])
    expect(wrapper.findAll('.fill').map((f) => (f.element as HTMLElement).style.width)).toEqual(['56%', '0%', '100%'])
  })

  it.each([
    ['a refusal', (res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '作业不存在', data: null }), '作业不存在'],
    ['a failure', (res: ServerResponse) => json(res, 503, {}), '服务不可用'],
    ['a success status other than 200', (res: ServerResponse) => json(res, 201, { errno: 0, errmsg: '', data: [] }), '链接错误201'],
  ])('after %s shows the header only and a message in the middle', async (_name, reply, message) => {
    answer = (_r, res) => reply(res)
    await open(Statistics, '/homework/statistics?task_id=t3')
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.text()).toContain('作业统计')
    expect(toasts()).toEqual([message])
  })
})

describe('a failure after the teacher has left', () => {
  it.each([
    ['the task list', JobList, '/homework/joblist'],
    ['the statistics', Statistics, '/homework/statistics?task_id=t3'],
  ])('of %s shows no message', async (_name, screen, path) => {
    let late: ServerResponse | undefined
    answer = (_r, res) => (late = res)
    await open(screen, path)
    await router.push('/mine')
    // The response was kept while its screen was open, so the 500 arrives after the move to /mine,
    // when a message would appear on an unrelated screen.
    json(late!, 500, {})
    await settle()
    expect(toasts()).toEqual([])
  })
})
