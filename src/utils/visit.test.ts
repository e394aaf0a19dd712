/*
 * Checks which replies, guards and held outcomes still count once a screen has been left, hidden,
 * reset or shown again. One group of tests drives a real router around a small screen component,
 * whose setup records its visit, its guard and each ticket it asks for in a shared `seen` object.
 * The other tests use `Visits` alone, where a plain function or the default stands in for the
 * question whether the screen is shown. In the mounted tests every navigation is followed by
 * `settle` before the result is read, except where the moment in between is the point of the test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onActivated } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Blank, KeepAliveHost, settle } from './testHost'
import { useVisit, Visits, type Guard, type Ticket } from './visit'

/** A screen that asks once per entry and keeps its tickets for the test to read. */
function screen(kept: boolean) {
  // Tickets are appended and never replaced, so index 0 stays the ticket of the first entry even
  // when the screen is built anew or asks again.
  const seen: { tickets: Ticket[]; visits?: Visits; guard?: Guard } = { tickets: [] }
  const component = defineComponent({
    setup() {
      // Calling `useVisit` before the screen's own `onActivated` registers its hook first. On a
      // fresh entry `resumed` therefore runs ahead of `renew`, which is the order the held-outcome
      // test below depends on.
      const visits = useVisit()
      seen.visits = visits
      seen.guard = visits.guard()
      const ask = () => seen.tickets.push(visits.ticket('load'))
      if (kept) {
        let first = true
        // This hook also runs on the first mount inside a keep-alive, so `first` tells the initial
        // entry, which must ask, from a later return, which must not.
        onActivated(() => {
          // A fresh entry resets the screen and asks anew; a return from its sub-screen resumes it.
          if (router.currentRoute.value.query.fresh === '1') visits.renew()
          else if (!first) return
          first = false
          ask()
        })
      } else ask()
      return () => h('div', { class: 'screen' })
    },
  })
  // The component above refers to `router` before this line, which works because its hook runs
  // only after mounting.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/screen', component, meta: { keepAlive: kept } },
      { path: '/sub', component: Blank },
    ],
  })
  return { seen, router }
}

async function start(kept: boolean) {
  const s = screen(kept)
  // The route is set before mounting because `useVisit` takes the current route during setup as
  // the screen's own.
  await s.router.push('/screen')
  mount(KeepAliveHost, { global: { plugins: [s.router] } })
  await settle()
  return s
}

describe('a reply belongs to the visit that asked for it', () => {
  // `then` lists the addresses pushed in order after the first entry. For the fresh entry, `renew`
  // raises the visit number from 0 to 1, so the first ticket, which remembers 0, is no longer
  // live.
  it.each([
    { when: 'the screen was left for good', kept: false, then: ['/'], live: false, shown: false },
    { when: 'a plain screen was opened at another address', kept: false, then: ['/screen?x=2'], live: false, shown: false },
    { when: 'a fresh entry reset the kept screen', kept: true, then: ['/', '/screen?fresh=1'], live: false, shown: false },
    { when: 'the kept screen is hidden behind its sub-screen', kept: true, then: ['/sub'], live: true, shown: false },
    { when: 'the kept screen resumed from its sub-screen', kept: true, then: ['/sub', '/screen'], live: true, shown: true },
    { when: 'nothing happened', kept: false, then: [], live: true, shown: true },
  ])('after $when: live $live, shown $shown', async ({ kept, then, live, shown }) => {
    const { seen, router } = await start(kept)
    const first = seen.tickets[0]!
    for (const path of then) {
      await router.push(path)
      await settle()
    }
    expect([first.live, first.shown]).toEqual([live, shown])
  })

  it('a newer request of the same kind puts the older out of date; another kind is untouched', () => {
    const v = new Visits()
    const older = v.ticket('load')
    const other = v.ticket('save')
    const newer = v.ticket('load')
    expect([older.live, newer.live, other.live]).toEqual([false, true, true])
  })

  // The serials explain the results: the first ticket gets 1, `drop` records 2 as both latest and
  // dropped, and the second ticket gets 3. Once latest is 3 it no longer equals the drop's 2, so
  // the first ticket stops reporting itself as dropped.
  it('drop puts asked work aside and says so until something newer is asked', () => {
    const v = new Visits()
    const load = v.ticket('cart')
    v.drop('cart')
    expect([load.live, load.dropped]).toEqual([false, true])
    const again = v.ticket('cart')
    expect([load.dropped, again.live, again.dropped]).toEqual([false, true, false])
    v.renew()
    expect(again.dropped).toBe(false)
  })

  it('the screen stops counting as shown as soon as a navigation away is confirmed', async () => {
    const { seen, router } = await start(false)
    const t = seen.tickets[0]!
    let shownInGuard: boolean | undefined
    // `afterEach` runs when the current route has already changed but the old screen is not yet
    // unmounted, so only the route comparison in `useVisit` can make `shown` false here.
    router.afterEach(() => {
      shownInGuard = t.shown
    })
    await router.push('/sub')
    expect(shownInGuard).toBe(false)
  })
})

