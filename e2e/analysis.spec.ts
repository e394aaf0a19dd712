import { expect, test, type Page, type Request } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, standIn, type Loose } from './helpers'

// The first test adds two comments to a stored thread, which would otherwise still be there for
// the tests after it.
resetStandInAfterEach()

/**
 * An answer is a list of slots, each with a list of parts; one picture in any slot is enough.
 */
const hasPicture = (q: Loose) => q.answer.some((slot: Loose) => slot.value.some((p: Loose) => p.content_type === 'img'))
const hasStudentMessage = (q: Loose) => q.correct.some((m: Loose) => m.sender === 'student')

/**
 * A marked student's answers to the short-answer homework, as the server now has them, the first
 * one answered with a photo and already discussed in its thread.
 */
async function markedAnswers(page: Page, token: string): Promise<{ taskId: string; studentId: string; questions: Loose[] }> {
  // One page of 50 is read, so the homework has to be among the first 50 tasks.
  const tasks = await standIn(page, 'taskquestions/teacher/listtask?scene=teacher_task&page=1&num=50', token)
  const task = tasks.data.find((t: Loose) => t.name === '课文理解简答练习')
  // Students are tried in turn, with one request each, until one has a question that is both
  // answered with a photo and discussed.
  for (const s of task.students.filter((x: Loose) => x.status === '已批改')) {
    const questions: Loose[] = await standIn(page, `taskquestions/teacher/listquestions?task_id=${task.taskquestion_id}&student_id=${s.student._id}`, token)
    const rich = questions.find((q) => hasPicture(q) && hasStudentMessage(q))
    // The screen opens on the first entry, so the fitting question is moved to the front and the
    // rest keep their order: [a, rich, b] becomes [rich, a, b].
    if (rich) return { taskId: task.taskquestion_id, studentId: s.student._id, questions: [rich, ...questions.filter((q) => q !== rich)] }
  }
  // Missing demo data is reported here under its own name instead of as a failed check on the
  // screen later.
  throw new Error('no discussed photo answer in the demo data')
}

/** Opens the analysis screen through the app's router, as an opener screen does. */
async function openAnalysis(page: Page, query: Loose): Promise<void> {
  await page.goto('/#/')
  // The heading shows that the app is mounted; before that there is no router to reach from the
  // page.
  await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible()
  await page.evaluate((q) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mounted app, reached from the page
    const app = (document.querySelector('#app') as any).__vue_app__
    // Pushing inside the page hands over `data` as an array of objects, which an address given to
    // `goto` could not carry.
    app.config.globalProperties.$router.push({ path: '/answer/analysis', query: q })
  }, query)
  // The push is not awaited in the page, so the change of address is waited for here.
  await expect(page).toHaveURL(/#\/answer\/analysis\?/)
}

/**
 * Returns its array at once and goes on filling it as requests leave, so it has to be called
 * before the first comment is sent. The caller can compare the same array again after each send.
 */
function commentPosts(page: Page): Loose[] {
  const seen: Loose[] = []
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/api/taskquestions/teacher/comment' && r.method() === 'POST') seen.push(r.postDataJSON())
  })
  return seen
}

