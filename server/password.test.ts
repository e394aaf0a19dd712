import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { createStandIn, type StandIn } from './app'
import { settings } from './settings'

let standIn: StandIn
let origin = ''

function call(method: string, path: string, opts: { auth?: string; body?: unknown } = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const text = opts.body === undefined ? undefined : JSON.stringify(opts.body)
    const headers: Record<string, string> = {}
    if (opts.auth !== undefined) headers.Authorization = opts.auth
    if (text) headers['Content-Type'] = 'application/json'
    const req = httpRequest(`${origin}/api/${path}`, { method, headers }, (res) => {
      let data = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (data += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : {} }))
    })
    req.on('error', reject)
    req.end(text)
  })
}

const { username, password } = settings.demoAccount
const signIn = (pw: string) =>
  call('POST', `oauth/token?${new URLSearchParams({ grant_type: 'password', client_id: 'teacher', client_secret: settings.oauthClientSecret, username, password: pw })}`)

async function token(): Promise<string> {
  return (await signIn(password)).body.access_token as string
}

beforeAll(async () => {
  standIn = createStandIn({ testing: true, dist: '/nonexistent' })
  await new Promise<void>((r) => standIn.server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(standIn.server.address() as { port: number }).port}`
})
afterAll(() => new Promise<void>((r) => standIn.server.close(() => r())))
beforeEach(async () => {
  await call('POST', '__test__/reset')
})

describe('the demo teacher’s password', () => {
  it('once changed, signs in with the new password only, until the demo data is reset', async () => {
    const auth = `Bearer ${await token()}`
    const r = await call('POST', 'teachers/teacher/password', { auth, body: { oldpassword: password, newpassword: 'Chunxiao88' } })
    expect(r.body).toMatchObject({ errno: 0 })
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
