// Runs a child process as part of this one: the signals that stop this process (Ctrl-C, a kill
// of its pid, a closed terminal) stop the child too, and this process ends when the child does.
import { spawn } from 'node:child_process'
import { constants } from 'node:os'
import { fileURLToPath } from 'node:url'

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP']
/** How long a child may take to shut down cleanly before it is killed. */
const GRACE_MS = 5000
/** How often the parent is looked for. */
const PARENT_POLL_MS = 200

let current = null
let stopping = null

function stop(sig) {
  stopping ??= sig
  if (!current) process.exit(128 + constants.signals[sig])
  current.kill(sig)
  setTimeout(() => current?.kill('SIGKILL'), GRACE_MS).unref()
}

for (const sig of STOP_SIGNALS) process.on(sig, () => stop(sig))

/**
 * Stops as on a hang-up once the process that started this one is gone. npm passes SIGINT and
 * SIGTERM on to its script but dies of a SIGHUP without a word, leaving its script running; an
 * orphan is handed to another parent (init, or a container's first process), which is what this
 * looks for. Polling the parent id needs no terminal, pipe or channel, so it works detached too.
 */
export function endWithParent() {
  const parent = process.ppid
  const timer = setInterval(() => {
    if (process.ppid === parent) return
    clearInterval(timer)
    console.log('start: the process that started this one has gone; stopping')
    stop('SIGHUP')
  }, PARENT_POLL_MS)
  timer.unref()
}

/**
 * Spawns `cmd args` with inherited output; resolves with its exit code once it has ended. A
 * listening `server` (net or http) goes to the child as the handle of a message once the child
 * asks for it, then is closed here; until then it goes on answering here. A child that had the
 * handle while it was still loading would accept connections it cannot answer yet.
 */
export function run(cmd, args, env = process.env, server = null) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: server ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit', env })
    current = child
    if (server) child.once('message', () => child.send('listen', server, () => server.close()))
    child.on('error', reject)
    child.on('exit', (code, signal) => {
      current = null
      resolve(code ?? 128 + (constants.signals[signal] ?? 1))
    })
  })
}

/**
 * The stand-in as a direct child (no npx or tsx wrapper between, which would not pass signals on).
 * Given `server`, already listening on the stand-in's port, the stand-in serves on that once it is
 * ready to answer.
 */
export function runStandIn(env, server = null) {
  const index = fileURLToPath(new URL('../server/index.ts', import.meta.url))
  return run(process.execPath, ['--import', 'tsx', index], server ? { ...env, STANDIN_PORT_FROM_PARENT: '1' } : env, server)
}

/** Ends this process after a child: with its code, or as stopped when a signal asked for it. */
export function exitAfter(code) {
  process.exit(stopping ? 128 + constants.signals[stopping] : code)
}

/** Whether a stop signal has arrived. */
export const stopRequested = () => stopping !== null
