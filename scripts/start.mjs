// Builds the app and starts it with the stand-in servers on 127.0.0.1 (PORT, default 8080); a
// port that cannot be had ends it at once with one line that says why.
// Stopping this process in any usual way stops the build or the stand-in with it; with
// --end-with-parent (how `npm start` runs it) so does the end of the process that started it.
// The build is skipped while the last one this command made is still current.
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { builtAlready, inputsKey, recordBuild } from './buildStamp.mjs'
import { endWithParent, exitAfter, run, runStandIn, stopRequested } from './child.mjs'
import { listen, portSetting } from './listen.mjs'

if (process.argv.includes('--end-with-parent')) endWithParent()

const BUILDING = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillory教师端</title>
<script>setTimeout(function () { location.reload() }, 2000)</script>
</head>
<body style="margin: 0; padding-top: 40vh; text-align: center; font: 16px sans-serif; color: #666">正在构建，请稍候…</body>
</html>
`
const BUILDING_API = JSON.stringify({ errno: 503, errmsg: '正在构建，请稍候…', data: null })

/**
 * Every request while the port is held: try again in a moment. The connection is closed after
 * each answer, so none is still open here once the stand-in has the port.
 */
function building(req, res) {
  const api = /^\/api(?:[/?]|$)/.test(req.url ?? '')
  const body = api ? BUILDING_API : BUILDING
  res.writeHead(503, {
    'Content-Type': api ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Retry-After': '2',
    'Cache-Control': 'no-store',
    Connection: 'close',
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

// The port is taken first and held through the build, then handed to the stand-in: a busy port
// ends this command before the build could rewrite dist/ under the server that holds it, and a
// second start cannot slip in while this one builds.
const port = portSetting(process.env.PORT)
let held
try {
  held = await listen(createServer(building), port, process.env.HOST || '127.0.0.1')
} catch (err) {
  console.error(`start: ${err.message}`)
  process.exit(1)
}

const dist = fileURLToPath(new URL('../dist', import.meta.url))
const env = { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? '/api' }
const key = inputsKey(env, dist)
if (builtAlready(key, dist)) {
  console.log('start: dist/ holds the build of these sources and settings; not building again')
} else {
  // vite itself, not through npx, so a signal reaches the build
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
  const built = await run(process.execPath, [vite, 'build'], env)
  if (built !== 0 || stopRequested()) exitAfter(built)
  recordBuild(key, dist)
}
exitAfter(await runStandIn({ ...process.env, PORT: port }, held))
