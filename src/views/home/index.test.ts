/*
 * Mounts the home screen on a memory router and checks that its dot follows the conversation list
 * in localStorage, and that its tiles, bell and active tab carry the expected addresses and
 * labels. A case about the dot stores its records, calls `open`, moves the clock by hand, flushes
 * promises and then looks. The clock is faked before mounting, so the screen's timer runs on it,
 * and the screen is unmounted before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import Home from './index.vue'

const TEACHER = 't-5f3a'
const Blank = { template: '<div />' }

/**
 * The cases below treat status 0 as unread and status 1 as read.
 */
const entry = (id: string, status: number) => ({ id, type: 3, status, name: id, message: { content_type: 'txt', content: '…', send_time: 1 } })
/**
 * A string is stored as it stands, which lets a case plant text that is not JSON; a list is
 * serialised first.
 */
const storeChat = (list: unknown[] | string) =>
  localStorage.setItem('teacher-chat' + TEACHER, typeof list === 'string' ? list : JSON.stringify(list))
const signIn = () => localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: TEACHER, name: '王芳' }))

let router: Router
let wrapper: VueWrapper
async function open(): Promise<VueWrapper> {
  // The catch-all route lets the address of a tile resolve and open without its real screen.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push('/')
  await router.isReady()
  wrapper = mount(Home, { global: { plugins: [router] } })
  return wrapper
}
const dot = () => wrapper.find('.dot').exists()

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the unread check', () => {
  it.each([
    ['no teacher stored', () => storeChat([entry('a', 0)]), false],
    ['a list with every entry read', () => (signIn(), storeChat([entry('a', 1), entry('b', 1)])), false],
    ['one unread entry', () => (signIn(), storeChat([entry('a', 1), entry('b', 0)])), true],
    ['no list stored', () => signIn(), false],
  ])('with %s shows the dot: %s', async (_label, arrange, expected) => {
    arrange()
    await open()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(dot()).toBe(expected)
  })

  it('checks first after 3000 ms, then follows the list: shown when one arrives, hidden once read', async () => {
    signIn()
    storeChat([entry('a', 0)])
    await open()
    // 2999 ms is one short of the first check, so the dot must still be hidden although an unread
    // entry is already stored; the next single millisecond reaches 3000.
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(dot()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(dot()).toBe(true)
    storeChat([entry('a', 1)])
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(dot()).toBe(false)
    storeChat([entry('a', 1), entry('s2', 0)])
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(dot()).toBe(true)
  })

  it('a list that cannot be parsed leaves the dot as it was', async () => {
    signIn()
    storeChat([entry('a', 0)])
    await open()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    storeChat('[{"id":"a",')
    // Two more checks, at 6000 and 9000 ms, meet the broken text; neither may hide the dot.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(dot()).toBe(true)
  })

  it('runs one timer while shown and none once the menu is left, over many visits', async () => {
    signIn()
    storeChat([entry('a', 1)])
    const reads = vi.spyOn(localStorage, 'getItem')
    // A timer that outlived its visit would be counted below: five leaks and the live one would
    // make 6, not 1.
    for (let i = 0; i < 5; i++) {
      await open()
      wrapper.unmount()
    }
    await open()
    expect(vi.getTimerCount()).toBe(1)
    reads.mockClear()
    vi.advanceTimersByTime(3000)
    // one check: the teacher record and the conversation list
    expect(reads.mock.calls.map((c) => c[0])).toEqual(['teacher-userinfo', 'teacher-chat' + TEACHER])
    wrapper.unmount()
    reads.mockClear()
    // Ten periods pass without one read, so the timer is gone and not merely late.
    vi.advanceTimersByTime(30000)
    expect(reads).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the menu', () => {
  it('opens each tile’s screen without a query, and the bell opens the messages', async () => {
    await open()
    const tiles = wrapper.findAll('a.tile')
    expect(tiles.map((t) => [t.text(), t.attributes('href')])).toEqual([
      ['布置作业', '/homework/PickTopic'],
      ['记忆工具', '/homework/selectMemory'],
      ['智能组卷', '/home/grouproll'],
      ['作业管理', '/homework/TabWorkManage'],
    ])
    await tiles[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/homework/TabWorkManage')
    expect(wrapper.find('.bell').attributes('href')).toBe('/mine/message')
    expect(wrapper.find('.tab.active').text()).toBe('作业')
  })
})
