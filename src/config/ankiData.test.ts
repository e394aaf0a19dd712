/*
 * Checks the memory-tool tree by walking from the root through tools, modes and scopes down to
 * letter groups and words. Small lookups find a tool by id and a mode's scope by name, and a
 * recursive walk collects all nodes for the checks on ids and counts. The expected ids and letter
 * counts are written out here, so a change to the tree's words has to be matched in this file.
 */
import { describe, expect, it } from 'vitest'
import { ankiData, type MemoryToolNode } from './ankiData'

/**
 * Passes one out array through the whole recursion, so nodes land in it parent first and nothing
 * is merged. The starting node is included.
 */
function flatten(node: MemoryToolNode, out: MemoryToolNode[] = []): MemoryToolNode[] {
  out.push(node)
  for (const child of node.element) flatten(child, out)
  return out
}

const tools = ankiData.element
/**
 * The non-null assertion is only for the compiler: an unknown id gives undefined, and the first
 * property read on it throws.
 */
const tool = (id: string) => tools.find((t) => t.id === id)!
const scopeOf = (mode: MemoryToolNode) => mode.element.find((n) => n.name === '范围')!
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/**
 * Words per letter in one mode. They add up to 366, and the five zeros (E, I, O, U, V) stand for
 * groups that exist but are empty.
 */
const COUNTS: Record<string, number> = {
  A: 7, B: 35, C: 33, D: 18, E: 0, F: 16, G: 13, H: 13, I: 0, J: 36, K: 4, L: 9, M: 12,
  N: 5, O: 0, P: 4, Q: 19, R: 6, S: 37, T: 7, U: 0, V: 0, W: 12, X: 18, Y: 28, Z: 34,
}

describe('memory-tool tree', () => {
  it('starts from the root and lists the five tools with their practice nodes', () => {
    expect([ankiData.id, ankiData.name]).toEqual(['4f470582fdd449ebb10df80e545751f9', '记忆工具'])
    expect(tools.map((t) => [t.name, t.id, t.scope_type])).toEqual([
      ['文言实词', 'b44d7d5d7ad04a62952eefc7e458b8e8', 1],
      ['文言虚词', '088b59e441a1449d84322610495c19bc', 1],
      ['中外文学常识', 'd0d7f74a99084307bd1784d83b98ee9c', 2],
      ['中国文化知识', 'e100efb470764d1fbeba9bee09ee5866', 2],
      ['古诗文背诵', 'bf1e44a2405c43ad86ea8f3d7d41e080', 2],
    ])
  })

  it.each([
    ['088b59e441a1449d84322610495c19bc', 'd923c51a791f4d55aa30e75ca08e3537'],
    ['d0d7f74a99084307bd1784d83b98ee9c', '0fd6613dbabc4bd0926abb5d24acc0ca'],
    ['e100efb470764d1fbeba9bee09ee5866', '77b57dee313644f3a4c7f67e24134aae'],
    ['bf1e44a2405c43ad86ea8f3d7d41e080', '6c98dccf23b64808850cf2f6c66a5de9'],
  ])('tool %s holds practice node %s with a non-empty scope', (pid, id) => {
    const practice = tool(pid).element.find((m) => m.id === id)!
    expect(practice).toMatchObject({ type: 2 })
    // Only the scope itself must have children. The groups of 中国文化知识 have no entries, and its
    // scope still passes with seven groups.
    expect(scopeOf(practice).element.length).toBeGreaterThan(0)
  })

  it('files the function words under 26 letter groups, like the content words', () => {
    // This tool has a single mode, so element[0] is its practice node.
    const scope = scopeOf(tool('088b59e441a1449d84322610495c19bc').element[0])
    expect(scope.element.map((n) => n.name)).toEqual(LETTERS)
    expect(scope.element.find((n) => n.name === 'Z')!.element.map((n) => n.name)).toContain('之')
  })

  describe('文言实词', () => {
    const shici = tool('b44d7d5d7ad04a62952eefc7e458b8e8')
    // Taken by position, so swapping the two modes in the data would break the tests that follow.
    const [learn, practice] = shici.element

    it('has the learn node then the practice node, with the given ids and fields', () => {
      expect(shici).toMatchObject({ icon: 'icon-xuanxiu', scope_type: 1, show_custom_scope: true })
      expect(learn).toMatchObject({ id: 'aaae533370c5480f9c93d1469a1d2fae', name: '文言实词学习', path: '/anki/exerciseset', type: 1 })
      expect(practice).toMatchObject({ id: 'ba1d57fd38b84ac7bb3d906a8f7b52c9', name: '练习', path: '/anki/exerciseset', type: 2 })
      expect(learn.element.map((n) => n.id)).toEqual(['5397b41eb108447a8b5439dcb4a34028'])
      expect(practice.element.map((n) => n.id)).toEqual(['dcf615928a2947d8bb069e5deaf7f225'])
    })

    it('makes 790 nodes with the root', () => {
      // 1 tool, 2 modes, 2 scopes, 2 × 26 letter groups and 2 × 366 words make 789; the root,
      // added by hand, makes 790.
      expect(flatten(shici).length + 1).toBe(790)
    })

    it.each([
      ['learn', learn],
      ['practice', practice],
    ])('%s mode: letter groups A to Z with the given counts and no character twice', (_label, mode) => {
      const groups = scopeOf(mode).element
      expect(groups.map((g) => g.name)).toEqual(LETTERS)
      expect(Object.fromEntries(groups.map((g) => [g.name, g.element.length]))).toEqual(COUNTS)
      const chars = groups.flatMap((g) => g.element.map((w) => w.name))
      // 366 is also the sum of COUNTS, so a character filed twice, even under two letters, would
      // make the Set smaller and fail.
      expect(new Set(chars).size).toBe(366)
      // One Han character and nothing else; the u flag is needed for the script property and for
      // counting a character as one.
      for (const w of chars) expect(w).toMatch(/^\p{Script=Han}$/u)
      for (const g of groups) for (const w of g.element) expect([w.read_only, w.element]).toEqual([false, []])
    })

    it('holds the same characters in both modes, in the same order', () => {
      // Compares names only, group by group, because the same word has a different id in each
      // mode.
      const names = (mode: MemoryToolNode) => scopeOf(mode).element.map((g) => g.element.map((w) => w.name))
      expect(names(learn)).toEqual(names(practice))
    })
  })

  it('gives every node its own 32-digit id, memo equal to name, and an empty code', () => {
    const nodes = flatten(ankiData)
    // Uniqueness covers the whole tree, so a row copied from one mode to the other with its id
    // fails here.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length)
    for (const n of nodes) {
      expect(n.id).toMatch(/^[0-9a-f]{32}$/)
      expect([n.code, n.memo]).toEqual(['', n.name])
      expect(Array.isArray(n.element)).toBe(true)
    }
  })
})
