// What the stand-in's own tests share: a stand-in on a free local port, the demo teacher's
// password grant and token, and a plain HTTP call that any client could make.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandIn, type StandIn } from './app'
import { settings } from './settings'

/** A stand-in listening on a free port of 127.0.0.1: `origin` is "http://127.0.0.1:<port>", `api` its "/api/" below. */
export async function startStandIn(opts: Parameters<typeof createStandIn>[0] = {}): Promise<{ standIn: StandIn; port: number; origin: string; api: string }> {
  const standIn = createStandIn(opts)
  await new Promise<void>((r) => standIn.server.listen(0, '127.0.0.1', r))
  const { port } = standIn.server.address() as AddressInfo
  const origin = `http://127.0.0.1:${port}`
  return { standIn, port, origin, api: `${origin}/api/` }
}

export function stopStandIn(standIn: StandIn): Promise<void> {
  return new Promise<void>((r) => standIn.server.close(() => r()))
}

/** The query of a password grant, for the demo account unless told otherwise. */
export function passwordGrantQuery(username = settings.demoAccount.username, password = settings.demoAccount.password, secret = settings.oauthClientSecret): string {
  return String(new URLSearchParams({ grant_type: 'password', client_id: 'teacher', client_secret: secret, username, password }))
}

/** The demo teacher's access token, from the API at `base` (ending in "/api/"). */
export async function demoAccessToken(base: string): Promise<string> {
  const r = await fetch(`${base}oauth/token?${passwordGrantQuery()}`, { method: 'POST' })
  expect(r.status).toBe(200)
  return ((await r.json()) as { access_token: string }).access_token
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
export type Loose = Record<string, any>

/** One call with fetch; no header without `auth`, a body goes as JSON. */
export async function fetchCall(url: string, init: { method?: string; auth?: string | null; body?: unknown } = {}): Promise<{ status: number; body: Loose }> {
  const headers: Record<string, string> = {}
  if (init.auth !== undefined && init.auth !== null) headers.Authorization = init.auth
  if (init.body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8'
  const r = await fetch(url, { method: init.method ?? 'GET', headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) })
  return { status: r.status, body: (await r.json()) as Loose }
}

export interface Answer {
  status: number
  body: Record<string, unknown>
}

/** One call of the API below `origin` with node's own client; a body goes as JSON. */
export function httpCall(origin: string, method: string, path: string, opts: { auth?: string; body?: unknown } = {}): Promise<Answer> {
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

/** Polls `fn` every 20 ms until it gives something truthy; fails after `ms`. */
export async function waitFor<T>(fn: () => T | null | undefined | false, what: string, ms = 5000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = fn()
    if (v) return v
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** What `useSignedInStandIn` gives a test file: its stand-in and calls made as the demo teacher. */
export interface SignedInStandIn {
  standIn: StandIn
  origin: string
  auth: string
  call(method: string, path: string, body?: unknown): Promise<Answer>
}

/**
 * One stand-in for the test file, reset before each test, with the demo teacher's token in the
 * form the area's requests use: "Bearer <token>" with `blank`, "Bearer<token>" without.
 */
export function useSignedInStandIn(opts: { blank: boolean }): SignedInStandIn {
  const ctx: SignedInStandIn = {
    standIn: undefined as unknown as StandIn,
    origin: '',
    auth: '',
    call: (method, path, body) => httpCall(ctx.origin, method, path, { auth: ctx.auth, body }),
  }
  beforeAll(async () => {
    const s = await startStandIn({ testing: true })
    ctx.standIn = s.standIn
    ctx.origin = s.origin
    const token = (await httpCall(s.origin, 'POST', `oauth/token?${passwordGrantQuery()}`)).body.access_token as string
    ctx.auth = `Bearer${opts.blank ? ' ' : ''}${token}`
  })
  afterAll(() => stopStandIn(ctx.standIn))
  beforeEach(() => ctx.standIn.reset())
  return ctx
}

/** The `data` of a reply that must have succeeded. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
export function replyData(a: Answer): any {
  expect(a.body.errno, String(a.body.errmsg)).toBe(0)
  return a.body.data
}
