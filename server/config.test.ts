// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { settings } from './settings'
import { demoAccessToken, fetchCall, startStandIn, stopStandIn } from './testStandIn'

let standIn: StandIn
let base: string
let port: number

// One server serves the whole file. testing: true is what makes the __test__ routes used below
// available; the reset before each test keeps one test's overrides and registrations out of the
// next.
beforeAll(async () => {
  ;({ standIn, port, api: base } = await startStandIn({ testing: true }))
})
afterAll(() => stopStandIn(standIn))
beforeEach(() => standIn.reset())

const call = (path: string, init: { method?: string; auth?: string; body?: unknown } = {}) => fetchCall(base + path, init)

const signIn = () => demoAccessToken(base)

describe('services/config/', () => {
  it('answers a signed-out start ("null" and the service key) with a configuration pointing at its own origin', async () => {
    const { status, body } = await call('services/config/', { auth: `null,${settings.serviceKey}` })
    expect(status).toBe(200)
    expect(body.errno).toBe(0)
    const c = body.data
    expect(typeof c.column_tag_ver).toBe('number')
    expect(c.messages).toEqual({ schema: 'http', endpoint_ip: '127.0.0.1', port, path: settings.push.path, timeout: settings.push.timeout })
    // Both stores share endpoint, credentials and limit and differ only in the bucket; toEqual
    // also fails on an extra field.
    for (const [field, bucket] of [['messagedocs', settings.oss.buckets.messagedocs], ['userdocs', settings.oss.buckets.userdocs]]) {
      expect(c[field]).toEqual({
        endpoint: `http://127.0.0.1:${port}`,
        bucket,
        accessKeyId: settings.oss.accessKeyId,
        accessKeySecret: settings.oss.accessKeySecret,
        limitSize: 10485760,
      })
    }
    // the demo offers the app's own version, so no update prompt shows
    expect(c.app_ver.Android.teacher).toMatchObject({ version: '1.3.8', isForce: 0 })
    expect(c.app_ver.iOS.teacher.version).toBe('1.3.8')
    expect(c.app_ver.Android.teacher.url).toMatch(/^https:\/\//)
  })

  // By the rules of requireServiceCaller, the first row fails on the key, the next two have no
  // comma and so no key at all, and "Bearer null" goes to requireTeacher, which takes the text
  // null as no token.
  it.each([
    ['a wrong service key', `null,${'0'.repeat(32)}`],
    ['no service key', 'null'],
    ['no header', undefined],
    ['"Bearer null"', 'Bearer null'],
  ])('refuses %s with a 401 that asks for no token renewal', async (_l, auth) => {
    const { status, body } = await call('services/config/', { auth })
    expect(status).toBe(401)
    // sendExpired answers "Access Token Expired", the reply that has the client renew its token;
    // sendUnauthorized answers "unauthorized". Both are 401, so the status alone would not tell
    // them apart.
    expect(String(body.error)).not.toContain('Access Token')
  })

  it('answers a signed-in teacher, also in the form the client repeats a call in after renewing its token', async () => {
    const token = await signIn()
    // The two forms are judged differently: in the first the service key decides, in the second
    // the token itself has to be known and not expired.
    expect((await call('services/config/', { auth: `${token},${settings.serviceKey}` })).body.errno).toBe(0)
    expect((await call('services/config/', { auth: `Bearer ${token}` })).body.errno).toBe(0)
  })

  it('a test can offer a newer or forced release and a new tree version; reset restores the demo', async () => {
    await call('__test__/config', { method: 'POST', body: { version: '1.4.0', isForce: 1, column_tag_ver: 9 } })
    let c = (await call('services/config/', { auth: `null,${settings.serviceKey}` })).body.data
    expect(c.app_ver.Android.teacher).toMatchObject({ version: '1.4.0', isForce: 1 })
    expect(c.column_tag_ver).toBe(9)
    // Called in the test itself because the beforeEach reset would come too late to be observed
    // here.
    standIn.reset()
    c = (await call('services/config/', { auth: `null,${settings.serviceKey}` })).body.data
    expect(c.app_ver.Android.teacher.version).toBe('1.3.8')
  })
})

describe('services/pushmsg/teacher/register', () => {
  const registered = async () => (await call('__test__/push-registrations')).body.data as { teacherId: string; cid: string }[]

  it('records the client id of a signed-in teacher once per id', async () => {
    const token = await signIn()
    // The repeat has to succeed too: a known id is no error, it just adds no second entry.
    for (let i = 0; i < 2; i++) {
      const r = await call('services/pushmsg/teacher/register', { method: 'POST', auth: `Bearer ${token}`, body: { cid: 'cid-9f8e7d6c' } })
      expect(r.body.errno).toBe(0)
    }
    // The one-element array pins the count; objectContaining leaves room for further fields in the
    // entry.
    expect(await registered()).toEqual([expect.objectContaining({ teacherId: settings.demoTeacherId, cid: 'cid-9f8e7d6c' })])
  })

  it('refuses a caller without a token and records nothing', async () => {
    const r = await call('services/pushmsg/teacher/register', { method: 'POST', auth: 'Bearer null', body: { cid: 'cid-anon' } })
    expect(r.status).toBe(401)
    expect(await registered()).toEqual([])
  })

  // The cid is missing, empty or not a string. Each inner array is one test's argument list, so
  // the object inside it arrives as body.
  it.each([[{}], [{ cid: '' }], [{ cid: 42 }]])('refuses the body %j', async (body) => {
    const token = await signIn()
    const r = await call('services/pushmsg/teacher/register', { method: 'POST', auth: `Bearer ${token}`, body })
    expect(r.body.errno).not.toBe(0)
    expect(await registered()).toEqual([])
  })
})
