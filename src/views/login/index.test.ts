import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer } from '@/utils/testPeer'
import Login from './index.vue'

vi.mock('@/config/client', () => ({ ensurePushClient: vi.fn(), stopPushClient: vi.fn() }))
// What the teacher is told: toasts and the modal alert.
const shown = vi.hoisted(() => ({ toast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showDialog: shown.showDialog }))

const Blank = { template: '<div />' }

let peer: Peer
// The token request waits for this answer; by default the account is refused.
let answerToken: (res: ServerResponse) => void

beforeAll(async () => {
  peer = await startPeer((r, res) => {
    if (r.path === '/api/oauth/token') return answerToken(res)
    if (r.path === '/api/teachers/teacher/info') return json(res, 200, { errno: 0, errmsg: '', data: { _id: 't1', name: '王芳', avatar: 'http://x/a.png', mobile: '13816582274' } })
    json(res, 200, { errno: 0, errmsg: '', data: [{ _id: 'c1', class_name: '七年级（1）班' }] })
  })
})
afterAll(() => peer.close())

let wrapper: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  peer.received.length = 0
  answerToken = (res) => json(res, 400, { error: 'invalid_grant', error_description: 'Bad credentials' })
  setActivePinia(createPinia())
  shown.toast.mockClear()
  shown.showDialog.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
})

async function open(path = '/login'): Promise<{ router: Router; w: VueWrapper }> {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push(path)
  await router.isReady()
  wrapper = mount(Login, { global: { plugins: [router] }, attachTo: document.body })
  return { router, w: wrapper }
}

const accountInput = (w: VueWrapper) => w.find('input[name="account"]')
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}
const toasts = () => shown.toast.mock.calls.map((c) => c[0])
const alerts = () => shown.showDialog.mock.calls.map((c) => (c as unknown as [{ message: string }])[0].message)
const tokenRequests = () => peer.received.filter((r) => r.path === '/api/oauth/token')

