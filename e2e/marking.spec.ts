import { expect, test, type Page, type Route } from '@playwright/test'
import { openMarking, resetStandInAfterEach, SHOTS, signInWithStoredSession, slideEnded, standIn, type Loose } from './helpers'

// The tests compare the complete list of recorded marks, so a mark left over from an earlier test
// would make them fail.
resetStandInAfterEach()

/** The mixed weekend homework and the class it went to. */
async function mixedHomework(page: Page, token: string): Promise<{ taskId: string; classId: string }> {
  const tasks: Loose[] = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50', token)).data
  // The task is found by name among the first 50 rows. If it is not there, `task` is undefined and
  // the return below throws, since the `!` checks nothing at run time.
  const task = tasks.find((t) => t.name === '高一语文周末综合练习')
  const classes: Loose[] = await standIn(page, 'classes/teacher/list', token)
  return { taskId: task!.taskquestion_id, classId: classes[0]._id }
}

/**
 * Limited to the toast element, so the same words elsewhere on the screen do not satisfy a check.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const pane = (page: Page, name: string) => page.getByRole('region', { name })
/**
 * These helpers return locators, which look the element up again at each use. They stay valid when
 * the screen redraws for another question or student.
 */
const field = (page: Page) => page.getByLabel('分数')

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await slideEnded(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.dialog-el')
  // The text is checked before the tap, so an unexpected dialog fails the test instead of being
  // confirmed. The match is by substring: '确定批改' also fits the longer "下一位" question, so a caller
  // that must tell them apart passes the longer text.
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).tap()
}

