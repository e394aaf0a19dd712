/*
 * Runs both tree lookups over one fixture tree that goes through localStorage: store writes it,
 * getColumnTag reads it back, and the result is passed to getQuestion or getQuestionReal. The tree
 * is stored again before each test, so a test may replace or remove it without affecting the next.
 * The main table feeds the same ids to both functions, since one collects the paper sets below a
 * match and the other the matching nodes themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ColumnTagNode } from '@/api/types'
import { getColumnTag } from '@/utils/auth'
import { getQuestion, getQuestionReal } from './tagTree'

type NodeShape = [id: string, code: string, children?: NodeShape[]]

/**
 * A shape without children gets an empty element list, which makes it a leaf.
 */
function build([id, code, children]: NodeShape): ColumnTagNode {
  return { id, name: id, read_only: true, code, memo: id, element: (children ?? []).map(build) }
}

// root
// ├─ a
// │  ├─ a1 (paper set, code 3)
// │  ├─ a2 (leaf without code)
// │  └─ a3
// │     └─ a31 (paper set)
// ├─ b
// │  ├─ b1 (paper set)
// │  └─ dup (paper set)
// └─ c
//    └─ dup (inner node sharing the id)
//       └─ c11 (paper set)
const tree = build([
  'root',
  '',
  [
    ['a', '', [['a1', '3'], ['a2', ''], ['a3', '2', [['a31', '5']]]]],
    ['b', '', [['b1', '1'], ['dup', '4']]],
    ['c', '', [['dup', '', [['c11', '6']]]]],
  ],
])

/**
 * The root is wrapped in a one-element list because the walkers iterate over a list of nodes.
 */
function store(root: ColumnTagNode | null): void {
  if (root) localStorage.setItem('column-tag-tree', JSON.stringify([root]))
  else localStorage.removeItem('column-tag-tree')
}

const ids = (nodes: ColumnTagNode[] | null) => nodes?.map((n) => n.id) ?? null

beforeEach(() => store(tree))

describe('tree walkers', () => {
  // Results follow tree order, and a match ends the descent. For dup, the node under b has nothing
  // below it and the one under c holds c11, so getQuestion gives c11 while getQuestionReal gives
  // both nodes.
  it.each([
    ['the root', ['root'], ['a1', 'a31', 'b1', 'dup', 'c11'], ['root']],
    ['an ancestor with its descendant', ['a3', 'a'], ['a1', 'a31'], ['a']],
    ['ids in reverse tree order', ['b', 'a'], ['a1', 'a31', 'b1', 'dup'], ['a', 'b']],
    ['a paper set itself', ['a1'], [], ['a1']],
    ['an id on two nodes', ['dup'], ['c11'], ['dup', 'dup']],
    ['an unknown id', ['nope'], [], []],
    ['an empty id list', [], [], []],
  ])('%s', (_label, wanted, paperSets, nodes) => {
    expect(ids(getQuestion(wanted, getColumnTag(), []))).toEqual(paperSets)
    expect(ids(getQuestionReal(wanted, getColumnTag(), []))).toEqual(nodes)
  })

  it('takes an inner node with a code for a column and skips leaves without one', () => {
    // a3 has code 2 but also the child a31, so the walk passes through it and collects a31
    // instead.
    expect(ids(getQuestion(['a'], getColumnTag(), []))).not.toContain('a3')
    expect(ids(getQuestion(['a'], getColumnTag(), []))).not.toContain('a2')
  })

  it('compares ids exactly', () => {
    expect(getQuestionReal(['A', ' a'], getColumnTag(), [])).toEqual([])
  })

  it('appends to the list it was given and returns it', () => {
    const result: ColumnTagNode[] = []
    expect(getQuestionReal(['b1'], getColumnTag(), result)).toBe(result)
  })

  it('treats a node without children list as a leaf', () => {
    // Neither node has an element property, hence the cast; the walkers must read that as no
    // children instead of failing.
    const bare = [{ id: 'x', name: 'x', code: '' }, { id: 'y', name: 'y', code: '2' }] as unknown as ColumnTagNode[]
    expect(ids(getQuestion(['x', 'z'], bare, []))).toEqual([])
    expect(ids(getQuestionReal(['y'], bare, []))).toEqual(['y'])
  })

  it.each([
    ['no tree stored', () => store(null)],
    ['stored text that is not JSON', () => localStorage.setItem('column-tag-tree', '[{"id":')],
  ])('answers null with %s', (_label, arrange) => {
    // Runs after beforeEach, so it overrides the tree stored there.
    arrange()
    expect(getQuestion(['root'], getColumnTag(), [])).toBeNull()
    expect(getQuestionReal(['root'], getColumnTag(), [])).toBeNull()
  })

  it('answers null when the id list is not a list', () => {
    expect(getQuestion('root' as unknown as string[], getColumnTag(), [])).toBeNull()
    expect(getQuestionReal(null, getColumnTag(), [])).toBeNull()
  })

  it('never carries a mark set on a found node into the next lookup', () => {
    const [found] = getQuestionReal(['b'], getColumnTag(), []) as (ColumnTagNode & { selected?: boolean })[]
    found.selected = true
    // Emptying the child list as well shows that nested data is not shared between lookups; b must
    // come back with b1 and dup.
    found.element.length = 0
    const [again] = getQuestionReal(['b'], getColumnTag(), []) as (ColumnTagNode & { selected?: boolean })[]
    expect(again.selected).toBeUndefined()
    expect(again.element).toHaveLength(2)
  })
})
