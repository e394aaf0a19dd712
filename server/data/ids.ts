// Stable ids for the stand-in's own records: the same key always gives the same 32 hex digits,
// so ids survive restarts and resets and tests can rely on them.
import { createHash } from 'node:crypto'

export function stableId(key: string): string {
  return createHash('md5').update(`quillory:${key}`).digest('hex')
}
