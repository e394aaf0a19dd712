/*
 * Drives the topic list in the place of its host page, from the filter menu, difficulty and
 * keyword through picking and preview to paging. The host's side is two spies: `transferParam`
 * receives a changed filter or pick, and `getDataList` is asked for rows, with true for a reload
 * and false for the next page. `mountList` sets the shared `router` and `wrapper` that the helpers
 * read, so it has to run before them. Storage, the event hub and the spies outlive a mounted
 * component and are therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { filterNode } from '@/config/homeFilter.fixture'
import { eventHub } from '@/store/emit'
import { routeQuery } from '@/router'
import { stash } from '@/router/handoff'
import SelectTopic from './SelectTopic.vue'
import type { Loaded } from '@/utils/paging'
import type { PickRow, SelectTopicData } from './pickList'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// One spy stands behind the three exports, so the tests check the message without depending on
// which variant shows it.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let router: Router
let wrapper: VueWrapper
const getDataList = vi.fn()
const transferParam = vi.fn()

/**
 * Fields given in `topicData` override the defaults, which describe the general mode with no
 * filter set. The start address is pushed and awaited before mounting, so the component finds a
 * settled route.
 */
async function mountList(topicData: SelectTopicData = {}, at = '/homework/PickTopic'): Promise<void> {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
  // The app's router carries record query values in memory; so does this one.
  const push = router.push.bind(router)
  // The original `push` is kept in a bound copy; calling `router.push` in here would call this
  // wrapper again without end.
  router.push = (to) => push(stash(to, (loc) => router.resolve(loc).fullPath))
  await router.push(at)
  wrapper = mount(SelectTopic, {
    props: { topicData: { difficulty: 0, keyword: '', topicData: [], isGeneral: true, isGroup: 0, ...topicData }, getDataList, transferParam },
    global: { plugins: [router] },
    attachTo: document.body,
  })
}

beforeEach(() => {
  localStorage.clear()
  getDataList.mockClear()
  transferParam.mockClear()
  shown.toast.mockClear()
  // The hub is a module-level object, so a row left there by a preview test would still be present
  // in the next test.
  eventHub.selectCheck = {}
})
afterEach(() => wrapper?.unmount())

const condition = (label: string) => wrapper.findAll('.condition').find((b) => b.text().includes(label))!
/**
 * `c` counts from 1, so the numbers in the tests match the columns as they are seen.
 */
const column = (c: number) => wrapper.findAll('.filter-col')[c - 1].findAll('.filter-item').map((li) => li.text())
const columnNames = () => [1, 2, 3, 4].map(column)
const litNames = () => wrapper.findAll('.filter-item.lit').map((li) => li.text())
/**
 * The search stays within one column because the same label can occur elsewhere in the menu. A
 * missing entry throws with the column's actual names, which shows how far the menu got.
 */
async function tapEntry(c: number, name: string): Promise<void> {
  const entry = wrapper.findAll('.filter-col')[c - 1].findAll('.filter-item').find((li) => li.text() === name)
  if (!entry) throw new Error(`no ${name} in column ${c}: ${column(c)}`)
  await entry.trigger('click')
}
const fiveNames = () => wrapper.findAll('.five-item').map((li) => li.text())
/**
 * The calls are grouped by spy, `transferParam` first, whatever order they really came in. A test
 * that cares about the order between the two has to compare `invocationCallOrder`.
 */
const calls = () => [...transferParam.mock.calls.map((c) => ['transferParam', ...c]), ...getDataList.mock.calls.map((c) => ['getDataList', ...c])]