test.describe('the analysis screen', () => {
  test('a marked answer: read it, send a text comment that joins the thread and reaches the server', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    const { taskId, studentId, questions } = await markedAnswers(page, token)
    const shown = questions[0]
    // The checks below take these values for granted; if the demo data changes, the test stops
    // here with the difference shown.
    expect(shown).toMatchObject({ question_type: '简答题', policy: 1, status: '已批改', task: { type: 'homework' } })
    const posts = commentPosts(page)

    await openAnalysis(page, { type: 5, data: questions, title: '答题详情' })
    await expect(page.getByRole('heading', { name: '答题详情' })).toBeVisible()
    const view = page.locator('.analysis-view')
    await expect(view.locator('.pre-view .type-tag')).toHaveText('简答题')
    await expect(view.getByText('查看解析')).toBeVisible()
    await expect(view.getByText('正确答案')).toBeVisible()
    await expect(view.locator('.score')).toHaveText(`得分${shown.question_score}分`)
    const rows = view.locator('.thread .row')
    // Messages from other senders are left out of the count, as the thread is expected to draw
    // rows only for these two.
    const before = shown.correct.filter((m: Loose) => m.sender === 'student' || m.sender === 'teacher').length
    await expect(rows).toHaveCount(before)
    // Each message on its sender's side, in the order of the thread.
    const sides = shown.correct.map((m: Loose) => m.sender).filter((x: string) => x === 'student' || x === 'teacher')
    // evaluateAll reads the rows once without retrying, so it has to come after the count above
    // has been waited for. A row without the student class is taken as the teacher's.
    expect(await rows.evaluateAll((els) => els.map((el) => (el.classList.contains('student') ? 'student' : 'teacher')))).toEqual(sides)
    await expect(page.locator('.foot-btn')).toHaveText(['上一题', '下一题'])
    const picture = view.locator('.answer-picture').first()
    await expect(picture.locator('img')).toHaveJSProperty('complete', true)
    // A picture that failed to load is also `complete`, but its natural width is 0.
    expect(await picture.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/analysis-answer.png`, fullPage: true })

    // A blank field goes as it stands and joins the thread as a teacher's message.
    const field = view.getByRole('textbox', { name: '批注内容' })
    await field.fill('   ')
    await view.getByRole('button', { name: '发送' }).tap()
    await expect(page.locator('.van-toast').getByText('发送成功')).toBeVisible()
    await expect(rows).toHaveCount(before + 1)
    await expect(rows.last()).toHaveClass(/teacher/)
    // The raw text is compared because toHaveText trims and collapses white space, so it could not
    // tell three blanks from an empty bubble.
    expect(await rows.last().locator('.bubble').textContent()).toBe('   ')
    expect(posts).toEqual([{ _id: shown._id, content_type: 'txt', content: '   ' }])
    // The second send shows the same message, and a toast left over from the first would pass for
    // it.
    await expect(page.locator('.van-toast')).toBeHidden()

    await field.fill('第二点再结合原文展开一些，注意分点作答。')
    await field.scrollIntoViewIfNeeded()
    await view.getByRole('button', { name: '发送' }).tap()
    await expect(page.locator('.van-toast').getByText('发送成功')).toBeVisible()
    await expect(rows).toHaveCount(before + 2)
    await expect(rows.last()).toHaveClass(/teacher/)
    await expect(rows.last().locator('.bubble')).toHaveText('第二点再结合原文展开一些，注意分点作答。')
    await expect(field).toHaveValue('')
    // Comparing the complete list also shows that each tap sent exactly one request.
    expect(posts).toEqual([
      { _id: shown._id, content_type: 'txt', content: '   ' },
      { _id: shown._id, content_type: 'txt', content: '第二点再结合原文展开一些，注意分点作答。' },
    ])
    await page.screenshot({ path: `${SHOTS}/analysis-comment-sent.png` })

    const now = await standIn(page, `taskquestions/teacher/listquestions?task_id=${taskId}&student_id=${studentId}`, token)
    // New comments are appended, so the two just sent are the last two of the stored thread, in
    // the order of sending.
    const stored = now.find((q: Loose) => q._id === shown._id).correct.slice(-2)
    expect(stored).toEqual([
      expect.objectContaining({ sender: 'teacher', content_type: 'txt', content: '   ' }),
      expect.objectContaining({ sender: 'teacher', content_type: 'txt', content: '第二点再结合原文展开一些，注意分点作答。' }),
    ])

    // "添加批注" on the photo opens the annotation screen for this answer and this picture.
    const src = await picture.locator('img').getAttribute('src')
    await picture.getByRole('link', { name: '添加批注' }).tap()
    await expect(page).toHaveURL(/#\/answer\/answerpostil\?/)
    // With hash routing the query sits inside the fragment, where `searchParams` does not see it.
    // Taking out '#/' turns '/#/answer/answerpostil?_id=1' into '/answer/answerpostil?_id=1',
    // which parses as usual.
    const q = new URL(page.url().replace('#/', '')).searchParams
    expect([q.get('_id'), q.get('src')]).toEqual([shown._id, src])
  })

  test('a refused comment shows the server\u2019s message and keeps the text; the list survives a reload', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    const { questions } = await markedAnswers(page, token)
    // The test answers the request itself, so the comment does not reach the server. The status
    // stays at the default 200, and the refusal is carried by `errno` and `errmsg` in the body.
    await page.route('**/api/taskquestions/teacher/comment', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errno: 1, errmsg: '该作业已归档，不能再批注', data: null }) }),
    )
    await openAnalysis(page, { type: 5, data: questions })
    // No title is passed this time, so the screen falls back to this heading.
    await expect(page.getByRole('heading', { name: '试卷预览' })).toBeVisible()
    const view = page.locator('.analysis-view')
    const rows = view.locator('.thread .row')
    const count = await rows.count()
    const field = view.getByRole('textbox', { name: '批注内容' })
    await field.fill('请订正')
    await view.getByRole('button', { name: '发送' }).tap()
    await expect(page.locator('.van-toast').getByText('该作业已归档，不能再批注')).toBeVisible()
    // Only a successful send empties the field; after a refusal the teacher can send the same text
    // again.
    await expect(field).toHaveValue('请订正')
    await expect(rows).toHaveCount(count)

    // After a reload the screen shows the list it kept for this page.
    await page.reload()
    await expect(page.locator('.analysis-view .pre-view .type-tag')).toHaveText('简答题')
    // The message comes from a tap made while the last question is showing, so three taps are
    // enough for a list of up to three questions.
    await page.getByRole('button', { name: '下一题' }).tap()
    await page.getByRole('button', { name: '下一题' }).tap()
    await page.getByRole('button', { name: '下一题' }).tap()
    await expect(page.locator('.van-toast--bottom')).toHaveText('已经是最后一题了')
  })

  test('from the homework arrangement: "预览" shows the picks with groups expanded and correct options marked', async ({ page }) => {
    const token = await signInWithStoredSession(page)
    const [group] = await standIn(page, 'services/questions/teacher/?method=group&column_tag=ba2cc973c3144458bc618744fe46626a&difficulty=0&page=1&num=10', token)
    // 2023春考·积累与运用: a choice question and a fill-in.
    const singles = await standIn(page, 'services/questions/teacher/?method=common&column_tag=dcd914a208344fec9309b03eb5789a08&difficulty=0&page=1&num=10', token)
    const choice = singles.find((q: Loose) => q.question_type === '选择题')
    // With a single member, an expanded group could not be told from one shown as a single entry.
    expect(group.groupquestions.length).toBeGreaterThan(1)
    await page.goto('/#/')
    await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible()
    await page.evaluate((list) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mounted app, reached from the page
      const app = (document.querySelector('#app') as any).__vue_app__
      // `_s` is Pinia's internal map of the stores created so far, by id, so this store must
      // already exist when the home screen is showing. The picks go in before the push, so the
      // arrangement screen finds them when it opens.
      app.config.globalProperties.$pinia._s.get('selectTopic').addSelectedData(list)
      app.config.globalProperties.$router.push({ path: '/homework/ArrangeHomework', query: { type: 1 } })
    }, [choice, group])
    await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
    await page.getByRole('button', { name: '预览' }).tap()
    await expect(page.getByRole('heading', { name: '题目预览' })).toBeVisible()

    // The choice question first, its correct options marked, then each member of the group.
    const best = Math.max(0, ...choice.question_item.map((i: Loose) => Number(i.score)))
    // An option counts as correct when its score equals the highest. Scores 0, 2, 0, 0 give a best
    // of 2 and the letters ['B'], while 2, 0, 2, 0 give ['A', 'C'].
    const marked = choice.question_item.map((i: Loose, n: number) => (Number(i.score) === best ? 'ABCDEFG'[n] : '')).filter(Boolean)
    await expect(page.locator('.pre-view .letter.filled')).toHaveText(marked)
    await expect(page.locator('.choice-answer')).toHaveText(choice.answer_text)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/analysis-preview-first.png` })
    const next = page.getByRole('button', { name: '下一题' })
    // The choice question and the members make one entry more than the group's length, so this
    // many taps lead from the first entry to the last: with three members, three taps go from
    // entry 1 to entry 4. The extra tap after the loop has nowhere to go and brings up the
    // message.
    for (let i = 0; i < group.groupquestions.length; i++) await next.tap()
    await next.tap()
    await expect(page.locator('.van-toast--bottom')).toHaveText('已经是最后一题了')
    await page.screenshot({ path: `${SHOTS}/analysis-preview-last.png` })

    await page.locator('.bar-answer').getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: '作业编辑' })).toBeVisible()
  })
})
