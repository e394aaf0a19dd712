import { expect, test, type Page } from '@playwright/test'
import { columnId, openFilter, pickDeadline, resetStandInAfterEach, SHOTS, signInThroughScreen, slideEnded, standIn, type Loose } from './helpers'

// The deadline the teacher picks is Shanghai clock time; the server must get that instant.
test.use({ timezoneId: 'Asia/Shanghai' })

resetStandInAfterEach()

/** "YYYY/MM/DD HH:mm" read as Shanghai time (UTC+8, no daylight saving). */
function shanghaiSeconds(text: string): number {
  // The leading comma drops the full match, which Number would turn into NaN. Text in another
  // shape makes exec return null and the map call throw, so a changed deadline format fails here
  // instead of giving a wrong instant.
  const [, y, m, d, h, min] = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(text)!.map(Number)
  // Date.UTC counts months from 0 and rolls an hour below 0 back to the day before: 07:30 on the
  // 1st gives hour -1, which is 23:30 UTC on the last day of the previous month. The division
  // turns milliseconds into seconds.
  return Date.UTC(y, m - 1, d, h - 8, min) / 1000
}

const MOCK_PAPERS = ['直击高考', '积累与运用', '仿真演练']
const PROSE = ['学科图谱', '审美鉴赏与创造', '名著赏析', '散文']

/** From the stand-in: the first group of the mock papers of 积累与运用 and the first question on prose. */
async function demoPicks(page: Page): Promise<{ picks: Loose[]; ids: string[] }> {
  const query = 'difficulty=0&result_type=page&page=1&num=10'
  // The same path of names goes to columnId here and to openFilter in the first test, where the
  // first result is expected to be the first card.
  const [group] = await standIn(page, `services/questions/teacher/?method=group&column_tag=${columnId(...MOCK_PAPERS)}&${query}`)
  const [single] = await standIn(page, `services/questions/teacher/?method=common&column_tag=${columnId(...PROSE)}&${query}`)
  expect(group.groupquestions.length).toBeGreaterThan(1)
  // The ids follow the order of the picks, with the group replaced by its inner questions: a group
  // of 3 and the single question make 2 picks but 4 ids. The published question list is compared
  // with them in this order.
  return { picks: [group, single], ids: [...group.groupquestions.map((q: Loose) => q._id), single._id] }
}

/** Puts picks into the homework selection and opens the arrangement screen as "题目确认" does. */
async function handOver(page: Page, picks: Loose[]): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the picks travel as
  // a serialized argument.
  await page.evaluate((list) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mounted app, reached from the page
    const app = (document.querySelector('#app') as any).__vue_app__
    // Pinia's _s maps store ids to stores and has an entry only once a store has been used. The
    // running app must have created selectTopic by now, or get returns undefined and the call
    // throws.
    app.config.globalProperties.$pinia._s.get('selectTopic').addSelectedData(list)
    // Going through the app's own router keeps the page loaded, and with it the selection just put
    // into memory.
    app.config.globalProperties.$router.push({ path: '/homework/ArrangeHomework', query: { type: 1 } })
  }, picks)
  await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
}

/**
 * The exact match keeps out a class whose name merely contains this one.
 */
const classSection = (page: Page, name: string) => page.locator('section.class', { has: page.getByText(name, { exact: true }) })
const row = (scope: ReturnType<Page['locator']>, label: string) => scope.getByRole('checkbox', { name: label, exact: true })

