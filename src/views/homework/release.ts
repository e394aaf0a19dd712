// One release of the authoring screens (a homework, a paper) under the screen's guard and visit.
import type { ApiReply } from '@/api/types'
import { failureText } from '@/utils/request'
import { toast } from '@/utils/toast'
import { useVisit, type Guard, type Ticket, type Visits } from '@/utils/visit'

export interface Released<T> {
  reply: ApiReply<T>
  /** Whether the screen that asked may still change its fields (`live`), or show and move (`shown`). */
  ticket: Ticket
}

/** Shows an outcome of the release: while the screen is shown, or also once it is shown again. */
type ShowOutcome = (ticket: Ticket, show: () => void) => void

/**
 * Sends the release once the guard is taken. A failure or a refusal is shown as `showOutcome`
 * allows, and frees the guard of its own visit for another try; a success is handed back whenever
 * it comes, since what it changed on the server is the caller's to record.
 */
async function sendRelease<T>(visit: Visits, guard: Guard, showOutcome: ShowOutcome, send: () => Promise<ApiReply<T>>, refusedText: string): Promise<Released<T> | null> {
  if (!guard.take()) return null
  const ticket = visit.ticket()
  const notSent = (message: string) => {
    showOutcome(ticket, () => toast(message))
    if (ticket.live) guard.release()
    return null
  }
  let reply: ApiReply<T>
  try {
    reply = await send()
  } catch (failure) {
    // No reply or an HTTP failure: the form stays for another try.
    console.log('release failed', failure)
    return notSent(failureText(failure, '网络出现问题，请稍后再试'))
  }
  if (reply.errno !== 0) return notSent(reply.errmsg || refusedText)
  return { reply, ticket }
}

export interface ReleaseOptions {
  /**
   * The outcome of a release answered while the screen is hidden behind a sub-screen is shown when
   * the screen is shown again (`showOutcome`); otherwise only a screen that is shown hears of it.
   */
  holdWhileHidden?: boolean
}

/**
 * The visit of a screen that releases, and its guard: a fresh entry starts a new visit, a resumed
 * return goes on with the same one. The guard is held from the tap until a failure was handled or,
 * after a success, until the screen has moved on.
 */
export function useRelease(options: ReleaseOptions = {}) {
  const visit = useVisit()
  const guard = visit.guard()
  const showOutcome: ShowOutcome = options.holdWhileHidden
    ? (ticket, show) => visit.whenShown(ticket, show)
    : (ticket, show) => {
        if (ticket.shown) show()
      }
  return {
    visit,
    guard,
    busy: guard.busy,
    showOutcome,
    send: <T>(send: () => Promise<ApiReply<T>>, refusedText: string) => sendRelease(visit, guard, showOutcome, send, refusedText),
  }
}
