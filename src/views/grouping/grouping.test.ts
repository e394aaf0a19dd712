/*
 * Mounts the group name, member and rename screens against a local HTTP peer and checks what each
 * one sends, shows and does to the route. Requests to the group path are answered by `onGroup`,
 * which a test may replace between two clicks, while other paths get a plain success. The toast
 * functions are spies shared by the tests, so recorded requests, spy calls and the default reply
 * are reset before each one. The last block holds a reply open to control whether the teacher
 * leaves before it lands or during the wait after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { mountAt, settle } from '@/views/homework/screenTest'
import grouping from './grouping.vue'
import groupinginvite from './groupinginvite.vue'
import alterName from '@/views/classdetails/alterName.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that exist by then;
 * `vi.hoisted` creates the spies early enough.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn(), toastCenter: vi.fn(), toastBottom: vi.fn() }))
vi.mock('@/utils/toast', () => shown)

/**
 * The order matters: ids are expected in this order whatever the order of the taps.
 */
const FREE = [
  { _id: 's1', name: '王子涵', score: 12, group: '', avatar: 'http://img.test/1.png' },
  { _id: 's2', name: '李欣怡', score: 30, group: '' },
  { _id: 's3', name: '林晓彤', score: 8, group: '' },
]

type Reply = (r: Received, res: ServerResponse) => void
let peer: Peer
let onGroup: Reply
// `onGroup` is looked up on each request, not captured here, so a new function assigned in the
// middle of a test answers the next request.
beforeAll(async () => {
  peer = await startPeer((r, res) => (r.path === '/api/classes/teacher/group' ? onGroup(r, res) : json(res, 200, { errno: 0, errmsg: '', data: 'OK' })))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
let router: Router
// The list of received requests is emptied in place because the same peer serves the whole file.
// Clearing the spies lets a test count toasts from zero.
beforeEach(() => {
  localStorage.setItem('teacher-token', 'AT-7')
  peer.received.length = 0
  for (const f of Object.values(shown)) f.mockClear()
  onGroup = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: null })
})
// The optional call covers a first mount that failed. Unmounting also ends a pending return, so
// its timer cannot fire in the next test.
afterEach(() => wrapper?.unmount())

const groupCalls = () => peer.received.filter((r) => r.path === '/api/classes/teacher/group')
/**
 * Values are encoded because JSON and Chinese names travel in the query: `[{` becomes `%5B%7B`. An
 * empty value keeps its key, as in `group_desc=`.
 */
const at = (path: string, query: Record<string, string>) =>
  `${path}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`
const inviteAt = (query: Record<string, string>) => mountAt(groupinginvite, at('/grouping/groupinginvite', query))

describe('the name screen', () => {
  it('refuses an empty name at the bottom and hands on the rest as typed', async () => {
    // Kept as one string so the query can be compared with exactly what went in, proving the list
    // is passed on without being rewritten.
    const ungroupArr = JSON.stringify(FREE)
    ;({ wrapper, router } = await mountAt(grouping, at('/grouping', { id: 'c1', ungroupArr })))
    await wrapper.find('.submit').trigger('click')
    expect(shown.toastBottom).toHaveBeenCalledWith('请填写小组名称')
    // Two spaces count as a name: the empty string is refused, but nothing is trimmed, and the
    // same two spaces turn up in the next route.
    await wrapper.find('.name').setValue('  ')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/grouping/groupinginvite')
    // Compares the whole query, so an extra key would fail too. The `id` that came in goes out as
    // `class_id`.
    expect(router.currentRoute.value.query).toEqual({ class_id: 'c1', ungroupArr, group: '  ', group_desc: '' })
  })
})

