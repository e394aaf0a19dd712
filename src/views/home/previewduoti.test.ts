/*
 * Drives the question preview in a real router, with a local HTTP peer answering its requests and
 * stub pickers around it. `open` walks from home to a picker and then to the preview, so going
 * back has somewhere to land, and a stub picker logs the `params` it finds whenever it is created.
 * The record for type 3 and the state of the tick pass through the shared `eventHub`, which must
 * be filled before `open`. The cases check what is requested and shown, how the tick changes the
 * two selections, and what the pickers get back.
 */
import '@/utils/domTestEnv'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { createMemoryHistory, createRouter, RouterView, useRoute, type Router, type RouteLocationRaw } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { routeQuery } from '@/router'
import { stash } from '@/router/handoff'
import eventHub from '@/store/emit'
import { useSelectTopicStore } from '@/store/modules/selectTopic'
import type { Question } from '@/api/types'
import previewduoti from './previewduoti.vue'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses have to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn(), center: vi.fn() }))
// The centre toast has a spy of its own, which keeps the first and last question messages apart
// from the error messages.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.center, toastBottom: shown.toast }))

/**
 * It sets no `question_title`, so a title found on such a record later was put there by the
 * preview.
 */
const choice = (id: string, name: string): Question => ({
  _id: id,
  name,
  question_type: '选择题',
  question_desc: '阅读下面的文字，完成题目。',
  question_stem: `${name}{{1}}甲{{2}}乙`,
  question_item: [{ score: 0 }, { score: 2 }],
})

let peer: Peer
let answer: (r: Received, res: ServerResponse) => void
beforeAll(async () => {
  // The arrow looks `answer` up at each request, so a case can swap the reply while the peer keeps
  // running.
  peer = await startPeer((r, res) => answer(r, res))
})
afterAll(() => peer.close())

let wrapper: VueWrapper | undefined
// The hub and localStorage outlive a case and are reset here. An `ismobile` of '1' with an `ispad`
// of '0' makes the device a phone, so font sizes stay untouched unless a case changes that.
beforeEach(() => {
  peer.received.length = 0
  answer = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: [choice('p1', '第一题'), choice('p2', '第二题')] })
  setActivePinia(createPinia())
  shown.toast.mockClear()
  shown.center.mockClear()
  eventHub.selectCheck = {}
  localStorage.clear()
  localStorage.setItem('teacher-token', 'tok-9')
  localStorage.setItem('ismobile', '1')
  localStorage.setItem('ispad', '0')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** What a picker found in its query when it was shown again. */
const arrived: Array<{ name: string; params: unknown }> = []
const Picker = (name: string) =>
  defineComponent({
    // The log entry is written in setup, once per creation. `RouterView` is used without
    // keep-alive, so coming back from the preview creates the picker anew and the last entry in
    // `arrived` describes that return.
    setup() {
      const route = useRoute()
      arrived.push({ name, params: routeQuery(route, 'params') })
      return () => h('div', { class: 'picker' }, name)
    },
  })

/**
 * Leaves the history as home, `from`, preview. The picker is on screen before the preview is
 * pushed, so it logs once on the way in; a case reads the last entry to see the way back. The
 * caller has to unmount the earlier wrapper before opening a second time, because `afterEach`
 * knows only the latest one.
 */
async function open(query: Record<string, unknown>, from: RouteLocationRaw = '/homework/PickTopic'): Promise<Router> {
  arrived.length = 0
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: { render: () => h('div') } },
      { path: '/homework/PickTopic', name: 'pickTopic', component: Picker('pickTopic') },
      { path: '/homework/memoryWork', name: 'memoryWork', component: Picker('memoryWork') },
      { path: '/home/ExamPickTopic', name: 'ExamPickTopic', component: Picker('ExamPickTopic') },
      { path: '/home/previewduoti', name: 'previewduoti', component: previewduoti },
    ],
  })
  // As the app's router does: records in a query travel in memory.
  const push = router.push.bind(router)
  router.push = (to) => push(stash(to, (loc) => router.resolve(loc).fullPath))
  await router.push('/')
  await router.isReady()
  await router.push(from)
  wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  await router.push({ path: '/home/previewduoti', query: query as never })
  await settle()
  return router
}

