// Tests only: a node of the home filter found by its names from the top, so tests need not
// copy the tree's ids.
import { homeFilter, type FilterNode } from './homeFilter'

export function filterNode(...path: string[]): FilterNode {
  let list = homeFilter
  let found: FilterNode | undefined
  for (const name of path) {
    found = list.find((n) => n.name === name)
    if (!found) throw new Error(`no ${name} in the home filter`)
    list = found.element ?? []
  }
  return found!
}
