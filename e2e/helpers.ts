// Set-up shared by the browser tests: the demo session, reads of the stand-in's data and the
// filter steps several screens have in common.
import { expect, test, type CDPSession, type Page, type Request } from '@playwright/test'
import { settings } from '../server/settings'
import { filterNode } from '../src/config/homeFilter.fixture'

export const SHOTS = process.env.E2E_OUT ? `${process.env.E2E_OUT}/shots` : '.e2e-out/shots'
export const { username, password } = settings.demoAccount

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stand-in replies are read loosely here
export type Loose = Record<string, any>

/** Puts the stand-in's data back after every test of the calling file, so tests do not leak into each other. */
export function resetStandInAfterEach(): void {
  test.afterEach(async ({ page }) => {
    await page.request.post('/api/__test__/reset')
  })
}

/** A password grant of the demo account (or the given password) at the stand-in. */
export const passwordGrant = (page: Page, pw = password) =>
  page.request.post(`/api/oauth/token?${new URLSearchParams({ grant_type: 'password', client_id: 'teacher', client_secret: settings.oauthClientSecret, username, password: pw })}`)

/**
 * A GET of the stand-in's data, with the given token or else the one the page holds.
 * The token is passed when the page has not been opened yet.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply's data: a record or a list
export async function standIn(page: Page, path: string, token?: string): Promise<any> {
  const auth = token ?? (await page.evaluate(() => localStorage.getItem('teacher-token')))
  const r = await page.request.get(`/api/${path}`, { headers: { Authorization: `Bearer ${auth}` } })
  const body = (await r.json()) as Loose
  expect(body.errno).toBe(0)
  return body.data
}

/** No screen is sliding in or out. */
export const slideEnded = (page: Page) => expect(page.locator('[class*="-leave-active"], [class*="-enter-active"]:not(.van-toast)')).toHaveCount(0)

/**
 * Opens an address of the app in the page as a typed address would (the page is not reloaded),
 * and waits until the screen shown before has gone and nothing slides. For a plain screen, also
 * one opened at another address of its own route, which builds it anew.
 */
export async function openAddress(page: Page, hash: string): Promise<void> {
  const before = await page.evaluateHandle(() => document.querySelector('#root-layout > :not(.van-toast)'))
  const moved = await page.evaluate((h) => {
    if (location.hash === h) return false
    location.hash = h
    return true
  }, hash)
  if (!moved) return
  await page.waitForFunction((old) => !old || !old.isConnected, before)
  await slideEnded(page)
}

/** Signs in through the sign-in screen and waits for the home menu. */
export async function signInThroughScreen(page: Page): Promise<void> {
  if (page.url().includes('#/')) await openAddress(page, '#/login')
  else await page.goto('/#/login')
  await page.getByPlaceholder('账号').fill(username)
  await page.getByPlaceholder('输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible()
}

/**
 * Signs in by storing a session the stand-in issued, without the sign-in screen; returns the
 * access token. A later load keeps what the app has stored since (renewed tokens, an edited profile).
 */
export async function signInWithStoredSession(page: Page): Promise<string> {
  const tokens = await (await passwordGrant(page)).json()
  const teacher = await standIn(page, 'teachers/teacher/info', tokens.access_token)
  await page.addInitScript(
    ([user, token, retoken]) => {
      if (localStorage.getItem('teacher-userinfo')) return
      localStorage.setItem('teacher-userinfo', user)
      localStorage.setItem('teacher-token', token)
      localStorage.setItem('teacher-retoken', retoken)
    },
    [JSON.stringify(teacher), tokens.access_token as string, tokens.refresh_token as string],
  )
  return tokens.access_token as string
}

/** The question-list requests the page sends, as query records. */
export function questionRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/services/questions/teacher/') seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

/** The id of a node of the home filter, by its names from the top. */
export const columnId = (...path: string[]): string => filterNode(...path).id

/** Opens the question filter and taps one item per column. */
export async function openFilter(page: Page, ...path: string[]): Promise<void> {
  await page.locator('.condition', { hasText: '搜题' }).tap()
  for (let c = 0; c < path.length; c++) await page.locator('.filter-col').nth(c).locator('.filter-item', { hasText: path[c] }).first().tap()
}

/** A finger dragging `by` px upwards on the middle of the screen, one move every 10 px. */
export async function dragUp(page: Page, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const y0 = 520
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let d = 10; d <= by; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A one-finger drag from one point to another, in steps, with the finger left down. */
export async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, opts: { holdMs?: number; steps?: number } = {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  if (opts.holdMs) await new Promise((r) => setTimeout(r, opts.holdMs))
  const steps = opts.steps ?? 8
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await new Promise((r) => setTimeout(r, 16))
  }
}
/** Lifts the finger of a `touchDrag`. */
export const touchEnd = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

/** Holds the requests that `url` matches back until the returned function lets them go. */
export async function holdRequests(page: Page, url: Parameters<Page['route']>[0]): Promise<() => void> {
  let letGo: () => void = () => {}
  const held = new Promise<void>((r) => (letGo = r))
  await page.route(url, async (route) => {
    await held
    await route.continue()
  })
  return letGo
}

/** Opens the picker, steps to the next month with its arrow and takes 22:00. */
export async function pickDeadline(page: Page): Promise<string> {
  await page.getByPlaceholder('截止时间').tap()
  const popup = page.locator('.van-picker-group')
  await expect(popup.getByText('选择日期')).toBeVisible()
  await expect(popup.getByText('今天')).toHaveCount(0)
  await popup.getByRole('button', { name: '下个月' }).tap()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/arrange-picker-date.png` })
  await popup.getByRole('button', { name: '下一步' }).tap()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/arrange-picker-time.png` })
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(popup).toBeHidden()
  const text = await page.getByPlaceholder('截止时间').inputValue()
  expect(text).toMatch(/^\d{4}\/\d{2}\/\d{2} 22:00$/)
  return text
}

