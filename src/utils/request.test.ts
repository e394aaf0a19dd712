/*
 * Runs the HTTP client against a peer server started once for the file, and checks both what
 * reaches the wire and what a caller gets back. A test sets the peer's handler, makes a call, then
 * reads the recorded requests, the stored session and the mock that stands for the move to
 * sign-in. Storage, recorded requests and mock start afresh before each test. Console lines and
 * generated secrets instead pile up over the whole run, because the last hook searches the lines
 * for the secrets.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { inspect } from 'node:util'
import type { AxiosError, AxiosResponse } from 'axios'
import request, { failureText, setLoginNavigator, TIMEOUT_MS } from './request'
import { KEYS, getReToken, getToken, getUser, setReToken, setToken, setUser } from './auth'
import { json, startPeer, type Peer, type Received } from './testPeer'
import { BASE_URL, OAUTH_CLIENT_SECRET, SERVICE_KEY } from '@/config/env'

// Every console line of this file is kept and checked at the end for secrets.
const lines: string[] = []
const originals: Partial<Record<'log' | 'warn' | 'error' | 'info' | 'debug', (...a: unknown[]) => void>> = {}
const secretsSeen = new Set<string>([OAUTH_CLIENT_SECRET, SERVICE_KEY])

/**
 * Read while the file loads, before any hook runs, so the check of the build defaults does not
 * depend on what a test later does to request.defaults.
 */
const defaultsAtStart = { baseURL: request.defaults.baseURL, timeout: request.defaults.timeout }

let peer: Peer
let toLogin: ReturnType<typeof vi.fn<() => void>>

beforeAll(async () => {
  for (const k of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    originals[k] = console[k]
    console[k] = (...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
    }
  }
  peer = await startPeer()
})

afterAll(async () => {
  for (const k of Object.keys(originals) as (keyof typeof originals)[]) console[k] = originals[k]!
  await peer.close()
  // No diagnostic line of the whole file carries a token, the client secret, the service key or a password.
  const leaks = lines.filter((l) => [...secretsSeen].some((s) => l.includes(s)))
  expect(leaks).toEqual([])
  // With no captured line, the leak check above would pass without having looked at anything.
  expect(lines.length).toBeGreaterThan(0)
})

beforeEach(() => {
  localStorage.clear()
  peer.received.length = 0
  toLogin = vi.fn<() => void>()
  setLoginNavigator(toLogin)
})

afterEach(() => {
  // Tests that set no handler, such as the wire rules, run on this reply; its 200 lets them
  // resolve.
  peer.handle((_r, res) => json(res, 200, { errno: 0, errmsg: '', data: null }))
})

/**
 * Registers the value for the final leak check, which is a plain substring search. Prefix and
 * random digits also keep it above four characters, the length below which the client's masking
 * ignores a value.
 */
function token(name: string): string {
  const t = `${name}-${Math.random().toString(36).slice(2, 12)}`
  secretsSeen.add(t)
  return t
}

/**
 * Fills the four session keys plus the config key. Config is no part of the session, so tests can
 * show that ending the session leaves it in place.
 */
function signIn(access: string, refresh: string): void {
  setToken(access)
  setReToken(refresh)
  setUser({ _id: 't1', name: '王芳' })
  localStorage.setItem(KEYS.class, '[]')
  localStorage.setItem(KEYS.config, '{"column_tag_ver":1}')
}

/**
 * Turns a rejection into a value to inspect. The type is an intersection because the client
 * rejects with an axios error, a bare reply or a plain { message }. The throw stands after the
 * try, so an unexpected success fails the test instead of being caught here.
 */
async function failure(p: Promise<unknown>): Promise<AxiosError & AxiosResponse & { message: string }> {
  try {
    await p
  } catch (e) {
    return e as AxiosError & AxiosResponse & { message: string }
  }
  throw new Error('the call was fulfilled')
}