describe('a guard against a second submission', () => {
  it('holds through a move that took the screen away, and lets go when it is shown again', async () => {
    const { seen, router } = await start(true)
    const g = seen.guard!
    expect(g.take()).toBe(true)
    expect(g.take()).toBe(false)
    // The route has changed by the time the push resolves, so `moveOn` finds the screen not shown
    // and keeps the guard. The later return calls `resumed`, which releases it.
    const moved = await g.moveOn(router.push('/sub'))
    expect([moved, g.busy.value]).toEqual([true, true])
    await router.push('/screen')
    await settle()
    expect(g.busy.value).toBe(false)
  })

  // Pushing the address already shown resolves with a navigation failure instead of rejecting,
  // while the second row rejects. `moveOn` must turn both into false and release the guard.
  it.each([
    { how: 'a refused navigation', nav: (r: ReturnType<typeof screen>['router']) => r.push('/screen') },
    { how: 'a navigation that threw', nav: () => Promise.reject(new Error('chunk failed')) },
  ])('lets go after $how', async ({ nav }) => {
    const s = await start(false)
    const g = s.seen.guard!
    g.take()
    expect(await g.moveOn(nav(s.router))).toBe(false)
    expect(g.busy.value).toBe(false)
  })

  it('a fresh entry lets every guard go', () => {
    const v = new Visits()
    const g = v.guard()
    g.take()
    v.renew()
    expect(g.take()).toBe(true)
  })
})

describe('an outcome held back until its screen is shown again', () => {
  it.each([
    { how: 'shown at once while the screen is shown', hidden: false, then: () => {}, times: 1 },
    { how: 'held while hidden, shown once on the return', hidden: true, then: () => {}, times: 1 },
    { how: 'dropped by a fresh entry', hidden: true, then: (v: Visits) => v.renew(), times: 0 },
    { how: 'dropped when the screen is left for good', hidden: true, then: (v: Visits) => v.end(), times: 0 },
    { how: 'dropped when newer work of its kind was asked', hidden: true, then: (v: Visits) => v.ticket('load'), times: 0 },
  ])('$how', async ({ hidden, then, times }) => {
    let shown = !hidden
    const v = new Visits(() => shown)
    let ran = 0
    // The ticket is asked while `shown` has its starting value, so a hidden row puts the callback
    // on the held list and the other row runs it immediately.
    v.whenShown(v.ticket('load'), () => ran++)
    then(v)
    shown = true
    // The second round proves that an outcome is not shown twice. Awaiting a resolved promise is
    // enough, since the microtask queued by `resumed` runs before the test continues.
    for (let i = 0; i < 2; i++) {
      v.resumed()
      await Promise.resolve()
    }
    expect(ran).toBe(times)
  })

  it.each([
    { entry: 'a return from the sub-screen: shown', then: ['/screen'], times: 1 },
    // The screen's entry step renews the visit after the keep-alive has noticed the return.
    { entry: 'a fresh entry: dropped', then: ['/', '/screen?fresh=1'], times: 0 },
  ])('an outcome held behind the sub-screen, then $entry', async ({ then, times }) => {
    const { seen, router } = await start(true)
    await router.push('/sub')
    await settle()
    let ran = 0
    seen.visits!.whenShown(seen.tickets[0]!, () => ran++)
    expect(ran).toBe(0)
    for (const path of then) {
      await router.push(path)
      await settle()
    }
    expect(ran).toBe(times)
  })
})
