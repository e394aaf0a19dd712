import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StandIn } from './app'
import { settings } from './settings'
import { httpCall, passwordGrantQuery, startStandIn, stopStandIn } from './testStandIn'
import { checkAccessToken, checkRefreshToken, issueTokens, requireTeacher } from './auth'
import request, { setLoginNavigator } from '../src/utils/request'
import { getToken, getUser, setReToken, setToken, setUser } from '../src/utils/auth'
import { getUserInfo, login } from '../src/api/login'

/**
 * Filled in by beforeAll. The helpers below read origin when they are called, so they may be
 * defined before the server has an address.
 */
let standIn: StandIn
let origin = ''

const call = (method: string, path: string, opts: { auth?: string; body?: unknown } = {}) => httpCall(origin, method, path, opts)

/**
 * The secret is a parameter only so that one test can send a wrong one; the other callers get the
 * matching secret from the settings.
 */
const passwordGrant = (username: string, password: string, secret = settings.oauthClientSecret) => call('POST', `oauth/token?${passwordGrantQuery(username, password, secret)}`)
/**
 * The fields travel in the query string, because that is where the refresh handler reads them;
 * URLSearchParams does the escaping.
 */
const refreshGrant = (refresh_token: string) =>
  call('POST', `oauth/refresh?${new URLSearchParams({ grant_type: 'refresh_token', client_id: 'teacher', client_secret: settings.oauthClientSecret, refresh_token })}`)

/**
 * The cast checks nothing: if the grant were refused, both fields would be undefined and the test
 * using them would fail later on.
 */
async function demoTokens(): Promise<{ access_token: string; refresh_token: string }> {
  const r = await passwordGrant(settings.demoAccount.username, settings.demoAccount.password)
  return r.body as { access_token: string; refresh_token: string }
}

beforeAll(async () => {
  ;({ standIn, origin } = await startStandIn({ testing: true, dist: '/nonexistent' }))
  // A probe endpoint for the service-key form of the caller check.
  standIn.router.add('GET', '/__probe__/service', (req, res) => {
    // A failed check has already sent its 401, so the probe writes a body only when it gets an id.
    // Writing in both cases would end the same response twice.
    const id = requireTeacher(req, res, { serviceKey: true })
    if (id) res.end(JSON.stringify({ errno: 0, errmsg: '', data: id }))
  })
})
afterAll(() => stopStandIn(standIn))
beforeEach(async () => {
  // Empties the log of grants as well as restoring the accounts. The client tests compare that
  // whole log, so a grant left over from an earlier test would break them.
  await call('POST', '__test__/reset')
})

describe('password grant', () => {
  it('gives the demo teacher an access and a refresh token', async () => {
    const r = await passwordGrant(settings.demoAccount.username, settings.demoAccount.password)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ access_token: expect.stringMatching(/^[0-9a-f]{40}$/), refresh_token: expect.stringMatching(/^[0-9a-f]{40}$/) })
    expect(r.body.access_token).not.toBe(r.body.refresh_token)
    const info = await call('GET', 'teachers/teacher/info', { auth: `Bearer ${r.body.access_token}` })
    expect(info.body).toMatchObject({ errno: 0, data: { _id: settings.demoTeacherId, name: '王芳', mobile: expect.stringMatching(/^1\d{10}$/) } })
  })

  it.each([
    ['a wrong password', settings.demoAccount.username, 'wrong-password', 400, 'invalid_grant'],
    ['an unknown account', 'zhangsan', settings.demoAccount.password, 400, 'invalid_grant'],
    ['the password with a blank added', settings.demoAccount.username, `${settings.demoAccount.password} `, 400, 'invalid_grant'],
  ])('%s is answered %i with a description', async (_name, user, pass, status, error) => {
    const r = await passwordGrant(user, pass)
    expect(r.status).toBe(status)
    // toEqual on the whole body pins one identical answer for a wrong password and an unknown
    // account, so a caller can't tell which of the two was wrong.
    expect(r.body).toEqual({ error, error_description: '账号或密码错误' })
  })

  it('a wrong client secret is refused', async () => {
    const r = await passwordGrant(settings.demoAccount.username, settings.demoAccount.password, 'x'.repeat(20))
    expect(r.status).toBe(401)
    // The words "Access Token" are what sets the client renewing, so a refused client must not be
    // answered with them.
    expect(String(r.body.error)).not.toContain('Access Token')
  })
})

