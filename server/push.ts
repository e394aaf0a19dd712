// The stand-in push server: a Bayeux endpoint on the stand-in's own origin at /<settings.push.path>,
// long-polling, refusing every message that lacks the shared push token. Publications reach every
// subscriber, the publisher included. Demo endpoints publish as a student or as the school.
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import Faye, { type BayeuxMessage, type NodeAdapter } from 'faye'
import type { Router } from './http'
import { fail, reply } from './http'
import { onReset } from './api'
import { settings } from './settings'
import { classes, findClass, findStudent, stableId, teacherId } from './data/school'
import { absoluteUrl } from './oss'
import { getTeacher } from './data/accounts'

export const PUSH_MOUNT = '/' + settings.push.path
export const CHAT_CHANNEL = '/messages/5c11029078d70590cc29e7f8'

/** A publication as the push server received it, for tests to see what a client sent. */
export interface ReceivedPublication {
  channel: string
  data: unknown
  uid: unknown
  clientId?: string
}

export interface PushServer {
  adapter: NodeAdapter
  /** Every message a client sent, meta ones included, with the `ext` it carried. */
  received: BayeuxMessage[]
  /** Publications only. */
  published: ReceivedPublication[]
  /** Publishes from the server side, as the given user (the school or a student). */
  publishAs(uid: string, channel: string, data: unknown): Promise<void>
  close(): void
}

const LOG_LIMIT = 500

function isMeta(channel: string): boolean {
  return channel.startsWith('/meta/')
}

function record(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/** The sender of the school's notices. */
const SCHOOL = { id: stableId('school:office'), name: '教务处' }

let current: PushServer | null = null

/** Whether `uid` may publish a class notice on `channel` ("/messages/<class id>"). */
function mayNotify(channel: string, uid: unknown): boolean {
  if (String(uid ?? '') === SCHOOL.id) return true
  const cls = findClass(channel.slice('/messages/'.length))
  // Every demo class is the demo teacher's.
  return !!cls && channel === '/messages/' + cls._id && String(uid ?? '') === teacherId()
}

/** The push server of the last stand-in that attached one. */
export function currentPush(): PushServer | null {
  return current
}

export function attachPush(server: Server, opts: { timeout?: number } = {}): PushServer {
  const adapter = new Faye.NodeAdapter({ mount: PUSH_MOUNT, timeout: opts.timeout ?? settings.push.timeout })
  const received: BayeuxMessage[] = []
  const published: ReceivedPublication[] = []
  const keep = <T>(list: T[], item: T) => {
    list.push(item)
    if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT)
  }

  adapter.addExtension({
    incoming(message, callback) {
      const ext = record(message.ext)
      keep(received, JSON.parse(JSON.stringify(message)) as BayeuxMessage)
      if (!ext || ext.authToken !== settings.pushAuthToken) {
        message.error = '401::Unauthorized'
        callback(message)
        return
      }
      if (!isMeta(message.channel)) {
        const data = record(message.data)
        // A chat message names its sender; only that sender may send it.
        if (data && Number(data.type) === 3 && String(data.id ?? '') !== String(ext.uid ?? '')) {
          message.error = '403::Sender does not match'
          callback(message)
          return
        }
        // A class notice speaks for the whole class: only its teacher or the school may send one.
        if (data && Number(data.type) === 2 && !mayNotify(message.channel, ext.uid)) {
          message.error = '403::Not the class teacher'
          callback(message)
          return
        }
        keep(published, { channel: message.channel, data: message.data, uid: ext.uid, clientId: message.clientId })
        // Subscribers get the content, not the publisher's token and id.
        delete message.ext
      }
      callback(message)
    },
  })
  adapter.attach(server)
  // Long-polls are held open and clients poll again over kept-alive sockets: on close, answer them
  // and drop every connection, so the stand-in stops at once.
  const upgraded = new Set<Socket>()
  server.on('upgrade', (_req, socket: Socket) => {
    upgraded.add(socket)
    socket.on('close', () => upgraded.delete(socket))
  })
  const closeServer = server.close.bind(server)
  server.close = ((callback?: (err?: Error) => void) => {
    adapter.close()
    const result = closeServer(callback)
    setImmediate(() => {
      server.closeAllConnections()
      for (const s of upgraded) s.destroy()
    })
    return result
  }) as Server['close']

  // The server's own publisher: stamps the token and the sender it publishes as.
  const local = adapter.getClient()
  const senders = new WeakMap<object, string>()
  local.addExtension({
    outgoing(message, callback) {
      const data = record(message.data)
      const uid = (data && senders.get(data)) || SCHOOL.id
      message.ext = { ...(record(message.ext) ?? {}), authToken: settings.pushAuthToken, uid }
      callback(message)
    },
  })

  const push: PushServer = {
    adapter,
    received,
    published,
    publishAs(uid, channel, data) {
      return new Promise((resolve, reject) => {
        const r = record(data)
        if (r) senders.set(r, uid)
        local.publish(channel, data).then(
          () => resolve(),
          (err) => reject(new Error(err?.message ?? 'publication failed')),
        )
      })
    },
    close() {
      adapter.close()
    },
  }
  current = push
  return push
}

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

