import { expect, test, type Page } from '@playwright/test'
import { password, passwordGrant, resetStandInAfterEach, SHOTS, signInThroughScreen, standIn } from './helpers'

// The password test leaves the server refusing the shared `password`, so grants in later tests
// depend on this reset.
resetStandInAfterEach()

/**
 * Waits for both the address and the heading, so that callers act on the drawn menu and not on the
 * screen being left.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('.tab-bar').getByText('我的').tap()
  await expect(page).toHaveURL(/#\/mine$/)
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible()
}

/** The teacher's record as the server now has it. */
async function serverTeacher(page: Page): Promise<{ avatar: string }> {
  // The grant uses the original password, so this helper works only in a test that has not changed
  // it.
  const { access_token } = await (await passwordGrant(page, password)).json()
  return standIn(page, 'teachers/teacher/info', access_token)
}

test.describe('the account screens', () => {
  test('"我的" shows the name and the masked phone; the profile signs out to /login', async ({ page }) => {
    await signInThroughScreen(page)
    // The sign-in started a push client for the teacher; the sign-out stops it.
    await page.waitForFunction(() => window.msgClient != null)
    await openMine(page)
    await expect(page.locator('.profile .name')).toHaveText('王芳')
    await expect(page.locator('.profile .mobile')).toHaveText('138****2274')
    for (const label of ['消息', '密码修改', '商城', '积分兑换', '我的优惠券', '作业统计', '发送学生资料', '我的订单', '任务群学习']) {
      await expect(page.getByRole('button', { name: label })).toBeVisible()
    }
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/mine.png` })

    await page.getByRole('link', { name: '个人信息' }).tap()
    await expect(page).toHaveURL(/#\/mine\/info$/)
    await expect(page.locator('.mine-info').getByText('138****2274')).toBeVisible()
    await expect(page.locator('.mine-info').getByText('王芳')).toBeVisible()
    await page.getByRole('button', { name: '退出登陆' }).tap()
    await expect(page.getByText('您确定要退出登录吗？')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/mine-info-signout.png` })
    // Cancelling has to close the dialog and leave the profile open, because the next step taps
    // the sign-out button there again.
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('您确定要退出登录吗？')).toHaveCount(0)

    await page.getByRole('button', { name: '退出登陆' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/#\/login$/)
    const keys = await page.evaluate(() => ['teacher-token', 'teacher-retoken', 'teacher-userinfo', 'teacher-class'].map((k) => localStorage.getItem(k)))
    // getItem gives null only for a missing key, so the four entries must be removed, not just
    // emptied.
    expect(keys).toEqual([null, null, null, null])
    // The loose comparison accepts a client that was set to null as well as one that was deleted.
    expect(await page.evaluate(() => window.msgClient == null)).toBe(true)
    // Signed out: the account menu asks for a sign-in again.
    await page.evaluate(() => (location.hash = '#/mine'))
    // The slash in the redirect value may stand as it is or percent-encoded; both name the same
    // path.
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)mine$/)
  })

  test('changing the password: the checks, then "修改成功" with the fields emptied, and the server takes the new one', async ({ page }) => {
    await signInThroughScreen(page)
    await openMine(page)
    await page.getByRole('button', { name: '密码修改' }).tap()
    await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible()
    const old = page.getByPlaceholder('输入原密码')
    // The exact match is needed because the placeholder of the repeat field contains this text,
    // and a locator that fits two fields makes `fill` fail.
    const next = page.getByPlaceholder('输入新密码', { exact: true })
    const again = page.getByPlaceholder('再此输入新密码')

    await old.fill(password)
    // Five characters, one short of the six the message asks for. The repeat field gets the same
    // text, so a mismatch cannot be the reason for the refusal.
    await next.fill('abc12')
    await again.fill('abc12')
    await page.getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('新密码不能少于6位')).toBeVisible()

    // Now the new password is long enough and repeated correctly, which leaves the old one as the
    // only thing to refuse.
    await old.fill('wrong-old-1')
    await next.fill('Chunxiao88')
    await again.fill('Chunxiao88')
    await page.getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('原密码错误')).toBeVisible()
    // A refusal keeps what was typed. The next attempt relies on it, as it fills in only the old
    // password before submitting again.
    await expect(next).toHaveValue('Chunxiao88')

    await old.fill(password)
    await page.getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('修改成功')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/formpass-done.png` })
    for (const f of [old, next, again]) await expect(f).toHaveValue('')
    // Still signed in, and the server now knows only the new password.
    expect(await page.evaluate(() => !!localStorage.getItem('teacher-token'))).toBe(true)
    // Both answers are needed: the 200 for the new password alone would not show that the old one
    // has stopped working.
    expect((await passwordGrant(page, password)).status()).toBe(400)
    expect((await passwordGrant(page, 'Chunxiao88')).status()).toBe(200)
  })

  test('changing the avatar: choose, crop, upload, and the menu shows the new picture', async ({ page }) => {
    await signInThroughScreen(page)
    await openMine(page)
    const before = await page.locator('.profile img.avatar').getAttribute('src')
    await page.locator('.avatar-btn').tap()
    await expect(page).toHaveURL(/#\/login\/alteravatar\?type=1$/)
    await expect(page.locator('.cropper-crop-box')).toBeVisible()

    // A picture drawn in the page stands in for a photo from the gallery.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas')
      // At 480 by 360 the picture is not square, so equal sides in the uploaded file have to come
      // from the crop.
      c.width = 480
      c.height = 360
      const g = c.getContext('2d') as CanvasRenderingContext2D
      const grad = g.createLinearGradient(0, 0, 480, 360)
      grad.addColorStop(0, '#2f8cff')
      grad.addColorStop(1, '#36b37e')
      g.fillStyle = grad
      g.fillRect(0, 0, 480, 360)
      g.fillStyle = '#ffd666'
      g.beginPath()
      g.arc(240, 180, 110, 0, Math.PI * 2)
      g.fill()
      // A data URL has its base64 text after the comma; only that part can be decoded into the
      // file's bytes below.
      return c.toDataURL('image/png').split(',')[1]
    })
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择' }).tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
    // Confirming before the chosen file is in the cropper could upload the picture that was there
    // before.
    await expect(page.locator('.cropper-canvas img')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/alteravatar.png` })

    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/#\/mine$/)
    const shown = page.locator('.profile img.avatar')
    await expect(shown).toHaveAttribute('src', /\/qly-messagedocs\/[0-9a-f-]{36}\.png$/)
    const src = (await shown.getAttribute('src')) as string
    expect(src).not.toBe(before)
    // `complete` is also true for a picture that failed to load, so the width is what proves that
    // the new avatar was decoded.
    expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/mine-new-avatar.png` })

    // The bucket holds the square crop, and the server and the stored teacher have its address.
    const object = await page.request.get(src)
    expect(object.headers()['content-type']).toBe('image/png')
    const body = await object.body()
    // A PNG stores its width at byte 16 and its height at byte 20, each as a big-endian 32-bit
    // number, so equal values mean a square picture.
    expect(body.readUInt32BE(16)).toBe(body.readUInt32BE(20))
    expect((await serverTeacher(page)).avatar).toBe(src)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('teacher-userinfo') as string).avatar)).toBe(src)
  })

  test('"取消" on the avatar screen returns without uploading anything', async ({ page }) => {
    await signInThroughScreen(page)
    await openMine(page)
    const puts: string[] = []
    // Listening starts before the cropper opens, so the whole visit is covered. A PUT to any
    // address counts, and so does a request of any method to the avatar route.
    page.on('request', (r) => {
      if (r.method() === 'PUT' || r.url().includes('/teachers/teacher/avatar')) puts.push(r.url())
    })
    await page.locator('.avatar-btn').tap()
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page).toHaveURL(/#\/mine$/)
    expect(puts).toEqual([])
  })
})
