/*
 * Browser tests that build an exam paper through the app's own screens and check what is shown,
 * which address is reached and which question requests go out. The expected card lists are
 * computed from the tag tree the app keeps in localStorage, so sign-in and the first screens must
 * come before that tree is read. One test walks a whole free composition, one follows the quick
 * way up to its editor's address, and a looped pair holds a request back to see that a late answer
 * changes nothing. Within a test, each step relies on the selection left by the one before.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { holdRequests, resetStandInAfterEach, SHOTS, signInThroughScreen, signInWithStoredSession, type Loose } from './helpers'

resetStandInAfterEach()

const SOCIAL = '18bce746678a4fb8af06af7a2a23905b'
const BASICS = '0a17ba723a8d4ecc83c6c914b106cf77'
const ESSAY = 'd900bfbf3ca24695897a8e22877109e4'
/**
 * These two nodes are looked up in the stored tree, while ESSAY is only matched against the
 * picker's address.
 */
const ESSAY_NODES = ['29fdd43d85bf4286906e5d320233d1a5', 'e0031b4633634edf9839963abfa0e879']

/** Every GET under the question endpoints, as path and query record. */
function questionCalls(page: Page): { path: string; query: Record<string, string> }[] {
  // Returned at once and filled as requests go out, so a caller reads it live: at(-1) is the
  // newest call, and slice(n) holds what came after a remembered length n.
  const seen: { path: string; query: Record<string, string> }[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // The prefix covers both the whole-set endpoint and the keywordtag/ one below it.
    if (u.pathname.startsWith('/api/services/questions/teacher/')) seen.push({ path: u.pathname, query: Object.fromEntries(u.searchParams) })
  })
  return seen
}

/** The paper sets below some nodes of the tag tree the app stored, in depth-first order. */
async function storedSets(page: Page, ids: string[]): Promise<Loose[]> {
  // The callback runs in the browser and can't see this file's variables, so the ids go in as an
  // argument and the nodes come back as copies.
  return page.evaluate((wanted) => {
    type N = { id: string; name: string; code?: string; element?: N[] }
    // With nothing stored the result is an empty list, which is why callers check the length
    // before comparing.
    const tree = JSON.parse(localStorage.getItem('column-tag-tree') ?? '[]') as N[]
    const out: N[] = []
    // A node with children is only passed through. A childless node counts as a paper set if it
    // has a code and is dropped otherwise.
    const leaves = (n: N) => (n.element?.length ? n.element.forEach(leaves) : n.code ? out.push(n) : undefined)
    // Below a wanted node everything goes to leaves and the walk stops, so a wanted node nested in
    // another isn't collected twice. The order is that of the tree, not of the ids.
    const walk = (n: N) => (wanted.includes(n.id) ? (n.element ?? []).forEach(leaves) : (n.element ?? []).forEach(walk))
    tree.forEach(walk)
    return out
  }, ids)
}

const section = (page: Page, name: string) => page.locator('.section').filter({ has: page.locator('.section-name', { hasText: name }) })
const cards = (page: Page) => page.locator('.exam-select-topic .card')
const pickedNames = (page: Page) => page.locator('.exam-selected-topic .card-name')
/**
 * Kept to the tab bar because the preview has a 返回 button of its own, in .bar-answer.
 */
const tab = (page: Page, label: string) => page.locator('.bar-tab').getByRole('button', { name: label, exact: true })

