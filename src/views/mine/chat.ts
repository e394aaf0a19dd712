// What the chat and the class notice composer send, and how they send it: one publication at a
// time through the page's push client.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import type { PushClient, PushMessage } from '@/config/client'
import { classSeed } from '@/store/modules/user'
import type { MessageHistory } from '@/utils/message'
import type { TeacherInfo } from '@/utils/auth'

/** The chat input takes at most this many characters. */
export const CHAT_MAX_LENGTH = 100
/** A publication that has not reported by then no longer blocks the next one. */
export const PUBLISH_GUARD_MS = 10_000
/** Said when the page has no push client to publish through. */
export const NO_CLIENT_MESSAGE = '消息服务未连接，暂时无法发送，请重新打开应用后再试'

/** Text can be sent when it holds something other than white space. */
export function sendable(text: string): boolean {
  return /\S/.test(text)
}

export function unixNow(): number {
  return Math.floor(Date.now() / 1000)
}

export interface Peer {
  id: string
  name: string
  avatar: string
}

type Sender = Pick<TeacherInfo, '_id' | 'name' | 'avatar'>

/** A chat message from the teacher to a student or a class; the text goes as typed. */
export function chatMessage(teacher: Sender, peer: Peer, text: string, sendTime = unixNow()): PushMessage {
  return {
    id: teacher._id,
    to_id: peer.id,
    name: teacher.name,
    to_name: peer.name,
    avatar: teacher.avatar,
    to_avatar: peer.avatar,
    type: 3,
    message: { content_type: 'txt', content: text, send_time: sendTime },
  }
}

/** A notice to a whole class, sent in the class's name with the class picture. */
export function classNotice(classId: string, className: string, title: string, content: string, sendTime = unixNow()): PushMessage {
  return {
    id: classId,
    name: className,
    status: 0,
    avatar: classSeed({ _id: classId, class_name: className }, sendTime).avatar,
    type: 2,
    message: { content_type: 'txt', title, content, send_time: sendTime },
  }
}

/**
 * The history to show after a read, and whether it grew. Histories only grow at their end: one
 * that kept its length has nothing new and the shown rows stay as they are; one that grew keeps
 * the shown messages and takes the new ones after them, so only new rows are drawn. Nothing
 * stored keeps what is shown.
 */
export function nextHistory(shown: MessageHistory, read: MessageHistory | null): { history: MessageHistory; grew: boolean } {
  if (!read || read.length === shown.length) return { history: shown, grew: false }
  if (read.length < shown.length) return { history: read, grew: false }
  return { history: shown.concat(read.slice(shown.length)), grew: true }
}

export type PublishOutcome = 'sent' | 'failed' | 'busy' | 'no-client'

/**
 * Publishing one message at a time: while one is on its way another ask sends nothing. The guard
 * clears when the publication reports, or after PUBLISH_GUARD_MS, so a lost connection never
 * blocks sending for good. The outcome of a late report still arrives.
 */
export function usePublisher(client: () => PushClient | null | undefined = () => globalThis.msgClient): {
  busy: Ref<boolean>
  publish(channel: string, message: PushMessage): Promise<PublishOutcome>
} {
  const busy = ref(false)
  let guard: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    clearTimeout(guard)
    busy.value = false
  }
  if (getCurrentInstance()) onBeforeUnmount(release)

  function publish(channel: string, message: PushMessage): Promise<PublishOutcome> {
    if (busy.value) return Promise.resolve('busy')
    const c = client()
    if (!c) return Promise.resolve('no-client')
    busy.value = true
    guard = setTimeout(release, PUBLISH_GUARD_MS)
    return new Promise((resolve) => {
      let mine = guard
      const done = (outcome: PublishOutcome) => {
        // Only the publication that set the guard may clear it.
        if (mine === guard) release()
        mine = undefined
        resolve(outcome)
      }
      try {
        c.publish(channel, message).then(
          () => done('sent'),
          (err: unknown) => {
            console.error('[chat] publication failed', err)
            done('failed')
          },
        )
      } catch (err) {
        console.error('[chat] could not publish', err)
        done('failed')
      }
    })
  }
  return { busy, publish }
}
