import { expect, test, type Page, type Route } from '@playwright/test'
import { classByName, openClassNotify, openStudentChat, resetStandInAfterEach, SHOTS, signInThroughScreen, type Loose } from './helpers'
import { settings } from '../server/settings'

resetStandInAfterEach()

/**
 * Chat messages to a student go out on this one channel, with the receiver in data.to_id; a class
 * notice goes to a channel ending in the class id.
 */
const CHAT_CHANNEL = '/messages/5c11029078d70590cc29e7f8'

/** What the stand-in's push server received from clients. */
async function published(page: Page): Promise<Loose[]> {
  // The list is not sorted by kind or receiver, so callers filter it by channel before they count.
  return (await (await page.request.get('/api/__test__/push/published')).json()).data as Loose[]
}

/** A screenshot once the screen's slide-in has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Holds every request to the push server from now on, as a connection gone quiet would: nothing
 * published reports until `release` lets the held requests through, in order.
 */
async function holdPush(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = []
  let holding = true
  // The configured path has no leading slash, while URL.pathname starts with one.
  const isPush = (url: URL) => url.pathname === '/' + settings.push.path
  // While holding, the route is stored and neither continued nor answered, which leaves the
  // request pending. The handler reads the flag at each request, so the same handler lets traffic
  // through after release.
  await page.route(isPush, (route) => (holding ? void held.push(route) : route.continue()))
  return async () => {
    // Cleared before the loop, so a request that arrives while the held ones are let go passes
    // straight on and is not added to a list already being emptied.
    holding = false
    // Without a held request the test would have proved nothing about a quiet connection, so
    // release fails in that case.
    expect(held.length, 'requests held').toBeGreaterThan(0)
    for (const route of held) await route.continue()
    await page.unroute(isPush)
  }
}

/** Signs in once the client configuration is stored, so that sign-in starts the push client. */
async function signInWithPush(page: Page): Promise<void> {
  await page.goto('/#/login')
  // The configuration is written some time after the page opens. Polling for it fixes the order:
  // configuration first, then sign-in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-config'))).not.toBeNull()
  await signInThroughScreen(page)
  // The loose comparison covers both undefined and null, so this waits until a client has really
  // been assigned.
  await expect.poll(() => page.evaluate(() => window.msgClient != null)).toBe(true)
}