test('marks the unmarked students one by one, with the answer sheet and the answer detail on the way', async ({ page }) => {
  const token = await signInWithStoredSession(page)
  const { taskId, classId } = await mixedHomework(page, token)
  // The last argument is the row to open. Row 1 makes `students[1]` the current student and
  // `students[2]` the next one, so the list needs at least three entries.
  const students = await openMarking(page, taskId, classId, 1, 1)
  const [first, second] = [students[1].student, students[2].student]

  await expect(page.getByRole('heading', { name: first.name })).toBeVisible()
  // The button names the action it offers: '收起' means the pane is open, '展开' that it is closed.
  // The two answers start open and the original question starts closed.
  await expect(pane(page, '参考答案').getByRole('button', { name: '收起' })).toBeVisible()
  await expect(pane(page, '原题目').getByRole('button', { name: '展开' })).toBeVisible()
  await expect(pane(page, '学生答案').getByRole('button', { name: '收起' })).toBeVisible()
  const photo = pane(page, '学生答案').locator('img')
  await expect(photo).toBeVisible()
  // An image element can be visible before its picture has loaded. `naturalWidth` stays 0 until
  // then, and also when the file is broken, so the check polls it.
  await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expect(page.getByText('打分（该题满分4分）')).toBeVisible()
  await expect(page.getByRole('button', { name: '批注作业' })).toBeVisible()
  await shot(page, 'marking-open')

  await page.getByRole('button', { name: '上一题' }).tap()
  await expect(toastText(page, '已经是第一题了')).toBeVisible()

  // Typed key by key, so the field handles each character as it comes. The third decimal is
  // dropped, not rounded: 3.456 becomes 3.45, not 3.46.
  await field(page).pressSequentially('3.456')
  await expect(field(page)).toHaveValue('3.45')
  // `pressSequentially` adds to what is there, so the field is emptied first.
  await field(page).fill('')
  await field(page).pressSequentially('1.5')
  await expect(field(page)).toHaveValue('1.5')

  await page.getByRole('button', { name: '修改分数' }).tap()
  await shot(page, 'marking-dialog')
  await confirmDialog(page, '确定批改')
  await expect(toastText(page, '批改成功')).toBeVisible()
  await expect(page.getByText('学生得分')).toBeVisible()

  // The answer detail of the marked question, with its thread; back resumes the screen.
  await page.getByRole('button', { name: '批注作业' }).tap()
  await expect(page.getByRole('heading', { name: '答题详情' })).toBeVisible()
  await expect(page.getByText('老师，第二点我不太明白，能再讲讲吗？')).toBeVisible()
  await shot(page, 'marking-detail', true)
  await page.getByRole('button', { name: '返回' }).first().tap()
  await expect(page.getByRole('heading', { name: first.name })).toBeVisible()
  await expect(field(page)).toHaveValue('1.5')

  // The answer sheet: ring and cells, and back finds everything as left.
  await page.getByRole('button', { name: '答题卡' }).tap()
  await expect(page.getByRole('heading', { level: 1, name: '答题卡' })).toBeVisible()
  await expect(page.getByText('正确率')).toBeVisible()
  await expect(page.locator('.cell')).toHaveCount(4)
  await expect(page.locator('.figure').first()).not.toContainText('-')
  await shot(page, 'marking-sheet')
  await page.getByRole('button', { name: '返回' }).first().tap()
  await expect(page.getByRole('heading', { name: first.name })).toBeVisible()
  await expect(field(page)).toHaveValue('1.5')
  await expect(page.getByText('学生得分')).toBeVisible()

  // A changed score through "下一位" asks first, then opens the next student at the same question.
  await field(page).fill('')
  await field(page).pressSequentially('3')
  await page.getByRole('button', { name: '下一位' }).tap()
  await confirmDialog(page, '确定批改并自动跳转到下一位学生吗')
  await expect(toastText(page, '批改成功')).toBeVisible()
  await expect(page.getByRole('heading', { name: second.name })).toBeVisible()
  await expect(page.getByText('打分（该题满分4分）')).toBeVisible()
  // The new student starts with an empty field; the 3 given to the previous one is not carried
  // over.
  await expect(field(page)).toHaveValue('')
  await shot(page, 'marking-next')

  const answers: Loose[] = await standIn(page, `taskquestions/teacher/listquestions?task_id=${taskId}&student_id=${first._id}`)
  const marks: Loose[] = await standIn(page, '__test__/marks')
  // Order and number both count here: the two scores went to the same answer, 1.5 first and then
  // 3, and the visits to the detail and the sheet in between sent nothing.
  expect(marks).toStrictEqual([
    { kind: 'correct', body: { _id: answers[0]._id, score: 1.5 } },
    { kind: 'correct', body: { _id: answers[0]._id, score: 3 } },
  ])
  const events: Loose[] = await standIn(page, '__test__/events')
  expect(events.filter((e) => e.event === 'HOWMWORK_CORRECTING')).toHaveLength(2)
  // The later score replaces the earlier one, so the answer ends at 3.
  expect([answers[0].status, answers[0].question_score]).toEqual(['已批改', 3])
})

test('the marked list offers no "下一位"', async ({ page }) => {
  const token = await signInWithStoredSession(page)
  const { taskId, classId } = await mixedHomework(page, token)
  const students = await openMarking(page, taskId, classId, 2, 0)
  await expect(page.getByRole('heading', { name: students[0].student.name })).toBeVisible()
  await expect(page.getByText('学生得分')).toBeVisible()
  await expect(page.getByRole('button', { name: '修改分数' })).toBeVisible()
  // A count of 0 would also hold on a screen that has not loaded yet. The checks above make sure
  // it has.
  await expect(page.getByRole('button', { name: '下一位' })).toHaveCount(0)
})

/** How the next student's list fails once it has been held back. */
const failures: { name: string; fail: (route: Route) => Promise<void>; message: string }[] = [
  { name: 'the connection drops', fail: (route) => route.abort(), message: '网络出现问题，请稍后再试' },
  {
    name: 'the server refuses it',
    // The reply is an ordinary HTTP success whose body carries the error, so the screen has to
    // look at `errno` and show `errmsg`. The dropped connection gives the general network message
    // instead.
    fail: (route) => route.fulfill({ json: { errno: 1, errmsg: '该学生没有这份作业', data: null } }),
    message: '该学生没有这份作业',
  },
]