/**
 * Opens the marking screen through the task overview: a tap on the student at `index` of the
 * "未批改" block (type 1) or the "已批改" block (type 2). Returns that block's students as the
 * stand-in lists them.
 */
export async function openMarking(page: Page, taskId: string, classId: string, type: 1 | 2, index: number): Promise<Loose[]> {
  await page.goto(`/#/student/Joboverview?${new URLSearchParams({ task_id: taskId, classId })}`)
  const [task] = (await standIn(page, `taskquestions/teacher/listtask?${new URLSearchParams({ scene: 'single_task', id: taskId, class_id: classId })}`)).data
  const students = (task.students as Loose[]).filter((s) => s.status === (type === 1 ? '未批改' : '已批改'))
  const rows = page.getByRole('region', { name: type === 1 ? '未批改' : '已批改', exact: true }).locator('.row')
  await expect(rows).toHaveCount(students.length)
  await rows.nth(index).tap()
  await expect(page).toHaveURL(/#\/homework\/answer\?/)
  return students
}

/** One class of the signed-in teacher, by name, as the class list gives it. */
export async function classByName(page: Page, className: string): Promise<Loose> {
  const list = (await standIn(page, 'classes/teacher/list')) as Loose[]
  const cls = list.find((c) => c.class_name === className)
  expect(cls, className).toBeTruthy()
  return cls as Loose
}

/** The query of the route the page shows. */
export const hashQuery = (page: Page): Record<string, string> => Object.fromEntries(new URLSearchParams(page.url().split('?')[1] ?? ''))

/** Opens "班级管理" from the footer, starting the app first when the page has not been opened yet. */
export async function openClassList(page: Page): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/#/')
  await page.getByRole('link', { name: '班级管理' }).tap()
  await expect(page.getByRole('heading', { name: '班级管理', exact: true })).toBeVisible()
}

/** A pattern matching the whole of a text. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/** A class's row of "班级管理". */
const classRow = (page: Page, className: string) => page.locator('.class-row').filter({ has: page.locator('.class-name', { hasText: exactly(className) }) })

/** "班级管理", then "班级详情" of the class, with every group card opened so that all students show. */
export async function openClassDetail(page: Page, className: string): Promise<void> {
  await openClassList(page)
  await classRow(page, className).getByRole('button', { name: '班级详情' }).tap()
  await expect(page.getByRole('heading', { name: '班级详情', exact: true })).toBeVisible()
  await expect(page.locator('.class-card .class-name')).toHaveText(className)
  const closed = page.getByRole('button', { name: '展开' })
  while ((await closed.count()) > 0) await closed.first().tap()
}

/** The class detail's row of a student, by name. */
const studentRow = (page: Page, name: string) => page.locator('.student-row').filter({ has: page.locator('.student-name', { hasText: exactly(name) }) })

/**
 * Opens what the class screens link to, by taps: a class's "历史作业" on "班级管理"
 * (`id` the class) or a student row of the class detail (`id` the student).
 */
export async function openFromClassScreens(page: Page, target: 'classHistory' | 'student', id: string): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/#/')
  const classes = (await standIn(page, 'classes/teacher/list')) as Loose[]
  if (target === 'classHistory') {
    const cls = classes.find((c) => c._id === id)
    expect(cls, id).toBeTruthy()
    await openClassList(page)
    await classRow(page, cls!.class_name).getByRole('button', { name: '历史作业' }).tap()
    await expect(page).toHaveURL(new RegExp(`#/student/historyJob\\?id=${id}$`))
    return
  }
  const cls = classes.find((c) => (c.class_students as Loose[]).some((s) => s._id === id))
  expect(cls, id).toBeTruthy()
  const student = (cls!.class_students as Loose[]).find((s) => s._id === id)!
  await openClassDetail(page, cls!.class_name)
  await studentRow(page, student.name).tap()
  await expect(page).toHaveURL(new RegExp(`#/student/studentInfo\\?id=${id}$`))
}

/**
 * The class detail's chat icon beside a student: opens the chat with the student's id, name and
 * picture ("" when missing). Returns the student and the class id.
 */
export async function openStudentChat(page: Page, className = '高一(3)班', index = 0): Promise<Loose> {
  const cls = await classByName(page, className)
  const s = cls.class_students[index] as Loose
  await openClassDetail(page, className)
  await studentRow(page, s.name).getByRole('button', { name: '聊天' }).tap()
  await expect(page).toHaveURL(/#\/mine\/dialogue\?/)
  expect(hashQuery(page)).toEqual({ id: s._id, name: s.name, avatar: s.avatar ?? '' })
  return { ...s, classId: cls._id }
}

/** The class detail's "发通知": opens the notice composer with the class id and name. */
export async function openClassNotify(page: Page, className = '高一(3)班'): Promise<Loose> {
  const cls = await classByName(page, className)
  await openClassDetail(page, className)
  await page.getByRole('link', { name: '发通知' }).tap()
  await expect(page).toHaveURL(/#\/message\/Notify\?/)
  expect(hashQuery(page)).toEqual({ id: cls._id, name: cls.class_name })
  return cls
}
