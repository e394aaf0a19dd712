import { expect, test, type Page } from '@playwright/test'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { SHOTS, signInWithStoredSession } from './helpers'

const TILES = ['布置作业', '记忆工具', '智能组卷', '作业管理']

/** The build the browser tests are served. */
const DIST = process.env.STANDIN_DIST ?? 'dist'

/** The files the launch page names, as served, by kind (paths from the site's root). */
async function launchPage(page: Page) {
  const html = await (await page.request.get('/')).text()
  const files = (re: RegExp) => [...html.matchAll(re)].map((m) => new URL(m[1], 'http://x/').pathname)
  const preloaded = files(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)
  const prefetched = files(/<link rel="prefetch"[^>]* href="([^"]+)"/g)
  const sheets = files(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)
  const scripts = files(/<script type="module" crossorigin src="([^"]+)">/g)
  return { html, preloaded, prefetched, scripts, code: new Set([...preloaded, ...prefetched, ...sheets, ...scripts]) }
}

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
    const launch = await launchPage(page)
    const { preloaded } = launch
    // Every file of code before the tiles was announced by the launch page: no request waits for another.
    expect(seen.code.length).toBeGreaterThan(0)
    expect(seen.code.filter((p) => !launch.code.has(p))).toEqual([])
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
    const served = await page.request.get('/', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(served.headers()['cache-control']).toBe('no-cache')
    expect(served.headers()['content-encoding']).toBe('br')
    const vendor = await page.request.get(preloaded.find((p) => p.includes('/vendor-'))!)
    expect(vendor.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  test('the launch page names few files, ends with the two bundles, and its hints hold every lazily loaded screen; the worker caches every file', async ({ page }) => {
    const launch = await launchPage(page)
    // Few files to fetch: the screens come grouped, a script and a style sheet for each folder of
    // screens and for what several folders share, and nothing else.
    const folders = readdirSync('src/views', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => `screens-${d.name}`)
    const groups = ['screens', 'screens-shared', ...folders].sort()
    const prefetched = (ext: string) => launch.prefetched.filter((p) => p.endsWith(ext)).map((p) => p.replace(/^\/assets\/(.+)-[\w-]{8}\.\w+$/, '$1')).sort()
    expect(prefetched('.js')).toEqual(groups)
    expect(prefetched('.css')).toEqual(groups)
    expect(launch.prefetched.length).toBe(2 * groups.length)
    // The shared-library bundle, then the application bundle, and nothing after them.
    expect(launch.scripts.map((p) => p.replace(/-[\w-]+\.js$/, ''))).toEqual(['/assets/vendor', '/assets/index'])
    expect(launch.html).toMatch(/<script type="module" crossorigin src="[^"]+"><\/script>\s*<script type="module" crossorigin src="[^"]+"><\/script>\s*<\/body>/)

    // Every screen's code, loaded as its first visit would load it, is a file the launch page names
    // (once start-up has fetched the later tables itself, after the first paint).
    await signInWithStoredSession(page)
    let checking = false
    const unnamed: string[] = []
    await page.route(/\.(js|css)(\?|$)/, (route) => {
      const path = new URL(route.request().url()).pathname
      if (!checking || launch.code.has(path)) return route.continue()
      unnamed.push(path)
      return route.abort()
    })
    await page.goto('/#/')
    await expect(page.getByRole('link', { name: '布置作业' })).toBeVisible()
    await expect.poll(() => laterTables(page)).toEqual({ name: '记忆工具', tools: 5, menu: 7 })
    checking = true
    const screens = await page.evaluate(async () => {
      type Routes = { getRoutes(): { path: string; components?: Record<string, unknown> }[] }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Routes } } } }).__vue_app__
      const lazy = app.config.globalProperties.$router
        .getRoutes()
        .flatMap((r) => Object.values(r.components ?? {}).map((c) => [r.path, c] as const))
        .filter((e): e is readonly [string, () => Promise<unknown>] => typeof e[1] === 'function')
      const failed: string[] = []
      for (const [path, load] of lazy) await load().catch(() => failed.push(path))
      return { count: lazy.length, failed }
    })
    expect(screens.count).toBeGreaterThan(80)
    expect(screens.failed).toEqual([])
    expect(unnamed).toEqual([])

    // The cache worker's precache list names every file of the build but the worker's own.
    const sw = readFileSync(join(DIST, 'sw.js'), 'utf8')
    const precached = new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]))
    const walk = (dir: string): string[] => readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]))
    const built = walk(DIST)
      .map((f) => relative(DIST, f).split('\\').join('/'))
      .filter((f) => !/^(sw\.js|workbox-[\w-]+\.js|\.vite\/.*)$/.test(f))
    expect(built.filter((f) => f.startsWith('assets/')).length).toBeGreaterThan(10)
    expect(built.filter((f) => !precached.has(f))).toEqual([])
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
