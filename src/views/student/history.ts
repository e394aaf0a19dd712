// The paging both homework histories share: ten tasks a page, asked while the pages asked stay
// below the total; the list is told done at once, and a failure only reaches the console.
import { historyjob } from '@/api/classes'
import type { TaskScene, TaskSummary } from '@/api/types'
import { createPager, pageOf, pullAtOnce, type Loaded } from '@/utils/paging'

export function historyPager<T extends TaskSummary>(scene: TaskScene, id: string, prepare?: (rows: TaskSummary[]) => T[]) {
  const pager = createPager<T>({
    end: 'total',
    pageSize: 10,
    prepare: prepare as ((rows: T[]) => T[]) | undefined,
    fetch: (page, size) => historyjob(scene, id, '', page, size).then((reply) => pageOf(reply?.data) as { rows: T[]; total: number }),
  })
  const logFailure = (error: unknown) => console.error('历史作业加载失败', error)
  void pager.refresh().then((r) => r.outcome === 'failed' && logFailure(r.error))
  return {
    rows: pager.rows,
    pager,
    pull: (loaded: Loaded) => void pullAtOnce(pager, loaded, logFailure),
  }
}
