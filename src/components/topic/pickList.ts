// What the question picking lists and their hosts hand each other, and the lists' fixed tables.
import type { Loaded } from '@/utils/paging'

/** A row of a picking list: a question, or a question group standing for its members. */
export interface PickRow {
  _id: string
  name?: string
  difficulty?: number | string
  /** Client: the row is in the host's selection. */
  added?: boolean
  groupquestions?: PickRow[] | null
  [key: string]: unknown
}

/** The host's state as the picking list reads it. */
export interface SelectTopicData {
  difficulty?: number | string
  keyword?: string
  /** One tag id (homework) or several (memory tool). */
  columnId?: string | string[]
  isGroup?: number
  topicData?: PickRow[]
  /** true: homework mode; anything else: memory-tool mode. */
  isGeneral?: unknown
  /** A page has come in for the rows shown: with none, nothing was found. */
  searched?: boolean
}

export type PickKind = 'diff' | 'keyword' | 'selected' | 'filter'

/** The value of a "selected" report. */
export interface PickedChange {
  index: number
  isAdd: boolean
}

export type TransferParam = (value: unknown, kind: PickKind, option?: number) => void
export type GetDataList = (refresh: boolean, loaded?: Loaded) => void

/** What the preview hands back to the picker, so that it restores its filters. */
export interface PickParams {
  keyword?: string
  difficulty?: number | string
  columnId?: string | string[]
  isGroup?: number
}

export const dissList = [0, 1, 2, 3, 4, 5, 6] as const

export const memoryDiss = [
  { name: '全部', value: 0 },
  { name: '初级', value: 1 },
  { name: '高级', value: 2 },
] as const

/** The memory tools, each with its practice column and the kind of its scope. */
export interface MemoryToolEntry {
  name: string
  pid: string
  id: string
  type: number
}

export const memoryList: readonly MemoryToolEntry[] = [
  { name: '文言实词', pid: 'b44d7d5d7ad04a62952eefc7e458b8e8', id: 'ba1d57fd38b84ac7bb3d906a8f7b52c9', type: 1 },
  { name: '文言虚词', pid: '088b59e441a1449d84322610495c19bc', id: 'd923c51a791f4d55aa30e75ca08e3537', type: 1 },
  { name: '中外文学常识', pid: 'd0d7f74a99084307bd1784d83b98ee9c', id: '0fd6613dbabc4bd0926abb5d24acc0ca', type: 2 },
  { name: '中国文化知识', pid: 'e100efb470764d1fbeba9bee09ee5866', id: '77b57dee313644f3a4c7f67e24134aae', type: 2 },
  { name: '古诗文背诵', pid: 'bf1e44a2405c43ad86ea8f3d7d41e080', id: '6c98dccf23b64808850cf2f6c66a5de9', type: 2 },
]

/** A difficulty as a whole number (a digit text counts as its number); 0 when it is none. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Stars drawn for a difficulty: its whole value, kept within 0 to 6. */
export function starCount(difficulty: unknown): number {
  return Math.min(6, Math.max(0, wholeNumber(difficulty)))
}

/** A paper set as the paper-set lists show it: a leaf of the tag tree. */
export interface PaperSetRow {
  id: string
  name?: string
  /** Its difficulty, a digit text. */
  code?: string
  score?: number | string
  /** Client: the set is in the host's selection. */
  added?: boolean
  [key: string]: unknown
}

/** The host's state as the paper-set list reads it. */
export interface ExamTopicData {
  difficulty?: number | string
  keyword?: string
  topicData?: PaperSetRow[]
}

export type ExamKind = 'diff' | 'keyword' | 'selected'
export type ExamTransferParam = (value: unknown, kind: ExamKind) => void
export type ExamTopicDetail = (set: PaperSetRow, isSelected?: boolean) => void