test.describe('chat and class notices', () => {
  test.beforeEach(async ({ page }) => {
    await signInWithPush(page)
  })

  test('a chat with a student: the sent message on the right, the answer on the left, and the conversation in "消息"', async ({ page }) => {
    const student = await openStudentChat(page, '高一(3)班', 0)
    await expect(page.getByRole('heading', { name: student.name, exact: true })).toBeVisible()
    const input = page.getByRole('textbox', { name: '消息' })
    const send = page.getByRole('button', { name: '发送' })
    await expect(send).toBeDisabled()

    // A 101st character cannot be typed.
    await input.pressSequentially('背'.repeat(101))
    await expect(input).toHaveValue('背'.repeat(100))
    await input.fill('明天早读背诵《赤壁赋》')
    await send.tap()
    const own = page.locator('.row.own')
    await expect(own).toHaveCount(1)
    await expect(own.locator('.content')).toHaveText('明天早读背诵《赤壁赋》')
    await expect(input).toHaveValue('')
    await expect(send).toBeDisabled()
    const sent = (await published(page)).filter((p) => p.channel === CHAT_CHANNEL)
    expect(sent).toHaveLength(1)
    // toMatchObject checks the listed fields and lets others be present. The type is 3 for a chat
    // message, 2 for the class notice below and 1 for the school notice.
    expect(sent[0]).toMatchObject({
      uid: settings.demoTeacherId,
      data: { id: settings.demoTeacherId, to_id: student._id, to_name: student.name, type: 3, message: { content_type: 'txt', content: '明天早读背诵《赤壁赋》' } },
    })

    // The student answers through the stand-in's demo publisher.
    const r = await page.request.post('/api/__demo__/push/chat', { data: { student_id: student._id, content: '好的老师，我今晚就背<b>熟</b>。' } })
    const answer = (await r.json()).data.message as Loose
    expect(answer.avatar).toMatch(/^http:\/\//)
    const theirs = page.locator('.row.theirs')
    // The tags must appear as plain characters. Were the content rendered as HTML, the text would
    // read without them and the comparison would fail.
    await expect(theirs.locator('.content')).toHaveText('好的老师，我今晚就背<b>熟</b>。')
    await expect(theirs.locator('img')).toHaveAttribute('src', answer.avatar)
    // A picture that failed to load has a natural width of 0, so this shows that the address
    // really serves an image. It polls because loading takes time.
    await expect.poll(() => theirs.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'chat-dialogue')

    // A tap on the student's picture shows it full-screen; a tap on it closes it.
    await theirs.locator('img').tap()
    await expect(page.locator('.picture-view img')).toBeVisible()
    await shot(page, 'chat-picture')
    await page.locator('.picture-view').tap()
    await expect(page.locator('.picture-view')).toHaveCount(0)

    // Changing the hash moves between screens without reloading the page, so the push client from
    // the sign-in lives on.
    await page.evaluate(() => (location.hash = '#/mine/message'))
    await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible()
    const row = page.locator('.row', { hasText: student.name })
    await expect(row.locator('.last')).toHaveText('好的老师，我今晚就背<b>熟</b>。')
    // The chat marked it read when the answer showed.
    await expect(row.locator('.dot')).toHaveCount(0)
    await shot(page, 'chat-conversations')

    // Opening it again reads the whole history back from the phone.
    await row.tap()
    await expect(page.locator('.row.own .content')).toHaveText('明天早读背诵《赤壁赋》')
    await expect(page.locator('.row.theirs .content')).toHaveText('好的老师，我今晚就背<b>熟</b>。')
  })

  test('"发通知" publishes a class notice; "历史通知" opens the class history', async ({ page }) => {
    const cls = await openClassNotify(page, '高一(3)班')
    await expect(page.getByRole('heading', { name: '发通知', exact: true })).toBeVisible()
    await page.getByPlaceholder('标题').fill('家长会通知')
    await page.getByPlaceholder('内容').fill('本周五下午三点在高一(3)班教室召开家长会，请各位家长准时参加。')
    await shot(page, 'chat-notify')
    await page.getByRole('button', { name: '发布' }).tap()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(page.getByPlaceholder('标题')).toHaveValue('')
    await expect(page.getByPlaceholder('内容')).toHaveValue('')
    // The class has its own channel, so this also shows that the notice did not go to another
    // class.
    const notices = (await published(page)).filter((p) => p.channel === '/messages/' + cls._id)
    expect(notices).toHaveLength(1)
    expect(notices[0]).toMatchObject({
      uid: settings.demoTeacherId,
      data: { id: cls._id, name: cls.class_name, type: 2, status: 0, message: { content_type: 'txt', title: '家长会通知', content: '本周五下午三点在高一(3)班教室召开家长会，请各位家长准时参加。' } },
    })
    // Needs its own check, because toMatchObject says nothing about extra fields.
    expect(notices[0].data).not.toHaveProperty('to_id')

    await page.getByRole('link', { name: '历史通知' }).tap()
    await expect(page).toHaveURL(new RegExp(`#/mine/notify\\?id=${cls._id}&name=`))
    await expect(page.getByRole('heading', { name: '历史通知', exact: true })).toBeVisible()
    // Her own notice, kept on the phone once it was published.
    await expect(page.locator('.block .title')).toHaveText(['家长会通知'])
    await expect(page.locator('.block .content')).toHaveText(['本周五下午三点在高一(3)班教室召开家长会，请各位家长准时参加。'])
    await expect(page.locator('.block .time')).toHaveText([/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/])
    await shot(page, 'chat-own-notice-history')

    // The class's conversation is untouched and still opens the class chat, which shows the notice.
    await page.evaluate(() => (location.hash = '#/mine/message'))
    const row = page.locator('.row', { hasText: cls.class_name })
    await expect(row.locator('.last')).toHaveText('暂无通知')
    await row.tap()
    await expect(page).toHaveURL(/#\/mine\/dialogue\?/)
    // The teacher's notice stands on the left, in the class's name; the next check makes sure that
    // it is not shown on the right as a chat message of her own.
    await expect(page.locator('.row.theirs .content')).toHaveText(['本周五下午三点在高一(3)班教室召开家长会，请各位家长准时参加。'])
    await expect(page.locator('.row.own')).toHaveCount(0)
    await shot(page, 'chat-own-notice-class-chat')
  })

  test('a new school notice shows at the top of "消息" with a dot; opening it shows it and the dot goes', async ({ page }) => {
    await page.evaluate(() => (location.hash = '#/mine/message'))
    await expect(page.getByRole('heading', { name: '消息', exact: true })).toBeVisible()
    // The class conversations that sign-in put in.
    await expect(page.locator('.row')).toHaveCount(3)

    await page.request.post('/api/__demo__/push/notice', { data: { type: 1, title: '寒假安排', content: '寒假自1月20日开始，请各位老师在放假前完成期末成绩录入。' } })
    const first = page.locator('.row').first()
    // The notice has 2.5 s to come in over the push connection, with no reload. The sender's name
    // is not part of the request above.
    await expect(first.locator('.name')).toHaveText('教务处', { timeout: 2500 })
    await expect(first.locator('.dot')).toBeVisible()
    // One row more than before: 3 class conversations and the school's.
    await expect(page.locator('.row')).toHaveCount(4)
    await shot(page, 'chat-school-notice')

    await first.tap()
    await expect(page.getByRole('heading', { name: '教务处', exact: true })).toBeVisible()
    await expect(page.locator('.block .title')).toHaveText('寒假安排')
    await expect(page.locator('.block .content')).toHaveText('寒假自1月20日开始，请各位老师在放假前完成期末成绩录入。')
    await shot(page, 'chat-notice-history')

    await page.goBack()
    await expect(page.locator('.row').first().locator('.name')).toHaveText('教务处')
    await expect(page.locator('.row').first().locator('.dot')).toHaveCount(0)
  })

  // A publication that has not reported is still on its way: the screen says it is sending and
  // another tap sends nothing, however long the connection stays quiet.
  const roads = [
    {
      road: 'a chat message',
      // Opens the screen and fills it in, then returns the channel on which the publication is to
      // be looked for.
      open: async (page: Page) => {
        const student = await openStudentChat(page, '高一(3)班', 1)
        await page.getByRole('textbox', { name: '消息' }).fill('明天早读背诵《赤壁赋》')
        return { channel: CHAT_CHANNEL, to: student.name }
      },
      button: ['发送', '发送中'],
      waiting: '网络不佳，恢复后自动发送',
      fields: ['消息'],
      // Enter in the field is a second way to send, apart from the button, and must be blocked as
      // well.
      again: (page: Page) => page.getByRole('textbox', { name: '消息' }).press('Enter'),
      reported: (page: Page) => expect(page.locator('.row.own .content')).toHaveText('明天早读背诵《赤壁赋》'),
    },
    {
      road: 'a class notice',
      open: async (page: Page) => {
        const cls = await openClassNotify(page, '高一(3)班')
        await page.getByRole('textbox', { name: '标题' }).fill('家长会通知')
        await page.getByRole('textbox', { name: '内容' }).fill('本周五下午三点召开家长会。')
        return { channel: '/messages/' + cls._id, to: cls.class_name }
      },
      button: ['发布', '发布中'],
      waiting: '网络不佳，恢复后自动发布',
      fields: ['标题', '内容'],
      // The button is disabled by now, and a normal tap would wait for it to become enabled until
      // the test timed out; force skips that wait.
      again: (page: Page) => page.getByRole('button', { name: '发布中' }).tap({ force: true }),
      reported: (page: Page) => expect(page.getByText('发布成功')).toBeVisible(),
    },
  ]
  for (const r of roads) {
    test(`${r.road} goes once for taps while the push connection is held, shows that it is sending, and after 5 s that it waits for the network`, async ({ page }) => {
      const { channel } = await r.open(page)
      const typed = await Promise.all(r.fields.map((f) => page.getByRole('textbox', { name: f }).inputValue()))
      // The hold starts after the form is open and filled, so what the screen needed to open is
      // not caught by it.
      const release = await holdPush(page)
      // Without exact, the name would also match the longer label shown during sending, which
      // contains it.
      await page.getByRole('button', { name: r.button[0], exact: true }).tap()
      const sending = page.getByRole('button', { name: r.button[1] })
      await expect(sending).toBeDisabled()
      await r.again(page)
      await sending.tap({ force: true })
      // What is being sent stays as typed.
      for (const [i, f] of r.fields.entries()) await expect(page.getByRole('textbox', { name: f })).toHaveValue(typed[i])
      await shot(page, `chat-sending-${channel === CHAT_CHANNEL ? 'message' : 'notice'}`)
      const waiting = page.getByRole('status').filter({ hasText: r.waiting })
      // About 0.6 s have passed in the screenshot, well short of the 5 s, so the message must not
      // be there yet. The next line then allows up to 8 s for it.
      await expect(waiting).toHaveCount(0)
      await expect(waiting).toBeVisible({ timeout: 8000 })
      await shot(page, `chat-waiting-${channel === CHAT_CHANNEL ? 'message' : 'notice'}`)

      await release()
      await r.reported(page)
      await expect(waiting).toHaveCount(0)
      for (const f of r.fields) await expect(page.getByRole('textbox', { name: f })).toHaveValue('')
      await expect(page.getByRole('button', { name: r.button[0], exact: true })).toBeVisible()
      const sent = (await published(page)).filter((p) => p.channel === channel)
      // Three attempts were made: the first tap, the road's own repeat and the forced tap. One
      // publication may come of them.
      expect(sent).toHaveLength(1)
      if (channel !== CHAT_CHANNEL) {
        // The notice's picture is a full address that a student's phone can load.
        const avatar = sent[0].data.avatar as string
        // The address must carry its own scheme and host, because a relative path would mean
        // nothing on another device.
        expect(avatar).toMatch(/^https?:\/\/[^/]+\/static\/default-class\.png$/)
        const picture = await page.request.get(avatar)
        expect(picture.headers()['content-type']).toBe('image/png')
      }
    })
  }

  test("a student's message to a class: its conversation opens on it, and the bell's dot goes", async ({ page }) => {
    const cls = await classByName(page, '高一(3)班')
    const student = cls.class_students[2] as Loose
    // With the class in to_id the message is addressed to the class; the earlier chat test leaves
    // it out to write to the teacher directly.
    await page.request.post('/api/__demo__/push/chat', { data: { student_id: student._id, to_id: cls._id, content: '老师，明天班会几点开始？' } })
    const bellDot = page.locator('.head-guide .dot')
    await expect(bellDot).toBeVisible()

    await page.getByRole('link', { name: '消息' }).tap()
    // The conversation is listed under the student's name although the message went to the class,
    // which the "发至" line in the chat then tells.
    const row = page.locator('.row', { hasText: student.name })
    await expect(row.locator('.dot')).toBeVisible()
    await row.tap()
    await expect(page.getByRole('heading', { name: student.name, exact: true })).toBeVisible()
    const theirs = page.locator('.row.theirs')
    await expect(theirs.locator('.content')).toHaveText('老师，明天班会几点开始？')
    await expect(theirs.locator('.to')).toHaveText(`发至${cls.class_name}`)
    await shot(page, 'chat-class-message')

    await page.goBack()
    // The row locator is resolved again on the list that came back, so this reads its present
    // state and not the one from before the chat.
    await expect(row.locator('.dot')).toHaveCount(0)
    await page.goBack()
    await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible()
    // The dot belongs to the bell on the home screen, so it can be checked only after the second
    // step back.
    await expect(bellDot).toHaveCount(0)
  })
})
