import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { alterAvatar, getClass, getUserInfo, login } from './login'
import { setToken } from '@/utils/auth'
import { json, startPeer, type Peer } from '@/utils/testPeer'
import { OAUTH_CLIENT_SECRET } from '@/config/env'

let peer: Peer
beforeAll(async () => {
  peer = await startPeer()
})
afterAll(() => peer.close())
beforeEach(() => {
  localStorage.clear()
  peer.received.length = 0
  peer.handle((_r, res) => json(res, 200, { errno: 0, errmsg: '', data: null }))
})

describe('login', () => {
  it('posts the password grant in the query, in order, with no header and no body', async () => {
    setToken('stale-token')
    peer.handle((_r, res) => json(res, 200, { access_token: 'A1', refresh_token: 'R1' }))
    await expect(login('wang_fang', 'p&ss 密码')).resolves.toEqual({ access_token: 'A1', refresh_token: 'R1' })
    const [r] = peer.received
    expect(r.method).toBe('POST')
    expect(r.url).toBe(`/api/oauth/token?grant_type=password&client_id=teacher&client_secret=${OAUTH_CLIENT_SECRET}&username=wang_fang&password=p%26ss%20%E5%AF%86%E7%A0%81`)
    expect(r.headers.authorization).toBeUndefined()
    expect(r.body).toBe('')
  })

  it('a wrong account or password reaches the caller as a failure with status 400', async () => {
    peer.handle((_r, res) => json(res, 400, { error: 'invalid_grant', error_description: '账号或密码错误' }))
    await expect(login('wangfang', 'wrong')).rejects.toMatchObject({ message: '账号或密码错误', response: { status: 400 } })
  })
})

describe('teacher record, class list and avatar', () => {
  it.each([
    ['getUserInfo', () => getUserInfo(), 'GET', '/api/teachers/teacher/info', 'Bearer T9', ''],
    ['getClass', () => getClass(), 'GET', '/api/classes/teacher/list', 'BearerT9', ''],
    ['alterAvatar', () => alterAvatar('http://127.0.0.1:8080/qly-messagedocs/avatar/1.png'), 'POST', '/api/teachers/teacher/avatar', 'Bearer T9', '{"avatar":"http://127.0.0.1:8080/qly-messagedocs/avatar/1.png"}'],
  ])('%s sends %s %s with its header form', async (_name, call, method, url, authorization, body) => {
    setToken('T9')
    await call()
    expect(peer.received.map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([[method, url, authorization, body]])
  })

  it('with no token stored, null stands in its place', async () => {
    await getClass()
    expect(peer.received[0].headers.authorization).toBe('Bearernull')
  })
})
