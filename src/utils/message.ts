// The conversations kept on the phone: one list per teacher and one history per owner and peer.
// The server keeps none of them. Every operation reads, changes and writes one key at once.
import type { MessageBody, PushMessage } from '@/config/client'

/** The teacher's conversation list is stored under this prefix followed directly by the teacher id. */
export const CHAT_KEY_PREFIX = 'teacher-chat'

type Id = string | number

export interface ChatEntry {
  /** Peer user id, class id, or the sender of a notice. */
  id: Id
  /** 1 and 2 notices, 3 chat; a numeric text as received. */
  type: number | string
  /** 0 unread, 1 read. */
  status: number
  name?: string
  avatar?: string
  message?: MessageBody
  [key: string]: unknown
}

export type ChatList = ChatEntry[]
export type MessageHistory = PushMessage[]

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === ''
}

/** Ids compare by value: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isEmptyId(a) || isEmptyId(b)) return false
  return String(a) === String(b)
}

/** A type read as a whole number; NaN when it is none. */
export function typeNumber(type: unknown): number {
  if (typeof type === 'number') return Number.isInteger(type) ? type : NaN
  if (typeof type === 'string' && /^\s*\d+\s*$/.test(type)) return Number(type)
  return NaN
}

export function isNoticeType(type: unknown): boolean {
  const t = typeNumber(type)
  return t === 1 || t === 2
}

function chatKey(teacherId: Id): string {
  return CHAT_KEY_PREFIX + String(teacherId)
}

function historyKey(ownerId: Id | null | undefined, peerId: Id): string {
  return `${ownerId ?? ''}-${peerId}`
}

function readList<T>(key: string): T[] | null {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return null
  }
  if (raw === null) return null
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? (v as T[]) : null
  } catch {
    return null
  }
}

/** Writes a whole value; false (and a console line) when the storage refuses it, e.g. when full. */
function writeList(key: string, list: unknown[]): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(list))
    return true
  } catch (err) {
    console.error('[message] could not store', key, err instanceof Error ? err.name : err)
    return false
  }
}

export function getChat(teacherId: Id | null | undefined): ChatList | null {
  if (isEmptyId(teacherId)) return null
  return readList<ChatEntry>(chatKey(teacherId as Id))
}

/**
 * Inserts or replaces one conversation. A new notice goes first, any other new one last;
 * a listed id is replaced whole, in place. Returns false only when the write failed.
 */
export function setChat(teacherId: Id | null | undefined, entry: ChatEntry | null | undefined): boolean {
  if (!entry || isEmptyId(entry.id) || isEmptyId(teacherId)) return true
  const list = getChat(teacherId) ?? []
  let found = false
  const next = list.map((e) => {
    if (e && sameId(e.id, entry.id)) {
      found = true
      return entry
    }
    return e
  })
  if (!found) {
    if (isNoticeType(entry.type)) next.unshift(entry)
    else next.push(entry)
  }
  return writeList(chatKey(teacherId as Id), next)
}

/** Marks a conversation read; writes nothing when no entry has the id. */
export function changeStatus(teacherId: Id | null | undefined, conversationId: Id | null | undefined): boolean {
  if (isEmptyId(conversationId) || isEmptyId(teacherId)) return true
  const list = getChat(teacherId) ?? []
  if (!list.some((e) => e && sameId(e.id, conversationId))) return true
  for (const e of list) if (e && sameId(e.id, conversationId)) e.status = 1
  return writeList(chatKey(teacherId as Id), list)
}

export function removeChat(teacherId: Id | null | undefined): void {
  if (isEmptyId(teacherId)) return
  localStorage.removeItem(chatKey(teacherId as Id))
}

export function getMessage(ownerId: Id | null | undefined, peerId: Id | null | undefined): MessageHistory | null {
  if (isEmptyId(peerId)) return null
  return readList<PushMessage>(historyKey(ownerId, peerId as Id))
}

/** Appends one message to a history; nothing is stored without a peer id. */
export function setMessage(ownerId: Id | null | undefined, peerId: Id | null | undefined, message: PushMessage): boolean {
  if (isEmptyId(peerId)) return true
  const history = getMessage(ownerId, peerId) ?? []
  history.push(message)
  return writeList(historyKey(ownerId, peerId as Id), history)
}

export function removeMessage(ownerId: Id | null | undefined, peerId: Id | null | undefined): void {
  if (isEmptyId(peerId)) return
  localStorage.removeItem(historyKey(ownerId, peerId as Id))
}

/**
 * The raw stored list text, and a way to put it back: lets the push client undo a conversation
 * update whose history could not be written, so the two never disagree.
 */
export function snapshotChat(teacherId: Id): () => void {
  const key = chatKey(teacherId)
  const before = localStorage.getItem(key)
  return () => {
    try {
      if (before === null) localStorage.removeItem(key)
      else localStorage.setItem(key, before)
    } catch (err) {
      console.error('[message] could not restore', key, err instanceof Error ? err.name : err)
    }
  }
}
