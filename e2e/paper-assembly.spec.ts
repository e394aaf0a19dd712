import { readFile } from 'node:fs/promises'
import { expect, test, type Page, type Response } from '@playwright/test'
import { pickDeadline, resetStandInAfterEach, SHOTS, signInThroughScreen, signInWithStoredSession, standIn, type Loose } from './helpers'

// Fixes the browser's zone, so that the deadline chosen on screen doesn't depend on where the
// tests run.
test.use({ timezoneId: 'Asia/Shanghai' })

resetStandInAfterEach()

// The sections that take questions, in paper order (sub-sections in place of their section).
const PAPER_ORDER = [
  '0a17ba723a8d4ecc83c6c914b106cf77',
  '18bce746678a4fb8af06af7a2a23905b',
  'd2fbd8bfdfaa453e9f63d177ff89cc28',
  '6b42891ade784ef3a1eb9e6816cbde10',
  '3ef93248340b4ec29fbf1362a179d0f8',
  '064d3b96721e488483444d97e122b36f',
  'd900bfbf3ca24695897a8e22877109e4',
]
/**
 * Tied to the position in the list above: if an id is added after it or one before it is removed,
 * this index must follow.
 */
const ESSAY = PAPER_ORDER[6]

const section = (page: Page, name: string) => page.locator('.section').filter({ has: page.locator('.section-name', { hasText: name }) })
/**
 * The class name has to match exactly, since a plain text match would also accept a longer name
 * that contains it.
 */
const classSection = (page: Page, name: string) => page.locator('section.class', { has: page.getByText(name, { exact: true }) })
/**
 * The scope decides what is searched: a single class, or the whole picker for 全选. The exact label
 * keeps one group from matching another whose name begins alike.
 */
const row = (scope: ReturnType<Page['locator']>, label: string) => scope.getByRole('checkbox', { name: label, exact: true })
/**
 * Brings tags to one string whether they come as a list, a single value or not at all: `['a',
 * 'b']` becomes `a,b`, and a missing tag an empty string. Callers then look for an id inside it.
 */
const tagsOf = (q: Loose) => (Array.isArray(q.column_tag) ? q.column_tag.join(',') : String(q.column_tag ?? ''))
/**
 * Full marks of one question. In a choice question the items are alternatives, so the best one
 * counts; otherwise the items add up. Scores 2, 3 and 5 give 5 for 选择题 and 10 for other types.
 * Text that isn't a number counts as 0, and the leading 0 in `Math.max` keeps a question without
 * items from giving minus infinity.
 */
const fullMark = (q: Loose) => {
  const scores = ((q.question_item ?? []) as Loose[]).map((i) => Number.parseInt(String(i.score), 10) || 0)
  return q.question_type === '选择题' ? Math.max(0, ...scores) : scores.reduce((a, b) => a + b, 0)
}
const replyData = async (r: Response) => ((await r.json()) as Loose).data as Loose[]

