// A step back in the history that can be waited on: `router.back()` and `router.go()` give no
// promise, and a screen that holds a guard through the move needs to know when it has landed.
import type { Router } from 'vue-router'

/** What the history says about the entries before the current one, where it says anything. */
function holdsEarlier(state: Record<string, unknown>, steps: number): boolean {
  if ('back' in state && !state.back) return false
  return typeof state.position !== 'number' || state.position >= steps
}

/**
 * Goes `steps` entries back. Settles once the router has landed, with the navigation's failure if
 * it had one; at once with an Error when the history holds no entry that far back, for then the
 * step goes nowhere and the screen stays.
 */
export function stepBack(router: Router, steps = 1): Promise<unknown> {
  if (!holdsEarlier(router.options.history.state, steps)) {
    router.go(-steps)
    return Promise.resolve(new Error('no earlier entry'))
  }
  return new Promise((resolve) => {
    const off = router.afterEach((_to, _from, failure) => {
      off()
      resolve(failure)
    })
    router.go(-steps)
  })
}
