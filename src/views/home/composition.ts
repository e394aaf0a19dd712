// The paper under composition and the section paper-set picker's rules, kept free of screens and
// storage so that the editors, the picker and the assembly screen all read the same steps.
import { gaokaoData2, type PaperSection } from '@/config/Global'
import type { SelectCheck } from '@/store/emit'
import { getQuestion, type ColumnTagNode } from '@/utils/tagTree'
import { wholeNumber, type PaperSetRow } from '@/components/topic/pickList'

/** "作文": its sets are those of its past-papers and mock-papers nodes only. */
export const ESSAY_ID = 'd900bfbf3ca24695897a8e22877109e4'

/** Every section and sub-section of the list loses its questions; the open states stay. */
export function emptyQuestions(list: readonly PaperSection[]): void {
  for (const section of list) {
    section.questions = []
    for (const sub of section.element ?? []) sub.questions = []
  }
}

/** The section, or the sub-section in a section's `element`, with that id. */
export function getColumnData(list: readonly PaperSection[], id: string): PaperSection | undefined {
  for (const section of list) {
    if (section.id === id) return section
    const sub = (section.element ?? []).find((s) => s.id === id)
    if (sub) return sub
  }
  return undefined
}

function essayTags(): string[] {
  return [...(gaokaoData2.find((s) => s.id === ESSAY_ID)?.column_tag ?? [])]
}

/** The paper sets of a section in the tree's depth-first order; none without a stored tree. */
export function sectionSets(columnTag: string, tree: unknown): PaperSetRow[] {
  const ids = columnTag === ESSAY_ID ? essayTags() : [columnTag]
  const found = getQuestion<ColumnTagNode>(ids, Array.isArray(tree) ? (tree as ColumnTagNode[]) : null, [])
  return (found ?? []) as unknown as PaperSetRow[]
}

/** Marks each shown set by whether a set with its id is in the selection. */
export function markSets(sets: PaperSetRow[], selection: readonly PaperSetRow[]): PaperSetRow[] {
  for (const set of sets) set.added = selection.some((s) => s.id === set.id)
  return sets
}

/** The sets of one difficulty by their `code`; 0 keeps them all. */
export function byDifficulty(sets: PaperSetRow[], difficulty: number): PaperSetRow[] {
  return difficulty === 0 ? sets : sets.filter((s) => wholeNumber(s.code) === difficulty)
}

/** The sets whose id the server matched, in the set list's order. */
export function byIds(sets: PaperSetRow[], ids: readonly unknown[]): PaperSetRow[] {
  return sets.filter((s) => ids.includes(s.id))
}

/** Takes every set with that id out of the selection, in place. */
export function removeAll(selection: PaperSetRow[], id: string): void {
  for (let i = selection.length - 1; i >= 0; i--) if (selection[i].id === id) selection.splice(i, 1)
}

/** Takes the first set with that id out of the list, in place. */
export function removeFirst(selection: PaperSetRow[], id: string): void {
  const at = selection.findIndex((s) => s.id === id)
  if (at >= 0) selection.splice(at, 1)
}

/** The selection on coming back from a preview: the parked picks, changed by the tick. */
export function reopenSelection(parked: readonly unknown[], check: SelectCheck): PaperSetRow[] {
  const selection = [...parked] as PaperSetRow[]
  const set = check.question as PaperSetRow | undefined
  if (!set || typeof set !== 'object') return selection
  if (check.check === true) {
    if (!selection.some((s) => s.id === set.id)) selection.unshift(set)
  } else {
    for (let i = selection.length - 1; i >= 0; i--) {
      if (selection[i].id === set.id) {
        selection.splice(i, 1)
        break
      }
    }
  }
  return selection
}

/** The paper set a filled section's first question came from: the last id of its tag path. */
export function queTagOf(entry: PaperSection | undefined): string {
  const first = Array.isArray(entry?.questions) ? (entry.questions[0] as { column_tag?: unknown } | undefined) : undefined
  const tags = first?.column_tag
  if (Array.isArray(tags)) return String(tags[tags.length - 1] ?? '')
  if (typeof tags !== 'string') return ''
  const trimmed = tags.replace(/^,/, '').replace(/,$/, '')
  const parts = trimmed.split(',')
  return parts[parts.length - 1] ?? ''
}

// ---- quick composition ----

/** Whether any section or sub-section holds a question. */
export function hasPicks(list: readonly PaperSection[]): boolean {
  return list.some((s) => (s.questions?.length ?? 0) > 0 || (s.element ?? []).some((sub) => (sub.questions?.length ?? 0) > 0))
}

function tagText(tags: unknown): string {
  return Array.isArray(tags) ? tags.join(',') : typeof tags === 'string' ? tags : ''
}

/**
 * The quick paper: a deep copy of the template (open states included) whose sections without
 * sub-sections, and whose sub-sections, each get the reply's questions whose `column_tag` text
 * contains their id, in reply order.
 */
export function spreadQuickPaper(template: readonly PaperSection[], questions: readonly unknown[]): PaperSection[] {
  // Through JSON: the template's entries may be reactive proxies, which structured cloning refuses.
  const copy = JSON.parse(JSON.stringify(template)) as PaperSection[]
  const holding = (id: string) => questions.filter((q) => !!q && typeof q === 'object' && tagText((q as { column_tag?: unknown }).column_tag).includes(id))
  for (const section of copy) {
    if (section.element?.length) for (const sub of section.element) sub.questions = holding(sub.id)
    else section.questions = holding(section.id)
  }
  return copy
}
