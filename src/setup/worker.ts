// The offline cache worker: production builds only, and its events only log.

/** Resolves once the frame after `ready` has been drawn. */
export function afterPaint(ready: Promise<unknown>): Promise<void> {
  return ready.then(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
    () => undefined,
  )
}

/**
 * Registers the worker once `painted` settles: installing it downloads every file of the app,
 * which must not share the network with what the first screen is waiting for.
 */
export function registerCacheWorker(painted: Promise<unknown> = Promise.resolve()): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const url = `${import.meta.env.BASE_URL}sw.js`
  window.addEventListener('offline', () => console.log('[sw] offline: serving cached files'))
  painted
    .then(() => navigator.serviceWorker.register(url))
    .then((reg) => {
      navigator.serviceWorker.ready.then(() => console.log('[sw] ready'))
      reg.addEventListener('updatefound', () => {
        const worker = reg.installing
        worker?.addEventListener('statechange', () => {
          if (worker.state !== 'installed') return
          // A controller already present means these files replace older ones.
          if (navigator.serviceWorker.controller) console.log('[sw] updated: new files cached')
          else console.log('[sw] cached: app files available offline')
        })
      })
    })
    .catch((err: unknown) => console.log('[sw] error', err instanceof Error ? err.message : String(err)))
}
