// The start command, the stand-in script and the test server stop everything they started when
// their own process is signalled: the build or the stand-in goes with them and the port is free
// again. While the start command builds, its port answers that the app is being built. A start on
// a port that is taken ends at once, before its build. Here rather than among the unit tests
// because the start command builds the app: run alone, its build slows no other test, and the
// build it writes is the one the browser tests are served (the build is reproducible).
import { expect, test } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { connect, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SHOTS } from './helpers'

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

function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', () => resolve(false))
    s.listen(port, host, () => s.close(() => resolve(true)))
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

/** Resolves with what `child` has printed once `line` shows in it; rejects when it ends first. */
function printed(child: ChildProcess, line: RegExp, waitMs: number): Promise<string> {
  let out = ''
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${line} in time:\n${out}`)), waitMs)
    const seen = (c: Buffer) => {
      out += c.toString('utf8')
      if (line.test(out)) {
        clearTimeout(timer)
        resolve(out)
      }
    }
    child.stdout!.on('data', seen)
    child.stderr!.on('data', seen)
    child.on('exit', (code) => reject(new Error(`exited (${code}) before ${line}:\n${out}`)))
  })
}

const ADDRESS_LINE = /stand-in: http:\/\/127\.0\.0\.1:\d+\//

/** Starts a command and waits for the stand-in's address line. */
async function start(cmd: string, args: string[], env: Record<string, string>, waitMs: number): Promise<ChildProcess> {
  const child = spawnCommand(cmd, args, env)
  await printed(child, ADDRESS_LINE, waitMs)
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
async function stop(child: ChildProcess, port: number, signal: NodeJS.Signals, host = '127.0.0.1'): Promise<number> {
  const t0 = Date.now()
  process.kill(child.pid!, signal)
  while (!(await portIsFree(port, host))) {
    if (Date.now() - t0 > 5000) throw new Error(`port ${port} still taken after ${signal}`)
    await new Promise((r) => setTimeout(r, 100))
  }
  return Date.now() - t0
}

/** Whether every process of the command's group has ended, waiting up to `waitMs` for it. */
async function groupEnds(child: ChildProcess, waitMs: number): Promise<boolean> {
  const t0 = Date.now()
  for (;;) {
    try {
      process.kill(-child.pid!, 0)
    } catch {
      return true
    }
    if (Date.now() - t0 > waitMs) return false
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Asks for `path` until the answer is the one of a build in progress; fails on any other answer. */
async function whileBuilding(port: number, path: string, waitMs: number): Promise<Response> {
  const t0 = Date.now()
  for (;;) {
    const r = await fetch(`http://127.0.0.1:${port}${path}`).catch(() => null)
    if (r?.status === 503) return r
    if (r) throw new Error(`${path} answered ${r.status} before the build was seen`)
    if (Date.now() - t0 > waitMs) throw new Error(`port ${port} not answering after ${waitMs} ms`)
    await new Promise((res) => setTimeout(res, 50))
  }
}

/**
 * One request on a connection asking to be kept alive: the answer, and how long after it the server
 * closed the connection (null: not within 3 s).
 */
function oneRequest(port: number, path: string): Promise<{ answer: string; closedAfterMs: number | null }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    let answeredAt = 0
    const timer = setTimeout(() => {
      socket.destroy()
      resolve({ answer, closedAfterMs: null })
    }, 3000)
    socket.on('connect', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: keep-alive\r\n\r\n`))
    socket.on('data', (c: Buffer) => {
      answer += c.toString('utf8')
      answeredAt ||= Date.now()
    })
    socket.on('error', reject)
    socket.on('end', () => {
      clearTimeout(timer)
      socket.destroy()
      resolve({ answer, closedAfterMs: Date.now() - answeredAt })
    })
  })
}

/** Asks for "/" on connections of their own every few milliseconds, until stopped: how each was answered. */
function askEveryFewMs(port: number) {
  const answers: Promise<string>[] = []
  const ask = () =>
    new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1')
      let answer = ''
      const timer = setTimeout(() => {
        socket.destroy()
        resolve('no answer')
      }, 5000)
      socket.on('connect', () => socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`))
      socket.on('data', (c: Buffer) => (answer += c.toString('latin1')))
      socket.on('error', (err: NodeJS.ErrnoException) => {
        clearTimeout(timer)
        resolve(err.code ?? err.message)
      })
      socket.on('close', () => {
        clearTimeout(timer)
        resolve(answer.split('\r\n')[0] || 'closed without an answer')
      })
    })
  const timer = setInterval(() => answers.push(ask()), 10)
  return {
    stop: async () => {
      clearInterval(timer)
      return Promise.all(answers)
    },
  }
}

const quiet = { npm_config_update_notifier: 'false' }

