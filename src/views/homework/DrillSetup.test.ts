/*
 * Drives the drill set-up form, the scope filter and the sub-item picker as mounted screens, with
 * real navigation between them and real HTTP to a local peer. serve answers by request path, and a
 * test steers it beforehand by replacing drawReply or queueing waits in configDelay. start builds
 * the router and mounts the layout, so it has to run before open, tap or the finders, which use
 * the router and wrapper it leaves in module variables. Checks then read the page, the route, the
 * selection store, the toast spy and the requests the peer recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { freshSession, json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { routeQuery } from '@/router/handoff'
import { handoffRouter } from '@/router/testRouter'
import { ankiData } from '@/config/ankiData'
import { loadTables } from '@/config/Global'
import { memoryList } from '@/components/topic/pickList'
import { useSelectTopicStore } from '@/store/modules/selectTopic'
import { SUB_SCOPE_KEY } from '@/utils/auth'
import newExerciseSet from './newExerciseSet.vue'
import ExerciseSet from './ExerciseSet.vue'
import ClassicalFilter from './ClassicalFilter.vue'

// The memory tree is loaded with the first screen after the home menu.
beforeAll(() => loadTables())

/**
 * vi.mock is lifted above the imports, so its factory could not reach an ordinary const;
 * vi.hoisted creates the spy early enough.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// The other exports stay real. The three toast functions share one spy, so a check sees the
// message but not which of them showed it.
vi.mock('@/utils/toast', async (real) => ({ ...(await real<object>()), toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

const [shici, , , culture] = memoryList
const TREE = { id: 'bank-root', name: '高中语文', read_only: true, code: '', memo: '', element: [ankiData] }

type Answer = (req: Received, res: ServerResponse) => void
let drawReply: Answer
/**
 * Waits in milliseconds, one taken per config request in order of arrival; an empty queue means no
 * extra wait. With [120, 0] the second reply can overtake the first.
 */
let configDelay: number[] = []
const serve: Answer = (req, res) => {
  if (req.path === '/api/services/config/') {
    const wait = configDelay.shift() ?? 0
    setTimeout(() => json(res, 200, { errno: 0, errmsg: '', data: { column_tag_ver: 1 } }), wait)
    return
  }
  if (req.path === '/api/services/columntag/') return json(res, 200, { errno: 0, errmsg: '', data: TREE })
  if (req.path === '/api/services/questions/teacher/') return drawReply(req, res)
  json(res, 404, {})
}

let peer: Peer
beforeAll(async () => {
  peer = await startPeer((req, res) => serve(req, res))
})
afterAll(() => peer.close())

let router: Router
let pinia: Pinia
let wrapper: VueWrapper

/**
 * Replies cross a real socket, so flushing promises alone is not enough; each round also lets
 * about 5 ms pass. Several rounds give a reply, and a request that follows from it, time to land.
 */
