// A list of questions shown one at a time, as the analysis and preview screens do; each screen
// brings its own toasts and its own preparation of the list. A fetched list belongs to the visit
// that asked for it: a late one is not shown, and says nothing once the screen is left.
import { computed, ref } from 'vue'
import { questions as fetchQuestions } from '@/api/question'
import type { Question, QuestionQuery } from '@/api/types'
import { failureText } from '@/utils/request'
import { useVisit, type Visits } from '@/utils/visit'

export interface QuestionStepsOptions {
  /** Told when a step would go past the first or the last question. */
  edgeToast: (message: string) => void
  /** Told the server's or the network's reason when the list cannot be fetched. */
  errorToast: (message: string) => void
  /** Readies a non-empty list in place before it is shown. */
  prepare: (questions: Question[]) => void
  /** The screen's name in the console warning of a failed request. */
  label: string
  /** The screen's visit, when it has one of its own; else the steps make one for the screen. */
  visit?: Visits
}

export function useQuestionSteps(opts: QuestionStepsOptions) {
  const visit = opts.visit ?? useVisit()
  const list = ref<Question[]>([])
  const position = ref(0)
  const current = computed<Question | Record<string, never>>(() => list.value[position.value] ?? {})

  /** Shows a list from its first question; anything but an array shows nothing. */
  function show(data: unknown): void {
    list.value = Array.isArray(data) ? (data as Question[]) : []
    position.value = 0
    if (!Array.isArray(data) || !data.length) return
    opts.prepare(data as Question[])
  }

  /** Fetches a list and shows it; a failure keeps what is shown. */
  async function fetchAndShow(query: QuestionQuery): Promise<void> {
    const t = visit.ticket('questions')
    try {
      const replied = await fetchQuestions(query)
      if (replied.errno !== 0) {
        if (replied.errmsg && t.shown) opts.errorToast(replied.errmsg)
        return
      }
      if (t.live) show(replied.data)
    } catch (err) {
      const message = failureText(err, '')
      console.warn(`[${opts.label}] question request failed`, message)
      if (message && t.shown) opts.errorToast(message)
    }
  }

  function next(): void {
    if (position.value >= list.value.length - 1) return opts.edgeToast('已经是最后一题了')
    position.value++
  }

  function previous(): void {
    if (position.value <= 0) return opts.edgeToast('已经是第一题了')
    position.value--
  }

  return { list, position, current, show, fetchAndShow, next, previous }
}
