// Settings. Each comes from the build's environment (VITE_*) and falls back to the default here.
// The defaults are demo values that the local stand-in also uses; a real deployment sets its own.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** Production server host (served on port 8000) and the test server host, both plain HTTP. */
export const PRODUCTION_HOST = setting('VITE_PRODUCTION_HOST', 'api.quillory.cn')
export const TEST_HOST = setting('VITE_TEST_HOST', 'test.quillory.cn')

/** The REST base URL for a build mode; VITE_API_BASE overrides it (the stand-in builds use "/api"). */
export function baseUrlFor(mode: string, override?: string): string {
  if (override) return override
  if (mode === 'development') return '/api'
  if (mode === 'production') return `http://${PRODUCTION_HOST}:8000/api`
  return `http://${TEST_HOST}/api`
}

export const BASE_URL = baseUrlFor(env.MODE, setting('VITE_API_BASE', ''))

/** OAuth client of the teacher app. The secret is 20 characters. */
export const OAUTH_CLIENT_ID = 'teacher'
export const OAUTH_CLIENT_SECRET = setting('VITE_OAUTH_CLIENT_SECRET', 'qT7mR2xK9pL4vN8wZ3cB')

/** Fixed service key sent with the configuration and tag-tree requests (32 lower-case hex digits). */
export const SERVICE_KEY = setting('VITE_SERVICE_KEY', '5f2b9c4e8a1d47f3b6e0c9a2d8f41e7b')

/** Push server access token shared by the whole app (32 lower-case hex digits). */
export const PUSH_AUTH_TOKEN = setting('VITE_PUSH_AUTH_TOKEN', '9a4c1e7f2b8d46a0c3e5f7b9d1a2c4e6')

/** A fixed default picture, for avatars that have none. */
export const DEFAULT_AVATAR_URL = setting('VITE_DEFAULT_AVATAR_URL', './static/default-avatar.png')

/** Where the REST server lives, as an origin; a relative base is this page's own server. */
function restOrigin(): string {
  try {
    const u = new URL(BASE_URL, globalThis.location?.href)
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.origin
  } catch {
    // no page address to resolve against
  }
  return `http://${PRODUCTION_HOST}:8000`
}

/**
 * The class picture that class conversations and class notices carry. Notices travel to students'
 * phones, where an address of this app means nothing: it is always a full http(s) address, a
 * relative setting being taken on the REST server's host. By default the server's
 * /static/default-class.png.
 */
export function classPictureUrl(setting: string, origin = restOrigin()): string {
  const fallback = '/static/default-class.png'
  try {
    const u = new URL(setting || fallback, origin + '/')
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.href
  } catch {
    // not an address: the default below
  }
  return new URL(fallback, origin + '/').href
}
export const DEFAULT_CLASS_AVATAR_URL = classPictureUrl(setting('VITE_DEFAULT_CLASS_AVATAR_URL', ''))

/** Discussion-comment widget backend. */
export const COMMENT_APP_ID = setting('VITE_COMMENT_APP_ID', 'Qw3rTy6uIo9pAs2dFg5hJk8l-gzGzoHsz')
export const COMMENT_APP_KEY = setting('VITE_COMMENT_APP_KEY', 'Zx1cVb4nMq7wEr0tYu3iOp6a')
export const COMMENT_SERVER_URL = setting('VITE_COMMENT_SERVER_URL', '')

/** The application's own version, compared by the update check. */
export const APP_VERSION = '1.3.8'

export const IS_PRODUCTION = env.PROD
