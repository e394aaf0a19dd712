import { expect, test, type Page } from '@playwright/test'
import { settings } from '../server/settings'
import { holdRequests, password, resetStandInAfterEach, SHOTS, username } from './helpers'

/**
 * The teacher's id is also the suffix of the storage key for conversations, so the tests need it
 * to find or seed them.
 */
const TEACHER = settings.demoTeacherId

resetStandInAfterEach()

/**
 * Returns right after the tap without waiting for an outcome, so each caller can check an error, a
 * held request or the new screen.
 */
async function fillAndSignIn(page: Page, account: string, pw: string): Promise<void> {
  await page.getByPlaceholder('账号').fill(account)
  await page.getByPlaceholder('输入密码').fill(pw)
  await page.getByRole('button', { name: '登录' }).tap()
}

/** Holds the token requests back until the returned function lets them go. */
const holdTokenRequest = (page: Page) => holdRequests(page, '**/api/oauth/token**')

/**
 * Lists the token requests in the order they came, refused ones included, and leaves out other
 * paths in the log.
 */
const grants = async (page: Page) =>
  ((await (await page.request.get('/api/__test__/oauth-requests')).json()).data as { path: string; username: string; status: number }[]).filter((g) => g.path === 'oauth/token')

test.describe('signing in', () => {
  test('a wrong password shows "账号或密码错误" and stays; the demo account then lands on the home menu', async ({ page }) => {
    await page.goto('/#/login')
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
    await expect(page.getByText('联系我们')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/signin-empty.png` })

    await fillAndSignIn(page, username, 'not-the-password')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/signin-wrong.png` })
    await expect(page).toHaveURL(/#\/login$/)
    // A refused sign-in must store nothing; getItem gives null for a key that was never set.
    expect(await page.evaluate(() => [localStorage.getItem('teacher-token'), localStorage.getItem('teacher-userinfo')])).toEqual([null, null])
    // The fields keep their texts, and the button works again.
    await expect(page.getByPlaceholder('账号')).toHaveValue(username)

    // Only the password is typed again, since the account field has kept its text.
    await page.getByPlaceholder('输入密码').fill(password)
    await page.getByRole('button', { name: '登录' }).tap()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByRole('heading', { name: '作业' })).toBeVisible()
    for (const label of ['布置作业', '记忆工具', '智能组卷', '作业管理']) await expect(page.getByRole('link', { name: label })).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/home.png` })

    // One refused and one granted request, in that order: neither tap was lost or sent twice.
    expect((await grants(page)).map((g) => [g.username, g.status])).toEqual([
      [username, 400],
      [username, 200],
    ])
    // The callback runs in the browser, where the constants of this file do not exist, so the id
    // is passed in as an argument.
    const stored = await page.evaluate((id) => {
      const user = JSON.parse(localStorage.getItem('teacher-userinfo') ?? 'null')
      return {
        token: !!localStorage.getItem('teacher-token') && !!localStorage.getItem('teacher-retoken'),
        user: user && { _id: user._id, name: user.name },
        classes: JSON.parse(localStorage.getItem('teacher-class') ?? '[]').map((c: { _id: string }) => c._id),
        chat: JSON.parse(localStorage.getItem('teacher-chat' + id) ?? '[]'),
      }
    }, TEACHER)
    expect(stored.token).toBe(true)
    expect(stored.user).toEqual({ _id: TEACHER, name: '王芳' })
    // Without this, two empty lists would satisfy the comparison of conversations with classes
    // below.
    expect(stored.classes.length).toBeGreaterThan(0)
    // One read conversation per class, seeded with "暂无通知".
    expect(stored.chat.map((e: { id: string }) => e.id)).toEqual(stored.classes)
    // Status 1 marks a conversation as read, so the seeded ones do not light the bell.
    for (const e of stored.chat) expect(e).toMatchObject({ type: 3, status: 1, message: { content: '暂无通知' } })
  })

  test('the account field drops what is not a letter, digit or "_", and a guarded path is opened after signing in', async ({ page }) => {
    await page.goto('/#/mine')
    // The guard puts the wanted path into the login address; after the sign-in the same test
    // expects to land there.
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    const field = page.getByPlaceholder('账号')
    // Typed key by key, so the filter runs on every input: the hyphen, the space and the Chinese
    // character go, and wangfang remains.
    await field.pressSequentially('wang-fang 王')
    await expect(field).toHaveValue('wangfang')
    await field.fill('')
    // Pasted text arrives as one input.
    await field.evaluate((el: HTMLInputElement, text) => {
      // Setting the value fires no event by itself, so the input event is dispatched by hand and
      // the field sees the whole text at once.
      el.value = text
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }))
    }, ' wang·fang！')
    await expect(field).toHaveValue('wangfang')
    await page.getByPlaceholder('输入密码').fill(password)
    await page.getByRole('button', { name: '登录' }).tap()
    await expect(page).toHaveURL(/#\/mine$/)
    await expect(page.getByText('王芳')).toBeVisible()
    // The request carried the filtered account, not the text as it was pasted.
    expect((await grants(page)).map((g) => g.username)).toEqual([username])
  })

  test('an empty account is asked for first, and a second tap while signing in is refused', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByRole('button', { name: '登录' }).tap()
    await expect(page.getByText('请输入账号')).toBeVisible()
    // Both fields are empty, but only the first gap is reported.
    await expect(page.getByText('请输入密码')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/signin-alert.png` })
    // The alert is closed before the fields are filled in.
    await page.getByRole('button', { name: '确认' }).tap()

    // Hold the token request so that the sign-in is still under way at the second tap.
    const release = await holdTokenRequest(page)
    // This helper makes the first tap; the one after it is the repeat that must be refused.
    await fillAndSignIn(page, username, password)
    await page.getByRole('button', { name: '登录' }).tap()
    await expect(page.getByText('正在登录，请勿重复点击')).toBeVisible()
    release()
    await expect(page).toHaveURL(/#\/$/)
    // The refused tap sent no request of its own.
    expect(await grants(page)).toHaveLength(1)
  })

  test('a sign-in that answers after the teacher went back signs her in but takes her nowhere', async ({ page }) => {
    await page.goto('/#/home')
    await page.locator('.tab-bar').getByText('我的').tap()
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    const release = await holdTokenRequest(page)
    await fillAndSignIn(page, username, password)
    // She leaves while the token request is still held, so its answer arrives on another screen.
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: '作业' })).toBeVisible()
    release()
    // Nothing on the screen tells that the late sign-in is done, so the stored class list is
    // polled as the sign of it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-class') !== null)).toBe(true)
    // The address is already right, and the next check would pass at once; the pause gives an
    // unwanted redirect time to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/home$/)
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await grants(page)).toHaveLength(1)
  })

  test('the bell shows a dot within 3 s of an unread conversation and hides it once read', async ({ page }) => {
    // An init script runs before the page's own scripts on every load. The flag in sessionStorage
    // keeps a second load from writing the user again.
    await page.addInitScript((id) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: id, name: '王芳' }))
    }, TEACHER)
    await page.goto('/')
    await expect(page.getByRole('heading', { name: '作业' })).toBeVisible()
    const dot = page.locator('.head-guide .dot')
    // Slightly more than the 3 s period, so that at least one check has gone by without a dot.
    await page.waitForTimeout(3300)
    await expect(dot).toHaveCount(0)
    // A page gets no storage event for its own writes, so the app has to notice this by looking
    // again. Status 0 makes the conversation unread.
    await page.evaluate((id) => {
      localStorage.setItem(
        'teacher-chat' + id,
        JSON.stringify([{ id: 's1', type: 3, status: 0, name: '李想', message: { content_type: 'txt', content: '老师，作文交了', send_time: 1 } }]),
      )
    }, TEACHER)
    // Allows one full period of 3 s and half a second to spare.
    await expect(dot).toBeVisible({ timeout: 3500 })
    await page.screenshot({ path: `${SHOTS}/home-unread.png` })
    await page.evaluate((id) => {
      const list = JSON.parse(localStorage.getItem('teacher-chat' + id) as string)
      // Only the status changes; the conversation stays in the list, so the dot must depend on
      // unread ones.
      list[0].status = 1
      localStorage.setItem('teacher-chat' + id, JSON.stringify(list))
    }, TEACHER)
    await expect(dot).toHaveCount(0, { timeout: 3500 })
  })
})
