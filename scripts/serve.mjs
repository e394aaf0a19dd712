// Serves the already built app with the stand-in, for the browser tests.
import { exitAfter, runStandIn } from './child.mjs'

exitAfter(await runStandIn(process.env))
