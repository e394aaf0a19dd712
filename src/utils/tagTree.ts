// Walkers of the column-tag tree. Callers pass the tree as the storage accessor returns it (the
// root in a one-element list, or null when none is stored) and a fresh result list.
import type { ColumnTagNode } from '@/api/types'

export type { ColumnTagNode }

type Node = Pick<ColumnTagNode, 'id' | 'code'> & { element?: Node[] }

function children<T extends Node>(node: T): T[] {
  return Array.isArray(node.element) ? (node.element as T[]) : []
}

/** A leaf with a difficulty code stands for one exam paper. */
export function isPaperSet(node: Node): boolean {
  return children(node).length === 0 && typeof node.code === 'string' && node.code !== ''
}

/** Appends every paper set in `nodes` and below them, depth first. */
function getQue<T extends Node>(nodes: T[], result: T[]): void {
  for (const node of nodes) {
    if (isPaperSet(node)) result.push(node)
    else getQue(children(node), result)
  }
}

function walk<T extends Node>(ids: readonly string[], nodes: T[], result: T[], onMatch: (node: T) => void): void {
  for (const node of nodes) {
    // A match ends the descent: its subtree is not searched for further ids.
    if (ids.includes(node.id)) onMatch(node)
    else walk(ids, children(node), result, onMatch)
  }
}

/** The paper sets below the nodes whose id is listed; null when either list is not a list. */
export function getQuestion<T extends Node = ColumnTagNode>(
  ids: readonly string[] | null | undefined,
  nodes: readonly T[] | null | undefined,
  result: NoInfer<T>[],
): T[] | null {
  if (!Array.isArray(ids) || !Array.isArray(nodes)) return null
  walk(ids, nodes as T[], result, (node) => getQue(children(node), result))
  return result
}

/** The nodes whose id is listed, themselves; null when either list is not a list. */
export function getQuestionReal<T extends Node = ColumnTagNode>(
  ids: readonly string[] | null | undefined,
  nodes: readonly T[] | null | undefined,
  result: NoInfer<T>[],
): T[] | null {
  if (!Array.isArray(ids) || !Array.isArray(nodes)) return null
  walk(ids, nodes as T[], result, (node) => result.push(node))
  return result
}
