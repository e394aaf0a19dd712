/*
 * Exercises the analysis screen through a memory router and a local HTTP peer, so that handed-over
 * lists, server requests and session storage are all covered. `open` mounts a fresh app, enters
 * the screen with a given query and waits for it to settle; the tests then read the rendered page,
 * the recorded requests or the toast mocks. The `answer`, `wrapper` and mock state is shared by
 * all tests and reset around each one. A test that opens the screen twice unmounts the first
 * wrapper itself, because `afterEach` sees only the last.
 */
import '@/utils/domTestEnv'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { forgetHandoff, stash } from '@/router/handoff'
import type { Question } from '@/api/types'
import analysis from './analysis.vue'
import { CUOTI_KEY } from './analysisRules'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must be created with
 * `vi.hoisted` to exist in time.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn(), bottom: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.bottom }))

/**
 * Builds a question with one option per score. The default scores 0 and 2 make the second option
 * the best one, so B is the letter expected to be marked.
 */
const choice = (id: string, name: string, scores = [0, 2]): Question => ({
  _id: id,
  name,
  question_type: '选择题',
  question_stem: name + scores.map((_s, i) => `{{${i + 1}}}选项${i + 1}`).join(''),
  question_item: scores.map((score) => ({ score })),
  answer_text: 'B',
})

let peer: Peer
let answer: (r: Received, res: ServerResponse) => void
beforeAll(async () => {
  // The arrow function looks up `answer` at each request, which lets a test replace the reply
  // after the server has started. Passing `answer` directly would hand over a variable that is
  // still unset.
  peer = await startPeer((r, res) => answer(r, res))
})
afterAll(() => peer.close())

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Emptied in place, so the peer goes on recording into the same array.
  peer.received.length = 0
  answer = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: [choice('s1', '服务器的题')] })
  shown.toast.mockClear()
  shown.bottom.mockClear()
  sessionStorage.clear()
  localStorage.setItem('teacher-token', 'tok-3')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, unknown>): Promise<VueWrapper> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('div') } },
      { path: '/answer/analysis', name: 'analysis', component: analysis },
    ],
  })
  // The original push is bound before it is replaced; calling `router.push` inside the replacement
  // would recurse without end.
  const push = router.push.bind(router)
  // Each location passes through `stash` before navigating, which is how a query here can carry
  // whole lists of question objects.
  router.push = (to) => push(stash(to, (loc) => router.resolve(loc).fullPath))
  await router.push('/')
  await router.isReady()
  wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  await router.push({ path: '/answer/analysis', query: query as never })
  // Replies come over a real connection, so flushing promises alone is not enough. The short
  // timers give the event loop five chances to deliver and render them.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  return wrapper
}

/** No question shown: the display of an empty record, only its answer section's heading and label. */
function expectNoQuestion(w: VueWrapper): void {
  expect(w.find('.pre-view').exists()).toBe(false)
  expect(w.find('.analysis-view').text().replace(/\s+/g, '')).toBe('查看解析正确答案')
}

/** The title of every question, stepping through with "下一题" ("" for a record that shows nothing). */
async function titles(w: VueWrapper): Promise<string[]> {
  const seen: string[] = []
  for (;;) {
    const t = w.find('.pre-view .title')
    seen.push(t.exists() ? t.text() : '')
    // Cleared before each click so that a message counts only if this very click caused it. The
    // last message stays recorded, and a caller can still check its text.
    shown.bottom.mockClear()
    const next = w.findAll('.foot-btn')[1]
    // Without a foot bar there is no next button, so a single record ends the walk after one
    // title.
    if (!next) return seen
    await next.trigger('click')
    if (shown.bottom.mock.calls.length) return seen
  }
}

