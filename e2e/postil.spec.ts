import { expect, test, type CDPSession, type Page } from '@playwright/test'
import base from '../playwright.config'
import { PHOTO_TASK } from '../server/data/tasks'
import { openMarking, resetStandInAfterEach, SHOTS, signInThroughScreen, slideEnded, standIn, type Loose } from './helpers'

// A phone web view has no horizontal swipe through the history, which desktop Chromium adds for
// touch screens: a stroke across the canvas must not be taken for one.
const launch = base.use?.launchOptions ?? {}
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--disable-features=OverscrollHistoryNavigation'] } })

resetStandInAfterEach()

type Point = { x: number; y: number }

/**
 * The stand-in's photographed short answer: its task, the class and the marking section
 * ("已批改" or "未批改") its student is listed in, and the question's place in the student's list.
 */
async function photographedAnswer(page: Page) {
  const tasks = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50')).data as Loose[]
  const task = tasks.find((t) => t.name === PHOTO_TASK)
  expect(task, PHOTO_TASK).toBeDefined()
  const taskId = task!.taskquestion_id as string
  for (const s of task!.students as Loose[]) {
    const studentId = s.student._id as string
    const qs = (await standIn(page, `taskquestions/teacher/listquestions?task_id=${taskId}&student_id=${studentId}`)) as Loose[]
    const position = qs.findIndex((q) => (q.answer?.[0]?.value as Loose[] | undefined)?.some((v) => v.content_type === 'img' && /\.png$/.test(v.content)))
    if (position < 0) continue
    const question = qs[position]
    expect([question.policy, question.task?.type, question.status]).toEqual([1, 'homework', '已批改'])
    const src = (question.answer[0].value as Loose[]).find((v) => v.content_type === 'img')!.content as string
    const type: 1 | 2 = s.status === '已批改' ? 2 : 1
    for (const c of (await standIn(page, 'classes/teacher/list')) as Loose[]) {
      const [inClass] = (await standIn(page, `taskquestions/teacher/listtask?${new URLSearchParams({ scene: 'single_task', id: taskId, class_id: c._id })}`)).data as Loose[]
      const section = (inClass.students as Loose[]).filter((x) => x.status === s.status)
      const index = section.findIndex((x) => x.student._id === studentId)
      if (index >= 0) return { question, position, taskId, classId: c._id as string, studentId, name: s.student.name as string, type, index, src }
    }
  }
  throw new Error('the demo data holds no photographed answer')
}

/** One finger along a path, one touch move per point. */
async function swipe(cdp: CDPSession, path: Point[]): Promise<void> {
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(path[0]) })
  for (const p of path.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // A quick swipe ends in a fling, and Chromium takes a tap right after a fling as stopping it,
  // not as a tap; a finger takes a moment before it touches again anyway.
  await new Promise((r) => setTimeout(r, 150))
}

/** Points from a to b, `n` steps apart. */
const line = (a: Point, b: Point, n = 24): Point[] =>
  Array.from({ length: n + 1 }, (_, i) => ({ x: Math.round(a.x + ((b.x - a.x) * i) / n), y: Math.round(a.y + ((b.y - a.y) * i) / n) }))

/** Two fingers closing in from `from` to `to` px apart while their centre drifts by one px a report. */
async function pinchIn(cdp: CDPSession, centre: Point, from: number, to: number, reports: number): Promise<void> {
  const fingers = (c: Point, d: number) => [
    { x: c.x - d / 2, y: c.y, id: 1 },
    { x: c.x + d / 2, y: c.y, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(centre, from) })
  for (let i = 1; i <= reports; i++) {
    const d = from + ((to - from) * i) / reports
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers({ x: centre.x + i, y: centre.y + i }, d) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // A quick swipe ends in a fling, and Chromium takes a tap right after a fling as stopping it,
  // not as a tap; a finger takes a moment before it touches again anyway.
  await new Promise((r) => setTimeout(r, 150))
}

/** Whether the canvas's backing store shows red at the given store point. */
const storeRed = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const c = document.querySelector('canvas')!
      const [r, g, b] = c.getContext('2d')!.getImageData(x, y, 1, 1).data
      return r > 200 && g < 80 && b < 80
    },
    [x, y],
  )

