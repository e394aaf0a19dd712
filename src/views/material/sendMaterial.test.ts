// The sending screen and the send history against a local peer: the gathered ids and addresses,
// one share at a time, the step back after a success, and replies that come after leaving.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerResponse } from 'node:http'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import { freshSession, json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { mountAt, settle } from '@/views/homework/screenTest'
import { useMateriallistStore } from '@/store/modules/materiallist'
import SendMaterial from './sendMaterial.vue'
import SendRecord from './sendRecord.vue'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

/**
 * 李明 is in both classes, so choosing everything gathers s1 twice. 张婷 has an empty group and
 * belongs to "未分组", which for the second class has no members.
 */
const CLASSES = [
  { _id: 'k1', class_name: '高一(3)班', class_students: [{ _id: 's1', name: '李明', group: '第一小组' }, { _id: 's2', name: '张婷', group: '' }] },
  { _id: 'k2', class_name: '高一(7)班', class_students: [{ _id: 's1', name: '李明', group: '朗读组' }] },
]

let peer: Peer
/**
 * Replies to the sharing and history requests wait here in order of arrival. Tests run them by
 * index and never remove them, so the second request of a test is held[1] even after held[0] was
 * answered.
 */
let held: (() => void)[] = []
let shareReply = { errno: 0, errmsg: '', data: 'OK' }
let recordStatus = 200

function answer(req: Received, res: ServerResponse): void {
  if (req.path.endsWith('/classes/teacher/list/')) return json(res, 200, { errno: 0, errmsg: '', data: CLASSES })
  // shareReply is read when the held function runs, not when the request arrives, so a test has to
  // set it before releasing the reply.
  if (req.path.endsWith('/sharing')) return void held.push(() => json(res, 200, shareReply))
  if (req.path.endsWith('/sharelist')) return void held.push(() => json(res, recordStatus, { errno: 0, errmsg: '', data: [] }))
  json(res, 404, {})
}

beforeAll(async () => {
  peer = await startPeer(answer)
})
afterAll(() => peer.close())
beforeEach(() => {
  freshSession(peer)
  held = []
  shareReply = { errno: 0, errmsg: '', data: 'OK' }
  recordStatus = 200
  shown.toast.mockClear()
  // The new Pinia must be active before the store is used on the next line; otherwise the
  // materials would go into the previous test's store.
  setActivePinia(createPinia())
  useMateriallistStore().addMateriallistData([
    { name: 'T/a.pdf', img_url: 'http://h/b/T/a.pdf', Format: 'pdf' },
    { name: 'T/1.jpg', img_url: 'http://h/b/T/1.jpg', Format: 'jpg' },
  ])
})

/**
 * `send` only presses the head action, which shows either a message or the confirmation. The
 * request itself leaves after the confirmation's own button is pressed.
 */
async function screen() {
  const mounted = await mountAt(SendMaterial, '/material/sendMaterial')
  const { wrapper } = mounted
  const send = () => wrapper.find('.head-guide .action').trigger('click')
  return { ...mounted, send }
}

