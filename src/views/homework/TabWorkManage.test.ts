/*
 * Mounts the homework-management screen on a router and lets it talk to a test HTTP peer, then
 * checks what it shows, deletes and opens. The peer passes DELETE requests to onDelete and all
 * others to onList, two handlers that a test may replace before it taps. The list is fetched
 * during the mount, so the number of GET requests starts at one in each test. Toasts go to a spy,
 * which lets a test assert both their texts and their absence.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import type { ServerResponse } from 'node:http'
import TabWorkManage from './TabWorkManage.vue'
import { mountAt, settle } from './screenTest'

/**
 * vi.mock is lifted above the imports, so a spy used by its factory has to exist by then;
 * vi.hoisted lifts it along.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast }))

/**
 * With a commit_count of 0 both students are "未答题"; with any other count the second one has handed
 * in and waits for marking.
 */
const task = (id: string, status: string, commit_count: number) => ({
  taskquestion_id: id,
  name: `作业${id}`,
  questions_count: 4,
  expire_time: 1767196800,
  status,
  commit_count,
  students: [{ status: '未答题' }, { status: commit_count ? '未批改' : '未答题' }],
})
/**
 * The rates cover the rounding cases: 0.125 is 12.5% and must show 13%, 0.29 must not be cut to
 * 28% by float error, and null must show 0%. Task t3 has no submissions but is already "批改中", so a
 * zero count alone does not bring the delete button.
 */
const CLASSES = [
  {
    _id: 'c1',
    class_name: '高一(3)班',
    class_students: [{}, {}],
    total_submit_rate: 0.29,
    total_score_rate: 0.125,
    task_latest: { data: [task('t1', '未批改', 0), task('t2', '未批改', 1), task('t3', '批改中', 0)] },
  },
  { _id: 'c2', class_name: '高一(7)班', class_students: [], total_submit_rate: null, total_score_rate: 1, task_latest: { data: [] } },
]

let peer: Peer
let onDelete: (res: ServerResponse) => void
let onList: (res: ServerResponse) => void
beforeAll(async () => {
  // The handlers are looked up when a request arrives, so assigning onDelete inside a test takes
  // effect on the running peer.
  peer = await startPeer((r: Received, res) => (r.method === 'DELETE' ? onDelete(res) : onList(res)))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
let router: Router
beforeEach(async () => {
  localStorage.setItem('teacher-token', 'AT-7')
  // The peer is shared by the whole file, so its log is emptied in place before the mount adds the
  // first GET.
  peer.received.length = 0
  shown.toast.mockClear()
  onList = (res) => json(res, 200, { errno: 0, errmsg: '', data: CLASSES })
  onDelete = (res) => json(res, 200, { errno: 0, errmsg: '', data: null })
  ;({ wrapper, router } = await mountAt(TabWorkManage, '/homework/TabWorkManage'))
})
afterEach(() => wrapper.unmount())

const lists = () => peer.received.filter((r) => r.method === 'GET').length
const deletes = () => peer.received.filter((r) => r.method === 'DELETE')

describe('the homework-management overview', () => {
  it('shows rounded rates, the deletion only where nobody handed in, and an empty class with its link alone', () => {
    const cards = wrapper.findAll('.class-block')
    expect(cards[0].findAll('.rate-num').map((n) => n.text())).toEqual(['29%', '13%'])
    expect(cards[1].findAll('.rate-num').map((n) => n.text())).toEqual(['0%', '100%'])
    expect(cards[0].findAll('.task-row').map((r) => r.find('button.del').exists())).toEqual([true, false, false])
    expect(cards[1].findAll('.task-row')).toHaveLength(0)
    expect(cards[1].text()).toContain('所有作业')
    expect(cards[1].text()).toContain('0位同学')
  })

  it('opens only the confirmation from "删除", and the last "删除" chooses what goes', async () => {
    await wrapper.find('button.del').trigger('click')
    expect(router.currentRoute.value.path).toBe('/homework/TabWorkManage')
    expect(wrapper.find('[role="dialog"]').text()).toContain('确认删除此作业吗？')
    await wrapper.find('[role="dialog"] .cancel').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(deletes()).toHaveLength(0)
  })

  it.each([
    // A refusal is said, yet the list reloads as after a deletion; a failed call leaves all as it was.
    ['a deletion', { errno: 0, errmsg: '', data: null }, [], false, 2],
    ['a refusal', { errno: 1, errmsg: '作业不存在或不属于该班级', data: null }, ['作业不存在或不属于该班级'], false, 2],
    ['a server failure', null, ['服务器端出错'], true, 1],
  ])('after %s, with a second tap on "确定" sending nothing', async (_name, body, toasts, open, listed) => {
    // A null body stands for the failed call and becomes a status 500; the other cases answer 200
    // and differ in errno.
    onDelete = (res) => (body ? json(res, 200, body) : json(res, 500, {}))
    await wrapper.find('button.del').trigger('click')
    const sure = wrapper.find('[role="dialog"] .sure')
    await sure.trigger('click')
    // The button was looked up before the first tap, and the reply is not waited for until
    // settle(), so this tap hits the same element again.
    await sure.trigger('click')
    await settle()
    expect(deletes()).toHaveLength(1)
    expect(JSON.parse(deletes()[0].body)).toEqual({ task_id: 't1', class_id: 'c1' })
    expect(shown.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(open)
    // One GET comes from the mount; the second, where expected, is the reload after the answer.
    expect(lists()).toBe(listed)
  })

  it('shows no failure of a deletion that answers after the teacher has left', async () => {
    let late: ServerResponse | undefined
    // Keeping the response without ending it leaves the deletion pending until the test answers it
    // after the route change.
    onDelete = (res) => (late = res)
    await wrapper.find('button.del').trigger('click')
    await wrapper.find('[role="dialog"] .sure').trigger('click')
    await settle()
    await router.push('/home')
    json(late!, 500, {})
    await settle()
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('opens the task overview and all homework of a class with their queries', async () => {
    await wrapper.findAll('.task-row')[1].trigger('click')
    await flushPromises()
    // The two targets name the class differently in their queries: classId here, plain id for the
    // list of all homework below.
    expect(router.currentRoute.value.fullPath).toBe('/student/Joboverview?task_id=t2&classId=c1')
    await router.push('/homework/TabWorkManage')
    await wrapper.find('.all-work').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home/allwork?id=c1')
  })
})
