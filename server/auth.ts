// Who is calling: the stand-in's tokens and the check of a REST request's Authorization header.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { Req } from './http'
import { sendJson } from './http'
import { settings } from './settings'

interface Grant {
  teacherId: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}

const accessTokens = new Map<string, Grant>()
const refreshTokens = new Map<string, Grant>()

function newToken(): string {
  return randomBytes(20).toString('hex')
}

export interface IssuedTokens {
  access_token: string
  refresh_token: string
  token_type: 'bearer'
  /** Seconds. */
  expires_in: number
}

/** A fresh access and refresh token for a teacher, with the lifetimes of the settings. */
export function issueTokens(teacherId: string, now = Date.now()): IssuedTokens {
  const access = newToken()
  const refresh = newToken()
  accessTokens.set(access, { teacherId, expiresAt: now + settings.accessTokenTtl * 1000 })
  refreshTokens.set(refresh, { teacherId, expiresAt: now + settings.refreshTokenTtl * 1000 })
  return { access_token: access, refresh_token: refresh, token_type: 'bearer', expires_in: settings.accessTokenTtl }
}

export type TokenState = { ok: true; teacherId: string } | { ok: false; reason: 'unknown' | 'expired' }

function check(store: Map<string, Grant>, token: string, now: number): TokenState {
  const grant = store.get(token)
  if (!grant) return { ok: false, reason: 'unknown' }
  if (grant.expiresAt <= now) return { ok: false, reason: 'expired' }
  return { ok: true, teacherId: grant.teacherId }
}

export function checkAccessToken(token: string, now = Date.now()): TokenState {
  return check(accessTokens, token, now)
}

export function checkRefreshToken(token: string, now = Date.now()): TokenState {
  return check(refreshTokens, token, now)
}

/** Test hook: every token issued so far runs out now. */
export function expireTokens(which: { access?: boolean; refresh?: boolean } = { access: true }): void {
  const now = Date.now()
  if (which.access) for (const g of accessTokens.values()) g.expiresAt = Math.min(g.expiresAt, now)
  if (which.refresh) for (const g of refreshTokens.values()) g.expiresAt = Math.min(g.expiresAt, now)
}

/** Test hook: forgets every token. */
export function clearTokens(): void {
  accessTokens.clear()
  refreshTokens.clear()
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The token of an Authorization header: "Bearer <t>" or "Bearer<t>", or with `serviceKey`
 * "<t>,<service key>". `keyOk` tells whether the service key matched (always true without it).
 */
export function readAuthorization(header: string, opts: { serviceKey?: boolean } = {}): { token: string; keyOk: boolean } {
  if (opts.serviceKey) {
    const comma = header.lastIndexOf(',')
    if (comma < 0) return { token: '', keyOk: false }
    return { token: header.slice(0, comma).trim(), keyOk: sameSecret(header.slice(comma + 1).trim(), settings.serviceKey) }
  }
  const m = /^Bearer\s?(.*)$/.exec(header)
  return { token: m ? m[1].trim() : '', keyOk: true }
}

/** The reply to a call whose token has run out: the client renews it and calls again. */
export function sendExpired(res: ServerResponse): void {
  sendJson(res, 401, { error: 'Access Token Expired', error_description: '访问令牌已过期' })
}

/** The reply to a call with no usable token; it does not name the access token, so no renewal follows. */
export function sendUnauthorized(res: ServerResponse, description = '未登录或登录信息无效'): void {
  sendJson(res, 401, { error: 'unauthorized', error_description: description })
}

/**
 * The teacher id of a request, or null after answering 401.
 * Accepts "Bearer <token>", "Bearer<token>" and, with `serviceKey`, "<token>,<service key>".
 */
export function requireTeacher(req: Req, res: ServerResponse, opts: { serviceKey?: boolean } = {}): string | null {
  const { token, keyOk } = readAuthorization(String(req.headers.authorization ?? ''), opts)
  if (!keyOk) {
    sendUnauthorized(res, '服务密钥无效')
    return null
  }
  if (!token || token === 'null') {
    sendUnauthorized(res)
    return null
  }
  const state = checkAccessToken(token)
  if (state.ok) return state.teacherId
  if (state.reason === 'expired') sendExpired(res)
  else sendUnauthorized(res)
  return null
}

/**
 * Callers of the configuration and the tag tree: the app sends "<token>,<service key>" at every
 * start, with the text null for the token before anyone has signed in, so the key is what counts.
 * The "Bearer <token>" form is what the app's HTTP client sends when it repeats a call after
 * renewing the token; it is checked as a token. Answers 401 and gives false when refused.
 */
export function requireServiceCaller(req: Req, res: ServerResponse): boolean {
  const header = String(req.headers.authorization ?? '')
  if (/^Bearer/.test(header)) return requireTeacher(req, res) !== null
  if (!readAuthorization(header, { serviceKey: true }).keyOk) {
    sendUnauthorized(res, '服务密钥无效')
    return false
  }
  return true
}
