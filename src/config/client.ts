// The push client. Built once while start-up loads this module, from the teacher record, class list
// and client configuration stored by an earlier run; it files every message that concerns that
// teacher into the conversation store. Screens never receive messages: they read the store.
import Faye, { type Publication } from 'faye'
import { PUSH_AUTH_TOKEN } from './env'
import { getClass, getConfig, getUser } from '@/utils/auth'
import type { MessageServerConfig } from '@/api/types'
import { sameId, setChat, setMessage, snapshotChat, typeNumber, type ChatEntry } from '@/utils/message'

/** This client's one subscription: every channel one segment below /messages/. */
export const MESSAGES_SUBSCRIPTION = '/messages/*'
/** Every chat message travels on this one channel, whatever the peer; `to_id` names the peer. */
export const CHAT_CHANNEL = '/messages/5c11029078d70590cc29e7f8'
/** A class notice goes on the class's own channel. */
export function noticeChannel(classId: string): string {
  return '/messages/' + classId
}

export interface MessageBody {
  /** "txt", "img" (an image address) or "wav" (an audio address). */
  content_type: string
  title?: string
  content: string
  /** Unix seconds on the sender's clock. */
  send_time: number
}

export interface PushMessage {
  /** The sender's user id; for a class notice the class id. */
  id: string
  to_id?: string
  name?: string
  to_name?: string
  avatar?: string
  to_avatar?: string
  /** 1 notice, 2 class notice, 3 chat; a numeric text counts as its number. */
  type: number | string
  status?: number
  message: MessageBody
}

/** What screens use of the Bayeux client: publishing, reported once as success or failure. */
export interface PushClient {
  publish(channel: string, message: PushMessage): Publication
  disconnect(): void
}

declare global {
  // Page-wide handle that the chat and the notice composer publish through; set only while a client exists.
  var msgClient: PushClient | undefined
}

interface TeacherLike {
  _id?: unknown
  [key: string]: unknown
}
interface ConfigLike {
  messages?: Partial<MessageServerConfig> | null
  [key: string]: unknown
}
interface ClassLike {
  _id?: unknown
}

/** Who the client files for, fixed when it is built. */
export interface FilingContext {
  teacherId: string
  classIds: string[]
}

