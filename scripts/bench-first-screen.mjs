// The first screen on a slow phone: when the home menu's four tiles are painted for a signed-in
// teacher, against a blank page of the same stack (Vue, vue-router with hash history, a Pinia store,
// Vant's grid with the same four labels and a tab bar), measured alternately in one run, a fresh
// browser context each time, at 4x CPU, in three network profiles: slow 4G (150 ms, 1.6 Mbps down,
// 750 kbps up) as the browser's own emulation gives it, the same slow 4G through a shaped link, and
// unthrottled, as when the phone runtime loads the app from its own files. The emulation gives each
// request its own share of the link whatever its priority and has no connection set-up; the shaped
// link (scripts/shapedLink.mjs) is one cap for all connections with the round trip on the wire, so
// the browser's own scheduling of low-priority requests such as prefetches shows as on a phone.
// Both pages come from one compressing static server, the stand-in's; /api goes to the stand-in.
// Also: the app without its prefetch hints (a diagnostic, and what the hints cost), when the
// prefetches started, the long tasks before the tiles, and at 4x CPU the time from tapping "布置作业"
// to the picker drawn and from choosing a column to the first question rows.
// Figures with a target say whether it is met; the benchmark measures and does not gate.
// Run by hand: `node scripts/bench-first-screen.mjs [--runs N] [--dump]` (--dump lists every request of
// every first-screen run: queued/sent-ended, bytes, address).
import { execSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { register } from 'tsx/esm/api'
import { findChromium } from './chromium.mjs'
import { createShapedLink } from './shapedLink.mjs'

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7
const DUMP = process.argv.includes('--dump')
const TILES = ['布置作业', '记忆工具', '智能组卷', '作业管理']
const SLOW_4G = { rtt: 150, down: 1.6e6, up: 750e3 }
const PROFILES = [
  {
    name: 'slow 4G emulated by the browser (150 ms, 1.6 Mbps down, 750 kbps up)',
    network: { offline: false, latency: SLOW_4G.rtt, downloadThroughput: SLOW_4G.down / 8, uploadThroughput: SLOW_4G.up / 8 },
  },
  { name: 'slow 4G through a shaped link (one cap for all connections, 150 ms round trip, 1.6 Mbps down, 750 kbps up)', network: null, shaped: SLOW_4G },
  { name: 'network unthrottled (the app from local files)', network: null },
]
const RATIO_TARGET = 1.3
const PICKER_TARGET = 300
const CPU = 4
const PHONE = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

const project = resolve('.')
const work = mkdtempSync(join(tmpdir(), 'bench-first-screen-'))
const appDir = join(work, 'app')
const blankSrc = join(work, 'blank-src')
const blankDir = join(work, 'blank')

function buildApp() {
  execSync(`npx vite build --outDir ${appDir} --emptyOutDir`, { stdio: 'ignore', env: { ...process.env, VITE_API_BASE: '/api' } })
  // The diagnostic copy of the launch page, without the prefetch hints.
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
  writeFileSync(join(appDir, 'index-noprefetch.html'), html.replace(/\s*<link rel="prefetch"[^>]*>/g, ''))
}

async function buildBlank() {
  mkdirSync(blankSrc, { recursive: true })
  symlinkSync(join(project, 'node_modules'), join(blankSrc, 'node_modules'), 'dir')
  writeFileSync(
    join(blankSrc, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>blank</title></head>
<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>`,
  )
  writeFileSync(
    join(blankSrc, 'main.js'),
    `import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createPinia } from 'pinia'
import Home from './Home.vue'
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] })
createApp({ render: () => h(RouterView) }).use(router).use(createPinia()).mount('#app')
`,
  )
  writeFileSync(
    join(blankSrc, 'Home.vue'),
    `<script setup>
import { defineStore } from 'pinia'
const useMenu = defineStore('menu', { state: () => ({ tiles: ${JSON.stringify(TILES)} }) })
const menu = useMenu()
</script>
<template>
  <van-grid :column-num="1"><van-grid-item v-for="t in menu.tiles" :key="t" :text="t" /></van-grid>
  <van-tabbar><van-tabbar-item>作业</van-tabbar-item><van-tabbar-item>班级管理</van-tabbar-item><van-tabbar-item>我的</van-tabbar-item></van-tabbar>
</template>
`,
  )
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await build({
    root: blankSrc,
    base: './',
    configFile: false,
    logLevel: 'error',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: blankDir, emptyOutDir: true, target: 'es2020' },
  })
}

/** The stand-in on a free port, serving the app at "/" and the blank page at "/blank/". */
async function startServer() {
  register()
  const { createStandIn } = await import('../server/app.ts')
  const { serveStatic } = await import('../server/static.ts')
  const standIn = createStandIn({ dist: appDir })
  const server = standIn.server
  const handlers = server.listeners('request')
  server.removeAllListeners('request')
  server.on('request', (req, res) => {
    if (req.url?.startsWith('/blank/')) {
      req.url = req.url.slice('/blank'.length)
      if (!serveStatic(blankDir, req, res)) res.writeHead(404).end()
      return
    }
    for (const h of handlers) h.call(server, req, res)
  })
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  return { server, origin: `http://127.0.0.1:${server.address().port}` }
}

