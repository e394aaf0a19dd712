// The one request of the older preview screen.
import type { QuestionQuery } from '@/api/types'

/** A paper set by its tag id, or with type 2 one question by its id (the tag stays in the query). */
export function previewQuery(id: unknown, type: unknown): QuestionQuery {
  const tag = typeof id === 'string' ? id : ''
  const query: QuestionQuery = { method: 'common', column_tag: tag }
  if (parseInt(String(type ?? ''), 10) === 2) {
    query.method = 'id'
    query.id = tag
  }
  return query
}