describe('the filter menu', () => {
  // Runs after the outer `beforeEach`, so the component mounts with storage already cleared.
  beforeEach(async () => {
    await mountList()
    await condition('搜题').trigger('click')
  })

  it('opens on the first root, with the first module\'s two practice columns and no highlight', () => {
    // 积累与运用 leads straight to the two practices, so they stand in column 3 and column 4 stays
    // empty. A module with one more level, such as 现代文阅读, pushes them to column 4.
    expect(columnNames()).toEqual([
      ['直击高考', '学科图谱', '任务群学习', '教材同步'],
      ['积累与运用', '现代文阅读', '古诗词鉴赏', '文言文阅读', '作文'],
      ['真题演练', '仿真演练'],
      [],
    ])
    expect(litNames()).toEqual([])
    // arrows only where children open in the next column, never on the two practice columns
    expect(wrapper.findAll('.filter-col')[2].findAll('.arrow')).toHaveLength(0)
    expect(wrapper.findAll('.filter-col')[0].findAll('.arrow')).toHaveLength(4)
  })

  // The expected lists are columns 2 to 4. For 教材同步, column 2 holds its three parts, column 3 the
  // volumes of the first part, 必修, and column 4 nothing, since the volumes have no further column.
  it.each([
    ['任务群学习', [filterNode('任务群学习').element!.map((n) => n.name), [], []]],
    ['教材同步', [['必修', '选择性必修', '选修'], ['上册', '下册'], []]],
    [
      '学科图谱',
      [
        ['语言建构与应用', '思维发展与提升', '审美鉴赏与创造', '文化传承与理解'],
        ['语言知识的阐述与应用', '语感建立与升华', '语体风格品味与表达'],
        ['语法知识认识与运用', '文言语言学习与运用'],
      ],
    ],
  ])('a tap on %s fills the next columns by descending into first entries', async (root, expected) => {
    await tapEntry(1, root)
    expect(columnNames().slice(1)).toEqual(expected)
    // The columns were filled by descending into first entries, but the highlight marks just the
    // root that was tapped.
    expect(litNames()).toEqual([root])
    expect(calls()).toEqual([])
  })

  it('applies a final entry at once, closes the menu and asks for page 1', async () => {
    await tapEntry(1, '任务群学习')
    await tapEntry(2, '整本书阅读')
    expect(calls()).toEqual([
      ['transferParam', filterNode('任务群学习', '整本书阅读').id, 'filter', 0],
      ['getDataList', true],
    ])
    // `calls()` cannot show this order: the new filter has to reach the host before the reload
    // that is meant to use it.
    expect(transferParam.mock.invocationCallOrder[0]).toBeLessThan(getDataList.mock.invocationCallOrder[0])
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
    // reopened, the columns are as they were left, without highlight
    await condition('搜题').trigger('click')
    expect(column(2)).toContain('整本书阅读')
    expect(litNames()).toEqual([])
  })

  it('applies 仿真演练 by group at once and never shows its mock papers', async () => {
    await tapEntry(3, '仿真演练')
    // The id sent is that of 仿真演练 itself, not of one of its papers, and the last argument is 1
    // where a single final entry sends 0.
    expect(calls()).toEqual([
      ['transferParam', filterNode('直击高考', '积累与运用', '仿真演练').id, 'filter', 1],
      ['getDataList', true],
    ])
    expect(wrapper.text()).not.toContain('模拟卷')
  })

  it('opens 真题演练 in the dialog; a past exam is applied without the group option', async () => {
    await tapEntry(2, '现代文阅读')
    expect(column(4)).toEqual(['真题演练', '仿真演练'])
    await tapEntry(4, '真题演练')
    // Just 现代文阅读 and 真题演练 were tapped. The root and 社科类现代文, which the menu had opened by itself,
    // are lit as well, because the tap in column 4 marks the whole path down to it.
    expect(litNames()).toEqual(['直击高考', '现代文阅读', '社科类现代文', '真题演练'])
    expect(fiveNames()).toEqual(['历年春考', '历年秋考', '历年一模', '历年二模'])
    // Opening the dialog reports nothing; the choice inside it does.
    expect(calls()).toEqual([])
    await wrapper.findAll('.five-item')[1].trigger('click')
    expect(calls()).toEqual([
      ['transferParam', filterNode('直击高考', '现代文阅读', '社科类现代文', '真题演练', '历年秋考').id, 'filter', 0],
      ['getDataList', true],
    ])
    expect(wrapper.find('.five-mask').exists()).toBe(false)
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
  })

  it('opens a textbook volume with its units from the stored tag tree, applied by group', async () => {
    const volume = filterNode('教材同步', '必修', '上册')
    const tree = [{ id: 'root', name: '高中语文', element: [{ id: volume.id, name: '上册', element: [{ id: 'u1', name: '第一单元', element: [] }, { id: 'u2', name: '第二单元', element: [] }] }] }]
    // Stored after the component was mounted, so the tree cannot have been read at mount time; it
    // has to be looked up when the menu is used.
    localStorage.setItem('column-tag-tree', JSON.stringify(tree))
    await tapEntry(1, '教材同步')
    // 必修 was opened as the first entry of 教材同步, so its volumes already stand in column 3 without a
    // tap in column 2.
    await tapEntry(3, '上册')
    expect(fiveNames()).toEqual(['第一单元', '第二单元'])
    await wrapper.findAll('.five-item')[0].trigger('click')
    expect(calls()).toEqual([
      ['transferParam', 'u1', 'filter', 1],
      ['getDataList', true],
    ])
  })

  it.each([
    ['no stored tree', null],
    ['a tree without that volume', JSON.stringify([{ id: 'root', name: '高中语文', element: [] }])],
  ])('with %s a volume opens an empty dialog whose backdrop closes it and the menu', async (_label, stored) => {
    // For null the key is left out altogether, because `setItem` would store the text "null".
    if (stored) localStorage.setItem('column-tag-tree', stored)
    await tapEntry(1, '教材同步')
    await tapEntry(3, '下册')
    expect(wrapper.find('.five-mask').exists()).toBe(true)
    expect(fiveNames()).toEqual([])
    // Leaving the dialog without a choice closes both layers and reports nothing, so the host
    // keeps its filter.
    await wrapper.find('.five-mask').trigger('click')
    expect(wrapper.find('.five-mask').exists()).toBe(false)
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
    expect(calls()).toEqual([])
  })

  it('sends the id of the tapped entry for a label used twice in the menu', async () => {
    await tapEntry(1, '学科图谱')
    await tapEntry(2, '文化传承与理解')
    await tapEntry(3, '文化比鉴')
    await tapEntry(4, '中外文比较')
    expect(transferParam).toHaveBeenCalledWith(filterNode('学科图谱', '文化传承与理解', '文化比鉴', '中外文比较').id, 'filter', 0)
    // Guards the fixture: if both entries with this label had the same id, the check above could
    // not tell which one was sent.
    expect(filterNode('学科图谱', '文化传承与理解', '文化比鉴', '中外文比较').id).not.toBe(filterNode('学科图谱', '语言建构与应用', '语体风格品味与表达', '中外文比较').id)
  })

  it('closes on a tap outside its entries and clears the highlight', async () => {
    await tapEntry(1, '学科图谱')
    await wrapper.find('.popup').trigger('click')
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
    await condition('搜题').trigger('click')
    expect(litNames()).toEqual([])
    // The columns still show the children of 学科图谱: closing drops the highlight but not the place
    // reached in the menu.
    expect(column(2)[0]).toBe('语言建构与应用')
  })
})

