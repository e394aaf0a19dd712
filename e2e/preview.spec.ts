/*
 * Drives the question preview in a browser, reached both from the picking list and by direct
 * address, and checks what it shows, what it asks the server and what state the picker gets back.
 * Two tests follow the page's question requests through the array from `questionRequests`, which
 * grows while the page runs, so a test notes its length or last entry at a chosen moment and
 * compares later. The paper set and composite tests first read the demo bank with the session
 * token, then open the preview on what they found. The last three answer the question endpoint
 * themselves with one made-up question, so each route has to be in place before the page is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { columnId, openFilter, questionRequests, resetStandInAfterEach, SHOTS, signInWithStoredSession, standIn, type Loose } from './helpers'

resetStandInAfterEach()

/** The demo bank's questions for a query. */
const bank = (page: Page, token: string, query: Record<string, string>): Promise<Loose[]> => standIn(page, `services/questions/teacher/?${new URLSearchParams(query)}`, token)

/** The paper set holding a question: the last id of its tag path. */
const paperSetOf = (q: Loose) => String(q.column_tag).replace(/^,+|,+$/g, '').split(',').at(-1)!

/** `depth` openings, the text, and as many closings. */
const nest = (open: string, close: string, depth: number, inner: string) => open.repeat(depth) + inner + close.repeat(depth)

/**
 * Locators are looked up again at each use, so this one keeps working after the test leaves a
 * preview and opens another.
 */
const tick = (page: Page) => page.getByRole('checkbox', { name: '选择此题' })
const back = (page: Page) => page.locator('.bar-answer').getByRole('button', { name: '返回' })

