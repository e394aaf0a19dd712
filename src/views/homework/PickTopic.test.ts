/*
 * Runs the question picking screen against a peer that serves a generated question bank, and
 * follows a pick from the filter through paging and the picked tab to the arrangement screen.
 * enter builds a fresh router, mounts the app and navigates in, while the Pinia store lasts for
 * the whole test, so picks can outlive a screen. The helpers act through the rendered controls,
 * except that pulls are emitted straight from PullList. Assertions compare the queries the peer
 * logged, the rows and marks on screen and the contents of the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { VueDraggable } from 'vue-draggable-plus'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { stash } from '@/router/handoff'
import { filterNode } from '@/config/homeFilter.fixture'
import { useSelectTopicStore } from '@/store/modules/selectTopic'
import { eventHub } from '@/store/emit'
import PullList from '@/components/PullList.vue'
import PickTopic from './PickTopic.vue'
import { KEYWORD_TAG } from './pickQuery'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

const BOOK = filterNode('任务群学习', '整本书阅读').id
const MOCK = filterNode('直击高考', '积累与运用', '仿真演练').id

const TEN = filterNode('任务群学习', '语言积累').id

// The peer's bank: 23 questions under every column but the six groups of the mock papers and
// the ten of TEN, 10 a page, ids "<column>:<n>".
const TOTAL = 23
/**
 * Columns listed here override TOTAL. Six rows make a first page that is short; ten make a full
 * first page followed by an empty one.
 */
const sizes: Record<string, number> = { [MOCK]: 6, [TEN]: 10 }
type Answer = (req: Received, res: ServerResponse) => void
/**
 * Rows run from (page - 1) * num + 1 up to the column's size. With 23 questions, page 3 gives 21
 * to 23 and page 4 would start at 31, so its list is empty while the reply is still a success.
 * Under the group method each row also carries two questions of its own.
 */
const bank: Answer = (req, res) => {
  const tag = req.query.get('column_tag') ?? ''
  const page = Number(req.query.get('page'))
  const num = Number(req.query.get('num'))
  const rows = []
  for (let n = (page - 1) * num + 1; n <= Math.min(page * num, sizes[tag] ?? TOTAL); n++) {
    const row: Record<string, unknown> = { _id: `${tag}:${n}`, name: `第${n}题`, difficulty: String((n % 6) + 1) }
    if (req.query.get('method') === 'group') row.groupquestions = [{ _id: `${tag}:${n}.1` }, { _id: `${tag}:${n}.2` }]
    rows.push(row)
  }
  json(res, 200, { errno: 0, errmsg: '', data: rows })
}

let peer: Peer
let answer: Answer
beforeAll(async () => {
  peer = await startPeer((req, res) => answer(req, res))
})
afterAll(() => peer.close())

let router: Router
let pinia: Pinia
let wrapper: VueWrapper

const Blank = { template: '<div />' }

/**
 * from is visited before mounting, so the screen sees it as the route it was entered from; the
 * preview tests depend on that. Each call makes a new router but reuses pinia, which is how a
 * second entry in one test finds the earlier picks.
 */
async function enter(from = '/', to: Parameters<Router['push']>[0] = '/homework/PickTopic'): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/home/previewduoti', name: 'previewduoti', component: Blank },
      { path: '/homework/PickTopic', name: 'pickTopic', component: PickTopic, meta: { requiresAuth: true, isPreview: false, isFilter: false } },
      { path: '/homework/ArrangeHomework', name: 'ArrangeHomework', component: Blank },
    ],
  })
  const push = router.push.bind(router)
  router.push = (loc) => push(stash(loc, (l) => router.resolve(l).fullPath))
  await router.push(from)
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router, pinia] }, attachTo: document.body })
  await router.push(to)
  await settle()
}

/**
 * Replies come over a real connection, so flushing promises alone is not enough. Four rounds of a
 * flush and a 5 ms timer give a request, its reply and the redraw time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('teacher-token', 'AT-9')
  localStorage.setItem('teacher-userinfo', '{"_id":"t1"}')
  peer.received.length = 0
  answer = bank
  shown.toast.mockClear()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => wrapper?.unmount())

/**
 * Query values are compared as text, hence '1' and '10' in the expectations.
 */
const asked = () => peer.received.map((r) => Object.fromEntries(r.query))
const store = () => useSelectTopicStore(pinia)
const storeIds = () => store().selectedData.map((e) => e._id)
/**
 * Returns the displayed names, such as 第1题, not the ids; for ids in the store use storeIds.
 */
