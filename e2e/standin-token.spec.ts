import { expect, test } from '@playwright/test'
import { settings } from '../server/settings'

test('the demo teacher obtains a token from the stand-in that serves the app', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#app')).toBeVisible()
  const { username, password } = settings.demoAccount
  // The callback runs in the browser and cannot see this test's variables, so the credentials go
  // in as an argument and plain values come back.
  const result = await page.evaluate(
    async ({ username, password, secret }) => {
      const q = new URLSearchParams({ grant_type: 'password', client_id: 'teacher', client_secret: secret, username, password })
      const grant = await fetch(`/api/oauth/token?${q}`, { method: 'POST' })
      const tokens = await grant.json()
      const info = await fetch('/api/teachers/teacher/info', { headers: { Authorization: `Bearer ${tokens.access_token}` } })
      // Copies the first query and overrides its password, so nothing else differs between the two
      // requests.
      const wrong = await fetch(`/api/oauth/token?${new URLSearchParams({ ...Object.fromEntries(q), password: 'nope' })}`, { method: 'POST' })
      return { status: grant.status, hasRefresh: typeof tokens.refresh_token === 'string', info: await info.json(), wrong: [wrong.status, await wrong.json()] }
    },
    { username, password, secret: settings.oauthClientSecret },
  )
  expect(result.status).toBe(200)
  expect(result.hasRefresh).toBe(true)
  expect(result.info).toMatchObject({ errno: 0, data: { _id: settings.demoTeacherId, name: '王芳' } })
  expect(result.wrong).toEqual([400, { error: 'invalid_grant', error_description: '账号或密码错误' }])
})
