import { expect, test, type Page } from '@playwright/test'
import { dragUp, resetStandInAfterEach, SHOTS, signInWithStoredSession, slideEnded, standIn, type Loose } from './helpers'

resetStandInAfterEach()

/**
 * The percentage shown on the class cards: the rate is first rounded to two decimals, so 0.876
 * becomes "0.88", then 8800, then 88. The inner `Math.round` removes floating-point residue before
 * the cut. A missing rate gives 0.
 */
const rounded = (r: number) => Math.trunc(Math.round(Number((r || 0).toFixed(2)) * 10000) / 100)
/**
 * The percentage on the task list and the statistics screen, cut instead of rounded: 0.876 gives
 * 87 where `rounded` gives 88. The two are not interchangeable, since each mirrors what its own
 * screens display.
 */
const truncated = (r: number) => Math.trunc((r || 0) * 100)

const classTasks = (page: Page, id: string, p = 1, num = 10) => standIn(page, `taskquestions/teacher/listtask?scene=class_task&id=${id}&class_id=&page=${p}&num=${num}`)

async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // The browser clamps `scrollTop` to the largest possible offset, so assigning the full height
  // lands exactly at the end. The pause after it leaves the page time to handle the scroll before
  // a drag starts.
  await page.locator(selector).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(100)
}

