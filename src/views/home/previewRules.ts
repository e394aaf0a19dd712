// Rules of the question preview screen that do not need the screen itself.
import type { QuestionQuery } from '@/api/types'
import { KEYS } from '@/utils/auth'

/** Font sizes in rem for `<font size=N>`; 3 and 4 are set by hand, the rest are N × 0.12. */
const FONT_REM: Record<string, string> = {
  '0': '0',
  '1': '0.12',
  '2': '0.24',
  '3': '0.32',
  '4': '0.42',
  '5': '0.6',
  '6': '0.72',
  '7': '0.84',
  '8': '0.96',
  '9': '1.08',
}

/** Only this exact spelling is rewritten: lower case, no quotes, no other attribute. */
const FONT_SIZE_TAG = /<font size=(\d)>/g

export function rewriteFontSizes(desc: string): string {
  return desc.replace(FONT_SIZE_TAG, (_m, n: string) => `<font style="font-size:${FONT_REM[n]}rem;">`)
}

/**
 * Tablets and devices not recognised as phones get the rewrite: the size numbers of those tags
 * were chosen for phone screens.
 */
export function needsFontRewrite(storage: Pick<Storage, 'getItem'> = localStorage): boolean {
  const pad = storage.getItem(KEYS.isPad)
  const mobile = storage.getItem(KEYS.isMobile)
  return pad === '1' || mobile === '0' || mobile === '' || mobile === null
}

/** A query value read as a whole number, `fallback` when absent or empty, NaN when malformed. */
export function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return Math.trunc(value)
  const text = String(value).trim()
  return /^[+-]?\d+/.test(text) ? parseInt(text, 10) : NaN
}

/** A query flag: true, or its text after a trip through the address. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true'
}

/** Memory-drill mode: the opener said `isGeneral` false. Absent means homework. */
export function isMemoryMode(isGeneral: unknown): boolean {
  return isGeneral === false || isGeneral === 'false'
}

/** What the preview asks the server for, by kind; null for the record handed over (type 3). */
export function previewQuery(type: number, id: unknown): QuestionQuery | null {
  const text = typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id)
  switch (type) {
    case 1:
      return { method: 'common', column_tag: [text] }
    case 2:
      return { method: 'id', id: text }
    case 3:
      return null
    default:
      return { method: 'common' }
  }
}

/**
 * The filter state to hand back to the picker. A record comes as it was sent; after a reload
 * the address may hold it as JSON text, which is read back when it parses to a record.
 */
export function carriedParams(value: unknown): Record<string, unknown> | undefined {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>
    } catch {
      return undefined
    }
  }
  return undefined
}