describe('the member screen', () => {
  it('sends the chosen ids in list order with name, description and class, once, then reports the event and steps back two', async () => {
    ;({ wrapper, router } = await inviteAt({ class_id: 'c1', ungroupArr: JSON.stringify(FREE), group: '第四小组', group_desc: '' }))
    // The spy still calls the real `go`; it only records the number of steps.
    const go = vi.spyOn(router, 'go')
    const picks = wrapper.findAll('.pick')
    expect(picks.map((p) => p.text())).toEqual(['王子涵', '李欣怡', '林晓彤'])
    expect(picks.map((p) => p.find('circle').attributes('fill'))).toEqual(['#D8D8D8', '#D8D8D8', '#D8D8D8'])

    // With no member ticked the screen answers by itself, and no request may reach the peer.
    await wrapper.find('.action').trigger('click')
    await settle()
    expect(shown.toastBottom).toHaveBeenCalledWith('请添加小组成员')
    expect(groupCalls()).toHaveLength(0)

    // Taps go s3, s1, s2, s2. The second tap on s2 unticks it, which leaves s3 and s1, and they
    // are sent as s1, s3 because list order wins over tap order.
    await picks[2].trigger('click')
    await picks[0].trigger('click')
    await picks[1].trigger('click')
    await picks[1].trigger('click')
    expect(picks[0].find('circle').attributes('fill')).toBe('#F47A05')
    // Both clicks come before `settle`, so the second meets a request that is still out and must
    // be dropped.
    await wrapper.find('.action').trigger('click')
    await wrapper.find('.action').trigger('click')
    await settle()
    expect(groupCalls().map((r) => [r.method, JSON.parse(r.body), r.headers.authorization])).toEqual([
      ['POST', { group: '第四小组', group_desc: '', student_ids: ['s1', 's3'], class_id: 'c1' }, 'BearerAT-7'],
    ])
    expect(shown.toastBottom).toHaveBeenLastCalledWith('小组创建成功')
    // The event is a separate request to another path, so it is counted apart from the group
    // calls.
    expect(peer.received.filter((r) => r.path === '/api/services/event/teacher').map((r) => JSON.parse(r.body))).toEqual([{ event: 'CLASS_GROUPING' }])
    // The wait before the return sends nothing either.
    await wrapper.find('.action').trigger('click')
    await settle()
    expect(groupCalls()).toHaveLength(1)
    // The return runs on a timer, so the check polls for it. Two steps back pass over the name
    // screen as well as this one.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-2), { timeout: 1500 })
  })

  it('stays on a refusal (message at the bottom) and on a failure (console only), and lets the teacher try again', async () => {
    ;({ wrapper, router } = await inviteAt({ class_id: 'c1', ungroupArr: JSON.stringify(FREE), group: '第一小组', group_desc: '说明' }))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await wrapper.findAll('.pick')[1].trigger('click')
    // A refusal arrives as HTTP 200 with a non-zero `errno`, unlike the 502 further down, which
    // fails as a request.
    onGroup = (_r, res) => json(res, 200, { errno: 5, errmsg: '该分组名称已存在', data: null })
    await wrapper.find('.action').trigger('click')
    await settle()
    expect(shown.toastBottom).toHaveBeenLastCalledWith('该分组名称已存在')
    onGroup = (_r, res) => json(res, 502, {})
    await wrapper.find('.action').trigger('click')
    await settle()
    expect(error).toHaveBeenCalled()
    // Still one toast, the one from the refusal: the 502 reached the console alone. The two group
    // calls below show that the refusal released the screen for another try.
    expect(shown.toastBottom).toHaveBeenCalledTimes(1)
    expect(groupCalls()).toHaveLength(2)
    expect(router.currentRoute.value.path).toBe('/grouping/groupinginvite')
    error.mockRestore()
  })

  // For `undefined` the key is left out of the query altogether, which is a different input from
  // an empty value.
  it.each([['missing', undefined], ['not JSON', '[{'], ['not a list', '{"a":1}']])('shows no members when ungroupArr is %s', async (_n, raw) => {
    ;({ wrapper, router } = await inviteAt({ class_id: 'c1', group: 'g', ...(raw === undefined ? {} : { ungroupArr: raw }) }))
    expect(wrapper.findAll('.pick')).toHaveLength(0)
  })
})

