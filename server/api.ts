// Registers every REST endpoint of the stand-in. Areas add their own modules here.
import type { Router } from './http'
import { reply } from './http'

export interface ApiOptions {
  testing: boolean
}

const resetters: (() => void)[] = []

/** Restores the demo data of every area. */
export function resetState(): void {
  for (const r of resetters) r()
}

export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function registerApi(router: Router, opts: ApiOptions): void {
  if (opts.testing) {
    router.add('POST', '/__test__/reset', (_req, res) => {
      resetState()
      reply(res, 'ok')
    })
  }
}
