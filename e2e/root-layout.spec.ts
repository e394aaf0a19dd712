/*
 * Exercises the app's frame in a browser: which slide a move gets, which screens come back as they
 * were left, what a start stores and sends, and when an update is offered. The helpers install
 * init scripts (a slide recorder, a stored session, a native bridge), which act only on later
 * loads, so they have to be called before `goto`. Tests then move by changing the hash or going
 * back in history, and read the result from the DOM, from storage or from the server's test
 * endpoints.
 */
import { expect, test, type Page } from '@playwright/test'
import { settings } from '../server/settings'
import { passwordGrant, resetStandInAfterEach, SHOTS } from './helpers'

// Records every slide class the layout puts on a screen, in order.
async function watchSlides(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __slides: string[] }).__slides = seen
    // Observing the document itself works before the app has rendered anything and goes on working
    // when screens are replaced.
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element
        for (const c of ['slide-left-enter-active', 'slide-right-enter-active']) {
          // The class attribute changes several times during one slide, so a repeat of the last
          // entry is dropped. Equal slides in a row also merge: left, left, right is recorded as
          // left, right. Read the list between moves to count them apart.
          if (el.classList?.contains(c) && seen[seen.length - 1] !== c) seen.push(c)
        }
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
}

/**
 * `splice(0)` returns the entries and empties the same array the observer pushes to, so each read
 * covers only the moves since the previous one.
 */
const slides = (page: Page) => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides.splice(0))
const visited = (page: Page) => page.evaluate(() => sessionStorage.getItem('routers-teacher'))

async function go(page: Page, path: string) {
  await page.evaluate((p) => (location.hash = '#' + p), path)
  // Slashes and dots are escaped to match literally, and the `$` keeps `/home` from passing for
  // `/home/checkmode`.
  await expect(page).toHaveURL(new RegExp('#' + path.replace(/[/.]/g, '\\$&') + '$'))
  await page.waitForTimeout(450) // the 0.3 s slide is over
}

async function back(page: Page) {
  // Unlike `go`, this checks no address; the caller asserts where it landed.
  await page.evaluate(() => history.back())
  await page.waitForTimeout(450)
}

/** The one screen the layout shows once a slide is over. */
const screen = (page: Page) => page.locator('#root-layout > *')

/** A session stored on every load, with a short profile rather than the server's record. */
async function signIn(page: Page) {
  const r = await passwordGrant(page)
  expect(r.status()).toBe(200)
  const { access_token, refresh_token } = await r.json()
  await page.addInitScript(
    ([a, rt, id]) => {
      localStorage.setItem('teacher-token', a)
      localStorage.setItem('teacher-retoken', rt)
      localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: id, name: '王芳' }))
    },
    [access_token, refresh_token, settings.demoTeacherId],
  )
}

/**
 * The start tests look for this same value in the request body and in the server's list of
 * registrations.
 */
const CID = 'e2e0c1d2e3f4a5b6c7d8e9f0a1b2c3d4'

/** A phone runtime that brings its own bridge, with a push identity. */
async function withRuntimeBridge(page: Page) {
  await page.addInitScript((cid) => {
    const w = window as unknown as Record<string, unknown>
    w.quilloryNative = {
      isReady: true,
      // Calls back in a microtask, so the code that registers the callback finishes its current
      // run first, even though `isReady` is already true.
      onReady: (cb: () => void) => queueMicrotask(cb),
      canGoBack: async () => history.length > 1,
      goBack: () => history.back(),
      onBackKey: () => () => {},
      quit: () => {},
      // The update test offers 1.4.0, which is newer than this.
      appVersion: async () => '1.3.8',
      openURL: () => {},
      osName: () => 'Android',
      pushClientId: () => cid,
      storage: { getItem: (k: string) => localStorage.getItem('n:' + k), setItem: (k: string, v: string) => localStorage.setItem('n:' + k, v), removeItem: (k: string) => localStorage.removeItem('n:' + k) },
      // the runtime's own dialog: recorded, answered by the test
      confirm: (options: unknown, choose: (i: number) => void) => {
        // The list is created by the first dialog and lives on `window`, so it is gone after a
        // reload and counts the prompts of one start only.
        const seen = ((w.__confirms as unknown[]) ??= [])
        seen.push(options)
        // Kept for the test to call later with the zero-based position of a button.
        w.__choose = choose
      },
    }
  }, CID)
}

// Tests below post a release to the server and register a push id, and one of them expects the
// registration list to be empty, so server state must not carry over. Called at the top level,
// this covers all the groups in the file.
resetStandInAfterEach()