test.describe('homework management', () => {
  test.beforeEach(async ({ page }) => {
    await signInWithStoredSession(page)
  })

  test('shows each class with its rates and latest tasks; the bell opens the messages', async ({ page }) => {
    await page.goto('/#/')
    await page.getByText('作业管理', { exact: true }).tap()
    // The home menu is titled "作业" too: look inside the new screen.
    await expect(page).toHaveURL(/#\/homework\/TabWorkManage$/)
    await expect(page.locator('.work-manage').getByRole('heading', { name: '作业', exact: true })).toBeVisible()
    const classes: Loose[] = await standIn(page, 'classes/teacher/list')
    const cards = page.locator('.class-block')
    await expect(cards).toHaveCount(classes.length)
    // Cards are paired with classes by index, so this also requires the screen to keep the order
    // of the reply.
    for (const [i, cls] of classes.entries()) {
      const card = cards.nth(i)
      await expect(card.locator('.class-name')).toHaveText(cls.class_name)
      await expect(card.getByText(`${cls.class_students.length}位同学`)).toBeVisible()
      // An array makes `toHaveText` check the number of elements and their order as well: submit
      // rate first, score rate second.
      await expect(card.locator('.rate-num')).toHaveText([`${rounded(cls.total_submit_rate)}%`, `${rounded(cls.total_score_rate)}%`])
      const names = cls.task_latest.data.map((t: Loose) => t.name)
      await expect(card.locator('.task-row .name')).toHaveText(names)
      for (const [j, t] of cls.task_latest.data.entries()) {
        await expect(card.locator('.task-row').nth(j).locator('.submitted')).toHaveText(`已提交${t.commit_count}/${t.students.length}人`)
        // The delete button belongs only to a task that is both unmarked and not handed in by
        // anybody; one submission is enough to remove it.
        await expect(card.locator('.task-row').nth(j).getByRole('button', { name: '删除' })).toHaveCount(t.status === '未批改' && t.commit_count === 0 ? 1 : 0)
      }
      await expect(card.getByRole('button', { name: '所有作业' })).toBeVisible()
    }
    await page.screenshot({ path: `${SHOTS}/work-manage.png` })
    await page.getByRole('link', { name: '消息' }).tap()
    await expect(page).toHaveURL(/#\/mine\/message$/)
  })

  test('deletes a task nobody handed in, after the confirmation', async ({ page }) => {
    await page.goto('/#/homework/TabWorkManage')
    const [first]: Loose[] = await standIn(page, 'classes/teacher/list')
    // The demo data must hold such a task among the first class's latest ones, as only these rows
    // have a delete button.
    const task = first.task_latest.data.find((t: Loose) => t.commit_count === 0 && t.status === '未批改')
    const row = page.locator('.class-block').first().locator('.task-row', { hasText: task.name })
    await row.getByRole('button', { name: '删除' }).tap()
    await expect(page.getByRole('dialog')).toContainText('确认删除此作业吗？')
    // The button sits inside a row that itself opens the task overview when tapped, so the
    // unchanged address shows that the tap did not also count as one on the row.
    await expect(page).toHaveURL(/TabWorkManage/)
    await page.screenshot({ path: `${SHOTS}/work-manage-delete.png` })
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(row).toBeVisible()

    await row.getByRole('button', { name: '删除' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('.task-row', { hasText: task.name })).toHaveCount(0)
    const after: Loose[] = await standIn(page, 'classes/teacher/list')
    expect(after[0].task_latest.data.map((t: Loose) => t.taskquestion_id)).not.toContain(task.taskquestion_id)
    // The card lists just the latest tasks, so the class's full list is checked too: the task must
    // be gone, not merely dropped from the card.
    expect((await classTasks(page, first._id, 1, 100)).data.map((t: Loose) => t.taskquestion_id)).not.toContain(task.taskquestion_id)
  })

  test('a task row opens the task overview of that class', async ({ page }) => {
    await page.goto('/#/homework/TabWorkManage')
    const [first]: Loose[] = await standIn(page, 'classes/teacher/list')
    // The second task, so a row that always opened the first one would fail.
    const task = first.task_latest.data[1]
    await page.locator('.class-block').first().locator('.task-row', { hasText: task.name }).tap()
    await expect(page).toHaveURL(new RegExp(`/student/Joboverview\\?task_id=${task.taskquestion_id}&classId=${first._id}$`))
  })

  test('pages through a class’s homework by dragging up at the end', async ({ page }) => {
    await page.goto('/#/homework/TabWorkManage')
    const [first]: Loose[] = await standIn(page, 'classes/teacher/list')
    await page.locator('.class-block').first().getByRole('button', { name: '所有作业' }).tap()
    await expect(page).toHaveURL(new RegExp(`/home/allwork\\?id=${first._id}$`))
    await expect(page.getByRole('heading', { name: '全部作业' })).toBeVisible()
    const rows = page.locator('.task-row')
    await expect(rows).toHaveCount(10)
    const all = (await classTasks(page, first._id, 1, 100)).data
    await expect(rows.locator('.name')).toHaveText(all.slice(0, 10).map((t: Loose) => t.name))
    await page.screenshot({ path: `${SHOTS}/allwork.png` })

    // New pages are appended to the rows already there: 10, then 20, then the whole list. Two
    // drags must reach the end, so the class needs 21 to 30 tasks, or exactly 20. Waiting for each
    // count also keeps the next scroll from stopping at the old end.
    for (const n of [20, all.length]) {
      await scrollToEnd(page, '.scroller')
      await dragUp(page, 70)
      await expect(rows).toHaveCount(n)
    }
    await expect(rows.locator('.name')).toHaveText(all.map((t: Loose) => t.name))
    // Submitted counts and "删除" follow the students' states.
    for (const [i, t] of all.entries()) {
      // Counted from the students' states here, not from `commit_count`: with 40 students of whom
      // 3 have not answered, the row reads 37/40 and has no delete button.
      const handed = t.students.filter((s: Loose) => s.status !== '未答题').length
      await expect(rows.nth(i).locator('.submitted')).toHaveText(`已提交${handed}/${t.students.length}人`)
      await expect(rows.nth(i).getByRole('button', { name: '删除' })).toHaveCount(t.status === '未批改' && handed === 0 ? 1 : 0)
    }
    // One more drag past the last page loads nothing and brings up the end-of-list message
    // instead.
    await scrollToEnd(page, '.scroller')
    await dragUp(page, 70)
    await expect(page.getByText('暂无更多数据')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/allwork-end.png` })
  })

  test('lists the teacher’s tasks with their score rates, page by page, and opens a task’s statistics', async ({ page }) => {
    await page.goto('/#/mine')
    await page.getByText('作业统计', { exact: true }).tap()
    await expect(page.getByRole('heading', { name: '作业列表' })).toBeVisible()
    const all = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=100')).data
    const rows = page.locator('.task')
    await expect(rows).toHaveCount(10)
    await expect(rows.locator('.rate-num')).toHaveText(all.slice(0, 10).map((t: Loose) => `${truncated(t.total_score_rate)}%`))
    await expect(rows.first()).toContainText(`共${all[0].questions_count}题`)
    await page.screenshot({ path: `${SHOTS}/joblist.png` })

    const pages = Math.ceil(all.length / 10)
    // With 23 tasks there are three pages, and the expected counts are 20 and then 23; `Math.min`
    // handles the short last page. Ten tasks or fewer skip the loop.
    for (let p = 2; p <= pages; p++) {
      await scrollToEnd(page, '.pull-scroll')
      await dragUp(page, 160)
      await expect(rows).toHaveCount(Math.min(p * 10, all.length))
      // The loader shows "加载完成" a moment, then slides back and can be pulled again.
      await expect(page.locator('.pull-up')).toHaveCount(0)
    }
    await expect(rows.locator('.name')).toHaveText(all.map((t: Loose) => t.name))
    await scrollToEnd(page, '.pull-scroll')
    await dragUp(page, 160)
    await expect(page.getByText('亲，到底了')).toBeVisible()
    // The loader reports completion even when the pull found no further rows, so both texts
    // appear.
    await expect(page.getByText('加载完成')).toBeVisible()

    // A marked task, so that the bars differ.
    const at = all.findIndex((t: Loose) => t.status === '已批改' && t.total_score_rate > 0)
    const task = all[at]
    // The index found in the reply is valid for the rows because the name comparison above has
    // shown both to be in the same order.
    await rows.nth(at).tap()
    await expect(page).toHaveURL(new RegExp(`/homework/statistics\\?task_id=${task.taskquestion_id}$`))
    await expect(page.getByRole('heading', { name: '作业统计' })).toBeVisible()
    const stats: Loose[] = await standIn(page, `taskquestions/teacher/taskquestiontotal?task_id=${task.taskquestion_id}`)
    expect(stats.length).toBeGreaterThan(1)
    await expect(page.locator('.row .label')).toHaveText(stats.map((_, i) => `第${i + 1}题`))
    await expect(page.locator('.row .rate')).toHaveText(stats.map((s) => `${truncated(s.total_score_rate)}%`))
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SHOTS}/statistics.png` })
  })
  test('long task names wrap whole in both homework lists', async ({ page }) => {
    const long = '第十八周 高一语文字词积累与古诗文默写综合练习（含《劝学》《师说》《赤壁赋》重点句）'
    // The long text goes in front and the original name stays behind it, so names remain distinct;
    // all other fields are kept.
    const lengthen = (t: Loose) => ({ ...t, name: `${long}${t.name}` })
    // Both routes are set before the first navigation, so the lists already arrive lengthened.
    // `route.fetch` gets the real reply, and only the names in it change.
    await page.route('**/api/classes/teacher/list', async (route) => {
      const body = await (await route.fetch()).json()
      for (const c of body.data) c.task_latest.data = c.task_latest.data.map(lengthen)
      await route.fulfill({ json: body })
    })
    await page.route('**/api/taskquestions/teacher/listtask?**', async (route) => {
      const body = await (await route.fetch()).json()
      body.data.data = body.data.data.map(lengthen)
      await route.fulfill({ json: body })
    })
    // The whole name is shown, over more than one line, inside the row.
    const wrappedWhole = (names: ReturnType<Page['locator']>) =>
      names.evaluateAll((els) =>
        els.map((el) => {
          const style = getComputedStyle(el)
          const row = el.closest('.task-row')!.getBoundingClientRect()
          const box = el.getBoundingClientRect()
          // Nothing may overflow sideways, and the height must exceed one and a half lines: at a
          // 20px line height a single line measures 20 and fails against 30, while two lines
          // measure 40 and pass. The line height has to compute to a length, since `normal` parses
          // to NaN and makes the comparison false.
          return el.scrollWidth <= el.clientWidth && box.height > 1.5 * parseFloat(style.lineHeight) && box.right <= row.right
        }),
      )
    await page.goto('/#/homework/TabWorkManage')
    const names = page.locator('.task-row .name')
    await expect(names.first()).toContainText(long)
    // The set collapses all results into one, so a single false adds a second member and fails. An
    // empty list fails too, as its set has no member.
    expect(new Set(await wrappedWhole(names))).toEqual(new Set([true]))
    await page.screenshot({ path: `${SHOTS}/work-manage-long-names.png` })
    await page.locator('.class-block').first().getByRole('button', { name: '所有作业' }).tap()
    await expect(page.getByRole('heading', { name: '全部作业' })).toBeVisible()
    // The names are measured by their position on screen, so the screen change has to finish
    // first. The `names` locator is resolved anew on each use and now finds the new screen's rows.
    await slideEnded(page)
    await expect(names.first()).toContainText(long)
    expect(new Set(await wrappedWhole(names))).toEqual(new Set([true]))
    await page.screenshot({ path: `${SHOTS}/allwork-long-names.png` })
  })
})
