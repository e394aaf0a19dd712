/*
 * Checks the composition rules on plain data: choosing and filtering paper sets, restoring a
 * selection after a preview, and filling or emptying the paper's sections. A small hand-made tree
 * stands for the stored one, and the real section template supplies the section ids and names.
 * Since several of these functions change what they are given, the tests work on clones of the
 * tree and the template, and one case cannot affect the next.
 */
import { describe, expect, it } from 'vitest'
import { gaokaoData2, type PaperSection } from '@/config/Global'
import type { PaperSetRow } from '@/components/topic/pickList'
import {
  ESSAY_ID,
  byDifficulty,
  byIds,
  emptyQuestions,
  getColumnData,
  hasPicks,
  markSets,
  queTagOf,
  reopenSelection,
  sectionSets,
  spreadQuickPaper,
} from './composition'

const READING = '15c81c1880cc4759b279c9a929693b53'
const SOCIAL = '18bce746678a4fb8af06af7a2a23905b'
const LITERARY = 'd2fbd8bfdfaa453e9f63d177ff89cc28'
/**
 * The two nodes are read from the template itself, so the tree below holds the same ids that
 * `sectionSets` looks up for the essay section.
 */
const [ESSAY_PAST, ESSAY_MOCK] = gaokaoData2.find((s) => s.id === ESSAY_ID)!.column_tag!

/**
 * `score` is left off entirely when not given, rather than being present as undefined.
 */
const set = (id: string, code: string, score?: number) => ({ id, name: `试卷${id}`, code, element: [], ...(score === undefined ? {} : { score }) })
const column = (id: string, element: unknown[]) => ({ id, name: id, code: '', element })

// The stored tree: the root in a one-element list.
const tree = [
  column('root', [
    column(READING, [
      column(SOCIAL, [column('s-past', [column('s-2023', [set('s1', '4', 9), set('s2', '2')])]), column('s-mock', [set('s3', '2', 7)])]),
      column(LITERARY, [set('l1', '5', 8)]),
    ]),
    column(ESSAY_ID, [column(ESSAY_PAST, [set('e1', '3', 60)]), column(ESSAY_MOCK, [set('e2', '6', 60)]), column('essay-other', [set('e3', '1', 60)])]),
  ]),
]

const ids = (sets: PaperSetRow[]) => sets.map((s) => s.id)

describe('the set list of a section', () => {
  // `s1` and `s2` sit one level deeper than `s3`, so the order shows a depth-first walk. `e3` lies
  // under the essay section but outside its two nodes and must not appear.
  it.each([
    ['a section with sub-sections: every set below it', READING, ['s1', 's2', 's3', 'l1']],
    ['a sub-section: its own sets, depth first', SOCIAL, ['s1', 's2', 's3']],
    ['作文: only the sets of its two nodes', ESSAY_ID, ['e1', 'e2']],
    ['a tag the tree does not hold', 'f'.repeat(32), []],
  ])('%s', (_label, tag, expected) => {
    expect(ids(sectionSets(tag, structuredClone(tree)))).toEqual(expected)
  })

  // None of these values is an array, not even the string `[]`, so `sectionSets` passes null on
  // and falls back to an empty list.
  it.each([null, undefined, { id: 'root' }, '[]'])('is empty without a stored tree (%j)', (stored) => {
    expect(sectionSets(SOCIAL, stored)).toEqual([])
  })
})

describe('the filters over the set list', () => {
  const sets = () => sectionSets(SOCIAL, structuredClone(tree))

  it.each([
    [0, ['s1', 's2', 's3']],
    [2, ['s2', 's3']],
    [4, ['s1']],
    [6, []],
  ])('difficulty %i', (level, expected) => {
    // The codes are strings, '4', '2' and '2', and are compared as numbers; level 0 skips the
    // filter.
    expect(ids(byDifficulty(sets(), level))).toEqual(expected)
  })

  it('keeps the set list order whatever order the keyword reply has', () => {
    // The filter runs over the sets and not over the reply, so `s1` comes first again and the
    // unknown `x` drops out.
    expect(ids(byIds(sets(), ['s3', 'x', 's1']))).toEqual(['s1', 's3'])
  })

  it('marks the shown sets by id against the selection', () => {
    // The selection holds other objects with the same ids, so comparing by reference would mark
    // nothing.
    const shown = markSets(sets(), [{ id: 's3' }, { id: 's1' }])
    expect(shown.map((s) => s.added)).toEqual([true, false, true])
  })
})

describe('opening back from a preview', () => {
  const A = { id: 'a', name: 'A' }
  const B = { id: 'b', name: 'B' }
  const B2 = { id: 'b', name: 'B again' }

  // An untick searches from the back: in [B, A, B2] it removes `B2` and leaves the earlier `B`. A
  // preview without `check` counts as an untick, because only `true` adds.
  it.each([
    ['a tick puts an absent set in front', [A], { question: B, check: true }, ['B', 'A']],
    ['a tick leaves a present set where it is', [A, B], { question: B, check: true }, ['A', 'B']],
    ['an untick takes the last of two matches', [B, A, B2], { question: B, check: false }, ['B', 'A']],
    ['an untick of a set not picked changes nothing', [A], { question: B, check: false }, ['A']],
    ['an empty parked list with a ticked preview', [], { question: B, check: true }, ['B']],
    ['an empty parked list with an unticked preview', [], { question: B }, []],
  ])('%s', (_label, parked, check, expected) => {
    const hub = [...parked]
    const selection = reopenSelection(hub, check)
    expect(selection.map((s) => s.name)).toEqual(expected)
    // a copy: the parked list itself stays as it was
    expect(hub).toEqual(parked)
  })
})

