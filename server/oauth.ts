// OAuth password and refresh-token grants, and the signed-in teacher's own record.
import type { ServerResponse } from 'node:http'
import type { Router, Req } from './http'
import { fail, reply, sendJson } from './http'
import { onReset, type ApiOptions } from './api'
import { settings } from './settings'
import { checkRefreshToken, expireTokens, issueTokens, requireTeacher, sameSecret } from './auth'
import { findAccount, getTeacher, resetAccounts } from './data/accounts'

/** What a test can read back about the grants received (never a secret). */
export interface GrantRecord {
  path: 'oauth/token' | 'oauth/refresh'
  grant_type: string
  /**
   * Set for password grants only; a refresh request names no account.
   */
  username?: string
  status: number
  at: number
}

/**
 * The test endpoint replies with this same array, and a reset empties it in place.
 */
const received: GrantRecord[] = []

/**
 * no-store keeps caches from holding an answer about credentials; the successful grants send the
 * same header.
 */
function oauthError(res: ServerResponse, status: number, error: string, description: string): void {
  sendJson(res, status, { error, error_description: description }, { 'Cache-Control': 'no-store' })
}

function clientOk(req: Req): boolean {
  return req.query.get('client_id') === settings.oauthClientId && sameSecret(req.query.get('client_secret') ?? '', settings.oauthClientSecret)
}

/**
 * Answers the request itself and returns the status it sent, which the route needs for its log.
 * The client is checked first, then the grant type, then the account, so a wrong client learns
 * nothing about accounts.
 */
function passwordGrant(req: Req, res: ServerResponse): number {
  if (!clientOk(req)) {
    oauthError(res, 401, 'invalid_client', '客户端认证失败')
    return 401
  }
  if (req.query.get('grant_type') !== 'password') {
    oauthError(res, 400, 'unsupported_grant_type', '不支持的授权方式')
    return 400
  }
  const teacherId = findAccount(req.query.get('username') ?? '', req.query.get('password') ?? '')
  if (!teacherId) {
    oauthError(res, 400, 'invalid_grant', '账号或密码错误')
    return 400
  }
  sendJson(res, 200, issueTokens(teacherId), { 'Cache-Control': 'no-store' })
  return 200
}

function refreshGrant(req: Req, res: ServerResponse): number {
  if (!clientOk(req)) {
    oauthError(res, 401, 'invalid_client', '客户端认证失败')
    return 401
  }
  if (req.query.get('grant_type') !== 'refresh_token') {
    oauthError(res, 400, 'unsupported_grant_type', '不支持的授权方式')
    return 400
  }
  // A refresh token stays good until it runs out, so calls that fail together may each renew.
  const state = checkRefreshToken(req.query.get('refresh_token') ?? '')
  // Both wordings name the refresh token and neither says "Access Token", the phrase that would
  // set the client off on another renewal.
  if (!state.ok) {
    oauthError(res, 400, 'invalid_grant', state.reason === 'expired' ? 'Refresh token expired' : 'Invalid refresh token')
    return 400
  }
  // Issues a whole new pair. Nothing here withdraws the old refresh token, which keeps its own
  // expiry.
  sendJson(res, 200, issueTokens(state.teacherId), { 'Cache-Control': 'no-store' })
  return 200
}

/**
 * A bare path such as /a.png makes the URL constructor throw and so counts as false; other schemes
 * parse but fail on the protocol.
 */
function isHttpUrl(v: unknown): v is string {
  if (typeof v !== 'string') return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function registerOAuth(router: Router, opts: ApiOptions): void {
  for (const [path, grant] of [
    ['oauth/token', passwordGrant],
    ['oauth/refresh', refreshGrant],
  ] as const) {
    router.add('POST', `/${path}`, (req, res) => {
      // The grant has answered by the time the record is added, but both happen in one synchronous
      // run, so the next request already finds the record.
      const status = grant(req, res)
      const username = path === 'oauth/token' ? (req.query.get('username') ?? '') : undefined
      // Copies chosen fields only, leaving out the password, the client secret and the tokens. For
      // a refresh the username key is absent rather than undefined.
      received.push({ path, grant_type: req.query.get('grant_type') ?? '', ...(username !== undefined ? { username } : {}), status, at: Date.now() })
    })
  }

  router.add('GET', '/teachers/teacher/info', (req, res) => {
    const id = requireTeacher(req, res)
    // requireTeacher has already sent the refusal, so nothing more may be written.
    if (!id) return
    const teacher = getTeacher(id)
    if (teacher) reply(res, { ...teacher })
    else fail(res, '教师不存在')
  })

  router.add('POST', '/teachers/teacher/avatar', (req, res) => {
    const id = requireTeacher(req, res)
    if (!id) return
    const avatar = (req.body as { avatar?: unknown } | null)?.avatar
    const teacher = getTeacher(id)
    if (!teacher) return fail(res, '教师不存在')
    if (!isHttpUrl(avatar)) return fail(res, '头像地址无效')
    // Changes the stored record itself, so the next info request shows the new address.
    teacher.avatar = avatar
    reply(res, 'OK')
  })

  onReset(() => {
    resetAccounts()
    received.length = 0
  })

  if (opts.testing) {
    // Body { access?: boolean, refresh?: boolean }; with neither, the access tokens run out.
    router.add('POST', '/__test__/expire-tokens', (req, res) => {
      const body = (req.body ?? {}) as { access?: boolean; refresh?: boolean }
      // An empty body becomes { access: true }, while { refresh: true } is passed on as it is and
      // spares the access tokens.
      expireTokens(body.access === undefined && body.refresh === undefined ? { access: true } : body)
      reply(res, 'ok')
    })
    router.add('GET', '/__test__/oauth-requests', (_req, res) => reply(res, received))
  }
}