test('a free composition: pick a paper set for a sub-section through filters and a preview, and find it picked on reopening', async ({ page }) => {
  await signInThroughScreen(page)
  const calls = questionCalls(page)

  await page.getByText('智能组卷').tap()
  await expect(page.getByRole('heading', { name: '组卷形式' })).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/exam-mode.png` })
  await page.getByText('自由组卷').tap()
  await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()
  await expect(page.locator('.section-name')).toHaveText(['积累与运用', '现代文阅读', '古诗词鉴赏', '文言文阅读', '作文'])

  await section(page, '现代文阅读').locator('.pick-row').tap()
  await expect(section(page, '现代文阅读').locator('.sub-row')).toHaveText(['社科类现代文', '文学类现代文'])
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/exam-editor.png` })
  await section(page, '现代文阅读').locator('.sub-row', { hasText: '社科类现代文' }).tap()
  await expect(page).toHaveURL(new RegExp(`ExamPickTopic\\?column_tag=${SOCIAL}`))

  const all = await storedSets(page, [SOCIAL])
  expect(all.length).toBeGreaterThan(4)
  // An array makes this check the number and order of the cards as well as their names.
  await expect(cards(page).locator('.card-name')).toHaveText(all.map((s) => s.name))
  await expect(cards(page).first().locator('.card-score')).toHaveText(/^分值:\d+$/)

  // A level shows the sets of that code; a keyword then shows its matches of every level.
  await page.locator('.condition', { hasText: '难度选择' }).tap()
  await page.locator('.diff-item').nth(2).tap()
  // nth counts from zero, so the third item is the one expected to show code '2'.
  await expect(cards(page).locator('.card-name')).toHaveText(all.filter((s) => s.code === '2').map((s) => s.name))
  await page.locator('.search-field').fill('论述')
  await page.locator('.search-field').press('Enter')
  const matching = all.filter((s) => s.name.includes('论述'))
  // Two matches are needed, since one set is kept and the other is unticked later.
  expect(matching.length).toBeGreaterThan(1)
  await expect(cards(page).locator('.card-name')).toHaveText(matching.map((s) => s.name))
  // The comparison is exact: a difficulty left over from the level filter would fail it.
  expect(calls.at(-1)).toEqual({ path: '/api/services/questions/teacher/keywordtag/', query: { column_tag: SOCIAL, keyword: '论述' } })

  const [first, second] = matching
  await cards(page).filter({ hasText: first.name }).locator('.add').tap()
  await cards(page).filter({ hasText: second.name }).locator('.add').tap()
  await expect(page.locator('.badge')).toHaveText('2')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/exam-pick.png` })
  await tab(page, '已选').tap()
  // The latest pick comes first: first was added before second, so the list reads second, first.
  await expect(pickedNames(page)).toHaveText([second.name, first.name])
  await expect(page.getByText('温馨提示：只会选择第一组题目')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/exam-picked.png` })

  // The preview of a picked set starts ticked; unticking it takes it out of the selection.
  await pickedNames(page).filter({ hasText: second.name }).tap()
  await expect(page).toHaveURL(new RegExp(`previewduoti\\?id=${second.id}&type=1`))
  const tick = page.getByRole('checkbox', { name: '选择此题' })
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.pre-view, .composite-head').first()).toBeVisible()
  await tick.tap()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await page.screenshot({ path: `${SHOTS}/exam-preview.png` })
  await page.locator('.bar-answer').getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/ExamPickTopic/)
  // Back from the preview the picker shows the full list again, without the level or keyword.
  await expect(cards(page)).toHaveCount(all.length)
  await expect(page.locator('.badge')).toHaveText('1')
  await tab(page, '已选').tap()
  await expect(pickedNames(page)).toHaveText([first.name])

  // Marks where the confirm's own requests begin in the live list.
  const before = calls.length
  await page.getByRole('button', { name: /题目确认/ }).tap()
  await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()
  // Exactly one request is allowed, for the set still picked; one for the unticked set would make
  // the list too long.
  expect(calls.slice(before)).toEqual([
    { path: '/api/services/questions/teacher/', query: { method: 'common', column_tag: first.id, difficulty: '0', page: '0', num: '0' } },
  ])
  // The section is still open after the round trip.
  await expect(section(page, '现代文阅读').locator('.sub-row')).toHaveText(['社科类现代文', '文学类现代文'])

  await section(page, '现代文阅读').locator('.sub-row', { hasText: '社科类现代文' }).tap()
  await expect(cards(page)).toHaveCount(all.length)
  // Reopening must mark the confirmed set alone as added.
  await expect(cards(page).filter({ has: page.locator('.add.added') }).locator('.card-name')).toHaveText([first.name])
  await tab(page, '已选').tap()
  await expect(pickedNames(page)).toHaveText([first.name])
  await tab(page, '返回').tap()

  // "作文" offers only the sets of its past-papers and mock-papers nodes.
  await section(page, '作文').locator('.pick-row').tap()
  await expect(page).toHaveURL(new RegExp(`column_tag=${ESSAY}`))
  const essays = await storedSets(page, ESSAY_NODES)
  expect(essays.length).toBeGreaterThan(0)
  await expect(cards(page).locator('.card-name')).toHaveText(essays.map((s) => s.name))
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/exam-essay.png` })
})

test('the difficulty screen lists six levels and opens the quick editor with the chosen one', async ({ page }) => {
  await signInThroughScreen(page)
  await page.getByText('智能组卷').tap()
  await page.getByText('快速组卷').tap()
  await expect(page.getByRole('heading', { name: '选择难度' })).toBeVisible()
  const rows = page.locator('.level')
  // The six rows share one text, so only their stars tell them apart.
  await expect(rows).toHaveText(Array(6).fill('难度等级'))
  for (let n = 0; n < 6; n++) await expect(rows.nth(n).locator('.star')).toHaveCount(n + 1)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/exam-levels.png` })
  // Index 2 is the row with three stars, hence difficulty=3 in the address.
  await rows.nth(2).tap()
  await expect(page).toHaveURL(/#\/home\/fasteditexam\?difficulty=3$/)
})