describe('the set a filled section opens with', () => {
  // `questions` comes after the spread, so even undefined replaces what the template entry holds.
  const entry = (questions?: unknown[]) => ({ ...gaokaoData2[0], questions }) as PaperSection

  // Outer commas are stripped before the split: ',a,b,c,' becomes 'a,b,c' and gives 'c', whereas
  // an unstripped text would end in an empty part.
  it.each([
    ['commas around the path', [{ column_tag: ',a,b,c,' }], 'c'],
    ['a bare path', [{ column_tag: 'a,b' }], 'b'],
    ['only the first question counts', [{ column_tag: 'a,b' }, { column_tag: 'x,y' }], 'b'],
    ['a path as a list', [{ column_tag: ['a', 'b'] }], 'b'],
    ['an empty section', [], ''],
    ['a section never filled', undefined, ''],
    ['a question without tags', [{}], ''],
  ])('%s', (_label, questions, expected) => {
    expect(queTagOf(entry(questions))).toBe(expected)
  })

  it('is none for a column the list does not hold', () => {
    expect(queTagOf(getColumnData(gaokaoData2, 'nope'))).toBe('')
  })
})

describe('the composition list', () => {
  const list = (): PaperSection[] => structuredClone(gaokaoData2)

  it('finds sections and sub-sections by id', () => {
    const l = list()
    // `toBe` demands the list's own entry and not a copy, so questions written to the result land
    // in the list.
    expect(getColumnData(l, READING)).toBe(l[1])
    expect(getColumnData(l, LITERARY)).toBe(l[1].element[1])
    expect(getColumnData(l, ESSAY_ID)).toBe(l[4])
    expect(getColumnData(l, 'nope')).toBeUndefined()
  })

  it('empties every section and sub-section and leaves the open states', () => {
    const l = list()
    l[1].show = true
    // One filled entry of each kind: a section, a sub-section and the essay section.
    l[0].questions = [{ _id: 'q1' }]
    l[1].element[0].questions = [{ _id: 'q2' }]
    l[4].questions = [{ _id: 'q3' }]
    emptyQuestions(l)
    expect(l.map((s) => s.questions)).toEqual([[], [], [], [], []])
    expect(l.flatMap((s) => s.element.map((e) => e.questions))).toEqual([[], [], [], []])
    expect(l.map((s) => s.show)).toEqual([false, true, false, false, false])
  })
})

describe('spreading a quick paper over the template', () => {
  const CLASSICAL = '69c5ca5b200f4d22a9d28332a089a22a'
  const tagged = (id: string, ...tags: string[]) => ({ _id: id, column_tag: `,${tags.join(',')},` })
  // Flattens sections and sub-sections into one record from name to question ids. Entries sharing
  // a name would overwrite each other, so the names have to differ.
  const held = (list: PaperSection[]) =>
    Object.fromEntries(list.flatMap((s) => [[s.name, (s.questions ?? []).map((q) => (q as { _id: string })._id)], ...s.element.map((e) => [e.name, (e.questions ?? []).map((q) => (q as { _id: string })._id)])]))
  const template = () => {
    const list = structuredClone(gaokaoData2)
    emptyQuestions(list)
    return list
  }

  it.each([
    [
      'questions of 社科类现代文 and 作文 only fill exactly those two',
      [tagged('a', READING, SOCIAL, 'set1'), tagged('e', ESSAY_ID, ESSAY_PAST, 'set9'), tagged('b', READING, SOCIAL, 'set1')],
      { 社科类现代文: ['a', 'b'], 作文: ['e'] },
    ],
    ['a question in no section is in none', [tagged('x', 'f'.repeat(32)), tagged('a', SOCIAL)], { 社科类现代文: ['a'] }],
    ['a list of tags is tested as its comma-joined text', [{ _id: 'l', column_tag: [READING, LITERARY] }], { 文学类现代文: ['l'] }],
    ['an empty reply leaves every entry empty', [], {}],
  ])('%s', (_label, reply, filled) => {
    const paper = spreadQuickPaper(template(), reply)
    // Each entry the case does not name is expected to be empty, so a question that also landed
    // elsewhere fails the comparison.
    const expected = Object.fromEntries(Object.keys(held(paper)).map((name) => [name, (filled as Record<string, string[]>)[name] ?? []]))
    expect(held(paper)).toEqual(expected)
    // The sections split in two hold nothing of their own.
    expect(paper.find((s) => s.id === READING)!.questions).toEqual([])
    expect(paper.find((s) => s.id === CLASSICAL)!.questions).toEqual([])
    // `x` is the one question that fits no section, so picks exist exactly when the reply holds
    // another one; an empty reply gives false.
    expect(hasPicks(paper)).toBe(reply.some((q) => q._id !== 'x'))
  })

  it('copies the template deeply, open states as they stand', () => {
    const list = template()
    list[1].show = true
    const paper = spreadQuickPaper(list, [tagged('a', SOCIAL)])
    expect(paper[1].show).toBe(true)
    expect(paper[3].show).toBe(false)
    // Changes at both levels of the copy must leave the template alone; a shallow copy would still
    // share the sub-sections.
    paper[1].show = false
    paper[1].element[0].name = 'changed'
    expect(list[1].show).toBe(true)
    expect(list[1].element[0].name).toBe('社科类现代文')
    expect(list[1].element[0].questions).toEqual([])
  })
})
