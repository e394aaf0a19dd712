// Starts the stand-in: `PORT` (default 8080) on 127.0.0.1.
import { createStandIn } from './app'
import { settings } from './settings'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const standIn = createStandIn({ testing: process.env.STANDIN_TEST === '1' })
standIn.server.listen(port, host, () => {
  const addr = standIn.server.address()
  const actual = typeof addr === 'object' && addr ? addr.port : port
  console.log(`Quillory教师端 stand-in: http://${host}:${actual}/`)
  console.log(`Demo sign-in: account ${settings.demoAccount.username}, password ${settings.demoAccount.password} (DEMO_USERNAME, DEMO_PASSWORD to change)`)
})
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(sig, () => {
    standIn.server.close(() => process.exit(0))
    // Long-polling push connections and idle keep-alive sockets would hold the port open.
    standIn.server.closeAllConnections()
  })
}
