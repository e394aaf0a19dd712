/*
 * Mounts the account menu and the profile screen on a stored session and checks what they show,
 * where their taps lead and what signing out removes. The screens get their data from
 * localStorage, so a test fills it with `storeSession` before `open` mounts anything. The router
 * built by `open` has a single blank catch-all route, so a tap's target is read from the current
 * route without loading the real screen. Only the sign-out test brings in the application's own
 * router and guard, to show how they treat the emptied session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter, guard } from '@/router'
import { DEFAULT_AVATAR_URL } from '@/config/env'
import Mine from './index.vue'
import MineInfo from './mineinfo.vue'

// Starting and stopping the push client become empty spies, so neither mounting nor signing out
// touches a real connection.
vi.mock('@/config/client', () => ({ ensurePushClient: vi.fn(), stopPushClient: vi.fn() }))

const TEACHER = { _id: '5f3a1c2e9b7d4a6c8e0f1a2b', name: '王芳', avatar: 'http://127.0.0.1:9/qly-messagedocs/a1.png', mobile: '13816582274', score: 1260 }
const Blank = { template: '<div />' }

let wrapper: VueWrapper | undefined
let router: Router

/**
 * The screen is mounted on its own rather than in a router view, so it stays in place when a tap
 * changes the route.
 */
async function open(screen: object, path: string): Promise<VueWrapper> {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push(path)
  await router.isReady()
  wrapper = mount(screen, { global: { plugins: [router] } })
  return wrapper
}

function storeSession(teacher: object = TEACHER): void {
  localStorage.setItem('teacher-token', 'AT')
  localStorage.setItem('teacher-retoken', 'RT')
  localStorage.setItem('teacher-userinfo', JSON.stringify(teacher))
  localStorage.setItem('teacher-class', '[]')
  // The conversation key carries the teacher's id. It is taken from `TEACHER`, which fits the
  // altered records too, as they change only the avatar.
  localStorage.setItem('teacher-chat' + TEACHER._id, '[]')
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => wrapper?.unmount())

describe('the account menu', () => {
  it('shows the stored teacher: picture, name and the phone with four digits hidden', async () => {
    storeSession()
    const w = await open(Mine, '/mine')
    expect(w.find('img.avatar').attributes('src')).toBe(TEACHER.avatar)
    expect(w.find('.name').text()).toBe('王芳')
    // Of the eleven digits the first three and the last four stay: 13816582274 becomes
    // 138****2274.
    expect(w.find('.mobile').text()).toBe('138****2274')
    expect(w.find('.tab.active').text()).toBe('我的')
  })

  // A filled avatar is not enough: the second record holds text, but with another scheme, and
  // still gives the default picture.
  it.each([
    ['an empty avatar', { ...TEACHER, avatar: '' }],
    ['an address that is not http(s)', { ...TEACHER, avatar: 'javascript:alert(1)' }],
  ])('shows the default picture for %s', async (_label, teacher) => {
    storeSession(teacher)
    const w = await open(Mine, '/mine')
    expect(w.find('img.avatar').attributes('src')).toBe(DEFAULT_AVATAR_URL)
  })

  it.each([
    ['消息', '/mine/message'],
    ['密码修改', '/mine/formpass'],
    ['商城', '/commodity/list'],
    ['积分兑换', '/gift/giftlist'],
    ['我的优惠券', '/mine/myCoupon'],
    ['作业统计', '/homework/joblist'],
    ['发送学生资料', '/material/materiallist'],
    ['我的订单', '/order/orderlist'],
    ['任务群学习', '/theme/index'],
  ])('the row "%s" opens %s without a query', async (label, target) => {
    storeSession()
    const w = await open(Mine, '/mine')
    const row = w.findAll('button.row').find((b) => b.text() === label)
    // If no row has the label, the click is skipped and the route stays at `/mine`, so the next
    // expectation fails.
    await row?.trigger('click')
    await flushPromises()
    // `fullPath` would include a query, so equality also shows that none was added.
    expect(router.currentRoute.value.fullPath).toBe(target)
  })

  it('lists the nine rows in order', async () => {
    storeSession()
    const w = await open(Mine, '/mine')
    expect(w.findAll('.row-label').map((r) => r.text())).toEqual(['消息', '密码修改', '商城', '积分兑换', '我的优惠券', '作业统计', '发送学生资料', '我的订单', '任务群学习'])
  })

  it('the picture opens the avatar change with type 1, the gear the profile', async () => {
    storeSession()
    const w = await open(Mine, '/mine')
    await w.find('.avatar-btn').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login/alteravatar?type=1')
    // The menu is still mounted after the first tap changed the route, so the gear can be tapped
    // without opening it again.
    await w.find('.gear').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/mine/info')
  })
})

describe('the profile screen', () => {
  // Label and value run together in a row's text, so a row without a value is just its label.
  const rows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())

  it('shows the record, and empty rows when no teacher is stored', async () => {
    storeSession()
    let w = await open(MineInfo, '/mine/info')
    expect(rows(w)).toEqual(['头像', '姓名王芳', '账号信息138****2274', '退出登陆'])
    expect(w.find('img.avatar').attributes('src')).toBe(TEACHER.avatar)
    // `open` overwrites `wrapper`, and `afterEach` unmounts only the last one, so the first screen
    // is unmounted by hand. Both mounts share one Pinia, so the empty rows also show that the
    // record does not linger there.
    w.unmount()
    localStorage.clear()
    w = await open(MineInfo, '/mine/info')
    expect(rows(w)).toEqual(['头像', '姓名', '账号信息', '退出登陆'])
    expect(w.find('img.avatar').exists()).toBe(false)
  })

  it('"取消" closes the dialog and leaves every stored key in place', async () => {
    storeSession()
    // The spread makes a plain copy; keeping the storage object itself would compare it with
    // itself later.
    const before = { ...localStorage }
    const w = await open(MineInfo, '/mine/info')
    expect(w.find('.dialog-el').exists()).toBe(false)
    await w.find('button.action').trigger('click')
    expect(w.find('.dialog-el .msg').text()).toBe('您确定要退出登录吗？')
    await w.find('.dialog-el .cancel').trigger('click')
    expect(w.find('.dialog-el').exists()).toBe(false)
    expect({ ...localStorage }).toEqual(before)
    expect(router.currentRoute.value.path).toBe('/mine/info')
  })

  it('"确定" signs out, keeps the conversations, lands on /login, and the guard then sends /mine to sign in', async () => {
    storeSession()
    const w = await open(MineInfo, '/mine/info')
    await w.find('button.action').trigger('click')
    await w.find('.dialog-el .sure').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    // Of the five stored keys only the conversations remain; both tokens, the record and the
    // classes are gone.
    expect(Object.keys(localStorage)).toEqual(['teacher-chat' + TEACHER._id])
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // `resolve` builds the route without navigating, so the guard can be called directly and its
    // answer compared.
    const mine = createAppRouter(createMemoryHistory()).resolve('/mine')
    expect(guard(mine)).toEqual({ path: '/login', query: { redirect: '/mine' } })
  })
})
