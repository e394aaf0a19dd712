/*
 * Mounts the password form and checks which inputs it refuses, what a valid change sends, and how
 * each kind of reply is reported. One local HTTP peer serves the whole file and passes each
 * request to `answer`, which a test replaces to refuse, to fail or to hold a reply back. Before
 * each test the successful reply is restored, storage, recorded requests and toasts are cleared,
 * and the form is mounted anew. The tests then fill the three fields, tap the button and compare
 * toasts, requests and field values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer } from '@/utils/testPeer'
import FormPass from './formpass.vue'

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast }))

let peer: Peer
let answer: (res: ServerResponse) => void
beforeAll(async () => {
  // The arrow function reads `answer` when a request arrives, so a test can change the reply
  // without restarting the peer.
  peer = await startPeer((_r, res) => answer(res))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
let router: Router
beforeEach(async () => {
  localStorage.clear()
  localStorage.setItem('teacher-token', 'AT-7')
  localStorage.setItem('teacher-userinfo', '{"_id":"t1"}')
  // The peer outlives the single test; requests left over from an earlier one would spoil the
  // counts below.
  peer.received.length = 0
  shown.toast.mockClear()
  answer = (res) => json(res, 200, { errno: 0, errmsg: '', data: null })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
  await router.push('/mine/formpass')
  wrapper = mount(FormPass, { global: { plugins: [router] }, attachTo: document.body })
})
afterEach(() => wrapper.unmount())

const field = (name: string) => wrapper.find(`input[name="${name}"]`)
const values = () => ['oldpassword', 'newpassword', 'again'].map((n) => (field(n).element as HTMLInputElement).value)
async function fill(old: string, next: string, again: string): Promise<void> {
  await field('oldpassword').setValue(old)
  await field('newpassword').setValue(next)
  await field('again').setValue(again)
}
async function tapDone(): Promise<void> {
  await wrapper.find('button.submit').trigger('click')
  await flushPromises()
  // Replies travel over a real socket, which flushing promises does not wait for, hence the short
  // real pause between the two flushes.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const toasts = () => shown.toast.mock.calls.map((c) => c[0])

describe('changing the password', () => {
  // The cases fix the order of the checks: repetition first, then format, then length. `abc` with
  // `abd` is too short as well but gets the repetition message, and an empty pair gets the format
  // message rather than the one about length.
  it.each([
    ['a different repetition, even of a too short password', 'abc', 'abd', '新密码和确认密码不一致'],
    ['an empty new password and repetition', '', '', '密码格式不正确'],
    ['six characters with a punctuation mark', 'abc12!', 'abc12!', '密码格式不正确'],
    ['letters beyond ASCII', 'mima密码12', 'mima密码12', '密码格式不正确'],
    ['five letters and digits', 'abc12', 'abc12', '新密码不能少于6位'],
  ])('refuses %s with its message and sends nothing', async (_label, next, again, message) => {
    await fill('quillory2026', next, again)
    await tapDone()
    expect(toasts()).toEqual([message])
    expect(peer.received).toHaveLength(0)
  })

  it('sends a valid new password even with an empty old one, and on success empties the fields', async () => {
    await fill('', 'Chunxiao88', 'Chunxiao88')
    await tapDone()
    expect(peer.received.map((r) => [r.method, r.path, r.headers.authorization, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/teachers/teacher/password', 'Bearer AT-7', { oldpassword: '', newpassword: 'Chunxiao88' }],
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(values()).toEqual(['', '', ''])
    // A successful change does not sign the teacher out: token and record stay as stored.
    expect(localStorage.getItem('teacher-token')).toBe('AT-7')
    expect(localStorage.getItem('teacher-userinfo')).toBe('{"_id":"t1"}')
  })

  it.each([
    ['a refusal', ((res) => json(res, 200, { errno: 1, errmsg: '原密码错误', data: null })) as (res: ServerResponse) => void, '原密码错误'],
    // A refusal without words still says that the change failed, never an empty bar.
    ['a refusal with an empty message', ((res) => json(res, 200, { errno: 1, errmsg: '', data: null })) as (res: ServerResponse) => void, '修改失败，请稍后再试'],
    ['a refusal with a blank message', ((res) => json(res, 200, { errno: 1, errmsg: '  ', data: null })) as (res: ServerResponse) => void, '修改失败，请稍后再试'],
    ['a refusal without a message', ((res) => json(res, 200, { errno: 2, data: null })) as (res: ServerResponse) => void, '修改失败，请稍后再试'],
    ['a server failure', ((res) => json(res, 500, {})) as (res: ServerResponse) => void, '服务器端出错'],
    ['no reply at all', ((res) => res.socket?.destroy()) as (res: ServerResponse) => void, '网络出现问题，请稍后再试'],
  ])('after %s shows its message and keeps the texts', async (_label, reply, message) => {
    answer = reply
    await fill('wrong-old', 'Chunxiao88', 'Chunxiao88')
    await tapDone()
    expect(toasts()).toEqual([message])
    expect(values()).toEqual(['wrong-old', 'Chunxiao88', 'Chunxiao88'])
  })

  it('sends once while a change is under way', async () => {
    let release: (() => void) | undefined
    answer = (res) => (release = () => json(res, 200, { errno: 0, errmsg: '', data: null }))
    await fill('quillory2026', 'Chunxiao88', 'Chunxiao88')
    await tapDone()
    await tapDone()
    expect(peer.received).toHaveLength(1)
    release?.()
    // This click is dispatched before the released reply can be handled, so the form is still
    // busy; the call mainly serves to wait for that reply.
    await tapDone()
    expect(toasts()).toEqual(['修改成功'])
  })

  it.each([
    ['a success', ((res) => json(res, 200, { errno: 0, errmsg: '', data: null })) as (res: ServerResponse) => void],
    ['a refusal', ((res) => json(res, 200, { errno: 1, errmsg: '原密码错误', data: null })) as (res: ServerResponse) => void],
    ['no reply at all', ((res) => res.socket?.destroy()) as (res: ServerResponse) => void],
  ])('says nothing of %s that comes after the teacher left', async (_label, reply) => {
    let release: (() => void) | undefined
    answer = (res) => (release = () => reply(res))
    await fill('quillory2026', 'Chunxiao88', 'Chunxiao88')
    await tapDone()
    // The form is mounted directly, not in a router view, so this changes the route without
    // unmounting it.
    await router.push('/mine')
    release?.()
    await tapDone()
    // The request had reached the peer before the teacher left; only its outcome goes unreported.
    expect(peer.received).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})
