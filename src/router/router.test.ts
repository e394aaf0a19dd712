/*
 * Runs the app's router over an in-memory history and checks the route table, name and case
 * matching, the sign-in guard, the values carried outside the address, and when the larger tables
 * load. The guard takes the teacher from `localStorage`, so the tests that open guarded screens
 * store a record first. Values carried in memory live in one module-level map shared by these
 * routers, which `forgetHandoff` empties. The last block resets the modules and works on new
 * copies of them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteComponent } from 'vue-router'
import { routeTable } from './table'
import { createAppRouter, guard, installGuard, routeName } from './index'
import { forgetHandoff, handBack, routeParams, routeQuery } from './handoff'

/**
 * `createAppRouter` installs no guard by itself, so it is added here as a separate step. Every
 * call starts with its own empty history.
 */
function makeRouter() {
  const router = createAppRouter(createMemoryHistory())
  installGuard(router)
  return router
}

// The screens these tests open. Each loads lazily, and its first load transforms its modules,
// which on a busy machine takes far longer than any navigation: they load here, once, so the
// tests' time limits measure the router alone.
const SCREENS_OPENED = [
  '/login',
  '/homework/memoryWork',
  '/homework/ExerciseSet',
  '/homework/PickTopic',
  '/commodity/list',
  '/homework/GeneratePaper',
  '/answer/analysis',
  '/homework/ClassicalFilter',
  '/homework/selectMemory',
]

beforeAll(async () => {
  const router = createAppRouter(createMemoryHistory())
  await Promise.all(
    SCREENS_OPENED.map((path) => {
      // Resolving only matches the address and runs no guard, so no sign-in is needed. The last
      // matched record is the screen; the one before it is the "/" parent.
      const screen = router.resolve(path).matched.at(-1)?.components?.default
      // A path that matched nothing, or a screen imported eagerly such as the home menu, would
      // leave nothing to preload, so the list above has to name lazy screens.
      if (typeof screen !== 'function') throw new Error(`${path}: no lazily loaded screen`)
      return (screen as () => Promise<RouteComponent>)()
    }),
  )
}, 600_000)

describe('route table', () => {
  it('holds the 83 rows with their flags', () => {
    expect(routeTable).toHaveLength(83)
    expect(routeTable.filter((r) => r.meta.requiresAuth)).toHaveLength(59)
    expect(routeTable.filter((r) => r.meta.keepAlive)).toHaveLength(7)
    // `in` asks whether the row declares the flag, so one declared as false counts too.
    expect(routeTable.filter((r) => 'isBack' in r.meta).map((r) => r.name)).toEqual(['answer', 'ExerciseSet', 'newExerciseSet'])
    expect(routeTable.filter((r) => 'isPreview' in r.meta)).toHaveLength(4)
    expect(routeTable.filter((r) => 'isFilter' in r.meta).map((r) => r.name)).toEqual(['pickTopic', 'memoryWork'])
  })

  it('shares exactly three names, and names four routes by their path', () => {
    const counts = new Map<string, number>()
    // Counts the rows per name: a first sighting stores 1, a second 2, and only counts above 1 are
    // shared names.
    for (const r of routeTable) counts.set(r.name, (counts.get(r.name) ?? 0) + 1)
    expect([...counts].filter(([, n]) => n > 1).map(([name]) => name).sort()).toEqual(['confirmOrder', 'home', 'message'])
    expect(routeTable.filter((r) => r.name === r.path).map((r) => r.path)).toEqual([
      '/student/examAbilityChild',
      '/student/subjectAbilityChild',
      '/student/growthCurve',
      '/student/Joboverview',
    ])
  })

  it('reaches the first row of a shared name, and both rows report it', async () => {
    const router = makeRouter()
    expect(router.resolve({ name: 'message' }).path).toBe('/message')
    expect(router.resolve({ name: 'confirmOrder' }).path).toBe('/gift/confirmOrder')
    expect(router.resolve({ name: 'home' }).path).toBe('/')
    // The second row of a shared name is registered without one, so `routeName` finds it in
    // `meta.sharedName`.
    expect(routeName(router.resolve('/mine/message'))).toBe('message')
    expect(routeName(router.resolve('/order/confirmOrder'))).toBe('confirmOrder')
  })

  it.each([
    ['/commodity/List', '/commodity/list'],
    ['/commodity/Payment?id=42', '/commodity/payment'],
    ['/HOMEWORK/picktopic', '/homework/PickTopic'],
  ])('matches %s without regard to case', (address, row) => {
    const router = makeRouter()
    const r = router.resolve(address)
    // The matched record keeps the table's spelling, whatever the letter case of the address. The
    // query plays no part in the match.
    expect(r.matched.at(-1)?.path).toBe(row)
  })

  it('matches nothing outside the table', () => {
    const router = makeRouter()
    expect(router.resolve('/no/such/screen').matched).toHaveLength(0)
  })

  it('resolves a relative push against the current path', async () => {
    localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: 't1' }))
    const router = makeRouter()
    await router.push('/homework/memoryWork')
    // Without a leading slash the text replaces the last segment: `/homework/memoryWork` becomes
    // `/homework/ExerciseSet`.
    await router.push('ExerciseSet')
    expect(router.currentRoute.value.path).toBe('/homework/ExerciseSet')
    expect(routeName(router.currentRoute.value)).toBe('ExerciseSet')
  })
})