for (const { name, fail, message } of failures) {
  test(`when the next student's list fails (${name}), the score just given stays and "下一位" does not send it again`, async ({ page }) => {
    const token = await signInWithStoredSession(page)
    const { taskId, classId } = await mixedHomework(page, token)
    const students = await openMarking(page, taskId, classId, 1, 0)
    const [first, second] = [students[0].student, students[1].student]
    await expect(page.getByRole('heading', { name: first.name })).toBeVisible()

    // Text the number field rejects does not follow the teacher from one unmarked blank to the next.
    const step = async (label: string, times: number) => {
      for (let i = 0; i < times; i++) await page.getByRole('button', { name: label }).tap()
    }
    // A number input reports an empty value for text it cannot parse, such as "1-", so
    // `toHaveValue('')` could not see the leftover. `badInput` does.
    const rejected = () => field(page).evaluate((i: HTMLInputElement) => i.validity.badInput)
    await step('下一题', 2)
    await field(page).pressSequentially('1-')
    expect(await rejected()).toBe(true)
    await step('下一题', 1)
    await expect(page.getByText('打分（该题满分', { exact: false })).toBeVisible()
    expect(await rejected()).toBe(false)
    // Two steps forward and one more make three, so three steps back return to the first question.
    await step('上一题', 3)
    await expect(field(page)).toHaveValue('')

    await field(page).pressSequentially('3')
    await page.getByRole('button', { name: '修改分数' }).tap()
    await confirmDialog(page, '确定批改')
    await expect(toastText(page, '批改成功')).toBeVisible()

    // The next student's list is held back, then fails.
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    // Set up once the first student's list is in, so it catches the request that "下一位" makes. The
    // handler waits for `release` and then fails in the way of the current row.
    await page.route('**/api/taskquestions/teacher/listquestions?**', async (route) => {
      await released
      await fail(route)
    })
    await page.getByRole('button', { name: '下一位' }).tap()
    await expect(page.getByRole('heading', { name: second.name })).toBeVisible()
    // The field takes no score that the arriving list would throw away.
    await expect(field(page)).not.toBeEditable()
    // `force` skips the wait for an enabled button. The tap is made even if the button is blocked,
    // and the address below shows that it led nowhere.
    await page.getByRole('button', { name: '批注作业' }).tap({ force: true })
    await expect(page).toHaveURL(/#\/homework\/answer\?/)
    await shot(page, 'marking-loading')
    release()
    await expect(toastText(page, message)).toBeVisible()
    await expect(page.getByRole('heading', { name: first.name })).toBeVisible()
    await expect(page.getByText('学生得分')).toBeVisible()
    await expect(field(page)).toHaveValue('3')
    await expect(field(page)).toBeEditable()
    await shot(page, 'marking-load-failed')

    // The pattern must be the same as in `route`, or the failing handler would stay and the second
    // attempt would fail too.
    await page.unroute('**/api/taskquestions/teacher/listquestions?**')
    // No dialog is confirmed this time: the score is unchanged since it was sent, so the screen
    // goes straight on.
    await page.getByRole('button', { name: '下一位' }).tap()
    await expect(page.getByRole('heading', { name: second.name })).toBeVisible()
    await expect(page.getByText('打分（该题满分4分）')).toBeVisible()
    const answers: Loose[] = await standIn(page, `taskquestions/teacher/listquestions?task_id=${taskId}&student_id=${first._id}`)
    // One mark in total, although "下一位" was tapped twice after it was given.
    expect(await standIn(page, '__test__/marks')).toStrictEqual([{ kind: 'correct', body: { _id: answers[0]._id, score: 3 } }])
  })
}