const settle = async (rounds = 4) => {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

/**
 * The two form routes are kept alive and the picker is not: a form keeps its instance while the
 * picker is open, and each visit to the picker builds a new one.
 */
async function start(first: string): Promise<void> {
  router = handoffRouter(
    [
      { path: '/homework/newExerciseSet', name: 'newExerciseSet', component: newExerciseSet, meta: { keepAlive: true, isBack: false } },
      { path: '/homework/ExerciseSet', name: 'ExerciseSet', component: ExerciseSet, meta: { keepAlive: true, isBack: false } },
      { path: '/homework/ClassicalFilter', name: 'ClassicalFilter', component: ClassicalFilter },
    ],
    { home: '/', memoryWork: '/homework/memoryWork', ArrangeHomework: '/homework/ArrangeHomework' },
  )
  await router.push(first)
  wrapper = mount(
    // as the root layout does: only the routes marked so stay alive
    {
      template: `<router-view v-slot="{ Component, route }">
        <keep-alive><component :is="Component" v-if="route.meta.keepAlive" :key="route.name" /></keep-alive>
        <component :is="Component" v-if="!route.meta.keepAlive" />
      </router-view>`,
    },
    { global: { plugins: [router, pinia] }, attachTo: document.body },
  )
  await settle()
}

const setupQuery = (tool = shici) => ({ pid: tool.pid, id: tool.id, type: 2, scope_type: tool.type, show_custom_scope: 'true' })
const filterQuery = (tool = shici) => ({ pid: tool.pid, id: tool.id, type: 1, scope_type: tool.type, show_custom_scope: 'false' })

/**
 * Both form paths end in ExerciseSet, so both wait for at least one scope item, while the picker's
 * path only settles. The query must name a tool with items, or the wait times out.
 */
async function open(path: string, query: Record<string, unknown>): Promise<void> {
  await router.push({ path, query: query as Record<string, string> })
  await settle()
  // a scope screen's list comes after two replies
  if (path.endsWith('ExerciseSet')) await vi.waitFor(() => expect(wrapper.findAll('.scope-item').length).toBeGreaterThan(0))
}

const items = () => wrapper.findAll('.scope-item')
const item = (name: string) => items().find((b) => b.text() === name)!
const marked = (name: string) => item(name).classes('on')
/**
 * Takes the first button with exactly this trimmed label and throws when there is none, so calling
 * it is already a check that the label is on screen.
 */
function button(text: string) {
  const found = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no button "${text}" in ${wrapper.findAll('button').map((b) => b.text()).join('|')}`)
  return found
}
async function tap(text: string): Promise<void> {
  await button(text).trigger('click')
  await settle()
}
const entries = () => wrapper.findAll('.entry')
const ticked = () => entries().filter((e) => e.attributes('aria-checked') === 'true').map((e) => e.text())
const draws = () => peer.received.filter((r) => r.path === '/api/services/questions/teacher/').map((r) => Object.fromEntries(r.query))

beforeEach(() => {
  freshSession(peer)
  configDelay = []
  // Returns as many questions as asked for, so the size of the memory selection afterwards shows
  // which count was sent.
  drawReply = (req, res) => {
    const num = Number(req.query.get('num'))
    json(res, 200, { errno: 0, errmsg: '', data: Array.from({ length: num }, (_, i) => ({ _id: `q${i}`, name: `第${i + 1}题` })) })
  }
  shown.toast.mockClear()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => wrapper?.unmount())

describe('the picker hand-back, both forms', () => {
  type Way = 'first' | 'some' | 'none' | 'back'
  // Taps toggle, starting from what the picker already ticks. After first has ticked 0 and 2, some
  // unticks 0 and ticks 4, leaving 报 and 卑; none unticks both; back ticks 4 but leaves without
  // confirming, so 拜 and 报 stand.
  async function roundTrip(way: Way): Promise<void> {
    await tap('B')
    expect(entries()).toHaveLength(35)
    // entries 0, 2 and 4 are 拜, 报 and 卑
    const taps = { first: [0, 2], some: [0, 4], none: [0, 2], back: [4] }[way]
    for (const i of taps) await entries()[i].trigger('click')
    if (way === 'back') router.back()
    else await button('确定').trigger('click')
    await settle()
  }
  const bWords = () => wrapper.findAll('.scope-item')

  it.each([
    ['newExerciseSet', 'some', true, ['报', '卑']],
    ['newExerciseSet', 'none', false, []],
    ['newExerciseSet', 'back', true, ['拜', '报']],
    ['ExerciseSet', 'some', true, ['报', '卑']],
    ['ExerciseSet', 'none', true, []],
    ['ExerciseSet', 'back', true, ['拜', '报']],
  ] as const)('%s, the picker left with %s: B marked %s, sub-items %j', async (screen, way, bMarked, words) => {
    await start('/')
    await open(`/homework/${screen}`, screen === 'ExerciseSet' ? filterQuery() : setupQuery())
    expect(bWords()).toHaveLength(26)
    // a first trip ticks 拜 and 报, so that the second shows what each way keeps
    await roundTrip('first')
    expect(marked('B')).toBe(true)
    await roundTrip(way)
    expect(router.currentRoute.value.name).toBe(screen)
    // Neither query builder sets back_flag, so its value comes from the way out of the picker:
    // 'true' after 确定, 'false' after a plain back.
    expect(router.currentRoute.value.query.back_flag).toBe(way === 'back' ? 'false' : 'true')
    // The forms differ when the picker is confirmed with nothing ticked: newExerciseSet unmarks B,
    // ExerciseSet leaves it marked with no sub-items.
    expect(marked('B')).toBe(bMarked)
    // what the next trip to the picker shows is the item's marked sub-items
    await tap('B')
    expect(ticked()).toEqual(words)
  })

  it('the picker ticks from the stored value, and an unreadable one ticks nothing', async () => {
    await start('/')
    await open('/homework/newExerciseSet', setupQuery())
    const b = ankiData.element[0].element[1].element[0].element[1]
    // Stored out of list order and with one id that B does not have: the ticks follow the list and
    // the foreign id is ignored.
    sessionStorage.setItem(SUB_SCOPE_KEY, JSON.stringify([{ id: b.element[3].id }, { id: 'elsewhere' }, { id: b.element[1].id }]))
    await open('/homework/ClassicalFilter', { id: b.id })
    expect(ticked()).toEqual([b.element[1].name, b.element[3].name])
    expect(button('全选')).toBeTruthy()
    // Leaving first makes the next open a new visit; pushing the location already shown would be
    // dropped as a duplicate, and the picker would not read storage again.
    router.back()
    await settle()
    // Text that is not JSON makes JSON.parse throw; the picker has to open with nothing ticked and
    // still work, as the taps below show.
    sessionStorage.setItem(SUB_SCOPE_KEY, '{broken')
    await open('/homework/ClassicalFilter', { id: b.id })
    expect(ticked()).toEqual([])
    await tap('全选')
    expect(ticked()).toHaveLength(35)
    await entries()[0].trigger('click')
    expect(button('全选')).toBeTruthy()
  })

  it('"确定" tapped twice steps back once', async () => {
    await start('/')
    await open('/homework/newExerciseSet', setupQuery())
    await tap('B')
    await button('确定').trigger('click')
    // The second tap arrives before any settling. History is home, form, picker, so two steps back
    // would end on home instead of the form.
    await button('确定').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('newExerciseSet')
    router.back()
    await settle()
    expect(router.currentRoute.value.name).toBe('home')
  })
})

describe('the scope filter', () => {
  it('hands back every item\'s own id after "选择全部" and "确认", and an empty list by the back arrow', async () => {
    await start('/homework/memoryWork')
    await open('/homework/ExerciseSet', filterQuery(culture))
    expect(wrapper.text()).toContain('学习选择')
    expect(wrapper.text()).not.toContain('难度')
    await tap('确认')
    expect(shown.toast).toHaveBeenLastCalledWith('请选择范围')
    expect(router.currentRoute.value.name).toBe('ExerciseSet')
    await tap('选择全部')
    await button('确认').trigger('click')
    await button('确认').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('memoryWork')
    const cultureItems = ankiData.element[3].element[0].element[0].element
    expect(routeQuery(router.currentRoute.value, 'idArr')).toEqual(cultureItems.map((i) => i.id))

    // A second visit left by the back arrow has to replace the ids handed back by the first, so
    // the menu does not read an old choice.
    await open('/homework/ExerciseSet', filterQuery(culture))
    router.back()
    await settle()
    expect(router.currentRoute.value.name).toBe('memoryWork')
    expect(routeQuery(router.currentRoute.value, 'idArr')).toEqual([])
  })
})

describe('the set-up', () => {
  /** A draw of five questions of E for three minutes, over a memory selection that holds "kept". */
  async function drawFive() {
    await start('/')
    const store = useSelectTopicStore(pinia)
    store.addMemoryData([{ _id: 'kept' }])
    await open('/homework/newExerciseSet', setupQuery())
    await tap('E')
    await tap('5题')
    await wrapper.find('input[name="time"]').setValue('3')
    await tap('确认')
    return store
  }

  it('a typed count unmarks the preset; the draw asks for it and opens the arrangement screen with the seconds', async () => {
    await start('/')
    await open('/homework/newExerciseSet', setupQuery())
    await tap('高级')
    // E has no sub-items: a tap marks it without the picker
    await tap('E')
    await tap('10题')
    expect(button('10题').classes('on')).toBe(true)
    await wrapper.find('input[name="topicL"]').setValue('12')
    expect(button('10题').classes('on')).toBe(false)
    await wrapper.find('input[name="time"]').setValue('15')
    await tap('确认')
    const e = ankiData.element[0].element[1].element[0].element[4]
    // Comparing the full list also proves that exactly one draw was sent and none by the preset
    // tap.
    expect(draws()).toEqual([{ method: 'common', column_tag: e.id, question_type: '', difficulty: '2', result_type: 'random', page: '1', num: '12' }])
    expect(useSelectTopicStore(pinia).memorySelected).toHaveLength(12)
    // The 15 typed minutes become 15 times 60, or 900 seconds.
    expect(router.currentRoute.value.fullPath).toBe('/homework/ArrangeHomework?task_time=900&type=2')

    // back from the arrangement screen is a fresh entry
    router.back()
    await settle()
    // The route is kept alive, so the old instance would come back with its marks; unlike a return
    // from the picker, this one has to clear them.
    expect(marked('E')).toBe(false)
    expect(button('高级').classes('on')).toBe(false)
    expect((wrapper.find('input[name="topicL"]').element as HTMLInputElement).value).toBe('0')
  })

  it.each([
    ['an errno', (_q: Received, res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '题库维护中', data: null }), '题库维护中'],
    ['no list', (_q: Received, res: ServerResponse) => json(res, 200, { errno: 0, errmsg: '', data: { rows: [] } }), '加载失败'],
  ])('a draw that answers with %s shows its message and adds nothing', async (_label, reply, message) => {
    drawReply = reply
    const store = await drawFive()
    expect(shown.toast).toHaveBeenLastCalledWith(message)
    expect(store.memorySelected.map((e) => e._id)).toEqual(['kept'])
    expect(router.currentRoute.value.name).toBe('newExerciseSet')
    expect(marked('E')).toBe(true)
    expect(wrapper.find('.loading-overlay').isVisible()).toBe(false)
  })

  // Both cases separate reading leading digits from reading a number. '1e1' counts as 1, not 10.
  // '0.0000001' has the whole part 0 and is refused; turned into a number first, it would print as
  // 1e-7, and its leading digit would pass as 1.
  it.each([
    { typed: { topicL: '1e1', time: '3' }, draws: '1', shows: undefined, message: undefined },
    { typed: { topicL: '2', time: '0.0000001' }, draws: undefined, shows: '2', message: '自定义时间必须大于0' },
  ])('reads the fields as typed: count $typed.topicL, minutes $typed.time', async ({ typed, draws: num, shows, message }) => {
    await start('/')
    await open('/homework/newExerciseSet', setupQuery())
    await tap('E')
    for (const [name, text] of Object.entries(typed)) await wrapper.find(`input[name="${name}"]`).setValue(text)
    await tap('确认')
    expect(draws().map((d) => d.num)).toEqual(num ? [num] : [])
    if (!message) return expect(router.currentRoute.value.fullPath).toBe('/homework/ArrangeHomework?task_time=180&type=2')
    expect(shown.toast).toHaveBeenLastCalledWith(message)
    expect((wrapper.find('input[name="topicL"]').element as HTMLInputElement).value).toBe(shows)
  })

  it.each([
    { left: 'for the menu', then: [] as string[] },
    { left: 'for another tool', then: ['another tool'] },
  ])('a slow draw left $left neither fills the memory selection nor opens the arrangement', async ({ then }) => {
    // Holds the replies back: the peer answers a draw only when the test calls its entry, so the
    // test decides what happens in between.
    const answers: (() => void)[] = []
    drawReply = (_req, res) => answers.push(() => json(res, 200, { errno: 0, errmsg: '', data: [{ _id: 'late', name: '迟到的题' }] }))
    const store = await drawFive()
    expect(wrapper.find('.loading-overlay').isVisible()).toBe(true)
    router.back()
    await settle()
    for (const _ of then) {
      await open('/homework/newExerciseSet', setupQuery(culture))
      // a fresh entry starts without the overlay of the draw left behind
      expect(wrapper.find('.loading-overlay').isVisible()).toBe(false)
    }
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    answers[0]()
    await settle()
    expect(store.memorySelected.map((e) => e._id)).toEqual(['kept'])
    expect(router.currentRoute.value.name).toBe(then.length ? 'newExerciseSet' : 'home')
  })

  it('a fresh entry drops the tag tree of an earlier entry still on its way', async () => {
    await start('/')
    configDelay = [120, 0]
    // Pushed directly, because open would wait for a list that the 120 ms delay is holding back.
    await router.push({ path: '/homework/newExerciseSet', query: setupQuery() })
    await flushPromises()
    router.back()
    await flushPromises()
    await open('/homework/newExerciseSet', setupQuery(culture))
    // 200 ms outlasts the 120 ms wait, so the late reply has time to come in before the list is
    // checked; if it were used, the items of the first tool would show.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(items().map((i) => i.text())).toEqual(ankiData.element[3].element[0].element[0].element.map((i) => i.name))
  })
})
