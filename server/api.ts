// Registers every REST endpoint of the stand-in. Areas add their own modules here.
import type { Router } from './http'
import { reply } from './http'
import { registerOAuth } from './oauth'
import { registerPush } from './push'
import { registerConfig } from './config'
import { registerClasses } from './classes'
import { registerTasks } from './tasks'
import { registerUser } from './user'
import { registerEvents } from './events'
import { registerQuestions } from './questions'
import { registerShop } from './shop'
import { registerIntegral } from './integral'
import { registerOrders } from './orders'
import { registerReports } from './reports'
import { registerMaterial } from './material'
import { registerTheme } from './theme'

export interface ApiOptions {
  /**
   * Decides whether registerApi adds the reset route, and goes along in opts to the areas that
   * take it.
   */
  testing: boolean
}

const resetters: (() => void)[] = []

/** Restores the demo data of every area. */
export function resetState(): void {
  // Runs the callbacks one after another in the order they were added. Nothing is awaited, so a
  // callback has to finish its work synchronously, and one that throws keeps those after it from
  // running.
  for (const r of resetters) r()
}

export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function registerApi(router: Router, opts: ApiOptions): void {
  registerOAuth(router, opts)
  registerPush(router, opts)
  registerConfig(router, opts)
  registerClasses(router)
  registerTasks(router, opts)
  registerUser(router)
  registerEvents(router, opts)
  registerQuestions(router)
  registerShop(router, opts)
  registerIntegral(router, opts)
  registerOrders(router, opts)
  registerReports(router)
  registerMaterial(router, opts)
  registerTheme(router, opts)
  if (opts.testing) {
    router.add('POST', '/__test__/reset', (_req, res) => {
      resetState()
      reply(res, 'ok')
    })
  }
}
