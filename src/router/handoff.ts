// What the address cannot carry: params of a navigation by name, and query values that are
// records or lists. Kept in memory only, keyed by the full address they were sent to, so they
// are gone after a reload.
import type { LocationQueryRaw, RouteLocationNormalized, RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router'

interface Carried {
  params: Record<string, unknown>
  query: Record<string, unknown>
}

const carried = new Map<string, Carried>()
let seq = 0

export const HANDOFF_MARK = '~'

function isRecordOrList(v: unknown): v is object {
  return typeof v === 'object' && v !== null
}

/** Splits a location into what goes in the address and what travels in memory. */
export function stash(
  to: RouteLocationRaw,
  resolveFullPath: (loc: RouteLocationRaw) => string,
): RouteLocationRaw {
  if (typeof to === 'string') return to
  const loc = { ...to } as Record<string, unknown> & { name?: unknown; params?: Record<string, unknown>; query?: LocationQueryRaw }
  const keep: Carried = { params: {}, query: {} }
  let any = false
  if (loc.name !== undefined && loc.params && Object.keys(loc.params).length) {
    keep.params = { ...loc.params }
    delete loc.params
    any = true
  }
  if (loc.query) {
    const q: LocationQueryRaw = {}
    for (const [k, v] of Object.entries(loc.query)) {
      if (isRecordOrList(v)) {
        keep.query[k] = v
        q[k] = `${HANDOFF_MARK}${++seq}`
        any = true
      } else {
        q[k] = v
      }
    }
    loc.query = q
  }
  if (!any) return to
  const target = loc as RouteLocationRaw
  carried.set(resolveFullPath(target), keep)
  return target
}

/** Params of the navigation that opened this route (by name), or {} after a reload. */
export function routeParams(route: Pick<RouteLocationNormalizedLoaded, 'fullPath'>): Record<string, unknown> {
  return carried.get(route.fullPath)?.params ?? {}
}

/** A query value as it was sent: a record or list handed in memory, else the address's text. */
export function routeQuery(route: Pick<RouteLocationNormalizedLoaded, 'fullPath' | 'query'>, key: string): unknown {
  const held = carried.get(route.fullPath)?.query
  if (held && key in held) return held[key]
  const v = route.query[key]
  // A placeholder whose value was held in memory before a reload: the value is gone.
  if (typeof v === 'string' && v.startsWith(HANDOFF_MARK) && /^\d+$/.test(v.slice(HANDOFF_MARK.length))) return undefined
  return v
}

/**
 * A leave guard's hand-back: the route being entered again with `values` put into its query
 * (records and lists in memory; an undefined value takes its key out), or true once they are
 * there. The address gives flags and numbers back as texts, so those compare by their text.
 */
export function handBack(
  to: RouteLocationNormalized,
  values: Record<string, unknown>,
  router: Pick<Router, 'resolve'>,
): true | RouteLocationRaw {
  const present = Object.entries(values).every(([k, v]) => {
    if (v === undefined) return !(k in to.query)
    return isRecordOrList(v) ? routeQuery(to, k) === v : to.query[k] === String(v)
  })
  if (present) return true
  // Values already held in memory for the entered address travel on with the new one.
  const query: Record<string, unknown> = Object.fromEntries(Object.keys(to.query).map((k) => [k, routeQuery(to, k)]))
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined) delete query[k]
    else query[k] = v
  }
  return stash({ path: to.path, query: query as LocationQueryRaw, hash: to.hash, replace: true }, (loc) => router.resolve(loc).fullPath)
}

/** Test hook: what a reload does to the memory. */
export function forgetHandoff(): void {
  carried.clear()
}
