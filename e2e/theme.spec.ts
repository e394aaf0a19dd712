// Discussion topics: columns, paging by pull-up, a topic's comments, publishing a topic.
import { expect, test } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, standIn, touchDrag, touchEnd, type Loose } from './helpers'

resetStandInAfterEach()

test.describe('discussion topics', () => {
  test('a column, pull up to its next page, comment on a topic and publish one in three steps', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/api/comments/teacher/list') asked.push(u.search)
    })
    await signInWithStoredSession(page)
    await page.goto('/#/mine')
    await page.getByRole('button', { name: '任务群学习' }).tap()
    await expect(page.getByRole('heading', { name: '主题讨论' })).toBeVisible()
    const tabs = page.locator('.tab')
    await expect(tabs).toHaveText(['现代文阅读', '古诗词鉴赏', '文言文', '写作', '整本书阅读'])
    const rows = page.locator('.topic')
    await expect(rows).toHaveCount(10)

    const columns = (await standIn(page, 'comments/teacher/commentColumnTaglist')) as Loose[]
    const scroller = page.locator('.pull-scroll')
    // Page 1 of every column holds the same topics, so the rows cannot tell the column's page has
    // come: its reply can, and the drawn page being put at its top, so the list starts at its end.
    const columnPage = page.waitForResponse((r) => {
      const u = new URL(r.url())
      return u.pathname === '/api/comments/teacher/list' && u.searchParams.get('column_tag') === columns[0].tag && u.searchParams.get('page') === '1'
    })
    const scrolledDown = await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      return el.scrollTop
    })
    expect(scrolledDown).toBeGreaterThan(0)
    await tabs.filter({ hasText: '现代文阅读' }).tap()
    await expect(tabs.filter({ hasText: '现代文阅读' })).toHaveClass(/on/)
    await (await columnPage).finished()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(rows.first()).toContainText('荷塘月色')

    // Pull up: the next ten take the place of the first ten.
    const cdp = await page.context().newCDPSession(page)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await touchDrag(cdp, { x: 190, y: 560 }, { x: 190, y: 420 })
    await expect(page.locator('.pull-up')).toHaveText('释放更新')
    await touchEnd(cdp)
    await expect(rows.first()).toContainText('哦，香雪')
    await expect(rows).toHaveCount(10)
    // The new page is read from its top.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(rows.first()).toBeInViewport()
    const tag = encodeURIComponent(columns[0].tag)
    expect(asked).toEqual(['?column_tag=&page=1&num=10', `?column_tag=${tag}&page=1&num=10`, `?column_tag=${tag}&page=2&num=10`])

    // Back to page 1 by another column and the first again.
    await tabs.filter({ hasText: '文言文' }).tap()
    await expect(rows).toHaveCount(2)
    await tabs.filter({ hasText: '现代文阅读' }).tap()
    await expect(rows.first()).toContainText('荷塘月色')

    // Open the first topic's comments, then post one.
    const first = rows.first()
    await first.locator('.topic-head').tap()
    const thread = first.locator('.comments')
    await expect(thread).toBeVisible()
    await expect(thread.locator('.cw-item')).toHaveCount(3)
    await thread.getByPlaceholder('来说一句！').fill('月色与荷塘交融，写出了淡淡的喜悦和哀愁。<b>好</b>')
    await thread.getByRole('button', { name: '发表' }).tap()
    await expect(thread.locator('.cw-item')).toHaveCount(4)
    await expect(thread.locator('.cw-item').last().locator('.cw-text')).toHaveText('月色与荷塘交融，写出了淡淡的喜悦和哀愁。<b>好</b>')
    await expect(thread.locator('.cw-item').last().locator('.cw-nick')).toHaveText('王芳')
    const topicId = await first.getAttribute('data-theme-id')
    const comments = (await standIn(page, '__test__/comments')) as Loose[]
    expect(comments.filter((c) => c.path === topicId).map((c) => c.comment)).toContain('月色与荷塘交融，写出了淡淡的喜悦和哀愁。<b>好</b>')
    await page.screenshot({ path: `${SHOTS}/theme-comments.png` })

    // A tap on another topic opens it and closes the first; a tap on the open one closes it.
    await rows.nth(1).locator('.topic-head').tap()
    await expect(rows.nth(1).locator('.comments')).toBeVisible()
    await expect(thread).toBeHidden()
    await rows.nth(1).locator('.topic-head').tap()
    await expect(rows.nth(1).locator('.comments')).toBeHidden()

    // Publish in three steps.
    await page.getByRole('button', { name: '+发布主题' }).tap()
    await expect(page.getByRole('heading', { name: '主题编辑' })).toBeVisible()
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect(page.getByText('请输入主题内容')).toBeVisible()
    // A topic of any length goes whole.
    const topic = '《赤壁赋》中“变”与“不变”的哲理，你怎么理解？' + '请结合“客亦知夫水与月乎”一段，谈谈苏轼如何由悲转喜。'.repeat(100)
    expect(topic.length).toBeGreaterThan(2000)
    await page.getByPlaceholder('输入主题内容').fill(topic)
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect(page.getByRole('heading', { name: '选择栏目' })).toBeVisible()
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect(page.getByText('请选择栏目')).toBeVisible()
    await page.locator('.choice', { hasText: '文言文' }).tap()
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect(page.getByRole('heading', { name: '选择班级' })).toBeVisible()
    const classes = (await standIn(page, 'classes/teacher/list')) as Loose[]
    await page.locator('.choice', { hasText: classes[1].class_name }).tap()
    await page.screenshot({ path: `${SHOTS}/theme-publish.png` })
    await page.getByRole('button', { name: '发布', exact: true }).tap()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '选择班级' })).toBeHidden()
    const topics = (await standIn(page, '__test__/topics')) as Loose[]
    const added = topics.filter((t) => t.content.startsWith('《赤壁赋》'))
    expect(added).toHaveLength(1)
    expect(added[0]).toMatchObject({ class_id: classes[1]._id, column_tag: columns[2].tag, content: topic })
    // Page 1 of the selected column again (asked once the toast is out, so its request may trail it).
    await expect.poll(() => asked.at(-1)).toBe(`?column_tag=${tag}&page=1&num=10`)
    await tabs.filter({ hasText: '文言文' }).tap()
    await expect(rows.first()).toContainText('《赤壁赋》')
  })
})