test.describe('the question preview', () => {
  test('from the picking list: preview a question, tick it, and find it in "已选" with the filters restored', async ({ page }) => {
    await signInWithStoredSession(page)
    // Started before the page is opened, so the list's own first requests are recorded too.
    const asked = questionRequests(page)
    await page.goto('/#/homework/PickTopic')
    await openFilter(page, '学科图谱', '审美鉴赏与创造', '名著赏析', '散文')
    await page.locator('.condition', { hasText: '难度选择' }).tap()
    // `nth` counts from zero, so this is the fifth entry of the difficulty list; its index is also
    // the value the request is expected to carry, '4'.
    await page.locator('.diff-item').nth(4).tap()
    const cards = page.locator('.select-topic .card')
    await expect(cards).toHaveCount(6)
    // Read only once the six filtered cards are on screen. The whole query is kept, because the
    // return from the preview is compared with all of it and not just the difficulty.
    const filtered = asked.at(-1)!
    expect(filtered).toMatchObject({ difficulty: '4', page: '1' })
    // The name is kept so that the same question can be found by its text later, in the reloaded
    // list and under "已选".
    const name = await cards.nth(1).locator('.card-name').innerText()

    // A tap on the row opens its preview with the row itself: nothing is fetched.
    const before = asked.length
    await cards.nth(1).tap()
    await expect(page).toHaveURL(/#\/home\/previewduoti\?/)
    await expect(page.getByRole('heading', { name: '预览' })).toBeVisible()
    await expect(page.locator('.select-label')).toHaveText('选择此题')
    await expect(tick(page)).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator('.pre-view .type-tag, .composite-head .type-tag').first()).toBeVisible()
    await expect(page.locator('.foot-btn')).toHaveText(['上一题', '下一题'])
    // Compared after the preview's heading, tag and buttons have appeared, so a request made while
    // opening it would already have raised the count.
    expect(asked.length).toBe(before)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/preview-from-list.png` })

    await tick(page).tap()
    await expect(tick(page)).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: `${SHOTS}/preview-ticked.png` })

    // Back on the picker: the same filtered list, the ticked row marked, one pick.
    await back(page).tap()
    // The picker's filters travel back in `params`. A return from a preview opened under "已选" has
    // no such part in its address, which the next test checks.
    await expect(page).toHaveURL(/#\/homework\/PickTopic\?params=/)
    await expect(cards).toHaveCount(6)
    const returned = asked.at(-1)!
    expect(returned).toEqual(filtered)
    await expect(page.locator('.badge')).toHaveText('1')
    await expect(cards.filter({ hasText: name }).locator('.add')).toHaveClass(/added/)

    await page.locator('.bar-tab').getByText('已选').tap()
    // Given an array, `toHaveText` also fixes the number of elements: one card with this name, and
    // no second pick.
    await expect(page.locator('.selected-topic .card-name')).toHaveText([name])

    // From "已选" the preview fetches the question again, already ticked, without the foot bar.
    await page.locator('.selected-topic .card').first().tap()
    await expect(page).toHaveURL(/type=2/)
    await expect(tick(page)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.pre-view, .composite-head').first()).toBeVisible()
    await expect(page.locator('.foot')).toHaveCount(0)
    // This is the counterpart of the unchanged count above: opened with type=2, the preview looks
    // its question up by id.
    expect(asked.at(-1)).toMatchObject({ method: 'id' })
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/preview-from-selected.png` })
    // Unticking here changes only the flag: the pick stays.
    await tick(page).tap()
    await back(page).tap()
    // The pattern has no end anchor, so it accepts the picker's address with or without `params`;
    // the badge is what this step is about.
    await expect(page).toHaveURL(/#\/homework\/PickTopic/)
    await expect(page.locator('.badge')).toHaveText('1')
  })

  test('a return from a preview opened from "已选" brings back no earlier filters', async ({ page }) => {
    await signInWithStoredSession(page)
    const asked = questionRequests(page)
    await page.goto('/#/homework/PickTopic')
    // This first filter makes a round trip through a row's preview, so the picker has had filters
    // to restore before the "已选" preview is opened. A second, different filter follows, and
    // neither may come back at the end.
    await openFilter(page, '学科图谱', '审美鉴赏与创造', '名著赏析', '散文')
    const cards = page.locator('.select-topic .card')
    await expect(cards.first()).toBeVisible()
    // a row's preview, ticked, and back: the 散文 list again
    await cards.first().tap()
    await tick(page).tap()
    await back(page).tap()
    await expect(page).toHaveURL(/#\/homework\/PickTopic\?params=/)
    await expect(cards.first()).toBeVisible()
    expect(asked.at(-1)).toMatchObject({ column_tag: columnId('学科图谱', '审美鉴赏与创造', '名著赏析', '散文') })

    await openFilter(page, '任务群学习', '整本书阅读')
    // Polled because the request may go out some time after the filter's last tap. Going on too
    // early would leave the 散文 query as the latest one.
    await expect.poll(() => asked.at(-1)?.column_tag).toBe(columnId('任务群学习', '整本书阅读'))
    await page.locator('.bar-tab').getByText('已选').tap()
    await page.locator('.selected-topic .card').first().tap()
    await expect(page).toHaveURL(/type=2/)
    await expect(page.locator('.pre-view, .composite-head').first()).toBeVisible()
    // Counted after the preview has drawn its question, so that its own fetch by id is not
    // mistaken for a request of the picker.
    const before = asked.length
    await back(page).tap()
    // The `$` matters: an address that still carried `?params=` would fail here.
    await expect(page).toHaveURL(/#\/homework\/PickTopic$/)
    await expect(page.locator('.bar-tab')).toBeVisible()
    // A request that should not happen cannot be waited for, so the picker gets half a second in
    // which a late one would show up.
    await page.waitForTimeout(500)
    // the picker starts without filters and asks the server nothing
    expect(asked.slice(before)).toEqual([])
  })

  test('a paper set: step through with "下一题" to the last-question toast, and back to the first', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    // A mock paper of the "仿真演练" column: a group row stands for one paper set.
    const groups = await bank(page, token, { method: 'group', column_tag: 'ba2cc973c3144458bc618744fe46626a', page: '1', num: '10' })
    // A group with more than one question is needed, or there would be nothing to step through.
    // The set's id is the last of the tag path: ',a,b,' loses its outer commas, splits into 'a'
    // and 'b', and gives 'b'. Without the trimming the last part would be empty.
    const set = paperSetOf(groups.find((g) => g.groupquestions.length > 1)!)
    const all = await bank(page, token, { method: 'common', column_tag: set })
    expect(all.length).toBeGreaterThan(1)
    const asked = questionRequests(page)
    // With type=1 the id names a paper set and is sent as `column_tag`; with type=2, as in the
    // other tests, it names a single question.
    await page.goto(`/#/home/previewduoti?id=${set}&type=1&showCheck=true`)
    await expect(page.getByRole('heading', { name: '预览' })).toBeVisible()
    await expect(tick(page)).toHaveAttribute('aria-checked', 'false')
    expect(asked[0]).toMatchObject({ method: 'common', column_tag: set })

    const next = page.getByRole('button', { name: '下一题' })
    const seen: string[] = []
    // Reads a text at every question but taps only between them: with three questions, three reads
    // and two taps, which leaves the last question in view for the toast check.
    for (let i = 0; i < all.length; i++) {
      await expect(page.locator('.view-topic')).toBeVisible()
      seen.push(await page.locator('.view-topic').innerText())
      if (i < all.length - 1) await next.tap()
    }
    // A set drops duplicates, so a step that showed the same question twice would make it smaller
    // than the list. It also means that the questions' texts have to differ from one another.
    expect(new Set(seen).size).toBe(all.length)
    await next.tap()
    const toast = page.locator('.van-toast--middle')
    await expect(toast).toHaveText('已经是最后一题了')
    await page.screenshot({ path: `${SHOTS}/preview-last.png` })
    expect(await page.locator('.view-topic').innerText()).toBe(seen.at(-1))
    // The toast for the other end is found by the same class, so this one has to be gone before
    // stepping back.
    await expect(toast).toBeHidden()

    const prev = page.getByRole('button', { name: '上一题' })
    // One tap fewer than there are questions leads from the last to the first; the extra tap below
    // is the one that meets the end.
    for (let i = 0; i < all.length - 1; i++) await prev.tap()
    expect(await page.locator('.view-topic').innerText()).toBe(seen[0])
    await prev.tap()
    await expect(page.locator('.van-toast--middle')).toHaveText('已经是第一题了')
  })

  test('a composite question: its sub-questions swipe, and the carousel takes the height of the slide in view', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    const [reading] = await bank(page, token, { method: 'common', keyword: '旅夜书怀', page: '1', num: '1' })
    expect(reading.question_type).toBe('阅读题')
    await page.goto(`/#/home/previewduoti?id=${reading._id}&type=2`)
    await expect(page.locator('.composite-head')).toHaveText('阅读题')
    await expect(page.locator('.passage')).toContainText('细草微风岸')
    const carousel = page.locator('.topic-carousel')
    const slides = page.locator('.topic-carousel .slide')
    await expect(slides).toHaveCount(reading.element.length)
    // `offsetHeight` is the layout height, which a transform on the slide or its track does not
    // change, so a slide out of view can be measured as well.
    const slideHeight = (i: number) => slides.nth(i).evaluate((el) => (el as HTMLElement).offsetHeight)
    const carouselHeight = () => carousel.evaluate((el) => (el as HTMLElement).offsetHeight)
    await expect.poll(carouselHeight).toBe(await slideHeight(0))
    await page.screenshot({ path: `${SHOTS}/preview-composite-1.png` })

    // A swipe to the left shows the second sub-question.
    const box = (await carousel.boundingBox())!
    // 40 px below the carousel's top edge keeps the finger on the carousel even where the slide is
    // short.
    const y = box.y + 40
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
    // Seven moves, from x = 300 down to 60, carry the finger 260 px to the left of where it
    // touched. They are separate reports, so the carousel sees a drag and not a jump.
    for (let x = 300; x >= 60; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(carouselHeight).toBe(await slideHeight(1))
    // The two slides must differ in height; were they equal, the poll above would pass without any
    // swipe having worked.
    expect(await slideHeight(1)).not.toBe(await slideHeight(0))
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/preview-composite-2.png` })
  })

  test('a numbered reference answer shows its numbers, and filled blanks show their whole values', async ({ page }) => {
    await signInWithStoredSession(page)
    const long = '锲而舍之，朽木不折；锲而不舍，金石可镂。故不积跬步，无以至千里'
    // The four blanks stand for four cases: a value without a width, a value with its own width, a
    // value too long for the limit, and no value at all. Both texts above the answer contain
    // lists, and so does the answer.
    const question = {
      _id: 'lists-1',
      question_type: '填空题',
      question_desc: '阅读《劝学》，按要求作答：\n\n1. 先通读全文；\n2. 再补全名句。\n\n- 注意字形\n- 注意标点',
      question_stem: '青，取之于蓝，{{1}}；冰，{{2}}，而寒于水。{{3}}。木直中绳，{{4}}以为轮。',
      question_item: [{ score: 2, value: '而青于蓝' }, { score: 2, width: '2rem', value: '水为之' }, { score: 2, value: long }, { score: 2 }],
      answer_text: '1. 而青于蓝\n2. 水为之\n3. 輮',
      analysis: '本题考查名句默写：\n\n1. 注意“蓝”的字形；\n2. 注意“輮”的读音。',
    }
    // Every query to this endpoint gets the same question, so the route serves the preview here
    // and the analysis page further down alike.
    await page.route('**/api/services/questions/teacher/?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errno: 0, errmsg: '', data: [question] }) }),
    )
    /** Each list's marker style, its indent, and how far its first item's text sits inside the view. */
    const lists = (scope: string) =>
      page.locator(scope).locator('ol, ul').evaluateAll((els) =>
        els.map((el) => {
          // Both edges are measured from the window, so their difference is the indent within the
          // view, wherever the view itself stands on the page.
          const view = el.closest('.markdown-view')!.getBoundingClientRect()
          const item = el.querySelector('li')!
          return { type: getComputedStyle(el).listStyleType, display: getComputedStyle(item).display, inset: item.getBoundingClientRect().left - view.left }
        }),
      )

    await page.goto('/#/home/previewduoti?id=lists-1&type=2')
    const view = page.locator('.pre-view')
    await expect(view.locator('input#fill1')).toHaveValue('而青于蓝')
    // markers sit in the list's indent, inside the view's box (which clips what leaves it)
    await expect.poll(async () => (await lists('.pre-view .desc')).map((l) => l.type)).toEqual(['decimal', 'disc'])
    for (const list of await lists('.pre-view .desc')) {
      // Only a box displayed as a list item gets a marker; with another display value the list
      // style could read 'decimal' and no number would be drawn.
      expect(list.display).toBe('list-item')
      expect(list.inset).toBeGreaterThanOrEqual(20)
    }
    // `scrollWidth` grows beyond `clientWidth` when the text is wider than the field, so `fits`
    // tells whether the value can be read without scrolling.
    const blanks = await view.locator('input').evaluateAll((els) =>
      (els as HTMLInputElement[]).map((i) => ({ value: i.value, width: i.getBoundingClientRect().width, fits: i.scrollWidth <= i.clientWidth })),
    )
    // The expected widths are given in rem, so the page's actual root size is read instead of
    // assumed.
    const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    // a value without a width is read whole, a long one stops at 5.6rem, a width of its own stays, an empty blank is narrow
    expect(blanks.map((b) => b.value)).toEqual(['而青于蓝', '水为之', long, ''])
    expect(blanks[0].fits).toBe(true)
    // Four characters at 0.28rem each: with a root size of 50 px that is 56 px, and the field has
    // to be wider than its bare text.
    expect(blanks[0].width).toBeGreaterThan(4 * 0.28 * rem)
    expect(blanks[1].width).toBeCloseTo(2 * rem, 0)
    // At 50 px to the rem the long value's field stops at 280 px. With precision 0 the width may
    // be off by less than half a pixel.
    expect(blanks[2].width).toBeCloseTo(5.6 * rem, 0)
    expect(blanks[3].width).toBeCloseTo(0.28 * rem, 0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/preview-lists-blanks.png` })

    await page.goto('/#/answer/analysis?type=1&id=lists-1')
    const analysis = page.locator('.analysis-view')
    await expect(analysis.getByText('正确答案')).toBeVisible()
    // the material's two lists, the reference answer's and the analysis'
    await expect.poll(async () => (await lists('.analysis-view')).map((l) => l.type)).toEqual(['decimal', 'disc', 'decimal', 'decimal'])
    for (const list of await lists('.analysis-view')) expect(list.inset).toBeGreaterThanOrEqual(20)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/analysis-numbered-answer.png`, fullPage: true })
  })

  test('server HTML is shown safely: fonts, blanks and pictures stay, scripts, handlers and frames go', async ({ page }) => {
    await signInWithStoredSession(page)
    // An open dialog blocks the page, and with a listener registered it stays open until the
    // listener answers it. Dismissing it lets the test reach its own checks.
    page.on('dialog', (d) => void d.dismiss())
    // Each script in here would write a different word to `window.__ran`, so a failure of the last
    // check names the one that ran.
    const hostile = {
      _id: 'hostile-1',
      question_type: '填空题',
      question_desc:
        '<font size=3>阅读材料</font><script>window.__ran = "script"</script>' +
        '<img src="x" onerror="window.__ran = \'onerror\'"><iframe src="https://example.com/"></iframe>' +
        '<a href="javascript:window.__ran=\'link\'">链接</a><table><tr><td>表格</td></tr></table>',
      question_stem: '青，取之于蓝，{{1}}。<span style="background:url(javascript:alert(1));color:red">红</span>',
      question_item: [{ score: 2, width: '2rem', value: '而青于蓝' }],
    }
    await page.route('**/api/services/questions/teacher/?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errno: 0, errmsg: '', data: [hostile] }) }),
    )
    await page.goto('/#/home/previewduoti?id=hostile-1&type=2')
    const view = page.locator('.pre-view')
    await expect(view.locator('.type-tag')).toHaveText('填空题')
    await expect(view.locator('font')).toHaveAttribute('size', '3')
    await expect(view.locator('td')).toHaveText('表格')
    await expect(view.locator('input#fill1')).toHaveValue('而青于蓝')
    await expect(view.locator('input#fill1')).toBeDisabled()
    // Reads the inline style, where the width is still '2rem'; the computed style would give it in
    // pixels.
    expect(await view.locator('input#fill1').evaluate((el) => (el as HTMLInputElement).style.width)).toBe('2rem')
    await expect(view.locator('script, iframe')).toHaveCount(0)
    // The picture itself must still be there, or the locator would find nothing; only its handler
    // is gone. The same holds for the link and its address below.
    expect(await view.locator('img').getAttribute('onerror')).toBeNull()
    expect(await view.locator('a').getAttribute('href')).toBeNull()
    // The style is cleaned declaration by declaration: the background goes, the colour beside it
    // stays.
    expect(await view.locator('span[style]').getAttribute('style')).toBe('color:red;')
    await view.locator('a').tap()
    // Leaves time for anything set off by the tap or by the failed picture to run before the
    // marker is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
  })
  test('question HTML stays in its box: no page-wide ids, no screen-filling block, slid text or giant letters', async ({ page }) => {
    await signInWithStoredSession(page)
    // Elements are labelled by `title`, since their ids do not survive. The nests test growth that
    // no single size reveals: four levels of 4em multiply to 4 × 4 × 4 × 4 = 256 times the
    // starting size, though each level alone looks modest.
    const layout = {
      _id: 'layout-1',
      question_type: '填空题',
      question_desc:
        '<img id="msgClient" src="https://img.example.cn/a.png" alt="图"><a id="quilloryNative" href="https://www.example.cn/">链接</a>' +
        '<div title="black" style="width:100vw;height:100vh;background-color:#000">黑</div>' +
        '<p title="slid" style="margin-top:-9rem;color:#c00">假通知</p>' +
        '<span title="huge" style="font-size:99rem">大</span>' +
        '<p title="real"><font color="#1989fa" style="font-size:0.32rem">蓝字</font><b>粗体</b></p>' +
        '<table border="1"><tr><td>表格</td></tr></table>' +
        // sizes that add up through nesting, and size attributes
        `<p title="em4">${nest('<span style="font-size:4em">', '</span>', 4, '叠')}</p>` +
        `<p title="big">${nest('<big>', '</big>', 12, '大')}</p>` +
        `<p title="larger">${nest('<span style="font-size:larger">', '</span>', 12, '增')}</p>` +
        '<table title="bordered" border="700"><tr><td title="tall" height="1500">高</td></tr></table>' +
        '<img title="wide" src="https://img.example.cn/b.png" width="4000" style="max-width:none" alt="宽图">',
      question_stem: '青，取之于蓝，{{1}}。',
      question_item: [{ score: 2, value: '而青于蓝' }],
    }
    await page.route('**/api/services/questions/teacher/?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errno: 0, errmsg: '', data: [layout] }) }),
    )
    // the question's pictures, served here so that they take their real size
    const picture = await (await page.request.get('/static/default-avatar.png')).body()
    // Set before the page opens and matching the whole host, so both pictures of the question come
    // from here and not from the network.
    await page.route('https://img.example.cn/**', (route) => route.fulfill({ contentType: 'image/png', body: picture }))
    await page.goto('/#/home/previewduoti?id=layout-1&type=2')
    const view = page.locator('.pre-view')
    await expect(view.locator('td').first()).toHaveText('表格')
    await page.screenshot({ path: `${SHOTS}/preview-layout-box.png` })

    // ids: only the blanks keep theirs, and the page-wide names are not shadowed by elements
    expect(await view.locator('[id]').evaluateAll((els) => els.map((e) => e.id))).toEqual(['fill1'])
    // Browsers expose an element with an id as a property of `window`. Testing for `Element` fails
    // only on that, and still allows a value of another kind under the same name.
    expect(await page.evaluate(() => [document.getElementById('msgClient'), (window as unknown as Record<string, unknown>).quilloryNative instanceof Element])).toEqual([null, false])

    const box = await view.locator('.markdown-view').first().boundingBox()
    const black = await view.locator('[title=black]').boundingBox()
    expect(black!.height).toBeLessThan(100)
    expect(black!.width).toBeLessThanOrEqual(box!.width + 1)
    // The paragraph's margin of -9rem would lift it 450 px at a 50 px root, far above the box's
    // top edge.
    expect((await view.locator('[title=slid]').boundingBox())!.y).toBeGreaterThanOrEqual(box!.y)
    expect(await view.locator('[title=huge]').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeLessThan(40)
    // the innermost letters of each nest stay within 64 px; the attributes within their bounds
    const innermost = (title: string) => view.locator(`[title=${title}] :not(:has(*))`).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // The selector picks the element that has no child elements, which is the deepest of the nest
    // and the one where the sizes have added up. The title is passed along so that a failure says
    // which nest it was.
    for (const title of ['em4', 'big', 'larger']) expect(await innermost(title), title).toBeLessThanOrEqual(64)
    expect(await view.locator('[title=bordered]').evaluate((el) => parseFloat(getComputedStyle(el).borderLeftWidth))).toBeLessThanOrEqual(10)
    expect((await view.locator('[title=tall]').boundingBox())!.height).toBeLessThan(100)
    // The picture asks for 4000 px and lifts its own maximum width, so staying within the box
    // means that both were overruled.
    expect((await view.locator('[title=wide]').boundingBox())!.width).toBeLessThanOrEqual(box!.width)

    // the formatting questions use comes through
    const font = view.locator('[title=real] font')
    // The colour #1989fa is 25, 137, 250 in decimal. 0.32rem comes to 16 px only at a root size of
    // 50 px, so this line depends on the screen size the tests run at if the root size follows it.
    expect(await font.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual(['rgb(25, 137, 250)', '16px'])
    // The computed weight is a number in a string, and bold is 700; anything heavier is accepted
    // as well.
    expect(await view.locator('[title=real] b').evaluate((el) => Number(getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700)
    await expect(view.locator('img').first()).toHaveAttribute('src', 'https://img.example.cn/a.png')
    await expect(view.locator('input#fill1')).toHaveValue('而青于蓝')
  })
})
