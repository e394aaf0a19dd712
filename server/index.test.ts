// The start command's server: it prints where it listens and the demo sign-in, and that
// sign-in obtains a token there.
import { afterAll, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { settings } from './settings'

let child: ChildProcess | undefined

afterAll(() => {
  // A null exitCode means the child has not exited by itself; without a pid it never started, and
  // there is nothing to stop.
  if (child?.pid && child.exitCode === null) child.kill('SIGTERM')
})

/**
 * Resolves on any HTTP status once the whole body is in, and rejects only when the connection
 * fails, so the caller has to check the status.
 */
function post(url: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST' }, (res) => {
      let body = ''
      res.on('data', (c: Buffer) => (body += c.toString('utf8')))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }))
    })
    req.on('error', reject)
    req.end()
  })
}

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, (res) => {
      let body = ''
      res.on('data', (c: Buffer) => (body += c.toString('utf8')))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
      .on('error', reject)
      .end()
  })
}

it('prints its address and the demo sign-in, serves the app there, and the demo account gets a token', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quillory教师端</title><div id="app"></div>')
  // Port 0 lets the system pick a free port, so the real one is known only from what the child
  // prints.
  child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', STANDIN_DIST: dist, DEMO_USERNAME: 'lilaoshi', DEMO_PASSWORD: 'demo-pass-42' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  // Three things can settle this: the sign-in line, the child's exit or the 20-second timer. The
  // sign-in line is printed after the address, so waiting for it gives both, and the newline in
  // the pattern makes sure the password has arrived whole.
  const printed = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start lines in time:\n${out}`)), 20000)
    child!.stdout!.on('data', (c: Buffer) => {
      out += c.toString('utf8')
      if (/Demo sign-in.*\n/.test(out)) {
        clearTimeout(timer)
        resolve(out)
      }
    })
    // Error output goes into the same text, so a timeout or an early exit reports what the child
    // complained about.
    child!.stderr!.on('data', (c: Buffer) => (out += c.toString('utf8')))
    child!.on('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${out}`)))
  })

  const address = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(printed)?.[1]
  expect(address).toBeDefined()
  expect(printed).toMatch(/Demo sign-in: account lilaoshi, password demo-pass-42/)

  const page = await get(`${address}/`)
  expect(page.body).toContain('Quillory教师端')

  // The username and password repeat what was put into the child's environment above, while the
  // client secret comes from this process's settings and must match the child's.
  const q = new URLSearchParams({ grant_type: 'password', client_id: 'teacher', client_secret: settings.oauthClientSecret, username: 'lilaoshi', password: 'demo-pass-42' })
  const token = await post(`${address}/api/oauth/token?${q}`)
  expect(token.status).toBe(200)
  expect(JSON.parse(token.body)).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) })
}, 30000)
