/*
 * Checks, in a real browser, where pushed chat messages end up in localStorage and when a push
 * client exists at all. Init scripts seed storage before the app's own code runs; a message is
 * then posted to the server or published through `window.msgClient`, and the outcome is read back
 * from `teacher-chat<teacher>` and `<teacher>-<student>`. The last test seeds nothing and follows
 * the client through signing in and out within one page run.
 */
import { expect, test } from '@playwright/test'
import { password, username } from './helpers'

// A teacher, a class list and a configuration stored by an earlier run: the app builds its push
// client at start and files what the push server delivers.
const TEACHER = '5f3a1c2e9b7d4a6c8e0f1a2b'

test.describe('the push client in the phone app', () => {
  test('files a student message published by the stand-in as an unread conversation, and echoes its own', async ({ page, baseURL }) => {
    const { port } = new URL(baseURL as string)
    await page.addInitScript(
      ([teacher, p]) => {
        // An init script runs on each load, while sessionStorage survives a reload of the tab. The
        // flag therefore keeps a second load from writing the seed over what the app has stored
        // since.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: teacher, name: '王芳', avatar: '' }))
        localStorage.setItem('teacher-class', JSON.stringify([]))
        localStorage.setItem(
          'teacher-config',
          JSON.stringify({ column_tag_ver: 0, messages: { schema: 'http', endpoint_ip: '127.0.0.1', port: p, path: 'push', timeout: 60 } }),
        )
      },
      [TEACHER, port],
    )
    // Both listeners are set up before `goto`, because a socket or the log line could come while
    // the page is still loading. The list must still be empty at the end: push here works without
    // a WebSocket.
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    const subscribed = page.waitForEvent('console', (m) => m.text().includes('subscribed to /messages/*'))
    await page.goto('/')
    await subscribed

    // The server picks the student, so the keys checked below are built from its reply. The tags
    // in the content must come back exactly as sent, neither escaped nor stripped.
    const r = await page.request.post('/api/__demo__/push/chat', { data: { to_id: TEACHER, content: '老师，<b>作业</b>交了' } })
    const student = (await r.json()).data.message as { id: string; name: string }
    // Delivery is asynchronous, so this polls; a key not yet written reads as an empty list and
    // the wait goes on.
    await page.waitForFunction(
      ([teacher, sid]) => JSON.parse(localStorage.getItem('teacher-chat' + teacher) ?? '[]').some((e: { id: string; status: number }) => e.id === sid && e.status === 0),
      [TEACHER, student.id],
    )
    const history = await page.evaluate(([teacher, sid]) => JSON.parse(localStorage.getItem(`${teacher}-${sid}`) ?? 'null'), [TEACHER, student.id])
    expect(history).toHaveLength(1)
    expect(history[0]).toMatchObject({ id: student.id, name: student.name, type: 3, message: { content: '老师，<b>作业</b>交了' } })

    // The chat screen publishes through msgClient; the echo is filed under the peer.
    const outcome = await page.evaluate(
      ([teacher, sid]) =>
        new Promise<string>((resolve) => {
          const message = { id: teacher, to_id: sid, name: '王芳', to_name: '学生', avatar: '', to_avatar: '', type: 3, message: { content_type: 'txt', content: '收到', send_time: Math.floor(Date.now() / 1000) } }
          // Each outcome resolves to its own word, so the assertion tells a missing client from a
          // rejected publish.
          if (!window.msgClient) return resolve('no client')
          window.msgClient.publish('/messages/5c11029078d70590cc29e7f8', message).then(() => resolve('ok'), () => resolve('failed'))
        }),
      [TEACHER, student.id],
    )
    expect(outcome).toBe('ok')
    // One message received plus one echoed makes 2. A resolved publish does not show that the echo
    // has been filed, hence the second wait.
    await page.waitForFunction(([teacher, sid]) => JSON.parse(localStorage.getItem(`${teacher}-${sid}`) ?? '[]').length === 2, [TEACHER, student.id])

    const published = (await (await page.request.get('/api/__test__/push/published')).json()).data as { uid: string; data: { content?: string; message: { content: string } } }[]
    expect(published.at(-1)).toMatchObject({ uid: TEACHER, data: { message: { content: '收到' } } })
    expect(sockets).toEqual([])
  })

  test('builds no client when no configuration was stored', async ({ page }) => {
    await page.addInitScript((teacher) => localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: teacher, name: '王芳' })), TEACHER)
    await page.goto('/')
    // Leaves a late client time to appear before its absence is asserted.
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => 'msgClient' in window && window.msgClient != null)).toBe(false)
  })
  test('clientfuc and msgClient are one client across a start without a teacher, sign-in, sign-out and sign-in again', async ({ page }) => {
    // clientfuc as screens read it from the app's shared members; msgClient as the page holds it
    const handles = () =>
      page.evaluate(() => {
        const w = window as unknown as { __seen?: unknown[]; msgClient?: unknown }
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { clientfuc: unknown } } } }).__vue_app__
        const c = app.config.globalProperties.clientfuc
        const seen = (w.__seen ??= [])
        // Clients are told apart by identity: the first one seen gets index 0, and a different
        // object later gets 1. The list lives on `window`, so the test moves by hash only; a
        // reload would empty it.
        if (c && !seen.includes(c)) seen.push(c)
        // Without a client, `same` holds only if `clientfuc` is exactly null; undefined would give
        // false.
        return { present: c != null, same: c === (w.msgClient ?? null), nth: c ? seen.indexOf(c) : -1 }
      })
    await page.goto('/')
    // With the configuration stored, the missing teacher is what leaves the client unbuilt.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teacher-config'))).not.toBeNull()
    expect(await handles()).toEqual({ present: false, same: true, nth: -1 })

    const signIn = async () => {
      await page.evaluate(() => (location.hash = '#/login'))
      await page.getByPlaceholder('账号').fill(username)
      await page.getByPlaceholder('输入密码').fill(password)
      await page.getByRole('button', { name: '登录' }).tap()
      await expect(page.getByRole('heading', { name: '作业', exact: true })).toBeVisible()
    }
    await signIn()
    expect(await handles()).toEqual({ present: true, same: true, nth: 0 })

    await page.evaluate(() => (location.hash = '#/mine/info'))
    await page.getByRole('button', { name: '退出登陆' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await handles()).toEqual({ present: false, same: true, nth: -1 })

    // the same page run: a new client, not the stopped one
    await signIn()
    expect(await handles()).toEqual({ present: true, same: true, nth: 1 })
  })
})