describe('refresh grant', () => {
  it('gives new tokens; the same refresh token still serves a second, concurrent renewal', async () => {
    const first = await demoTokens()
    // Both requests carry the same token at once. If the first renewal used the token up, one of
    // the two would come back as 400.
    const [a, b] = await Promise.all([refreshGrant(first.refresh_token), refreshGrant(first.refresh_token)])
    expect([a.status, b.status]).toEqual([200, 200])
    expect(a.body.access_token).not.toBe(first.access_token)
    // There is no blank after Bearer here, on purpose: the caller check has to accept this form
    // too.
    expect((await call('GET', 'teachers/teacher/info', { auth: `Bearer${a.body.access_token}` })).body.errno).toBe(0)
  })

  it.each([
    ['an unknown refresh token', async () => 'f'.repeat(40)],
    ['an expired refresh token', async () => {
      // The token has to exist before the expiry call, which works on tokens already issued.
      // Naming refresh alone leaves the access tokens untouched.
      const t = await demoTokens()
      await call('POST', '__test__/expire-tokens', { body: { refresh: true } })
      return t.refresh_token
    }],
    ['an access token in its place', async () => (await demoTokens()).access_token],
  ])('%s is answered 400 with a description naming the refresh token', async (_name, make) => {
    // The table holds functions because it is built while tests are being collected, before the
    // server runs. Calling make here gets the token after the reset.
    const r = await refreshGrant(await make())
    expect(r.status).toBe(400)
    expect(String(r.body.error_description)).toMatch(/refresh token/i)
  })
})

describe('the caller check', () => {
  it('an expired access token is answered 401 naming "Access Token"; its refresh token still works', async () => {
    const t = await demoTokens()
    // Without a body only the access tokens run out, which is why the refresh token can still be
    // used at the end of this test.
    await call('POST', '__test__/expire-tokens')
    const r = await call('GET', 'teachers/teacher/info', { auth: `Bearer ${t.access_token}` })
    expect(r.status).toBe(401)
    expect(r.body.error).toContain('Access Token')
    expect((await refreshGrant(t.refresh_token)).status).toBe(200)
  })

  it.each([
    ['no header', undefined],
    ['the text null', 'Bearer null'],
    ['null without a blank', 'Bearernull'],
    ['an unknown token', `Bearer ${'0'.repeat(40)}`],
    ['an empty bearer', 'Bearer '],
  ])('%s is answered 401 without naming the access token, so no renewal follows', async (_name, auth) => {
    const r = await call('GET', 'teachers/teacher/info', { auth })
    expect(r.status).toBe(401)
    expect(typeof r.body.error).toBe('string')
    // These callers hold nothing that a renewal could mend, so the 401 must read differently from
    // the one for an expired token.
    expect(r.body.error).not.toContain('Access Token')
  })

  it.each([
    ['the token and the service key', (t: string) => `${t},${settings.serviceKey}`, 200],
    ['a wrong service key', (t: string) => `${t},${'0'.repeat(32)}`, 401],
    ['no service key', (t: string) => `Bearer ${t}`, 401],
    ['null and the service key', () => `null,${settings.serviceKey}`, 401],
  ])('service form: %s → %i', async (_name, form, status) => {
    // Valid tokens are fetched for each row, so a 401 comes from the form of the header and not
    // from a stale token.
    const t = await demoTokens()
    const r = await call('GET', '__probe__/service', { auth: form(t.access_token) })
    expect(r.status).toBe(status)
    if (status === 200) expect(r.body.data).toBe(settings.demoTeacherId)
  })

  it('tokens run out after the lifetimes of the settings', () => {
    // Passing the clock in tests the limits without waiting. With a lifetime of 10 seconds a token
    // would be good at 9999 ms and expired at exactly 10000 ms.
    const now = Date.now()
    const t = issueTokens('t1', now)
    expect(checkAccessToken(t.access_token, now + settings.accessTokenTtl * 1000 - 1)).toEqual({ ok: true, teacherId: 't1' })
    expect(checkAccessToken(t.access_token, now + settings.accessTokenTtl * 1000)).toEqual({ ok: false, reason: 'expired' })
    expect(checkRefreshToken(t.refresh_token, now + settings.refreshTokenTtl * 1000)).toEqual({ ok: false, reason: 'expired' })
    // The two kinds are kept apart: a fresh access token is unknown as a refresh token, not merely
    // expired.
    expect(checkRefreshToken(t.access_token, now)).toEqual({ ok: false, reason: 'unknown' })
  })
})