/**
 * Marks, before they are first painted, the elements whose text holds one of the needles (or that
 * match a selector) for Element Timing, and notes the time of every tap.
 */
function markPaints(marks) {
  window.__paints = []
  window.__taps = []
  window.__long = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask' })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__paints.push({ name: e.identifier, t: e.renderTime || e.loadTime })
  }).observe({ type: 'element', buffered: true })
  addEventListener('pointerdown', (e) => window.__taps.push(e.timeStamp), true)
  const mark = (root) => {
    if (!(root instanceof Element)) return
    for (const m of marks) {
      if (m.selector) root.querySelectorAll(m.selector).forEach((el) => el.setAttribute('elementtiming', m.name))
      if (!m.text) continue
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (m.text.some((t) => n.data.includes(t)) && !n.parentElement.hasAttribute('elementtiming')) n.parentElement.setAttribute('elementtiming', m.name)
      }
    }
  }
  new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach((n) => mark(n.nodeType === 3 ? n.parentElement : n))
  }).observe(document, { childList: true, subtree: true, characterData: false })
}

const MARKS = [
  { name: 'tile', text: TILES },
  { name: 'picker', text: ['点“搜题”选择栏目'] },
  { name: 'rows', selector: '.select-topic .card-name' },
]

async function throttled(context, network = null) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  await page.addInitScript(markPaints, MARKS)
  return page
}

/** Paint time of all four tiles, and the requests, bytes and long tasks that went before it. */
async function firstScreen(browser, url, storageState, network) {
  const context = await browser.newContext({ ...PHONE, storageState })
  const page = await throttled(context, network)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__paints.filter((p) => p.name === 'tile').length >= 4, null, { timeout: 60_000 })
  const figures = await page.evaluate(() => {
    const t = Math.max(...window.__paints.filter((p) => p.name === 'tile').map((p) => p.t))
    const nav = performance.getEntriesByType('navigation')[0]
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime < t && !r.name.includes('/api/'))
    const bytes = nav.transferSize + before.reduce((n, r) => n + r.transferSize, 0)
    const dump = [nav, ...performance.getEntriesByType('resource')].map((r) => `${Math.round(r.startTime)}/${Math.round(r.requestStart)}-${Math.round(r.responseEnd)} ${r.transferSize} ${r.name.replace(location.origin, '')}`)
    // The part of each long task that lies before the paint.
    const long = window.__long.reduce((n, e) => n + Math.max(0, Math.min(e.start + e.duration, t) - e.start), 0)
    const hinted = new Set([...document.querySelectorAll('link[rel=prefetch]')].map((l) => l.href))
    const prefetches = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'link' && hinted.has(r.name))
    // When the first was sent, which may be well after the browser queued it.
    const prefetched = prefetches.length ? Math.min(...prefetches.map((r) => r.requestStart)) : null
    return { t, requests: before.length + 1, bytes, code: before.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname)).length, long, prefetched, dump }
  })
  if (DUMP) console.log(url, Math.round(figures.t), '\n  ' + figures.dump.join('\n  '))
  await context.close()
  return figures
}

/** At 4x CPU: tap "布置作业" until the picker is drawn, then a column until its first rows. */
async function interactions(browser, origin, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState })
  const page = await throttled(context)
  await page.goto(`${origin}/#/`)
  await page.waitForFunction(() => window.__paints.filter((p) => p.name === 'tile').length >= 4)
  // The screens' files come with the prefetch hints; wait for them as a teacher would glance at the menu.
  // (The push client's long poll keeps the network busy, so wait for those files by name.)
  await page.waitForFunction(() => {
    const done = new Set(performance.getEntriesByType('resource').filter((r) => r.responseEnd > 0).map((r) => r.name))
    return [...document.querySelectorAll('link[rel=prefetch]')].every((l) => done.has(l.href))
  }, null, { timeout: 60_000 })
  await page.getByRole('link', { name: '布置作业' }).tap()
  await page.waitForFunction(() => window.__paints.some((p) => p.name === 'picker'))
  await page.locator('.condition', { hasText: '搜题' }).tap()
  for (const [i, name] of ['学科图谱', '审美鉴赏与创造', '名著赏析'].entries()) await page.locator('.filter-col').nth(i).getByText(name).tap()
  await page.locator('.filter-col').nth(3).getByText('散文').tap()
  await page.waitForFunction(() => window.__paints.some((p) => p.name === 'rows'))
  const r = await page.evaluate(() => {
    const at = (name) => Math.min(...window.__paints.filter((p) => p.name === name).map((p) => p.t))
    const taps = window.__taps
    return { picker: at('picker') - taps[0], rows: at('rows') - taps[taps.length - 1] }
  })
  await context.close()
  return r
}

