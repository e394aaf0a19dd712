/** A query value the question and class requests leave out: absent, null, the empty text or 0. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}
