import { expect, test, type Page, type Request } from '@playwright/test'
import { hashQuery, resetStandInAfterEach, SHOTS, signInThroughScreen, signInWithStoredSession, slideEnded, standIn, type Loose } from './helpers'

resetStandInAfterEach()

/**
 * A missing rate counts as 0. The rate is cut to two decimals before it becomes a percentage:
 * 0.876 gives 0.88, then 8800, then 88. Rounding ahead of the truncation matters, since 0.29 * 100
 * is slightly below 29 in floating point and would be cut to 28.
 */
const rounded = (r: number) => Math.trunc(Math.round(Number((r || 0).toFixed(2)) * 10000) / 100)
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * The anchors keep a group from matching another whose name contains its own. The name goes into
 * the pattern as it is, so it must hold no characters special to regular expressions.
 */
const card = (page: Page, name: string) => page.locator('.group-card').filter({ has: page.locator('.group-name', { hasText: new RegExp(`^${name}$`) }) })
const info = (page: Page, id: string): Promise<Loose> => standIn(page, `classes/teacher/info/?class_id=${id}`)

/** The windows the class detail asked for, in order: the value of `total_time`, or null when absent. */
function infoWindows(page: Page): (string | null)[] {
  // The listener keeps adding to this array after the function has returned, so callers can read
  // its length or last entry at any later moment.
  const seen: (string | null)[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/classes/teacher/info/') seen.push(u.searchParams.get('total_time'))
  })
  return seen
}

/** The cards the detail shows for a class's students: "未分组" while it has members, then each group by its first member. */
const cardNames = (students: Loose[]) => [...(students.some((s) => !s.group) ? ['未分组'] : []), ...new Set(students.filter((s) => s.group).map((s) => s.group as string))]