function ids(list: readonly ClassLike[] | null | undefined): string[] {
  if (!Array.isArray(list)) return []
  return list.filter((c) => c && c._id !== undefined && c._id !== null && c._id !== '').map((c) => String(c._id))
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function present(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || typeof v === 'number'
}

/**
 * Files one delivered message into the store, or drops it. Returns what happened, for the console
 * and for tests: "filed", "ignored" (not for this teacher) or "dropped" (malformed or not stored).
 */
export function fileMessage(data: unknown, ctx: FilingContext): 'filed' | 'ignored' | 'dropped' {
  let msg: unknown = data
  if (typeof msg === 'string') {
    try {
      msg = JSON.parse(msg)
    } catch {
      console.warn('[push] dropped a message that does not parse')
      return 'dropped'
    }
  }
  if (!isRecord(msg)) {
    console.warn('[push] dropped a message that is not a record')
    return 'dropped'
  }
  const type = typeNumber(msg.type)
  if (type !== 1 && type !== 2 && type !== 3) {
    console.log('[push] message of another type:', msg.type)
    return 'ignored'
  }
  const { teacherId } = ctx
  const own = sameId(msg.id, teacherId)
  const forTeacher = own || sameId(msg.to_id, teacherId) || ctx.classIds.some((c) => sameId(msg.to_id, c))
  if (!forTeacher) return 'ignored'

  // The own echo is filed under the peer; anything else under its sender.
  const peer = own ? msg.to_id : msg.id
  const owner = own ? msg.id : msg.to_id
  if (!present(peer) || !present(owner) || !isRecord(msg.message)) {
    console.warn('[push] dropped a message without the ids or content it needs')
    return 'dropped'
  }
  const entry: ChatEntry = {
    id: peer,
    type: msg.type as number | string,
    status: 0,
    name: (own ? msg.to_name : msg.name) as string | undefined,
    avatar: (own ? msg.to_avatar : msg.avatar) as string | undefined,
    message: msg.message as unknown as MessageBody,
  }
  const undo = snapshotChat(teacherId)
  if (!setChat(teacherId, entry)) return 'dropped'
  if (!setMessage(owner, peer, msg as unknown as PushMessage)) {
    // Keep the list and the history in step: a conversation never shows a message its history lacks.
    undo()
    return 'dropped'
  }
  return 'filed'
}

export interface BuildOptions {
  teacher: TeacherLike | null | undefined
  config: ConfigLike | null | undefined
  classes?: readonly ClassLike[] | null
  /** The push access token; the app's setting unless a test says otherwise. */
  authToken?: string
}

/** The endpoint address from the configuration's `messages`, or null when it is not a usable http(s) one. */
export function endpointOf(messages: Partial<MessageServerConfig> | null | undefined): string | null {
  if (!messages) return null
  const { schema, endpoint_ip, port, path } = messages
  if (typeof schema !== 'string' || !/^https?$/i.test(schema) || !present(endpoint_ip)) return null
  return schema + '://' + endpoint_ip + ':' + port + '/' + path
}

// The teacher each built client files for, and how to stop it.
const built = new WeakMap<PushClient, { teacherId: string; stop(): void }>()

/** The Bayeux client for a teacher and a configuration, or null when either is missing. */
export function buildPushClient(opts: BuildOptions): PushClient | null {
  const teacherId = opts.teacher && present(opts.teacher._id) ? String(opts.teacher._id) : null
  if (!teacherId) return null
  const ctx: FilingContext = { teacherId, classIds: ids(opts.classes) }
  const messages = opts.config?.messages
  const endpoint = endpointOf(messages)
  if (!endpoint) {
    if (opts.config) console.warn('[push] no usable push server address in the configuration')
    return null
  }
  const authToken = opts.authToken ?? PUSH_AUTH_TOKEN

  const faye = new Faye.Client(endpoint, {
    proxy: { headers: { 'User-Agent': 'Faye' } },
    timeout: messages?.timeout,
  })
  // Long-polling only; switched off before anything is sent, or the library probes a WebSocket first.
  faye.disable('websocket')
  faye.disable('eventsource')
  let stopped = false
  faye.addExtension({
    outgoing(message, callback) {
      if (stopped && message.channel !== '/meta/disconnect') {
        // Stopped before its handshake came back: send nothing more, and end the session it opened.
        setTimeout(() => faye.disconnect(), 0)
        callback(null)
        return
      }
      const ext = isRecord(message.ext) ? message.ext : (message.ext = {})
      ext.authToken = authToken
      ext.uid = teacherId
      callback(message)
    },
  })
  faye
    .subscribe(MESSAGES_SUBSCRIPTION, (data) => {
      if (stopped) return
      try {
        fileMessage(data, ctx)
      } catch (err) {
        // A throw here would stop the library's delivery loop.
        console.error('[push] could not file a message', err)
      }
    })
    .then(
      () => console.log('[push] subscribed to', MESSAGES_SUBSCRIPTION),
      (err) => console.error('[push] subscription failed', err),
    )
  faye.on('transport:down', () => console.log('[push] connection down'))
  faye.on('transport:up', () => console.log('[push] connection up'))

  const pushClient = faye as unknown as PushClient
  built.set(pushClient, {
    teacherId,
    stop() {
      stopped = true
      faye.disconnect()
    },
  })
  return pushClient
}

function publishGlobal(c: PushClient | null): void {
  if (c) globalThis.msgClient = c
  else delete globalThis.msgClient
}

function fromStorage(): PushClient | null {
  try {
    return buildPushClient({ teacher: getUser(), config: getConfig(), classes: getClass() })
  } catch (err) {
    console.error('[push] could not build the push client', err)
    return null
  }
}

/** The client of this run, or null when none exists. */
export let client: PushClient | null = fromStorage()
if (client) publishGlobal(client)

export function getPushClient(): PushClient | null {
  return client
}

/**
 * For sign-in: makes sure a client works for the signed-in teacher. Keeps the one built at start-up
 * when it belongs to that teacher, else builds one from the stored record, classes and configuration.
 */
export function ensurePushClient(
  teacher: TeacherLike | null = getUser(),
  config: ConfigLike | null = getConfig(),
  classes: readonly ClassLike[] | null = getClass(),
): PushClient | null {
  const id = teacher && present(teacher._id) ? String(teacher._id) : null
  if (client && id && built.get(client)?.teacherId === id) return client
  stopPushClient()
  client = buildPushClient({ teacher, config, classes })
  publishGlobal(client)
  return client
}

/** For sign-out: stops filing for the teacher who left and stops sending their id. */
export function stopPushClient(): void {
  if (!client) return
  const c = client
  client = null
  publishGlobal(null)
  try {
    const stop = built.get(c)?.stop
    if (stop) stop()
    else c.disconnect()
  } catch (err) {
    console.error('[push] could not disconnect', err)
  }
}
