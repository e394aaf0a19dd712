/*
 * Exercises the homework question picker with real touch gestures: filtering, paging by pulling
 * up, picking, sorting and confirming. Each test checks three sides against each other: the cards
 * on screen, the requests sent to the question service, and in places the picks held in the app's
 * store. The recorded requests form one growing list, so checks by index depend on the steps
 * before them. Two of the tests also follow the picks when the teacher leaves the picker, to the
 * homework form or to the preview and back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { columnId, holdRequests, openFilter, questionRequests, resetStandInAfterEach, SHOTS, signInWithStoredSession, touchDrag, touchEnd } from './helpers'

/**
 * The column the picker sends when a keyword is searched before any column has been chosen.
 */
const KEYWORD_TAG = '452914f897b84ee8b71510bf7cdd1afb'

resetStandInAfterEach()

/**
 * The middle of an element in viewport coordinates, which is what the touch helpers take. A box at
 * x 10 with width 100 gives x 60. The box is null for an element that isn't visible, so the
 * element must be showing when this is called.
 */
async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = (await l.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/**
 * Names of the picked questions as the app's store holds them, in order. Comparing these with the
 * cards shows that a sort or a removal changed the data and not just the picture.
 */
const storePicks = (page: Page) =>
  page.evaluate(() => {
    // Vue leaves the app instance on the element it was mounted on, and Pinia hangs its state on
    // the app's global properties. The long cast describes just the path used here.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, { selectedData: { _id: string; name: string }[] }> } } } } } }).__vue_app__
    return app.config.globalProperties.$pinia.state.value.selectTopic.selectedData.map((e) => e.name)
  })

/**
 * Reads the names at once without waiting for cards to appear, so callers first wait for a card
 * count or wrap the call in a poll.
 */
const cardNames = (page: Page, list: '.select-topic' | '.selected-topic') => page.locator(`${list} .card-name`).allInnerTexts()

test.describe('homework question picking', () => {
  test('from "布置作业": filter, difficulty, page down, pick questions and a group, sort and remove on "已选", confirm', async ({ page }) => {
    await signInWithStoredSession(page)
    // Recording starts before the first page opens. The array keeps filling as the test goes on,
    // and the indexes used below count from here.
    const asked = questionRequests(page)
    await page.goto('/#/')
    await page.getByRole('link', { name: '布置作业' }).tap()
    await expect(page).toHaveURL(/#\/homework\/PickTopic$/)
    await expect(page.getByText('点“搜题”选择栏目，或输入关键字查询')).toBeVisible()
    await expect(page.locator('.badge')).toHaveText('0')
    await page.screenshot({ path: `${SHOTS}/pick-empty.png` })

    // a column from the four-column menu: 学科图谱 / 审美鉴赏与创造 / 名著赏析 / 散文
    await page.locator('.condition', { hasText: '搜题' }).tap()
    // Each tap narrows the column to its right, so the four have to be made from left to right.
    await page.locator('.filter-col').nth(0).getByText('学科图谱').tap()
    await page.locator('.filter-col').nth(1).getByText('审美鉴赏与创造').tap()
    await page.locator('.filter-col').nth(2).getByText('名著赏析').tap()
    await expect(page.locator('.filter-col').nth(3).locator('.filter-item')).toHaveText(['小说', '戏剧', '散文', '诗歌', '学术'])
    await page.screenshot({ path: `${SHOTS}/pick-filter.png` })
    await page.locator('.filter-col').nth(3).getByText('散文').tap()
    await expect(page.locator('.filter-panel')).toHaveCount(0)
    await expect(page.locator('.select-topic .card')).toHaveCount(10)
    const prose = columnId('学科图谱', '审美鉴赏与创造', '名著赏析', '散文')
    // Exactly one request: the three taps on the way to 散文 asked for nothing. Difficulty `0`
    // stands for no choice made.
    expect(asked).toEqual([{ method: 'common', keyword: '', question_type: '', column_tag: prose, difficulty: '0', result_type: 'page', page: '1', num: '10' }])
    await page.screenshot({ path: `${SHOTS}/pick-list.png` })

    // page down: scroll to the end and pull it up past the trigger
    const cdp = await page.context().newCDPSession(page)
    // The pull-up starts at the end of the list; from further up the same drag would merely
    // scroll.
    await page.locator('.pull-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Moves the finger up by 120 pixels and leaves it down. Lifting is a separate call, so the
    // armed state can be checked and photographed in between.
    await touchDrag(cdp, { x: 190, y: 520 }, { x: 190, y: 400 })
    await expect(page.locator('.pull-up')).toHaveText('释放更新')
    await page.screenshot({ path: `${SHOTS}/pick-pull-armed.png` })
    await touchEnd(cdp)
    // The first ten cards stay and the second page adds seven.
    await expect(page.locator('.select-topic .card')).toHaveCount(17)
    await expect(page.locator('.pull-up')).toHaveText('加载完成')
    // The indicator has to vanish before the next pull, or its old text could be taken for the new
    // one's.
    await expect(page.locator('.pull-up')).toHaveCount(0)
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
    // the second page was short, and the list still has no end: a further pull asks for page 3
    await expect(page.locator('.pull-end')).toHaveCount(0)
    await page.locator('.pull-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await touchDrag(cdp, { x: 190, y: 520 }, { x: 190, y: 400 })
    await expect(page.locator('.pull-up')).toHaveText('释放更新')
    // Registered before the finger lifts, as lifting is what sends the request. Waiting for the
    // answer matters here because the card count stays at 17 and so can't show that page 3 has
    // arrived.
    const third = page.waitForResponse((r) => new URL(r.url()).searchParams.get('page') === '3')
    await touchEnd(cdp)
    await third
    await expect(page.locator('.pull-up')).toHaveText('加载完成')
    await expect(page.locator('.pull-up')).toHaveCount(0)
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3'])
    await expect(page.locator('.select-topic .card')).toHaveCount(17)

    // a difficulty: 4 stars
    await page.locator('.condition', { hasText: '难度选择' }).tap()
    await page.screenshot({ path: `${SHOTS}/pick-difficulty.png` })
    // The item's index equals its number of stars, since the first item, at 0, stands before the
    // one-star choice.
    await page.locator('.diff-item').nth(4).tap()
    await expect(page.locator('.select-topic .card')).toHaveCount(6)
    // Index 3, as three pages were asked for before. A new difficulty keeps the column and starts
    // again at page 1.
    expect(asked[3]).toMatchObject({ method: 'common', column_tag: prose, difficulty: '4', page: '1' })
    for (const card of await page.locator('.select-topic .card').all()) await expect(card.locator('.star')).toHaveCount(4)

    // three questions
    const picked = (await cardNames(page, '.select-topic')).slice(0, 3)
    // A ticked button keeps its `add` class and gains `added`, so the indexes don't shift from one
    // tap to the next.
    for (const i of [0, 1, 2]) await page.locator('.select-topic .add').nth(i).tap()
    await expect(page.locator('.select-topic .add.added')).toHaveCount(3)
    await expect(page.locator('.badge')).toHaveText('3')

    // a question group: 直击高考 / 积累与运用 / 仿真演练 is asked for by group
    await openFilter(page, '直击高考', '积累与运用', '仿真演练')
    await expect(page.locator('.select-topic .card')).toHaveCount(1)
    // The difficulty chosen earlier is still sent, though the column and the method have changed.
    expect(asked[4]).toMatchObject({ method: 'group', column_tag: columnId('直击高考', '积累与运用', '仿真演练'), difficulty: '4' })
    const group = (await cardNames(page, '.select-topic'))[0]
    await page.locator('.select-topic .add').first().tap()
    await expect(page.locator('.badge')).toHaveText('4')

    // "已选": the four picks in the order picked, the group as one card
    await page.locator('.bar-tab').getByText('已选').tap()
    await expect(page.getByText('温馨提示：可以拖动卡片排序')).toBeVisible()
    expect(await cardNames(page, '.selected-topic')).toEqual([...picked, group])
    await page.screenshot({ path: `${SHOTS}/pick-selected.png` })

    // a slide that moves on before the 200 ms press is up scrolls, and sorts nothing
    const cards = page.locator('.selected-topic .card')
    const second = await centre(cards.nth(1))
    // No hold is given, so the finger travels 60 pixels before a long press can count, and the
    // gesture has to be taken as scrolling.
    await touchDrag(cdp, second, { x: second.x, y: second.y - 60 }, { steps: 4 })
    await touchEnd(cdp)
    // Longer than the 200 ms press, so a timer left running by the slide would have fired before
    // the order is read.
    await page.waitForTimeout(300)
    expect(await cardNames(page, '.selected-topic')).toEqual([...picked, group])

    // the group's card, held for 300 ms and dragged above the first card
    const from = await centre(cards.nth(3))
    const to = await centre(cards.nth(0))
    // Held for 300 ms, beyond the 200 ms needed, then moved in twelve steps so that the list sees
    // the card pass its neighbours. The target lies 20 pixels above the first card's middle, which
    // puts the group in front of it.
    await touchDrag(cdp, from, { x: from.x, y: to.y - 20 }, { holdMs: 300, steps: 12 })
    await page.screenshot({ path: `${SHOTS}/pick-dragging.png` })
    await touchEnd(cdp)
    // Polled, since the new order may settle a moment after the finger lifts and `cardNames` does
    // not wait.
    await expect.poll(() => cardNames(page, '.selected-topic')).toEqual([group, ...picked])
    expect(await storePicks(page)).toEqual([group, ...picked])
    await expect(page).toHaveURL(/#\/homework\/PickTopic$/)

    // remove the second card
    await cards.nth(1).locator('.delete').tap()
    await expect(cards).toHaveCount(3)
    await expect(page.locator('.badge')).toHaveText('3')
    // The list was group, first, second, third pick; the card at index 1 was therefore
    // `picked[0]`, and the others keep their order.
    expect(await storePicks(page)).toEqual([group, picked[1], picked[2]])

    // back on "选题" the removed question is offered again
    await page.locator('.bar-tab').getByText('选题').tap()
    await openFilter(page, '学科图谱', '审美鉴赏与创造', '名著赏析', '散文')
    // Six cards and not ten: the four-star difficulty still applies after the columns are chosen
    // again.
    await expect(page.locator('.select-topic .card')).toHaveCount(6)
    // The two picks left from this column. The group also remains picked, but belongs to another
    // column and isn't listed here.
    await expect(page.locator('.select-topic .add.added')).toHaveCount(2)
    await expect(page.locator('.select-topic .card').filter({ hasText: picked[0] }).locator('.add')).not.toHaveClass(/added/)

    await page.locator('.confirm').tap()
    await expect(page).toHaveURL(/#\/homework\/ArrangeHomework\?type=1$/)
    // Read once more after the move, as the next screen takes over the picks in the sorted order.
    expect(await storePicks(page)).toEqual([group, picked[1], picked[2]])
  })

  test('the list has no end: after the six mock papers every pull-up asks for the next page, through "加载中..." to "加载完成"', async ({ page }) => {
    await signInWithStoredSession(page)
    const asked = questionRequests(page)
    await page.goto('/#/')
    await page.getByRole('link', { name: '布置作业' }).tap()
    await page.locator('.condition', { hasText: '搜题' }).tap()
    // The count of cards alone would not do for the paging checks below, so the first reply is
    // awaited by its path; the wait is set before the tap that causes it.
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/services/questions/teacher/')
    // Tapped without choosing the first two columns: the menu opens on 直击高考 and 积累与运用, as the
    // column in the request shows.
    await page.locator('.filter-col').nth(2).getByText('仿真演练').tap()
    await first
    const cards = page.locator('.select-topic .card')
    await expect(cards).toHaveCount(6)
    const names = await cardNames(page, '.select-topic')
    const mock = columnId('直击高考', '积累与运用', '仿真演练')
    expect(asked).toEqual([{ method: 'group', keyword: '', question_type: '', column_tag: mock, difficulty: '0', result_type: 'page', page: '1', num: '10' }])

    // page 2 is held back until the indicator has been seen loading
    const isPage2 = (u: URL) => u.pathname === '/api/services/questions/teacher/' && u.searchParams.get('page') === '2'
    // Has to be set before the pull. A fast answer would replace 加载中... with 加载完成 before the test
    // could look.
    const letGo = await holdRequests(page, isPage2)
    const cdp = await page.context().newCDPSession(page)
    // One full pull: scroll to the end, drag up, make sure the trigger is armed, then lift.
    // Without the check in the middle, a drag that fell short would show up later as a missing
    // request.
    const pullUp = async () => {
      await page.locator('.pull-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
      await touchDrag(cdp, { x: 190, y: 520 }, { x: 190, y: 400 })
      await expect(page.locator('.pull-up')).toHaveText('释放更新')
      await touchEnd(cdp)
    }
    await pullUp()
    await expect(page.locator('.pull-up')).toHaveText('加载中...')
    await page.screenshot({ path: `${SHOTS}/pick-end-loading.png` })
    // The second request repeats the first in every field except the page.
    expect(asked[1]).toEqual({ ...asked[0], page: '2' })
    // Set up before the request is let go, so the answer can't slip by. Its empty data then proves
    // that the bank really had nothing more to give.
    const second = page.waitForResponse((r) => isPage2(new URL(r.url())))
    letGo()
    expect((await (await second).json()).data).toEqual([])
    await expect(page.locator('.pull-up')).toHaveText('加载完成')
    await page.screenshot({ path: `${SHOTS}/pick-end-done.png` })
    await expect(page.locator('.pull-up')).toHaveCount(0)
    // the empty page added nothing, and nothing says the list is over
    expect(await cardNames(page, '.select-topic')).toEqual(names)
    await expect(page.locator('.pull-end')).toHaveCount(0)

    // and the next pull asks again
    const third = page.waitForResponse((r) => new URL(r.url()).searchParams.get('page') === '3')
    await pullUp()
    await third
    await expect(page.locator('.pull-up')).toHaveText('加载完成')
    await expect(page.locator('.pull-up')).toHaveCount(0)
    // Three pulls of data and three requests: the first page, the empty second and the third, all
    // for the same group column. A picker that stopped at an empty page would end at two.
    expect(asked.map((q) => [q.method, q.column_tag, q.page])).toEqual([
      ['group', mock, '1'],
      ['group', mock, '2'],
      ['group', mock, '3'],
    ])
    await expect(cards).toHaveCount(6)
  })

  test('"题目确认" with no pick says "请选择题目"; a keyword alone searches the whole bank', async ({ page }) => {
    await signInWithStoredSession(page)
    const asked = questionRequests(page)
    await page.goto('/#/homework/PickTopic')
    // With nothing picked the confirmation stays on the screen and says why, so the address must
    // be unchanged.
    await page.locator('.confirm').tap()
    await expect(page.getByText('请选择题目')).toBeVisible()
    await expect(page).toHaveURL(/#\/homework\/PickTopic$/)
    await page.screenshot({ path: `${SHOTS}/pick-none.png` })

    // Three blanks count as no keyword. The message comes before any request, which the empty
    // `asked` confirms.
    await page.getByPlaceholder('关键字查询').fill('   ')
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(page.getByText('关键字不能为空')).toBeVisible()
    expect(asked).toHaveLength(0)

    await page.getByPlaceholder('关键字查询').fill(' 杜甫 ')
    await page.getByPlaceholder('关键字查询').press('Enter')
    await expect(page.locator('.select-topic .card').first()).toBeVisible()
    // The blanks around the word are gone from the field as well as from the request.
    await expect(page.getByPlaceholder('关键字查询')).toHaveValue('杜甫')
    // The array is matched in full, so there was exactly one request, while `objectContaining`
    // leaves its other fields open.
    expect(asked).toEqual([expect.objectContaining({ method: 'common', keyword: '杜甫', column_tag: KEYWORD_TAG, page: '1' })])
    await page.screenshot({ path: `${SHOTS}/pick-keyword.png` })

    // a past exam of a reading column, from the fifth-level dialog, is asked for by group
    await openFilter(page, '直击高考', '现代文阅读')
    // Two names were given to the filter, so the third column keeps the entry it opened on,
    // 社科类现代文, which is why that name appears in the column id looked up below.
    await page.locator('.filter-col').nth(3).getByText('真题演练').tap()
    await expect(page.locator('.five-item')).toHaveText(['历年春考', '历年秋考', '历年一模', '历年二模'])
    await page.screenshot({ path: `${SHOTS}/pick-dialog.png` })
    await page.locator('.five-item', { hasText: '历年秋考' }).tap()
    await expect(page.locator('.five-mask')).toHaveCount(0)
    const autumn = columnId('直击高考', '现代文阅读', '社科类现代文', '真题演练', '历年秋考')
    // The dialog may close before the request is recorded, so the length is polled before index 1
    // is read.
    await expect.poll(() => asked.length).toBe(2)
    // The keyword stays in force when a column is chosen; it now searches within that column.
    expect(asked[1]).toMatchObject({ method: 'group', keyword: '杜甫', column_tag: autumn, page: '1' })
  })

  test('a row opens the preview; ticked there and back, the list comes again under the same filters with the row picked', async ({ page }) => {
    await signInWithStoredSession(page)
    const asked = questionRequests(page)
    await page.goto('/#/')
    await page.getByRole('link', { name: '布置作业' }).tap()
    await openFilter(page, '学科图谱', '审美鉴赏与创造', '名著赏析', '散文')
    await page.locator('.condition', { hasText: '难度选择' }).tap()
    await page.locator('.diff-item').nth(4).tap()
    await expect(page.locator('.select-topic .card')).toHaveCount(6)
    // The second row is used for both the name and the tap, so a preview that opened the first row
    // regardless would be caught.
    const name = (await cardNames(page, '.select-topic'))[1]

    await page.locator('.select-topic .card-name').nth(1).tap()
    await expect(page).toHaveURL(/#\/home\/previewduoti\?/)
    await page.getByRole('checkbox', { name: '选择此题' }).tap()
    // The back button is taken as the first match, since a strict locator would fail if the screen
    // has several of that name.
    await page.getByRole('button', { name: '返回' }).first().tap()

    await expect(page).toHaveURL(/#\/homework\/PickTopic/)
    await expect(page.locator('.select-topic .card')).toHaveCount(6)
    const prose = columnId('学科图谱', '审美鉴赏与创造', '名著赏析', '散文')
    // The latest request is checked, whatever its index. It has the same column and four-star
    // difficulty and begins at page 1, so the filters outlived the visit to the preview.
    expect(asked.at(-1)).toMatchObject({ method: 'common', column_tag: prose, difficulty: '4', page: '1' })
    await expect(page.locator('.select-topic .card').filter({ hasText: name }).locator('.add')).toHaveClass(/added/)
    await expect(page.locator('.badge')).toHaveText('1')
    // The tick made on the preview reached the store, and as a single entry: the badge, the card
    // and the store agree.
    expect(await storePicks(page)).toEqual([name])
  })
})
