// The waited-on step back, over the browser's own history (happy-dom's), as the app runs it.
import { afterEach, describe, expect, it } from 'vitest'
import { createRouter, createWebHashHistory, isNavigationFailure, type Router } from 'vue-router'
import { stepBack } from './historyStep'

let router: Router | undefined

/** A hash router whose first entry is `first` (the app opened there), then the given pushes. */
async function at(first: string, ...pushes: string[]): Promise<Router> {
  // No state on the entry: the router takes it as the first one of the app.
  history.replaceState(null, '', '#' + first)
  router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
  await router.push(first)
  for (const p of pushes) await router.push(p)
  return router
}

const position = (r: Router) => r.options.history.state.position as number
const tick = () => new Promise((r) => setTimeout(r, 30))

afterEach(() => {
  router?.options.history.destroy()
  router = undefined
})

describe('stepBack', () => {
  it.each([
    ['one step', 1, '/upload'],
    ['two steps, past the screen before', 2, '/mine'],
  ])('%s: settles once the router has landed', async (_label, steps, landed) => {
    const r = await at('/mine', '/upload', '/send')
    let settled = false
    const step = stepBack(r, steps).then((outcome) => {
      settled = true
      return outcome
    })
    // Not before the history step has landed.
    expect(settled).toBe(false)
    expect(await step).toBeUndefined()
    expect(r.currentRoute.value.fullPath).toBe(landed)
  })

  it('settles with the failure when a guard refuses the move', async () => {
    const r = await at('/mine', '/send')
    r.beforeEach(() => false)
    const outcome = await stepBack(r)
    expect(isNavigationFailure(outcome)).toBe(true)
    expect(r.currentRoute.value.fullPath).toBe('/send')
  })

  it.each([
    // Before the app's first entry lies another page, or nothing: the app cannot go there and stay.
    ['on the app’s first entry', [] as string[], () => 1, null],
    ['asked for more steps than the history holds', ['/send'], (r: Router) => position(r) + 1, '/send'],
  ])('%s: settles at once with an Error', async (_label, pushes, steps, stays) => {
    const r = await at('/upload', ...pushes)
    const outcome = await stepBack(r, steps(r))
    expect(outcome).toBeInstanceOf(Error)
    await tick()
    if (stays) expect(r.currentRoute.value.fullPath).toBe(stays)
  })
})