function now(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * Demo and test endpoints:
 * - POST /__demo__/push/chat: a student's chat message, to the demo teacher unless `to_id` names someone
 *   (a class id sends it to that class). Body: student_id, name, avatar, to_id, to_name, content, content_type.
 * - POST /__demo__/push/notice: a notice from the school; `type` 2 (default) about a class, published on the
 *   class's channel, `type` 1 a school notice. Body: type, class_id, class_name, to_id, title, content.
 * - GET /__test__/push/published (testing only): the publications the push server received.
 */
let resetRegistered = false

export function registerPush(router: Router, opts: { testing: boolean }): void {
  if (!resetRegistered) {
    resetRegistered = true
    onReset(() => {
      if (!current) return
      current.received.length = 0
      current.published.length = 0
    })
  }
  router.add('POST', '/__demo__/push/chat', async (req, res) => {
    const push = currentPush()
    if (!push) return fail(res, '推送服务未启动')
    const b = record(req.body) ?? {}
    const first = classes()[0]?.students[0]
    const id = text(b.student_id, first?._id ?? stableId('student:demo'))
    const student = findStudent(id)?.student
    const toId = text(b.to_id, settings.demoTeacherId)
    const toName = findClass(toId)?.class_name ?? getTeacher(toId)?.name ?? ''
    const message = {
      id,
      to_id: toId,
      name: text(b.name, student?.name ?? '学生'),
      to_name: text(b.to_name, toName),
      // A full address, as the class records give it.
      avatar: text(b.avatar, absoluteUrl(req.headers, student?.avatar ?? '')),
      to_avatar: text(b.to_avatar, getTeacher(toId)?.avatar ?? ''),
      type: 3,
      message: {
        content_type: text(b.content_type, 'txt'),
        content: text(b.content, '老师，今天的作业我已经提交了，麻烦您看一下。'),
        send_time: now(),
      },
    }
    await push.publishAs(id, CHAT_CHANNEL, message)
    reply(res, { channel: CHAT_CHANNEL, message })
  })

  router.add('POST', '/__demo__/push/notice', async (req, res) => {
    const push = currentPush()
    if (!push) return fail(res, '推送服务未启动')
    const b = record(req.body) ?? {}
    const type = Number(b.type ?? 2) === 1 ? 1 : 2
    let sender = SCHOOL
    if (type === 2) {
      const cls = findClass(text(b.class_id, '')) ?? classes()[0]
      const id = text(b.class_id, cls?._id ?? '')
      if (!id) return fail(res, '没有班级')
      sender = { id, name: text(b.class_name, cls?._id === id ? cls.class_name : '班级') }
    }
    const channel = '/messages/' + sender.id
    const message = {
      id: sender.id,
      to_id: text(b.to_id, settings.demoTeacherId),
      name: sender.name,
      avatar: '',
      type,
      status: 0,
      message: {
        content_type: 'txt',
        title: typeof b.title === 'string' ? b.title : '期中考试安排',
        content: text(b.content, '下周三上午进行期中考试，请各位老师提前做好复习安排。'),
        send_time: now(),
      },
    }
    await push.publishAs(SCHOOL.id, channel, message)
    reply(res, { channel, message })
  })

  if (opts.testing) {
    router.add('GET', '/__test__/push/published', (_req, res) => {
      reply(res, currentPush()?.published ?? [])
    })
  }
}
