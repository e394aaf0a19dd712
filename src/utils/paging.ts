// Lists that load page by page: one paginator with its page state, and the settings of the
// pull-up (and pull-down) list that shows it.
import { ref, type Ref } from 'vue'

/**
 * `idle`: more may be asked for; `loading`: a page is on its way; `done`: no page is left;
 * `failed`: the last load failed, and the next one asks for the same page again.
 */
export type PageState = 'idle' | 'loading' | 'done' | 'failed'

/** How a list's loader ends, as the pull list's callback takes it. */
export type LoadStatus = 'done' | 'fail'
export type Loaded = (status: LoadStatus) => void

/** A page as a fetcher hands it back: the rows, and the list's total when the server sends one. */
export interface PageReply<T> {
  rows: T[]
  total?: number | null
}

/**
 * Asks for one page (from 1, `size` rows). Returns null when there is nothing to ask for yet
 * (no filter chosen), so no request goes out.
 */
export type PageFetch<T> = (page: number, size: number) => Promise<T[] | PageReply<T>> | null

/**
 * What a load came to: `loaded` rows applied; `failed` (with the error); `skipped` nothing to ask;
 * `busy` a load was already running; `exhausted` no page is left; `stale` the reply belonged to a
 * filter that has since changed and was dropped.
 */
export type LoadOutcome = 'loaded' | 'failed' | 'skipped' | 'busy' | 'exhausted' | 'stale'

export interface LoadResult {
  outcome: LoadOutcome
  error?: unknown
  /** With `busy`: the load that is running, so a caller can end its own loader when that one ends. */
  pending?: Promise<LoadResult>
}

export interface PagerOptions<T> {
  fetch: PageFetch<T>
  pageSize?: number
  /** Marks received rows before they are shown. */
  prepare?: (rows: T[]) => T[]
  /**
   * When no page is left. `short` (the default): a page shorter than the size, or the rows reaching
   * the total. `total`: only the page counter reaching the total divided by the size; while the
   * total is 0 (or not sent) the next page is always asked for. `none`: no page is the last one:
   * every load asks for the next page, and an empty page adds nothing.
   */
  end?: 'short' | 'total' | 'none'
  /** `append`: every page adds to the rows; `replace`: the rows are the last page alone. */
  pages?: 'append' | 'replace'
}

export interface Pager<T> {
  /** The rows shown, in the order received. */
  rows: Ref<T[]>
  state: Ref<PageState>
  /** The last page applied (0 before the first). */
  page: Ref<number>
  /** Page 1 afresh: the rows are replaced when it arrives; a load still running is dropped. */
  refresh(): Promise<LoadResult>
  /** The next page, appended; nothing while a load runs or when no page is left. */
  loadMore(): Promise<LoadResult>
}

