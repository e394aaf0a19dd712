// Marks 20 students of the mixed demo homework through "下一位" at phone size with a 4x CPU
// slowdown, and prints the time from "确定" until the next student's name and answer are shown.
// Builds the app first when there is no build (or with --build); starts its own stand-in.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const STUDENTS = 20
/**
 * Only printed as met or not met; a slower median does not fail the run.
 */
const TARGET_MEDIAN_MS = 300

if (process.argv.includes('--build') || !existsSync('dist/index.html')) {
  execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? '/api' } })
}

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })

const port = await freePort()
const origin = `http://127.0.0.1:${port}`
// Its own process group, so that the stand-in and the runner under it stop together.
const standIn = spawn('npx', ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: String(port), STANDIN_TEST: '1' }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
// The stand-in prints the demo sign-in it accepts.
const demo = new Promise((resolve) => {
  // Output arrives in arbitrary chunks, so it is accumulated and searched as a whole; the account
  // line may be split across two of them.
  let out = ''
  standIn.stdout.setEncoding('utf8')
  standIn.stdout.on('data', (c) => {
    out += c
    const m = /account (\S+), password (\S+)/.exec(out)
    if (m) resolve({ username: m[1], password: m[2] })
  })
})
const stopStandIn = () => {
  try {
    // The negative pid signals the whole process group, which exists because the child was spawned
    // detached. Signalling only the npx process could leave the server under it running.
    process.kill(-standIn.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

/**
 * Polls up to 300 times with 200 ms between tries, so it gives up after roughly a minute.
 */
async function waitForStandIn() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the stand-in did not start')
}

/**
 * Throws on a non-zero errno, otherwise unwraps the body's data field. List replies hold a further
 * data field inside that one, which is why some callers read .data on the result.
 */
async function api(path, token, init = {}) {
  const r = await fetch(`${origin}/api/${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) } })
  const body = await r.json()
  if (body.errno !== undefined && body.errno !== 0) throw new Error(`${path}: ${body.errmsg}`)
  return body.data ?? body
}

/**
 * Nearest-rank percentile of an ascending list. For 20 times and p = 95, the rank is 19, so index
 * 18, the second slowest, is returned.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]

let browser
try {
  await waitForStandIn()
  await fetch(`${origin}/api/__test__/reset`, { method: 'POST' })
  const { username, password } = await demo

  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  // Signs in through the sign-in screen, then reads the stand-in with the session the app holds.
  await page.goto(`${origin}/#/login`)
  await page.getByPlaceholder('账号').fill(username)
  await page.getByPlaceholder('输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).tap()
  await page.getByRole('heading', { name: '作业', exact: true }).waitFor()
  const token = await page.evaluate(() => localStorage.getItem('teacher-token'))
  const tasks = (await api('taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50', token)).data
  const task = tasks.find((t) => t.name === '高一语文周末综合练习')
  const [cls] = await api('classes/teacher/list', token)
  const [single] = (await api(`taskquestions/teacher/listtask?scene=single_task&id=${task.taskquestion_id}&class_id=${cls._id}`, token)).data
  const unmarked = single.students.filter((s) => s.status === '未批改')
  // One more than the number marked, because each round waits for the student after it: round 19
  // reads unmarked[20].
  if (unmarked.length < STUDENTS + 1) throw new Error(`only ${unmarked.length} unmarked students`)

  await page.goto(`${origin}/#/student/Joboverview?task_id=${task.taskquestion_id}&classId=${cls._id}`)
  await page.waitForSelector('#app')
  // The list is put in session storage before the route changes, so it is there when the answer
  // screen opens. Pushing through the app's own router changes screens without reloading the page.
  await page.evaluate(
    ([list, query]) => {
      sessionStorage.setItem('Not_corrected', list)
      document.querySelector('#app').__vue_app__.config.globalProperties.$router.push({ path: '/homework/answer', query })
    },
    [JSON.stringify(unmarked), { taskquestion_id: task.taskquestion_id, index: '0', type: '1' }],
  )
  await page.locator('.panes:not(.loading) .student-answer').waitFor()
  const cdp = await context.newCDPSession(page)
  // Slowed down only once the first answer is shown, so sign-in and loading run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const times = []
  for (let i = 0; i < STUDENTS; i++) {
    const name = unmarked[i + 1].student.name
    await page.getByLabel('分数').fill(i % 2 ? '2' : '3')
    await page.getByRole('button', { name: '下一位' }).tap()
    await page.locator('.dialog-el').waitFor()
    // The click and the clock both run inside the page, which keeps the automation's round trips
    // out of the figure. The check repeats once per frame until the title is the next student's
    // name and the answer pane has stopped loading, so a new name over a loading pane does not
    // count.
    const ms = await page.evaluate(
      (next) =>
        new Promise((resolve) => {
          const sure = [...document.querySelectorAll('.dialog-el button')].find((b) => b.textContent === '确定')
          const start = performance.now()
          sure.click()
          const check = () => {
            const title = document.querySelector('.answer-screen h1.title')?.textContent
            const pane = document.querySelector('.panes:not(.loading) .student-answer')
            if (title === next && pane) resolve(performance.now() - start)
            else requestAnimationFrame(check)
          }
          check()
        }),
      name,
    )
    times.push(ms)
  }
  const sorted = [...times].sort((a, b) => a - b)
  // Averages the two middle values: indexes 9 and 10 for 20 times. With an odd count both indexes
  // are the same.
  const median = (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2
  console.log(`marking: ${STUDENTS} students through "下一位" (375x667, 4x CPU slowdown)`)
  console.log(`  "确定" to next student shown: median ${median.toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms (target: median under ${TARGET_MEDIAN_MS} ms: ${median < TARGET_MEDIAN_MS ? 'met' : 'not met'})`)
} finally {
  await browser?.close()
  stopStandIn()
}
