/*
 * Runs `useQuestionSteps` inside a mounted component against a local HTTP peer, to pin down which
 * answers may change the list or raise a toast. The peer parks each request in `held` instead of
 * answering it. A test therefore starts its fetches, waits with `until` for them to arrive,
 * releases replies in the order it wants, and calls `settle` before asserting. The peer lives for
 * the whole file, while `held` is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { useQuestionSteps } from './questionSteps'

let peer: Peer
/** Answers held back until the test lets them go, in arrival order. */
let held: Array<(reply: (res: ServerResponse) => void) => void> = []
beforeAll(async () => {
  peer = await startPeer((_r: Received, res) => held.push((reply) => reply(res)))
})
afterAll(() => peer.close())
beforeEach(() => {
  held = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const list = (name: string) => (res: ServerResponse) => json(res, 200, { errno: 0, errmsg: '', data: [{ _id: name, name, question_type: '简答题' }] })
/**
 * Gives up after 50 rounds of 5 ms without throwing, so a request that never arrives surfaces as a
 * failing `held[i]` call in the test.
 */
const until = async (n: number) => {
  for (let i = 0; i < 50 && held.length < n; i++) await new Promise((r) => setTimeout(r, 5))
}
/**
 * The 20 ms pause lets the released reply cross the real socket; the second flush runs what it set
 * off. Without it, a check that nothing changed could pass too early.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

async function host() {
  const toasts: string[] = []
  let steps!: ReturnType<typeof useQuestionSteps>
  const Host = defineComponent({
    setup() {
      // Both toast callbacks fill one array, so an empty `toasts` proves that neither spoke.
      steps = useQuestionSteps({ edgeToast: (m) => toasts.push(m), errorToast: (m) => toasts.push(m), prepare: () => {}, label: 'test' })
      return () => h('div')
    },
  })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Host }] })
  await router.push('/home/previewduoti?id=1&type=2')
  const wrapper = mount(Host, { global: { plugins: [router] } })
  return { toasts, steps: () => steps, wrapper }
}

describe('a fetched question list belongs to the visit that asked', () => {
  it('shows only the newest of two lists, whichever answers last', async () => {
    const { steps } = await host()
    void steps().fetchAndShow({ method: 'id', id: 'a' })
    void steps().fetchAndShow({ method: 'id', id: 'b' })
    await until(2)
    // The later request is answered first. When the older answer arrives, its ticket is no longer
    // live, so `show` is skipped and "newer" stays.
    held[1](list('newer'))
    await settle()
    held[0](list('older'))
    await settle()
    expect(steps().current.value).toMatchObject({ _id: 'newer' })
  })

  it.each([
    ['a list', list('late')],
    ['a refusal', ((res) => json(res, 200, { errno: 1, errmsg: '题目不存在', data: null })) as (res: ServerResponse) => void],
    ['a server failure', ((res) => json(res, 500, {})) as (res: ServerResponse) => void],
  ])('after the screen is left, %s changes and says nothing', async (_label, reply) => {
    const h = await host()
    const shown = h.steps()
    void shown.fetchAndShow({ method: 'id', id: 'a' })
    await until(1)
    // Unmounting after the request has arrived but before its reply makes the answer late; `shown`
    // keeps the refs readable afterwards.
    h.wrapper.unmount()
    held[0](reply)
    await settle()
    expect(shown.list.value).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it('while shown, a failure says what went wrong', async () => {
    const h = await host()
    void h.steps().fetchAndShow({ method: 'id', id: 'a' })
    await until(1)
    held[0]((res) => json(res, 500, {}))
    await settle()
    expect(h.toasts).toEqual(['服务器端出错'])
    h.wrapper.unmount()
  })
})