test.describe('root layout', () => {
  test('forward slides left, back slides right, and the visited list is cut back', async ({ page }) => {
    await watchSlides(page)
    await page.goto('/')
    await expect(page.locator('#root-layout')).toBeVisible()
    await go(page, '/home/checkmode')
    expect(await slides(page)).toEqual([]) // the list was empty
    expect(await visited(page)).toBe('/,/home/checkmode')

    // Sets the hash directly because `go` would wait the slide out. The picture is taken 150 ms
    // into the 300 ms slide, and the further 300 ms bring the total to the usual 450.
    await page.evaluate(() => (location.hash = '#/home/editexam'))
    await page.waitForTimeout(150)
    await page.screenshot({ path: `${SHOTS}/root-layout-slide-left.png` })
    await page.waitForTimeout(300)
    expect(await slides(page)).toEqual(['slide-left-enter-active'])
    expect(await visited(page)).toBe('/,/home/checkmode,/home/editexam')

    await back(page)
    expect(await slides(page)).toEqual(['slide-right-enter-active'])
    // Returning to a path already in the list drops what came after it instead of adding the path
    // again.
    expect(await visited(page)).toBe('/,/home/checkmode')
    await expect(page).toHaveURL(/#\/home\/checkmode$/)
    await expect(screen(page)).toHaveCount(1)
  })

  test('no slide between the tab roots', async ({ page }) => {
    await signIn(page)
    await watchSlides(page)
    await page.goto('/#/home/checkmode')
    // the first screen is drawn before the address changes again
    await expect(page.locator('#root-layout .title')).toHaveText('选择难度')
    await go(page, '/')
    await go(page, '/mine')
    // Throws away whatever was recorded on the way here, so the check below covers only the two
    // tab moves that follow.
    await slides(page)
    await go(page, '/class/management')
    await go(page, '/')
    expect(await slides(page)).toEqual([])
    // A move that does slide shows that the recorder was working while it reported nothing.
    await go(page, '/home/editexam')
    expect(await slides(page)).toEqual(['slide-left-enter-active'])
  })

  test('a kept-alive screen comes back as it was left; another screen is built anew', async ({ page }) => {
    await page.goto('/')
    await go(page, '/home/checkmode') // keepAlive
    // The mark is set on the DOM element behind the app's back, so it is found again only if that
    // very element returns; a rebuilt screen lacks it.
    await screen(page).evaluate((el) => el.setAttribute('data-left-by-test', 'checkmode'))
    await go(page, '/home/editexam') // not kept
    await screen(page).evaluate((el) => el.setAttribute('data-left-by-test', 'editexam'))
    await back(page)
    await expect(screen(page)).toHaveAttribute('data-left-by-test', 'checkmode')
    await go(page, '/home/editexam')
    await expect(screen(page)).toHaveCount(1)
    // The pattern matches any value, so its negation requires the attribute to be absent.
    await expect(screen(page)).not.toHaveAttribute('data-left-by-test', /.*/)
  })

  test('any run of kept-alive and plain screens shows the right one, each kept screen its own instance', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // Errors the app logs count as well as uncaught ones; the run must end with neither.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await signIn(page)
    await page.goto('/')
    const title = page.locator('#root-layout .title')
    const mark = (value: string) => screen(page).evaluate((el, v) => el.setAttribute('data-left-by-test', v), value)
    const shows = async (name: string, left?: string) => {
      // The count comes first: during a slide two screens can be on the page, and the title
      // locator could then match both.
      await expect(screen(page)).toHaveCount(1)
      await expect(title).toHaveText(name)
      // Without `left`, the screen must carry no mark, which catches a kept element shown for the
      // wrong route.
      if (left) await expect(screen(page)).toHaveAttribute('data-left-by-test', left)
      else await expect(screen(page)).not.toHaveAttribute('data-left-by-test', /.*/)
    }

    // kept → kept → kept, each built once
    await go(page, '/home/grouproll')
    await shows('组卷形式')
    await mark('grouproll')
    await go(page, '/home/checkmode')
    await shows('选择难度')
    await mark('checkmode')
    await go(page, '/homework/GroupRoll')
    // A string given to `toHaveText` must match the whole text, so this title does not pass for
    // the longer one of `/home/grouproll`.
    await shows('组卷')
    await mark('GroupRoll')
    // kept → plain → kept again
    await go(page, '/home/editexam')
    await shows('编辑试卷')
    await go(page, '/homework/newExerciseSet')
    await shows('练习选择')
    // back along the way: each kept screen comes back as it was left
    await back(page)
    await shows('编辑试卷')
    await back(page)
    await shows('组卷', 'GroupRoll')
    await back(page)
    await shows('选择难度', 'checkmode')
    await back(page)
    await shows('组卷形式', 'grouproll')
    // and forward again, straight from one kept screen to another
    await go(page, '/home/checkmode')
    // Reached through a new address rather than by going back, and the kept instance is still the
    // one shown.
    await shows('选择难度', 'checkmode')
    await go(page, '/homework/answer')
    await shows('答案')
    await go(page, '/home/grouproll')
    await shows('组卷形式', 'grouproll')
    await page.screenshot({ path: `${SHOTS}/root-layout-kept-run.png` })
    expect(errors).toEqual([])
  })
})

