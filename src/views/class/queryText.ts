// A query value of the screen's route as text: "" when absent.
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { routeQuery } from '@/router'

export function queryText(route: Pick<RouteLocationNormalizedLoaded, 'fullPath' | 'query'>, key: string): string {
  const v = routeQuery(route, key)
  return v === undefined || v === null ? '' : String(v)
}
