// Local-storage accessors. This is the only module that touches the app's storage keys.
import type { ClassRecord, ClientConfig, ColumnTagNode } from '@/api/types'
// A cycle (the request modules read the token from here): nothing on either side runs at load.
import { getconfig, getTagTree } from '@/api/config'

export const KEYS = {
  token: 'teacher-token',
  reToken: 'teacher-retoken',
  user: 'teacher-userinfo',
  class: 'teacher-class',
  config: 'teacher-config',
  columnTag: 'column-tag-tree',
  docUrl: 'teacher-docurl',
  isMobile: 'ismobile',
  isPad: 'ispad',
} as const

/** The keys a sign-out removes: together they are the session. */
export const SESSION_KEYS = [KEYS.token, KEYS.reToken, KEYS.user, KEYS.class] as const

export interface TeacherInfo {
  _id: string
  name?: string
  avatar?: string
  mobile?: string
  score?: number
  [key: string]: unknown
}

/** One downloaded paper: its question ids joined by commas → the local file path. */
export type DocumentPathEntry = Record<string, string>

function readJson<T>(key: string): T | null {
  const raw = localStorage.getItem(key)
  if (raw === null) return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

function writeJson(key: string, value: unknown): void {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    text = undefined
  }
  localStorage.setItem(key, text === undefined ? String(value) : text)
}

// ---- session ----

export function getUser(): TeacherInfo | null {
  const v = readJson<TeacherInfo>(KEYS.user)
  return v && typeof v === 'object' ? v : null
}

export function setUser(record: TeacherInfo): void {
  writeJson(KEYS.user, record)
}

export function removeUser(): void {
  localStorage.removeItem(KEYS.user)
}

export function getClass(): ClassRecord[] | null {
  return readJson<ClassRecord[]>(KEYS.class)
}

export function setClass(list: ClassRecord[]): void {
  writeJson(KEYS.class, list)
}

export function removeClass(): void {
  localStorage.removeItem(KEYS.class)
}

export function getToken(): string | null {
  return localStorage.getItem(KEYS.token)
}

export function setToken(text: string): void {
  localStorage.setItem(KEYS.token, text)
}

export function removeToken(): void {
  localStorage.removeItem(KEYS.token)
}

export function getReToken(): string | null {
  return localStorage.getItem(KEYS.reToken)
}

export function setReToken(text: string): void {
  localStorage.setItem(KEYS.reToken, text)
}

export function removeReToken(): void {
  localStorage.removeItem(KEYS.reToken)
}

/** Removes the two tokens, the teacher record and the class list. */
export function removeSession(): void {
  for (const key of SESSION_KEYS) localStorage.removeItem(key)
}

// ---- client configuration ----

type BucketCredentials = { accessKeyId?: unknown; accessKeySecret?: unknown }

// The buckets' key id and secret stay in memory for the run; storage keeps the rest.
let bucketCredentials: Record<string, BucketCredentials> = {}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function getConfig(): ClientConfig | null {
  const config = readJson<ClientConfig>(KEYS.config)
  if (!isRecord(config)) return config
  for (const [field, creds] of Object.entries(bucketCredentials)) {
    const bucket = config[field]
    if (isRecord(bucket)) Object.assign(bucket, creds)
  }
  return config
}

/** Stores the configuration's JSON text, less the buckets' credentials. */
export function setConfig(text: string): void {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    localStorage.setItem(KEYS.config, text)
    return
  }
  if (!isRecord(parsed)) {
    localStorage.setItem(KEYS.config, text)
    return
  }
  const held: Record<string, BucketCredentials> = {}
  for (const [field, value] of Object.entries(parsed)) {
    if (!isRecord(value) || !('accessKeyId' in value || 'accessKeySecret' in value)) continue
    const creds: BucketCredentials = {}
    if ('accessKeyId' in value) creds.accessKeyId = value.accessKeyId
    if ('accessKeySecret' in value) creds.accessKeySecret = value.accessKeySecret
    delete value.accessKeyId
    delete value.accessKeySecret
    held[field] = creds
  }
  bucketCredentials = held
  localStorage.setItem(KEYS.config, JSON.stringify(parsed))
}

