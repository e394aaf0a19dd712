// The event hub: the exam paper under composition, shared by the picking and composition screens.
import { reactive } from 'vue'
import { gaokaoData2, type PaperSection } from '@/config/Global'

/** The question opened in the preview screen and whether it is ticked. */
export interface SelectCheck {
  question?: unknown
  check?: boolean
}

export interface EventHub {
  /** Starts as the section template itself, so section writes land in the template's records. */
  questions: PaperSection[]
  selected: unknown[]
  selectCheck: SelectCheck
  groupRollIds: string[]
}

export const eventHub: EventHub = reactive<EventHub>({
  questions: gaokaoData2,
  selected: [],
  selectCheck: {},
  groupRollIds: [],
})

export default eventHub
