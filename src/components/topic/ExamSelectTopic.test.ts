/*
 * Covers the two tabs of the paper-set picker: the list to pick from and the list of picks. Both
 * report to their host through functions passed as properties, here spies that are cleared before
 * each test. `mountPick` and `mountPicked` fill the shared `wrapper`, which `cards`, `stars` and
 * `scores` read, so a mount has to come first. `sets` builds fresh rows on each call, because the
 * components and the host change rows and lists in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import ExamSelectTopic from './ExamSelectTopic.vue'
import ExamSelectedTopic from './ExamSelectedTopic.vue'
import type { PaperSetRow } from './pickList'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be created in a
 * hoisted block as well.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let wrapper: VueWrapper
const transferParam = vi.fn()
const toTopicDetail = vi.fn()
const deleteSelectedItem = vi.fn()

/**
 * Reactive, so that a row or list changed in place is redrawn. The rows cover a score that is
 * present, missing, empty and 0, and a `code` that is in range, too high and not a number.
 */
const sets = (): PaperSetRow[] =>
  reactive([
    { id: 'p1', name: '2023年春考·论述类文本阅读', code: '3', score: 9 },
    { id: 'p2', name: '社科类现代文模拟卷二', code: '2' },
    { id: 'p3', name: '无难度的试卷', code: '9', score: '' },
    { id: 'p4', name: '旧试卷', code: 'x', score: 0 },
  ])

beforeEach(() => {
  transferParam.mockClear()
  toTopicDetail.mockClear()
  deleteSelectedItem.mockClear()
  shown.toast.mockClear()
})
// The components are attached to the document body, so they have to be unmounted or their elements
// would stay for the next test. The `?.` covers a failure before the first mount.
afterEach(() => wrapper?.unmount())

const cards = () => wrapper.findAll('.card')
const stars = () => cards().map((c) => c.findAll('.star').length)
const scores = () => cards().map((c) => c.find('.card-score').text())

describe('the pick tab', () => {
  const mountPick = (difficulty: number | string = 0, list = sets()) => {
    wrapper = mount(ExamSelectTopic, { props: { topicData: { difficulty, keyword: '', topicData: list }, transferParam, toTopicDetail }, attachTo: document.body })
    return list
  }

  it('shows each set with its stars from `code` and its score, 0 where it has none', () => {
    mountPick()
    expect(cards().map((c) => c.find('.card-name').text())).toEqual(sets().map((s) => s.name))
    // a code beyond the six levels draws six stars, one that is no number none
    expect(stars()).toEqual([3, 2, 6, 0])
    expect(scores()).toEqual(['分值:9', '分值:0', '分值:0', '分值:0'])
  })

  it('shows the two bars and no cards for an empty section', () => {
    mountPick(0, [])
    expect(wrapper.find('.condition').text()).toBe('难度选择')
    expect(wrapper.find('.search-field').attributes('placeholder')).toBe('关键字查询')
    expect(cards()).toHaveLength(0)
  })

  // `row` is both the position in the popup and the level it stands for: row 0 is 全部, row 4 is
  // level 4. A current level of '2' equals row 2 despite being text, so nothing is sent.
  it.each([
    ['another level', 2, 4, [[4, 'diff']]],
    ['"全部" after a level', '3', 0, [[0, 'diff']]],
    ['the current level, as a digit text', '2', 2, []],
    ['the current level', 0, 0, []],
  ])('choosing %s closes the popup and calls %j', async (_label, current, row, calls) => {
    mountPick(current)
    await wrapper.find('.condition').trigger('click')
    const rows = wrapper.findAll('.diff-item')
    expect(rows.map((r) => r.text())).toEqual(['全部', ...Array(6).fill('难度等级')])
    expect(rows.map((r) => r.findAll('.star').length)).toEqual([0, 1, 2, 3, 4, 5, 6])
    await rows[row].trigger('click')
    expect(wrapper.find('.diff-item').exists()).toBe(false)
    expect(transferParam.mock.calls).toEqual(calls)
  })

  it.each([
    ['a field of blanks', '   ', []],
    ['padded text', '  论述 ', [['论述', 'keyword']]],
  ])('searching %s', async (_label, typed, calls) => {
    mountPick()
    await wrapper.find('.search-field').setValue(typed)
    await wrapper.find('form').trigger('submit')
    expect(transferParam.mock.calls).toEqual(calls)
    // A refused search shows the toast and sends nothing; an accepted one sends the trimmed word
    // and shows no toast.
    expect(shown.toast.mock.calls).toEqual(calls.length ? [] : [['关键字不能为空']])
  })

  it('adds and removes by the card\'s position, and a later tap on the card opens it as added', async () => {
    const list = mountPick()
    await cards()[1].find('.add').trigger('click')
    expect(transferParam).toHaveBeenLastCalledWith({ index: 1, isAdd: true }, 'selected')
    expect(cards()[1].find('.add').classes()).toContain('added')
    expect(toTopicDetail).not.toHaveBeenCalled()
    await cards()[1].trigger('click')
    expect(toTopicDetail).toHaveBeenCalledWith(list[1])
    // The `transferParam` spy changes nothing, so this flag was written by the component into the
    // host's own row. That is why the next tap on the control sends `isAdd: false`.
    expect(list[1].added).toBe(true)
    await cards()[1].find('.add').trigger('click')
    expect(transferParam).toHaveBeenLastCalledWith({ index: 1, isAdd: false }, 'selected')
  })
})

describe('the picked tab', () => {
  const mountPicked = (list: PaperSetRow[]) => {
    wrapper = mount(ExamSelectedTopic, { props: { selectedList: list, deleteSelectedItem, toTopicDetail }, attachTo: document.body })
  }

  it('shows the hint above the picks in their order', () => {
    mountPicked(sets().slice(0, 2))
    expect(wrapper.find('.hint').text()).toBe('温馨提示：只会选择第一组题目')
    expect(stars()).toEqual([3, 2])
    expect(scores()).toEqual(['分值:9', '分值:0'])
  })

  it('shows the hint alone for an empty selection', () => {
    mountPicked([])
    expect(wrapper.find('.hint').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
  })

  it('deletes through the host without opening the set, and shows the host\'s in-place removal', async () => {
    const list = sets()
    // `mockClear` keeps an implementation, so this one outlives the test and stays bound to this
    // `list`.
    deleteSelectedItem.mockImplementation((id: string) => list.splice(list.findIndex((s) => s.id === id), 1))
    mountPicked(list)
    await cards()[0].find('.delete').trigger('click')
    expect(deleteSelectedItem).toHaveBeenCalledWith('p1')
    expect(toTopicDetail).not.toHaveBeenCalled()
    expect(cards()).toHaveLength(3)
    const [[carried]] = wrapper.emitted('update:selectedList') as [PaperSetRow[]][]
    // The same array is handed back, not a copy, so the host's list and the emitted one cannot
    // drift apart.
    expect(carried).toBe(list)
  })

  it('opens a tapped set as chosen', async () => {
    const list = sets()
    mountPicked(list)
    await cards()[2].trigger('click')
    // The second argument sets this apart from the pick tab, which passes the row alone.
    expect(toTopicDetail).toHaveBeenCalledWith(list[2], true)
  })
})
