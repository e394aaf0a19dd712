// The score field of the marking screen: what a typed score is cleaned to, and what is sent.

export type Grade = number | string | null

/** An empty field or a typed zero ("0", "0.0") is left as it is. */
export function isEmptyOrZero(grade: Grade): boolean {
  return grade === '' || grade === null || Number(grade) === 0
}

const MAX_CHARS = 7
const MAX_DECIMALS = 2

/**
 * The cleaned score: digits and "." only, at most seven characters, at most two decimals (cut on
 * the text, not on a float). The grade itself when it is left alone or the cleaned text reads as
 * no number: the field never holds NaN.
 */
export function gradeChange(grade: Grade): Grade {
  if (isEmptyOrZero(grade)) return grade
  const text = String(grade).replace(/[^\d.]/g, '').slice(0, MAX_CHARS)
  const dot = text.indexOf('.')
  let kept = text
  if (dot >= 0) {
    let decimals = 0
    kept = text.slice(0, dot + 1)
    for (const c of text.slice(dot + 1)) {
      if (c === '.') kept += c
      else if (decimals < MAX_DECIMALS) {
        kept += c
        decimals++
      }
    }
  }
  const value = Number(kept)
  if (kept === '' || !Number.isFinite(value)) return grade
  return value
}

/** The score the field reads as: its leading number; NaN for an empty field. */
export function readGrade(grade: Grade): number {
  if (grade === null || grade === '') return NaN
  return typeof grade === 'number' ? grade : parseFloat(grade)
}

/** What goes to the server: a typed zero as its text, any other score as the plain number. */
export function scoreToSend(grade: Grade): number | string {
  if (typeof grade === 'string' && Number(grade) === 0 && grade.trim() !== '') return grade
  return readGrade(grade)
}

/**
 * What the field is set to after the grade or the question changed, or null to leave it. While
 * the teacher types, the field keeps what it shows when that reads as the grade ("1." is 1, and
 * text the field itself rejects, such as "1-", reads as empty). Any other change shows the grade
 * as it is: text typed for one question never stays on another.
 */
export function fieldText(grade: Grade, shown: string, typing: boolean): string | null {
  const wanted = grade === null ? '' : String(grade)
  if (!typing) return wanted
  if (shown === wanted) return null
  if (shown !== '' && wanted !== '' && Number(shown) === Number(wanted)) return null
  return wanted
}
