/*
 * Mounts the class detail screen and the class list with a router against a local HTTP peer, then
 * checks the requests sent, the rendered text, the route reached and the toasts. The peer is
 * started once, and its answers come from handlers that the tests swap as they go, so a handler
 * must be in place before the mount or tap that triggers its request. Holding a response object
 * instead of answering lets a test decide when a reply arrives relative to a later load or a
 * navigation. Recorded requests and toast mocks are shared by the tests and emptied before each
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { mountAt, settle } from '@/views/homework/screenTest'
import ClassDetail from './ClassDetail.vue'
import Management from './Management.vue'

/**
 * vi.mock is moved above the imports, so its factory can only use values created by then;
 * vi.hoisted gives the mocks that same early start.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn(), toastCenter: vi.fn(), toastBottom: vi.fn() }))
vi.mock('@/utils/toast', () => shown)

/**
 * `extra` is spread last so it can override a default: s5 passes `avatar: undefined`, and JSON
 * then leaves that key out of the reply.
 */
const st = (_id: string, name: string, group: string, extra: object = {}) => ({ _id, name, group, score: 80, avatar: `http://img.test/${_id}.png`, ...extra })
// 未分组 holds 林晓彤 and 周子轩; the groups come by first member: B, then A.
const GROUPED = {
  _id: 'c1',
  class_name: '高一(3)班',
  class_students: [st('s1', '王子涵', 'B'), st('s2', '李欣怡', 'A'), st('s3', '林晓彤', ''), st('s4', '张浩然', 'B'), st('s5', '周子轩', '', { avatar: undefined })],
  total_submit_rate: 0.4567,
  total_score_rate: 0.999,
}
/**
 * The blank groups of s3 and s5 become A, so nobody is left ungrouped; s1 still puts B ahead of A.
 */
const ALL_GROUPED = { ...GROUPED, class_students: GROUPED.class_students.map((s) => ({ ...s, group: s.group || 'A' })) }
const FLAT = { ...GROUPED, class_students: GROUPED.class_students.map((s) => ({ ...s, group: '' })) }

type Reply = (r: Received, res: ServerResponse) => void
const ok = (data: unknown): Reply => (_r, res) => json(res, 200, { errno: 0, errmsg: '', data })

/**
 * The peer's callback reads these variables at each request, so reassigning one in mid-test
 * changes the next answer without a restart.
 */