describe('sign-in guard', () => {
  beforeEach(() => {
    // Records stored by earlier tests would otherwise sign in the signed-out cases.
    localStorage.clear()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // Label, stored text (null stores nothing) and whether the guard should count it as signed in.
  // Only a record with a non-empty text `_id` does.
  const teachers: [string, string | null, boolean][] = [
    ['signed in', JSON.stringify({ _id: 't1', name: '王老师' }), true],
    ['signed out', null, false],
    ['record without _id', JSON.stringify({ name: '王老师' }), false],
    ['record with empty _id', JSON.stringify({ _id: '' }), false],
    ['unparsable record', '{not json', false],
  ]

  describe.each(teachers)('%s', (_label, stored, signedIn) => {
    beforeEach(() => {
      if (stored !== null) localStorage.setItem('teacher-userinfo', stored)
      // The token is present in the signed-out cases as well, so a guard that accepted it would
      // fail them.
      localStorage.setItem('teacher-token', 'tok') // never consulted
    })

    it('/login', async () => {
      const router = makeRouter()
      await router.push('/login')
      expect(router.currentRoute.value.path).toBe(signedIn ? '/' : '/login')
    })

    it('a route that requires sign-in', async () => {
      const router = makeRouter()
      await router.push('/homework/PickTopic?from=home')
      const r = router.currentRoute.value
      if (signedIn) expect(r.path).toBe('/homework/PickTopic')
      else {
        expect(r.path).toBe('/login')
        // The redirect keeps the full address with its query, so `?from=home` is not lost on the
        // way through sign-in.
        expect(r.query.redirect).toBe('/homework/PickTopic?from=home')
      }
    })

    it('an open route', async () => {
      const router = makeRouter()
      await router.push('/commodity/list')
      expect(router.currentRoute.value.path).toBe('/commodity/list')
    })
  })

  it('writes one line per navigation with the teacher id only', () => {
    localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: 't9', mobile: '13800000000' }))
    localStorage.setItem('teacher-token', 'secret-token')
    const log = vi.mocked(console.log)
    // The guard is called directly, with no matched records, so nothing requires sign-in and it
    // runs through to the end after its log line.
    guard({ path: '/mine', fullPath: '/mine', matched: [] })
    expect(log).toHaveBeenCalledTimes(1)
    const line = log.mock.calls[0].join(' ')
    expect(line).toContain('t9')
    expect(line).not.toContain('secret-token')
    expect(line).not.toContain('13800000000')
  })
})