test('a quick paper: four stars, one section replaced, assembled, released to two groups and downloaded', async ({ page }) => {
  // Gathers uncaught exceptions of the page from the start; the last line of the test demands that
  // there were none.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await signInThroughScreen(page)
  await page.getByText('智能组卷').tap()
  await page.getByText('快速组卷').tap()
  // The wait is set up before the tap, since a quick reply could otherwise pass unnoticed. The
  // same pattern is used for the picker's reply and the download.
  const quick = page.waitForResponse((r) => r.url().includes('/services/questions/teacher/auto?column_tag_difficulty=4'))
  // Indexes start at 0, so the fourth level is the one that asks for difficulty 4.
  await page.locator('.level').nth(3).tap()
  const paper = await replyData(await quick)
  await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()
  // Five sections stand against seven ids in `PAPER_ORDER`, because sub-sections are listed there
  // by themselves and not shown as section names.
  await expect(page.locator('.section-name')).toHaveText(['积累与运用', '现代文阅读', '古诗词鉴赏', '文言文阅读', '作文'])
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/paper-quick-editor.png` })

  // "作文" gets the first set the picker offers instead of the quick paper's essay.
  await section(page, '作文').locator('.pick-row').tap()
  // The question mark is escaped, as it would otherwise make the letter before it optional and the
  // pattern would miss the address.
  await expect(page).toHaveURL(new RegExp(`ExamPickTopic\\?column_tag=${ESSAY}`))
  // The set the quick essay came from is ticked already; the teacher adds another, which goes first.
  const cards = page.locator('.exam-select-topic .card')
  // Waits until the ticked set is marked. Without this, the filter for unticked cards below could
  // pick that very set and untick it.
  await expect(cards.filter({ has: page.locator('.add.added') })).toHaveCount(1)
  await page.waitForTimeout(400)
  await cards.filter({ hasNot: page.locator('.add.added') }).first().locator('.add').tap()
  await expect(page.locator('.badge')).toHaveText('2')
  const picked = page.waitForResponse((r) => r.url().includes('/services/questions/teacher/?method=common'))
  await page.getByRole('button', { name: /题目确认/ }).tap()
  const essay = await replyData(await picked)
  await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()
  // An empty reply would make the comparisons below pass without testing the replacement.
  expect(essay.length).toBeGreaterThan(0)

  // Rebuilds the paper as it should come out. For each section in turn it takes the quick paper's
  // questions tagged with that id, and for the essay section the picker's reply, so the quick
  // essay falls away. The sequence matters because the release must carry the ids in just this
  // order.
  const expected = PAPER_ORDER.flatMap((id) => (id === ESSAY ? essay : paper.filter((q) => tagsOf(q).includes(id))))
  const expectedIds = expected.map((q) => q._id as string)
  const total = expected.reduce((sum, q) => sum + fullMark(q), 0)
  // Shows that questions of other sections were found as well; if no tag matched, just the essays
  // would be left and the test would prove little.
  expect(expected.length).toBeGreaterThan(essay.length)

  await page.getByRole('link', { name: '下一步' }).tap()
  await expect(page.getByRole('heading', { name: '组卷' })).toBeVisible()
  await expect(page.locator('.count')).toHaveText(String(expectedIds.length))
  await expect(page.locator('.total')).toHaveText(String(total))
  await expect(page.getByText('基本信息')).toBeVisible()
  await expect(page.getByText('选择班级')).toBeVisible()

  await page.getByPlaceholder('试卷抬头').fill('上海市实验中学2026学年第一学期')
  await page.getByPlaceholder('试卷标题').fill('高三语文期中考试')
  await page.getByPlaceholder('考试时间/分钟').fill('90')
  // The helper returns the deadline as the field shows it, which is compared again after the trip
  // to the preview.
  const deadline = await pickDeadline(page)
  const classes: Loose[] = await standIn(page, 'classes/teacher/list/')
  const first = classes[0]
  const cls = classSection(page, first.class_name)
  await cls.getByRole('button', { name: '展开' }).tap()
  await expect(cls.getByText('全部学生')).toHaveCount(0)
  // The distinct group names of the class, in order of first appearance. Students without a group
  // are dropped, or an empty name would be looked up as a checkbox. The next line needs at least
  // two groups.
  const groups = [...new Set(first.class_students.map((s: Loose) => s.group).filter(Boolean))] as string[]
  const [g1, g2] = groups
  await row(cls, g1).tap()
  await row(cls, g2).tap()
  await page.screenshot({ path: `${SHOTS}/paper-assembly.png`, fullPage: true })

  // The preview, and back with everything kept.
  await page.getByRole('button', { name: '预览' }).tap()
  await expect(page.getByRole('heading', { name: '试卷预览' })).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/paper-preview.png` })
  // The banner is picked by its text, so that the button tapped belongs to the preview and not to
  // another screen's banner.
  await page.getByRole('banner').filter({ hasText: '试卷预览' }).getByRole('button', { name: '返回' }).tap()
  await expect(page.getByRole('heading', { name: '组卷' })).toBeVisible()
  await expect(page.getByPlaceholder('试卷抬头')).toHaveValue('上海市实验中学2026学年第一学期')
  await expect(page.getByPlaceholder('试卷标题')).toHaveValue('高三语文期中考试')
  await expect(page.getByPlaceholder('考试时间/分钟')).toHaveValue('90')
  await expect(page.getByPlaceholder('截止时间')).toHaveValue(deadline)
  await expect(row(cls, g1)).toHaveAttribute('aria-checked', 'true')
  await expect(row(cls, g2)).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.count')).toHaveText(String(expectedIds.length))

  // Two taps in a row release once.
  await page.getByRole('button', { name: '生成试卷' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(page.getByText('生成成功')).toBeVisible()
  await expect(page.getByText('恭喜您，组卷成功！')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/paper-generated.png` })

  const releases: Loose[] = ((await (await page.request.get('/api/__test__/releases')).json()) as Loose).data
  expect(releases).toHaveLength(1)
  // Collected group by group, in the order the groups were ticked. Arrays are compared by position
  // and length, so the release must list the students the same way, with nobody from a third
  // group.
  const students = [g1, g2].flatMap((g) => first.class_students.filter((s: Loose) => s.group === g).map((s: Loose) => s._id))
  // The form takes minutes and the release carries seconds: 90 × 60 = 5400. The heading field 试卷抬头
  // becomes `title`, while 试卷标题 becomes `name`.
  expect(releases[0]).toMatchObject({ method: 'homework', task_time: 5400, question_ids: expectedIds, name: '高三语文期中考试', title: '上海市实验中学2026学年第一学期', student_ids: students })
  const events: Loose[] = ((await (await page.request.get('/api/__test__/events')).json()) as Loose).data
  // The double click must not be counted twice in the events either.
  expect(events.filter((e) => e.event === 'TEST_ASSEMBLY')).toHaveLength(1)

  // A real download of the rendered paper.
  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: '下载试卷' }).tap()
  const file = await downloading
  expect(file.suggestedFilename()).toBe('高三语文期中考试.doc')
  // Despite its `.doc` ending the file is HTML text, so it can be read as a string and searched
  // for markup.
  const text = await readFile((await file.path())!, 'utf8')
  expect(text).toContain('<h1>高三语文期中考试</h1>')
  expect(text).toContain('上海市实验中学2026学年第一学期')
  // The first eight characters are enough to recognise the first question, and a short piece is
  // less likely to run into markup inside the text. The stem is used when the description is empty
  // or missing.
  const opening = String(expected[0].question_desc || expected[0].question_stem).slice(0, 8)
  expect(text).toContain(opening)
  await expect(page.getByText('下载完成')).toBeVisible()
  await expect(page.getByText('试卷路径：/Downloads/高三语文期中考试.doc')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/paper-downloaded.png` })
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('teacher-docurl')))!)
  // The saved entry is keyed by the question ids joined with commas, in paper order, so the same
  // questions in another order would give another key. The file name in the path is stored
  // percent-encoded, though the screen shows it plain.
  expect(stored).toEqual([{ [expectedIds.join(',')]: `/Downloads/${encodeURIComponent('高三语文期中考试.doc')}` }])

  // Back: a fresh form over the same paper.
  await page.getByRole('banner').filter({ hasText: '组卷' }).getByRole('button', { name: '返回' }).tap()
  await expect(page.getByText('恭喜您，组卷成功！')).toHaveCount(0)
  await expect(page.getByRole('heading', { name: '组卷' })).toBeVisible()
  await expect(page.getByPlaceholder('试卷抬头')).toHaveValue('')
  await expect(page.getByPlaceholder('试卷标题')).toHaveValue('')
  await expect(page.getByPlaceholder('考试时间/分钟')).toHaveValue('')
  await expect(page.getByPlaceholder('截止时间')).toHaveValue('')
  // The form was emptied but the paper was not: the count and the total still come from the same
  // questions.
  await expect(page.locator('.count')).toHaveText(String(expectedIds.length))
  await expect(page.locator('.total')).toHaveText(String(total))
  await expect(classSection(page, first.class_name)).toBeVisible()
  // Nobody is selected any more, so a second release would need its students chosen anew.
  await expect(row(page.locator('.class-picker'), '全选')).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: `${SHOTS}/paper-fresh.png` })
  expect(errors).toEqual([])
})

