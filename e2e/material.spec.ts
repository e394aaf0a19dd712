// Teaching materials: uploading a file and a photo, sending them to a group, the send history.
import { expect, test, type Page, type Route } from '@playwright/test'
import { resetStandInAfterEach, SHOTS, signInWithStoredSession, standIn, type Loose } from './helpers'

// The tests expect exactly one recorded sharing, or none, so sharings must not carry over from one
// test to the next.
resetStandInAfterEach()

// A 2×2 PNG: a picture the browser can decode, draw and export.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
/**
 * A few lines of text are enough, as the upload is compared byte content against content and not
 * rendered. The Chinese line shows that multi-byte characters survive the round trip.
 */
const PDF = Buffer.from('%PDF-1.4\n%第二单元阅读材料\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')

async function openUpload(page: Page): Promise<void> {
  await page.goto('/#/mine')
  await page.getByRole('button', { name: '发送学生资料' }).tap()
  await expect(page.getByRole('heading', { name: '上传资料' })).toBeVisible()
}

async function chooseFile(page: Page, name: string, buffer: Buffer, mimeType = 'application/pdf'): Promise<void> {
  await page.getByRole('button', { name: '添加' }).tap()
  await expect(page.getByRole('menuitem', { name: '拍照' })).toBeVisible()
  // The file is set directly on the labelled input, so no system file dialog opens. The content
  // comes from memory and needs no file on disk.
  await page.getByLabel('从本地选择').setInputFiles({ name, mimeType, buffer })
}