/** A signed-in teacher's storage, with the configuration stored by an earlier start. */
async function signedIn(browser, origin) {
  const { settings } = await import('../server/settings.ts')
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(`${origin}/#/login`)
  await page.getByPlaceholder('账号').fill(settings.demoAccount.username)
  await page.getByPlaceholder('输入密码').fill(settings.demoAccount.password)
  await page.getByRole('button', { name: '登录' }).tap()
  await page.getByRole('heading', { name: '作业', exact: true }).waitFor()
  await page.waitForFunction(() => !!localStorage.getItem('teacher-config'))
  const state = await context.storageState()
  await context.close()
  return state
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (x) => `${Math.round(x)} ms`
const met = (ok) => (ok ? 'met' : 'not met')
const kb = (x) => `${(x / 1024).toFixed(1)} KB`

let server
let browser
let link
try {
  buildApp()
  await buildBlank()
  const started = await startServer()
  server = started.server
  const origin = started.origin
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const state = await signedIn(browser, origin)
  const { port } = server.address()
  link = await createShapedLink({ target: { host: '127.0.0.1', port }, ...SLOW_4G })
  const shapedOrigin = `http://127.0.0.1:${link.port}`
  // Another origin, so a storage of its own, whose stored configuration sends the push client through the link too.
  const shapedState = await signedIn(browser, shapedOrigin)
  const kinds = (at, signed) => ({
    app: { url: `${at}/#/`, state: signed, rows: [] },
    // The blank page reads no storage, but gets the same one: the browser then sets up both alike.
    blank: { url: `${at}/blank/#/`, state: signed, rows: [] },
    'app without prefetch hints': { url: `${at}/index-noprefetch.html#/`, state: signed, rows: [] },
  })
  const profiles = PROFILES.map((p) => ({ ...p, kinds: p.shaped ? kinds(shapedOrigin, shapedState) : kinds(origin, state) }))
  // One warm-up of each, so that the server has compressed every file once, as a host would ahead of time.
  for (const k of Object.values(profiles[0].kinds)) await firstScreen(browser, k.url, k.state, null)
  // The two profiles side by side: each round measures every kind in both.
  for (let i = 0; i < RUNS; i++) {
    for (const p of profiles) for (const k of Object.values(p.kinds)) k.rows.push(await firstScreen(browser, k.url, k.state, p.network))
  }
  const taps = []
  for (let i = 0; i < RUNS; i++) taps.push(await interactions(browser, origin, state))

  const ratios = []
  for (const p of profiles) {
    console.log(`first screen, ${p.name}, 4x CPU, 375x667, fresh context each run, median of ${RUNS}:`)
    for (const [name, k] of Object.entries(p.kinds)) {
      const m = (f) => median(k.rows.map(f))
      const started = k.rows.filter((r) => r.prefetched !== null)
      const prefetches = started.length ? `, first prefetch sent at ${ms(median(started.map((r) => r.prefetched)))}` : ''
      console.log(
        `  ${name.padEnd(27)} tiles painted ${ms(m((r) => r.t)).padStart(8)}   before them: ${m((r) => r.requests)} requests (${m((r) => r.code)} JS/CSS), ${kb(m((r) => r.bytes))} transferred, long tasks ${ms(m((r) => r.long))}${prefetches}   [runs: ${k.rows.map((r) => Math.round(r.t)).join(' ')}]`,
      )
    }
    const app = median(p.kinds.app.rows.map((r) => r.t))
    const hints = app - median(p.kinds['app without prefetch hints'].rows.map((r) => r.t))
    ratios.push([p.name, app / median(p.kinds.blank.rows.map((r) => r.t)), hints])
  }
  const picker = median(taps.map((r) => r.picker))
  console.log(`interactions at 4x CPU (network not throttled; the screens' files already fetched by the hints), median of ${RUNS}:`)
  console.log(`  "布置作业" tapped -> picker drawn      ${ms(picker)}   (target <= ${PICKER_TARGET} ms: ${met(picker <= PICKER_TARGET)})`)
  console.log(`  column chosen -> first question rows  ${ms(median(taps.map((r) => r.rows)))}`)
  for (const [name, ratio, hints] of ratios) {
    console.log(`home menu / blank page ratio, ${name}: ${ratio.toFixed(2)} (target <= ${RATIO_TARGET}: ${met(Number(ratio.toFixed(2)) <= RATIO_TARGET)}); the prefetch hints cost ${ms(hints)}`)
  }
} finally {
  await link?.close()
  await browser?.close()
  server?.close()
  server?.closeAllConnections?.()
  rmSync(work, { recursive: true, force: true })
}
process.exit(0)