let peer: Peer
let onInfo: Reply
let onDelete: Reply
beforeAll(async () => {
  // Whatever is not a DELETE goes to `onInfo`, which is why the class list's request is answered
  // by it as well.
  peer = await startPeer((r, res) => (r.method === 'DELETE' ? onDelete(r, res) : onInfo(r, res)))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
let router: Router
/**
 * Takes either plain data, wrapped as a successful reply, or a full Reply for tests that need
 * control over the answer. `onInfo` is set before mounting because the screen loads at entry.
 */
async function open(data: unknown, path = '/class/ClassDetail?id=c1&name=%E9%AB%98%E4%B8%80(3)%E7%8F%AD'): Promise<void> {
  onInfo = typeof data === 'function' ? (data as Reply) : ok(data)
  ;({ wrapper, router } = await mountAt(ClassDetail, path))
}
// `onInfo` is not reset here, so each test has to set it before it mounts. The received list is
// emptied in place, as the peer object keeps holding that same array.
beforeEach(() => {
  localStorage.setItem('teacher-token', 'AT-7')
  peer.received.length = 0
  for (const f of Object.values(shown)) f.mockClear()
  onDelete = ok(null)
})
afterEach(() => wrapper?.unmount())

const infos = () => peer.received.filter((r) => r.path === '/api/classes/teacher/info/')
const cardNames = () => wrapper.findAll('.group-name').map((n) => n.text())
/**
 * Searches the DOM afresh at each call, so it stays right after a reload redraws the cards. A
 * missing name gives undefined, and the next call on it throws.
 */
const card = (name: string) => wrapper.findAll('.group-card').find((c) => c.find('.group-name').text() === name)!
const tapWindow = async (label: string) => {
  await wrapper.find('.filter-toggle').trigger('click')
  await wrapper.findAll('.filter-item').find((i) => i.text() === label)!.trigger('click')
  await settle()
}

describe('the class detail', () => {
  // 0.4567 becomes 0.46 and shows 46%, 0.999 becomes 1.00 and shows 100%, and 0.125 becomes 0.13
  // and shows 13%. A missing rate counts as 0.
  it.each([
    ['0.4567 and 0.999', 0.4567, 0.999, ['46%', '100%']],
    ['missing and 0', undefined, 0, ['0%', '0%']],
    ['1 and 0.125', 1, 0.125, ['100%', '13%']],
  ])('rounds the rates to two decimals first: %s', async (_n, submit, score, want) => {
    await open({ ...GROUPED, total_submit_rate: submit, total_score_rate: score })
    expect(wrapper.findAll('.rate-num').map((n) => n.text())).toEqual(want)
  })

  it('asks for all time at entry, shows the cards in map order without an empty "未分组", all closed', async () => {
    await open(GROUPED)
    expect(infos().map((r) => [r.url, r.headers.authorization])).toEqual([['/api/classes/teacher/info/?class_id=c1', 'BearerAT-7']])
    expect(wrapper.find('.class-count').text()).toBe('5位同学')
    // "未分组" leads although its first member, s3, comes after s1 and s2, who bring in B and A.
    expect(cardNames()).toEqual(['未分组', 'B', 'A'])
    expect(card('未分组').text()).not.toContain('解散小组')
    expect(card('B').text()).toContain('解散小组')
    expect(wrapper.findAll('.student-row')).toHaveLength(0)

    await card('B').find('.arrow').trigger('click')
    expect(card('B').findAll('.student-name').map((n) => n.text())).toEqual(['王子涵', '张浩然'])
    await card('B').find('.arrow').trigger('click')
    expect(wrapper.findAll('.student-row')).toHaveLength(0)

    // Card A is left open on purpose: finding no rows after the new window loads shows that a
    // reload closes the cards. 2592000 is 30 × 86400, thirty days in seconds.
    await card('A').find('.arrow').trigger('click')
    await tapWindow('最近一个月')
    expect(infos().at(-1)!.query.get('total_time')).toBe('2592000')
    expect(wrapper.findAll('.student-row')).toHaveLength(0)
    await tapWindow('全部')
    expect(infos().at(-1)!.url).toBe('/api/classes/teacher/info/?class_id=c1')
  })

  it('shows a class without groups flat, and one without ungrouped students without "未分组" and refusing "分组"', async () => {
    await open(FLAT)
    expect(wrapper.findAll('.group-card')).toHaveLength(0)
    expect(wrapper.findAll('.student-row .student-name').map((n) => n.text())).toEqual(['王子涵', '李欣怡', '林晓彤', '张浩然', '周子轩'])
    // `open` overwrites `wrapper`, and afterEach unmounts only the last one, so the first screen
    // is unmounted by hand.
    wrapper.unmount()

    await open(ALL_GROUPED)
    expect(cardNames()).toEqual(['B', 'A'])
    await wrapper.find('.group-btn').trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenCalledWith('没有可分组的成员')
    expect(router.currentRoute.value.path).toBe('/class/ClassDetail')
  })

  it('hands the ungrouped students to "分组" as JSON, every field kept', async () => {
    await open(GROUPED)
    await wrapper.find('.group-btn').trigger('click')
    await settle()
    const { path, query } = router.currentRoute.value
    expect(path).toBe('/grouping')
    expect(query.id).toBe('c1')
    // Students 2 and 4 are the two with a blank group. The JSON round trip gives s5 the shape it
    // has after travelling through the peer, without the undefined avatar.
    expect(JSON.parse(String(query.ungroupArr))).toEqual([GROUPED.class_students[2], JSON.parse(JSON.stringify(GROUPED.class_students[4]))])
  })

  it('opens the chat from the icon alone, with an empty avatar when missing; the row opens the student', async () => {
    await open(FLAT)
    const rows = wrapper.findAll('.student-row')
    await rows[4].find('.chat').trigger('click')
    await settle()
    // The expected path is built by the same router, so the encoding of the Chinese name matches.
    // Ending here rather than at the student's page shows that the icon's tap does not act as a
    // tap on the row.
    expect(router.currentRoute.value.fullPath).toBe(router.resolve({ path: '/mine/dialogue', query: { id: 's5', name: '周子轩', avatar: '' } }).fullPath)
    await router.push('/class/ClassDetail?id=c1')
    await wrapper.findAll('.student-row')[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/student/studentInfo?id=s2')
  })

  it('links "发通知" with the id and name as received', async () => {
    // The name decodes to `<b>高一&`. It has to be encoded again in the link, or the `&` would end
    // the parameter early.
    await open(GROUPED, '/class/ClassDetail?id=c1&name=%3Cb%3E%E9%AB%98%E4%B8%80%26')
    expect(wrapper.find('.link-right').attributes('href')).toContain('/message/Notify?id=c1&name=%3Cb%3E%E9%AB%98%E4%B8%80%26')
  })

  it('drops a reply that comes after the reply to a later load', async () => {
    let slow: ServerResponse | undefined
    // Only the entry load lacks `total_time`, so it is the one held back while the later, windowed
    // load is answered at once with 0.5.
    await open((r: Received, res: ServerResponse) => {
      if (r.query.get('total_time')) ok({ ...GROUPED, total_score_rate: 0.5 })(r, res)
      else slow = res
    })
    await tapWindow('最近一个星期')
    expect(wrapper.findAll('.rate-num')[1].text()).toBe('50%')
    // The entry load's reply now arrives last with 0.9; the score rate must stay at 50%.
    json(slow!, 200, { errno: 0, errmsg: '', data: { ...GROUPED, total_score_rate: 0.9 } })
    await settle()
    expect(wrapper.findAll('.rate-num')[1].text()).toBe('50%')
  })

  it('keeps what it shows on a refusal or a failure, with the message', async () => {
    await open(GROUPED)
    onInfo = (_r, res) => json(res, 200, { errno: 1, errmsg: '班级不存在', data: null })
    await tapWindow('最近三个月')
    expect(shown.toast).toHaveBeenLastCalledWith('班级不存在')
    // This time the HTTP status itself fails and there is no errmsg, yet it still adds one toast,
    // making two in all.
    onInfo = (_r, res) => json(res, 500, {})
    await tapWindow('最近三个月')
    expect(shown.toast).toHaveBeenCalledTimes(2)
    expect(cardNames()).toEqual(['未分组', 'B', 'A'])
  })

  it('disbands after the confirmation and reloads for all time; "取消" sends nothing', async () => {
    await open(GROUPED)
    // A window is chosen first so that the missing `total_time` after the disband proves a return
    // to all time, not just a repeat of the last request.
    await tapWindow('最近一个月')
    await card('A').findAll('.small-btn')[0].trigger('click')
    expect(wrapper.find('.dialog-el').text()).toContain('确定要解散小组吗？')
    await wrapper.find('.dialog-el .cancel').trigger('click')
    expect(wrapper.find('.dialog-el').exists()).toBe(false)
    expect(peer.received.filter((r) => r.method === 'DELETE')).toHaveLength(0)

    // Set before confirming, because the reload follows the DELETE at once; with FLAT as its
    // answer the cards disappear.
    onInfo = ok(FLAT)
    await card('A').findAll('.small-btn')[0].trigger('click')
    await wrapper.find('.dialog-el .sure').trigger('click')
    await settle()
    const del = peer.received.filter((r) => r.method === 'DELETE')
    expect(del.map((r) => [r.path, JSON.parse(r.body), r.headers.authorization])).toEqual([['/api/classes/teacher/group', { group: 'A', class_id: 'c1' }, 'BearerAT-7']])
    expect(shown.toast).toHaveBeenCalledWith('解散成功')
    expect(infos().at(-1)!.query.has('total_time')).toBe(false)
    expect(wrapper.findAll('.group-card')).toHaveLength(0)

    onDelete = (_r, res) => json(res, 200, { errno: 3, errmsg: '分组不存在', data: null })
    onInfo = ok(GROUPED)
    // The flat class has no cards to tap, so the grouped one is loaded again. The count taken next
    // shows that a refused disband triggers no reload.
    await tapWindow('全部')
    const loads = infos().length
    await card('A').findAll('.small-btn')[0].trigger('click')
    await wrapper.find('.dialog-el .sure').trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('分组不存在')
    expect(infos()).toHaveLength(loads)
  })

  it('sends one disband while one is out, and says nothing of replies that come after the teacher left', async () => {
    await open(GROUPED)
    let held: ServerResponse | undefined
    // Keeps the response without answering, so the disband stays under way until the test releases
    // it.
    onDelete = (_r, res) => (held = res)
    await card('A').findAll('.small-btn')[0].trigger('click')
    await wrapper.find('.dialog-el .sure').trigger('click')
    await settle()
    // While it is out the cards' "解散小组" open nothing.
    await card('B').findAll('.small-btn')[0].trigger('click')
    expect(wrapper.find('.dialog-el').exists()).toBe(false)
    expect(peer.received.filter((r) => r.method === 'DELETE')).toHaveLength(1)

    const loads = infos().length
    await router.push('/student/studentInfo?id=s1')
    json(held!, 200, { errno: 0, errmsg: '', data: null })
    // The reply just released cannot be processed before this line runs. Should the screen reload
    // after all, the load would fail, and both the toast check and the request count would catch
    // it.
    onInfo = (_r, res) => json(res, 500, {})
    await settle()
    expect(shown.toast).not.toHaveBeenCalled()
    expect(infos()).toHaveLength(loads)
  })

  // Here the entry load itself is held until the teacher has moved on. Both replies ignore their
  // request argument, so an empty object is enough for it.
  it.each([
    ['a refusal', (_r: Received, res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '班级不存在', data: null })],
    ['a failure', (_r: Received, res: ServerResponse) => json(res, 500, {})],
  ])('shows no message for %s that comes after the teacher left', async (_n, late) => {
    let held: ServerResponse | undefined
    await open((_r: Received, res: ServerResponse) => (held = res))
    await router.push('/mine/dialogue?id=s1')
    late({} as Received, held!)
    await settle()
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('opens the rename screen with the group and the class', async () => {
    await open(GROUPED)
    // Of a card's small buttons the first disbands and the second renames.
    await card('B').findAll('.small-btn')[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/classdetails/alterName?group=B&class_id=c1')
  })
})

describe('the class list', () => {
  it('lists the classes with their size and ways on; a refusal leaves it empty with the message in the middle', async () => {
    onInfo = ok([GROUPED, { ...FLAT, _id: 'c2', class_name: '高二(2)班', class_students: [] }])
    ;({ wrapper, router } = await mountAt(Management, '/class/management'))
    expect(wrapper.findAll('.class-row .class-name').map((n) => n.text())).toEqual(['高一(3)班', '高二(2)班'])
    expect(wrapper.findAll('.class-count').map((n) => n.text())).toEqual(['5位同学', '0位同学'])
    await wrapper.findAll('.class-row')[0].find('.detail').trigger('click')
    await settle()
    expect(router.currentRoute.value.query).toEqual({ id: 'c1', name: '高一(3)班' })
    await wrapper.findAll('.class-row')[1].find('.history').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/student/historyJob?id=c2')
    wrapper.unmount()

    // The refusal carries a class in `data`, so an empty list shows that `errno` decides and not
    // the presence of data.
    onInfo = (_r, res) => json(res, 200, { errno: 2, errmsg: '登录已过期', data: [GROUPED] })
    ;({ wrapper } = await mountAt(Management, '/class/management'))
    expect(wrapper.findAll('.class-row')).toHaveLength(0)
    expect(shown.toastCenter).toHaveBeenCalledWith('登录已过期')
  })
})
