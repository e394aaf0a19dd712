/*
 * Mounts the memory drill picker with a router and a store and drives it against a peer server
 * that makes up question rows from the query it gets. A test calls `enter` to arrive from a chosen
 * screen, acts through clicks or `pullup` events, and waits with `settle` before it looks at
 * anything. Outcomes are read from the peer's log of requests, the store's selection and the
 * rendered page. The store, the toast spy and the failure flag are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Router } from 'vue-router'
import { freshSession, json, startPeer, type Peer } from '@/utils/testPeer'
import { handoffRouter } from '@/router/testRouter'
import { ankiData } from '@/config/ankiData'
import { useSelectTopicStore } from '@/store/modules/selectTopic'
import memoryWork from './memoryWork.vue'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to come from
 * `vi.hoisted`; a plain const would not be initialised yet when the imports load the toast module.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// Three exports share one spy, so the assertions hold whichever of them the screen calls; the
// other exports stay real.
vi.mock('@/utils/toast', async (real) => ({ ...(await real<object>()), toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

// 10 questions a page, ids "<tag>:<difficulty>:<n>"; page 3 fails once when asked to. The tag
// "four" holds four questions, the tag "none" none.
let failPage3 = false
let peer: Peer
beforeAll(async () => {
  peer = await startPeer((req, res) => {
    const page = Number(req.query.get('page'))
    if (page === 3 && failPage3) {
      // Cleared before answering, so that the next request for page 3 gets its rows.
      failPage3 = false
      return json(res, 500, {})
    }
    const tag = req.query.get('column_tag')
    const d = req.query.get('difficulty')
    const length = tag === 'four' ? (page === 1 ? 4 : 0) : tag === 'none' ? 0 : 10
    // Numbering runs on across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11. The id carries
    // the level asked for, so rows of two levels differ in id, while the `difficulty` field is '1'
    // whatever was asked.
    const rows = Array.from({ length }, (_, i) => ({ _id: `${tag}:${d}:${(page - 1) * 10 + i + 1}`, name: `题${(page - 1) * 10 + i + 1}`, difficulty: '1' }))
    json(res, 200, { errno: 0, errmsg: '', data: rows })
  })
})
afterAll(() => peer.close())

let router: Router
let pinia: Pinia
let wrapper: VueWrapper

/**
 * `flushPromises` alone covers only work already queued; the timers between the rounds leave room
 * for a reply to arrive and for what it sets off to be rendered.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function enter(from: string, to: Parameters<Router['push']>[0] = '/homework/memoryWork'): Promise<void> {
  router = handoffRouter([{ path: '/homework/memoryWork', name: 'memoryWork', component: memoryWork, meta: { isPreview: false, isFilter: false } }], {
    home: '/',
    previewduoti: '/home/previewduoti',
    ExerciseSet: '/homework/ExerciseSet',
    ArrangeHomework: '/homework/ArrangeHomework',
  })
  // The starting screen has to be the current route before the second push, because the entry
  // tests depend on where the picker was entered from.
  await router.push(from)
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router, pinia] }, attachTo: document.body })
  await router.push(to)
  await settle()
}

beforeEach(() => {
  freshSession(peer)
  failPage3 = false
  shown.toast.mockClear()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => wrapper?.unmount())

/**
 * Query values are compared as text, hence '0' and '10' in the expectations.
 */
const asked = () => peer.received.map((r) => Object.fromEntries(r.query))
const selection = () => useSelectTopicStore(pinia).memorySelected.map((e) => e._id)
const allButton = () => wrapper.find('.all-check')
const ROOT = ankiData.id

async function chooseLevel(name: string): Promise<void> {
  await wrapper.findAll('.condition')[0].trigger('click')
  await wrapper.findAll('.diff-item').find((li) => li.text() === name)!.trigger('click')
  await settle()
}

