/*
 * Checks the app's start-up in a real browser: the home menu's base sizes and icons, where the
 * sign-in guard sends signed-out and signed-in visitors, the blank page for an unknown route, and
 * the cache worker leaving /api to the network. The tests share no state and can run in any order.
 */
import { expect, test } from '@playwright/test'

test.describe('start-up and the sign-in guard', () => {
  test('"/" at phone size shows the home menu with a 50 px root font', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('#app')).toBeVisible()
    await expect(page.getByRole('heading', { name: '作业' })).toBeVisible()
    await expect(page.getByRole('link', { name: '布置作业' })).toBeVisible()
    const rem = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
    // Computed sizes come back in resolved pixels, so at this size 1rem equals 50px.
    expect(rem).toBe('50px')
    const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontSize)
    expect(bodyFont).toBe('12px')
    // the teacher may pinch-zoom: the page's width at scale 1, nothing more
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe('width=device-width,initial-scale=1')
    // The generated icon set is the body's first child; the launch page's sprite holds 62 symbols.
    const first = await page.evaluate(() => document.body.firstElementChild?.querySelector('symbol')?.id)
    expect(first).toBe('icon-finish')
    // Both sets are counted together, 75 in all, so adding or removing an icon in either means
    // changing this sum.
    expect(await page.locator('svg symbol').count()).toBe(62 + 13)
    await page.screenshot({ path: '.e2e-out/shots/home-placeholder.png' })
  })

  test('a route that requires sign-in lands on /login with redirect', async ({ page }) => {
    await page.goto('/#/homework/PickTopic?from=menu')
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    // The route's query sits behind the '#', where searchParams can't see it. Dropping the '#'
    // makes it an ordinary query, and get() also decodes the value.
    const redirect = new URL(page.url().replace('#', '')).searchParams.get('redirect')
    expect(redirect).toBe('/homework/PickTopic?from=menu')
  })

  test('a signed-in teacher opening /login lands on "/"', async ({ page }) => {
    // Runs before the page's own scripts, so the guard finds the stored teacher on the first load.
    await page.addInitScript(() => localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: 'demo', name: '李老师' })))
    await page.goto('/#/login')
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByRole('heading', { name: '作业' })).toBeVisible()
  })

  test('an unknown address shows an empty page', async ({ page }) => {
    await page.goto('/#/no/such/screen')
    await page.waitForLoadState('networkidle')
    expect(await page.locator('#app').innerText()).toBe('')
    expect(await page.locator('#root-layout').count()).toBe(0)
  })

  test('the production build registers the cache worker and still reaches /api over the network', async ({ page }) => {
    await page.goto('/')
    const scope = await page.evaluate(async () => {
      // Resolves only once a worker is active; without a registration the test would time out
      // here.
      const reg = await navigator.serviceWorker.ready
      return reg.scope
    })
    expect(scope).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    // A page loaded before the worker took over may not be controlled by it, so the fetch below
    // waits for a controlled reload.
    await page.reload()
    await page.waitForFunction(() => !!navigator.serviceWorker.controller)
    // The worker answers the app's files; an /api request must go to the stand-in.
    const seen: string[] = []
    page.on('response', (r) => {
      if (r.url().includes('/api/no-such-endpoint')) seen.push(`${r.status()} ${r.fromServiceWorker()}`)
    })
    const status = await page.evaluate(async () => (await fetch('./api/no-such-endpoint')).status)
    expect(status).toBe(404)
    // One response only, with its status, and not supplied by the worker.
    expect(seen).toEqual(['404 false'])
  })
})
