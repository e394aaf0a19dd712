// Test routers for screen tests: the given routes in memory, with the app's hand-off on push.
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { stash } from './handoff'

export const Blank = { template: '<div />' }

/** A router over `routes`, each name given without a screen shown as a blank page. */
export function handoffRouter(routes: RouteRecordRaw[], blanks: Record<string, string> = {}): Router {
  const blankRoutes = Object.entries(blanks).map(([name, path]) => ({ path, name, component: Blank }))
  const router = createRouter({ history: createMemoryHistory(), routes: [...blankRoutes, ...routes] })
  const push = router.push.bind(router)
  router.push = (loc) => push(stash(loc, (l) => router.resolve(l).fullPath))
  return router
}
