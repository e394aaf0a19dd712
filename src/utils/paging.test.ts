/*
 * Drives the paginator with fetchers whose replies the tests control, to fix the order of
 * requests, the rows shown and the outcome each load resolves to. The first group holds replies
 * back and releases them in a chosen order, which makes overlapping loads, filter changes and
 * retries repeatable. The second group ends lists by the server's total and pulls through
 * `pullAtOnce`, which tells the loader it is done before the reply arrives. Throughout, the list
 * of asked pages shows whether a request was sent, repeated or held back.
 */
import { describe, expect, it } from 'vitest'
import { createPager, endLoad, pageOf, pullAtOnce, type LoadStatus, type PageReply } from './paging'

/**
 * One request still waiting for its answer, with the filter as it was when the request went out.
 */
interface Asked {
  page: number
  filter: string
  resolve(rows: string[] | PageReply<string>): void
  reject(error: unknown): void
}

/** A fetcher whose replies the test hands out one by one; rows are named by filter and page. */
function fixture(size = 3) {
  const asked: Asked[] = []
  // The fetcher reads this variable at each call, so changing it affects later requests and leaves
  // those already out as they were.
  let filter = 'A'
  const pager = createPager<string>({
    pageSize: size,
    // Null instead of a promise says there is nothing to ask for; the load then resolves as
    // "skipped".
    fetch: (page) =>
      filter === ''
        ? null
        : new Promise((resolve, reject) => {
            asked.push({ page, filter, resolve, reject })
          }),
  })
  const rowsOf = (f: string, page: number, n = size) => Array.from({ length: n }, (_, i) => `${f}${page}.${i + 1}`)
  // Rows are named after the filter recorded with the request, not the current one, so a late
  // reply still carries the old filter's rows. A smaller `n` makes a short page.
  const answer = (i: number, n = size) => asked[i].resolve(rowsOf(asked[i].filter, asked[i].page, n))
  return {
    pager,
    asked,
    answer,
    setFilter: (f: string) => (filter = f),
  }
}

