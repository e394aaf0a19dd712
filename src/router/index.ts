import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteLocationNormalizedGeneric,
  type RouteMeta,
  type RouteRecordNameGeneric,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import HomeIndex from '@/views/home/index.vue'
import { routeTable, type RouteRow } from './table'
import { stash } from './handoff'
import { getUser } from '@/utils/auth'
import { loadTables } from '@/config/Global'

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean
    keepAlive?: boolean
    isBack?: boolean
    isPreview?: boolean
    isFilter?: boolean
    /** The table's name for a row whose name an earlier row already holds. */
    sharedName?: string
  }
}

type Loader = () => Promise<RouteComponent>
const screens = import.meta.glob<RouteComponent>(['../views/**/*.vue', '!../views/home/index.vue'], { import: 'default' }) as Record<string, Loader>

function screenOf(row: RouteRow): RouteComponent | Loader {
  if (row.screen === 'views/home/index') return HomeIndex
  const loader = screens[`../${row.screen}.vue`]
  if (!loader) throw new Error(`route ${row.path}: no screen ${row.screen}`)
  // The tables only later screens read load with the first of them, so `global` is whole for it.
  return () => Promise.all([loader(), loadTables()]).then(([screen]) => screen)
}

/**
 * Builds the children of "/". A name held by two rows reaches the first: the router keeps one
 * record per name, so the later row is registered unnamed and carries the name in its meta.
 */
export function buildChildren(table: readonly RouteRow[] = routeTable): RouteRecordRaw[] {
  const taken = new Set<string>()
  return table.map((row) => {
    const shared = taken.has(row.name)
    taken.add(row.name)
    const record: RouteRecordRaw = {
      path: row.path === '/' ? '' : row.path,
      component: screenOf(row),
      // Each row owns its meta object: screens flip isBack/isPreview/isFilter on it for the run.
      meta: shared ? { ...row.meta, sharedName: row.name } : { ...row.meta },
    }
    if (!shared) record.name = row.name
    return record
  })
}

/** The table's name of a route, also for the second row of a shared name. */
export function routeName(route: { name?: RouteRecordNameGeneric | null; meta: RouteMeta }): string | undefined {
  if (typeof route.name === 'string') return route.name
  return route.meta.sharedName
}

export function isSignedIn(): boolean {
  const user = getUser()
  return !!user && typeof user._id === 'string' && user._id !== ''
}

/** The sign-in guard: a target to redirect to, or true to go ahead. */
export function guard(to: Pick<RouteLocationNormalizedGeneric, 'path' | 'fullPath' | 'matched'>): true | RouteLocationRaw {
  const user = getUser()
  const signedIn = isSignedIn()
  console.log('[router]', to.path, 'teacher', signedIn ? user?._id : '')
  if (signedIn && to.path.toLowerCase() === '/login') return '/'
  if (!signedIn && to.matched.some((r) => r.meta.requiresAuth)) {
    return { path: '/login', query: { redirect: to.fullPath } }
  }
  return true
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes: [
      {
        path: '/',
        component: () => import('@/App.vue'),
        children: buildChildren(),
      },
    ],
    // Paths match without regard to letter case (vue-router's default, kept explicit).
    sensitive: false,
    strict: false,
  })
  const resolveFullPath = (loc: RouteLocationRaw) => router.resolve(loc).fullPath
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => push(stash(to, resolveFullPath))
  router.replace = (to) => replace(stash(to, resolveFullPath))
  return router
}

export function installGuard(router: Router): void {
  router.beforeEach((to) => guard(to))
}

export { routeParams, routeQuery } from './handoff'

/**
 * Sets a meta flag of the route being entered on its own record, for the run: how a screen tells
 * a return from one of its sub-screens from a fresh entry.
 */
export function setEntryFlag(to: RouteLocationNormalizedGeneric, flag: 'isBack' | 'isPreview' | 'isFilter', value: boolean): void {
  to.meta[flag] = value
  const record = to.matched[to.matched.length - 1]
  if (record) record.meta[flag] = value
}