test.describe('teaching materials', () => {
  test('upload a file and a photo, send both to a group, and find the sending in the history', async ({ page }) => {
    await signInWithStoredSession(page)
    await openUpload(page)
    // With nothing uploaded, the next step is refused and the screen stays.
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect(page.getByText('请先上传文件')).toBeVisible()

    await chooseFile(page, '第二单元阅读材料.pdf', PDF)
    await expect(page.getByText('上传成功')).toBeVisible()
    // The stored name is prefixed with the teacher's name and a slash; the checks on the stored
    // addresses below rely on the same prefix.
    await expect(page.locator('.row .name')).toHaveText(['王芳/第二单元阅读材料.pdf'])
    await expect(page.getByRole('menuitem', { name: '拍照' })).toBeHidden()

    // A file whose stem is stored in the user documents is refused.
    await chooseFile(page, '古诗词默写练习.pdf', PDF)
    await expect(page.getByText('文件名已存在')).toBeVisible()
    await expect(page.locator('.row')).toHaveCount(1)
    // After the refusal the menu is still open, unlike after a successful upload. The click goes
    // near the corner of the mask because the default is its centre, which the menu may cover.
    await page.locator('.menu-mask').click({ position: { x: 10, y: 10 } })

    // The camera: in a browser, the file input with capture.
    await page.getByRole('button', { name: '添加' }).tap()
    // The wait starts before the tap; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('menuitem', { name: '拍照' }).tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.locator('.row')).toHaveCount(2)
    // `allTextContents` reads once without retrying, so the count of two is awaited first.
    const names = await page.locator('.row .name').allTextContents()
    // The PNG comes back as a .jpg with a name made of digits, and it stands above the PDF: the
    // newest upload is listed first.
    expect(names[0]).toMatch(/^王芳\/\d+\.jpg$/)
    expect(names[1]).toBe('王芳/第二单元阅读材料.pdf')
    await expect(page.locator('.row').first().locator('[data-icon]')).toHaveAttribute('data-icon', 'picture')
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/material-upload.png` })

    // Next: the picker of classes and groups.
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect(page.getByRole('heading', { name: '发送资料' })).toBeVisible()
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(page.getByText('所选班级学生数量为0')).toBeVisible()
    const classes = (await standIn(page, 'classes/teacher/list/')) as Loose[]
    const first = classes[0]
    // Takes the group of the first student who has one. The first class must contain such a
    // student, otherwise the name is undefined and the filter below would collect the students
    // without a group.
    const groupName = (first.class_students as Loose[]).find((s) => s.group)?.group as string
    const members = (first.class_students as Loose[]).filter((s) => s.group === groupName).map((s) => s._id as string)
    // The search stays inside this class's section, so a group of the same name in another class
    // is not tapped.
    const section = page.locator('section.class', { hasText: first.class_name })
    await section.getByRole('button', { name: '展开' }).tap()
    await section.locator('.group-row', { hasText: groupName }).tap()
    await page.screenshot({ path: `${SHOTS}/material-send.png` })
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(page.getByText('确认发送？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('发送成功')).toBeVisible()
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible()

    const received = (await standIn(page, '__test__/sharing')) as Loose[]
    expect(received).toHaveLength(1)
    expect(received[0].student_ids).toEqual(members)
    const urls = received[0].docs_url as string[]
    expect(urls).toHaveLength(2)
    // The addresses are percent-encoded, so they are decoded before the comparison. They are sent
    // in upload order, PDF first, which is the reverse of the list on the screen.
    expect(decodeURI(urls[0])).toMatch(/\/qly-messagedocs\/王芳\/第二单元阅读材料\.pdf$/)
    expect(decodeURI(urls[1])).toMatch(/\/qly-messagedocs\/王芳\/\d+\.jpg$/)
    const stored = await page.request.get(urls[0])
    expect(stored.status()).toBe(200)
    expect(await stored.text()).toBe(PDF.toString())
    const photo = await page.request.get(urls[1])
    expect(photo.headers()['content-type']).toBe('image/jpeg')
    // A JPEG file starts with the bytes FF D8. Together with the content type this shows that the
    // photo was really converted and not just renamed.
    expect([...(await photo.body()).subarray(0, 2)]).toEqual([0xff, 0xd8])

    // The history: the new sending is the last group; open it.
    await page.getByRole('button', { name: '发送学生资料' }).tap()
    await page.getByRole('link', { name: '发送记录' }).tap()
    await expect(page.getByRole('heading', { name: '发送记录' })).toBeVisible()
    const groups = page.locator('.group')
    await expect(groups).toHaveCount(3)
    await groups.last().locator('.head').tap()
    // An array passed to `toHaveText` checks the number of entries and their order as well as
    // their text.
    await expect(groups.last().locator('.docs-name')).toHaveText([/qly-messagedocs\/王芳\/第二单元阅读材料\.pdf/, /qly-messagedocs\/王芳\/\d+\.jpg/])
    await expect(groups.last().locator('.student')).toHaveCount(members.length)
    await page.screenshot({ path: `${SHOTS}/material-record.png` })
  })
  test('"确定" on a slow network, and again in the second before the screen steps back, shares once', async ({ page }) => {
    await signInWithStoredSession(page)
    await openUpload(page)
    await chooseFile(page, '第二单元阅读材料.pdf', PDF)
    await expect(page.getByText('上传成功')).toBeVisible()
    await page.getByRole('button', { name: '下一步' }).tap()
    await expect(page.getByRole('heading', { name: '发送资料' })).toBeVisible()
    await page.getByText('全选').tap()

    // The sharing reply waits until the test lets it through.
    const held: Route[] = []
    let holding = true
    // `holding` is read anew for each request: while it is true the request is kept in `held`
    // unanswered, afterwards requests pass straight through.
    await page.route('**/api/services/docs/teacher/sharing', (route) => (holding ? void held.push(route) : route.continue()))
    const send = page.getByRole('button', { name: '发送', exact: true })
    const sure = page.getByRole('button', { name: '确定' })
    await send.tap()
    await sure.tap()
    // Waits until the first sharing request is really on its way, so that the second tap falls
    // while it is pending.
    await expect.poll(() => held.length).toBe(1)
    await sure.tap()
    // Switched off before the held request is let go, so a sharing sent by a later tap would reach
    // the server and be counted there instead of hanging.
    holding = false
    for (const route of held) await route.continue()
    await expect(page.getByText('发送成功')).toBeVisible()
    await send.tap()
    await expect(page.getByText('确认发送？')).toBeVisible()
    await sure.tap()
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible()

    expect(held).toHaveLength(1)
    const received = (await standIn(page, '__test__/sharing')) as Loose[]
    // `held` covers the taps made during the wait. This count also covers the confirmation after
    // the success message, which would no longer have been held.
    expect(received).toHaveLength(1)
    const classes = (await standIn(page, 'classes/teacher/list/')) as Loose[]
    // "全选" addresses every student of every class: classes of 3 and 2 students would give 5 ids.
    expect(received[0].student_ids).toHaveLength(classes.reduce((n, c) => n + (c.class_students as Loose[]).length, 0))
  })
  test('a send history that fails after the teacher went back says nothing; after a reload nothing uploaded is sent', async ({ page }) => {
    await signInWithStoredSession(page)
    await openUpload(page)
    let answer: (() => Promise<void>) | undefined
    await page.route('**/api/services/docs/teacher/sharelist', (route) => {
      // The reply is stored, not sent, so the test can give it after the teacher has left the
      // screen.
      answer = () => route.fulfill({ json: { errno: 1, errmsg: '记录服务暂不可用', data: [] } })
    })
    await page.getByRole('link', { name: '发送记录' }).tap()
    await expect(page.getByRole('heading', { name: '发送记录' })).toBeVisible()
    await expect.poll(() => answer !== undefined).toBe(true)
    await page.goBack()
    await expect(page.getByRole('heading', { name: '上传资料' })).toBeVisible()
    const replied = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/services/docs/teacher/sharelist'))
    await answer!()
    await replied
    // Two animation frames give the page time to draw a message, if it were going to. Without them
    // the count of 0 could pass before the reply was handled.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(page.getByText('记录服务暂不可用')).toHaveCount(0)

    // The sending screen after a reload holds no material: it asks for an upload and shares nothing.
    await page.goto('/#/material/sendMaterial')
    // Changing only the hash does not load the document again, so the reload is what clears
    // material held in memory.
    await page.reload()
    await expect(page.getByRole('heading', { name: '发送资料' })).toBeVisible()
    await page.getByText('全选').tap()
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(page.getByText('请先上传文件')).toBeVisible()
    await expect(page.getByText('确认发送？')).toHaveCount(0)
    expect(await standIn(page, '__test__/sharing')).toEqual([])
  })
})