describe('avatar', () => {
  it('keeps an http(s) address and refuses others; a reset restores the demo teacher', async () => {
    const t = await demoTokens()
    const auth = `Bearer ${t.access_token}`
    // This text parses as a URL, so it is the protocol test and not the parsing that turns it
    // down.
    expect((await call('POST', 'teachers/teacher/avatar', { auth, body: { avatar: 'javascript:alert(1)' } })).body.errno).not.toBe(0)
    const url = `${origin}/qly-messagedocs/avatar/wang.png`
    expect((await call('POST', 'teachers/teacher/avatar', { auth, body: { avatar: url } })).body.errno).toBe(0)
    expect((await call('GET', 'teachers/teacher/info', { auth })).body.data).toMatchObject({ avatar: url })
    await call('POST', '__test__/reset')
    // The default is a bare path, which the avatar endpoint itself would refuse; only the reset
    // can bring it back.
    expect((await call('GET', 'teachers/teacher/info', { auth })).body.data).toMatchObject({ avatar: '/static/default-avatar.png' })
  })
})

describe('the app client against the stand-in', () => {
  // One mock serves all the tests in this group, so its calls are cleared before each one;
  // otherwise the checks that it was not called would see earlier calls.
  const toLogin = vi.fn()
  beforeEach(() => {
    localStorage.clear()
    toLogin.mockReset()
    setLoginNavigator(toLogin)
    request.defaults.baseURL = `${origin}/api`
    request.defaults.adapter = 'http'
  })

  // Stores by hand what a sign-in leaves behind. It makes one grant request, which is the first
  // entry the log is expected to show.
  async function signIn(): Promise<void> {
    const tokens = await login(settings.demoAccount.username, settings.demoAccount.password)
    setToken(tokens.access_token)
    setReToken(tokens.refresh_token)
    setUser({ _id: settings.demoTeacherId })
  }
  // Cuts each record down to path and status, since the time in it differs from run to run.
  const grantsReceived = async () => ((await call('GET', '__test__/oauth-requests')).body.data as { path: string; status: number }[]).map((g) => `${g.path} ${g.status}`)

  it('renews an expired token on its own and the call succeeds', async () => {
    await signIn()
    // Read before the expiry, because the renewal overwrites the stored token.
    const before = getToken()
    await call('POST', '__test__/expire-tokens')
    await expect(getUserInfo()).resolves.toMatchObject({ errno: 0, data: { name: '王芳' } })
    expect(getToken()).not.toBe(before)
    // The exact list proves a single renewal: a second try, or a fresh sign-in, would add an
    // entry.
    expect(await grantsReceived()).toEqual(['oauth/token 200', 'oauth/refresh 200'])
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('when both tokens have run out, the session ends and the sign-in screen is asked for', async () => {
    await signIn()
    // Both flags are named because giving either one switches off the default of expiring access
    // tokens.
    await call('POST', '__test__/expire-tokens', { body: { access: true, refresh: true } })
    await expect(getUserInfo()).rejects.toMatchObject({ message: '登录过期' })
    expect(toLogin).toHaveBeenCalled()
    expect([getToken(), getUser()]).toEqual([null, null])
  })

  it('a signed-out start tries no renewal', async () => {
    // With no token stored, the 401 doesn't name the access token, so the client passes the
    // failure on: no grant is sent and the sign-in screen is not asked for.
    await expect(getUserInfo()).rejects.toMatchObject({ message: '登录过期', response: { status: 401 } })
    expect(await grantsReceived()).toEqual([])
    expect(toLogin).not.toHaveBeenCalled()
  })
})
