// What the read-only question views read off a prepared record.
import { computed } from 'vue'
import { QUESTION_TYPES, type Question, type QuestionItem } from '@/utils/question'

const SHOWN_TYPES: readonly string[] = [QUESTION_TYPES.choice, QUESTION_TYPES.fill, QUESTION_TYPES.short]

/** The record, the kind it is shown as ('' unless choice, fill-in or short answer) and its items. */
export function useShownQuestion(props: { info: Question | Record<string, never> }) {
  const question = computed(() => props.info as Partial<Question>)
  const kind = computed(() => {
    const t = question.value.question_type
    return typeof t === 'string' && SHOWN_TYPES.includes(t) ? t : ''
  })
  const items = computed<QuestionItem[]>(() => (Array.isArray(question.value.question_item) ? question.value.question_item : []))
  return { question, kind, items }
}
