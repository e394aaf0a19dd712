import { expect, test, type Page } from '@playwright/test'
import base from '../playwright.config'
import { resetStandInAfterEach, SHOTS, signInThroughScreen, standIn, type Loose } from './helpers'

// Chromium's fake microphone (a beeping tone) with the permission granted, and playback without
// waiting for a gesture. Only this file's browser gets these flags.
const launch = base.use?.launchOptions ?? {}
test.use({
  permissions: ['microphone'],
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
})

resetStandInAfterEach()

/** A hand-marked homework answer of one student whose thread already holds a voice comment. */
async function answerWithVoice(page: Page): Promise<{ question: Loose; taskId: string; studentId: string }> {
  const tasks = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50')).data as Loose[]
  for (const task of tasks) {
    for (const s of task.students as Loose[]) {
      if (s.status === '未答题') continue
      const qs = (await standIn(page, `taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${s.student._id}`)) as Loose[]
      const q = qs.find(
        (x) => x.policy === 1 && x.task?.type === 'homework' && x.question_type !== '阅读题' && (x.correct as Loose[]).some((m) => m.content_type === 'wav'),
      )
      if (q) return { question: q, taskId: task.taskquestion_id, studentId: s.student._id }
    }
  }
  throw new Error('the demo data holds no hand-marked answer with a voice comment')
}

/** Presses the screen at the element's centre like a finger, for `ms`, then lifts. */
async function hold(page: Page, selector: string, ms: number): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not shown`)
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a held press records a voice comment: the bubble shows its length, it plays back, and the stand-in holds the file', async ({ page }) => {
  // Counts what the page plays, and whether it played.
  await page.addInitScript(() => {
    const w = window as unknown as { played: string[]; playFailed: string[] }
    w.played = []
    w.playFailed = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const src = this.src
      return play.call(this).then(
        () => void w.played.push(src),
        (err: Error) => {
          w.playFailed.push(`${src} ${err.message}`)
          throw err
        },
      )
    }
  })
  await signInThroughScreen(page)
  const { question, taskId, studentId } = await answerWithVoice(page)
  const before = (question.correct as Loose[]).length

  // The answer-detail screen hands its task question to the analysis view; a reload of the
  // analysis screen reads the last handed list back from the session, which we use here.
  await page.evaluate((q) => sessionStorage.setItem('cuoti_data', JSON.stringify([q])), question)
  await page.goto('/#/answer/analysis?type=6&title=作答详情')
  const rows = page.locator('.thread .row')
  await expect(rows).toHaveCount(before)

  // An existing voice bubble plays through a fresh download.
  const existing = page.locator('.thread .bubble.wav').first()
  await existing.scrollIntoViewIfNeeded()
  const fetched = page.waitForResponse((r) => /\/qly-messagedocs\/comment\/voice\//.test(r.url()))
  await existing.tap()
  expect((await fetched).status()).toBe(200)
  await expect.poll(() => page.evaluate(() => (window as unknown as { played: string[] }).played.length)).toBe(1)

  // Voice mode: a quick tap records nothing.
  await page.getByRole('button', { name: '语音' }).tap()
  const talk = page.locator('.voice-talk')
  await expect(talk).toHaveText('按住说话')
  await talk.scrollIntoViewIfNeeded()
  await hold(page, '.voice-talk', 150)
  await page.waitForTimeout(1500)
  await expect(rows).toHaveCount(before)

  // A held press: the label changes while held, the comment goes up after release.
  const put = page.waitForRequest((r) => r.method() === 'PUT' && /\/qly-messagedocs\//.test(r.url()))
  const box = await talk.boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const point = { x: Math.round(box!.x + box!.width / 2), y: Math.round(box!.y + box!.height / 2) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await expect(talk).toHaveText('正在讲话中...')
  await page.screenshot({ path: `${SHOTS}/voice-held.png` })
  await page.waitForTimeout(2200)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(talk).toHaveText('按住说话')

  const upload = await put
  const objectName = decodeURIComponent(new URL(upload.url()).pathname.split('/').pop() ?? '')
  const teacherId = await page.evaluate(() => JSON.parse(localStorage.getItem('teacher-userinfo') ?? '{}')._id as string)
  // The teacher's id, the time in milliseconds, and the format the browser recorded.
  expect(objectName).toMatch(new RegExp(`^${teacherId}\\d{13}\\.(webm|ogg|m4a)$`))
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(rows).toHaveCount(before + 1)
  const mine = rows.last()
  await expect(mine).toHaveClass(/teacher/)
  const shown = (await mine.locator('.duration').textContent()) ?? ''
  expect(shown).toMatch(/^\d+"$/)
  const seconds = Number(shown.replace('"', ''))
  // About two seconds held; the length is rounded up.
  expect(seconds).toBeGreaterThanOrEqual(2)
  expect(seconds).toBeLessThanOrEqual(5)
  await mine.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/voice-sent.png` })

  // The stand-in took the comment and holds the file it names.
  const after = ((await standIn(page, `taskquestions/teacher/listquestions?task_id=${taskId}&student_id=${studentId}`)) as Loose[]).find(
    (x) => x._id === question._id,
  )!
  const comment = (after.correct as Loose[]).at(-1)!
  expect(comment).toMatchObject({ sender: 'teacher', content_type: 'wav' })
  const [url, length] = String(comment.content).split('_duration:')
  expect(Number(length)).toBe(seconds)
  expect(new URL(url).pathname).toBe(`/qly-messagedocs/${objectName}`)
  const file = await page.request.get(url)
  expect(file.status()).toBe(200)
  expect(file.headers()['content-type']).toMatch(/^audio\//)
  expect((await file.body()).length).toBeGreaterThan(1000)

  // The new bubble plays back too, through its own download.
  const played = await page.evaluate(() => (window as unknown as { played: string[] }).played.length)
  const again = page.waitForResponse((r) => r.url() === url)
  await mine.locator('.bubble').tap()
  expect((await again).status()).toBe(200)
  await expect.poll(() => page.evaluate(() => (window as unknown as { played: string[] }).played.length)).toBeGreaterThan(played)
  expect(await page.evaluate(() => (window as unknown as { playFailed: string[] }).playFailed)).toEqual([])
})