describe('select all', () => {
  it('"全选" skips rows already picked; after a level change "取消全选" empties the whole selection', async () => {
    await enter('/')
    expect(asked()[0]).toMatchObject({ column_tag: ROOT, difficulty: '0', result_type: 'page', page: '1', num: '10' })
    await wrapper.findAll('.select-topic .add')[1].trigger('click')
    expect(selection()).toEqual([`${ROOT}:0:2`])
    expect(allButton().text()).toBe('全选')
    await allButton().trigger('click')
    // Row 2, picked by hand, keeps its place at the front and the other nine follow in list order;
    // its id is not added a second time.
    expect(selection()).toEqual([2, 1, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `${ROOT}:0:${n}`))
    expect(allButton().text()).toBe('取消全选')

    await chooseLevel('初级')
    expect(asked().at(-1)).toMatchObject({ difficulty: '1', page: '1' })
    // a reload leaves the button as it was
    expect(allButton().text()).toBe('取消全选')
    // The rows now listed have level 1 in their ids, so the ten picks of level 0 are no longer on
    // the page; they have to go all the same.
    await allButton().trigger('click')
    expect(selection()).toEqual([])
    expect(wrapper.findAll('.select-topic .add.added')).toHaveLength(0)
    await wrapper.find('.confirm').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('请选择题目')
    expect(router.currentRoute.value.name).toBe('memoryWork')
  })
})

describe('entry', () => {
  it.each([
    ['the scope filter with ids', '/homework/ExerciseSet', { idArr: ['t1', 't2'] }, 't1,t2'],
    ['the scope filter with an empty list', '/homework/ExerciseSet', { idArr: [] }, ROOT],
    ['the preview without its filter', '/home/previewduoti', {}, ROOT],
    ['the preview with its filter', '/home/previewduoti', { params: { keyword: '称谓', difficulty: 2, columnId: ['t9'] } }, 't9'],
  ])('back from %s lists under %s', async (_label, from, query, tags) => {
    await enter(from, { path: '/homework/memoryWork', query: query as Record<string, string> })
    // Exactly one request: the handed-back scope must be in place before the first load, not cause
    // a second one.
    expect(asked()).toHaveLength(1)
    expect(asked()[0].column_tag).toBe(tags)
  })

  it('asks again for a page that failed instead of skipping it', async () => {
    await enter('/')
    failPage3 = true
    const pull = wrapper.findComponent({ name: 'PullList' })
    for (let i = 0; i < 3; i++) {
      pull.vm.$emit('pullup', () => {})
      await settle()
    }
    // The first pull loads page 2, the second fails on page 3 and the third repeats page 3, so the
    // three loaded pages make 30 cards.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(wrapper.findAll('.select-topic .card')).toHaveLength(30)
  })

  it.each([
    ['a short page', 'four', 4],
    ['an empty first page', 'none', 0],
  ])('after %s every pull-up asks for the next page and ends its load', async (_label, tag, count) => {
    await enter('/homework/ExerciseSet', { path: '/homework/memoryWork', query: { idArr: [tag] } })
    // Collects what each pull's callback is given; a pull left unanswered would make the list too
    // short.
    const ends: string[] = []
    for (let i = 0; i < 2; i++) {
      wrapper.findComponent({ name: 'PullList' }).vm.$emit('pullup', (s: string) => ends.push(s))
      await settle()
    }
    expect(ends).toEqual(['done', 'done'])
    // Entering asked for page 1, and the two pulls move on to 2 and 3 although neither brings a
    // row.
    expect(asked().map((q) => [q.column_tag, q.page])).toEqual([
      [tag, '1'],
      [tag, '2'],
      [tag, '3'],
    ])
    expect(wrapper.findAll('.select-topic .card')).toHaveLength(count)
    expect(wrapper.find('.pull-end').exists()).toBe(false)
    const empty = wrapper.find('.select-topic .empty')
    expect(empty.exists() ? empty.text() : null).toBe(count ? null : '没有找到题目')
  })
})
