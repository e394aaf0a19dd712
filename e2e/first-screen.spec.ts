import { expect, test, type Page } from '@playwright/test'
import { SHOTS, signInWithStoredSession } from './helpers'

const TILES = ['布置作业', '记忆工具', '智能组卷', '作业管理']

/** What `global` holds of the tables the later screens read. */
const laterTables = (page: Page) =>
  page.evaluate(() => {
    type Tables = { ankiData: { name: string; element: unknown[] }; gaokaoData: unknown[] }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { global: Tables } } } }).__vue_app__
    const g = app.config.globalProperties.global
    return { name: g.ankiData.name, tools: g.ankiData.element.length, menu: g.gaokaoData.length }
  })

test.describe('the first screen', () => {
  test('a cold start of the home menu fetches only the launch page\'s bundles and hinted files before the tiles, compressed and cacheable', async ({ page }) => {
    await signInWithStoredSession(page)
    // When the last tile reaches the page, and when the cache worker is registered.
    await page.addInitScript((tiles) => {
      const w = window as unknown as { __tilesAt?: number; __workerAt?: number }
      new MutationObserver(() => {
        if (w.__tilesAt === undefined && tiles.every((t) => document.body?.innerText.includes(t))) w.__tilesAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
      const sw = navigator.serviceWorker
      const register = sw.register.bind(sw)
      sw.register = (...args: Parameters<typeof register>) => {
        w.__workerAt ??= performance.now()
        return register(...args)
      }
    }, TILES)
    const encodings = new Map<string, string | undefined>()
    page.on('response', (r) => encodings.set(new URL(r.url()).pathname, r.headers()['content-encoding']))
    const external: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1')) external.push(r.url())
    })

    await page.goto('/#/')
    for (const t of TILES) await expect(page.getByRole('link', { name: t })).toBeVisible()
    await page.waitForFunction(() => (window as unknown as { __workerAt?: number }).__workerAt !== undefined)
    await page.screenshot({ path: `${SHOTS}/first-screen.png` })

    const seen = await page.evaluate(() => {
      const w = window as unknown as { __tilesAt: number; __workerAt: number }
      const path = (u: string) => new URL(u, location.href).pathname
      const before = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < w.__tilesAt)
        .map((r) => path(r.name))
      return {
        code: before.filter((p) => /\.(js|css|woff2?|ttf)$/.test(p)),
        tilesAt: w.__tilesAt,
        workerAt: w.__workerAt,
      }
    })
    // What the launch page announces, as served (the running page adds hints of its own later).
    const html = await (await page.request.get('/')).text()
    const files = (re: RegExp) => [...html.matchAll(re)].map((m) => new URL(m[1], 'http://x/').pathname)
    const preloaded = files(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)
    const hinted = [...preloaded, ...files(/<link rel="(?:prefetch|stylesheet)"[^>]* href="([^"]+)"/g), ...files(/<script type="module" crossorigin src="([^"]+)">/g)]
    // Every file of code before the tiles was announced by the launch page: no request waits for another.
    expect(seen.code.length).toBeGreaterThan(0)
    expect(seen.code.filter((p) => !hinted.includes(p))).toEqual([])
    // The root layout and what it needs come with the bundles; Vant's icon font is not among them.
    expect(preloaded.some((p) => /\/App-[\w-]+\.js$/.test(p))).toBe(true)
    expect(preloaded.some((p) => /\/vendor-[\w-]+\.js$/.test(p))).toBe(true)
    expect(seen.code.filter((p) => p.endsWith('.woff2'))).toEqual([])
    expect(external).toEqual([])
    // The cache worker's downloads wait for the first paint; so do the tables of the later screens,
    // which then arrive while the menu is shown.
    expect(seen.workerAt).toBeGreaterThan(seen.tilesAt)
    await expect.poll(() => laterTables(page)).toEqual({ name: '记忆工具', tools: 5, menu: 7 })
    expect(page.url()).toMatch(/#\/$/)

    // Served as a real host would: compressed, hashed files cached for good, the launch page revalidated.
    for (const p of preloaded) expect(encodings.get(p), p).toMatch(/^(br|gzip)$/)
    const launch = await page.request.get('/', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(launch.headers()['cache-control']).toBe('no-cache')
    expect(launch.headers()['content-encoding']).toBe('br')
    const vendor = await page.request.get(preloaded.find((p) => p.includes('/vendor-'))!)
    expect(vendor.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  test('once its files are cached, the app opens offline, and a later screen gets the tables it reads', async ({ page, context }) => {
    await signInWithStoredSession(page)
    await page.goto('/#/')
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready
      return reg.active?.state
    })
    await page.reload()
    await page.waitForFunction(() => !!navigator.serviceWorker.controller)

    await context.setOffline(true)
    await page.reload()
    for (const t of TILES) await expect(page.getByRole('link', { name: t })).toBeVisible()
    // A screen other than the home menu finds the memory-tool tree in `global`, from the cache.
    await page.getByRole('link', { name: '布置作业' }).tap()
    await expect(page).toHaveURL(/#\/homework\/PickTopic$/)
    await expect(page.getByText('点“搜题”选择栏目，或输入关键字查询')).toBeVisible()
    expect(await laterTables(page)).toEqual({ name: '记忆工具', tools: 5, menu: 7 })
    await page.screenshot({ path: `${SHOTS}/first-screen-offline.png` })
    await context.setOffline(false)
  })
})