test.describe('start against the stand-in', () => {
  test('stores the configuration and the tag tree and registers the runtime’s push id', async ({ page }) => {
    await signIn(page)
    await withRuntimeBridge(page)
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-config'))).not.toBeNull()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('column-tag-tree'))).not.toBeNull()
    const config = JSON.parse((await page.evaluate(() => localStorage.getItem('teacher-config')))!)
    const port = Number(new URL(page.url()).port)
    expect(config.messages).toMatchObject({ schema: 'http', endpoint_ip: '127.0.0.1', port })
    expect(config.messagedocs.endpoint).toBe(`http://127.0.0.1:${port}`)
    // the bucket credentials are not written to storage
    expect(config.messagedocs.accessKeySecret).toBeUndefined()
    const tree = JSON.parse((await page.evaluate(() => localStorage.getItem('column-tag-tree')))!)
    // The stored tree is an array with exactly one root.
    expect(Array.isArray(tree) && tree.length === 1 && typeof tree[0].id === 'string').toBe(true)
    expect(await page.evaluate(() => [localStorage.getItem('ismobile'), localStorage.getItem('ispad')])).toEqual(['1', '0'])

    // Registration happens some time after the page opens, hence the poll. The array is compared
    // whole, so a second entry would fail it.
    await expect
      .poll(async () => (await (await page.request.get('/api/__test__/push-registrations')).json()).data)
      .toEqual([expect.objectContaining({ cid: CID, teacherId: settings.demoTeacherId })])
  })

  test('a signed-out first start stores both too and still sends the push id, with null for the token', async ({ page }) => {
    await withRuntimeBridge(page)
    // Both requests are awaited from before `goto`, since they may go out during the load.
    const sent = page.waitForRequest((r) => r.url().includes('/api/services/pushmsg/teacher/register'))
    const configAuth = page.waitForRequest((r) => r.url().includes('/api/services/config/')).then((r) => r.headers().authorization)
    await page.goto('/')
    const register = await sent
    expect(register.method()).toBe('POST')
    // A missing token is null in localStorage and ends up in the header as the word "null".
    expect(register.headers().authorization).toBe('Bearer null')
    expect(register.postDataJSON()).toEqual({ cid: CID })
    // This header has another form: the token, a comma, then 32 hex digits.
    expect(await configAuth).toMatch(/^null,[0-9a-f]{32}$/)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-config'))).not.toBeNull()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('column-tag-tree'))).not.toBeNull()
    // the stand-in files no identity without a teacher
    expect((await (await page.request.get('/api/__test__/push-registrations')).json()).data).toEqual([])
  })

  test('a newer release is offered at the next start; skipping it is remembered', async ({ page }) => {
    await withRuntimeBridge(page)
    const confirms = () => page.evaluate(() => ((window as unknown as { __confirms?: unknown[] }).__confirms ?? []).length)
    await page.request.post('/api/__test__/config', { data: { version: '1.4.0', note: '1. 批改作业支持语音评语\n2. 修复了若干已知问题' } })
    await page.goto('/')
    // first start: the configuration arrives after the bridge was ready, so no prompt yet
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-config'))).not.toBeNull()
    // An absence cannot be polled for, so a prompt gets 300 ms to turn up before the count is
    // taken.
    await page.waitForTimeout(300)
    expect(await confirms()).toBe(0)

    // This start finds version 1.4.0 already in storage when the bridge reports ready, so the
    // prompt comes now.
    await page.reload()
    await expect.poll(confirms).toBe(1)
    const offered = await page.evaluate(() => (window as unknown as { __confirms: unknown[] }).__confirms[0])
    expect(offered).toMatchObject({ title: 'Quillory教师端有新版本', buttons: ['立即更新', '跳过此版本', '取\u3000\u3000消'] })
    expect((offered as { message: string }).message).toContain('批改作业支持语音评语')
    // Index 1 is the second button, the one that skips this version.
    await page.evaluate(() => (window as unknown as { __choose: (i: number) => void }).__choose(1))
    // The bridge's storage puts `n:` before its keys, so this shows that the choice was saved
    // through the native store. It rests on localStorage and therefore survives the reload below.
    expect(await page.evaluate(() => localStorage.getItem('n:updateTeacherAbort'))).toBe('1.4.0')

    await page.reload()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-config'))).not.toBeNull()
    await page.waitForTimeout(300)
    // The reload began a new list, so 0 means that this start asked nothing.
    expect(await confirms()).toBe(0)
  })
})

test.describe('in a plain Android browser', () => {
  // No bridge is installed in this group, so the page sees an ordinary Android browser.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

  test('a plain phone browser is offered no update, not even a forced one', async ({ page }) => {
    await page.request.post('/api/__test__/config', { data: { version: '9.0.0', isForce: 1 } })
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-config'))).not.toBeNull()
    // A prompt would need the configuration stored by an earlier start, so only the second load
    // puts this to the test.
    await page.reload()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Looks for the button's text too, in case a prompt were drawn without the dialog role.
    await expect(page.getByText('立即更新')).toHaveCount(0)
  })
})