test('a refused upload shows "语音上传失败" alone, sends no comment and logs the storage\u2019s own words', async ({ page }) => {
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  await signInThroughScreen(page)
  const { question, taskId, studentId } = await answerWithVoice(page)
  const before = (question.correct as Loose[]).length
  // The bucket refuses the put with a bare 403, whose body the storage library cannot read.
  await page.route(/\/qly-messagedocs\//, (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 403, body: '' }) : route.fallback(),
  )
  const comments: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/taskquestions/teacher/comment') comments.push(r.method())
  })

  await page.evaluate((q) => sessionStorage.setItem('cuoti_data', JSON.stringify([q])), question)
  await page.goto('/#/answer/analysis?type=6&title=作答详情')
  const rows = page.locator('.thread .row')
  await expect(rows).toHaveCount(before)
  await page.getByRole('button', { name: '语音' }).tap()
  await page.locator('.voice-talk').scrollIntoViewIfNeeded()
  const put = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/qly-messagedocs\//.test(r.url()))
  await hold(page, '.voice-talk', 1500)
  expect((await put).status()).toBe(403)

  const toast = page.locator('.van-toast:visible')
  await expect(toast).toHaveText('语音上传失败')
  await page.screenshot({ path: `${SHOTS}/voice-upload-refused.png` })
  await expect.poll(() => warnings.find((w) => w.startsWith('[voice] upload failed'))).toMatch(/403/)
  await page.waitForTimeout(500)
  expect(comments).toEqual([])
  await expect(rows).toHaveCount(before)
  const after = ((await standIn(page, `taskquestions/teacher/listquestions?task_id=${taskId}&student_id=${studentId}`)) as Loose[]).find(
    (x) => x._id === question._id,
  )!
  expect((after.correct as Loose[]).length).toBe(before)
})