describe('difficulty and keyword', () => {
  // `choice` is both the position in the list and the level sent, with 0 for 全部. The current level
  // may arrive as text, so '3' and row 3 count as equal and nothing is reloaded.
  it.each([
    ['the current difficulty', 0, 0, []],
    ['the current difficulty given as text', '3', 3, []],
    ['another difficulty', 0, 4, [['transferParam', 4, 'diff'], ['getDataList', true]]],
  ])('choosing %s', async (_label, current, choice, expected) => {
    await mountList({ difficulty: current })
    await condition('难度选择').trigger('click')
    const items = wrapper.findAll('.diff-item')
    expect(items.map((i) => i.findAll('.star').length)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(items[0].text()).toBe('全部')
    await items[choice].trigger('click')
    expect(wrapper.find('.diff-list').exists()).toBe(false)
    expect(calls()).toEqual(expected)
  })

  // null in the last column means the search is refused with a toast.
  it.each([
    ['an empty field', '', null],
    ['a field of blanks', '   ', null],
    ['a word between blanks', '  春 ', '春'],
  ])('searching %s', async (_label, typed, sent) => {
    await mountList()
    await wrapper.find('.search-field').setValue(typed)
    await wrapper.find('form.search-bar').trigger('submit')
    if (sent === null) {
      expect(shown.toast).toHaveBeenCalledWith('关键字不能为空')
      expect(calls()).toEqual([])
    } else {
      // The field itself is rewritten to the trimmed word, so what the user sees matches what was
      // sent.
      expect((wrapper.find('.search-field').element as HTMLInputElement).value).toBe(sent)
      expect(calls()).toEqual([
        ['transferParam', sent, 'keyword'],
        ['getDataList', true],
      ])
    }
  })
})

describe('the rows', () => {
  const rows = (): PickRow[] => [
    { _id: 'q1', name: '阅读下面的文字，完成小题', difficulty: 3, added: false },
    { _id: 'q2', name: '下列词语中加点字的读音', difficulty: 0, added: true },
  ]

  it('draw name, stars and the add control, greyed while picked', async () => {
    await mountList({ topicData: rows() })
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => [c.find('.card-name').text(), c.findAll('.star').length, c.find('.add').classes('added')])).toEqual([
      ['阅读下面的文字，完成小题', 3, false],
      ['下列词语中加点字的读音', 0, true],
    ])
    // Difficulty 0 draws no star, yet the label beside the stars remains.
    expect(cards[1].find('.card-level').text()).toBe('难度指数')
  })

  it('a second tap on the add control unpicks the row again', async () => {
    const list = rows()
    await mountList({ topicData: list })
    const add = wrapper.findAll('.add')[0]
    await add.trigger('click')
    // The spy leaves the row alone, so the component itself sets `added` on the host's row, and
    // the second tap reads that flag to send `isAdd: false`.
    expect(list[0].added).toBe(true)
    await add.trigger('click')
    expect(transferParam.mock.calls).toEqual([
      [{ index: 0, isAdd: true }, 'selected'],
      [{ index: 0, isAdd: false }, 'selected'],
    ])
    expect(list[0].added).toBe(false)
    // Picking changes no filter, so no rows are requested, and the tap on the control does not
    // also count as a tap on the row, which would open the preview.
    expect(getDataList).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/homework/PickTopic')
  })

  it('a tap on a row opens the preview with the row in the hub and the filters to hand back', async () => {
    const list = rows()
    await mountList({ topicData: list, difficulty: 2, keyword: '春', columnId: 'c1', isGroup: 1 })
    await wrapper.findAll('.card')[1].trigger('click')
    await flushPromises()
    const route = router.currentRoute.value
    expect(route.path).toBe('/home/previewduoti')
    // A partial match, because the query also carries `params`. Flags and numbers arrive as text
    // here, as in any query.
    expect(route.query).toMatchObject({ id: 'q2', type: '3', showCheck: 'true', isGeneral: 'true' })
    // `params` is a record, so it is read back through `routeQuery`, and its numbers are still
    // numbers.
    expect(routeQuery(route, 'params')).toEqual({ keyword: '春', difficulty: 2, columnId: 'c1', isGroup: 1 })
    expect(eventHub.selectCheck.question).toStrictEqual(list[1])
    expect(eventHub.selectCheck.check).toBe(true)
  })
})