const rowIds = () => wrapper.findAll('.select-topic .card-name').map((n) => n.text())
const addedFlags = () => wrapper.findAll('.select-topic .add').map((a) => a.classes('added'))

/**
 * Opens the second condition and then picks one entry per column from left to right, path[c] in
 * column c. Columns are looked up again at each step, as their entries can change with the choice
 * before. A label that is not found makes the trigger throw.
 */
async function chooseFilter(...path: string[]): Promise<void> {
  await wrapper.findAll('.condition')[1].trigger('click')
  for (let c = 0; c < path.length; c++) {
    const entry = wrapper.findAll('.filter-col')[c].findAll('.filter-item').find((li) => li.text() === path[c])!
    await entry.trigger('click')
  }
  await settle()
}

/**
 * Hands PullList's listener a callback and collects each status it reports. Comparing the result
 * with a one-element array therefore also shows that a pull ends exactly once.
 */
async function pullUp(): Promise<string[]> {
  const ends: string[] = []
  wrapper.findComponent(PullList).vm.$emit('pullup', (s: string) => ends.push(s))
  await settle()
  return ends
}

async function tab(label: '选题' | '已选'): Promise<void> {
  await wrapper.findAll('.bar-tab .tab-btn').find((b) => b.text() === label)!.trigger('click')
  await settle()
}

