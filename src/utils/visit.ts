// A screen's visit: the work a screen starts answers to the visit that started it. Leaving the
// screen for good, or a fresh entry that resets a kept-alive screen, ends the visit; a reply
// that comes after it changes no field, shows nothing and navigates nowhere. A kept-alive screen
// that is only hidden (the teacher is on one of its sub-screens) keeps its visit: replies still
// fill its fields, but toasts, dialogs and moves are for a screen that is shown: they are left
// out, unless the screen asks for one to be held back until it is shown again (`whenShown`).
//
// Requests themselves are never cancelled, repeated or changed here: what a late success did on
// the server is the screen's to record, outside the ticket's checks.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated, readonly, ref, type Ref } from 'vue'
import { isNavigationFailure, useRouter, type RouteRecordNormalized } from 'vue-router'

export interface Ticket {
  /** The visit that asked goes on and no newer work of the same kind was started: fields may change. */
  readonly live: boolean
  /** Live, and the screen is the one shown: the reply may show a toast, a dialog or a failure, or navigate. */
  readonly shown: boolean
  /** Still in its visit, but put aside by `drop` after it was asked, with nothing newer of its kind asked since. */
  readonly dropped: boolean
}

/** A guard against a second submission. */
export interface Guard {
  /** Held from `take` until `release`, or, through `moveOn`, until the screen has moved on. */
  readonly busy: Readonly<Ref<boolean>>
  /** Takes the guard: false while it is held. */
  take(): boolean
  /** Lets go, once the success or the failure has been shown. */
  release(): void
  /**
   * Holds the guard through a navigation that should take the teacher away: let go only when it
   * did not (refused, failed, or the screen is still the one shown). True when the screen moved on.
   */
  moveOn(navigation: Promise<unknown>): Promise<boolean>
}

class HeldGuard implements Guard {
  private readonly held = ref(false)
  readonly busy = readonly(this.held)
  /** Held for a move that took the teacher away: let go when the screen is shown again. */
  movedAway = false
  constructor(private readonly isShown: () => boolean) {}

  take(): boolean {
    if (this.held.value) return false
    this.held.value = true
    this.movedAway = false
    return true
  }

  release(): void {
    this.held.value = false
    this.movedAway = false
  }

  async moveOn(navigation: Promise<unknown>): Promise<boolean> {
    let outcome: unknown
    try {
      outcome = await navigation
    } catch (error) {
      outcome = error
    }
    const moved = !(outcome instanceof Error) && !isNavigationFailure(outcome) && !this.isShown()
    if (moved) this.movedAway = true
    else this.release()
    return moved
  }
}

/** The visits of one screen, without the component around it: the rule itself. */
export class Visits {
  private visit = 0
  private over = false
  private serial = 0
  private readonly latest = new Map<string, number>()
  private readonly droppedAt = new Map<string, number>()
  private readonly guards: HeldGuard[] = []
  /** Outcomes held back while the screen was hidden, with the ticket of the work they came of. */
  private held: { ticket: Ticket; show: () => void }[] = []

  constructor(private readonly isShown: () => boolean = () => true) {}

  /** True until the screen is left for good. */
  get going(): boolean {
    return !this.over
  }

  /** The visit goes on and its screen is shown. */
  get shown(): boolean {
    return !this.over && this.isShown()
  }

  /**
   * A ticket for work started now. With a `kind`, a newer ticket of the same kind puts this one
   * out of date: only the latest load of a list is applied.
   */
  ticket(kind?: string): Ticket {
    const visit = this.visit
    const n = ++this.serial
    if (kind !== undefined) this.latest.set(kind, n)
    const ongoing = () => !this.over && visit === this.visit
    const live = () => ongoing() && (kind === undefined || this.latest.get(kind) === n)
    const shown = () => live() && this.isShown()
    const dropped = () => {
      if (!ongoing() || kind === undefined) return false
      const at = this.droppedAt.get(kind)
      return at !== undefined && this.latest.get(kind) === at && n < at
    }
    return {
      get live() {
        return live()
      },
      get shown() {
        return shown()
      },
      get dropped() {
        return dropped()
      },
    }
  }

  /** Puts aside the work of `kind` asked so far, without asking anew. */
  drop(kind: string): void {
    const at = ++this.serial
    this.latest.set(kind, at)
    this.droppedAt.set(kind, at)
  }

  /** A fresh entry of a kept-alive screen: the visit so far ends and a new one begins. */
  renew(): void {
    this.visit++
    this.latest.clear()
    this.droppedAt.clear()
    this.held = []
    for (const g of this.guards) g.release()
  }

  /** The screen is left for good. */
  end(): void {
    this.over = true
    this.held = []
  }

  /**
   * The screen is shown again after one of its sub-screens: guards held for that move let go.
   * Outcomes held back are shown once the entry step that showed the screen has run, so that a
   * fresh entry, which renews the visit in that step, drops them first.
   */
  resumed(): void {
    for (const g of this.guards) if (g.movedAway) g.release()
    if (this.held.length) queueMicrotask(() => this.showHeld())
  }

  /**
   * Shows what came of the work of `ticket`: at once while its screen is shown; while the visit
   * goes on behind a sub-screen, held back and shown when the screen is resumed. Only a screen
   * that asks holds an outcome back: elsewhere a reply to a hidden screen shows nothing.
   */
  whenShown(ticket: Ticket, show: () => void): void {
    if (ticket.shown) show()
    else if (ticket.live) this.held.push({ ticket, show })
  }

  private showHeld(): void {
    const due = this.held
    this.held = []
    for (const h of due) this.whenShown(h.ticket, h.show)
  }

  guard(): Guard {
    const g = new HeldGuard(() => this.shown)
    this.guards.push(g)
    return g
  }
}

/**
 * The visit of the screen being set up. Its screen counts as shown while it is mounted, not
 * hidden by its keep-alive, and its own route is the current one (from the moment a navigation
 * away is confirmed, it is not).
 */
export function useVisit(): Visits {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('useVisit() belongs in a screen’s setup')
  const router = useRouter() as ReturnType<typeof useRouter> | undefined
  const at = router?.currentRoute.value
  const own: RouteRecordNormalized | undefined = at?.matched[at.matched.length - 1]
  const kept = own?.meta.keepAlive === true
  const address = at?.fullPath
  let hidden = false
  let mounted = true
  const routeIsOwn = () => {
    if (!router || !own) return true
    const now = router.currentRoute.value
    if (now.matched[now.matched.length - 1] !== own) return false
    // A plain screen is built anew for another address of its route.
    return kept || now.fullPath === address
  }
  const visits = new Visits(() => mounted && !hidden && routeIsOwn())
  onDeactivated(() => {
    hidden = true
  })
  onActivated(() => {
    hidden = false
    visits.resumed()
  })
  onBeforeUnmount(() => {
    mounted = false
    visits.end()
  })
  return visits
}