// ---- column-tag tree ----

export function getColumnTag(): ColumnTagNode[] | null {
  return readJson<ColumnTagNode[]>(KEYS.columnTag)
}

export function setColumnTag(text: string): void {
  localStorage.setItem(KEYS.columnTag, text)
}

/**
 * The tag tree, fetched again when the server's configuration carries a higher version than the
 * stored one, or when no tree is stored. Rejects with the client's failure or { message: errmsg }.
 */
export async function async_getColumnTag(): Promise<ColumnTagNode[]> {
  const reply = await getconfig()
  if (reply.errno !== 0) throw { message: reply.errmsg }
  const stored = getConfig()
  const tree = getColumnTag()
  const newer = !!stored && Number(stored.column_tag_ver) < Number(reply.data?.column_tag_ver)
  if (!newer && tree !== null) {
    setConfig(JSON.stringify(reply.data))
    return tree
  }
  const pending = getTagTree()
  setConfig(JSON.stringify(reply.data))
  const treeReply = await pending
  if (treeReply.errno !== 0) throw { message: treeReply.errmsg }
  const list = [treeReply.data]
  setColumnTag(JSON.stringify(list))
  return list
}

// ---- downloaded papers ----

function idsText(ids: readonly string[] | string): string {
  return Array.isArray(ids) ? ids.join(',') : String(ids)
}

function entryName(entry: unknown): string | undefined {
  return isRecord(entry) ? Object.keys(entry)[0] : undefined
}

/** The stored list, or null when nothing usable is stored (absent, empty, unparsable, not a list). */
function readDocList(): DocumentPathEntry[] | null {
  const raw = localStorage.getItem(KEYS.docUrl)
  if (!raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? (v as DocumentPathEntry[]) : null
  } catch {
    return null
  }
}

/** Adds the path of a downloaded paper, or replaces it in place for ids already stored. */
export function setDocumentUrl(ids: readonly string[] | string, path: string): void {
  const name = idsText(ids)
  const list = readDocList()
  if (!list) {
    localStorage.setItem(KEYS.docUrl, JSON.stringify([{ [name]: path }]))
    return
  }
  let found = false
  for (const entry of list) {
    if (entryName(entry) === name) {
      entry[name] = path
      found = true
    }
  }
  if (!found) list.push({ [name]: path })
  localStorage.setItem(KEYS.docUrl, JSON.stringify(list))
}

export function getDocumentUrl(ids: readonly string[] | string): string | null {
  const name = idsText(ids)
  const entry = readDocList()?.find((e) => entryName(e) === name)
  return entry ? entry[name] : null
}

export function removeDocumentUrl(ids: readonly string[] | string): void {
  const name = idsText(ids)
  const list = readDocList()
  const rest = list ? list.filter((e) => entryName(e) !== name) : []
  if (rest.length) localStorage.setItem(KEYS.docUrl, JSON.stringify(rest))
  else localStorage.removeItem(KEYS.docUrl)
}

// ---- device ----

const HANDHELD = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod']

/** True when the user agent names no phone or tablet (a name at the very start does not count). */
export function IsPC(userAgent: string = navigator.userAgent): boolean {
  return !HANDHELD.some((name) => userAgent.indexOf(name) > 0)
}

// ---- sub-scope hand-over (session storage) ----

/** The chosen sub-items of one memory scope item, passed to and from the sub-scope picker. */
export const SUB_SCOPE_KEY = 'sub_scope_session_key'

export function getSubScope(): string | null {
  return sessionStorage.getItem(SUB_SCOPE_KEY)
}

export function setSubScope(list: readonly unknown[]): void {
  sessionStorage.setItem(SUB_SCOPE_KEY, JSON.stringify(list))
}