test.describe('arranging and publishing a homework', () => {
  test('the whole road: sign in, pick, name, deadline, two groups, preview and back, publish, home menu', async ({ page }) => {
    await signInThroughScreen(page)
    await page.getByRole('link', { name: '布置作业' }).tap()
    await expect(page).toHaveURL(/#\/homework\/PickTopic/)

    // A question group from the mock papers, then one single question on prose.
    const { picks, ids } = await demoPicks(page)
    // A locator is resolved when it is used, so after the second openFilter this one means the
    // first card of the new list.
    const firstCard = page.locator('.select-topic .card').first()
    await openFilter(page, ...MOCK_PAPERS)
    // Waits until the filtered list shows; an earlier tap could add a card of the list before it.
    await expect(firstCard.locator('.card-name')).toHaveText(picks[0].name)
    await firstCard.locator('.add').tap()
    await openFilter(page, ...PROSE)
    await expect(firstCard.locator('.card-name')).toHaveText(picks[1].name)
    await firstCard.locator('.add').tap()
    // The badge counts picks, so the group is one here however many questions it holds.
    await expect(page.locator('.badge')).toHaveText('2')
    await page.getByRole('button', { name: /题目确认/ }).tap()
    await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
    await expect(page).toHaveURL(/#\/homework\/ArrangeHomework\?type=1$/)

    await expect(page.getByText('基本信息')).toBeVisible()
    await expect(page.getByText('选择班级')).toBeVisible()
    const classes: Loose[] = await standIn(page, 'classes/teacher/list/')
    const first = classes[0]
    await expect(row(page.locator('.class-picker'), '全选')).toBeVisible()
    for (const c of classes) await expect(classSection(page, c.class_name)).toBeVisible()

    // The spaces around the name matter: the form must give them back unchanged after the preview,
    // while the published task is looked up by the trimmed name.
    await page.getByPlaceholder('作业名称').fill('  第一单元课后巩固 ')
    const deadline = await pickDeadline(page)

    const cls = classSection(page, first.class_name)
    await cls.getByRole('button', { name: '展开' }).tap()
    // A Set keeps the order of first appearance, and filter(Boolean) drops students without a
    // group. The steps below need at least two names.
    const groups = [...new Set(first.class_students.map((s: Loose) => s.group).filter(Boolean))] as string[]
    await expect(cls.locator('.group-row').first()).toHaveText('未分组')
    await expect(cls.getByText('全部学生')).toBeVisible()
    const [g1, g2] = groups
    await row(cls, g1).tap()
    await row(cls, g2).tap()
    await expect(row(cls, first.class_name)).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: `${SHOTS}/arrange-filled.png`, fullPage: true })

    // The preview and back: the form stays as it was.
    await page.getByRole('button', { name: '预览' }).tap()
    await expect(page).toHaveURL(/#\/answer\/analysis\?.*type=7/)
    await expect(page.getByRole('heading', { name: '题目预览' })).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/arrange-preview.png` })
    // Narrowed to the banner with the preview's title, so that a back button of another screen
    // still in the page is not taken.
    await page.getByRole('banner').filter({ hasText: '题目预览' }).getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
    await expect(page.getByPlaceholder('作业名称')).toHaveValue('  第一单元课后巩固 ')
    await expect(page.getByPlaceholder('截止时间')).toHaveValue(deadline)
    await expect(row(cls, g1)).toHaveAttribute('aria-checked', 'true')
    await expect(row(cls, g2)).toHaveAttribute('aria-checked', 'true')

    // Two quick taps publish once.
    const publish = page.getByRole('button', { name: '发布' })
    await publish.tap()
    await publish.tap()
    await expect(page.getByText('发布成功')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/arrange-published.png` })
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible()

    const tasks: Loose[] = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=50')).data
    const mine = tasks.filter((t) => t.name === '第一单元课后巩固')
    expect(mine).toHaveLength(1)
    const [task] = mine
    // The picked text has no seconds, so the stored time must be a full minute.
    expect(task.expire_time).toBe(shanghaiSeconds(deadline))
    // Students are expected group by group, in class order within a group, which differs from
    // plain class order when the groups are mixed in the list.
    const expected = groups
      .filter((g) => g === g1 || g === g2)
      .flatMap((g) => first.class_students.filter((s: Loose) => s.group === g).map((s: Loose) => s._id))
    expect(task.students.map((s: Loose) => s.student._id)).toEqual(expected)
    const questions: Loose[] = await standIn(page, `taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${expected[0]}`)
    expect(questions.map((q) => q.question_id)).toEqual(ids)
    const events: Loose[] = ((await (await page.request.get('/api/__test__/events')).json()) as Loose).data
    expect(events.filter((e) => e.event === 'HOMEWORK')).toHaveLength(1)

    // The picks were emptied: the next homework starts from nothing.
    const left = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mounted app, reached from the page
      const app = (document.querySelector('#app') as any).__vue_app__
      return app.config.globalProperties.$pinia._s.get('selectTopic').selectedData.length
    })
    expect(left).toBe(0)
  })

  for (const c of [
    { reply: 'published', withdrawn: false, shown: '发布成功' },
    { reply: 'refused', withdrawn: true, shown: '部分题目不存在或已下架' },
  ]) {
    test(`a release ${c.reply} while the preview is open is told on the way back`, async ({ page }) => {
      await signInThroughScreen(page)
      const { picks } = await demoPicks(page)
      await handOver(page, c.withdrawn ? [...picks, { _id: 'ffffffffffffffffffffffffffffffff', name: '已下架的题目' }] : picks)
      await page.getByPlaceholder('作业名称').fill('晚自习练习')
      await pickDeadline(page)
      await row(page.locator('.class-picker'), '全选').tap()

      // The release waits at the gate until the teacher is on the preview.
      let open!: () => void
      // A Promise runs its executor at once, so open is set before it is called; the "!" on its
      // declaration tells TypeScript so.
      const gate = new Promise<void>((resolve) => (open = resolve))
      // Compares the whole path, so listtask and listquestions under the same prefix pass
      // untouched.
      const isRelease = (url: URL) => url.pathname === '/api/taskquestions/teacher/'
      await page.route(isRelease, async (route) => {
        if (route.request().method() === 'POST') await gate
        await route.continue()
      })
      // Listening starts before the tap, so the response cannot be missed. Awaiting it here would
      // hang, because the gate opens further down.
      const answered = page.waitForResponse((r) => isRelease(new URL(r.url())) && r.request().method() === 'POST')
      await page.getByRole('button', { name: '发布' }).tap()
      await page.getByRole('button', { name: '预览' }).tap()
      await expect(page.getByRole('heading', { name: '题目预览' })).toBeVisible()
      open()
      await answered
      // A count of 0 passes as soon as nothing is there; without the pause it could succeed before
      // the app had handled the answer.
      await page.waitForTimeout(500)
      await expect(page.getByText(c.shown)).toHaveCount(0)
      await expect(page).toHaveURL(/#\/answer\/analysis\?/)

      await page.getByRole('banner').filter({ hasText: '题目预览' }).getByRole('button', { name: '返回' }).tap()
      await expect(page.getByText(c.shown)).toBeVisible()
      await slideEnded(page)
      await page.screenshot({ path: `${SHOTS}/arrange-told-after-preview-${c.reply}.png` })
      const tasks: Loose[] = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=50')).data
      expect(tasks.filter((t) => t.name === '晚自习练习')).toHaveLength(c.withdrawn ? 0 : 1)
      if (c.withdrawn) {
        // Leaves time for an unwanted move to the home screen, which the heading check could
        // otherwise pass ahead of.
        await page.waitForTimeout(500)
        await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
        await expect(page.getByPlaceholder('作业名称')).toHaveValue('晚自习练习')
        return
      }
      // Then home, as after a release answered on the screen itself.
      await expect(page).toHaveURL(/#\/$/)
      await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible()
      const events: Loose[] = ((await (await page.request.get('/api/__test__/events')).json()) as Loose).data
      expect(events.filter((e) => e.event === 'HOMEWORK')).toHaveLength(1)
    })
  }

  test('a release the server refuses shows its reason and keeps the form and the picks', async ({ page }) => {
    await signInThroughScreen(page)
    const { picks } = await demoPicks(page)
    // A question taken out of the bank since it was picked.
    const withdrawn = { _id: 'ffffffffffffffffffffffffffffffff', name: '已下架的题目' }
    await handOver(page, [...picks, withdrawn])
    await page.getByPlaceholder('作业名称').fill('早读默写')
    const deadline = await pickDeadline(page)

    await row(page.locator('.class-picker'), '全选').tap()
    await page.getByRole('button', { name: '发布' }).tap()
    await expect(page.getByText('部分题目不存在或已下架')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/arrange-refused.png` })
    // The form is still up when the message appears, so the pause is what lets the next checks
    // notice a late change of screen.
    await page.waitForTimeout(500)
    await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
    await expect(page.getByPlaceholder('作业名称')).toHaveValue('早读默写')
    await expect(page.getByPlaceholder('截止时间')).toHaveValue(deadline)
    await expect(row(page.locator('.class-picker'), '全选')).toHaveAttribute('aria-checked', 'true')
    const tasks: Loose[] = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=50')).data
    expect(tasks.some((t) => t.name === '早读默写')).toBe(false)
    const left = await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mounted app, reached from the page
      const app = (document.querySelector('#app') as any).__vue_app__
      return app.config.globalProperties.$pinia._s.get('selectTopic').selectedData.length
    })
    // The group, the single question and the withdrawn one, counted as one pick each.
    expect(left).toBe(3)
  })
})