describe('the client', () => {
  it('is created with the build base URL and a 30000 ms time-out', () => {
    expect(defaultsAtStart).toEqual({ baseURL: BASE_URL, timeout: 30000 })
    expect(TIMEOUT_MS).toBe(30000)
  })

  it('resolves a 200 reply with its body, and leaves the envelope to the caller', async () => {
    peer.handle((_r, res) => json(res, 200, { errno: 5, errmsg: '无权操作', data: null }))
    await expect(request({ url: 'x' })).resolves.toEqual({ errno: 5, errmsg: '无权操作', data: null })
  })

  // axios itself accepts any 2xx, so these replies reach the success interceptor, which lets only
  // 200 through and rejects with the response object. That is why status and config are read at
  // the top level, not under f.response.
  it.each([201, 204])('rejects success status %i with the reply itself, which has no message; the teacher reads the status', async (status) => {
    peer.handle((_r, res) => json(res, status, status === 204 ? undefined : { errno: 0, data: null }))
    const f = await failure(request({ url: 'x', method: 'post' }))
    expect(f.status).toBe(status)
    expect(f.config.url).toBe('x')
    expect(f.message).toBeUndefined()
    expect(failureText(f)).toBe(`链接错误${status}`)
  })
})

describe('failure messages by status', () => {
  // The body's error is 'unauthorized', not 'Access Token', so the 401 row starts no refresh. The
  // last three statuses have no entry in the message table and get the generic text with their
  // number.
  it.each([
    [401, '登录过期'],
    [403, '拒绝访问'],
    [404, '请求错误，未找到该资源'],
    [405, '请求方法未允许'],
    [408, '请求超时'],
    [500, '服务器端出错'],
    [501, '网络未实现'],
    [502, '网络错误'],
    [503, '服务不可用'],
    [504, '网络超时'],
    [505, 'http版本不支持该请求'],
    [409, '链接错误409'],
    [304, '链接错误304'],
    [418, '链接错误418'],
  ])('%i gives "%s" and carries the reply and the request', async (status, message) => {
    peer.handle((_r, res) => json(res, status, status === 304 ? undefined : { error: 'unauthorized', errmsg: 'x' }))
    const f = await failure(request({ url: 'classes/teacher/list', method: 'get' }))
    expect(f.message).toBe(message)
    expect(f.response?.status).toBe(status)
    expect(f.config?.url).toBe('classes/teacher/list')
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('400 carries the server description; one naming a refresh token in capitals ends the session', async () => {
    peer.handle((_r, res) => json(res, 400, { error: 'invalid_grant', error_description: '账号或密码错误' }))
    const plain = await failure(request({ url: 'oauth/token', method: 'post' }))
    expect(plain.message).toBe('账号或密码错误')
    expect(plain.response?.status).toBe(400)
    expect(toLogin).not.toHaveBeenCalled()

    // A server that echoes what it was sent: the console line must not repeat the secrets.
    const access = token('a')
    signIn(access, token('r'))
    peer.handle((r, res) => json(res, 400, { error: 'invalid_request', error_description: `令牌 ${access} 无效，${r.query.get('password')}` }))
    // Nothing is asserted here: the final leak check fails if the echoed access token or password
    // reached the console line unmasked.
    await failure(request({ url: 'oauth/token', method: 'post', params: { username: 'wangfang', password: token('pw') } }))

    signIn(token('a'), token('r'))
    peer.handle((_r, res) => json(res, 400, { error: 'invalid_grant', error_description: 'Invalid REFRESH TOKEN' }))
    const expired = await failure(request({ url: 'x' }))
    expect(expired).toEqual({ message: '登录过期' })
    expect(toLogin).toHaveBeenCalledTimes(1)
    // The sign-in screen can only show once the session keys are gone; the rest stays.
    for (const key of [KEYS.token, KEYS.reToken, KEYS.user, KEYS.class]) expect(localStorage.getItem(key)).toBeNull()
    expect(localStorage.getItem(KEYS.config)).toBe('{"column_tag_ver":1}')
  })

  it('a 400 that echoes the passwords of the body does not repeat them on the console', async () => {
    const [oldPw, newPw] = [token('oldpw'), token('newpw')]
    // When the failure is logged, axios has already turned the body into a JSON string, so the
    // masking must parse it to learn which words to replace.
    peer.handle((r, res) => {
      const b = JSON.parse(r.body) as Record<string, string>
      json(res, 400, { error: 'invalid_request', error_description: `原密码 ${b.oldpassword} 与新密码 ${b.newpassword} 不符合要求` })
    })
    const before = lines.length
    const f = await failure(request({ url: 'teachers/teacher/password', method: 'post', data: { oldpassword: oldPw, newpassword: newPw } }))
    // Only the console line is masked; the message for the screen keeps the server's text as sent.
    expect(f.message).toContain(newPw)
    const written = lines.slice(before)
    expect(written.some((l) => l.includes('teachers/teacher/password'))).toBe(true)
    expect(written.filter((l) => l.includes(oldPw) || l.includes(newPw))).toEqual([])
  })

  it('no reply at all, a refused connection or a time-out, gives the network message, not "请求超时"', async () => {
    peer.handle(() => {
      /* never answers */
    })
    // This call's 150 ms replaces the 30000 ms default. With no response on the error, the status
    // table is not consulted; '请求超时' belongs to a real 408 reply.
    const timedOut = await failure(request({ url: 'slow', timeout: 150 }))
    expect(timedOut.message).toBe('网络出现问题，请稍后再试')
    expect(timedOut.response).toBeUndefined()

    const refused = await failure(request({ url: 'x', baseURL: 'http://127.0.0.1:1/api' }))
    expect(refused.message).toBe('网络出现问题，请稍后再试')
  })
})

describe('what a rejection carries', () => {
  // Screens write failures to the console as they are (the class list, the release).
  it.each([
    ['an HTTP failure', 500],
    ['a success status other than 200', 204],
    ['a 400 with a description', 400],
  ])('%s carries no token, password or client secret, in its request or anywhere else', async (_name, status) => {
    const access = token('a')
    signIn(access, token('r'))
    const [pw, oldPw, newPw] = [token('pw'), token('old'), token('new')]
    // 204 rejects with the reply itself, while 500 and 400 reject with an axios error that leads
    // to the config both directly and through its response.
    peer.handle((_r, res) => json(res, status, status === 204 ? undefined : { error: 'x', error_description: '无效' }))
    const f = await failure(
      request({
        url: 'teachers/teacher/password',
        method: 'post',
        params: { username: 'wangfang', password: pw, client_secret: OAUTH_CLIENT_SECRET },
        data: { oldpassword: oldPw, newpassword: newPw },
        headers: { Authorization: `Bearer ${access}` },
      }),
    )
    // inspect stops at two levels by default, which would hide nested headers and params and let
    // the check below pass without seeing them.
    const shown = inspect(f, { depth: 12 })
    for (const secret of [access, pw, oldPw, newPw, OAUTH_CLIENT_SECRET]) expect(shown).not.toContain(secret)
    // What the screens read stays.
    expect(f.config?.url).toBe('teachers/teacher/password')
    expect(f.config?.params).toMatchObject({ username: 'wangfang' })
    expect(status === 204 ? f.status : f.response?.status).toBe(status)
    // The request itself went out whole.
    expect(peer.received[0].headers.authorization).toBe(`Bearer ${access}`)
    expect(JSON.parse(peer.received[0].body)).toEqual({ oldpassword: oldPw, newpassword: newPw })
  })

  it('a failure without a reply, and one after a failed refresh, carry no token or service key', async () => {
    const oldA = token('oldA')
    signIn(oldA, token('oldR'))
    const refused = await failure(request({ url: 'x', baseURL: 'http://127.0.0.1:1/api', headers: { Authorization: `${oldA},${SERVICE_KEY}` } }))
    expect(inspect(refused, { depth: 12 })).not.toContain(oldA)
    expect(inspect(refused, { depth: 12 })).not.toContain(SERVICE_KEY)

    // A 503 is not taken as a refusal of the refresh token, and the client rejects with the first
    // 401 error. Its config must keep the real token until the refresh is over, so masking waits
    // until the error leaves the client.
    expiringPeer(oldA, (_r, res) => json(res, 503, {}))
    const expired = await failure(request({ url: 'x', headers: { Authorization: `Bearer ${oldA}` } }))
    expect(expired.message).toBe('登录过期')
    expect(inspect(expired, { depth: 12 })).not.toContain(oldA)
  })
})

describe('wire rules', () => {
  it('leaves out null and absent query fields, sends "" empty and 0 as "0", percent-encoded in order', async () => {
    // id and num are dropped, but '' and 0 have to survive, so the client tests for null and
    // undefined, not for falsy values. encodeURIComponent writes the blank as %20 and keeps the &
    // inside q from starting a new field.
    await request({ url: 'services/questions/teacher/', params: { keyword: '', page: 0, column_tag: 'a1,b2', id: null, num: undefined, q: '静夜思 李白&' } })
    expect(peer.received[0].url).toBe('/api/services/questions/teacher/?keyword=&page=0&column_tag=a1%2Cb2&q=%E9%9D%99%E5%A4%9C%E6%80%9D%20%E6%9D%8E%E7%99%BD%26')
  })

  // On the first send axios joins the two parts itself. The client's own fullUrl does it for the
  // log line, the refresh check and the repeat, so both must agree.
  it('joins base URL and path with one slash, whether the path has a leading slash or not', async () => {
    await request({ url: '/classes/teacher/group' })
    await request({ url: 'classes/teacher/group' })
    expect(peer.received.map((r) => r.url)).toEqual(['/api/classes/teacher/group', '/api/classes/teacher/group'])
  })

  it('sends a JSON body in UTF-8 also with delete, and no body or content type without one', async () => {
    await request({ url: 'classes/teacher/group', method: 'DELETE', data: { class_id: 'c1', group: '第一组' }, headers: { Authorization: 'Bearer t' } })
    await request({ url: 'x', method: 'get' })
    const [del, get] = peer.received
    expect(del.method).toBe('DELETE')
    expect(JSON.parse(del.body)).toEqual({ class_id: 'c1', group: '第一组' })
    expect(del.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(del.headers.authorization).toBe('Bearer t')
    expect(get.body).toBe('')
    expect(get.headers['content-type']).toBeUndefined()
    expect(get.headers.authorization).toBeUndefined()
  })
})

/** A peer that answers 401 "Access Token" to the old token and serves the refresh grant by `onRefresh`. */
function expiringPeer(oldToken: string, onRefresh: (r: Received, res: Parameters<Parameters<Peer['handle']>[0]>[1]) => void, onRepeat?: (r: Received, res: Parameters<Parameters<Peer['handle']>[0]>[1]) => void) {
  // The order matters: the refresh call carries no Authorization header, so if its path were not
  // tested first it would fall through to the success reply.
  peer.handle((r, res) => {
    if (r.path === '/api/oauth/refresh') return onRefresh(r, res)
    // A substring test covers the three header forms in use. 'Access Token' in these capitals is
    // what makes the client refresh.
    if ((r.headers.authorization ?? '').includes(oldToken)) return json(res, 401, { error: 'Access Token Expired', error_description: '访问令牌已过期' })
    if (onRepeat) return onRepeat(r, res)
    json(res, 200, { errno: 0, errmsg: '', data: { repeated: r.headers.authorization } })
  })
}

describe('token refresh after an expired access token', () => {
  it.each([
    ['Bearer with a blank', (t: string) => `Bearer ${t}`],
    ['Bearer without a blank', (t: string) => `Bearer${t}`],
    ['token and service key', (t: string) => `${t},${SERVICE_KEY}`],
  ])('refreshes once after 300 ms and repeats the call with "Bearer " and the new token (%s)', async (_name, form) => {
    const [oldA, oldR, newA, newR] = [token('oldA'), token('oldR'), token('newA'), token('newR')]
    signIn(oldA, oldR)
    expiringPeer(oldA, (_r, res) => json(res, 200, { access_token: newA, refresh_token: newR }))

    const reply = await request({ url: 'classes/teacher/group', method: 'put', params: { class_id: 'c1', page: 0 }, data: { name: '第二组' }, headers: { Authorization: form(oldA) } })

    expect(reply).toEqual({ errno: 0, errmsg: '', data: { repeated: `Bearer ${newA}` } })
    const [first, refresh, repeat, ...more] = peer.received
    expect(more).toEqual([])
    // Allows 5 ms under the 300 ms delay, as timer and time stamps need not agree to the
    // millisecond.
    expect(refresh.at - first.at).toBeGreaterThanOrEqual(295)
    expect(refresh.method).toBe('POST')
    expect(refresh.url).toBe(`/api/oauth/refresh?grant_type=refresh_token&client_id=teacher&client_secret=${OAUTH_CLIENT_SECRET}&refresh_token=${oldR}`)
    expect(refresh.headers.authorization).toBeUndefined()
    expect(refresh.body).toBe('')
    // The repeat starts from the config already sent, whose body is a JSON string; encoded once
    // more, it would parse to a string and not to the object. Equal URLs also show that the query
    // is added once, not twice.
    expect([repeat.method, repeat.url, JSON.parse(repeat.body)]).toEqual([first.method, first.url, { name: '第二组' }])
    expect([getToken(), getReToken()]).toEqual([newA, newR])
    expect(toLogin).not.toHaveBeenCalled()
  })

  // The client takes three ways to the same end: the 400 rule turns the first row into a bare {
  // message }, the second stays an axios error with status 401, the third one with status 400.
  // refusedRefresh accepts each.
  it.each([
    ['a refused refresh token (400)', 400, { error: 'invalid_grant', error_description: 'Invalid refresh token' }],
    ['a refresh answered 401', 401, { error: 'invalid_client', error_description: '客户端认证失败' }],
    ['a refresh refused without naming the token', 400, { error: 'invalid_grant' }],
  ])('%s moves to /login with "登录过期" and clears the session', async (_name, status, body) => {
    const oldA = token('oldA')
    signIn(oldA, token('oldR'))
    expiringPeer(oldA, (_r, res) => json(res, status, body))

    const f = await failure(request({ url: 'x', headers: { Authorization: `Bearer ${oldA}` } }))

    expect(f.message).toBe('登录过期')
    expect(f.response?.status).toBe(401)
    expect(f.config?.url).toBe('x')
    expect(peer.received.map((r) => r.path)).toEqual(['/api/x', '/api/oauth/refresh'])
    // No count is given because it differs: in the first two rows both the response interceptor
    // and the refresh step end the session, so the navigator runs twice; in the third only the
    // refresh step does.
    expect(toLogin).toHaveBeenCalled()
    expect([getToken(), getReToken(), getUser(), localStorage.getItem(KEYS.class)]).toEqual([null, null, null, null])
    expect(localStorage.getItem(KEYS.config)).not.toBeNull()
  })

  it('without a router hook, the move to /login changes the address hash', async () => {
    setLoginNavigator()
    location.hash = '#/homework/PickTopic'
    signIn(token('a'), token('r'))
    peer.handle((_r, res) => json(res, 400, { error_description: 'Refresh token expired' }))
    await failure(request({ url: 'x' }))
    expect(location.hash).toBe('#/login')
  })

  it('a refresh that cannot reach the server moves to /login but keeps the session', async () => {
    const oldA = token('oldA')
    signIn(oldA, token('oldR'))
    // A 503 is no verdict on the refresh token, so the stored tokens stay and a later call can
    // still try them.
    expiringPeer(oldA, (_r, res) => json(res, 503, {}))
    const f = await failure(request({ url: 'x', headers: { Authorization: `Bearer ${oldA}` } }))
    expect(f.message).toBe('登录过期')
    expect(toLogin).toHaveBeenCalled()
    expect(getToken()).toBe(oldA)
    expect(getUser()?._id).toBe('t1')
  })

  it('a good refresh whose repeat fails with 500 rejects with "登录过期" and keeps the fresh session', async () => {
    const [oldA, newA, newR] = [token('oldA'), token('newA'), token('newR')]
    signIn(oldA, token('oldR'))
    // The new tokens are stored before the repeat goes out, so the 500 cannot lose them. The
    // repeat's own error is dropped and the first 401 is rejected, hence the 401 checked below.
    expiringPeer(oldA, (_r, res) => json(res, 200, { access_token: newA, refresh_token: newR }), (_r, res) => json(res, 500, {}))

    const f = await failure(request({ url: 'x', headers: { Authorization: `Bearer ${oldA}` } }))

    expect(f.message).toBe('登录过期')
    expect(f.response?.status).toBe(401)
    expect(toLogin).toHaveBeenCalled()
    expect([getToken(), getReToken(), getUser()?._id]).toEqual([newA, newR, 't1'])
  })

  it('repeats only once: a second expired-token reply starts no second refresh', async () => {
    const oldA = token('oldA')
    signIn(oldA, token('oldR'))
    let refreshes = 0
    // Calls other than the refresh get the expired reply whatever token they send. The repeat
    // carries a flag in its config that keeps its 401 from starting another refresh; without it
    // the two would go on in turn.
    peer.handle((r, res) => {
      if (r.path === '/api/oauth/refresh') {
        refreshes++
        return json(res, 200, { access_token: token('newA'), refresh_token: token('newR') })
      }
      json(res, 401, { error: 'Access Token Expired' })
    })
    const f = await failure(request({ url: 'x', headers: { Authorization: `Bearer ${oldA}` } }))
    expect(f.message).toBe('登录过期')
    expect(refreshes).toBe(1)
    expect(peer.received).toHaveLength(3)
  })

  // The access token match is case-sensitive, unlike the one for the refresh token, so the first
  // row triggers no refresh.
  it.each([
    ['names the access token in other letters', { error: 'access token expired' }],
    ['does not name it', { error: 'unauthorized', error_description: '未登录' }],
    ['has no error', {}],
  ])('a 401 that %s is rejected at once, with no refresh and no navigation', async (_name, body) => {
    signIn(token('a'), token('r'))
    peer.handle((_r, res) => json(res, 401, body))
    const f = await failure(request({ url: 'x', headers: { Authorization: 'Bearer null' } }))
    expect(f.message).toBe('登录过期')
    // Outlasts the 300 ms refresh delay: a refresh started by mistake would have reached the peer
    // by now.
    await new Promise((r) => setTimeout(r, 400))
    expect(peer.received).toHaveLength(1)
    expect(toLogin).not.toHaveBeenCalled()
    expect(getUser()?._id).toBe('t1')
  })

  it('two calls failing together each run their own refresh and both succeed', async () => {
    const [oldA, oldR, newR] = [token('oldA'), token('oldR'), token('newR')]
    signIn(oldA, oldR)
    // Each refresh issues another access token but the same refresh token. The peer turns away
    // only the old access token, so either new one will do for a repeat.
    expiringPeer(oldA, (_r, res) => json(res, 200, { access_token: token('newA'), refresh_token: newR }))

    // The client keeps no shared refresh, so each failed call waits its own 300 ms and then asks
    // for new tokens itself.
    const replies = await Promise.all([
      request({ url: 'one', headers: { Authorization: `Bearer ${oldA}` } }),
      request({ url: 'two', headers: { Authorization: `Bearer${oldA}` } }),
    ])

    expect(replies.map((r) => (r as { errno: number }).errno)).toEqual([0, 0])
    const refreshes = peer.received.filter((r) => r.path === '/api/oauth/refresh')
    expect(refreshes).toHaveLength(2)
    // Each refresh sends the refresh token stored when it runs: the old one, or (on a slow machine,
    // when the first refresh has finished already) the one it stored.
    expect(refreshes[0].query.get('refresh_token')).toBe(oldR)
    expect([oldR, newR]).toContain(refreshes[1].query.get('refresh_token'))
    expect(peer.received.filter((r) => r.path !== '/api/oauth/refresh').map((r) => r.path).sort()).toEqual(['/api/one', '/api/one', '/api/two', '/api/two'])
  })
})

describe('with a relative base URL, as in development', () => {
  it('repeats the call to "/api/..." once, not "/api/api/..."', async () => {
    const happy = (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM
    const origin = peer.base.replace(/\/api$/, '')
    happy.setURL(`${origin}/`)
    // These defaults belong to the one client the tests share, so finally puts both back even when
    // an expectation fails.
    const saved = { baseURL: request.defaults.baseURL, adapter: request.defaults.adapter }
    // The page's own transport, at the page's origin.
    request.defaults.baseURL = '/api'
    request.defaults.adapter = 'xhr'
    try {
      const oldA = token('oldA')
      signIn(oldA, token('oldR'))
      expiringPeer(oldA, (_r, res) => json(res, 200, { access_token: token('newA'), refresh_token: token('newR') }))
      await expect(request({ url: 'services/pushmsg/teacher/register', method: 'post', data: { cid: 'c' }, headers: { Authorization: `Bearer ${oldA}` } })).resolves.toMatchObject({ errno: 0 })
      // The repeat takes the joined '/api/services/...' as its url and an empty base URL. That url
      // is not absolute, so with '/api' still set as base, axios would put it in front a second
      // time.
      expect(peer.received.map((r) => r.path)).toEqual(['/api/services/pushmsg/teacher/register', '/api/oauth/refresh', '/api/services/pushmsg/teacher/register'])
    } finally {
      Object.assign(request.defaults, saved)
    }
  })
})