describe('the account field', () => {
  it.each([
    ['a hyphen typed between letters', 'wang-fang', 'wangfang'],
    ['pasted text with Chinese, blanks and marks', ' 王芳 wang_fang01！@', 'wang_fang01'],
    ['full-width letters', 'ｗａｎｇ', ''],
  ])('keeps only ASCII letters, digits and "_" from %s', async (_label, entered, kept) => {
    const { w } = await open()
    const input = accountInput(w)
    ;(input.element as HTMLInputElement).value = entered
    await input.trigger('input')
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it('cleans on key release too, and sends only what it shows', async () => {
    const { w } = await open()
    const input = accountInput(w)
    await input.setValue('wangfang')
    // A character that slipped in without an input event (an IME, a keyboard quirk).
    ;(input.element as HTMLInputElement).value = 'wangfang-'
    await input.trigger('keyup')
    expect((input.element as HTMLInputElement).value).toBe('wangfang')
    await w.find('input[name="password"]').setValue('pw')
    await w.find('form').trigger('submit')
    await settle()
    expect(tokenRequests()[0].query.get('username')).toBe('wangfang')
  })
})

describe('tapping 登录', () => {
  it.each([
    ['both fields empty', '', '', '请输入账号'],
    ['the password empty', 'wangfang', '', '请输入密码'],
    ['the account empty', '', 'pw', '请输入账号'],
  ])('with %s alerts only for the first missing field and sends nothing', async (_label, acc, pw, message) => {
    const { w } = await open()
    await accountInput(w).setValue(acc)
    await w.find('input[name="password"]').setValue(pw)
    await w.find('button.submit').trigger('click')
    await settle()
    expect(alerts()).toEqual([message])
    expect(peer.received).toHaveLength(0)
  })

  it('a second tap while signing in is refused with a toast; a refused account frees the button', async () => {
    let release: (() => void) | undefined
    answerToken = (res) => {
      release = () => json(res, 400, { error: 'invalid_grant', error_description: 'Bad credentials' })
    }
    const { w, router } = await open()
    await accountInput(w).setValue('wangfang')
    await w.find('input[name="password"]').setValue('wrong')
    await w.find('button.submit').trigger('click')
    await settle()
    await w.find('button.submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['正在登录，请勿重复点击'])
    expect(tokenRequests()).toHaveLength(1)

    release?.()
    await settle()
    expect(toasts()).toEqual(['正在登录，请勿重复点击', '账号或密码错误'])
    expect(router.currentRoute.value.path).toBe('/login')
    expect((accountInput(w).element as HTMLInputElement).value).toBe('wangfang')

    answerToken = (res) => json(res, 400, { error: 'invalid_grant', error_description: 'Bad credentials' })
    await w.find('button.submit').trigger('click')
    await settle()
    expect(tokenRequests()).toHaveLength(2)
  })

  it.each([
    ['a path with its query', '/login?redirect=' + encodeURIComponent('/homework/PickTopic?type=2&from=menu'), '/homework/PickTopic?type=2&from=menu'],
    ['no redirect', '/login', '/'],
    ['an outside address', '/login?redirect=' + encodeURIComponent('//evil.example/x'), '/'],
  ])('a good sign-in with %s returns there', async (_label, at, expected) => {
    answerToken = (res) => json(res, 200, { access_token: 'AT', refresh_token: 'RT' })
    const { w, router } = await open(at)
    await accountInput(w).setValue('wangfang')
    await w.find('input[name="password"]').setValue('quillory2026')
    await w.find('form').trigger('submit')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(expected)
    expect(localStorage.getItem('teacher-token')).toBe('AT')
  })
})

describe('a sign-in belongs to its visit of the screen', () => {
  /** The screen behind a route outlet, as the app shows it; `slow` holds the home menu's code back. */
  async function openInOutlet(path: string, slow?: Promise<void>): Promise<{ router: Router; w: VueWrapper }> {
    const Home = { template: '<div class="home" />' }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/login', component: Login },
        { path: '/', component: slow ? () => slow.then(() => Home) : Home },
        { path: '/mine', component: Blank },
        { path: '/homework/PickTopic', component: Blank },
      ],
    })
    await router.push(path)
    await router.isReady()
    wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
    await flushPromises()
    return { router, w: wrapper }
  }
  async function signIn(w: VueWrapper): Promise<void> {
    await accountInput(w).setValue('wangfang')
    await w.find('input[name="password"]').setValue('quillory2026')
    await w.find('button.submit').trigger('click')
  }

  it.each([
    ['success', (res: ServerResponse) => json(res, 200, { access_token: 'AT', refresh_token: 'RT' }), 'AT'],
    ['refusal', (res: ServerResponse) => json(res, 400, { error: 'invalid_grant', error_description: 'Bad credentials' }), null],
  ])('a %s that comes after the teacher left neither moves nor speaks; a success still signs in', async (_label, reply, token) => {
    let release: (() => void) | undefined
    answerToken = (res) => (release = () => reply(res))
    const { router, w } = await openInOutlet('/login?redirect=%2Fhomework%2FPickTopic')
    await signIn(w)
    await settle()
    await router.push('/mine')
    await settle()
    release?.()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/mine')
    expect(toasts()).toEqual([])
    expect(localStorage.getItem('teacher-token')).toBe(token)
  })

  it('holds the button until the screen has moved on, not only until the move starts', async () => {
    answerToken = (res) => json(res, 200, { access_token: 'AT', refresh_token: 'RT' })
    let arrive: () => void = () => {}
    const { router, w } = await openInOutlet('/login', new Promise((r) => (arrive = r)))
    await signIn(w)
    await settle()
    // signed in; the home menu's code is still on its way
    expect(router.currentRoute.value.path).toBe('/login')
    await w.find('button.submit').trigger('click')
    await settle()
    expect(toasts()).toEqual(['正在登录，请勿重复点击'])
    expect(tokenRequests()).toHaveLength(1)
    arrive()
    await settle()
    expect(router.currentRoute.value.path).toBe('/')
    expect(w.find('.home').exists()).toBe(true)
  })
})
