// What the stand-in's own tests share: a stand-in on a free local port, the demo teacher's
// password grant and token, and a plain HTTP call that any client could make.
import { expect } from 'vitest'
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
