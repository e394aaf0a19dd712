// Serves the already built app with the stand-in: the browser tests' server, and `npm run standin`
// (with --end-with-parent, so that it also stops when npm is gone).
import { endWithParent, exitAfter, runStandIn } from './child.mjs'

if (process.argv.includes('--end-with-parent')) endWithParent()

exitAfter(await runStandIn(process.env))
