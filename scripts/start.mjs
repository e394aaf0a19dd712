// Builds the app and starts it with the stand-in servers on 127.0.0.1 (PORT, default 8080).
// Stopping this process in any usual way stops the build or the stand-in with it.
import { fileURLToPath } from 'node:url'
import { exitAfter, run, runStandIn, stopRequested } from './child.mjs'

// vite itself, not through npx, so a signal reaches the build
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const built = await run(process.execPath, [vite, 'build'], { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? '/api' })
if (built !== 0 || stopRequested()) exitAfter(built)
exitAfter(await runStandIn({ ...process.env, PORT: process.env.PORT ?? '8080' }))