describe('the rename screen', () => {
  it('sends the current and the typed name once, empties the input and steps back one', async () => {
    ;({ wrapper, router } = await mountAt(alterName, at('/classdetails/alterName', { group: '第一小组', class_id: 'c1' })))
    const go = vi.spyOn(router, 'go')
    const input = wrapper.find('input')
    // The input starts empty although the current name is in the query; that name is only used as
    // `group` in the request.
    expect((input.element as HTMLInputElement).value).toBe('')
    await wrapper.find('.submit').trigger('click')
    expect(shown.toastBottom).toHaveBeenCalledWith('请填写分组名称')

    // The peer's refusal is shown through `toast`, whereas the empty-name message above uses
    // `toastBottom`.
    onGroup = (_r, res) => json(res, 200, { errno: 4, errmsg: '该分组名称已存在', data: null })
    await input.setValue('第二小组')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('该分组名称已存在')

    onGroup = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: null })
    // The leading space is deliberate: it must reach the peer untouched.
    await input.setValue(' 朗读组')
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // Four clicks give two requests: the empty name sends nothing, the refused name sends one, and
    // the double click sends one.
    expect(groupCalls().map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ['PUT', { group: '第一小组', group_new: '第二小组', class_id: 'c1' }],
      ['PUT', { group: '第一小组', group_new: ' 朗读组', class_id: 'c1' }],
    ])
    expect(shown.toast).toHaveBeenLastCalledWith('修改成功')
    expect((input.element as HTMLInputElement).value).toBe('')
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-1), { timeout: 1000 })
  })
})

describe('after the teacher has left', () => {
  afterEach(() => vi.useRealTimers())

  // What differs between the two screens: how to open it, how to send, and the success as toast
  // function, text and steps back. `as const` keeps the literal types, so `kind` can index
  // `shown`.
  const screens = {
    member: {
      open: () => inviteAt({ class_id: 'c1', ungroupArr: JSON.stringify(FREE), group: '第四小组', group_desc: '' }),
      send: async () => {
        await wrapper.findAll('.pick')[0].trigger('click')
        await wrapper.find('.action').trigger('click')
      },
      success: ['toastBottom', '小组创建成功', -2],
    },
    rename: {
      open: () => mountAt(alterName, at('/classdetails/alterName', { group: '第一小组', class_id: 'c1' })),
      send: async () => {
        await wrapper.find('input').setValue('朗读组')
        await wrapper.find('.submit').trigger('click')
      },
      success: ['toast', '修改成功', -1],
    },
  } as const
  const events = () => peer.received.filter((r) => r.path === '/api/services/event/teacher')

  it.each([
    { screen: 'member', leave: 'before the reply' },
    { screen: 'member', leave: 'during the wait' },
    { screen: 'rename', leave: 'before the reply' },
    { screen: 'rename', leave: 'during the wait' },
  ] as const)('$screen screen, left $leave: no late toast and no return onto the next screen', async ({ screen, leave }) => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so replies over HTTP and
    // `waitFor` keep working while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { open, send, success } = screens[screen]
    const [kind, text, steps] = success
    ;({ wrapper, router } = await open())
    const go = vi.spyOn(router, 'go')
    let held: ServerResponse | undefined
    // Stores the response without answering, which keeps the request open until the test ends it.
    onGroup = (_r, res) => (held = res)
    await send()
    // Leaving has to wait until the peer has the request; otherwise the case would not cover a
    // reply that is still due.
    await vi.waitFor(() => expect(held).toBeDefined())
    if (leave === 'before the reply') await router.push('/class/ClassDetail?id=c1')
    json(held!, 200, { errno: 0, errmsg: '', data: null })
    await settle()
    // Leaving before the reply means no toast at all. In the other case the screen is still up
    // when the reply lands, so one toast is right.
    expect(shown[kind]).toHaveBeenCalledTimes(leave === 'before the reply' ? 0 : 1)
    if (leave === 'during the wait') {
      expect(shown[kind]).toHaveBeenCalledWith(text)
      await router.push('/class/ClassDetail?id=c1')
    }
    // Jumps ahead so that a return left running would fire now, on the class screen.
    vi.advanceTimersByTime(1000)
    expect(go).not.toHaveBeenCalledWith(steps)
    // The group was formed all the same: its event goes out.
    if (screen === 'member') await vi.waitFor(() => expect(events()).toHaveLength(1))
  })
})
