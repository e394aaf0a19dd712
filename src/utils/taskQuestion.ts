// A student's answers to a task as the marking screens show them: full marks, the answer as
// display markup and the stem preparation of the marking and answer-detail views.
import type { AnswerSlot, TaskQuestion } from '@/api/types'
import { markdownToHtml } from './html'
import { getTotalScore, prepareQuestion as prepareForDisplay, QUESTION_TYPES, type Question } from './question'

/** Choice answers are written by these letters, one per option slot. */
export const ANSWER_LETTERS = 'ABCDEFGHIJK'

export type MarkedQuestion = TaskQuestion & { total_score?: number; student_answer?: string }

const HTTP_URL = /^https?:\/\//i

/** Student text shown as itself: every markup character escaped. */
export function escapeText(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

function picture(src: unknown): string {
  const url = typeof src === 'string' ? src.trim() : ''
  // Only pictures over http(s); anything else (javascript:, data:, relative) is dropped.
  if (!HTTP_URL.test(url)) return ''
  return `<img src="${escapeText(url)}" style="width:100%;height:auto;" alt="">`
}

function isChosen(content: unknown): boolean {
  return content === 1 || content === '1'
}

/** The student's answer as display markup; text is escaped, pictures come only from http(s). */
export function renderStudentAnswer(q: Pick<TaskQuestion, 'question_type' | 'answer'>): string {
  const slots: AnswerSlot[] = Array.isArray(q.answer) ? q.answer : []
  const valuesOf = (slot: AnswerSlot | undefined) => (Array.isArray(slot?.value) ? slot.value : [])
  if (q.question_type === QUESTION_TYPES.choice) {
    let letters = ''
    slots.forEach((slot, i) => {
      for (const v of valuesOf(slot)) if (isChosen(v?.content)) letters += ANSWER_LETTERS.charAt(i)
    })
    return letters
  }
  const numbered = q.question_type !== QUESTION_TYPES.short
  let html = ''
  slots.forEach((slot, i) => {
    for (const v of valuesOf(slot)) {
      const head = numbered ? `${i + 1}、` : ''
      const body = v?.content_type === 'txt' ? escapeText(v.content) : v?.content_type === 'img' ? picture(v.content) : ''
      html += `${head}${body}<br>`
    }
  })
  return html
}

/** Full mark and display answer of every record of a freshly loaded list, in place. */
export function configFullMark<T extends MarkedQuestion>(list: T[]): T[] {
  if (!Array.isArray(list)) return list
  for (const q of list) {
    if (!q || typeof q !== 'object') continue
    getTotalScore(q)
    q.student_answer = renderStudentAnswer(q)
  }
  return list
}

/** The marking screen's stem preparation: no option shown as chosen, reading questions as they are. */
export function prepareQuestion<T extends Question>(list: T[]): T[] {
  return prepareForDisplay(list, { markCorrect: false, subQuestions: false })
}

/**
 * The answer detail's preparation of one record, in place: the correct options marked (an option
 * without a score never is), the stem prepared and the analysis converted to HTML.
 */
export function handleData<T extends Question>(record: T): T {
  prepareForDisplay([record], { markCorrect: true, subQuestions: false, scoredOnly: true })
  record.analysis = markdownToHtml(record.analysis)
  return record
}
