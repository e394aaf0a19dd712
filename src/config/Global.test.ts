/*
 * Checks the static tables: the exam-paper template, the exam menu and the global object that
 * offers them. Both trees are flattened through their element arrays, so one loop can test parents
 * and children alike. The menu test also ties the trees together by requiring the template's ids
 * to exist in the menu. The last test runs loadTables and compares by reference, which works
 * because the dynamic imports yield the same module instances as the static ones above.
 */
import { describe, expect, it } from 'vitest'
import global, { gaokaoData2, loadTables, type ExamMenuNode, type PaperSection } from './Global'
import { gaokaoData } from './examMenu'
import { ankiData } from './ankiData'

const HEX32 = /^[0-9a-f]{32}$/

/**
 * Depth first, with a parent directly before its own descendants, so the result keeps paper order.
 * It returns the original objects, not copies, which the includes check below relies on. An empty
 * list gives an empty list and ends the recursion.
 */
function flat<T extends { element: T[] }>(nodes: T[]): T[] {
  return nodes.flatMap((n) => [n, ...flat(n.element)])
}

describe('exam-paper section template', () => {
  const all = flat<PaperSection>(gaokaoData2)

  it('holds five top sections in paper order; two have two sub-sections each', () => {
    expect(gaokaoData2.map((s) => s.name)).toEqual(['积累与运用', '现代文阅读', '古诗词鉴赏', '文言文阅读', '作文'])
    expect(all.map((s) => s.name)).toEqual([
      '积累与运用', '现代文阅读', '社科类现代文', '文学类现代文', '古诗词鉴赏',
      '文言文阅读', '传记类文言文', '文学类文言文', '作文',
    ])
  })

  it('gives every section its fixed fields; only top sections have show (false) and path', () => {
    for (const s of all) {
      expect(s.id).toMatch(HEX32)
      expect(s).toMatchObject({ read_only: true, code: '', memo: s.name })
      expect(s.icon).toMatch(/^icon-/)
      // Tells top sections by object identity. The section builder sets path and show together and
      // only when a path is given, so sub-sections lack both.
      const top = gaokaoData2.includes(s)
      expect(s.show).toBe(top ? false : undefined)
      expect('path' in s).toBe(top)
      // The composition screens fill questions at run time, so the template must start without it.
      expect(s.questions).toBeUndefined()
    }
  })

  it('puts column_tag pairs on the seven sections that take paper sets, not on the two parents', () => {
    // Nine sections less the two parents leaves seven; the parents have sub-sections that carry
    // the pairs in their place.
    const withTags = all.filter((s) => s.column_tag).map((s) => s.name)
    expect(withTags).toEqual(['积累与运用', '社科类现代文', '文学类现代文', '古诗词鉴赏', '传记类文言文', '文学类文言文', '作文'])
    for (const s of all.filter((x) => x.column_tag)) {
      expect(s.column_tag).toHaveLength(2)
      s.column_tag!.forEach((id) => expect(id).toMatch(HEX32))
    }
    const zuowen = all.find((s) => s.name === '作文')!
    expect(zuowen.id).toBe('d900bfbf3ca24695897a8e22877109e4')
    expect(zuowen.column_tag).toEqual(['29fdd43d85bf4286906e5d320233d1a5', 'e0031b4633634edf9839963abfa0e879'])
  })
})

describe('static exam menu', () => {
  const all = flat<ExamMenuNode>(gaokaoData)
  // Counts levels: an empty list is 0 and a leaf is 1. The length check matters because Math.max
  // without arguments gives -Infinity.
  const depth = (nodes: ExamMenuNode[]): number => (nodes.length ? 1 + Math.max(...nodes.map((n) => depth(n.element))) : 0)

  it('has 116 nodes with distinct ids under seven roots, at most five levels deep', () => {
    expect(all).toHaveLength(116)
    // A Set drops repeats, so a size equal to the node count proves that no id occurs twice.
    expect(new Set(all.map((n) => n.id)).size).toBe(116)
    all.forEach((n) => expect(n.id).toMatch(HEX32))
    expect(gaokaoData.map((n) => n.name)).toEqual(['积累与运用', '古诗词鉴赏', '现代文阅读', '文言文阅读', '作文', '自动组卷', '特级教师改作文'])
    expect(depth(gaokaoData)).toBe(5)
    expect(all.filter((n) => n.path)).toHaveLength(14)
  })

  it('reuses the section ids, and ends the exam-practice branches in paper sets of difficulty 1 to 3', () => {
    const ids = new Set(all.map((n) => n.id))
    for (const s of flat<PaperSection>(gaokaoData2)) {
      expect(ids.has(s.id)).toBe(true)
      // The optional call skips the two parent sections, which have no column_tag.
      s.column_tag?.forEach((id) => expect(ids.has(id)).toBe(true))
    }
    const papers = all.filter((n) => n.code !== '')
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(papers.length).toBeGreaterThan(0)
    for (const p of papers) {
      expect(['1', '2', '3']).toContain(p.code)
      expect(p.element).toEqual([])
    }
  })
})

it('global offers the four members, the later tables once loaded, ankiData unchanged', async () => {
  // All four keys are there before loading, because global starts with an empty menu and a blank
  // ankiData node that loadTables replaces.
  expect(Object.keys(global).sort()).toEqual(['ankiData', 'gaokaoData', 'gaokaoData2', 'imgBaseUrl'])
  await expect(loadTables()).resolves.toBe(global)
  expect(global.ankiData).toBe(ankiData)
  expect(global.gaokaoData).toBe(gaokaoData)
  expect(global.imgBaseUrl).toMatch(/^https?:\/\//)
})