// The whole-set request of "题目确认" held back, then the picker left before it answers.
for (const row of [
  { left: 'by its back arrow', leave: (page: Page) => tab(page, '返回').tap(), lands: /#\/home\/editexam$/, heading: '编辑试卷', shot: 'editor' },
  { left: 'for a set\'s preview', leave: (page: Page) => cards(page).nth(2).tap(), lands: /#\/home\/previewduoti\?/, heading: '预览', shot: 'preview' },
]) {
  test(`a slow confirm left ${row.left}: the late set fills nothing and steps nowhere`, async ({ page }) => {
    await signInWithStoredSession(page)
    await page.goto('/#/home/grouproll')
    await page.getByText('自由组卷').tap()
    await section(page, '积累与运用').locator('.pick-row').tap()
    await expect(cards(page).first()).toBeVisible()
    const [setA, setB] = await storedSets(page, [BASICS])
    // The path is compared whole, so keyword requests don't match.
    const wholeSet = (id: string) => (u: URL) => u.pathname === '/api/services/questions/teacher/' && u.searchParams.get('column_tag') === id && u.searchParams.get('num') === '0'

    // The section first holds set A, confirmed as usual.
    await cards(page).filter({ hasText: setA.name }).locator('.add').tap()
    // Waiting starts before the tap and is awaited after it, or a quick answer could be missed.
    const filled = page.waitForResponse((r) => wholeSet(setA.id)(new URL(r.url())))
    await page.getByRole('button', { name: /题目确认/ }).tap()
    const questionsOfA = ((await (await filled).json()) as Loose).data as Loose[]
    await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()

    // Then set B, whose questions come late.
    await section(page, '积累与运用').locator('.pick-row').tap()
    await cards(page).filter({ hasText: setB.name }).locator('.add').tap()
    // The hold must be in place before the confirm sends its request.
    const letGo = await holdRequests(page, wholeSet(setB.id))
    await page.getByRole('button', { name: /题目确认/ }).tap()
    await row.leave(page)
    await expect(page).toHaveURL(row.lands)
    const finished = page.waitForEvent('requestfinished', (r) => wholeSet(setB.id)(new URL(r.url())))
    letGo()
    await finished
    // A finished request doesn't mean the app has handled it, so the page gets a moment to react
    // before the checks.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    // The same address as before the release shows that the late answer moved nothing.
    await expect(page).toHaveURL(row.lands)
    await expect(page.getByRole('heading', { name: row.heading })).toBeVisible()
    // The test came through this screen, so one step back too many from the editor would land
    // here.
    await expect(page.getByRole('heading', { name: '组卷形式' })).toHaveCount(0)
    await page.waitForTimeout(400) // the slide ends
    await page.screenshot({ path: `${SHOTS}/exam-late-set-${row.shot}.png` })

    // The section still holds set A: the assembly gathers its questions.
    if (row.heading === '预览') {
      // From the preview, two steps back lead to the editor; the other case is already there.
      await page.locator('.bar-answer').getByRole('button', { name: '返回' }).tap()
      await expect(page).toHaveURL(/ExamPickTopic/)
      await tab(page, '返回').tap()
    }
    await expect(page.getByRole('heading', { name: '编辑试卷' })).toBeVisible()
    await page.getByRole('link', { name: '下一步' }).tap()
    await expect(page.getByRole('heading', { name: '组卷' })).toBeVisible()
    // The expected count comes from set A's own response, read when it was confirmed.
    await expect(page.locator('.count')).toHaveText(String(questionsOfA.length))
  })
}
