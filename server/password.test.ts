/*
 * Tests changing the demo account's password over HTTP: sign in for a bearer token, post the old
 * and new passwords, then see which one still signs in. The server keeps the password between
 * requests and is shared by the tests, so a reset is posted before each one. A refused sign-in
 * shows in the HTTP status, a refused change in the errno of the body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { settings } from './settings'
import { httpCall, passwordGrantQuery, startStandIn, stopStandIn } from './testStandIn'

let standIn: StandIn
let origin = ''

const call = (method: string, path: string, opts: { auth?: string; body?: unknown } = {}) => httpCall(origin, method, path, opts)

const { username, password } = settings.demoAccount
const signIn = (pw: string) => call('POST', `oauth/token?${passwordGrantQuery(username, pw)}`)

/**
 * Signs in with the original password, so it works only while that password is in force.
 */
async function token(): Promise<string> {
  return (await signIn(password)).body.access_token as string
}

beforeAll(async () => {
  ;({ standIn, origin } = await startStandIn({ testing: true, dist: '/nonexistent' }))
})
afterAll(() => stopStandIn(standIn))
beforeEach(async () => {
  await call('POST', '__test__/reset')
})

describe('the demo teacher’s password', () => {
  it('once changed, signs in with the new password only, until the demo data is reset', async () => {
    const auth = `Bearer ${await token()}`
    const r = await call('POST', 'teachers/teacher/password', { auth, body: { oldpassword: password, newpassword: 'Chunxiao88' } })
    expect(r.body).toMatchObject({ errno: 0 })
    // Both sign-ins are tried, since accepting the new password would not prove that the old one
    // had stopped working.
    expect((await signIn(password)).status).toBe(400)
    expect((await signIn('Chunxiao88')).status).toBe(200)
    await call('POST', '__test__/reset')
    expect((await signIn(password)).status).toBe(200)
    expect((await signIn('Chunxiao88')).status).toBe(400)
  })

  it.each([
    ['a wrong old password', { oldpassword: 'nope', newpassword: 'Chunxiao88' }, '原密码错误'],
    ['an empty old password', { oldpassword: '', newpassword: 'Chunxiao88' }, '请输入原密码和新密码'],
  ])('refuses %s and keeps the password', async (_label, body, errmsg) => {
    const r = await call('POST', 'teachers/teacher/password', { auth: `Bearer ${await token()}`, body })
    expect(r.body).toMatchObject({ errno: 1, errmsg })
    expect((await signIn(password)).status).toBe(200)
  })
})
