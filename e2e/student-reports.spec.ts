import { expect, test, type Page } from '@playwright/test'
import { openFromClassScreens, resetStandInAfterEach, SHOTS, signInWithStoredSession, standIn, type Loose } from './helpers'
import { countRepliesHandled, expectReadable, holdPullUp, labelOverlaps, repliesHandled } from './reportKit'

resetStandInAfterEach()

/** The queries of the requests the page sends to one endpoint, in order. */
function requestsTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === `/api/${path}`) seen.push(Object.fromEntries(u.searchParams))
  })
  // Returned while still empty: the listener goes on adding to this same array, so callers read it
  // after the screens have asked.
  return seen
}

/** Pulls the end of the list up until it says it will load, and lets go. */
async function pullUp(page: Page): Promise<void> {
  // The pull is still held when this resolves; the function it gives back lets go, which leaves
  // time to read the text in between.
  const lift = await holdPullUp(page)
  await expect(page.locator('.pull-up .pull-text')).toHaveText('释放更新')
  await lift()
  // Done at once, then the list slides back and can be pulled again.
  await expect(page.locator('.pull-up')).toHaveCount(0)
}

/**
 * Spelled the way browsers report computed colours, because toHaveCSS compares with the computed
 * value; a hex code would not match.
 */
const CELL = { grey: 'rgb(216, 216, 216)', green: 'rgb(66, 189, 87)', red: 'rgb(233, 91, 75)', yellow: 'rgb(253, 214, 87)' }

/** The colour a question's cell should take, worked out from the stand-in's own record. */
function expectedCell(q: Loose): string {
  // A question without items gives an empty list, and a score that is not a number counts as 0.
  const scores = (q.question_item ?? []).map((i: Loose) => Number(i.score) || 0)
  // The full mark of a choice question is its best item, that of other types the sum of their
  // items: 0, 5, 0 gives 5 for a choice question, and 2, 3 gives 5 for another type. The leading 0
  // keeps Math.max from returning -Infinity on an empty list.
  const full = q.question_type === '选择题' ? Math.max(0, ...scores) : scores.reduce((a: number, b: number) => a + b, 0)
  // The order of these tests matters: an unmarked question is grey whatever its score, and a score
  // of 0 is red even when the full mark is 0 too. With a full mark of 5, a 5 is green and a 3
  // yellow; a missing score, or one outside 0 to 5, falls through to grey.
  if (q.status === '未批改') return CELL.grey
  if (q.question_score === 0) return CELL.red
  if (q.question_score === full) return CELL.green
  if (q.question_score > 0 && q.question_score < full) return CELL.yellow
  return CELL.grey
}

/** The back arrow of the screen with this title (the screen left may still be sliding out). */
const back = (page: Page, title: string) => page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: '返回' }).tap()

/** Waits until the screen left has slid out, so only one header shows. */
const settled = (page: Page) => expect(page.getByRole('banner')).toHaveCount(1)

/**
 * Replaced before each test. The tests index into it, so they need at least two classes, with two
 * students in the first and three in the second.
 */
let classes: Loose[]

test.beforeEach(async ({ page }) => {
  const token = await signInWithStoredSession(page)
  classes = await standIn(page, 'classes/teacher/list', token)
})