export const PAGE_SIZE = 10

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  const size = options.pageSize ?? PAGE_SIZE
  const prepare = options.prepare ?? ((rows: T[]) => rows)
  const replacePages = options.pages === 'replace'
  const rows = ref([]) as Ref<T[]>
  const state = ref<PageState>('idle')
  const page = ref(0)
  // Bumped by every refresh: a reply of an older generation answers a filter that has changed.
  let generation = 0
  // After a failed refresh the shown rows belong to the old filter: the next load starts at page 1.
  let replaceNext = false
  let running: Promise<LoadResult> | null = null

  function track(started: Promise<LoadResult>): Promise<LoadResult> {
    running = started
    const clear = () => {
      if (running === started) running = null
    }
    started.then(clear, clear)
    return started
  }

  async function load(target: number, replace: boolean): Promise<LoadResult> {
    const mine = generation
    const failed = (error: unknown): LoadResult => {
      state.value = 'failed'
      if (replace) replaceNext = true
      return error === undefined ? { outcome: 'failed' } : { outcome: 'failed', error }
    }
    let asked: ReturnType<PageFetch<T>>
    try {
      asked = options.fetch(target, size)
    } catch (error) {
      return failed(error)
    }
    if (asked === null) {
      state.value = 'idle'
      return { outcome: 'skipped' }
    }
    state.value = 'loading'
    let reply: T[] | PageReply<T>
    try {
      reply = await asked
    } catch (error) {
      if (mine !== generation) return { outcome: 'stale' }
      return failed(error)
    }
    if (mine !== generation) return { outcome: 'stale' }
    // A reply the list cannot take (no rows, a row that does not prepare) is a failed load, not a
    // load that never ends. Its error is a program's, not a message for the teacher: none is given.
    let received: T[]
    let total: number | null
    let marked: T[]
    try {
      received = Array.isArray(reply) ? reply : reply.rows
      if (!Array.isArray(received)) throw new Error('no rows in the reply')
      total = Array.isArray(reply) ? null : (reply.total ?? null)
      marked = prepare(received)
    } catch {
      return failed(undefined)
    }
    rows.value = replace || replacePages ? marked : [...rows.value, ...marked]
    page.value = target
    replaceNext = false
    const exhausted =
      options.end !== 'none' &&
      (options.end === 'total'
        ? !!total && !(target < total / size)
        : received.length < size || (total !== null && rows.value.length >= total))
    state.value = exhausted ? 'done' : 'idle'
    return { outcome: 'loaded' }
  }

  return {
    rows,
    state,
    page,
    refresh() {
      generation++
      return track(load(1, true))
    },
    loadMore() {
      if (state.value === 'loading') return Promise.resolve(running ? { outcome: 'busy', pending: running } : { outcome: 'busy' })
      if (state.value === 'done') return Promise.resolve({ outcome: 'exhausted' })
      return track(replaceNext ? load(1, true) : load(page.value + 1, false))
    },
  }
}

/** Texts by state, and distances in px (drawn as px / 50 rem), of a pull list's end. */
export interface PullConfig {
  /** Being pulled. */
  pullText: string
  /** Pulled far enough to load on release. */
  triggerText: string
  loadingText: string
  /** The load ended well. */
  loadedText: string
  failText: string
  /** How long the ended state shows, in ms. */
  loadedStayTime: number
  /** How far the list stays pulled open while loading. */
  stayDistance: number
  /** How far a pull must go to arm the load. */
  triggerDistance: number
}

export const PULL_UP_CONFIG: PullConfig = {
  pullText: '上拉加载',
  triggerText: '释放更新',
  loadingText: '加载中...',
  loadedText: '加载完成',
  failText: '加载失败',
  loadedStayTime: 400,
  stayDistance: 50,
  triggerDistance: 70,
}

export const PULL_DOWN_CONFIG: PullConfig = {
  pullText: '下拉刷新',
  triggerText: '释放更新',
  loadingText: '加载中...',
  loadedText: '加载完成',
  failText: '加载失败',
  loadedStayTime: 400,
  stayDistance: 50,
  triggerDistance: 70,
}

/** What a paged reply's `data` holds: the page's rows and the total, as `counts` or `count`. */
export interface PagedPayload<T> {
  data: T[]
  counts?: number
  count?: number
}

/**
 * A reply's paged `data` as the pager takes it. A payload without rows or a numeric total is no
 * page: it throws, so the pager counts the load as failed and asks that page again.
 */
export function pageOf<T>(payload: PagedPayload<T> | null | undefined): PageReply<T> {
  const total = payload?.counts ?? payload?.count
  if (!payload || !Array.isArray(payload.data) || typeof total !== 'number' || !Number.isFinite(total)) {
    throw new Error('the reply carries no page')
  }
  return { rows: payload.data, total }
}

/**
 * A pull-up of a list that is told it is done at once, before any reply: the page load runs on
 * behind it, one at a time (a pull while a page is out asks nothing), and a failure goes to
 * `failed` instead of the list.
 */
export function pullAtOnce<T>(pager: Pager<T>, loaded: Loaded | undefined, failed: (error: unknown) => void): Promise<LoadResult> {
  loaded?.('done')
  return pager.loadMore().then((result) => {
    if (result.outcome === 'failed') failed(result.error)
    return result
  })
}

/** Ends a loader from what a load came to: a failure as "fail", anything else as "done". */
export function endLoad(result: LoadResult, loaded?: Loaded): void {
  loaded?.(result.outcome === 'failed' ? 'fail' : 'done')
}