describe('the analysis screen', () => {
  const group = () => ({ _id: 'G', name: '一组', groupquestions: [choice('A', '甲'), choice('B', '乙')] })

  // With type 7 the group becomes its two members, giving four titles. With type 6 it stays one
  // record without a title of its own, so the middle entry of the three is empty.
  it('type 7 shows a group as its members in place; type 6 shows the group as one record', async () => {
    expect(await titles(await open({ type: 7, data: [choice('Q1', '一'), group(), choice('Q2', '二')], title: '题目预览' }))).toEqual(['一', '甲', '乙', '二'])
    expect(wrapper!.find('h1').text()).toBe('题目预览')
    wrapper!.unmount()
    expect(await titles(await open({ type: 6, data: [choice('Q1', '一'), group(), choice('Q2', '二')] }))).toEqual(['一', '', '二'])
    expect(wrapper!.find('h1').text()).toBe('试卷预览')
    expect(shown.bottom).toHaveBeenCalledWith('已经是最后一题了')
    // The walk ended on the third record. Two clicks back reach the first, and the third click
    // must bring the message instead of a move.
    await wrapper!.findAll('.foot-btn')[0].trigger('click')
    await wrapper!.findAll('.foot-btn')[0].trigger('click')
    shown.bottom.mockClear()
    await wrapper!.findAll('.foot-btn')[0].trigger('click')
    expect(shown.bottom).toHaveBeenCalledWith('已经是第一题了')
  })

  // Both rows fit one rule: every option with the highest score is marked, even when that score is
  // 0.
  it.each([
    ['scores 0, 2, 2 mark both 2-point options', [0, 2, 2], ['B', 'C']],
    ['options all scoring 0 are all marked', [0, 0, 0], ['A', 'B', 'C']],
  ])('%s', async (_what, scores, marked) => {
    const q = choice('Q', '题', scores)
    const w = await open({ type: 7, data: [q] })
    expect(w.findAll('.letter.filled').map((b) => b.text())).toEqual(marked)
    // The opener's own record was prepared.
    expect(q.question_title).toBe('题')
  })

  it('shows no foot bar for a single question or an empty list', async () => {
    expect((await open({ type: 7, data: [choice('Q', '题')] })).find('.foot').exists()).toBe(false)
    wrapper!.unmount()
    const w = await open({ type: 7, data: [] })
    expect(w.find('.foot').exists()).toBe(false)
    expectNoQuestion(w)
  })

  it('type 6 keeps its list for a reload and shows it again when entered without one', async () => {
    await open({ type: 6, data: [choice('Q1', '一'), choice('Q2', '二')] })
    expect(JSON.parse(sessionStorage.getItem(CUOTI_KEY)!).map((q: Question) => q._id)).toEqual(['Q1', 'Q2'])
    wrapper!.unmount()
    // Forgets the list handed over in memory, so the second opening can get its questions only
    // from session storage. The type is then a string, as it would be when read from an address.
    forgetHandoff()
    expect(await titles(await open({ type: '6' }))).toEqual(['一', '二'])
  })

  // Session storage was cleared before the test, so there is no kept copy to fall back on, and
  // `analysisQuery` gives null for this type, so nothing is requested.
  it('types 5 and 6 without a list or a kept copy show nothing', async () => {
    const w = await open({ type: 5 })
    expectNoQuestion(w)
    expect(peer.received).toHaveLength(0)
  })

  it.each([
    ['no type: one question by its id', { id: 'q-8' }, { method: 'id', id: 'q-8' }],
    ['type 2: a paper set by its tag', { type: 2, id: 'beef' }, { method: 'common', column_tag: 'beef' }],
    ['type 3: what the server sends', { type: 3 }, { method: 'common' }],
  ])('%s', async (_what, query, sent) => {
    const w = await open(query)
    const r = peer.received[0]
    // Only parameters present in the request are compared, so a stray `id` or `column_tag` would
    // fail the row as surely as a missing one.
    expect(Object.fromEntries(['method', 'id', 'column_tag'].filter((k) => r.query.has(k)).map((k) => [k, r.query.get(k)]))).toEqual(sent)
    expect(w.find('.pre-view .title').text()).toBe('服务器的题')
    expect(w.findAll('.letter.filled').map((b) => b.text())).toEqual(['B'])
  })

  it('type 4 shows nothing and asks nothing', async () => {
    const w = await open({ type: 4 })
    expectNoQuestion(w)
    expect(peer.received).toHaveLength(0)
  })

  it('shows the message of a failed request at the bottom', async () => {
    answer = (_r, res) => json(res, 404, {})
    const w = await open({ type: 1, id: 'gone' })
    expect(shown.bottom).toHaveBeenCalledWith('请求错误，未找到该资源')
    expectNoQuestion(w)
  })

  it('shows no message of a request that fails after the teacher has left', async () => {
    let late: ServerResponse | undefined
    // Keeps the response open instead of answering, so the test decides when the request fails.
    answer = (_r, res) => (late = res)
    const w = await open({ type: 1, id: 'gone' })
    await (w.vm as unknown as { $router: Router }).$router.push('/')
    // The failure is sent only after the move to the other page, and the loop below gives it time
    // to arrive before the absence of a message is checked.
    json(late!, 404, {})
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 10))
    expect(shown.bottom).not.toHaveBeenCalled()
  })
})
