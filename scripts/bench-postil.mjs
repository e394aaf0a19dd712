// Annotation canvas figures on the reference phone (375 × 667) at 4× CPU slowdown: the backing
// store, drawing the 4000 × 3000 answer photo, touch move to the next frame's animation callbacks
// on the screen and on a bare canvas page (scripts/bench-postil-bare.html: the same backing store,
// device pixel ratio and place, a passive pointer listener that strokes one segment per move),
// the main-thread time of the snapshot at a stroke's end, the PNG sent, and the JS heap after 30
// strokes. The two pages get the same touches, stroke by stroke in turn, so both see the same load.
// Injected touches reach a page two frames late whatever it does, so the screen's latency is read
// against the bare page's. It measures and does not gate: it ends with status 0 once it has run.
// Needs the production build (`VITE_API_BASE=/api npx vite build`); starts its own stand-in.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const STROKES = 30
const MOVES = 20
const CPU = 4
/** How far the screen's p95 may lie above the bare page's. */
const TARGET_DIFF_MS = 2

if (!existsSync('dist/index.html')) {
  console.log('bench-postil: no build in dist/; run `VITE_API_BASE=/api npx vite build` first')
  process.exit(1)
}

const settings = JSON.parse(
  spawnSync('npx', ['tsx', '-e', "import { settings } from './server/settings'; console.log(JSON.stringify(settings))"], { encoding: 'utf8' }).stdout,
)
// Port 0: the stand-in takes a free port and prints it. Its own process group, so that the
// stand-in goes down with everything tsx started.
const server = spawn('npx', ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: '0', STANDIN_TEST: '1' }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
const origin = await new Promise((resolve, reject) => {
  let out = ''
  server.stdout.setEncoding('utf8')
  server.stdout.on('data', (d) => {
    out += d
    const m = /stand-in: (http:\/\/[^/\s]+)/.exec(out)
    if (m) resolve(m[1])
  })
  server.on('exit', () => reject(new Error('the stand-in did not start')))
})

const api = async (path, token, init = {}) => {
  const r = await fetch(`${origin}/api/${path}`, { ...init, headers: token ? { Authorization: `Bearer ${token}` } : {} })
  return r.json()
}
const q = new URLSearchParams({ grant_type: 'password', client_id: 'teacher', client_secret: settings.oauthClientSecret, ...settings.demoAccount })
const tokens = await api(`oauth/token?${q}`, null, { method: 'POST' })
const token = tokens.access_token
const teacher = (await api('teachers/teacher/info', token)).data

// The photographed answer of the demo data.
let target
for (const task of (await api('taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50', token)).data.data) {
  for (const s of task.students) {
    if (target || s.status !== '已批改') continue
    const qs = (await api(`taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${s.student._id}`, token)).data
    for (const row of qs) {
      const img = row.answer?.[0]?.value?.find((v) => v.content_type === 'img' && /\.png$/.test(v.content))
      if (img) target = { _id: row._id, src: img.content }
    }
  }
}
if (!target) {
  stopServer()
  throw new Error('the demo data holds no photographed answer')
}

/**
 * Runs in both pages before their own scripts. Each stroked segment is paired with the touch move
 * that caused it; from the move's time stamp to the start of the next frame's animation callbacks
 * is the latency, split into the time before the first pointermove listener ran (the browser held
 * the event) and from there to the segment stroked (the page handled it).
 */
