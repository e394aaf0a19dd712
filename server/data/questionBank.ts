// The stand-in's question bank: every question filed in the column-tag tree, as the question
// endpoints hand them out, and the lookups those endpoints need.
import type { Question } from '../../src/api/types'
import { stableId } from './ids'
import { paperSets, placements, type Placement } from './columnTags'
import type { QuestionDef } from './bank/define'

export interface BankEntry {
  question: Question
  /** Every column the question is under: its path and its knowledge columns. */
  tags: ReadonlySet<string>
  paperSetId: string | null
  /** Lower-case text searched by keyword. */
  text: string
}

/** A row of a group query: the questions of one paper set. */
export interface GroupRow {
  _id: string
  name: string
  difficulty: number
  column_tag: string
  groupquestions: Question[]
}

function toQuestion(def: QuestionDef, id: string, columnTag: string, difficulty: number): Question {
  const q: Question = {
    _id: id,
    name: def.name,
    difficulty: def.difficulty ?? difficulty,
    question_type: def.type,
    question_desc: def.desc ?? '',
    question_stem: def.stem,
    question_item: def.items.map((i) => ({ ...i })),
    answer_text: def.answer,
    analysis: def.analysis,
    memo: def.memo ?? '',
    note: def.note ?? '',
    column_tag: columnTag,
  }
  if (def.subs) {
    q.element = def.subs.map((sub, i) => {
      const s = toQuestion(sub, stableId(`${id}#${i}`), columnTag, Number(q.difficulty))
      if (i < def.subs!.length - 1) s.is_yuedu = true
      return s
    })
  }
  return q
}

function searchText(q: Question): string {
  const parts = [q.name, q.question_desc, q.question_stem, ...(q.element ?? []).map((s) => s.question_stem)]
  return parts.filter(Boolean).join('\n').toLowerCase()
}

function entryOf(p: Placement): BankEntry {
  const columnTag = p.edgeCommas ? `,${p.path.join(',')},` : p.path.join(',')
  const question = toQuestion(p.question, stableId(`q:${p.key}`), columnTag, Number(p.code ?? 1))
  return { question, tags: new Set([...p.path, ...p.extraTags]), paperSetId: p.paperSetId, text: searchText(question) }
}

const entries: readonly BankEntry[] = placements.map(entryOf)
const byId = new Map(entries.map((e) => [e.question._id, e]))

/** A copy of the bank question with this id, or undefined. */
export function findQuestion(id: string): Question | undefined {
  const e = byId.get(id)
  return e ? structuredClone(e.question) : undefined
}

/** Every entry of the bank, in bank order (read-only; copy before handing out). */
export function bankEntries(): readonly BankEntry[] {
  return entries
}

export interface BankFilter {
  /** Questions under any of these columns; none given: the whole bank. */
  tags?: string[]
  keyword?: string
  /** 0 or absent: every difficulty. */
  difficulty?: number
}

export function matches(e: BankEntry, f: BankFilter): boolean {
  if (f.tags?.length && !f.tags.some((t) => e.tags.has(t))) return false
  if (f.difficulty && Number(e.question.difficulty) !== f.difficulty) return false
  if (f.keyword && !e.text.includes(f.keyword.toLowerCase())) return false
  return true
}

/** Copies of the questions that pass the filter, in bank order. */
export function selectQuestions(f: BankFilter): Question[] {
  return entries.filter((e) => matches(e, f)).map((e) => structuredClone(e.question))
}

/**
 * Question groups: the questions under the columns, one row per paper set in bank order. A row
 * keeps all its paper set's questions; the keyword may match the set's name or any member, and
 * the difficulty is the set's own.
 */
export function selectGroups(f: BankFilter): GroupRow[] {
  const rows = new Map<string, GroupRow>()
  for (const e of entries) {
    if (!e.paperSetId || !matches(e, { tags: f.tags })) continue
    let row = rows.get(e.paperSetId)
    if (!row) {
      const set = paperSets.get(e.paperSetId)!
      row = {
        _id: stableId(`group:${e.paperSetId}`),
        name: set.node.name,
        difficulty: Number(set.node.code),
        column_tag: set.path.join(','),
        groupquestions: [],
      }
      rows.set(e.paperSetId, row)
    }
    row.groupquestions.push(structuredClone(e.question))
  }
  const keyword = f.keyword?.toLowerCase()
  return [...rows.entries()]
    .filter(([, row]) => !f.difficulty || row.difficulty === f.difficulty)
    .filter(
      ([setId, row]) =>
        !keyword || row.name.toLowerCase().includes(keyword) || entries.some((e) => e.paperSetId === setId && e.text.includes(keyword)),
    )
    .map(([, row]) => row)
}