test.describe('npm start while it builds', () => {
  test('a signal during the build stops the build and frees the port', async () => {
    test.setTimeout(60_000)
    const port = await freePort()
    // A setting no other start uses: this start has to build. The dist/ it leaves half written is
    // built anew by the next test.
    const npm = spawnCommand('npm', ['start'], { PORT: String(port), VITE_COMMENT_APP_ID: 'stopped-build', ...quiet })
    await Promise.all([printed(npm, /building/, 30_000), whileBuilding(port, '/', 30_000)])
    expect(await stop(npm, port, 'SIGTERM')).toBeLessThan(5000)
    expect(await groupEnds(npm, 5000)).toBe(true)
  })

  test('a request meanwhile gets a short page that reloads itself, and the app once it is built', async ({ page }) => {
    test.setTimeout(150_000)
    // A dist/ this command did not write is built anew.
    const dist = join(process.cwd(), 'dist')
    mkdirSync(dist, { recursive: true })
    writeFileSync(join(dist, 'not-from-this-build.txt'), 'stale')
    const port = await freePort()
    const npm = spawnCommand('npm', ['start'], { PORT: String(port), ...quiet })
    const up = printed(npm, ADDRESS_LINE, 120_000)

    const r = await whileBuilding(port, '/', 30_000)
    // Through the hand-over to the stand-in, every request is answered: by one or the other.
    const asking = askEveryFewMs(port)
    expect(r.headers.get('retry-after')).toBe('2')
    expect(r.headers.get('cache-control')).toBe('no-store')
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await r.text()
    expect(html).toContain('正在构建，请稍候…')
    expect(html).toMatch(/<meta charset="utf-8">/)
    expect(html).toMatch(/<meta name="viewport" content="width=device-width/)

    const api = await whileBuilding(port, '/api/oauth/token', 30_000)
    expect(api.headers.get('retry-after')).toBe('2')
    expect((await api.json()).errno).toBe(503)

    // Kept alive, a connection of this phase could go on being answered here after the hand-over.
    const held = await oneRequest(port, '/')
    expect(held.answer).toMatch(/^HTTP\/1\.1 503 /)
    expect(held.answer).toMatch(/\r\nConnection: close\r\n/i)
    expect(held.closedAfterMs).not.toBeNull()
    expect(held.closedAfterMs).toBeLessThan(1000)

    // What the teacher sees: the page, then the app without a reload by hand.
    const shown = await page.goto(`http://127.0.0.1:${port}/`)
    expect(shown?.status()).toBe(503)
    await expect(page.getByText('正在构建，请稍候…')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/start-building.png` })
    await up
    await expect(page.getByRole('link', { name: '布置作业' })).toBeVisible({ timeout: 15_000 })
    expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200)
    const answers = await asking.stop()
    const last503 = answers.lastIndexOf('HTTP/1.1 503 Service Unavailable')
    expect(last503).toBeGreaterThanOrEqual(0)
    expect(answers.slice(0, last503 + 1).filter((a) => !a.startsWith('HTTP/1.1 503 '))).toEqual([])
    expect(answers.slice(last503 + 1).filter((a) => a !== 'HTTP/1.1 200 OK')).toEqual([])
    expect(answers.slice(last503 + 1).length).toBeGreaterThan(0)
  })
})

test.describe('stopping the servers by their process id', () => {
  // As a service manager or a container stops it: the signal goes to npm's own pid. npm passes
  // SIGINT and SIGTERM on to its script and dies of a SIGHUP. The start command finds the build
  // current.
  const scripts = [
    { name: 'npm start', args: ['start'] },
    { name: 'npm run standin', args: ['run', 'standin'] },
  ]
  for (const { name, args } of scripts) {
    for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
      test(`${name}: ${signal} to npm's pid stops the stand-in and frees the port`, async () => {
        test.setTimeout(150_000)
        const port = await freePort()
        const npm = await start('npm', args, { PORT: String(port), ...quiet }, 120_000)
        expect(await portIsFree(port)).toBe(false)
        expect(await stop(npm, port, signal)).toBeLessThan(5000)
      })
    }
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

test.describe('the PORT setting', () => {
  // On an address of its own, so that the default port here takes nobody's 127.0.0.1:8080. Were
  // that port taken on every address, the refusal names it: still 8080, not a port picked at random.
  const host = '127.0.0.2'
  const rows: ({ value: string; port: number } | { value: string; refused: string })[] = [
    { value: '', port: 8080 },
    { value: '   ', port: 8080 },
    { value: 'abc', refused: "PORT must be a port number from 0 to 65535, not 'abc'" },
    { value: '70000', refused: "PORT must be a port number from 0 to 65535, not '70000'" },
  ]
  for (const args of [['start'], ['run', 'standin']]) {
    for (const row of rows) {
      test(`npm ${args.join(' ')} with PORT='${row.value}'`, async () => {
        test.setTimeout(60_000)
        const env = { PORT: row.value, HOST: host, ...quiet }
        if ('refused' in row) {
          const ended = await runToEnd('npm', args, env, 20_000)
          expect(ended.code).not.toBe(0)
          expect(ended.err).toContain(row.refused)
          expect(ended.out + ended.err).not.toMatch(/building/)
          return
        }
        const npm = spawnCommand('npm', args, env)
        const out = await printed(npm, /stand-in: http:\/\/\S+\/|already in use/, 30_000)
        if (/already in use/.test(out)) {
          expect(out).toContain(`port ${row.port} on ${host} is already in use`)
          return
        }
        expect(out).toContain(`stand-in: http://${host}:${row.port}/`)
        expect(await stop(npm, row.port, 'SIGTERM', host)).toBeLessThan(5000)
      })
    }
  }
})
