// Starts the stand-in: `PORT` (unset or empty: 8080) on `HOST` (127.0.0.1), or the port the start
// command took.
import type { Server } from 'node:net'
import { listen, portSetting } from '../scripts/listen.mjs'
import { createStandIn } from './app'
import { settings } from './settings'

const host = process.env.HOST || '127.0.0.1'
const standIn = createStandIn({ testing: process.env.STANDIN_TEST === '1' })

function serving() {
  const addr = standIn.server.address()
  const actual = typeof addr === 'object' && addr ? addr.port : process.env.PORT
  console.log(`Quillory教师端 stand-in: http://${host}:${actual}/`)
  console.log(`Demo sign-in: account ${settings.demoAccount.username}, password ${settings.demoAccount.password} (DEMO_USERNAME, DEMO_PASSWORD to change)`)
}

if (process.env.STANDIN_PORT_FROM_PARENT === '1') {
  // The start command held the port through its build and sends it when asked, now that every
  // module is loaded and a connection accepted here is answered at once.
  process.once('message', (_msg, handle) => {
    standIn.server.listen(handle as Server, () => {
      process.disconnect()
      serving()
    })
  })
  process.send!('ready')
} else {
  listen(standIn.server, portSetting(process.env.PORT), host).then(serving, (err: Error) => {
    console.error(`stand-in: ${err.message}`)
    process.exit(1)
  })
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(sig, () => {
    standIn.server.close(() => process.exit(0))
    // Long-polling push connections and idle keep-alive sockets would hold the port open.
    standIn.server.closeAllConnections()
  })
}