describe('hand-off of what the address cannot carry', () => {
  beforeEach(() => {
    localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: 't1' }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('carries params by name until a reload', async () => {
    const router = makeRouter()
    // The path declares no such params, so they cannot go in the address. `stash` takes them out
    // and files them under the resolved full path.
    await router.push({ name: 'GeneratePaper', params: { Ids: 'a,b', name: '期中卷' } })
    const r = router.currentRoute.value
    expect(r.path).toBe('/homework/GeneratePaper')
    expect(routeParams(r)).toEqual({ Ids: 'a,b', name: '期中卷' })
    forgetHandoff() // what a reload does
    // The same route object is asked again: `routeParams` looks in the memory at each call, and
    // the route itself holds no copy.
    expect(routeParams(r)).toEqual({})
  })

  it('carries a list in the query as the same object', async () => {
    const router = makeRouter()
    const list = [{ _id: 'q1' }, { _id: 'q2' }]
    // `as never` gets the list past the query's type. The address receives a placeholder, `~` and
    // a running number, while `type` stays plain text.
    await router.push({ path: '/answer/analysis', query: { type: '7', data: list as never } })
    const r = router.currentRoute.value
    // `toBe` checks identity: the screen gets the sender's own array, not a copy.
    expect(routeQuery(r, 'data')).toBe(list)
    expect(routeQuery(r, 'type')).toBe('7')
    forgetHandoff()
    // The address still holds the placeholder, but with the memory empty `routeQuery` gives
    // undefined rather than a text like `~3`.
    expect(routeQuery(r, 'data')).toBeUndefined()
  })
})

describe('the hand-back of a leave guard', () => {
  beforeEach(() => {
    localStorage.setItem('teacher-userinfo', JSON.stringify({ _id: 't1' }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('adds flags, texts and lists once, keeps held values, takes out undefined keys, and settles on the first retry', async () => {
    const router = makeRouter()
    const held = { keyword: '称谓' }
    const ids: string[] = []
    await router.push({ path: '/homework/memoryWork', query: { params: held as never, old: 'x' } })
    await router.push('/homework/ClassicalFilter?id=b')
    let calls = 0
    // Added after both pushes, so `calls` counts only the step back and its retry.
    router.beforeEach((to, from) => {
      if (from.path !== '/homework/ClassicalFilter') return true
      calls++
      // On the first pass the values are missing, so a new location comes back. On the second they
      // are all there and it returns true; `false` matches because it is compared as the text
      // "false".
      return handBack(to, { back_flag: false, back_id: 'b', idArr: ids, old: undefined }, router)
    })
    // `router.back()` returns no promise, so the listener has to be in place before the step is
    // taken.
    const arrived = new Promise<void>((resolve) => {
      const stop = router.afterEach((to) => {
        if (to.path !== '/homework/memoryWork') return
        stop()
        resolve()
      })
    })
    router.back()
    await arrived
    const r = router.currentRoute.value
    expect(r.path).toBe('/homework/memoryWork')
    // One pass to add the values and one to find them present. A higher count would mean the guard
    // keeps redirecting.
    expect(calls).toBe(2)
    expect(r.query).toMatchObject({ back_flag: 'false', back_id: 'b' })
    expect(r.query).not.toHaveProperty('old')
    expect(routeQuery(r, 'idArr')).toBe(ids)
    // This value was held under the old address. `handBack` reads it back and stashes it again
    // with the new one, so the object survives the change of address.
    expect(routeQuery(r, 'params')).toBe(held)
  })
})

describe('tables only later screens read', () => {
  it('are absent on the home menu and in place before any other screen is shown', async () => {
    // The screens loaded up front have already filled the tables in the first copy of the modules.
    // After the reset, the two imports below share a new, unfilled `Global`.
    vi.resetModules()
    const { createAppRouter: fresh } = await import('./index')
    const { default: global } = await import('@/config/Global')
    // No guard is installed on this router, so the stored teacher does not matter here.
    const router = fresh(createMemoryHistory())
    await router.push('/')
    expect(global.ankiData.element).toEqual([])
    expect(global.gaokaoData).toEqual([])
    // The loader waits for the screen and the tables together, so once the push settles the tables
    // are filled.
    await router.push('/homework/selectMemory')
    expect(router.currentRoute.value.path).toBe('/homework/selectMemory')
    expect(global.ankiData).toMatchObject({ name: '记忆工具' })
    expect(global.ankiData.element.length).toBeGreaterThan(0)
    expect(global.gaokaoData).toHaveLength(7)
  })
})
