// The chat rereads its history every second. With 2,000 stored messages, prints the time of one
// refresh that finds nothing new (it must leave the rows alone) and of one that finds a new
// message (read, redraw, scroll), at phone size with a 4x CPU slowdown.
// Builds the app first when there is no build (or with --build); serves it with an in-process stand-in.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { register } from 'tsx/esm/api'
import { findChromium } from './chromium.mjs'

const MESSAGES = 2000
const QUIET_RUNS = 30
const GROWTH_RUNS = 10
const TEACHER = { _id: '5f3a1c2e9b7d4a6c8e0f1a2b', name: '王芳', avatar: '' }
const PEER = { id: '6c8e0f1a2b5f3a1c2e9b7d4a', name: '李明轩', avatar: '' }
const LINES = ['老师，今天的作业我交了。', '《赤壁赋》第二段我还背不熟，明天早读再背一遍。', '好的，记得把"寄蜉蝣于天地，渺沧海之一粟"默写三遍。', '收到！']

if (process.argv.includes('--build') || !existsSync('dist/index.html')) {
  execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? '/api' } })
}

function message(i) {
  const own = i % 3 === 0
  const [from, to] = own ? [TEACHER, PEER] : [{ _id: PEER.id, name: PEER.name, avatar: '' }, { id: TEACHER._id, name: TEACHER.name, avatar: '' }]
  return {
    id: from._id,
    to_id: own ? PEER.id : TEACHER._id,
    name: from.name,
    to_name: to.name,
    avatar: '',
    to_avatar: '',
    type: 3,
    message: { content_type: 'txt', content: `${LINES[i % LINES.length]}（${i + 1}）`, send_time: 1767000000 + i * 30 },
  }
}

const stats = (list) => {
  const s = [...list].sort((a, b) => a - b)
  const median = (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2
  return `median ${median.toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms`
}

register()
const { createStandIn } = await import('../server/app.ts')
const standIn = createStandIn({ dist: resolve('dist') })
await new Promise((r) => standIn.server.listen(0, '127.0.0.1', r))
const origin = `http://127.0.0.1:${standIn.server.address().port}`

let browser
try {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(
    ([teacher, key, history]) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('teacher-userinfo', JSON.stringify(teacher))
        localStorage.setItem(key, history)
      }
      // Keeps the chat's refresh (its one-second timer) at hand, to run and time it on demand.
      const setInterval = window.setInterval
      window.setInterval = (fn, ms, ...rest) => {
        if (ms === 1000) window.__refresh = fn
        return setInterval(fn, ms, ...rest)
      }
    },
    [TEACHER, `${TEACHER._id}-${PEER.id}`, JSON.stringify(Array.from({ length: MESSAGES }, (_, i) => message(i)))],
  )
  await page.goto(`${origin}/#/mine/dialogue?${new URLSearchParams(PEER)}`)
  await page.waitForFunction((n) => document.querySelectorAll('.dialogue .row').length === n && typeof window.__refresh === 'function', MESSAGES, { timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // One refresh, timed until the page's pending work after it (a redraw, the scroll) is done.
  const timeRefresh = () =>
    page.evaluate(
      () =>
        new Promise((done) => {
          const area = document.querySelector('.dialogue .messages')
          let changed = 0
          const watch = new MutationObserver((records) => (changed += records.length))
          watch.observe(area, { childList: true, subtree: true, characterData: true, attributes: true })
          const start = performance.now()
          window.__refresh()
          setTimeout(() => {
            const ms = performance.now() - start
            watch.takeRecords().forEach(() => changed++)
            watch.disconnect()
            done({ ms, same: changed === 0, count: document.querySelectorAll('.dialogue .row').length })
          })
        }),
    )

  const quiet = []
  for (let i = 0; i < QUIET_RUNS; i++) {
    const r = await timeRefresh()
    if (!r.same || r.count !== MESSAGES) throw new Error('a refresh that found nothing new changed the rows')
    quiet.push(r.ms)
  }
  const growth = []
  for (let i = 0; i < GROWTH_RUNS; i++) {
    await page.evaluate(
      ([key, m]) => {
        const h = JSON.parse(localStorage.getItem(key))
        h.push(m)
        localStorage.setItem(key, JSON.stringify(h))
      },
      [`${TEACHER._id}-${PEER.id}`, message(MESSAGES + i)],
    )
    const r = await timeRefresh()
    if (r.count !== MESSAGES + i + 1) throw new Error('a refresh did not show the new message')
    growth.push(r.ms)
    // The new message is scrolled into view, above the input bar.
    const seen = await page.evaluate(() => {
      const last = document.querySelector('.dialogue .row:last-child').getBoundingClientRect()
      const bar = document.querySelector('.dialogue .send-bar').getBoundingClientRect()
      return last.top >= 0 && last.bottom <= bar.top + 1
    })
    if (!seen) throw new Error('the new message was not scrolled into view')
  }
  console.log(`chat refresh: a history of ${MESSAGES} messages (375x667, 4x CPU slowdown)`)
  console.log(`  nothing new (${QUIET_RUNS} runs): ${stats(quiet)}; rows untouched`)
  console.log(`  one new message (${GROWTH_RUNS} runs): ${stats(growth)}`)
} finally {
  await browser?.close()
  await new Promise((r) => standIn.server.close(r))
}
