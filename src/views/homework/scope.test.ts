/*
 * Checks the scope logic behind the practice set-up and the scope filter without mounting either.
 * Lists come from `scopeList`, get their marks directly, through `markAll` or through
 * `applyHandBack`, and are then turned into the ids to send by `checkDrill` or `tagIds`. Marks
 * live on the items themselves, so the tests build new lists for their own use. Items are
 * addressed by name and compared by id, which is the same in each copy.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadTables } from '@/config/Global'
import { ankiData } from '@/config/ankiData'
import { memoryList } from '@/components/topic/pickList'
import { applyHandBack, checkDrill, chosenIds, cleanLetter, markAll, readScopeQuery, scopeList, staticScope, tagIds, type DrillChoice, type ScopeItem } from './scope'

// The memory tree is loaded with the first screen after the home menu.
beforeAll(() => loadTables())

/**
 * The first and fourth entries cover two kinds of scope: letter groups, where a range can be
 * typed, and box items, where only marks count.
 */
const [shici, , , culture] = memoryList
const letters = () => scopeList(staticScope(shici.pid, shici.id), null)
const boxes = () => scopeList(staticScope(culture.pid, culture.id), null)
const named = (items: ScopeItem[], name: string) => items.find((i) => i.name === name)!

describe('the scope list', () => {
  it('is a deep copy of the practice scope: marks never reach the memory tree', () => {
    const items = letters()
    expect(items.map((i) => i.name).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(items.every((i) => i.selected === false)).toBe(true)
    markAll(items, true)
    named(items, 'B').element[0].selected = true
    // Searching the whole JSON text covers both depths marked above, the item and its sub-item.
    expect(JSON.stringify(ankiData)).not.toContain('"selected"')
  })

  it('takes the stored tree\'s children of the scope node, an empty list included, and nothing for unknown nodes', () => {
    const scope = staticScope(shici.pid, shici.id)!
    // A stored tree with the scope node one level below its root, the smallest shape in which the
    // node has to be found by its id.
    const node = (element: ScopeItem[]) => [{ id: 'root', name: '根', element: [{ id: scope.id, name: '范围', element }] }]
    const swapped = scopeList(scope, node([{ id: 'x1', name: 'X', element: [] }]))
    expect(swapped.map((i) => [i.id, i.selected])).toEqual([['x1', false]])
    // An empty stored list stays empty; it does not fall back to the built-in children.
    expect(scopeList(scope, node([]))).toEqual([])
    expect(scopeList(staticScope(shici.pid, 'no-such-mode'), null)).toEqual([])
    expect(staticScope('no-such-tool', shici.id)).toBeNull()
  })

  it('reads the address in both forms', () => {
    const q = (v: Record<string, unknown>) => readScopeQuery((k) => v[k])
    expect(q({ pid: 'p', id: 'i', type: 2, scope_type: 1, show_custom_scope: true })).toEqual({ pid: 'p', id: 'i', type: 2, scope_type: 1, show_custom_scope: true })
    // Numbers and flags arrive as text here. 'false' has to become false, although a non-empty
    // string is truthy by itself.
    expect(q({ pid: 'p', id: 'i', type: '1', scope_type: '2', show_custom_scope: 'false', title: '标题' })).toEqual({
      pid: 'p',
      id: 'i',
      type: 1,
      scope_type: 2,
      show_custom_scope: false,
      title: '标题',
    })
  })
})

describe('the confirm checks of the set-up', () => {
  // A valid choice except that nothing is marked and no range is typed; `over` is spread last and
  // wins. `mark` names the items to select, and the marks are set on the same list that the choice
  // carries.
  const base = (over: Partial<DrillChoice> & { mark?: string[] } = {}): DrillChoice => {
    const items = over.items ?? letters()
    for (const name of over.mark ?? []) named(items, name).selected = true
    return { items, showRange: true, start: '', end: '', count: 10, minutes: 5, difficulty: 0, ...over }
  }
  const ids = (items: ScopeItem[], ...names: string[]) => names.map((n) => named(items, n).id)

  // The scope rows keep a valid count and time, and the count and time rows mark A, so each row
  // has one thing wrong. A single letter is no range, and for box items typed letters are ignored,
  // so the message asks for marks only.
  it.each([
    ['nothing chosen', {}, '请选择范围或输入自定义范围'],
    ['one letter only', { start: 'a' }, '请选择范围或输入自定义范围'],
    ['letters c and a', { start: 'c', end: 'a' }, '自定义范围的左边必须小于右边'],
    ['a range over box items', { items: boxes(), start: 'a', end: 'c' }, '请选择范围'],
    ['no range row and nothing marked', { showRange: false }, '请选择范围'],
    ['count "0"', { mark: ['A'], count: '0' }, '自定义题数必须大于0'],
    ['count ""', { mark: ['A'], count: '' }, '自定义题数必须大于0'],
    ['count "-1"', { mark: ['A'], count: '-1' }, '自定义题数必须大于0'],
    ['count "abc"', { mark: ['A'], count: 'abc' }, '自定义题数必须大于0'],
    ['minutes "0"', { mark: ['A'], minutes: '0' }, '自定义时间必须大于0'],
    ['minutes ""', { mark: ['A'], minutes: '' }, '自定义时间必须大于0'],
    ['minutes "-1"', { mark: ['A'], minutes: '-1' }, '自定义时间必须大于0'],
    ['minutes "abc"', { mark: ['A'], minutes: 'abc' }, '自定义时间必须大于0'],
  ])('%s: "%s"', (_label, over, message) => {
    expect(checkDrill(base(over as Partial<DrillChoice>))).toMatchObject({ ok: false, message })
  })

  // The range includes both ends and ignores case, so C to c is the single group C, and equal
  // letters pass. Marks go out in list order, whatever order they were set in: E then B gives B,
  // E.
  it.each([
    ['letters a and c', { start: 'a', end: 'c' }, ['A', 'B', 'C']],
    ['letters C and c', { start: 'C', end: 'c' }, ['C']],
    ['letters x and x', { start: 'x', end: 'x' }, ['X']],
    ['A to Z, the empty groups included', { start: 'A', end: 'z' }, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')],
    ['marked items in list order', { showRange: false, mark: ['E', 'B'] }, ['B', 'E']],
  ])('%s', (_label, over, names) => {
    const choice = base(over as Partial<DrillChoice>)
    expect(checkDrill(choice)).toMatchObject({ ok: true, tags: ids(choice.items, ...names) })
  })

  it('reads the whole number at the start of count and minutes, and difficulty 0 without a level', () => {
    // Text and number are cut alike: '7.9' and 7.9 both give 7. The expected ids come from another
    // copy of the list, which works because copying keeps ids.
    expect(checkDrill(base({ mark: ['A'], count: '7.9', minutes: 7.9 }))).toEqual({ ok: true, tags: ids(letters(), 'A'), count: 7, minutes: 7, difficulty: 0 })
    // the count read is handed back even when the minutes then fail
    expect(checkDrill(base({ mark: ['A'], count: '12.5', minutes: '' }))).toMatchObject({ ok: false, count: 12 })
  })

  it('sends the marked sub-items of a group item, else the item itself', () => {
    const items = letters()
    const b = named(items, 'B')
    b.selected = true
    // Marked in reverse to show that sub-items are sent in list order. The id of B itself is not
    // sent, while C, with no marked sub-item, goes out as itself.
    b.element[1].selected = true
    b.element[0].selected = true
    named(items, 'C').selected = true
    expect(tagIds(items.filter((i) => i.selected))).toEqual([b.element[0].id, b.element[1].id, named(items, 'C').id])
  })
})

describe('the hand-back of the sub-scope picker', () => {
  // The hand-back as JSON text, holding the first `n` sub-items of B.
  const pick = (items: ScopeItem[], n: number) => JSON.stringify(named(items, 'B').element.slice(0, n))

  it.each([
    ['some sub-items', 2, true, true],
    ['"[]"', 0, false, true],
  ])('%s: set-up marks the item by its sub-items, the filter leaves its mark', (_label, n, setupMark, filterMark) => {
    for (const [form, mark] of [['setup', setupMark], ['filter', filterMark]] as const) {
      const items = letters()
      const b = named(items, 'B')
      b.selected = true
      // Sub-item 5 is marked beforehand and lies outside both hand-backs, so it shows that the new
      // choice replaces the old one instead of adding to it.
      b.element[5].selected = true
      applyHandBack(items, b.id, chosenIds(n ? pick(items, n) : '[]'), form)
      expect(b.selected).toBe(mark)
      expect(b.element.filter((s) => s.selected).map((s) => s.id)).toEqual(b.element.slice(0, n).map((s) => s.id))
    }
  })

  // Besides text that does not parse, this covers an object in place of a list and list entries
  // without an id, which are dropped one by one.
  it.each([null, '', '{not json', '{"id":"x"}', '[1,null,{"name":"爱"}]'])('an unreadable value %s counts as no choice', (raw) => {
    expect(chosenIds(raw)).toEqual([])
  })

  it('"选择全部" after a picker choice sends every item\'s own id', () => {
    const items = letters()
    applyHandBack(items, named(items, 'B').id, chosenIds(pick(items, 3)), 'setup')
    // B has three marked sub-items at this point. Had they stayed marked, `tagIds` would send
    // those three instead of B's own id.
    markAll(items, true)
    expect(tagIds(items)).toEqual(items.map((i) => i.id))
  })
})

it('keeps one Latin letter of what is typed', () => {
  // The first Latin letter counts, wherever it stands: 'ab' gives 'a' and ' b' gives 'b'. Input
  // without one, such as a digit, gives the empty string.
  expect(['a', 'Z', '1', '字', 'ab', ' b', ''].map(cleanLetter)).toEqual(['a', 'Z', '', '', 'a', 'b', ''])
})
