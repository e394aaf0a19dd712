// Rules of the analysis screen that do not need the screen itself.
import type { Question, QuestionQuery } from '@/api/types'

/** Session-storage key of the list last handed over with type 5 or 6. */
export const CUOTI_KEY = 'cuoti_data'

/** The server query for types 1 to 3 (and any unknown type, as 3); null for the handed-over lists. */
export function analysisQuery(type: number, id: unknown): QuestionQuery | null {
  const text = typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id)
  switch (type) {
    case 1:
      return { method: 'id', id: text }
    case 2:
      return { method: 'common', column_tag: [text] }
    case 4:
    case 5:
    case 6:
    case 7:
      return null
    default:
      return { method: 'common' }
  }
}

/** A group stands for its members, in order; every other entry is kept where it is. */
export function expandGroups(list: unknown): unknown {
  if (!Array.isArray(list)) return list
  const out: Question[] = []
  for (const entry of list as Array<Question & { groupquestions?: Question[] }>) {
    if (entry && typeof entry === 'object' && Array.isArray(entry.groupquestions)) out.push(...entry.groupquestions)
    else out.push(entry)
  }
  return out
}

/**
 * The list of types 5 and 6: a handed-over record or list is kept as JSON text for a reload and
 * returned as it is; without one, the copy kept last time (or nothing).
 */
export function rememberedList(data: unknown, storage: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage): unknown {
  if (data !== null && typeof data === 'object') {
    try {
      storage.setItem(CUOTI_KEY, JSON.stringify(data))
    } catch (err) {
      console.warn('[analysis] list not kept for a reload', err instanceof Error ? err.message : '')
    }
    return data
  }
  const kept = storage.getItem(CUOTI_KEY)
  if (kept === null) return undefined
  try {
    return JSON.parse(kept) as unknown
  } catch {
    return undefined
  }
}
