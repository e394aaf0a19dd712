// The question record as every screen reads it: type names, blank markers in the stem, the
// preparation applied before display, correct options and the full-mark rule.
import type { Question, QuestionItem, QuestionType } from '@/api/types'

export type { Question, QuestionItem, QuestionType }
export { getQuestion, getQuestionReal } from './tagTree'

/** A row of the question list asked for by group: it stands for its members in order. */
export interface QuestionGroup {
  _id: string
  name?: string
  difficulty?: number | string
  groupquestions: Question[]
  added?: boolean
  [key: string]: unknown
}

export const QUESTION_TYPES = {
  choice: '选择题',
  fill: '填空题',
  short: '简答题',
  reading: '阅读题',
} as const satisfies Record<string, QuestionType>

/** Option labels; an option after the seventh has none. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const

export function optionLetter(index: number): string {
  return OPTION_LETTERS[index] ?? ''
}

/** Two opening braces, one or more digits, two closing braces. */
const MARKER = /\{\{(\d+)\}\}/g
/** The legacy screens only know one-digit markers. */
const LEGACY_MARKER = /\{\{(\d)\}\}/g

function scoreOf(item: QuestionItem | undefined): number {
  const s = Number(item?.score)
  return Number.isFinite(s) ? s : 0
}

/** A score as its leading whole number ("5" and "5.5" both give 5), 0 where there is none. */
export function wholeScore(item: QuestionItem | undefined): number {
  const s = Number.parseInt(String(item?.score ?? ''), 10)
  return Number.isNaN(s) ? 0 : s
}

function largestOptionScore(items: QuestionItem[], read: (item: QuestionItem) => number = scoreOf): number {
  let best = 0
  for (const item of items) {
    const s = read(item)
    if (s > best) best = s
  }
  return best
}

/**
 * Full marks: the largest option score of a choice question, else the sum of the item scores.
 * `read` tells how one item's score is read (as a number by default).
 */
export function getTotalScore(question: Question, read: (item: QuestionItem) => number = scoreOf): number {
  const items = Array.isArray(question.question_item) ? question.question_item : []
  const total =
    question.question_type === QUESTION_TYPES.choice
      ? largestOptionScore(items, read)
      : items.reduce((sum, item) => sum + read(item), 0)
  question.total_score = total
  return total
}

/** The name the marking screens have always called it by. */
export const total_score = getTotalScore

/**
 * The options of a choice question that count as correct: those scoring the full mark. When every
 * option scores 0 they all count.
 */
export function isCorrectOption(items: QuestionItem[], index: number): boolean {
  return scoreOf(items[index]) === largestOptionScore(items)
}

/** The element a fill-in marker becomes; the display finds these inputs by the "fill" ids. */
export function fillInput(num: string): string {
  return `<input type="text" class="fill-blank" id="fill${num}" disabled>`
}

/** How far `prepareQuestion` goes beyond the stem of the questions it is given. */
export interface PrepareOptions {
  /** Mark the correct options of choice questions. */
  markCorrect: boolean
  /** Prepare the sub-questions of a composite reading question too (default true). */
  subQuestions?: boolean
  /** Only an option that carries a score can be marked correct (default false: a missing score counts as 0). */
  scoredOnly?: boolean
}

function hasScore(item: QuestionItem | undefined): boolean {
  return item?.score !== undefined && item.score !== null && (item.score as unknown) !== ''
}

function prepareOne(question: Question, opts: PrepareOptions): void {
  const stem = typeof question.question_stem === 'string' ? question.question_stem : ''
  switch (question.question_type) {
    case QUESTION_TYPES.choice: {
      const pieces = stem.split(/\{\{\d+\}\}/)
      const items = Array.isArray(question.question_item) ? question.question_item : []
      const full = largestOptionScore(items)
      question.question_title = pieces[0]
      items.forEach((item, i) => {
        item.title = pieces[i + 1] || ''
        item.selected = opts.markCorrect && scoreOf(item) === full && (!opts.scoredOnly || hasScore(item))
      })
      break
    }
    case QUESTION_TYPES.fill:
      question.question_stem = stem.replace(MARKER, (_m, num: string) => `【${fillInput(num)}】`)
      break
    case QUESTION_TYPES.short:
      question.question_stem = stem.replace(MARKER, '')
      break
    case QUESTION_TYPES.reading:
      // Sub-questions are shown with their own option and blank fields, so they are prepared too.
      if (opts.subQuestions !== false && Array.isArray(question.element)) question.element.forEach((sub) => prepareOne(sub, opts))
      break
    default:
      break
  }
}

/**
 * Makes questions ready for display, in place, and returns the same list. `markCorrect` marks the
 * correct options of choice questions. Preparing a prepared question again changes nothing.
 */
export function prepareQuestion<T extends Question>(questions: T[], markCorrect: boolean | PrepareOptions): T[] {
  if (!Array.isArray(questions)) return questions
  const opts = typeof markCorrect === 'boolean' ? { markCorrect } : markCorrect
  for (const q of questions) {
    if (q && typeof q === 'object') prepareOne(q, opts)
  }
  return questions
}

/**
 * Option-title noise the authoring preview strips: line breaks, "&emsp;" and the leading label
 * "a." to "D.". Only the label goes: a word ending in one of those letters keeps its stop.
 */
function cleanLegacyTitle(title: string): string {
  return title.replace(/[\r\n]/g, '').replace(/&emsp;/g, '').replace(/^(\s*)[a-dA-D]\./, '$1')
}

/**
 * The preparation of the legacy preview screens, in place: Markdown is turned into HTML by
 * `toHtml`, only one-digit markers count, fill-in blanks stay enabled and unbracketed.
 * `cleanTitles` is the task-authoring preview's form: option titles cleaned, blanks of class "c-input".
 */
export function prepareLegacyQuestion<T extends Question>(
  question: T,
  toHtml: (markdown: string) => string,
  cleanTitles = false,
): T {
  const stem = typeof question.question_stem === 'string' ? question.question_stem : ''
  const desc = typeof question.question_desc === 'string' ? question.question_desc : ''
  switch (question.question_type) {
    case QUESTION_TYPES.choice: {
      const pieces = stem.split(/\{\{\d\}\}/)
      question.question_title = toHtml(pieces[0])
      const items = Array.isArray(question.question_item) ? question.question_item : []
      items.forEach((item, i) => {
        const piece = pieces[i + 1] ?? ''
        item.title = cleanTitles ? cleanLegacyTitle(piece) : piece
        item.selected = false
      })
      question.question_desc = toHtml(desc)
      break
    }
    case QUESTION_TYPES.fill:
      question.question_stem = toHtml(stem).replace(LEGACY_MARKER, (_m, num: string) =>
        cleanTitles ? `<input type="text" class="c-input" id="fill${num}">` : `<input type="text" id="fill${num}">`,
      )
      question.question_desc = toHtml(desc)
      break
    case QUESTION_TYPES.short:
      question.question_desc = toHtml(desc)
      question.question_stem = toHtml(stem)
      break
    default:
      break
  }
  return question
}