test('a teacher marks a photographed answer, draws on it from its detail, undoes, redoes, zooms out and sends it as an image comment', async ({ page }) => {
  await signInThroughScreen(page)
  const { question, position, taskId, classId, studentId, name, type, index, src } = await photographedAnswer(page)
  const before = (question.correct as Loose[]).length

  // The marking screen of the photographed answer's student, stepped to that question.
  await openMarking(page, taskId, classId, type, index)
  await expect(page.getByRole('heading', { name })).toBeVisible()
  const answerPane = page.getByRole('region', { name: '学生答案' })
  await expect(answerPane).toBeVisible()
  for (let i = 0; i < position; i++) await page.getByRole('button', { name: '下一题' }).tap()
  const photo = answerPane.locator(`img[src="${src}"]`)
  await expect(photo).toBeVisible()
  await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(4000)

  // Marked again with a new score; the annotation opens from the marked answer's detail.
  const score = Number(question.question_score) >= 1 ? Number(question.question_score) - 0.5 : 0.5
  await expect(page.getByText('学生得分')).toBeVisible()
  await page.getByLabel('分数').fill(String(score))
  await page.getByRole('button', { name: '修改分数' }).tap()
  const dialog = page.locator('.dialog-el')
  await expect(dialog).toContainText('确定修改分数')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast').getByText('批改成功')).toBeVisible()
  await page.getByRole('button', { name: '批注作业' }).tap()
  await expect(page.getByRole('heading', { name: '答题详情' })).toBeVisible()
  await slideEnded(page)
  await page.screenshot({ path: `${SHOTS}/postil-detail.png`, fullPage: true })
  const link = page.locator('.answer-picture', { has: page.locator(`img[src="${src}"]`) }).getByText('添加批注')
  await link.scrollIntoViewIfNeeded()
  await link.tap()
  await expect(page.getByRole('heading', { name: '添加备注' })).toBeVisible()
  expect(new URL(page.url().replace('/#/', '/')).searchParams.get('_id')).toBe(question._id)
  await expect.poll(() => page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content'))).toContain('maximum-scale=1')

  // The 4000 × 3000 photo, fitted to the width, over a store of twice the displayed size.
  const canvas = page.locator('canvas')
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth, c.clientHeight])).toEqual([750, 1138, 375, 569])
  await expect.poll(() => page.evaluate(() => {
    const [r, g, b] = document.querySelector('canvas')!.getContext('2d')!.getImageData(375, 569, 1, 1).data
    return r > 200 && g > 200 && b > 180
  })).toBe(true)

  // The screen slides in; the strokes below are placed on it once it has come to rest.
  await expect.poll(async () => (await canvas.boundingBox())?.x).toBe(0)
  await page.waitForTimeout(100)
  await expect.poll(async () => (await canvas.boundingBox())?.x).toBe(0)
  await page.screenshot({ path: `${SHOTS}/postil-photo.png` })
  const box = (await canvas.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const A = line({ x: 40, y: box.y + 160 }, { x: 330, y: box.y + 160 })
  const B = line({ x: 40, y: box.y + 260 }, { x: 330, y: box.y + 260 })
  await swipe(cdp, A)
  await swipe(cdp, B)
  const mid = (p: Point[]) => p[Math.floor(p.length / 2)]
  const store = (p: Point): [number, number] => [Math.round(2 * (p.x - box.x)), Math.round(2 * (p.y - box.y))]
  expect(await storeRed(page, ...store(mid(A)))).toBe(true)
  expect(await storeRed(page, ...store(mid(B)))).toBe(true)

  for (const name of ['撤销', '重做', '撤销']) {
    await page.getByRole('button', { name, exact: true }).tap()
    await page.waitForTimeout(200)
  }
  await expect.poll(() => storeRed(page, ...store(mid(B)))).toBe(false)
  expect(await storeRed(page, ...store(mid(A)))).toBe(true)

  // Pinching in shrinks the display by 10 px a step, centred; the store keeps its size. Below
  // 0.7 of the start (168 px apart) from the fifth move on: eight moves, eight steps, however
  // many reports of each the recogniser gives.
  await pinchIn(cdp, { x: 187, y: box.y + 300 }, 240, 60, 12)
  const zoomed = (await canvas.boundingBox())!
  expect(zoomed.width).toBe(375 - 80)
  expect(zoomed.x).toBeCloseTo((375 - zoomed.width) / 2, 0)
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([750, 1138])

  // Stroke C lands under the finger on the shrunk display.
  // Below B, so that only A and C cross the page.
  const C = line({ x: zoomed.x + 30, y: zoomed.y + zoomed.height * 0.6 }, { x: zoomed.x + zoomed.width - 30, y: zoomed.y + zoomed.height * 0.85 })
  await swipe(cdp, C)
  await cdp.detach()
  const cStore = (p: Point): [number, number] => [Math.round(((p.x - zoomed.x) / zoomed.width) * 750), Math.round(((p.y - zoomed.y) / zoomed.height) * 1138)]
  for (const p of [C[4], mid(C), C[20]]) expect(await storeRed(page, ...cStore(p))).toBe(true)
  await page.screenshot({ path: `${SHOTS}/postil-drawn.png` })

  const put = page.waitForRequest((r) => r.method() === 'PUT' && /\/qly-messagedocs\/[^/]+\.png$/.test(r.url()))
  await page.getByRole('button', { name: '完成' }).tap()
  const upload = await put
  await expect(page.getByText('发送成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/postil-sent.png` })
  const objectName = decodeURIComponent(new URL(upload.url()).pathname.split('/').pop() ?? '')
  expect(objectName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/)

  // The thread holds the image comment with the stored object's address.
  const after = ((await standIn(page, `taskquestions/teacher/listquestions?task_id=${taskId}&student_id=${studentId}`)) as Loose[]).find((x) => x._id === question._id)!
  expect(after.correct).toHaveLength(before + 1)
  const comment = (after.correct as Loose[]).at(-1)!
  expect(comment).toMatchObject({ sender: 'teacher', content_type: 'img' })
  expect(new URL(comment.content).pathname).toBe(`/qly-messagedocs/${objectName}`)
  expect((await standIn(page, '__test__/events')).map((e: Loose) => e.event)).toContain('PRINT')

  // The stored PNG, read back: red along A and C, not along B.
  const file = await page.request.get(comment.content)
  expect(file.status()).toBe(200)
  const png = (await file.body()).toString('base64')
  const sample = await page.evaluate(
    async ({ png, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
      const c = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const red = (p: number[]) => {
        const [r, g, b] = ctx.getImageData(p[0], p[1], 1, 1).data
        return r > 200 && g < 80 && b < 80
      }
      return { size: [bitmap.width, bitmap.height], red: points.map((group) => group.map(red)) }
    },
    { png, points: [A.slice(2, -2).map(store), B.slice(2, -2).map(store), C.slice(2, -2).map(cStore)] },
  )
  expect(sample.size).toEqual([750, 1138])
  expect(sample.red[0].every(Boolean)).toBe(true)
  expect(sample.red[1].some(Boolean)).toBe(false)
  expect(sample.red[2].every(Boolean)).toBe(true)

  // The comment went through the marking road's comment endpoint, after the new score.
  expect(await standIn(page, '__test__/marks')).toStrictEqual([
    { kind: 'correct', body: { _id: question._id, score } },
    { kind: 'comment', body: { _id: question._id, content_type: 'img', content: comment.content } },
  ])

  // Leaving the screen gives the page its own zoom back, and the answer detail as it was.
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.getByRole('heading', { name: '添加备注' })).toBeHidden()
  await expect(page.getByRole('heading', { name: '答题详情' })).toBeVisible()
  await slideEnded(page)
  await page.screenshot({ path: `${SHOTS}/postil-back.png`, fullPage: true })

  // Once the marking screen loads the student's answers again, the detail's thread shows the drawing.
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.getByRole('heading', { name })).toBeVisible()
  await openMarking(page, taskId, classId, type, index)
  await expect(answerPane).toBeVisible()
  for (let i = 0; i < position; i++) await page.getByRole('button', { name: '下一题' }).tap()
  await expect(photo).toBeVisible()
  await page.getByRole('button', { name: '批注作业' }).tap()
  await expect(page.getByRole('heading', { name: '答题详情' })).toBeVisible()
  const drawing = page.getByRole('list', { name: '批注' }).getByRole('img', { name: '批注图片' })
  await expect(drawing).toHaveAttribute('src', comment.content)
  await drawing.scrollIntoViewIfNeeded()
  await expect.poll(() => drawing.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(750)
  await page.screenshot({ path: `${SHOTS}/postil-thread.png` })
  // The launch page's own setting comes back: the other screens zoom again.
  expect(await page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content'))).toBe('width=device-width,initial-scale=1')
})
