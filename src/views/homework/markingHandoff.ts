// The students the marking screen goes through, handed over in session storage: the overview
// writes a whole block at the tap, the marking screen reads it back on entry.
import type { TaskStudentState } from '@/api/types'

/** 1: the students waiting for marking; 2: those already marked. */
export type MarkingType = 1 | 2

export const NOT_CORRECTED = 'Not_corrected'
export const CHECK_CORRECTED = 'Check_corrected'

/** The key of a marking type; anything but 2 (number or query text) means the unmarked list. */
export function markingKey(type: MarkingType | string): string {
  return String(type) === '2' ? CHECK_CORRECTED : NOT_CORRECTED
}

/** Replaces the list of one type; the other key stays as it was. */
export function writeMarkingList(type: MarkingType, list: readonly TaskStudentState[]): void {
  sessionStorage.setItem(markingKey(type), JSON.stringify(list))
}

/** The stored list of a type; absent or unreadable text reads as no students. */
export function readMarkingList(type: MarkingType | string): TaskStudentState[] {
  try {
    const list: unknown = JSON.parse(sessionStorage.getItem(markingKey(type)) ?? 'null')
    return Array.isArray(list) ? (list as TaskStudentState[]) : []
  } catch {
    return []
  }
}
