import { expect, test, type Page, type Request } from '@playwright/test'
import { ankiData } from '../src/config/ankiData'
import { dragUp, holdRequests, pickDeadline, resetStandInAfterEach, SHOTS, signInThroughScreen, signInWithStoredSession, standIn, touchDrag, touchEnd, type Loose } from './helpers'

// `publish` looks for the new task by name, so a task of the same name left by an earlier test
// would satisfy it wrongly.
resetStandInAfterEach()

/** A scope item of a tool's practice scope, by names. */
function scopeItem(tool: string, item: string) {
  // Walks the tree level by level: tool, its child of type 2, the '范围' node, then the item. A name
  // missing on the way makes the next step throw, which points to changed data and not to a fault
  // on the screen.
  const t = ankiData.element.find((n) => n.name === tool)!
  const practice = t.element.find((n) => n.type === 2)!
  const scope = practice.element.find((n) => n.name === '范围')!
  return scope.element.find((n) => n.name === item)!
}

/** The body of the next release the page sends. */
function nextRelease(page: Page): Promise<Loose> {
  return page
    .waitForRequest((r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/taskquestions/teacher/')
    .then((r) => r.postDataJSON() as Loose)
}

async function publish(page: Page, name: string): Promise<Loose> {
  await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
  await page.getByPlaceholder('作业名称').fill(name)
  await pickDeadline(page)
  const classes: Loose[] = await standIn(page, 'classes/teacher/list/')
  // Class names are matched exactly, because one name may be contained in another.
  await page.locator('.class-picker').getByRole('checkbox', { name: classes[0].class_name, exact: true }).tap()
  // Deliberately not awaited here: the wait has to be running when the button is tapped.
  const sent = nextRelease(page)
  await page.getByRole('button', { name: '发布' }).tap()
  const body = await sent
  // The editor closes once publishing is through, so the task list is not read until then.
  await expect(page.getByRole('heading', { name: '作业编辑' })).toBeHidden()
  const tasks: Loose[] = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&class_id=&page=1&num=50')).data
  expect(tasks.some((t) => t.name === name)).toBe(true)
  return body
}

test.describe('memory drills', () => {
  test('from the home menu: 文言实词, a level, words of B on the picker, C left by the back arrow, count and minutes, publish', async ({ page }) => {
    await signInThroughScreen(page)
    await page.getByRole('link', { name: '记忆工具' }).tap()
    await expect(page.getByRole('heading', { name: '记忆工具' }).last()).toBeVisible()
    await expect(page.locator('.tile')).toHaveText(['文言实词', '文言虚词', '中外文学常识', '中国文化知识', '古诗文背诵'])
    await page.waitForTimeout(400) // the slide-in ends
    await page.screenshot({ path: `${SHOTS}/memory-menu.png` })

    await page.locator('.tile', { hasText: '文言实词' }).tap()
    await expect(page).toHaveURL(/newExerciseSet\?pid=b44d7d5d7ad04a62952eefc7e458b8e8&id=ba1d57fd38b84ac7bb3d906a8f7b52c9&type=2&scope_type=1&show_custom_scope=true$/)
    await expect(page.getByRole('heading', { name: '练习选择' })).toBeVisible()
    const items = page.locator('.scope-item')
    await expect(items).toHaveCount(26)
    // The level is chosen before the pickers are opened. It must survive the trip to the picker
    // and back, and it goes out with the draw as difficulty 1.
    await page.getByRole('button', { name: '初级' }).tap()
    await page.waitForTimeout(400) // the slide-in ends
    await page.screenshot({ path: `${SHOTS}/memory-setup.png` })

    // B: three words ticked on the picker and confirmed
    const b = scopeItem('文言实词', 'B')
    const words = ['拜', '败', '卑']
    await items.getByText('B', { exact: true }).tap()
    // The pattern is built from the id in the configuration, so this proves that the tap opened
    // the picker for B and not for another letter.
    await expect(page).toHaveURL(new RegExp(`ClassicalFilter\\?id=${b.id}$`))
    await expect(page.getByRole('heading', { name: '选择', exact: true })).toBeVisible()
    await expect(page.locator('.entry')).toHaveCount(35)
    for (const w of words) await page.getByRole('checkbox', { name: w, exact: true }).tap()
    await page.waitForTimeout(400) // the slide-in ends
    await page.screenshot({ path: `${SHOTS}/memory-picker.png` })
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByRole('heading', { name: '练习选择' })).toBeVisible()
    await expect(items.getByText('B', { exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: '初级' })).toHaveClass(/on/)

    // C: marked by the tap, its picker left by the back arrow
    await items.getByText('C', { exact: true }).tap()
    await expect(page.getByRole('heading', { name: '选择', exact: true })).toBeVisible()
    // This tick is given up by leaving without "确定". C stays selected as a whole, so the draw
    // below is expected to carry the id of C and not that of the word.
    await page.getByRole('checkbox', { name: '察', exact: true }).tap()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: '练习选择' })).toBeVisible()
    await expect(items.getByText('C', { exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(items.getByText('B', { exact: true })).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('button', { name: '10题' }).tap()
    // The preset button writes its number into the same field that takes a typed count.
    await expect(page.locator('input[name="topicL"]')).toHaveValue('10')
    await page.locator('input[name="time"]').fill('15')
    await page.screenshot({ path: `${SHOTS}/memory-setup-filled.png` })
    const drawn = page.waitForResponse((r) => r.url().includes('result_type=random'))
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    const drawUrl = new URL((await drawn).url())
    expect(drawUrl.searchParams.get('difficulty')).toBe('1')
    expect(drawUrl.searchParams.get('num')).toBe('10')
    const c = scopeItem('文言实词', 'C')
    const wordIds = words.map((w) => b.element.find((e) => e.name === w)!.id)
    // The tag holds the three confirmed words of B and then C itself, in that order, four ids in
    // all. The id of B does not appear, as single words were chosen from it.
    expect(drawUrl.searchParams.get('column_tag')).toBe([...wordIds, c.id].join(','))
    // The 15 minutes travel as seconds: 15 × 60 = 900. The published body carries the same number
    // as `limitTime`.
    await expect(page).toHaveURL(/ArrangeHomework\?task_time=900&type=2$/)

    const body = await publish(page, '文言实词默写·B与C')
    expect(body.limitTime).toBe(900)
    expect(body.question_ids).toHaveLength(10)
    // Asks for the full set of matching questions, since a random draw cannot be predicted id by
    // id. Each drawn question only has to belong to this set.
    const allowed: Loose[] = await standIn(page, `services/questions/teacher/?method=common&column_tag=${[...wordIds, c.id].join(',')}&difficulty=1&page=0&num=0`)
    const allowedIds = new Set(allowed.map((q) => q._id))
    for (const id of body.question_ids) expect(allowedIds.has(id)).toBe(true)
  })

  test('the set-up refuses a reversed letter range and a time under a minute, reads the count as typed, and starts afresh after the arrangement screen', async ({ page }) => {
    await signInWithStoredSession(page)
    await page.goto('/#/homework/selectMemory')
    await page.locator('.tile', { hasText: '文言实词' }).tap()
    await expect(page.locator('.scope-item')).toHaveCount(26)
    await page.getByLabel('起始字母').fill('c')
    await page.getByLabel('结束字母').fill('a')
    // From c to a runs backwards, so it is refused before anything is drawn.
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await expect(page.getByText('自定义范围的左边必须小于右边')).toBeVisible()
    // A digit is not a letter; the field empties itself instead of keeping it.
    await page.getByLabel('结束字母').fill('1')
    await expect(page.getByLabel('结束字母')).toHaveValue('')
    // From c to e is a valid range again, so the next refusal can come from the time alone.
    await page.getByLabel('结束字母').fill('e')
    // The fields are read as typed: "1e1" is one question, a tiny fraction of a minute none.
    await page.locator('input[name="topicL"]').fill('1e1')
    // As a number this prints as 1e-7 in JavaScript, and reading the leading digits of that would
    // give 1. Taken from the typed text it is 0 and is refused. In the same way "1e1" gives 1 and
    // not 10.
    await page.locator('input[name="time"]').fill('0.0000001')
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await expect(page.getByText('自定义时间必须大于0')).toBeVisible()
    await expect(page.locator('input[name="topicL"]')).toHaveValue('1')
    await expect(page.locator('input[name="time"]')).toHaveValue('0')
    // Only the time is corrected. The range and the count of 1 stay from before, so the draw asks
    // for one question.
    await page.locator('input[name="time"]').fill('5')
    const drawn = page.waitForRequest((r) => r.url().includes('result_type=random'))
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    expect(new URL((await drawn).url()).searchParams.get('num')).toBe('1')
    await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { name: '练习选择' })).toBeVisible()
    // Coming back from the arrangement screen gives an empty set-up: no letters, and a count of 0.
    await expect(page.getByLabel('起始字母')).toHaveValue('')
    await expect(page.locator('input[name="topicL"]')).toHaveValue('0')
  })

  test('memory question picking: a scope from the filter, select all, publish without a time limit', async ({ page }) => {
    await signInWithStoredSession(page)
    const asked: Record<string, string>[] = []
    // Registered before the page opens, so the first request of the list is recorded as
    // `asked[0]`.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/api/services/questions/teacher/') asked.push(Object.fromEntries(u.searchParams))
    })
    await page.goto('/#/homework/memoryWork')
    await expect(page.locator('.select-topic .card')).toHaveCount(10)
    // `toMatchObject` ignores further parameters. Before a choice is made, the list asks for the
    // id at the root of the whole tree, ten questions to a page.
    expect(asked[0]).toMatchObject({ column_tag: ankiData.id, result_type: 'page', page: '1', num: '10' })

    await page.locator('.condition', { hasText: '搜题' }).tap()
    await page.getByText('中国文化知识', { exact: true }).tap()
    await expect(page.getByRole('heading', { name: '学习选择' })).toBeVisible()
    await expect(page.getByText('难度', { exact: true })).toHaveCount(0)
    // Confirming without a scope is refused and the filter stays open.
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await expect(page.getByText('请选择范围')).toBeVisible()
    await page.locator('.scope-item', { hasText: '古代称谓' }).tap()
    await page.waitForTimeout(400) // the slide-in ends
    await page.screenshot({ path: `${SHOTS}/memory-filter.png` })
    await page.getByRole('button', { name: '确认', exact: true }).tap()

    const item = scopeItem('中国文化知识', '古代称谓')
    const expected: Loose[] = await standIn(page, `services/questions/teacher/?method=common&column_tag=${item.id}&difficulty=0&page=0&num=0`)
    // Without this, an empty answer would match an empty list and the test would prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    // Compares number, order and names. It relies on the scope fitting into the first page of ten,
    // as nothing is pulled up here.
    await expect(page.locator('.select-topic .card-name')).toHaveText(expected.map((q) => q.name))
    expect(asked.at(-1)).toMatchObject({ column_tag: item.id, page: '1' })
    await page.waitForTimeout(400) // the slide-in ends
    await page.screenshot({ path: `${SHOTS}/memory-work.png` })

    await page.getByRole('button', { name: '全选', exact: true }).tap()
    await expect(page.getByRole('button', { name: '取消全选' })).toBeVisible()
    await expect(page.locator('.badge')).toHaveText(String(expected.length))
    await page.getByRole('button', { name: /题目确认/ }).tap()
    // The address ends right after the screen name. No `task_time` is passed on, which is why the
    // published body has no `limitTime` at all.
    await expect(page).toHaveURL(/#\/homework\/ArrangeHomework$/)
    const body = await publish(page, '中国文化知识·古代称谓')
    expect(body).not.toHaveProperty('limitTime')
    // The questions are published in the order in which the list showed them.
    expect(body.question_ids).toEqual(expected.map((q) => q._id))
  })

  test('the paper-editing mock-up reorders and empties; the single-question preview shows a choice question', async ({ page }) => {
    await signInWithStoredSession(page)
    await page.goto('/#/homework/PaperManage')
    await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()
    const cards = page.locator('.card')
    await expect(cards).toHaveCount(5)
    // A function, so that the order is read afresh at the call. `allInnerTexts` does not wait,
    // which is why the number of cards is checked first.
    const sources = () => cards.locator('.source').allInnerTexts()
    // Moving the first card up and the last card down must change nothing. The third tap then
    // swaps the first two cards, so the one that started on top, '必修上册', ends in second place.
    await cards.nth(0).getByRole('button', { name: '上移' }).tap()
    await cards.nth(4).getByRole('button', { name: '下移' }).tap()
    await cards.nth(0).getByRole('button', { name: '下移' }).tap()
    expect(await sources()).toEqual(['来源：XXXX', '来源：高中语文·必修上册', '来源：XXXX', '来源：XXXX', '来源：XXXX'])
    await expect(cards.nth(1).locator('.star')).toHaveCount(4)
    await page.screenshot({ path: `${SHOTS}/paper-manage.png` })
    // The first card is looked up again in each round, because the remaining cards move up after a
    // deletion. Counting up through the positions would skip every second card.
    for (let i = 0; i < 5; i++) await cards.first().getByRole('button', { name: '删除' }).tap()
    await expect(cards).toHaveCount(0)

    const culture = scopeItem('中国文化知识', '古代称谓')
    // Takes the first question of the answer. The texts expected below belong to it, so they must
    // change if the data puts another question first.
    const [question]: Loose[] = await standIn(page, `services/questions/teacher/?method=common&column_tag=${culture.id}&difficulty=1&page=1&num=10`)
    expect(question.question_type).toBe('选择题')
    await page.goto(`/#/homework/PreviewTopic?id=${question._id}&isMultiple=false`)
    await expect(page.getByText('下列称谓中，用来敬称对方父亲的是')).toBeVisible()
    await expect(page.getByText('令尊', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '上一题' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/preview-topic.png` })
  })

  // A draw held back until the test lets it go, then left in two ways.
  for (const row of [
    { left: 'for the menu', another: false },
    { left: 'for the menu and another tool', another: true },
  ]) {
    test(`a slow draw left ${row.left} neither fills the memory selection nor opens the arrangement`, async ({ page }) => {
      await signInWithStoredSession(page)
      // One test for what a draw is, shared by the hold, the count and the wait for its end, so
      // the three cannot drift apart.
      const isDraw = (u: URL) => u.pathname === '/api/services/questions/teacher/' && u.searchParams.get('result_type') === 'random'
      // Installed before the draw is asked for. The returned function lets the held request go.
      const letGo = await holdRequests(page, isDraw)
      const draws: string[] = []
      // Counts the draws the page sends, to show later that leaving the set-up did not start a
      // second one.
      page.on('request', (r) => {
        if (isDraw(new URL(r.url()))) draws.push(r.url())
      })
      await page.goto('/#/homework/selectMemory')
      await page.locator('.tile', { hasText: '文言实词' }).tap()
      await expect(page.locator('.scope-item')).toHaveCount(26)
      await page.getByLabel('起始字母').fill('a')
      await page.getByLabel('结束字母').fill('c')
      await page.getByRole('button', { name: '5题', exact: true }).tap()
      await page.locator('input[name="time"]').fill('3')
      await page.getByRole('button', { name: '确认', exact: true }).tap()
      // The overlay shows that the draw is under way. Leaving earlier might test a screen that had
      // asked for nothing.
      await expect(page.locator('.loading-overlay')).toBeVisible()

      await page.goBack()
      await expect(page.locator('.tile')).toHaveCount(5)
      if (row.another) {
        await page.locator('.tile', { hasText: '中外文学常识' }).tap()
        await expect(page.getByRole('heading', { name: '练习选择' })).toBeVisible()
        await expect(page.locator('.scope-item', { hasText: '先秦两汉文学' })).toBeVisible()
        // The fresh set-up is not covered by the draw left behind.
        await expect(page.locator('.loading-overlay')).toBeHidden()
        await page.waitForTimeout(400) // the slide-in ends
        await page.screenshot({ path: `${SHOTS}/memory-late-draw-fresh.png` })
      }
      const finished = page.waitForEvent('requestfinished', (r) => isDraw(new URL(r.url())))
      letGo()
      // The late draw really succeeds with its five questions. A failed one would also leave the
      // selection empty and would prove nothing.
      const drawn = ((await (await (await finished).response())!.json()) as Loose).data as Loose[]
      expect(drawn).toHaveLength(5)
      // Gives the page a moment to act on the reply. The checks below say that nothing happened,
      // and would otherwise pass too soon.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
      expect(draws).toHaveLength(1)
      // The teacher stays where they went: on the set-up of the other tool, or on the menu.
      await expect(page).toHaveURL(row.another ? /newExerciseSet\?pid=d0d7f74a99084307bd1784d83b98ee9c/ : /#\/homework\/selectMemory$/)
      await expect(page.getByRole('heading', { name: '作业编辑' })).toHaveCount(0)
      await expect(page.locator('.loading-overlay')).toBeHidden()
      // The memory selection is as it was: memory question picking counts no picks.
      await page.evaluate(() => (location.hash = '#/homework/memoryWork'))
      await expect(page.locator('.select-topic .card').first()).toBeVisible()
      // Read after the list has appeared, so the 0 comes from a screen that is already drawn.
      await expect(page.locator('.badge')).toHaveText('0')
    })
  }

  test('the last row of a long memory list is reachable under both floating buttons, and its "添加" adds only it', async ({ page }) => {
    await signInWithStoredSession(page)
    await page.goto('/#/homework/memoryWork')
    await expect(page.locator('.select-topic .card')).toHaveCount(10)
    await page.locator('.condition', { hasText: '搜题' }).tap()
    await page.getByText('中外文学常识', { exact: true }).tap()
    await page.getByRole('button', { name: '选择全部' }).tap()
    // Goes down by position instead of by name. The items must come in the order in which the page
    // joins them, because their ids are compared as one string in the request.
    const items = ankiData.element.find((n) => n.name === '中外文学常识')!.element[0].element[0].element
    // The list held ten rows before the choice too: the pulls start once the column's first page is in.
    const firstPage = page.waitForResponse((r) => {
      const u = new URL(r.url())
      // The tag is part of the condition, since the list had already asked for a first page before
      // the scope was chosen.
      return u.pathname === '/api/services/questions/teacher/' && u.searchParams.get('page') === '1' && u.searchParams.get('column_tag') === items.map((i) => i.id).join(',')
    })
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await expect(page.getByRole('heading', { name: '学习选择' })).toBeHidden()
    await firstPage
    const all: Loose[] = await standIn(page, `services/questions/teacher/?method=common&column_tag=${items.map((i) => i.id).join(',')}&difficulty=0&page=0&num=0`)
    // More than 20 questions mean at least three pages, so the list has to be pulled up more than
    // once.
    expect(all.length).toBeGreaterThan(20)
    const rows = page.locator('.select-topic .card')
    await expect(rows).toHaveCount(10)
    // Pulled up at the end of the list until every page is in.
    const scroller = page.locator('.select-topic .pull-scroll')
    while ((await rows.count()) < all.length) {
      const had = await rows.count()
      // A drag that lands while the last page is still being drawn is taken as a scroll: drag again.
      await expect(async () => {
        // Goes to the end of the list before each drag, since a pull from further up would just
        // scroll.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await dragUp(page, 200)
        // The short timeout ends a drag that loaded nothing quickly, and `toPass` then runs the
        // block again. Any change from the old count is enough.
        await expect(rows).not.toHaveCount(had, { timeout: 1500 })
      }).toPass()
    }
    await expect(rows).toHaveCount(all.length)
    // The list has no end: one more pull asks for the page after the last, which adds nothing.
    const next = String(Math.ceil(all.length / 10) + 1)
    // With 23 questions, for example, the pages end at 3 (23 / 10 rounded up) and this waits for
    // page 4.
    const beyond = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/services/questions/teacher/' && new URL(r.url()).searchParams.get('page') === next)
    // The hint from the previous pull must be gone first, or its text could be taken for that of
    // the new one.
    await expect(page.locator('.pull-up')).toHaveCount(0)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const cdp = await page.context().newCDPSession(page)
    // Drags 120 pixels upwards and keeps the finger down, so the "释放更新" hint can be checked. The
    // request is expected after `touchEnd` lets go.
    await touchDrag(cdp, { x: 187, y: 520 }, { x: 187, y: 400 })
    await expect(page.locator('.pull-up')).toHaveText('释放更新')
    await touchEnd(cdp)
    expect((await (await beyond).json()).data).toEqual([])
    await expect(page.locator('.pull-up')).toHaveText('加载完成')
    await expect(page.locator('.pull-up')).toHaveCount(0)
    // The empty page neither adds rows nor clears the ones already there.
    await expect(rows).toHaveCount(all.length)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = rows.last()
    const add = last.locator('.add')
    // The box is measured once, so the list is scrolled to its end beforehand. The result is null
    // for an element that is not visible, and the test then stops with an error.
    const addBox = (await add.boundingBox())!
    for (const name of ['全选', /题目确认/]) {
      const box = (await page.getByRole('button', { name }).boundingBox())!
      // The two boxes must not share any height: one ends before the other begins. An "添加" from
      // 500 to 530 is clear of a button starting at 540, whereas one from 520 to 550 is not.
      expect(addBox.y + addBox.height <= box.y || box.y + box.height <= addBox.y, `"添加" clear of ${name}`).toBe(true)
    }
    await page.screenshot({ path: `${SHOTS}/memory-list-end.png` })
    await add.tap()
    await expect(page.locator('.badge')).toHaveText('1')
    await expect(add).toHaveClass(/added/)
    // Matched exactly, because '取消全选' also contains these two characters. Adding one row must not
    // switch the button over.
    await expect(page.getByRole('button', { name: '全选', exact: true })).toBeVisible()
    // The badge counts the selection and this counts the marked rows; both have to be 1, so the
    // tap marked no neighbouring row.
    await expect(rows.filter({ has: page.locator('.add.added') })).toHaveCount(1)
  })
})
