import { expect, test } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInThroughScreen, standIn, type Loose } from './helpers'

resetStandInAfterEach()

/** The question's own words before its first blank marker. */
const opening = (q: Loose) => String(q.question_stem).split(/\{\{\d+\}\}/)[0].split('\n')[0].slice(0, 12)

test.describe('the older preview screen', () => {
  test('shows only the first question of a paper set, and one question by its id with type 2', async ({ page }) => {
    await signInThroughScreen(page)
    // A paper set of the demo bank with at least two questions of different kinds.
    const tasks = (await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50')).data as Loose[]
    let set = ''
    let rows: Loose[] = []
    for (const task of tasks) {
      // Any student who has answered will do, as only the questions of the task are wanted. A task
      // without one is skipped.
      const s = (task.students as Loose[]).find((x) => x.status !== '未答题')
      if (!s) continue
      const qs = (await standIn(page, `taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${s.student._id}`)) as Loose[]
      for (const q of qs) {
        // Strips the outer commas and takes the last tag: ",12,34,56," becomes "12,34,56" and
        // gives "56".
        const tag = String(q.column_tag).replace(/^,+|,+$/g, '').split(',').pop() ?? ''
        const list = (await standIn(page, `services/questions/teacher/?method=common&column_tag=${tag}`)) as Loose[]
        // The first two questions must differ in type, so that the type tag on the screen tells
        // which of them is shown.
        if (list.length >= 2 && list[0].question_type !== list[1].question_type && list[0].question_type !== '阅读题' && list[1].question_type !== '阅读题') {
          set = tag
          rows = list
          break
        }
      }
      // The break above leaves only the loop over the questions; this one ends the search through
      // the tasks.
      if (set) break
    }
    // Stops here when the demo data holds no such set, before the screen is opened with an empty
    // id.
    expect(set).not.toBe('')

    // The wait starts before the navigation and is awaited after it, or a quick request could slip
    // past. The searches above went through page.request, which raises no request events on the
    // page, so they cannot be mistaken for it.
    const asked = page.waitForRequest((r) => r.url().includes('/api/services/questions/teacher/'))
    await page.goto(`/#/home/preview?id=${set}`)
    const query = new URL((await asked).url()).searchParams
    expect(query.get('method')).toBe('common')
    expect(query.get('column_tag')).toBe(set)
    await expect(page.locator('.pre-view')).toHaveCount(1)
    await expect(page.locator('.pre-view .type-tag')).toHaveText(rows[0].question_type)
    await expect(page.locator('.pre-view')).toContainText(opening(rows[0]))
    await expect(page.getByText(opening(rows[1]))).toHaveCount(0)
    // Nothing leads on to the other questions.
    await expect(page.getByText('下一题')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/preview-set.png` })

    // Another address is a screen of its own: the one before slides away.
    await page.goto(`/#/home/preview?id=${rows[1]._id}&type=2`)
    // During the slide both previews are in the page, and the single-element checks below would
    // refuse two matches.
    await expect(page.locator('.old-preview')).toHaveCount(1)
    await expect(page.locator('.pre-view .type-tag')).toHaveText(rows[1].question_type)
    await expect(page.locator('.pre-view')).toContainText(opening(rows[1]))
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/preview-one.png` })

    await page.locator('.head-guide .back').tap()
    await expect(page.locator('.old-preview')).toHaveCount(1)
    // Stepping back shows the set's first question again, not the one opened by its id.
    await expect(page.locator('.pre-view .type-tag')).toHaveText(rows[0].question_type)
  })
})

test.describe('the web-page screen', () => {
  test('frames a web address under its title, and nothing else', async ({ page }) => {
    // An outside page, answered here so the test needs no network.
    const picture = 'https://www.example.cn/reading/dengao.html'
    // Set up before the navigation, because the frame asks for this address as soon as the screen
    // shows it.
    await page.route(picture, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<meta name="viewport" content="width=device-width"><body style="font:16px sans-serif;padding:12px"><h2>登高</h2><p>风急天高猿啸哀，渚清沙白鸟飞回。</p><p>无边落木萧萧下，不尽长江滚滚来。</p></body>',
      }),
    )
    await page.goto(`/#/home/Web?url=${encodeURIComponent(picture)}&name=${encodeURIComponent('课外阅读')}`)
    await expect(page.getByRole('heading', { name: '课外阅读' })).toBeVisible()
    const frame = page.locator('iframe.frame')
    await expect(frame).toHaveAttribute('src', picture)
    await expect(page.frameLocator('iframe.frame').getByText('无边落木萧萧下')).toBeVisible()
    // The framed page sits below the bar, over the whole width, to the bottom of the screen.
    const box = (await frame.boundingBox())!
    // The frame starts at 44 and ends at 667, so it is 623 px high; rounding absorbs fractions of
    // a pixel.
    expect(Math.round(box.y)).toBe(44)
    expect(Math.round(box.width)).toBe(375)
    expect(Math.round(box.y + box.height)).toBe(667)
    // Without this permission the framed page cannot navigate the app's own tab away. The text
    // match also rules out the longer variants that begin with the same words.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/web.png` })

    // Script and data addresses must get no frame at all. No name is passed, so the title falls
    // back to 推荐, and checking it first makes sure the screen has rendered before the absence of a
    // frame is tested.
    for (const hostile of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>']) {
      await page.goto(`/#/home/Web?url=${encodeURIComponent(hostile)}`)
      await expect(page.locator('.web-page')).toHaveCount(1)
      await expect(page.getByRole('heading', { name: '推荐' })).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
    }
    await page.goto('/#/home/Web')
    await expect(page.locator('.web-page')).toHaveCount(1)
    await expect(page.getByRole('heading', { name: '推荐' })).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})

test.describe('sample pages', () => {
  test('the sample assignment: nine cards, buttons from the right edge, taps only logged', async ({ page }) => {
    const lines: string[] = []
    // Listens from before the load, so that the message logged by the tap further down is
    // collected.
    page.on('console', (m) => lines.push(m.text()))
    await page.goto('/#/homework/assignment')
    await expect(page.getByRole('heading', { name: '布置作业' })).toBeVisible()
    const cards = page.locator('.card')
    await expect(cards).toHaveCount(9)
    const card = cards.first()
    await expect(card.locator('.badge')).toHaveText('默写题')
    await expect(card.locator('.date')).toHaveText('2018.08.16')
    await expect(card.locator('.difficulty')).toHaveText('难度指数★★★★')
    await expect(card.locator('.source')).toHaveText('来源：积累与应用')
    // A list of texts also fixes their number: the card must have exactly nine tags.
    await expect(card.locator('.tag')).toHaveText(Array(9).fill('咏物诗的特点'))
    const xs: Record<string, number> = {}
    // Collects the left edge of each button. A larger x lies further right, so the comparisons
    // below put 删除 outermost and 换题 innermost.
    for (const name of ['删除', '下移', '上移', '换题']) xs[name] = (await card.getByRole('button', { name }).boundingBox())!.x
    expect(xs['删除']).toBeGreaterThan(xs['下移'])
    expect(xs['下移']).toBeGreaterThan(xs['上移'])
    expect(xs['上移']).toBeGreaterThan(xs['换题'])
    await card.getByRole('button', { name: '换题' }).tap()
    expect(lines.some((l) => l.includes('换题'))).toBe(true)
    await expect(page).toHaveURL(/#\/homework\/assignment$/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/assignment.png` })
  })

  test('"/message" asks a signed-out teacher to sign in, and shows the five headers to a signed-in one', async ({ page }) => {
    await page.goto('/#/message')
    // Accepts the slash of the redirect target both encoded and plain.
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)message$/)
    // Signed in from a fresh start: "/login" is another address than the one shown, so opening
    // it in place would slide a second sign-in screen over the first.
    await page.goto('about:blank')
    // A blank page has no app address, so signInThroughScreen takes its full-load branch here.
    await signInThroughScreen(page)
    await page.goto('/#/message')
    await expect(page.locator('.header-samples .bar')).toHaveCount(5)
    await expect(page.locator('.header-samples .bar-tab .tab-btn.active')).toHaveText('选题')
    await expect(page.locator('.header-samples a[href$="/235235"]')).toHaveCount(2)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/message-headers.png` })
  })
})