function instrument() {
  const m = { photoDraws: [], moves: [], handled: [], queued: [], snapshots: [], ups: 0, lastMove: undefined, lastSeen: 0 }
  window.__bench = m
  const draw = CanvasRenderingContext2D.prototype.drawImage
  CanvasRenderingContext2D.prototype.drawImage = function (img, ...rest) {
    const t = performance.now()
    const r = draw.call(this, img, ...rest)
    if (img instanceof HTMLImageElement && img.naturalWidth === 4000) m.photoDraws.push(performance.now() - t)
    return r
  }
  const stroke = CanvasRenderingContext2D.prototype.stroke
  CanvasRenderingContext2D.prototype.stroke = function (...a) {
    const r = stroke.apply(this, a)
    const moved = m.lastMove
    m.lastMove = undefined
    if (moved !== undefined) {
      m.handled.push(performance.now() - m.lastSeen)
      m.queued.push(m.lastSeen - moved)
      requestAnimationFrame(() => m.moves.push(performance.now() - moved))
    }
    return r
  }
  const toDataURL = HTMLCanvasElement.prototype.toDataURL
  HTMLCanvasElement.prototype.toDataURL = function (...a) {
    const t = performance.now()
    const r = toDataURL.apply(this, a)
    m.snapshots.push({ ms: performance.now() - t, length: r.length })
    return r
  }
  addEventListener(
    'pointermove',
    (e) => {
      if (!(e.target instanceof HTMLCanvasElement)) return
      m.lastMove = e.timeStamp
      m.lastSeen = performance.now()
    },
    { capture: true, passive: true },
  )
  addEventListener('pointerup', () => m.ups++, { capture: true, passive: true })
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'] })
const ms = (v) => `${v.toFixed(1)} ms`
const mb = (v) => `${(v / 1048576).toFixed(2)} MB`
const sorted = (list) => [...list].sort((a, b) => a - b)
const pct = (list, p) => sorted(list)[Math.min(list.length - 1, Math.floor(list.length * p))]
try {
  // One context per page: separate renderer processes, so that the bare page neither shares the
  // screen's heap nor its main thread.
  const phone = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', serviceWorkers: 'block' }
  const open = async (context) => {
    await context.addInitScript(instrument)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    return { page, cdp }
  }
  const appContext = await browser.newContext(phone)
  await appContext.addInitScript(
    ([user, access, refresh]) => {
      localStorage.setItem('teacher-userinfo', user)
      localStorage.setItem('teacher-token', access)
      localStorage.setItem('teacher-retoken', refresh)
    },
    [JSON.stringify(teacher), token, tokens.refresh_token],
  )
  const app = await open(appContext)
  await app.page.goto(`${origin}/#/`)
  await app.page.waitForFunction(() => document.querySelector('#app')?.children.length)
  await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  console.error('opening the screen')
  const opened = Date.now()
  await app.page.evaluate((t) => (location.hash = `#/answer/answerpostil?_id=${t._id}&src=${encodeURIComponent(t.src)}`), target)
  await app.page.waitForFunction(() => window.__bench.snapshots.length === 1, null, { timeout: 60000 })
  const shown = Date.now() - opened
  const store = await app.page.evaluate(() => {
    const c = document.querySelector('canvas')
    return [c.width, c.height]
  })
  const box = await app.page.locator('canvas').boundingBox()
  const dpr = await app.page.evaluate(() => devicePixelRatio)

  const bareContext = await browser.newContext(phone)
  const bareHtml = readFileSync('scripts/bench-postil-bare.html', 'utf8')
  await bareContext.route(`${origin}/bench-postil-bare.html*`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: bareHtml }))
  const bare = await open(bareContext)
  const size = new URLSearchParams({ w: store[0], h: store[1], x: box.x, y: box.y, cw: box.width, ch: box.height })
  await bare.page.goto(`${origin}/bench-postil-bare.html?${size}`)
  await bare.page.waitForFunction(() => document.title === 'ready')
  await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  const bareStore = await bare.page.evaluate(() => {
    const c = document.querySelector('canvas')
    const r = c.getBoundingClientRect()
    return { w: c.width, h: c.height, x: r.x, y: r.y, cw: r.width, ch: r.height, dpr: devicePixelRatio }
  })
  if (bareStore.w !== store[0] || bareStore.h !== store[1] || bareStore.cw !== box.width || bareStore.ch !== box.height || bareStore.dpr !== dpr) {
    throw new Error(`the bare page's canvas (${JSON.stringify(bareStore)}) differs from the screen's`)
  }

  const heap = async () => {
    await app.page.evaluate(() => window.gc?.())
    await app.cdp.send('HeapProfiler.collectGarbage')
    return (await app.cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const before = await heap()
  /** One stroke of MOVES touch moves; resolves once its last frame has run (and, on the screen, its snapshot is taken). */
  const strokeOn = async ({ page, cdp }, s, settled) => {
    const y = box.y + 20 + s * 17
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 30, y, id: 1 }] })
    for (let i = 1; i <= MOVES; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 30 + i * 15, y: y + (i % 2) * 4, id: 1 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction(settled, s + 1)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
  console.error(`drawing ${STROKES} strokes on each page, in turn`)
  for (let s = 0; s < STROKES; s++) {
    // Which page goes first alternates too.
    const turn = [
      () => strokeOn(app, s, (n) => window.__bench.snapshots.length === n + 1),
      () => strokeOn(bare, s, (n) => window.__bench.ups === n),
    ]
    if (s % 2) turn.reverse()
    for (const run of turn) await run()
  }
  const m = await app.page.evaluate(() => window.__bench)
  const b = await bare.page.evaluate(() => window.__bench)
  const after = await heap()

  const put = app.page.waitForRequest((r) => r.method() === 'PUT' && /\.png$/.test(r.url()))
  // A click, not a tap: Chromium takes a tap right after the last fling as stopping it.
  await app.page.getByRole('button', { name: '完成' }).dispatchEvent('click')
  const sent = (await put).postDataBuffer()
  const sentSize = sent ? [sent.readUInt32BE(16), sent.readUInt32BE(20)] : [0, 0]
  await app.page.getByText('发送成功').waitFor()

  const screenP95 = pct(m.moves, 0.95)
  const bareP95 = pct(b.moves, 0.95)
  const diff = screenP95 - bareP95
  const latency = (x, who) =>
    `median ${ms(pct(x.moves, 0.5))}, p95 ${ms(pct(x.moves, 0.95))} over ${x.moves.length} moves; the browser held the event p95 ${ms(pct(x.queued, 0.95))}, ${who} handled it p95 ${ms(pct(x.handled, 0.95))}`
  const strokeEnds = m.snapshots.slice(1).map((s) => s.ms)
  const snapBytes = m.snapshots.reduce((a, s) => a + s.length, 0)
  const growth = after - before
  console.log(`backing store            ${store[0]} × ${store[1]} at device pixel ratio ${dpr} (photo 4000 × 3000, shown at ${box.width} × ${box.height})`)
  console.log(`photo drawn              ${m.photoDraws.length} time(s), drawImage ${ms(m.photoDraws[0] ?? 0)}; screen open to first snapshot ${shown} ms`)
  console.log(`touch move → next frame's animation callbacks (${CPU}× CPU, the same ${STROKES} strokes of ${MOVES} moves on each page, in turn)`)
  console.log(`  annotation screen      ${latency(m, 'the screen')}`)
  console.log(`  bare canvas page       ${latency(b, 'the page')}`)
  console.log(`  screen − bare page     ${diff >= 0 ? '+' : '−'}${ms(Math.abs(diff))} at p95 (target within ${TARGET_DIFF_MS} ms): ${diff <= TARGET_DIFF_MS ? 'met' : 'NOT met'}`)
  console.log(`stroke end snapshot      main thread (the PNG encode) median ${ms(pct(strokeEnds, 0.5))}, max ${ms(Math.max(...strokeEnds))} over ${strokeEnds.length} strokes`)
  console.log(`PNG sent                 ${sentSize[0]} × ${sentSize[1]} px, ${mb(sent?.length ?? 0)} (limitSize ${mb(settings.oss.limitSize)})`)
  console.log(`JS heap after ${STROKES} strokes +${mb(growth)}; ${m.snapshots.length} snapshots hold ${mb(snapBytes)} (data URLs the browser keeps as external strings, mostly outside this heap); budget ${mb(snapBytes + 10 * 1048576)} ${growth <= snapBytes + 10 * 1048576 ? 'met' : 'EXCEEDED'}`)
} finally {
  await browser.close()
  stopServer()
}
