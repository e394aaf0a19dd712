// Annotation canvas figures on the reference phone (375 × 667) at 4× CPU slowdown: the backing
// store, drawing the 4000 × 3000 answer photo, touch move to painted segment, the snapshot at a
// stroke's end, the PNG sent, and the JS heap after 30 strokes.
// Needs the production build (`VITE_API_BASE=/api npx vite build`); starts its own stand-in.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

if (!existsSync('dist/index.html')) {
  console.log('bench-postil: no build in dist/; run `VITE_API_BASE=/api npx vite build` first')
  process.exit(1)
}

const settings = JSON.parse(
  spawnSync('npx', ['tsx', '-e', "import { settings } from './server/settings'; console.log(JSON.stringify(settings))"], { encoding: 'utf8' }).stdout,
)
const port = 4300 + Math.floor(Math.random() * 500)
const origin = `http://127.0.0.1:${port}`
// Its own process group, so that the stand-in goes down with everything tsx started.
const server = spawn('npx', ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: String(port), STANDIN_TEST: '1' }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => String(d).includes('stand-in:') && resolve())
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

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'] })
const ms = (v) => `${v.toFixed(1)} ms`
const mb = (v) => `${(v / 1048576).toFixed(2)} MB`
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.addInitScript(
    ([user, access, refresh]) => {
      localStorage.setItem('teacher-userinfo', user)
      localStorage.setItem('teacher-token', access)
      localStorage.setItem('teacher-retoken', refresh)
      const m = { photoDraws: [], strokes: [], handled: [], queued: [], snapshots: [], lastMove: undefined }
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
        // Each segment is paired with the touch move that caused it.
        const moved = m.lastMove
        m.lastMove = undefined
        // Painted at the start of the next frame after the segment was stroked.
        if (moved !== undefined) m.handled.push(performance.now() - m.lastSeen)
        if (moved !== undefined) m.queued.push(m.lastSeen - moved)
        if (moved !== undefined) requestAnimationFrame(() => m.strokes.push(performance.now() - moved))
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
        true,
      )
    },
    [JSON.stringify(teacher), token, tokens.refresh_token],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${origin}/#/`)
  await page.waitForFunction(() => document.querySelector('#app')?.children.length)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  console.error('opening the screen')
  const opened = Date.now()
  await page.evaluate((t) => (location.hash = `#/answer/answerpostil?_id=${t._id}&src=${encodeURIComponent(t.src)}`), target)
  await page.waitForFunction(() => window.__bench.snapshots.length === 1, null, { timeout: 60000 })
  const shown = Date.now() - opened
  const store = await page.evaluate(() => {
    const c = document.querySelector('canvas')
    return [c.width, c.height]
  })
  const box = await page.locator('canvas').boundingBox()
  const heap = async () => {
    await page.evaluate(() => window.gc?.())
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const before = await heap()
  console.error('drawing 30 strokes')
  for (let s = 0; s < 30; s++) {
    const y = box.y + 20 + s * 17
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 30, y, id: 1 }] })
    for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 30 + i * 15, y: y + (i % 2) * 4, id: 1 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction((n) => window.__bench.snapshots.length === n, s + 2)
  }
  const m = await page.evaluate(() => window.__bench)
  const after = await heap()

  const put = page.waitForRequest((r) => r.method() === 'PUT' && /\.png$/.test(r.url()))
  // A click, not a tap: Chromium takes a tap right after the last fling as stopping it.
  await page.getByRole('button', { name: '完成' }).dispatchEvent('click')
  const sent = (await put).postDataBuffer()
  const sentSize = sent ? [sent.readUInt32BE(16), sent.readUInt32BE(20)] : [0, 0]
  await page.getByText('发送成功').waitFor()

  const lat = [...m.strokes].sort((a, b) => a - b)
  const pct95 = (list) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * 0.95))]
  const p95 = pct95(lat)
  const strokeEnds = m.snapshots.slice(1).map((s) => s.ms).sort((a, b) => a - b)
  const snapBytes = m.snapshots.reduce((a, s) => a + s.length, 0)
  const growth = after - before
  console.log(`backing store            ${store[0]} × ${store[1]} (photo 4000 × 3000, shown at ${box.width} × ${box.height})`)
  console.log(`photo drawn              ${m.photoDraws.length} time(s), drawImage ${ms(m.photoDraws[0] ?? 0)}; screen open to first snapshot ${shown} ms`)
  console.log(`touch move → painted     p95 ${ms(p95)} over ${lat.length} moves (target 16 ms); of which the browser held the event p95 ${ms(pct95(m.queued))} and the screen handled it p95 ${ms(pct95(m.handled))}`)
  console.log(`stroke end snapshot      median ${ms(strokeEnds[Math.floor(strokeEnds.length / 2)])}, max ${ms(strokeEnds.at(-1))}`)
  console.log(`PNG sent                 ${sentSize[0]} × ${sentSize[1]} px, ${mb(sent?.length ?? 0)} (limitSize ${mb(settings.oss.limitSize)})`)
  console.log(`JS heap after 30 strokes +${mb(growth)}; 31 snapshots hold ${mb(snapBytes)} (data URLs the browser keeps as external strings, mostly outside this heap); budget ${mb(snapBytes + 10 * 1048576)} ${growth <= snapBytes + 10 * 1048576 ? 'met' : 'EXCEEDED'}`)
} finally {
  await browser.close()
  stopServer()
}