test('a release answered while the teacher looks at the preview still opens the download screen, once', async ({ page }) => {
  await signInWithStoredSession(page)
  await page.goto('/#/home/grouproll')
  await page.getByText('自由组卷').tap()
  await section(page, '作文').locator('.pick-row').tap()
  await page.locator('.exam-select-topic .card').first().locator('.add').tap()
  await page.getByRole('button', { name: /题目确认/ }).tap()
  await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()
  await page.getByRole('link', { name: '下一步' }).tap()
  await expect(page.getByRole('heading', { name: '组卷' })).toBeVisible()
  await page.getByPlaceholder('试卷抬头').fill('高三语文')
  await page.getByPlaceholder('试卷标题').fill('作文专项')
  await page.getByPlaceholder('考试时间/分钟').fill('60')
  await pickDeadline(page)
  await row(page.locator('.class-picker'), '全选').tap()

  // A promise's executor runs at once, so `letGo` is set before the next statement; the
  // exclamation mark tells the compiler so.
  let letGo!: () => void
  const held = new Promise<void>((r) => (letGo = r))
  const isRelease = (u: URL) => u.pathname === '/api/taskquestions/teacher/'
  // Has to be in place before the release is tapped. The POST waits for `letGo`, while other
  // methods on the same path go straight through, so the form can still load what it needs.
  await page.route(isRelease, async (route) => {
    if (route.request().method() === 'POST') await held
    await route.continue()
  })
  await page.getByRole('button', { name: '生成试卷' }).tap()
  await page.getByRole('button', { name: '预览' }).tap()
  // The preview must be open before the request is let go. Released earlier, the answer could
  // reach the assembly form and the test would miss the case it is for.
  await expect(page.getByRole('heading', { name: '试卷预览' })).toBeVisible()
  letGo()
  await expect(page.getByText('恭喜您，组卷成功！')).toBeVisible()
  // The success message is absent on this route, unlike in the first test, where the teacher was
  // still on the form; the download screen alone tells of the result.
  await expect(page.getByText('生成成功')).toHaveCount(0)
  const releases: Loose[] = ((await (await page.request.get('/api/__test__/releases')).json()) as Loose).data
  expect(releases).toHaveLength(1)
  // 60 minutes become 3600 seconds.
  expect(releases[0]).toMatchObject({ name: '作文专项', title: '高三语文', task_time: 3600 })
})