describe('sending materials', () => {
  it('needs a chosen group: nothing gathered, or an empty "未分组", shows the count message', async () => {
    const { wrapper, send } = await screen()
    await send()
    expect(shown.toast).toHaveBeenLastCalledWith('所选班级学生数量为0')
    // Opens the second class, whose first group row is "未分组". Its only student is in "朗读组", so the
    // chosen group adds nobody and the count is still 0.
    await wrapper.findAll('.class-row .arrow')[1].trigger('click')
    await wrapper.findAll('.group-row')[0].trigger('click')
    await send()
    expect(shown.toast).toHaveBeenLastCalledWith('所选班级学生数量为0')
    expect(wrapper.text()).not.toContain('确认发送？')
    wrapper.unmount()
  })

  it('sends every member of the chosen groups (twice in two classes) with the addresses in upload order, once for two taps', async () => {
    const { wrapper, send, router } = await screen()
    await wrapper.find('.all').trigger('click')
    await send()
    expect(wrapper.text()).toContain('确认发送？')
    const go = vi.spyOn(router, 'go')
    // The fake clock is set before the confirmation so that the step back is scheduled on it.
    // shouldAdvanceTime keeps it moving with real time, which lets timer-based waits finish while
    // the requests to the peer run.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await wrapper.find('.dialog-el .sure').trigger('click')
      // The first request is still held at this point, so this tap meets a share in progress and
      // must not start another.
      await wrapper.find('.dialog-el .sure').trigger('click')
      await settle()
      const shares = peer.received.filter((r) => r.path.endsWith('/sharing'))
      // s1 appears twice because the ids are gathered per class and group without removing
      // duplicates; the addresses keep the order in which the store received them.
      expect(shares.map((s) => JSON.parse(s.body))).toEqual([{ student_ids: ['s2', 's1', 's1'], docs_url: ['http://h/b/T/a.pdf', 'http://h/b/T/1.jpg'] }])
      held[0]()
      await settle()
      expect(shown.toast).toHaveBeenLastCalledWith('发送成功')
      expect(wrapper.text()).not.toContain('确认发送？')
      // The step back waits one second after the success message, so it must not have happened
      // yet; the jump of 1000 ms below brings it about.
      expect(go).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1000)
      expect(go).toHaveBeenCalledWith(-2)
    } finally {
      vi.useRealTimers()
      wrapper.unmount()
    }
  })

  it('keeps the confirmation on a refusal, and a teacher who leaves first is not sent back', async () => {
    shareReply = { errno: 1, errmsg: '学生不存在', data: 'OK' }
    const { wrapper, send, router } = await screen()
    await wrapper.find('.class-row .hit').trigger('click')
    await send()
    await wrapper.find('.dialog-el .sure').trigger('click')
    await settle()
    held[0]()
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('学生不存在')
    expect(wrapper.text()).toContain('确认发送？')

    // The same screen tries again after the refusal, which works only because a refused share
    // leaves the confirmation open and allows a new request.
    shareReply = { errno: 0, errmsg: '', data: 'OK' }
    const go = vi.spyOn(router, 'go')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await wrapper.find('.dialog-el .sure').trigger('click')
      await settle()
      held[1]()
      await settle()
      // Leaves after the success but before its second is over, so the pending step back must be
      // dropped with the screen; otherwise it would move the teacher away from wherever she went.
      wrapper.unmount()
      vi.advanceTimersByTime(1000)
      expect(go).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('with no material handed over (after a reload, say) asks for an upload first and sends nothing', async () => {
    // The store is emptied before mounting, so the screen starts with no addresses although
    // students can still be chosen.
    useMateriallistStore().clearMateriallistData()
    const { wrapper, send } = await screen()
    await wrapper.find('.all').trigger('click')
    await send()
    expect(shown.toast).toHaveBeenLastCalledWith('请先上传文件')
    expect(wrapper.text()).not.toContain('确认发送？')
    expect(peer.received.filter((r) => r.path.endsWith('/sharing'))).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['a success', { errno: 0, errmsg: '', data: 'OK' }],
    ['a refusal', { errno: 1, errmsg: '学生不存在', data: 'OK' }],
  ])('%s that answers after the teacher left shows nothing and sends her nowhere', async (_label, reply) => {
    shareReply = reply
    const { wrapper, send, router } = await screen()
    await wrapper.find('.all').trigger('click')
    await send()
    await wrapper.find('.dialog-el .sure').trigger('click')
    await settle()
    const go = vi.spyOn(router, 'go')
    // The request has reached the peer but its reply is still held, so the screen is gone before
    // either outcome arrives.
    wrapper.unmount()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      held[0]()
      await settle()
      vi.advanceTimersByTime(1000)
      expect(shown.toast).not.toHaveBeenCalled()
      expect(go).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('after "发送成功"', () => {
  // Columns after the label: entries visited before, whether the step back is blocked, the route
  // expected at the end, and the number of shares. The last is compared only in the blocked row,
  // since the other returns before its second share.
  it.each([
    ['opened from the upload screen: it steps back two entries', ['/mine', '/material/uploadMaterial'], false, '/mine', 1],
    ['opened first (the step goes nowhere): it stays and a new "确定" shares again', [], true, '/material/sendMaterial', 2],
  ])('a second "发送" › "确定" in the second before the step back shares nothing; %s', async (_label, before, nowhere, landed, shares) => {
    // The browser's own history, as the app runs it: the first entry has no state of the router's yet.
    history.replaceState(null, '', '#' + (before[0] ?? '/material/sendMaterial'))
    // One catch-all route accepts any path, so the test can check where the history lands without
    // the real screens.
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
    for (const p of [...before, '/material/sendMaterial']) await router.push(p)
    // A browser with no earlier entry does not move.
    if (nowhere) vi.spyOn(router, 'go').mockImplementation(() => {})
    const wrapper = mount(SendMaterial, { global: { plugins: [router] }, attachTo: document.body })
    const send = async () => {
      await wrapper.find('.head-guide .action').trigger('click')
      await wrapper.find('.dialog-el .sure').trigger('click')
      await settle()
    }
    const sharings = () => peer.received.filter((r) => r.path.endsWith('/sharing')).length
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await settle()
      await wrapper.find('.all').trigger('click')
      await send()
      held[0]()
      await settle()
      expect(shown.toast).toHaveBeenLastCalledWith('发送成功')
      // The success is already shown but the second has not passed. The confirmation can be opened
      // and pressed again, yet the count of requests has to stay at 1.
      await send()
      expect(sharings()).toBe(1)

      vi.advanceTimersByTime(1000)
      // The browser reports a history move through a later event, so the route is read only after
      // settling.
      await settle()
      expect(router.currentRoute.value.fullPath).toBe(landed)
      if (!nowhere) return
      // Once the second is over and the screen is still there, sharing must be possible again; a
      // lock that was never released would leave the count at 1.
      await send()
      expect(sharings()).toBe(shares)
      held[1]()
      await settle()
    } finally {
      vi.useRealTimers()
      wrapper.unmount()
      // Removes this history's listeners from the window; otherwise the router of this row would
      // still react to moves made in the next one.
      router.options.history.destroy()
    }
  })
})

describe('the send history', () => {
  it.each([
    ['while it is shown', false, ['服务器端出错']],
    ['after the teacher left', true, []],
  ])('a failed load says so only %s', async (_label, leave, toasts) => {
    // The body still says errno 0, so the failure here comes from the HTTP status alone.
    recordStatus = 500
    const { wrapper } = await mountAt(SendRecord, '/material/sendRecord')
    if (leave) wrapper.unmount()
    held[0]()
    await settle()
    expect(shown.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    if (!leave) wrapper.unmount()
  })
})