describe('asking for questions', () => {
  it('asks nothing on a fresh entry; a keyword alone asks under the keyword tag with every field', async () => {
    // A leftover from an earlier visit, which entering the screen must clear.
    eventHub.selectCheck = { question: { _id: 'old' }, check: true }
    await enter()
    expect(peer.received).toHaveLength(0)
    expect(eventHub.selectCheck).toEqual({})

    // The spaces around the keyword are gone in the expected query, so the input is trimmed before
    // sending.
    await wrapper.find('.search-field').setValue(' 登高 ')
    await wrapper.find('form.search-bar').trigger('submit')
    await settle()
    expect(peer.received.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([['GET', '/api/services/questions/teacher/', 'BearerAT-9']])
    // The whole query is compared, so fields without a choice must still be sent: question_type as
    // an empty string and difficulty as '0'.
    expect(asked()).toEqual([
      { method: 'common', keyword: '登高', question_type: '', column_tag: KEYWORD_TAG, difficulty: '0', result_type: 'page', page: '1', num: '10' },
    ])
    // the keyword stays in the later requests, also with a column chosen afterwards
    await chooseFilter('任务群学习', '整本书阅读')
    expect(asked()[1]).toMatchObject({ keyword: '登高', column_tag: BOOK, method: 'common', page: '1' })
  })

  it('pages down in order, marks picked rows on every page and asks on past the last page', async () => {
    // Placed in the store before the screen opens: number 3 falls on page 1 and number 12 on page
    // 2, so marking has to work for rows that arrive later too.
    store().addSelectedData([{ _id: `${BOOK}:3` }, { _id: `${BOOK}:12` }])
    await enter()
    await chooseFilter('任务群学习', '整本书阅读')
    expect(rowIds()).toHaveLength(10)
    // Turns the flags into 1-based row positions and drops the rest, so [false, false, true]
    // becomes [3].
    expect(addedFlags().map((f, i) => (f ? i + 1 : 0)).filter(Boolean)).toEqual([3])
    expect(await pullUp()).toEqual(['done'])
    expect(await pullUp()).toEqual(['done'])
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(rowIds()).toEqual(Array.from({ length: TOTAL }, (_, i) => `第${i + 1}题`))
    expect(addedFlags().map((f, i) => (f ? i + 1 : 0)).filter(Boolean)).toEqual([3, 12])
    // the difficulty arrives as text and is drawn as that many stars
    expect(wrapper.findAll('.select-topic .card')[0].findAll('.star')).toHaveLength(2)
    // page 3 was short, and still the next pull asks for page 4; its empty reply adds nothing
    expect(await pullUp()).toEqual(['done'])
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3', '4'])
    expect(rowIds()).toHaveLength(TOTAL)
    expect(addedFlags().filter(Boolean)).toHaveLength(2)
    expect(wrapper.find('.pull-end').exists()).toBe(false)
  })

  // The end coming into view on a PC asks too, with no loader.
  it.each([
    ['a pull-up with neither a column nor a keyword asks nothing', 'pull', [], [], 0],
    ['a pull-up after a short page', 'pull', ['直击高考', '积累与运用', '仿真演练'], [['group', MOCK, '1'], ['group', MOCK, '2'], ['group', MOCK, '3']], 6],
    ['a pull-up after an empty page', 'pull', ['任务群学习', '语言积累'], [['common', TEN, '1'], ['common', TEN, '2'], ['common', TEN, '3']], 10],
    ['the end in view on a PC after a short page', 'end', ['直击高考', '积累与运用', '仿真演练'], [['group', MOCK, '1'], ['group', MOCK, '2'], ['group', MOCK, '3']], 6],
  ])('%s: every time, the next page', async (_label, via, filter, expected, count) => {
    await enter()
    if (filter.length) await chooseFilter(...filter)
    for (let i = 0; i < 2; i++) {
      if (via === 'pull') expect(await pullUp()).toEqual(['done'])
      else {
        // Unlike a pull, this event carries no callback, so the outcome shows only in the requests
        // and rows.
        wrapper.findComponent(PullList).vm.$emit('reachEnd')
        await settle()
      }
    }
    expect(asked().map((q) => [q.method, q.column_tag, q.page])).toEqual(expected)
    expect(rowIds()).toHaveLength(count)
    expect(wrapper.find('.pull-end').exists()).toBe(false)
    expect(wrapper.find('.select-topic .empty').exists()).toBe(count === 0)
  })

  it('keeps asking a group column by group after a pick', async () => {
    await enter()
    await chooseFilter('直击高考', '积累与运用', '仿真演练')
    // Picking must not disturb the query: the next page is still asked for with the group method
    // and the same column.
    await wrapper.findAll('.select-topic .add')[0].trigger('click')
    await pullUp()
    expect(asked().map((q) => [q.method, q.column_tag, q.page])).toEqual([
      ['group', MOCK, '1'],
      ['group', MOCK, '2'],
    ])
    // a group is picked as one entry
    expect(storeIds()).toEqual([`${MOCK}:1`])
    expect(wrapper.find('.badge').text()).toBe('1')
  })

  it('shows a failed page and asks for that same page again on the next pull', async () => {
    await enter()
    await chooseFilter('任务群学习', '整本书阅读')
    answer = (_req, res) => json(res, 500, {})
    expect(await pullUp()).toEqual(['fail'])
    expect(shown.toast).toHaveBeenCalledWith('服务器端出错')
    expect(rowIds()).toHaveLength(10)
    answer = bank
    expect(await pullUp()).toEqual(['done'])
    // The page number moves on after a success alone. Page 2 is therefore asked for again, and its
    // rows follow the ten of page 1 without a gap.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rowIds()).toHaveLength(20)
  })

  it('a page that fails after the teacher left shows nothing', async () => {
    await enter()
    await chooseFilter('任务群学习', '整本书阅读')
    let fail: () => void = () => {}
    // Keeps the response open so that the 500 can be sent after the screen has been left.
    answer = (_req, res) => {
      fail = () => json(res, 500, {})
    }
    wrapper.findComponent(PullList).vm.$emit('pullup', () => {})
    await settle()
    await router.push('/')
    await settle()
    fail()
    await settle()
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('shows the server\'s refusal and keeps the rows', async () => {
    await enter()
    await chooseFilter('任务群学习', '整本书阅读')
    // A refusal arrives with HTTP status 200 and is recognised by its errno; the server's own
    // errmsg is what the teacher sees.
    answer = (_req, res) => json(res, 200, { errno: 3, errmsg: '题库维护中，请稍后再试', data: null })
    expect(await pullUp()).toEqual(['fail'])
    expect(shown.toast).toHaveBeenCalledWith('题库维护中，请稍后再试')
    expect(rowIds()).toHaveLength(10)
  })

  it('a page with a row that is no question ends the pull as failed, and the next pull asks again', async () => {
    await enter()
    await chooseFilter('任务群学习', '整本书阅读')
    // The reply counts as a success by status and errno, but one null row spoils the page as a
    // whole: the valid row beside it is not added, and the count stays at 10.
    answer = (_req, res) => json(res, 200, { errno: 0, errmsg: '', data: [null, { _id: 'q', name: '题' }] })
    expect(await pullUp()).toEqual(['fail'])
    expect(shown.toast).toHaveBeenLastCalledWith('加载失败')
    expect(rowIds()).toHaveLength(10)
    answer = bank
    expect(await pullUp()).toEqual(['done'])
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rowIds()).toHaveLength(20)
  })
})

describe('the return from the preview', () => {
  const params = { keyword: '春', difficulty: '3', columnId: MOCK, isGroup: 1 }

  it.each([
    ['from the preview, with the filters handed back', '/home/previewduoti', params, [{ method: 'group', keyword: '春', difficulty: '3', column_tag: MOCK, page: '1' }]],
    ['from the preview without filters (opened from "已选")', '/home/previewduoti', undefined, []],
    ['from another screen, even with filters in the query', '/', params, []],
  ])('entered %s', async (_label, from, handed, expected) => {
    // stash takes the object under params out of the ordinary query handling. The cast is needed
    // because the router's types do not accept an object as a query value.
    await enter(from, { path: '/homework/PickTopic', query: handed ? { params: handed } : {} } as never)
    // The number of requests is exact, while each one is compared just on the listed fields.
    expect(asked()).toEqual(expected.map((e) => expect.objectContaining(e)))
    // The route is declared with isPreview false, so true here comes from the entry itself, and is
    // expected even when no filters were handed back.
    expect(router.currentRoute.value.meta.isPreview).toBe(from === '/home/previewduoti')
  })
})

describe('the picked tab and the hand-off', () => {
  // Leaves numbers 1, 2 and 3 picked after a single request, the state from which the tests below
  // start.
  async function pickThree(): Promise<void> {
    await enter()
    await chooseFilter('任务群学习', '整本书阅读')
    for (const i of [0, 1, 2]) await wrapper.findAll('.select-topic .add')[i].trigger('click')
  }

  it('removal on "已选" takes the pick out of the store and clears its mark on the list', async () => {
    await pickThree()
    await tab('已选')
    expect(wrapper.find('.select-topic').exists()).toBe(false)
    expect(wrapper.findAll('.selected-topic .card-name').map((n) => n.text())).toEqual(['第1题', '第2题', '第3题'])
    await wrapper.findAll('.selected-topic .delete')[1].trigger('click')
    expect(storeIds()).toEqual([`${BOOK}:1`, `${BOOK}:3`])
    expect(wrapper.findAll('.selected-topic .card')).toHaveLength(2)
    expect(wrapper.find('.badge').text()).toBe('2')
    await tab('选题')
    expect(addedFlags().slice(0, 3)).toEqual([true, false, true])
    // Still the one request from pickThree: switching tabs brings the list back without loading it
    // again.
    expect(peer.received).toHaveLength(1)
  })

  it('a drag on "已选" puts the new order into the store, and later removals still show', async () => {
    await pickThree()
    await tab('已选')
    const list = store().selectedData
    // Stands in for a real drag by emitting the event VueDraggable uses for its model, with the
    // order 3, 1, 2.
    wrapper.findComponent(VueDraggable).vm.$emit('update:modelValue', [list[2], list[0], list[1]])
    await settle()
    expect(storeIds()).toEqual([`${BOOK}:3`, `${BOOK}:1`, `${BOOK}:2`])
    // The first card is now number 3. Its removal leaves 1, 2 on screen and in the store, so the
    // list must keep following the store after a reorder.
    await wrapper.findAll('.selected-topic .delete')[0].trigger('click')
    await settle()
    expect(wrapper.findAll('.selected-topic .card-name').map((n) => n.text())).toEqual(['第1题', '第2题'])
    expect(storeIds()).toEqual([`${BOOK}:1`, `${BOOK}:2`])
  })

  it('"题目确认" with no pick says so and stays', async () => {
    await enter()
    await wrapper.find('.confirm').trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenCalledWith('请选择题目')
    expect(router.currentRoute.value.path).toBe('/homework/PickTopic')
  })

  it('"题目确认" hands the picks in the store to the arrangement screen for ordinary homework', async () => {
    await pickThree()
    await wrapper.find('.confirm').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/homework/ArrangeHomework?type=1')
    // The picks travel in the store, not in the address, which carries nothing but the type; they
    // must survive the change of screen.
    expect(storeIds()).toEqual([`${BOOK}:1`, `${BOOK}:2`, `${BOOK}:3`])
    expect(store().selectedIds).toEqual([`${BOOK}:1`, `${BOOK}:2`, `${BOOK}:3`])
  })

  it('picks made before are shown again on the next entry, greyed on their rows', async () => {
    await pickThree()
    // Removes the screen but not the store. Emptying the log separates the requests of the second
    // entry from those of the first.
    wrapper.unmount()
    peer.received.length = 0
    await enter()
    expect(wrapper.find('.badge').text()).toBe('3')
    await chooseFilter('任务群学习', '整本书阅读')
    // The fourth row was not picked and shows that the marks come from the store and not from
    // loading the page again.
    expect(addedFlags().slice(0, 4)).toEqual([true, true, true, false])
  })
})