/**
 * The peer answers over a real connection, which flushing promises alone does not wait for. Five
 * rounds of 10 ms give a request and the rendering after it time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

const w = () => wrapper!
const heading = () => w().find('h1').text()
const shownTitle = () => w().find('.pre-view .title').text()
const tick = () => w().find('[role="checkbox"]')
const questionRequests = () => peer.received.filter((r) => r.path === '/api/services/questions/teacher/')

describe('the question preview: what is asked for and shown', () => {
  it.each([
    ['type 1: the paper set by its tag', { type: 1, id: 'a1b2' }, { method: 'common', column_tag: 'a1b2' }],
    ['type 2: one question by its id', { type: '2', id: 'q-5' }, { method: 'id', id: 'q-5' }],
    ['no type: as type 1', { id: 'c3d4' }, { method: 'common', column_tag: 'c3d4' }],
    ['an unknown type: every question', { type: 8 }, { method: 'common' }],
  ])('%s', async (_what, query, sent) => {
    await open(query)
    const [r] = questionRequests()
    expect(r.headers.authorization).toBe('Bearer tok-9')
    // Picks out only the keys that were really sent, so a stray `id` on a type 1 request fails the
    // comparison as surely as a missing one.
    const got = Object.fromEntries(['method', 'column_tag', 'id'].filter((k) => r.query.has(k)).map((k) => [k, r.query.get(k)]))
    expect(got).toEqual(sent)
    expect(shownTitle()).toBe('第一题')
    expect(heading()).toBe('预览')
    // Prepared for the preview: no option marked.
    expect(w().findAll('.letter.filled')).toHaveLength(0)
  })

  it('hides the foot bar for type 2 and shows it for the others, even for one question', async () => {
    answer = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: [choice('p1', '唯一一题')] })
    await open({ type: 2, id: 'p1' })
    expect(w().find('.foot').exists()).toBe(false)
    wrapper?.unmount()
    // Type 3 takes its record from the hub, so it must be in place before the screen opens.
    eventHub.selectCheck = { question: choice('p1', '唯一一题'), check: false }
    await open({ type: 3, id: 'p1' })
    // Button 1 steps forward and button 0 back. With a single question both run into an end, which
    // gives the two messages in that order.
    await w().findAll('.foot-btn')[1].trigger('click')
    await w().findAll('.foot-btn')[0].trigger('click')
    expect(shown.center.mock.calls.map((c) => c[0])).toEqual(['已经是最后一题了', '已经是第一题了'])
    expect(shownTitle()).toBe('唯一一题')
  })

  it('steps through a picked group member by member to the last-question toast', async () => {
    const group = { _id: 'g1', name: '春考模拟卷', groupquestions: [choice('m1', '甲题'), choice('m2', '乙题'), choice('m3', '丙题')] }
    eventHub.selectCheck = { question: group, check: false }
    await open({ type: 3, id: 'g1', showCheck: true })
    // The group came through the hub, so the server must not be asked at all.
    expect(questionRequests()).toHaveLength(0)
    const [prev, next] = w().findAll('.foot-btn')
    expect(shownTitle()).toBe('甲题')
    // From the first of three members two taps reach the third, a further tap stays there with a
    // toast, and one step back gives the second.
    await next.trigger('click')
    await next.trigger('click')
    expect(shownTitle()).toBe('丙题')
    await next.trigger('click')
    expect(shown.center).toHaveBeenCalledWith('已经是最后一题了')
    expect(shownTitle()).toBe('丙题')
    await prev.trigger('click')
    expect(shownTitle()).toBe('乙题')
    // The opener's own records were prepared.
    expect(group.groupquestions[0].question_title).toBe('甲题')
  })

  // A refusal arrives with HTTP 200 and a non-zero `errno`, and its own `errmsg` is shown. The 503
  // has an empty body, so its text cannot come from the reply.
  it.each([
    ['a refusal', (_r: Received, res: ServerResponse) => json(res, 200, { errno: 3, errmsg: '题目不存在', data: null }), '题目不存在'],
    ['a transport failure', (_r: Received, res: ServerResponse) => json(res, 503, {}), '服务不可用'],
  ])('shows the message of %s and no question', async (_what, reply, message) => {
    answer = reply
    await open({ type: 2, id: 'gone' })
    expect(shown.toast).toHaveBeenCalledWith(message)
    expect(w().find('.pre-view').exists()).toBe(false)
  })

  // The hub lives in memory only, so a reload empties it while the query survives, with
  // `showCheck` now the text 'true'. The foot bar must still answer a tap when there is no
  // question to step through.
  it('shows nothing, and offers no tick, for type 3 with an empty hub (after a reload)', async () => {
    await open({ type: 3, id: 'x', showCheck: 'true' })
    expect(w().find('.pre-view').exists()).toBe(false)
    expect(tick().exists()).toBe(false)
    expect(w().find('.select-label').text()).toBe('选择此题')
    await w().findAll('.foot-btn')[1].trigger('click')
    expect(shown.center).toHaveBeenCalledWith('已经是最后一题了')
  })

  it('shows the label alone without showCheck', async () => {
    await open({ type: 1, id: 'a1' })
    expect(w().find('.select-label').text()).toBe('选择此题')
    expect(tick().exists()).toBe(false)
  })

  it('rewrites the font sizes of the material on a tablet, not on a phone', async () => {
    const desc = '<font size=3>《劝学》</font>节选'
    answer = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: [{ ...choice('p1', '题'), question_desc: desc }] })
    await open({ type: 2, id: 'p1' })
    expect(w().find('.desc font').attributes('size')).toBe('3')
    wrapper?.unmount()
    // The phone mark stays at '1'; the tablet mark alone switches the rewrite on, and size 3
    // becomes 0.32rem.
    localStorage.setItem('ispad', '1')
    await open({ type: 2, id: 'p1' })
    expect(w().find('.desc font').attributes('style')).toBe('font-size:0.32rem;')
  })
})

describe('the question preview: the tick', () => {
  // The last member names the list that must gain the row; null means that neither may change.
  type Case = [string, Record<string, unknown>, 'selectedData' | 'memorySelected' | null]
  const cases: Case[] = [
    ['type 3 for homework changes the homework selection', { type: 3, isGeneral: true }, 'selectedData'],
    ['type 3 with no mode counts as homework', { type: 3 }, 'selectedData'],
    ['type 3 for a memory drill changes the memory selection', { type: 3, isGeneral: false }, 'memorySelected'],
    ['type 2 changes only the flag', { type: 2 }, null],
    ['type 1 changes only the flag', { type: 1 }, null],
  ]

  it.each(cases)('%s', async (_what, query, list) => {
    const row = choice('p1', '第一题')
    eventHub.selectCheck = { question: row, check: false }
    const picks = useSelectTopicStore()
    const other = { _id: 'z9' }
    // Both lists start with a foreign row, which shows that ticking appends, that unticking takes
    // out only its own row, and that the other list is left alone.
    picks.addSelectedData([other])
    picks.addMemoryData([other])
    await open({ ...query, id: 'p1', showCheck: true })
    expect(tick().attributes('aria-checked')).toBe('false')

    await tick().trigger('click')
    // The flag on the hub changes for each type, including types 1 and 2, where no selection does.
    expect(eventHub.selectCheck.check).toBe(true)
    expect(tick().attributes('aria-checked')).toBe('true')
    // A function, because the lists have to be read afresh after each tap.
    const ids = () => ({ selectedData: picks.selectedData.map((p) => p._id), memorySelected: picks.memorySelected.map((p) => p._id) })
    expect(ids()).toEqual({
      selectedData: list === 'selectedData' ? ['z9', 'p1'] : ['z9'],
      memorySelected: list === 'memorySelected' ? ['z9', 'p1'] : ['z9'],
    })

    await tick().trigger('click')
    expect(eventHub.selectCheck.check).toBe(false)
    expect(ids()).toEqual({ selectedData: ['z9'], memorySelected: ['z9'] })
  })

  it('starts ticked when the hub says so; a group enters the selection as one row', async () => {
    const group = reactive({ _id: 'g1', name: '组', groupquestions: [choice('m1', '甲'), choice('m2', '乙')] })
    eventHub.selectCheck = { question: group, check: true }
    const picks = useSelectTopicStore()
    await open({ type: 3, id: 'g1', showCheck: true, isGeneral: true })
    expect(tick().attributes('aria-checked')).toBe('true')
    // The preview starts ticked although the store is empty. The first tap therefore unticks with
    // nothing to remove, and the second adds the group exactly once.
    await tick().trigger('click')
    await tick().trigger('click')
    // The selection keeps the group as one row, while `selectedIds` lists its members.
    expect(picks.selectedData.map((p) => p._id)).toEqual(['g1'])
    expect(picks.selectedIds).toEqual(['m1', 'm2'])
  })
})

describe('the question preview: leaving', () => {
  const params = { keyword: '劝学', difficulty: 2, columnId: 'f00d', isGroup: 0 }

  it.each(['pickTopic', 'memoryWork'])('hands the filter state back to %s on the way back', async (picker) => {
    eventHub.selectCheck = { question: choice('p1', '题'), check: false }
    const router = await open({ type: 3, id: 'p1', showCheck: true, params }, picker === 'pickTopic' ? '/homework/PickTopic' : '/homework/memoryWork')
    router.back()
    await settle()
    expect(w().find('.picker').text()).toBe(picker)
    expect(arrived.at(-1)).toEqual({ name: picker, params })
    // Identity, not just equality: the record travelled in memory and was never turned into text.
    expect(arrived.at(-1)!.params).toBe(params)
    // Going back replaced the picker's entry: one more step back leaves the picker.
    router.back()
    await settle()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('hands nothing back when it was given nothing, nor to another screen', async () => {
    const router = await open({ type: 2, id: 'p1', showCheck: true })
    router.back()
    await settle()
    expect(arrived.at(-1)).toEqual({ name: 'pickTopic', params: undefined })
    wrapper?.unmount()

    // the picker's entry still holds what an earlier return from a preview handed it
    const again = await open({ type: 2, id: 'p1', showCheck: true }, { path: '/homework/PickTopic', query: { params: { ...params, keyword: '散文' } } as never })
    again.back()
    await settle()
    expect(arrived.at(-1)).toEqual({ name: 'pickTopic', params: undefined })
    wrapper?.unmount()

    // This screen gets nothing back even though the preview did receive `params`; only the two
    // pickers of the case above do.
    const other = await open({ type: 1, id: 'a1', showCheck: true, params }, '/home/ExamPickTopic')
    other.back()
    await settle()
    expect(arrived.at(-1)).toEqual({ name: 'ExamPickTopic', params: undefined })
  })
})