describe('memory-tool mode', () => {
  // Returning the promise makes the runner wait for the mount before the test starts.
  beforeEach(() => mountList({ isGeneral: false, difficulty: 0 }, '/homework/memoryWork'))

  it('offers three levels; choosing 高级 reports level 2 and reloads', async () => {
    await condition('难度选择').trigger('click')
    const items = wrapper.findAll('.diff-item')
    expect(items.map((i) => i.text())).toEqual(['全部', '初级', '高级'])
    // Position and level agree here too: the third entry, 高级, has index 2 and sends 2.
    await items[2].trigger('click')
    expect(calls()).toEqual([
      ['transferParam', 2, 'diff'],
      ['getDataList', true],
    ])
  })

  it('"搜题" opens the five memory tools; one opens its scope screen beside the host', async () => {
    await condition('搜题').trigger('click')
    // In this mode the same button opens a different list, so the filter panel has to stay away.
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
    expect(wrapper.findAll('.memory-item').map((i) => i.text())).toEqual(['文言实词', '文言虚词', '中外文学常识', '中国文化知识', '古诗文背诵'])
    await wrapper.findAll('.memory-item')[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/homework/ExerciseSet')
    expect(router.currentRoute.value.query).toEqual({
      pid: 'd0d7f74a99084307bd1784d83b98ee9c',
      id: '0fd6613dbabc4bd0926abb5d24acc0ca',
      type: '1',
      scope_type: '2',
      show_custom_scope: 'false',
    })
  })
})

describe('paging', () => {
  // Ids and names count on from `from`: `page(1, 6)` gives q1 to q6.
  const page = (from: number, n: number): PickRow[] => Array.from({ length: n }, (_, i) => ({ _id: `q${from + i}`, name: `第${from + i}题`, difficulty: 1 }))

  /** The scroll box: 500 px shown of `height`, scrolled to `top`. */
  function geometry(height: number, top: number): HTMLElement {
    const el = wrapper.find('.pull-scroll').element as HTMLElement
    // The test DOM computes no layout, so the sizes are defined by hand. With a height of 1200 and
    // a top of 700, 700 + 500 reaches 1200 and the end is in view. `scrollTop` is writable because
    // the scroll test assigns it later.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
    return el
  }
  function touch(el: HTMLElement, type: string, y?: number): void {
    // Without `y` the list of touches is empty, as it is when the last finger leaves the screen.
    el.dispatchEvent(new TouchEvent(type, { touches: y === undefined ? [] : [{ clientY: y } as Touch], cancelable: true, bubbles: true }))
  }
  const indicator = () => wrapper.find('.pull-up')

  const agent = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)

  beforeEach(() => {
    // Pins 1rem to 50 px, so a distance given in rem has a known pixel size.
    document.documentElement.style.fontSize = '50px'
  })
  // Puts the real user agent back, so the device pretended in one test does not carry over to the
  // next.
  afterEach(() => vi.restoreAllMocks())

  it('a pull-up after a short page asks for the next one and shows the load through to its end', async () => {
    agent('Mozilla/5.0 (Linux; Android 13) Mobile')
    await mountList({ topicData: page(1, 6), searched: true })
    const el = geometry(1200, 700)
    // The list stands at its end, and the finger moves from 600 to 520, 80 px upwards in two
    // steps, which is enough for the release text to appear.
    touch(el, 'touchstart', 600)
    touch(el, 'touchmove', 560)
    touch(el, 'touchmove', 520)
    await wrapper.vm.$nextTick()
    expect(indicator().text()).toBe('释放更新')
    touch(el, 'touchend')
    await wrapper.vm.$nextTick()
    expect(getDataList).toHaveBeenCalledTimes(1)
    // The second argument is a callback through which the host reports the outcome; until it is
    // called, the indicator stays on the loading text.
    const [refresh, loaded] = getDataList.mock.calls[0] as [boolean, Loaded]
    expect(refresh).toBe(false)
    expect(indicator().text()).toBe('加载中...')
    loaded('done')
    await wrapper.vm.$nextTick()
    expect(indicator().text()).toBe('加载完成')
    // Six rows do not count as the end of the list by themselves: after 'done' there is no end
    // mark.
    expect(wrapper.find('.pull-end').exists()).toBe(false)
  })

  it('on a PC asks once each time the end comes into view, also when a page brought nothing', async () => {
    agent('Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0')
    await mountList()
    const host = (rows: PickRow[]) => wrapper.setProps({ topicData: { difficulty: 0, keyword: '', isGeneral: true, isGroup: 0, topicData: rows, searched: true } })
    // the first page comes in and fills the list beyond the screen
    const el = geometry(1200, 0)
    await host(page(1, 10))
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await wrapper.vm.$nextTick()
    }
    await scrollTo(700)
    // In contrast to the pull-up, the request made by scrolling passes no callback.
    expect(getDataList.mock.calls).toEqual([[false]])
    // the host's next page was empty: the same rows again, the end still in view
    await host(page(1, 10))
    // Two more scroll events at the same place ask for nothing, otherwise an empty page would lead
    // to endless requests.
    await scrollTo(700)
    await scrollTo(700)
    expect(getDataList).toHaveBeenCalledTimes(1)
    // scrolled away and back: asked again
    await scrollTo(300)
    await scrollTo(700)
    expect(getDataList.mock.calls).toEqual([[false], [false]])
  })
})
