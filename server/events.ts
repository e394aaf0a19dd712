// The event endpoint: the client reports what the teacher did by one of the server event codes.
import type { Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { onReset } from './api'

/** The codes the server knows; every one but SIGN_IN equals its client-side key. */
export const EVENT_CODES = new Set([
  'SIGN_IN', 'SHOW_LESSON', 'SELF_ANSWER', 'SYS_PUSH', 'DIAG_REPORT', 'TEACHER_PUSH', 'PERSON_INFO', 'PK_WIN', 'INVITE',
  'CLASS_GROUPING', 'CLASS_CANCELL_GROUPING', 'HOMEWORK', 'TEST_ASSEMBLY', 'UPLOAD_FILES', 'HOWMWORK_CORRECTING', 'PRINT',
  'TEACHER_INVITE',
])

export interface ReceivedEvent {
  teacherId: string
  event: string
  /** Milliseconds since the epoch. */
  at: number
}

let received: ReceivedEvent[] = []

/** The events received since the last reset, oldest first (tests read them). */
export function receivedEvents(): readonly ReceivedEvent[] {
  return received
}

export function registerEvents(router: Router, opts: { testing: boolean }): void {
  onReset(() => {
    received = []
  })
  router.add('POST', 'services/event/teacher', (req, res) => {
    const teacherId = requireTeacher(req, res)
    if (teacherId === null) return
    const event = (req.body as { event?: unknown } | null)?.event
    if (typeof event !== 'string' || !EVENT_CODES.has(event)) return fail(res, '未知的事件')
    received.push({ teacherId, event, at: Date.now() })
    reply(res, 'OK')
  })
  if (opts.testing) router.add('GET', '__test__/events', (_req, res) => reply(res, received))
}
