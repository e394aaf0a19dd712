/*
 * Treats the filter tree as data and checks its shape, its ids and its agreement with the
 * exam-paper table in './Global'. The tree is flattened once, when the module loads, into `all`,
 * and the cases either filter that list by depth and flags or reach one node by names through
 * `byPath`. No case changes the tree or the list, so their order does not matter. The counts are
 * exact, so adding or removing a node means updating them here as well.
 */
import { describe, expect, it } from 'vitest'
import { homeFilter, type FilterNode } from './homeFilter'
import { gaokaoData2 } from './Global'

/**
 * Parents are pushed before their children. The recursion shares one `out` array, while each level
 * gets a fresh `path`, so siblings never see each other's names. Depth starts at 1 for the top
 * menu: 直击高考 is 1 and 直击高考 / 文言文阅读 / 传记类文言文 / 真题演练 / 历年春考 is 5.
 */
function walk(nodes: FilterNode[], depth = 1, out: { node: FilterNode; depth: number; path: string[] }[] = [], path: string[] = []) {
  for (const node of nodes) {
    out.push({ node, depth, path: [...path, node.name] })
    // Final nodes are entered too, which brings the mock papers under 仿真演练 into the counts. An
    // empty list is truthy, so it is walked as well and adds nothing.
    if (node.element) walk(node.element, depth + 1, out, [...path, node.name])
  }
  return out
}

const all = walk(homeFilter)
/**
 * Needs the full path from the top, not just its tail. The `!` only quiets the compiler: a path
 * that matches nothing gives undefined, and reading `.node` throws and fails the case.
 */
const byPath = (...names: string[]) => all.find((e) => e.path.join('/') === names.join('/'))!.node

describe('homework filter menu', () => {
  it('has 187 nodes spread over five depths as 4, 19, 35, 89, 40', () => {
    expect(all).toHaveLength(187)
    // 4 + 19 + 35 + 89 + 40 = 187, so together with the length check this also rules out a sixth
    // depth.
    const perDepth = [1, 2, 3, 4, 5].map((d) => all.filter((e) => e.depth === d).length)
    expect(perDepth).toEqual([4, 19, 35, 89, 40])
  })

  it('gives every node a distinct id of 32 lower-case hex digits', () => {
    const ids = all.map((e) => e.node.id)
    expect(new Set(ids).size).toBe(187)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/)
  })

  it('has 46 nodes that open children, each with children', () => {
    const open = all.filter((e) => !e.node.final)
    expect(open).toHaveLength(46)
    // A missing list fails here just as an empty one does. The second argument is the message, so
    // a failure names the node's path.
    for (const e of open) expect(e.node.element?.length, e.path.join('/')).toBeGreaterThan(0)
  })

  it('shapes the final nodes as 13 with an empty list, 7 with children and 121 bare leaves', () => {
    const finals = all.filter((e) => e.node.final)
    const empty = finals.filter((e) => Array.isArray(e.node.element) && e.node.element.length === 0)
    const withChildren = finals.filter((e) => (e.node.element?.length ?? 0) > 0)
    const bare = finals.filter((e) => e.node.element === undefined)
    // 13 + 7 + 121 = 141, so the three shapes cover the final nodes without overlap, and 141 + 46
    // open nodes make the 187.
    expect([finals.length, empty.length, withChildren.length, bare.length]).toEqual([141, 13, 7, 121])
    // Both sides are sorted because the walk meets the 任务群学习 entries before the textbook volumes.
    expect(empty.map((e) => e.node.name).sort()).toEqual(
      ['上册', '上册', '上册', '下册', '下册', '下册', ...byPath('任务群学习').element!.map((n) => n.name)].sort(),
    )
    for (const e of bare) expect(e.depth).toBeGreaterThanOrEqual(4)
    for (const e of all.filter((x) => x.depth <= 3)) expect(Array.isArray(e.node.element), e.path.join('/')).toBe(true)
  })

  it('asks by group on exactly the seven "仿真演练" nodes, which hold the six mock papers', () => {
    // Picked by the flag, not by the name: a node that loses its flag drops the count to six, and
    // a flagged node with another name fails the match below.
    const groups = all.filter((e) => e.node.isGroup !== undefined)
    expect(groups).toHaveLength(7)
    for (const e of groups) {
      expect(e.node).toMatchObject({ name: '仿真演练', final: true, isGroup: 1 })
      expect(e.node.element!.map((n) => n.name)).toEqual(['模拟卷一', '模拟卷二', '模拟卷三', '模拟卷四', '模拟卷五', '模拟卷六'])
    }
  })

  it('gives every "真题演练" node the four past-exam leaves, not final itself', () => {
    const real = all.filter((e) => e.node.name === '真题演练')
    expect(real).toHaveLength(7)
    for (const e of real) {
      expect(e.node.final).toBe(false)
      expect(e.node.element!.map((n) => [n.name, n.final])).toEqual([
        ['历年春考', true],
        ['历年秋考', true],
        ['历年一模', true],
        ['历年二模', true],
      ])
    }
  })

  it.each([
    [['直击高考'], '5a9846d051f2429a80543196c2acac5f'],
    [['学科图谱'], 'b0979f01974a45d18d42700e92bf7948'],
    [['任务群学习'], '4f1290f5973e4c6687deccb174e44f7d'],
    [['教材同步'], 'e35a661269174507a019613fe13ece75'],
    [['直击高考', '现代文阅读'], '15c81c1880cc4759b279c9a929693b53'],
    [['直击高考', '文言文阅读'], '69c5ca5b200f4d22a9d28332a089a22a'],
    [['直击高考', '文言文阅读', '传记类文言文', '真题演练'], '049ae2a766824901910e6bea0b785e2e'],
    [['教材同步', '必修', '上册'], '9ec5017031ac4c16a55554d2d6adf052'],
    [['教材同步', '选择性必修', '下册'], '2d45cb597df54fcab2fc00d28d642b6f'],
    [['教材同步', '选修', '下册'], '53b71c68df874c688f87832b3d4c94ce'],
  ])('names %j by its column id', (path, id) => {
    expect(byPath(...path).id).toBe(id)
  })

  it('carries the same ids as the exam-paper sections and their practice columns', () => {
    // Puts each section and its own entries into one flat list, so both levels go through the same
    // checks.
    const sections = gaokaoData2.flatMap((s) => [s, ...s.element])
    for (const s of sections) {
      const node = all.find((e) => e.node.id === s.id)!.node
      expect(node.name).toBe(s.name)
      // The comparison is in order, so `column_tag` must list the children in the order the menu
      // shows them. A section without `column_tag` is checked by name only.
      if (s.column_tag) expect(node.element!.map((n) => n.id)).toEqual(s.column_tag)
    }
  })

  it('keeps the twice-used labels apart by id', () => {
    for (const name of ['中外文比较', '文化多样性理解', '对文化现象的评析']) {
      const a = byPath('学科图谱', '语言建构与应用', '语体风格品味与表达', name)
      const b = byPath('学科图谱', '文化传承与理解', '文化比鉴', name)
      expect(a.id).not.toBe(b.id)
    }
  })
})