test('a class history pages through three pages and a task opens its overview', async ({ page }) => {
  const cls = classes[0]
  const asked = requestsTo(page, 'taskquestions/teacher/listtask')
  await openFromClassScreens(page, 'classHistory', cls._id)
  await expect(page.getByRole('heading', { name: '历史作业' })).toBeVisible()
  const all: Loose[] = (await standIn(page, `taskquestions/teacher/listtask?scene=class_task&id=${cls._id}&class_id=&page=1&num=100`)).data
  // The single request for 100 gives the list to compare the pages of 10 with. The steps below fit
  // 21 to 30 tasks: with 25, the rows go 10, 20, 25.
  expect(all.length).toBeGreaterThan(20)
  const rows = page.locator('.row')
  await expect(rows).toHaveCount(10)
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/history-job.png` })
  // The pull-up's text reads on the blue picture behind the list.
  const lift = await holdPullUp(page)
  await expect(page.locator('.pull-up .pull-text')).toHaveText('释放更新')
  await expectReadable(page.locator('.pull-up .pull-text'))
  await page.screenshot({ path: `${SHOTS}/history-job-pulled.png` })
  await lift()
  await expect(page.locator('.pull-up')).toHaveCount(0)
  await expect(rows).toHaveCount(20)
  await pullUp(page)
  await expect(rows).toHaveCount(all.length)
  // A fourth pull-up asks nothing: three pages cover the total.
  await pullUp(page)
  // Comparing the whole list makes a repeated or extra request fail as well as a missing one. Page
  // numbers are strings because they are read back from the query.
  expect(asked.map((q) => [q.scene, q.id, q.class_id, q.page, q.num])).toEqual(
    [1, 2, 3].map((p) => ['class_task', cls._id, '', String(p), '10']),
  )
  for (const [i, t] of all.entries()) {
    const students: Loose[] = t.students
    // The badge reads 已批改 once every student's work is marked, and otherwise shows the task's own
    // status.
    const marked = students.every((s) => s.status === '已批改')
    const row = rows.nth(i)
    await expect(row.locator('.name')).toContainText(t.name)
    await expect(row.locator('.badge')).toHaveText(marked ? '已批改' : t.status)
    // Everyone except the 未答题 students counts as submitted, marked or not: 4 such students out of
    // 30 give 已提交26/30人.
    await expect(row.locator('.submitted')).toHaveText(`已提交${students.filter((s) => s.status !== '未答题').length}/${students.length}人`)
  }
  const task = all[3]
  await rows.nth(3).tap()
  await expect(page).toHaveURL(new RegExp(`#/student/Joboverview\\?task_id=${task.taskquestion_id}&classId=${cls._id}$`))
  // The overview of that task: its students in three blocks, in the order the task lists them.
  await expect(page.getByRole('heading', { name: '作业概览' })).toBeVisible()
  // The reply is a list even for a single task, hence the destructuring.
  const [single] = (await standIn(page, `taskquestions/teacher/listtask?scene=single_task&id=${task.taskquestion_id}&class_id=${cls._id}`)).data
  expect(single.taskquestion_id).toBe(task.taskquestion_id)
  const students: Loose[] = single.students
  expect(students.map((s) => s.student._id)).toEqual((task.students as Loose[]).map((s) => s.student._id))
  // 未提交 takes every status other than the two named ones, so each student falls into exactly one
  // block. A block without students expects a count of 0 and no names.
  const inBlock = (state: string) => students.filter((s) => (state === '未提交' ? !['未批改', '已批改'].includes(s.status) : s.status === state))
  for (const state of ['未批改', '已批改', '未提交']) {
    const block = page.getByRole('region', { name: state, exact: true })
    await expect(block.locator('.count')).toHaveText(`${inBlock(state).length}/${students.length}人`)
    await expect(block.locator('.row .name')).toHaveText(inBlock(state).map((s) => s.student.name))
  }
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/history-job-overview.png` })
})

test("a student's history opens the practice report of a marked task, cell by cell", async ({ page }) => {
  // Counting has to start before the first report opens: `reports` below begins at 1 for that one.
  await countRepliesHandled(page)
  const student = classes[0].class_students[0]
  await openFromClassScreens(page, 'student', student._id)
  await expect(page.getByRole('heading', { name: '学生详情' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/student-info.png` })
  await page.getByRole('button', { name: '历史作业' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/student/historyWork\\?id=${student._id}$`))
  const own: Loose[] = (await standIn(page, `taskquestions/teacher/listtask?scene=student_task&id=${student._id}&class_id=&page=1&num=10`)).data
  const rows = page.locator('.row')
  await expect(rows).toHaveCount(10)
  await expect(rows.locator('.title')).toHaveText(own.map((t) => t.name))
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/history-work.png` })
  // Without a marked task this is -1, `task` is undefined and the test stops at the rate below.
  const at = own.findIndex((t) => t.students[0]?.status === '已批改')
  const task = own[at]
  // Rounds to hundredths of a percent, then cuts to a whole one: 0.8567 gives 85.67, then 85%. The
  // rounding absorbs floating-point error: 0.29 * 100 falls just short of 29 and would be cut to
  // 28.
  await expect(rows.nth(at).locator('.rate')).toHaveText(`${Math.trunc(Math.round(task.total_score_rate * 10000) / 100)}%`)
  await rows.nth(at).tap()
  await expect(page.getByRole('heading', { name: '练习报告' })).toBeVisible()
  const report = await standIn(page, `taskquestions/teacher/taskreport?task_id=${task.taskquestion_id}&student_id=${student._id}`)
  const screen = page.locator('.practice-report')
  // The ring is cut with no rounding first, so the two formulas are not interchangeable: 0.856
  // gives 85% in both, but 0.29 gives 28% here and 29% in the row.
  await expect(screen.locator('.ring-text .rate')).toHaveText(`${Math.trunc(report.total_score_rate * 100)}%`)
  // The first figure is a sixtieth of task_time to one decimal: 200 / 6 rounds to 33, which gives
  // 3.3. toFixed keeps the zero, so 180 reads 3.0.
  await expect(screen.locator('.figure strong')).toHaveText([(Math.round(report.task_time / 6) / 10).toFixed(1), String(report.total_error_num), String(report.total_nocorrect)])
  const cells = page.locator('.cell')
  await expect(cells).toHaveCount(report.questions.length)
  for (const [i, q] of report.questions.entries()) {
    await expect(cells.nth(i)).toHaveText(String(i + 1))
    await expect(cells.nth(i)).toHaveCSS('background-color', expectedCell(q))
  }
  await expect(page.locator('.legend li')).toHaveText(['待批改', '正确', '错误', '半对'])
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/practice-report.png` })

  // A report that fails after the teacher went back says nothing over the history; one that fails
  // while shown says so.
  const failures = [
    { reply: 'a server failure', back: true, body: { status: 500, body: '{}' } },
    { reply: 'a refusal', back: true, body: { json: { errno: 4, errmsg: '该学生没有这份作业', data: null } } },
    { reply: 'a server failure', back: false, body: { status: 500, body: '{}' } },
  ]
  let reports = 1
  await back(page, '练习报告')
  // Each round begins on the history list, so the one round that stays on the report has to come
  // last.
  for (const { reply, back: goBack, body } of failures) {
    await expect(page.getByRole('heading', { name: '历史作业' })).toBeVisible()
    let answer!: () => Promise<void>
    const asked = new Promise<void>((resolve) =>
      page.route('**/api/taskquestions/teacher/taskreport*', (route) => {
        // The request is held, not answered: `answer` is set as it arrives and `asked` resolves
        // right after, so once `asked` has been awaited the test can choose when the failure
        // lands.
        answer = () => route.fulfill(body)
        resolve()
      }),
    )
    await rows.nth(at).tap()
    await asked
    await expect(page.getByRole('heading', { name: '练习报告' })).toBeVisible()
    if (goBack) {
      await back(page, '练习报告')
      await expect(page.getByRole('heading', { name: '历史作业' })).toBeVisible()
      await settled(page)
    }
    await answer()
    // Waits until the page has dealt with the failed reply, the second to fourth report over the
    // three rounds. Without this, the check for no message could pass merely because the reply had
    // not arrived yet.
    await repliesHandled(page, '/api/taskquestions/teacher/taskreport', ++reports)
    const message = page.locator('.van-toast', { hasText: reply === 'a refusal' ? '该学生没有这份作业' : '服务器端出错' })
    // The toast's element is made when a toast is first shown.
    if (goBack) await expect(message, `${reply} after going back`).toHaveCount(0)
    else await expect(message).toBeVisible()
    await page.unroute('**/api/taskquestions/teacher/taskreport*')
  }
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/practice-report-failed.png` })
})

