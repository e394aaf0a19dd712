// The start command and the test server stop everything they started when their own process is
// signalled: the stand-in goes with them and the port is free again. A start on a port that is
// taken ends at once, before its build. Here rather than among the unit tests because the start
// command builds the app: run alone, its build slows no other test, and the build it writes is the
// one the browser tests are served (the build is reproducible).
import { expect, test } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const started: ChildProcess[] = []
test.afterEach(() => {
  // Each command leads a process group of its own: whatever a failed stop left running goes too.
  for (const c of started.splice(0)) {
    try {
      process.kill(-c.pid!, 'SIGKILL')
    } catch {
      // the group has ended
    }
  }
})

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', () => resolve(false))
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)))
  })
}

/** Spawns a command as from a shell, at the head of a process group of its own. */
function spawnCommand(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  // As from a shell: the test runner's NODE_ENV would make the start command's build a test build.
  const { NODE_ENV: _testMode, ...shell } = process.env
  const child = spawn(cmd, args, { env: { ...shell, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  started.push(child)
  return child
}

/** Starts a command and waits for the stand-in's address line. */
async function start(cmd: string, args: string[], env: Record<string, string>, waitMs: number): Promise<ChildProcess> {
  const child = spawnCommand(cmd, args, env)
  let out = ''
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address line in time:\n${out}`)), waitMs)
    const seen = (c: Buffer) => {
      out += c.toString('utf8')
      if (/stand-in: http:\/\/127\.0\.0\.1:\d+\//.test(out)) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout!.on('data', seen)
    child.stderr!.on('data', (c: Buffer) => (out += c.toString('utf8')))
    child.on('exit', (code) => reject(new Error(`exited (${code}) before listening:\n${out}`)))
  })
  return child
}

/** Runs a command to its end; resolves with its exit code and what it printed. */
function runToEnd(cmd: string, args: string[], env: Record<string, string>, waitMs: number) {
  const child = spawnCommand(cmd, args, env)
  let out = ''
  let err = ''
  child.stdout!.on('data', (c: Buffer) => (out += c.toString('utf8')))
  child.stderr!.on('data', (c: Buffer) => (err += c.toString('utf8')))
  return new Promise<{ code: number | null; out: string; err: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still running after ${waitMs} ms:\n${out}${err}`)), waitMs)
    child.on('close', (code) => {
      clearTimeout(timer)
      resolve({ code, out, err })
    })
  })
}

/** Every file under `dir` with the time it was last written. */
function written(dir: string): Record<string, number> {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(join(dir, f)).isFile())
  return Object.fromEntries(files.map((f) => [f, statSync(join(dir, f)).mtimeMs]))
}

/** Signals the process by its id; resolves with how long the port took to become free. */
async function stop(child: ChildProcess, port: number, signal: NodeJS.Signals): Promise<number> {
  const t0 = Date.now()
  process.kill(child.pid!, signal)
  while (!(await portIsFree(port))) {
    if (Date.now() - t0 > 5000) throw new Error(`port ${port} still taken after ${signal}`)
    await new Promise((r) => setTimeout(r, 100))
  }
  return Date.now() - t0
}

test.describe('stopping the servers by their process id', () => {
  // As a service manager or a container stops it: the signal goes to npm's own pid. npm passes
  // SIGINT and SIGTERM on to its script and dies of a SIGHUP. The first start builds; the others
  // find that build current.
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    test(`npm start: ${signal} to npm's pid stops the stand-in and frees the port`, async () => {
      test.setTimeout(150_000)
      const port = await freePort()
      const npm = await start('npm', ['start'], { PORT: String(port), npm_config_update_notifier: 'false' }, 120_000)
      expect(await portIsFree(port)).toBe(false)
      expect(await stop(npm, port, signal)).toBeLessThan(5000)
    })
  }

  const dist = mkdtempSync(join(tmpdir(), 'serve-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  for (const signal of ['SIGINT', 'SIGHUP', 'SIGTERM'] as const) {
    test(`the test server: ${signal} to its pid frees the port`, async () => {
      const port = await freePort()
      const child = await start(process.execPath, ['scripts/serve.mjs'], { PORT: String(port), STANDIN_DIST: dist }, 25_000)
      expect(await stop(child, port, signal)).toBeLessThan(5000)
    })
  }
})

test('a second npm start on the same port ends with one plain line and leaves the first serving its dist/', async () => {
  test.setTimeout(150_000)
  const port = await freePort()
  const quiet = { npm_config_update_notifier: 'false' }
  await start('npm', ['start'], { PORT: String(port), ...quiet }, 120_000)
  const dist = join(process.cwd(), 'dist')
  const before = written(dist)
  // Another setting than the first start's: this start would build, were the port not tried first.
  const second = await runToEnd('npm', ['start'], { PORT: String(port), VITE_COMMENT_APP_ID: 'second-start', ...quiet }, 20_000)
  expect(second.code).not.toBe(0)
  const said = second.err.split('\n').filter((l) => l.trim())
  expect(said).toHaveLength(1)
  expect(said[0]).toContain(`port ${port}`)
  expect(said[0]).toMatch(/stop the server that holds it, or set PORT/)
  expect(second.out + second.err).not.toMatch(/^\s+at |Unhandled|EADDRINUSE|building/m)
  expect(written(dist)).toEqual(before)
  expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200)
})
