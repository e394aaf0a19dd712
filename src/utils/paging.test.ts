import { describe, expect, it } from 'vitest'
import { createPager, endLoad, type LoadStatus, type PageReply } from './paging'

interface Asked {
  page: number
  filter: string
  resolve(rows: string[] | PageReply<string>): void
  reject(error: unknown): void
}

/** A fetcher whose replies the test hands out one by one; rows are named by filter and page. */
function fixture(size = 3) {
  const asked: Asked[] = []
  let filter = 'A'
  const pager = createPager<string>({
    pageSize: size,
    fetch: (page) =>
      filter === ''
        ? null
        : new Promise((resolve, reject) => {
            asked.push({ page, filter, resolve, reject })
          }),
  })
  const rowsOf = (f: string, page: number, n = size) => Array.from({ length: n }, (_, i) => `${f}${page}.${i + 1}`)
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
    answer(0)
    expect(await first).toEqual({ outcome: 'loaded' })
    const second = pager.loadMore()
    expect(pager.state.value).toBe('loading')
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
    let reply: unknown = [null]
    let throwNow = false
    const pager = createPager<{ n: number }>({
      pageSize: 2,
      prepare: (rows) => rows.map((r) => ({ n: r.n + 1 })),
      fetch: () => {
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
    expect(pager.rows.value).toEqual([{ n: 2 }, { n: 3 }])
    expect(pager.page.value).toBe(1)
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
    expect(() => endLoad({ outcome: 'failed' })).not.toThrow()
  })
})

describe('the paginator, total-driven with pages that replace the rows', () => {
  function topics(total: number) {
    const asked: number[] = []
    const pager = createPager<number>({
      end: 'total',
      pageReplaces: true,
      fetch: async (page, size) => {
        asked.push(page)
        const first = (page - 1) * size + 1
        const rows = Array.from({ length: Math.max(0, Math.min(size, total - first + 1)) }, (_, i) => first + i)
        return { rows, total }
      },
    })
    return { pager, asked }
  }

  it('with 25 rows shows 1-10, then 11-20 in their place, then 21-25, and then asks nothing', async () => {
    const { pager, asked } = topics(25)
    await pager.loadMore()
    expect(pager.rows.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await pager.loadMore()
    expect(pager.rows.value[0]).toBe(11)
    expect(pager.rows.value).toHaveLength(10)
    await pager.loadMore()
    expect(pager.rows.value).toEqual([21, 22, 23, 24, 25])
    expect(await pager.loadMore()).toEqual({ outcome: 'exhausted' })
    expect(asked).toEqual([1, 2, 3])
  })

  it('with a total of 0 asks for the next page at every pull, and a refresh starts at page 1', async () => {
    const { pager, asked } = topics(0)
    for (let i = 0; i < 3; i++) await pager.loadMore()
    await pager.refresh()
    expect(asked).toEqual([1, 2, 3, 1])
    expect(pager.rows.value).toEqual([])
  })
})