test('the learner model: the exam radar opens an ability by its letter, the subject model draws bars', async ({ page }) => {
  const student = classes[0].class_students[1]
  const asked = requestsTo(page, 'report/teacher/ability_report')
  await openFromClassScreens(page, 'student', student._id)
  await page.getByRole('button', { name: '能力模型' }).tap()
  await expect(page.getByRole('heading', { name: '学习者模型' })).toBeVisible()
  await page.getByRole('button', { name: '应试能力模型' }).tap()
  await expect(page.getByRole('heading', { name: '应试能力' })).toBeVisible()
  const exam: Loose[] = (await standIn(page, `report/teacher/ability_report?model=gaokao&type=person&params_id=${student._id}`)).reports[0].data
  const chart = page.locator('.chart')
  await expect(chart).toHaveAttribute('data-kind', 'radar')
  // One letter for each ability in the order of the reply, for six at most.
  const letters = 'ABCDEF'.slice(0, exam.length).split('')
  for (const l of letters) await expect(chart.locator('svg text', { hasText: new RegExp(`^${l}$`) })).toHaveCount(1)
  // A row's text is its letter, name and value run together. Values have at most two decimals and
  // no padding: 0.756 reads 0.76 and 0.5 stays 0.5.
  await expect(page.locator('.values tr')).toHaveText(exam.map((it, i) => `${letters[i]}${it.name}${Math.round(it.value * 100) / 100}`))
  await settled(page)
  // The chart has finished its entrance.
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/exam-ability.png` })

  // B is the second letter, so the screen it opens must be that of exam[1].
  await chart.locator('svg text', { hasText: /^B$/ }).tap()
  await expect(page.getByRole('heading', { name: exam[1].name })).toBeVisible()
  const subs: Loose[] = exam[1].element
  await expect(page.locator('.values tr')).toHaveText(subs.map((it, i) => `${'ABCD'[i]}${it.name}${Math.round(it.value * 100) / 100}`))
  // Fewer than three values cannot span an area on a radar, so two sub-abilities are drawn as bars
  // and three as a radar.
  await expect(page.locator('.chart')).toHaveAttribute('data-kind', subs.length < 3 ? 'bar' : 'radar')
  await settled(page)
  // The chart has finished its entrance.
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/exam-ability-child.png` })
  // Nothing opens below a sub-ability.
  await page.locator('.chart svg text', { hasText: /^A$/ }).tap()
  // There is no event to wait for when nothing should happen, so a wrong navigation gets this long
  // to show in the address.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/student\/examAbilityChild$/)

  await back(page, exam[1].name)
  await expect(page.getByRole('heading', { name: '应试能力' })).toBeVisible()
  // Going back makes the exam screen ask again, which is why the gaokao query stands twice in the
  // list below. Polling lets that request leave before the test moves on.
  await expect.poll(() => asked.length).toBe(2)
  await back(page, '应试能力')
  await page.getByRole('button', { name: '学科能力模型' }).tap()
  await expect(page.getByRole('heading', { name: '学科能力' })).toBeVisible()
  const subject: Loose[] = (await standIn(page, `report/teacher/ability_report?model=subject&type=person&params_id=${student._id}`)).reports[0].data
  await expect(page.locator('.chart')).toHaveAttribute('data-kind', 'bar')
  // A string matches any label that contains it, so a count of 1 also needs no ability's name to
  // be part of another's.
  for (const it of subject) await expect(page.locator('.chart svg text', { hasText: it.name })).toHaveCount(1)
  await expect(page.locator('.values tr')).toHaveCount(subject.length)
  await settled(page)
  // The chart has finished its entrance.
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/subject-ability.png` })
  expect(asked.map((q) => [q.model, q.type, q.params_id])).toEqual([
    ['gaokao', 'person', student._id],
    ['gaokao', 'person', student._id],
    ['subject', 'person', student._id],
  ])
  // A bar's label opens its ability too.
  await page.locator('.chart svg text', { hasText: subject[1].name }).tap()
  await expect(page.getByRole('heading', { name: subject[1].name })).toBeVisible()
  await expect(page.locator('.values tr')).toHaveCount(subject[1].element.length)
})

test('a weekly report opens its growth curve; after a reload the curve keeps only its header', async ({ page }) => {
  const student = classes[1].class_students[2]
  await openFromClassScreens(page, 'student', student._id)
  await page.getByRole('button', { name: '成长曲线' }).tap()
  await expect(page.getByRole('heading', { name: '学习报告' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/learn-report.png` })
  // The weeks count back from this Monday when the stand-in answers: the dates to expect are
  // those of the reply the page received, not of another request that may fall in a new week.
  const weekly = page.waitForResponse((r) => {
    const u = new URL(r.url())
    return u.pathname === '/api/report/teacher/learning_report' && u.searchParams.get('type') === 'week'
  })
  // Tapped only once the waiter is set, as a reply that came before it would be missed.
  await page.getByRole('button', { name: '学习周报' }).tap()
  await expect(page.getByRole('heading', { name: '学习周报' })).toBeVisible()
  const reply = (await (await weekly).json()) as Loose
  expect(reply.errno).toBe(0)
  const reports: Loose[] = reply.data.reports
  // The Swedish locale writes dates as YYYY-MM-DD. The reply counts in seconds and Date in
  // milliseconds; the day is taken in the test process's time zone.
  const day = (s: number) => new Date(s * 1000).toLocaleDateString('sv-SE')
  await expect(page.locator('.row .dates')).toHaveText(reports.map((r) => `${day(r.start_date)}-${day(r.end_date)}`))
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/learn-weekly.png` })
  await page.locator('.row').nth(1).tap()
  await expect(page.getByRole('heading', { name: '成长曲线' })).toBeVisible()
  const r = reports[1]
  // Up to 3600 the tile shows 1, even for 0; above that it shows the whole part of the division:
  // 7000 gives 1 and 7200 gives 2.
  await expect(page.locator('.tile b')).toHaveText([String(r.view_duration <= 3600 ? 1 : Math.trunc(r.view_duration / 3600)), String(r.number_questions)])
  await expect(page.locator('.tile span')).toHaveText(['观看时间', '做题数'])
  for (const d of ['周一', '周四', '周日']) await expect(page.locator('.chart svg text', { hasText: d })).toHaveCount(1)
  await settled(page)
  // The chart has finished its entrance.
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/growth-curve.png` })

  // A yearly curve names all twelve months along its axis, none over another, at phone width.
  await back(page, '成长曲线')
  // Two steps back, from the curve to the weekly list and from there to the screen with the yearly
  // button.
  await back(page, '学习周报')
  await page.getByRole('button', { name: '学习年报' }).tap()
  await expect(page.getByRole('heading', { name: '学习年报' })).toBeVisible()
  await page.locator('.row').first().tap()
  await expect(page.getByRole('heading', { name: '成长曲线' })).toBeVisible()
  const months = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']
  // Keeps only labels made of Chinese numerals followed by 月, leaving out the chart's other text.
  const labels = page.locator('.chart svg text').filter({ hasText: /^[一二三四五六七八九十]+月$/ })
  await expect(labels).toHaveText(months)
  // Anchored because 一月 is also the end of 十一月, and 二月 of 十二月: a plain string would match two
  // labels, and this check accepts a single element.
  for (const m of months) await expect(labels.filter({ hasText: new RegExp(`^${m}$`) })).toBeInViewport()
  expect(await labelOverlaps(labels)).toEqual([])
  await settled(page)
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/growth-curve-year.png` })
  await page.reload()
  await expect(page.getByRole('heading', { name: '成长曲线' })).toBeVisible()
  // Checked after the heading is visible, since a page not yet drawn would have no tiles either.
  await expect(page.locator('.tile')).toHaveCount(0)
})

test('the pull-up texts read on a white list too', async ({ page }) => {
  await page.goto('/#/homework/joblist')
  const rows = page.locator('.task')
  await expect(rows).toHaveCount(10)
  let answer!: () => Promise<void>
  await page.route('**/api/taskquestions/teacher/listtask*', (route) => {
    // Holds back the second page alone; the handler passes any other request on.
    if (new URL(route.request().url()).searchParams.get('page') !== '2') return route.fallback()
    // Returning without an answer leaves the request pending, so the loading text stays up until
    // the test calls this.
    answer = () => route.fallback()
  })
  const lift = await holdPullUp(page)
  const text = page.locator('.pull-up .pull-text')
  await expect(text).toHaveText('释放更新')
  await expectReadable(text)
  await lift()
  // This list waits for its page before it is done.
  await expect(text).toHaveText('加载中...')
  await expectReadable(text)
  await page.screenshot({ path: `${SHOTS}/joblist-loading.png` })
  // Lets the held request go through, which brings the next ten rows.
  await answer()
  await expect(rows).toHaveCount(20)
})
