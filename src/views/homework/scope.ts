// The scope of a memory drill, shared by the drill set-up and the scope filter: the scope list of
// one tool, its marks, the picker's hand-back, the custom letter range and the tag ids it makes.
// Pure functions over the screen's own copy of the list; nothing here touches the static tree.
import global from '@/config/Global'
import type { MemoryToolNode } from '@/config/ankiData'
import { getQuestionReal } from '@/utils/tagTree'

/** One scope item or sub-item, a node of the memory tree or of the column-tag tree. */
export interface ScopeItem {
  id: string
  name: string
  element: ScopeItem[]
  read_only?: boolean
  code?: string
  memo?: string
  /** Client: the item belongs to the chosen scope. */
  selected?: boolean
  [key: string]: unknown
}

/** What a scope screen reads from its address; flags and numbers may arrive as texts. */
export interface ScopeQuery {
  pid: string
  id: string
  type: number
  scope_type: number
  show_custom_scope: boolean
  title?: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function readScopeQuery(get: (key: string) => unknown): ScopeQuery {
  const flag = get('show_custom_scope')
  const title = get('title')
  return {
    pid: text(get('pid')),
    id: text(get('id')),
    type: Number(text(get('type'))) === 1 ? 1 : 2,
    scope_type: Number(text(get('scope_type'))) === 1 ? 1 : 2,
    show_custom_scope: flag === true || flag === 'true',
    ...(typeof title === 'string' && title ? { title } : {}),
  }
}

function subItems(node: { element?: unknown }): ScopeItem[] {
  return Array.isArray(node.element) ? (node.element as ScopeItem[]) : []
}

/**
 * The tool's "范围" node from the memory tree, copied deeply so that marks never reach the tree;
 * null when the tree lacks the tool, its mode or the scope.
 */
export function staticScope(pid: string, id: string, tree: MemoryToolNode = global.ankiData): ScopeItem | null {
  const tool = tree.element.find((n) => n.id === pid)
  const mode = tool?.element.find((n) => n.id === id)
  if (!mode) return null
  const copy = structuredClone(mode.element) as unknown as ScopeItem[]
  return copy.find((n) => n.name === '范围') ?? null
}

/**
 * The scope list: the stored tag tree's children of the scope node when the tree holds it (an
 * empty list included), else the memory tree's; every item unmarked.
 */
export function scopeList(scope: ScopeItem | null, tagTree: readonly ScopeItem[] | null): ScopeItem[] {
  if (!scope) return []
  const found = getQuestionReal<ScopeItem>([scope.id], tagTree ?? [], [])
  const items = found?.length ? structuredClone(subItems(found[0])) : subItems(scope)
  for (const item of items) item.selected = false
  return items
}

export function resetScope(items: ScopeItem[]): void {
  for (const item of items) {
    item.selected = false
    for (const sub of subItems(item)) sub.selected = false
  }
}

/** "选择全部" / "取消全部": every item as `on`, every sub-item unmarked. */
export function markAll(items: ScopeItem[], on: boolean): void {
  resetScope(items)
  for (const item of items) item.selected = on
}

export const isGroup = (item: ScopeItem): boolean => subItems(item).length > 0

/** A tap: a group item becomes marked (its picker follows), any other flips. */
export function tapItem(item: ScopeItem): void {
  item.selected = isGroup(item) ? true : !item.selected
}

export const markedSubItems = (item: ScopeItem): ScopeItem[] => subItems(item).filter((s) => s.selected)

/**
 * The picker's choice applied to the first item with `backId`: its sub-items marked exactly when
 * chosen. `setup` also marks the item exactly when a sub-item is; `filter` leaves its mark.
 */
export function applyHandBack(items: ScopeItem[], backId: string, chosenIds: readonly string[], form: 'setup' | 'filter'): void {
  const item = items.find((i) => i.id === backId)
  if (!item) return
  const chosen = new Set(chosenIds)
  for (const sub of subItems(item)) sub.selected = chosen.has(sub.id)
  if (form === 'setup') item.selected = markedSubItems(item).length > 0
}

/** The ids in a hand-over value; anything unreadable counts as no choice. */
export function chosenIds(raw: string | null): string[] {
  if (!raw) return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((e) => (e && typeof e === 'object' && typeof (e as { id?: unknown }).id === 'string' ? [(e as { id: string }).id] : []))
}

/** What a letter field keeps: one Latin letter, or nothing. */
export function cleanLetter(value: string): string {
  const letters = value.replace(/[^A-Za-z]/g, '')
  return letters.slice(0, 1)
}

/**
 * The items from the one named by `start` through the next one named by `end` (upper case);
 * to the end when no later item bears `end`, nothing when none bears `start`.
 */
export function letterRange(items: readonly ScopeItem[], start: string, end: string): ScopeItem[] {
  const first = start.toUpperCase()
  const last = end.toUpperCase()
  const from = items.findIndex((i) => i.name === first)
  if (from < 0) return []
  if (first === last) return [items[from]]
  const out: ScopeItem[] = []
  for (let i = from; i < items.length; i++) {
    out.push(items[i])
    if (i > from && items[i].name === last) break
  }
  return out
}

/** The tag ids of a choice: each item's marked sub-items, or the item itself when none is. */
export function tagIds(chosen: readonly ScopeItem[]): string[] {
  return chosen.flatMap((item) => {
    const subs = markedSubItems(item)
    return subs.length ? subs.map((s) => s.id) : [item.id]
  })
}

/** The whole number at the start of a field's text (7.9 is 7); NaN when there is none. */
export function leadingWhole(value: unknown): number {
  return Number.parseInt(String(value ?? '').trim(), 10)
}

export interface DrillChoice {
  items: ScopeItem[]
  showRange: boolean
  start: string
  end: string
  count: unknown
  minutes: unknown
  /** The marked level's difficulty, 0 for none. */
  difficulty: number
}

export type DrillCheck =
  | { ok: false; message: string; count?: number; minutes?: number }
  | { ok: true; tags: string[]; count: number; minutes: number; difficulty: number }

/** The set-up's confirm checks, in order; the numbers read are handed back to show in the fields. */
export function checkDrill(c: DrillChoice): DrillCheck {
  const marked = c.items.filter((i) => i.selected)
  const typed = c.showRange && c.start !== '' && c.end !== ''
  if (c.showRange && !marked.length && !typed) return { ok: false, message: '请选择范围或输入自定义范围' }
  let chosen = marked
  if (typed) {
    if (c.start.toUpperCase().charCodeAt(0) > c.end.toUpperCase().charCodeAt(0)) {
      return { ok: false, message: '自定义范围的左边必须小于右边' }
    }
    chosen = letterRange(c.items, c.start, c.end)
  }
  if (!chosen.length) return { ok: false, message: '请选择范围' }
  const tags = tagIds(chosen)
  const count = leadingWhole(c.count)
  const minutes = leadingWhole(c.minutes)
  const shown = { count: Number.isNaN(count) ? undefined : count, minutes: Number.isNaN(minutes) ? undefined : minutes }
  if (!(count > 0)) return { ok: false, message: '自定义题数必须大于0', ...shown }
  if (!(minutes > 0)) return { ok: false, message: '自定义时间必须大于0', ...shown }
  return { ok: true, tags, count, minutes, difficulty: c.difficulty }
}
