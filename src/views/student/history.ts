// The paging both homework histories share: ten tasks a page, asked while the pages asked stay
// below the total; the list is told done at once, and a failure only reaches the console.
import { historyjob } from '@/api/classes'
import type { TaskScene, TaskSummary } from '@/api/types'
import { createPager, pageOf, pullAtOnce, type Loaded } from '@/utils/paging'
import { useVisit } from '@/utils/visit'

/** A page that came after the screen was left: not applied, and no failure to log. */
const LEFT = new Error('the history was left before its page came')

/** Set up in the screen's setup: the pages belong to its visit. */
export function historyPager<T extends TaskSummary>(scene: TaskScene, id: string, prepare?: (rows: TaskSummary[]) => T[]) {
  const visit = useVisit()
  const pager = createPager<T>({
    end: 'total',
    pageSize: 10,
    prepare: prepare as ((rows: T[]) => T[]) | undefined,
    fetch: (page, size) => {
      const t = visit.ticket()
      return historyjob(scene, id, '', page, size).then((reply) => {
        if (!t.live) throw LEFT
        return pageOf(reply?.data) as { rows: T[]; total: number }
      })
    },
  })
  const logFailure = (error: unknown) => error !== LEFT && console.error('历史作业加载失败', error)
  void pager.refresh().then((r) => r.outcome === 'failed' && logFailure(r.error))
  return {
    rows: pager.rows,
    pager,
    pull: (loaded: Loaded) => void pullAtOnce(pager, loaded, logFailure),
  }
}
