// What the chat and the class notice composer send, and how they send it: one publication at a
// time through the page's push client.
import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import type { PushClient, PushMessage } from '@/config/client'
import { DEFAULT_CLASS_AVATAR_URL } from '@/config/env'
import { sameId, type MessageHistory } from '@/utils/message'
import type { TeacherInfo } from '@/utils/auth'
import { useVisit, type Ticket } from '@/utils/visit'

/** The chat input takes at most this many characters. */
export const CHAT_MAX_LENGTH = 100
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
    avatar: DEFAULT_CLASS_AVATAR_URL,
    type: 2,
    message: { content_type: 'txt', title, content, send_time: sendTime },
  }
}

/** The stored histories a chat shows, as owner and peer ids. */
export type HistorySource = readonly [owner: string, peer: string]

/**
 * The chat with a student shows the history of the teacher and the student, and the student's
 * messages to each of the teacher's classes, which are filed under the class. A chat with a class
 * shows only its own history.
 */
export function historySources(teacherId: string, peerId: string, classIds: readonly string[]): HistorySource[] {
  const own: HistorySource = [teacherId, peerId]
  if (classIds.some((c) => sameId(c, peerId))) return [own]
  return [own, ...classIds.map((c): HistorySource => [c, peerId])]
}

/** The rows shown, each source's part of them kept apart. */
export interface ShownHistory {
  rows: MessageHistory
  parts: MessageHistory[]
}

export const NOTHING_SHOWN: ShownHistory = { rows: [], parts: [] }

function sendTime(m: PushMessage | null | undefined): number {
  return Number(m?.message?.send_time)
}

/** Several histories as one, each in its own order, the earliest sent first where they meet. */
function interleave(lists: MessageHistory[]): MessageHistory {
  const at = lists.map(() => 0)
  const out: MessageHistory = []
  for (;;) {
    let pick = -1
    for (let i = 0; i < lists.length; i++) {
      if (at[i] >= lists[i].length) continue
      if (pick < 0 || sendTime(lists[i][at[i]]) < sendTime(lists[pick][at[pick]])) pick = i
    }
    if (pick < 0) return out
    out.push(lists[pick][at[pick]++])
  }
}

/**
 * What to show after a read of every source, and whether it grew. Histories only grow at their
 * end: the shown rows stay as they are and new ones come after them, so only new rows are drawn
 * and nothing moves under the teacher's eyes. A source with nothing stored keeps what it showed;
 * one that got shorter has been replaced, and everything is laid out anew.
 */
export function nextHistory(shown: ShownHistory, reads: readonly (MessageHistory | null)[]): { shown: ShownHistory; grew: boolean } {
  const before = reads.map((_, i) => shown.parts[i] ?? [])
  const parts = reads.map((read, i) => read ?? before[i])
  if (parts.some((p, i) => p.length < before[i].length)) return { shown: { rows: interleave(parts), parts }, grew: false }
  const added = parts.map((p, i) => p.slice(before[i].length))
  if (!added.some((a) => a.length)) return { shown, grew: false }
  return { shown: { rows: shown.rows.concat(interleave(added)), parts }, grew: true }
}

export type PublishOutcome = 'sent' | 'failed' | 'no-client'

/** After this long without a report, the screen says that the publication waits for the network. */
export const SLOW_PUBLISH_MS = 5000

/** Publishes once through the client; the outcome when the publication has reported. */
export function publishOnce(c: PushClient | null | undefined, channel: string, message: PushMessage): Promise<PublishOutcome> {
  if (!c) return Promise.resolve('no-client')
  return new Promise((resolve) => {
    try {
      c.publish(channel, message).then(
        () => resolve('sent'),
        (err: unknown) => {
          console.error('[chat] publication failed', err)
          resolve('failed')
        },
      )
    } catch (err) {
      console.error('[chat] could not publish', err)
      resolve('failed')
    }
  })
}

export interface Publisher {
  /** A publication is on its way and has not reported. */
  busy: Readonly<Ref<boolean>>
  /** The publication has gone `SLOW_PUBLISH_MS` without a report: it waits for the network. */
  waiting: Readonly<Ref<boolean>>
  /**
   * Publishes unless one is still on its way (then sends nothing and returns false). `report`
   * gets the outcome and the ticket of the visit that asked; another publication can go only
   * once it has run.
   */
  publish(channel: string, message: PushMessage, report: (outcome: PublishOutcome, t: Ticket) => void): boolean
}

/**
 * One publication at a time for a screen. A publication that has not reported still holds the
 * push client's copy, which goes out when the connection returns: sending another in the
 * meantime would deliver the message twice, so nothing else goes until it reports.
 */
export function usePublisher(client: () => PushClient | null | undefined = () => globalThis.msgClient): Publisher {
  const visit = useVisit()
  const guard = visit.guard()
  const waiting = ref(false)
  let slowTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(slowTimer))
  function publish(channel: string, message: PushMessage, report: (outcome: PublishOutcome, t: Ticket) => void): boolean {
    if (!guard.take()) return false
    const t = visit.ticket()
    slowTimer = setTimeout(() => {
      if (t.live) waiting.value = true
    }, SLOW_PUBLISH_MS)
    void publishOnce(client(), channel, message).then((outcome) => {
      clearTimeout(slowTimer)
      waiting.value = false
      try {
        report(outcome, t)
      } finally {
        guard.release()
      }
    })
    return true
  }
  return { busy: guard.busy, waiting: readonly(waiting), publish }
}
