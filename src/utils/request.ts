// The one HTTP client. Request functions build the request (with their own Authorization header);
// this client adds the base URL and the time-out, turns failures into a message for the screen and
// renews an expired access token once before repeating the call.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosRequestTransformer, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { BASE_URL, OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET, SERVICE_KEY } from '@/config/env'
import { getReToken, getToken, removeSession, setReToken, setToken } from './auth'

export type { ApiReply, PagedData } from '@/api/types'

/** A request as a request function builds it. */
export type RequestDescription = AxiosRequestConfig

/** The body of a successful OAuth reply. */
export interface TokenResponse {
  access_token: string
  refresh_token: string
  [key: string]: unknown
}

/** What a failed call is rejected with: an error with `message`, the reply itself, or { message }. */
export type RequestFailure = (AxiosError & { message: string }) | AxiosResponse | { message: string }

export const TIMEOUT_MS = 30000
export const REFRESH_DELAY_MS = 300
export const EXPIRED_MESSAGE = '登录过期'
export const NO_REPLY_MESSAGE = '网络出现问题，请稍后再试'

const STATUS_MESSAGES: Record<number, string> = {
  401: EXPIRED_MESSAGE,
  403: '拒绝访问',
  404: '请求错误，未找到该资源',
  405: '请求方法未允许',
  408: '请求超时',
  500: '服务器端出错',
  501: '网络未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'http版本不支持该请求',
}

/** The message of a failed reply by its status (400 takes the server's own description instead). */
export function statusMessage(status: number): string {
  return STATUS_MESSAGES[status] ?? `链接错误${status}`
}

// ---- navigation to the sign-in screen ----

// The routes live in the address's hash, so changing it is a navigation the guard sees.
const hashToLogin = () => {
  if (typeof location !== 'undefined') location.hash = '#/login'
}
let toLogin: () => void = hashToLogin

/** Lets the app route the move to /login through its router; without one, the hash changes. */
export function setLoginNavigator(fn?: () => void): void {
  toLogin = fn ?? hashToLogin
}

// ---- wire rules ----

/** Query in the caller's order; null and absent fields left out, everything percent-encoded. */
export function serializeQuery(params: unknown): string {
  if (!params || typeof params !== 'object') return ''
  const parts: string[] = []
  for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

/** Base URL, one slash, the path; an absolute URL stands as it is. */
export function fullUrl(config: Pick<AxiosRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? ''
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !config.baseURL) return url
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

// ---- diagnostics ----

function secrets(config?: AxiosRequestConfig): string[] {
  const list = [getToken(), getReToken(), OAUTH_CLIENT_SECRET, SERVICE_KEY]
  const auth = config?.headers ? AxiosHeaders.from(config.headers as AxiosHeaders).get('Authorization') : undefined
  if (typeof auth === 'string') list.push(...auth.split(/[\s,]+/), auth.replace(/^Bearer\s*/, ''))
  const params = config?.params as Record<string, unknown> | undefined
  // The grants carry the password and the refresh token in the query.
  if (params) for (const key of ['password', 'refresh_token', 'client_secret']) if (params[key] != null) list.push(String(params[key]))
  // The password change carries both passwords in its JSON body.
  let data: unknown = config?.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      data = undefined
    }
  }
  if (data && typeof data === 'object') {
    for (const key of ['password', 'oldpassword', 'newpassword']) {
      const v = (data as Record<string, unknown>)[key]
      if (v != null) list.push(String(v))
    }
  }
  return list.filter((s): s is string => typeof s === 'string' && s.length >= 4 && s !== 'null' && s !== 'Bearer')
}

/** One console line per rejected call: method, path without query, status, message. */
function logFailure(config: AxiosRequestConfig | undefined, status: number | string, message: string): void {
  const path = fullUrl(config ?? {}).split('?')[0]
  let line = `[request] ${(config?.method ?? 'get').toUpperCase()} ${path} ${status} ${message}`
  for (const s of secrets(config)) line = line.split(s).join('***')
  console.warn(line)
}

// ---- the client ----

// A plain key: axios copies a request's own string keys into the config it sends.
const RETRIED = '_repeatAfterRefresh'
type Sent = InternalAxiosRequestConfig & { [RETRIED]?: boolean }

const service: AxiosInstance = axios.create({
  baseURL: BASE_URL,
  timeout: TIMEOUT_MS,
  paramsSerializer: { serialize: serializeQuery },
  transformRequest: [
    (data, headers) => {
      // A body goes as JSON in UTF-8; a request without one carries no content type.
      if (data !== undefined && data !== null && !headers.getContentType()) headers.setContentType('application/json;charset=UTF-8')
      return data
    },
    ...(axios.defaults.transformRequest as AxiosRequestTransformer[]),
  ],
})

function isRefreshUrl(config: AxiosRequestConfig): boolean {
  return fullUrl(config).split('?')[0].includes('api/oauth/refresh')
}

/** The refresh token was refused: the session is over, so the sign-in screen must show. */
function endSession(): void {
  removeSession()
  toLogin()
}

function refusedRefresh(failure: unknown): boolean {
  if (failure instanceof AxiosError) return failure.response?.status === 400 || failure.response?.status === 401
  // { message } of a 400 that named the refresh token, or a reply without tokens
  return !!failure && typeof failure === 'object' && !('status' in failure)
}