async function shot(page: Page, name: string): Promise<void> {
  await slideEnded(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test('a class from the class list: rates, groups, a time window, and forming, renaming and disbanding a group', async ({ page }) => {
  // Registered before the first navigation, so that no request for the class detail goes
  // unrecorded.
  const windows = infoWindows(page)
  await signInThroughScreen(page)
  await page.getByRole('link', { name: '班级管理' }).tap()
  await expect(page.getByRole('heading', { name: '班级管理' })).toBeVisible()
  const classes: Loose[] = await standIn(page, 'classes/teacher/list')
  const rows = page.locator('.class-row')
  // The array form compares number and order too, so the rows must follow the server's list.
  await expect(rows.locator('.class-name')).toHaveText(classes.map((c) => c.class_name))
  await expect(rows.locator('.class-count')).toHaveText(classes.map((c) => `${c.class_students.length}位同学`))
  await shot(page, 'class-list')

  const cls = classes.find((c) => c.class_name === '高一(3)班')!
  await rows.filter({ hasText: '高一(3)班' }).getByRole('button', { name: '班级详情' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/class/ClassDetail\\?id=${cls._id}&name=`))
  await expect(page.getByRole('heading', { name: '班级详情' })).toBeVisible()
  await expect(page.locator('.class-card .class-name')).toHaveText('高一(3)班')
  await expect(page.locator('.class-card .class-count')).toHaveText(`${cls.class_students.length}位同学`)
  const all = await info(page, cls._id)
  await expect(page.locator('.rate-num')).toHaveText([`${rounded(all.total_submit_rate)}%`, `${rounded(all.total_score_rate)}%`])
  // "未分组" first, then the groups by their first members.
  const before = cardNames(all.class_students)
  // slice drops "未分组" and makes a copy, so the sort leaves the order in before alone. sort goes by
  // character code, which puts 三 ahead of 二.
  expect(before.slice(1).sort()).toEqual(['第一小组', '第三小组', '第二小组'])
  await expect(page.locator('.group-name')).toHaveText(before)
  await expect(card(page, '未分组').getByRole('button', { name: '解散小组' })).toHaveCount(0)
  // Cards start closed, with no student shown until one is opened.
  await expect(page.locator('.student-row')).toHaveCount(0)
  await shot(page, 'class-detail')

  const firstGroup = all.class_students.filter((s: Loose) => s.group === '第一小组')
  await card(page, '第一小组').getByRole('button', { name: '展开' }).tap()
  await expect(card(page, '第一小组').locator('.student-name')).toHaveText(firstGroup.map((s: Loose) => s.name))
  await expect(card(page, '第一小组').locator('.points').first()).toHaveText(`积分${firstGroup[0].score}`)
  await shot(page, 'class-detail-open')

  // A window from the menu: the reply's rates, and the cards closed again.
  await page.getByRole('button', { name: '筛选时间' }).tap()
  await expect(page.getByRole('menuitem')).toHaveText(['全部', '最近一个星期', '最近一个月', '最近三个月', '最近半年的', '最近两年的', '最近三年的'])
  await shot(page, 'class-detail-windows')
  await page.getByRole('menuitem', { name: '最近一个月' }).tap()
  await expect(page.getByRole('menuitem')).toHaveCount(0)
  // The request leaves after the tap, hence the poll. The value is in seconds: 30 * 86400 =
  // 2592000.
  await expect.poll(() => windows.at(-1)).toBe('2592000')
  const month = await standIn(page, `classes/teacher/info/?class_id=${cls._id}&total_time=2592000`)
  await expect(page.locator('.rate-num')).toHaveText([`${rounded(month.total_submit_rate)}%`, `${rounded(month.total_score_rate)}%`])
  // The card opened above must have closed with the new window.
  await expect(page.locator('.student-row')).toHaveCount(0)
  // The backdrop only closes the menu.
  await page.getByRole('button', { name: '筛选时间' }).tap()
  // Counted after the menu is open again, so a rise by the end can come only from closing it.
  const asked = windows.length
  await page.locator('[data-test="filter-backdrop"]').tap({ position: { x: 180, y: 400 } })
  await expect(page.getByRole('menuitem')).toHaveCount(0)
  expect(windows.length).toBe(asked)

  // A new group of two ungrouped students.
  const free = all.class_students.filter((s: Loose) => s.group === '')
  await page.getByRole('button', { name: '分组', exact: true }).tap()
  await expect(page.getByRole('heading', { name: '分组' })).toBeVisible()
  const form = page.locator('.group-form')
  // Confirmed with an empty name first, which must bring the message and leave the form open to be
  // filled in.
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(toastText(page, '请填写小组名称')).toBeVisible()
  await page.getByPlaceholder('分组').fill('第四小组')
  await page.getByPlaceholder('简介').fill('文言文实词积累')
  await shot(page, 'grouping-name')
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByRole('heading', { name: '邀请' })).toBeVisible()
  const invite = page.locator('.invite')
  const picks = invite.getByRole('checkbox')
  await expect(picks).toHaveText(free.map((s: Loose) => s.name))
  await invite.getByRole('button', { name: '确定' }).tap()
  await expect(toastText(page, '请添加小组成员')).toBeVisible()
  // Tapped in the order 3, 1, while the members are later read back in class order as 1, 3.
  await picks.nth(3).tap()
  await picks.nth(1).tap()
  await expect(picks.nth(1)).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'grouping-invite')
  await invite.getByRole('button', { name: '确定' }).tap()
  await expect(toastText(page, '小组创建成功')).toBeVisible()
  await expect(page.getByRole('heading', { name: '班级详情' })).toBeVisible()
  let now = await info(page, cls._id)
  // The new card's place depends on its first member, so the order is worked out again from fresh
  // data and not by adding the name at the end.
  await expect(page.locator('.group-name')).toHaveText(cardNames(now.class_students))
  expect(cardNames(now.class_students)).toContain('第四小组')
  expect(now.class_students.filter((s: Loose) => s.group === '第四小组').map((s: Loose) => s._id)).toEqual([free[1]._id, free[3]._id])
  const events: Loose[] = await standIn(page, '__test__/events')
  expect(events.filter((e) => e.event === 'CLASS_GROUPING')).toHaveLength(1)
  await shot(page, 'class-detail-new-group')

  // A new name.
  await card(page, '第四小组').getByRole('button', { name: '修改名称' }).tap()
  await expect(page.getByRole('heading', { name: '修改分组名称' })).toBeVisible()
  await page.getByPlaceholder('输入分组名称').fill('实词小组')
  await shot(page, 'alter-name')
  await page.locator('.group-form').getByRole('button', { name: '确定' }).tap()
  await expect(toastText(page, '修改成功')).toBeVisible()
  await expect(page.getByRole('heading', { name: '班级详情' })).toBeVisible()
  // now still holds the data from before the renaming. The members are unchanged and so is the
  // order of the cards; replacing the one name is enough.
  await expect(page.locator('.group-name')).toHaveText(cardNames(now.class_students).map((g) => (g === '第四小组' ? '实词小组' : g)))

  // Disbanding, after the confirmation; the reload asks for all time.
  await card(page, '实词小组').getByRole('button', { name: '解散小组' }).tap()
  await expect(page.locator('.dialog-el')).toContainText('确定要解散小组吗？')
  await shot(page, 'class-detail-disband')
  await page.locator('.dialog-el').getByRole('button', { name: '确定' }).tap()
  await expect(toastText(page, '解散成功')).toBeVisible()
  // With the group gone, its two members are ungrouped again and the cards are those of the start.
  await expect(page.locator('.group-name')).toHaveText(before)
  // null means that the parameter was absent; the last window chosen from the menu had been a
  // month.
  expect(windows.at(-1)).toBeNull()
  now = await info(page, cls._id)
  // Leaving a group sets the field back to the empty string, the value by which ungrouped students
  // were found above.
  expect(now.class_students.filter((s: Loose) => [free[1]._id, free[3]._id].includes(s._id)).map((s: Loose) => s.group)).toEqual(['', ''])
})

test('the class detail leads to the notice, a student’s reports and the chat; a class without groups is flat', async ({ page }) => {
  await signInWithStoredSession(page)
  await page.goto('/#/class/management')
  const classes: Loose[] = await standIn(page, 'classes/teacher/list')
  // Takes a class in which no student has a group. It needs two students or more, since the first
  // two are used below.
  const flat = classes.find((c) => c.class_students.every((s: Loose) => !s.group))!
  await page.locator('.class-row').filter({ hasText: flat.class_name }).getByRole('button', { name: '历史作业' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/student/historyJob\\?id=${flat._id}$`))
  await page.goBack()
  await page.locator('.class-row').filter({ hasText: flat.class_name }).getByRole('button', { name: '班级详情' }).tap()
  await expect(page.locator('.student-row .student-name')).toHaveText(flat.class_students.map((s: Loose) => s.name))
  await expect(page.locator('.group-card')).toHaveCount(0)
  await shot(page, 'class-detail-flat')

  const [a, b] = flat.class_students
  // The button sits inside a row that reacts to taps itself, so this must lead to the chat and not
  // to the student's reports.
  await page.locator('.student-row').nth(1).getByRole('button', { name: '聊天' }).tap()
  await expect(page).toHaveURL(/#\/mine\/dialogue\?/)
  // A student without a picture still gets the avatar parameter, as an empty string.
  expect(hashQuery(page)).toEqual({ id: b._id, name: b.name, avatar: b.avatar ?? '' })
  await page.goBack()
  await page.locator('.student-row').first().tap()
  await expect(page).toHaveURL(new RegExp(`#/student/studentInfo\\?id=${a._id}$`))
  await page.goBack()
  await page.getByRole('link', { name: '发通知' }).tap()
  await expect(page).toHaveURL(new RegExp(`#/message/Notify\\?id=${flat._id}&name=`))
  expect(hashQuery(page)).toEqual({ id: flat._id, name: flat.class_name })
})

test('from "作业管理" into a task’s overview and on to marking the tapped student', async ({ page }) => {
  await signInWithStoredSession(page)
  await page.goto('/#/')
  await page.getByText('作业管理', { exact: true }).tap()
  const [first]: Loose[] = await standIn(page, 'classes/teacher/list')
  // At least two unmarked students are needed, because the second one is tapped at the end.
  const task = first.task_latest.data.find((t: Loose) => t.students.filter((s: Loose) => s.status === '未批改').length >= 2)
  await page.locator('.class-block').first().locator('.task-row', { hasText: task.name }).tap()
  await expect(page.getByRole('heading', { name: '作业概览' })).toBeVisible()

  const [full] = (await standIn(page, `taskquestions/teacher/listtask?scene=single_task&id=${task.taskquestion_id}&class_id=${first._id}`)).data
  const by = (status: string) => full.students.filter((s: Loose) => s.status === status)
  const [unmarked, marked] = [by('未批改'), by('已批改')]
  // Whatever is neither unmarked nor marked is shown as "未提交", so the three lists together cover
  // the whole task.
  const rest = full.students.filter((s: Loose) => s.status !== '未批改' && s.status !== '已批改')
  const n = full.students.length
  // Unlike the class rates, this one is not cut to two decimals first: 0.876 gives 87 here and 88
  // there.
  await expect(page.locator('.summary .rate-num')).toHaveText(`${Math.trunc(Math.round((full.total_score_rate || 0) * 10000) / 100)}%`)
  for (const [name, list] of [['未批改', unmarked], ['已批改', marked], ['未提交', rest]] as const) {
    const block = page.getByRole('region', { name, exact: true })
    await expect(block.locator('.count')).toHaveText(`${list.length}/${n}人`)
    await expect(block.locator('.name')).toHaveText(list.map((s: Loose) => s.student.name))
  }
  // The task was chosen for its unmarked students, so the marked list may be empty and have no
  // score to read.
  if (marked.length) await expect(page.getByRole('region', { name: '已批改', exact: true }).locator('.score').first()).toHaveText(`得分：${marked[0].question_score}分`)
  await shot(page, 'job-overview')
  await page.getByRole('region', { name: '已批改', exact: true }).scrollIntoViewIfNeeded()
  await shot(page, 'job-overview-marked')

  await page.getByRole('region', { name: '未批改', exact: true }).locator('.row').nth(1).tap()
  // The index counts from 0 within the unmarked list, so the second row is index 1.
  await expect(page).toHaveURL(new RegExp(`#/homework/answer\\?taskquestion_id=${task.taskquestion_id}&index=1&type=1$`))
  await expect(page.getByRole('heading', { name: unmarked[1].student.name })).toBeVisible()
  // The marking screen's index points into a list handed over in session storage, so that list
  // must be the unmarked students in the order shown.
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('Not_corrected')))!)).toEqual(unmarked)
  await shot(page, 'job-overview-marking')
})