describe('the paginator', () => {
  it('appends pages in order, stops at a short page and then asks nothing more', async () => {
    const { pager, asked, answer } = fixture()
    const first = pager.refresh()
    // Answered before the load is awaited: the fetcher must already have run inside refresh(), or
    // there would be no entry 0, and awaiting first would wait for ever.
    answer(0)
    expect(await first).toEqual({ outcome: 'loaded' })
    const second = pager.loadMore()
    expect(pager.state.value).toBe('loading')
    // Two rows where the page size is three mark the last page.
    answer(1, 2)
    await second
    expect(pager.rows.value).toEqual(['A1.1', 'A1.2', 'A1.3', 'A2.1', 'A2.2'])
    expect(pager.state.value).toBe('done')
    expect(await pager.loadMore()).toEqual({ outcome: 'exhausted' })
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('ends when the rows reach the total the server gives, even on a full page', async () => {
    const { pager, asked } = fixture(2)
    const p = pager.refresh()
    // The page is full, so its length alone would suggest more; the total of 2 is what ends the
    // list.
    asked[0].resolve({ rows: ['a', 'b'], total: 2 })
    await p
    expect(pager.state.value).toBe('done')
  })

  it('runs one load at a time: a pull during a load sends no second request', async () => {
    const { pager, asked, answer } = fixture()
    const first = pager.refresh()
    answer(0)
    await first
    const more = pager.loadMore()
    // Can be awaited while page 2 is still out, because a refused pull resolves at once rather
    // than when the running load ends.
    const refused = await pager.loadMore()
    expect(refused.outcome).toBe('busy')
    answer(1)
    await more
    // The refused caller can end its loader when the running load ends.
    expect(await refused.pending).toEqual({ outcome: 'loaded' })
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect(pager.rows.value).toHaveLength(6)
  })

  it('drops the reply of a filter that has changed, so rows of two filters never mix', async () => {
    const { pager, asked, answer, setFilter } = fixture()
    const first = pager.refresh()
    answer(0)
    await first
    // Requests are numbered in sending order: 0 is A page 1, 1 is A page 2 left waiting, and 2 is
    // B page 1, which is answered first.
    const stale = pager.loadMore()
    setFilter('B')
    const fresh = pager.refresh()
    answer(2)
    expect(await fresh).toEqual({ outcome: 'loaded' })
    // page 2 of A arrives last and must not be appended to B's rows
    answer(1)
    expect(await stale).toEqual({ outcome: 'stale' })
    expect(pager.rows.value).toEqual(['B1.1', 'B1.2', 'B1.3'])
    expect(pager.page.value).toBe(1)
    // a failure of the dropped load does not touch the new state either
    const next = pager.loadMore()
    setFilter('C')
    const again = pager.refresh()
    // Entry 3 is B page 2, overtaken by the refresh for C. Its rejection resolves as "stale" and
    // not "failed", so a caller has no error to show for a list that is gone.
    asked[3].reject(new Error('网络错误'))
    expect(await next).toEqual({ outcome: 'stale' })
    answer(4)
    await again
    expect(pager.state.value).toBe('idle')
    expect(pager.rows.value).toEqual(['C1.1', 'C1.2', 'C1.3'])
  })

  it('asks for a failed page again instead of skipping it', async () => {
    const { pager, asked, answer } = fixture()
    const first = pager.refresh()
    answer(0)
    await first
    const failing = pager.loadMore()
    const error = new Error('服务器端出错')
    asked[1].reject(error)
    expect(await failing).toEqual({ outcome: 'failed', error })
    expect(pager.state.value).toBe('failed')
    expect(pager.rows.value).toHaveLength(3)
    const retry = pager.loadMore()
    // Entry 2 is the second request for page 2. Had the page number moved on at the failure, A2
    // rows would be missing from the list.
    answer(2)
    await retry
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(pager.rows.value.slice(3)).toEqual(['A2.1', 'A2.2', 'A2.3'])
  })

  it('after a failed refresh keeps the old rows on show, and the next pull starts the new filter at page 1', async () => {
    const { pager, asked, answer, setFilter } = fixture()
    const first = pager.refresh()
    answer(0)
    await first
    setFilter('B')
    const failing = pager.refresh()
    asked[1].reject(new Error('请求超时'))
    await failing
    expect(pager.rows.value).toEqual(['A1.1', 'A1.2', 'A1.3'])
    // A pull after a failed refresh acts as that refresh: it asks for page 1 and replaces the old
    // rows. Appending here would put B rows below A rows.
    const more = pager.loadMore()
    answer(2)
    await more
    expect(asked.map((a) => [a.filter, a.page])).toEqual([
      ['A', 1],
      ['B', 1],
      ['B', 1],
    ])
    expect(pager.rows.value).toEqual(['B1.1', 'B1.2', 'B1.3'])
  })

  it('a reply the list cannot take fails the load instead of leaving it loading for good', async () => {
    // The null row makes `prepare` throw when it reads `n`, after the fetch itself has succeeded.
    let reply: unknown = [null]
    let throwNow = false
    const pager = createPager<{ n: number }>({
      pageSize: 2,
      prepare: (rows) => rows.map((r) => ({ n: r.n + 1 })),
      fetch: () => {
        // Thrown directly, not as a rejected promise, so the paginator has to catch both forms.
        // This error is passed on in the outcome, unlike the one from preparing rows.
        if (throwNow) throw new Error('查询无法生成')
        return Promise.resolve(reply as { n: number }[])
      },
    })
    // A row that does not prepare.
    // The screen shows its own text, not the program's error.
    expect(await pager.refresh()).toEqual({ outcome: 'failed' })
    expect(pager.state.value).toBe('failed')
    expect(pager.rows.value).toEqual([])
    // No rows at all.
    reply = { total: 3 }
    expect((await pager.loadMore()).outcome).toBe('failed')
    // A fetcher that throws before it asks.
    throwNow = true
    expect(await pager.loadMore()).toEqual({ outcome: 'failed', error: new Error('查询无法生成') })
    // The list is not stuck: the next pull asks page 1 again and shows it.
    throwNow = false
    reply = [{ n: 1 }, { n: 2 }]
    expect(await pager.loadMore()).toEqual({ outcome: 'loaded' })
    // `prepare` adds one to each row, so 1 and 2 are shown as 2 and 3; the earlier failures left
    // no rows behind.
    expect(pager.rows.value).toEqual([{ n: 2 }, { n: 3 }])
    expect(pager.page.value).toBe(1)
  })

  it('with no end asks past a short page and an empty one; an empty page adds nothing', async () => {
    const asked: number[] = []
    // Page 1 is full, page 2 is short, and every later page comes back empty.
    const pages: Record<number, string[]> = { 1: ['a', 'b', 'c'], 2: ['d'] }
    const pager = createPager<string>({
      pageSize: 3,
      end: 'none',
      fetch: (page) => {
        asked.push(page)
        return Promise.resolve(pages[page] ?? [])
      },
    })
    await pager.refresh()
    const outcomes = []
    // The three pulls ask for pages 2, 3 and 4; the empty pages still count as loaded and move the
    // page number on.
    for (let i = 0; i < 3; i++) outcomes.push((await pager.loadMore()).outcome)
    expect(outcomes).toEqual(['loaded', 'loaded', 'loaded'])
    expect(asked).toEqual([1, 2, 3, 4])
    expect(pager.rows.value).toEqual(['a', 'b', 'c', 'd'])
    expect(pager.state.value).toBe('idle')
    // an empty first page does not end the list either
    pages[1] = []
    await pager.refresh()
    expect(await pager.loadMore()).toEqual({ outcome: 'loaded' })
    // The first four requests belong to the part above. The refresh starts again at 1, and the
    // next pull goes on to 2 although page 1 was empty.
    expect(asked.slice(4)).toEqual([1, 2])
    expect(pager.rows.value).toEqual(['d'])
  })

  it('sends nothing while there is nothing to ask for', async () => {
    const { pager, asked, setFilter } = fixture()
    setFilter('')
    expect(await pager.refresh()).toEqual({ outcome: 'skipped' })
    expect(await pager.loadMore()).toEqual({ outcome: 'skipped' })
    expect(asked).toHaveLength(0)
    expect(pager.state.value).toBe('idle')
  })

  it('ends a loader with "fail" only for a failure', () => {
    const seen: LoadStatus[] = []
    for (const outcome of ['loaded', 'failed', 'skipped', 'busy', 'exhausted', 'stale'] as const) endLoad({ outcome }, (s) => seen.push(s))
    expect(seen).toEqual(['done', 'fail', 'done', 'done', 'done', 'done'])
    // The loader callback is optional, for callers that have no loader to end.
    expect(() => endLoad({ outcome: 'failed' })).not.toThrow()
  })
})

describe('the paginator driven by the total', () => {
  /** Answers every page at once with `total` as `counts`, and full pages of ten. */
  function byTotal(total: number, opts: { pages?: 'append' | 'replace' } = {}) {
    const asked: number[] = []
    const pager = createPager<string>({
      end: 'total',
      pages: opts.pages,
      fetch: (page, size) => {
        asked.push(page)
        // With a total of 25 and pages of ten, page 3 gets min(10, 25 - 20) = 5 rows; beyond the
        // end the difference is negative and is raised to 0.
        const rows = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => `${page}.${i + 1}`)
        return Promise.resolve(pageOf({ data: rows, counts: total }))
      },
    })
    return { pager, asked }
  }

  // Totals of 20 and 10 end exactly on a full page, with no extra request to find an empty one. A
  // total of 0 does not end the list: each pull asks for the next page and the state stays idle.
  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
    [10, [1]],
    [0, [1, 2, 3, 4, 5]],
  ])('with a total of %i asks pages %j over the first load and four pulls', async (total, pages) => {
    const { pager, asked } = byTotal(total)
    await pager.refresh()
    const told: LoadStatus[] = []
    for (let i = 0; i < 4; i++) await pullAtOnce(pager, (s) => told.push(s), () => {})
    expect(asked).toEqual(pages)
    // Pulls that send no request also tell the loader "done", so it does not keep spinning.
    expect(told).toEqual(['done', 'done', 'done', 'done'])
    expect(pager.rows.value).toHaveLength(total)
    expect(pager.state.value).toBe(total ? 'done' : 'idle')
  })

  it('takes the total as `count` too, and can show each page in place of the last', async () => {
    const asked: number[] = []
    const pager = createPager<number>({
      end: 'total',
      pages: 'replace',
      fetch: (page) => {
        asked.push(page)
        // Each page brings two rows although the total is 12. Two pages of the default ten cover
        // 12, so the list ends after page 2 while just two rows are on show; the row count cannot
        // be the measure here.
        return Promise.resolve(pageOf({ data: [page * 10, page * 10 + 1], count: 12 }))
      },
    })
    await pager.refresh()
    await pager.loadMore()
    expect(pager.rows.value).toEqual([20, 21])
    expect(await pager.loadMore()).toEqual({ outcome: 'exhausted' })
    expect(asked).toEqual([1, 2])
  })

  it('tells the list done before the reply, asks nothing while a page is out, and asks a failed page again', async () => {
    const waiting: { page: number; resolve: (r: PageReply<string>) => void; reject: (e: unknown) => void }[] = []
    const pager = createPager<string>({
      end: 'total',
      fetch: (page) => new Promise((resolve, reject) => waiting.push({ page, resolve, reject })),
    })
    const failures: unknown[] = []
    const told: LoadStatus[] = []
    const first = pager.refresh()
    // The very first page is still out: the pull is answered at once and sends nothing.
    const during = pullAtOnce(pager, (s) => told.push(s), (e) => failures.push(e))
    // Checked before anything is awaited, which proves that the loader is told synchronously.
    expect(told).toEqual(['done'])
    expect((await during).outcome).toBe('busy')
    waiting[0].resolve({ rows: ['a'], total: 30 })
    await first
    // With the loader told in advance, its status cannot report this failure; the error goes to
    // the third argument instead.
    const failing = pullAtOnce(pager, undefined, (e) => failures.push(e))
    waiting[1].reject(new Error('网络出现问题，请稍后再试'))
    await failing
    // A single entry: the earlier pull that found the list busy did not count as a failure.
    expect(failures).toEqual([new Error('网络出现问题，请稍后再试')])
    const again = pullAtOnce(pager, undefined, (e) => failures.push(e))
    waiting[2].resolve({ rows: ['b'], total: 30 })
    await again
    expect(waiting.map((w) => w.page)).toEqual([1, 2, 2])
    expect(pager.rows.value).toEqual(['a', 'b'])
  })

  it.each([
    ['no payload', null],
    ['rows without a total', { data: [] }],
    ['a total without rows', { counts: 3 }],
  ])('a reply with %s is no page', (_label, payload) => {
    // Throwing turns an incomplete reply into a failed load that can be retried, where treating it
    // as an empty page would hide the problem. The cast lets payloads of the wrong shape past the
    // type check.
    expect(() => pageOf(payload as never)).toThrow()
  })
})