async function refreshAndRepeat(first: AxiosError): Promise<unknown> {
  await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS))
  let tokens: TokenResponse
  try {
    tokens = await service.post<unknown, TokenResponse>('oauth/refresh', undefined, {
      params: {
        grant_type: 'refresh_token',
        client_id: OAUTH_CLIENT_ID,
        client_secret: OAUTH_CLIENT_SECRET,
        refresh_token: getReToken(),
      },
    })
    if (!tokens || typeof tokens.access_token !== 'string' || !tokens.access_token) throw { message: EXPIRED_MESSAGE }
  } catch (failure) {
    if (refusedRefresh(failure)) endSession()
    else toLogin()
    logFailure(first.config, 401, first.message)
    throw first
  }
  setToken(tokens.access_token)
  if (typeof tokens.refresh_token === 'string') setReToken(tokens.refresh_token)
  const sent = first.config as Sent
  const headers = AxiosHeaders.from(sent.headers)
  headers.set('Authorization', `Bearer ${getToken()}`)
  const again: Sent = { ...sent, headers, url: fullUrl(sent), baseURL: '', [RETRIED]: true }
  try {
    return await service.request(again)
  } catch {
    // The fresh session stays: only this call failed.
    toLogin()
    logFailure(first.config, 401, first.message)
    throw first
  }
}

service.interceptors.response.use(
  (response) => {
    if (response.status === 200) return response.data
    logFailure(response.config, response.status, '')
    return Promise.reject(response)
  },
  (error: unknown) => {
    if (!(error instanceof AxiosError) || !error.response) {
      const e = (error instanceof Error ? error : new Error(String(error))) as AxiosError
      e.message = NO_REPLY_MESSAGE
      logFailure(e.config, '-', e.message)
      return Promise.reject(e)
    }
    const { status, data } = error.response
    const body = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
    const config = error.config as Sent | undefined
    if (status === 400) {
      const description = typeof body.error_description === 'string' ? body.error_description : ''
      if (/refresh token/i.test(description) && !config?.[RETRIED]) {
        logFailure(config, status, EXPIRED_MESSAGE)
        endSession()
        return Promise.reject({ message: EXPIRED_MESSAGE })
      }
      error.message = description || (typeof body.errmsg === 'string' && body.errmsg) || statusMessage(400)
      logFailure(config, status, error.message)
      return Promise.reject(error)
    }
    error.message = statusMessage(status)
    if (status === 401 && config && !config[RETRIED]) {
      if (isRefreshUrl(config)) {
        logFailure(config, status, error.message)
        endSession()
        return Promise.reject(error)
      }
      // Logged only if the refresh or the repeat fails.
      if (typeof body.error === 'string' && body.error.includes('Access Token')) return refreshAndRepeat(error)
    }
    logFailure(config, status, error.message)
    return Promise.reject(error)
  },
)

/** The one client: resolves with the reply body (an `ApiReply` for every REST endpoint but OAuth). */
export interface RequestClient {
  <T = unknown>(config: RequestDescription): Promise<T>
  defaults: AxiosInstance['defaults']
}

// ---- what a rejection carries ----

const MASK = '***'
const SECRET_FIELDS = new Set(['password', 'oldpassword', 'newpassword', 'refresh_token', 'access_token', 'client_secret'])

function maskFields(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record }
  for (const key of Object.keys(out)) if (SECRET_FIELDS.has(key) && out[key] != null) out[key] = MASK
  return out
}

/** The request as a rejection carries it: no Authorization value, no password or token in query or body. */
function scrubConfig(config: AxiosRequestConfig | undefined): void {
  if (!config) return
  if (config.headers) {
    const headers = AxiosHeaders.from(config.headers as AxiosHeaders)
    if (headers.has('Authorization')) headers.set('Authorization', MASK)
    config.headers = headers
  }
  if (config.params && typeof config.params === 'object') config.params = maskFields(config.params as Record<string, unknown>)
  let data: unknown = config.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return
    }
  }
  if (data && typeof data === 'object' && !Array.isArray(data) && Object.getPrototypeOf(data) === Object.prototype) {
    const masked = maskFields(data as Record<string, unknown>)
    config.data = typeof config.data === 'string' ? JSON.stringify(masked) : masked
  }
}

/**
 * Screens write failures to the console as they are: the config they carry loses its secrets, and
 * the transport object (whose sent headers and address repeat them) is dropped.
 */
function scrubFailure(failure: unknown): void {
  if (!failure || typeof failure !== 'object') return
  const f = failure as { config?: AxiosRequestConfig; request?: unknown; response?: { config?: AxiosRequestConfig; request?: unknown } }
  scrubConfig(f.config)
  if ('request' in f) f.request = undefined
  if (f.response && typeof f.response === 'object') {
    if (f.response.config !== f.config) scrubConfig(f.response.config)
    if ('request' in f.response) f.response.request = undefined
  }
}

const request = ((config: RequestDescription) =>
  service.request(config).catch((failure: unknown) => {
    scrubFailure(failure)
    throw failure
  })) as RequestClient
request.defaults = service.defaults

export default request

/**
 * What a failed call says to the teacher: its message; for a reply refused for its success status
 * other than 200 (which carries none), the message of that status; else `fallback`.
 */
export function failureText(error: unknown, fallback = '加载失败'): string {
  const failure = (error && typeof error === 'object' ? error : {}) as { message?: unknown; status?: unknown }
  if (typeof failure.message === 'string' && failure.message) return failure.message
  if (typeof failure.status === 'number' && Number.isInteger(failure.status)) return statusMessage(failure.status)
  return fallback
}
