// The stand-in's edges: files outside the app's folder, test endpoints in a normal run, bodies that
// do not parse or are too large, and calls without a teacher's token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { StandIn } from './app'
import { startStandIn, stopStandIn } from './testStandIn'

const top = mkdtempSync(join(tmpdir(), 'standin-safety-'))
const dist = join(top, 'dist')
mkdirSync(join(dist, 'assets'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'a.js'), 'console.log(1)')
// A file beside the served folder, and one whose name begins like it.
writeFileSync(join(top, 'secret.txt'), 'SECRET-BESIDE')
mkdirSync(join(top, 'dist-private'))
writeFileSync(join(top, 'dist-private', 'x.txt'), 'SECRET-SIBLING')

const start = (testing: boolean) => startStandIn({ testing, dist })

/** Sends a request line exactly as written (no client normalises the path) and returns the reply text. */
function raw(port: number, head: string, body = ''): Promise<string> {
  return new Promise((resolve, reject) => {
    // Written, not ended: the server closes the connection after its reply.
    const socket = connect(port, '127.0.0.1', () => socket.write(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n${body}`))
    let text = ''
    socket.setEncoding('utf8')
    socket.on('data', (c: string) => (text += c))
    socket.on('end', () => resolve(text))
    socket.on('error', reject)
  })
}

const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d+)/.exec(reply)?.[1])

let testing: { standIn: StandIn; port: number }
let normal: { standIn: StandIn; port: number }
beforeAll(async () => {
  testing = await start(true)
  normal = await start(false)
})
afterAll(async () => {
  for (const s of [testing, normal]) await stopStandIn(s.standIn)
  rmSync(top, { recursive: true, force: true })
})

describe('static files', () => {
  it('serves the app itself', async () => {
    const reply = await raw(normal.port, 'GET /assets/a.js HTTP/1.1')
    expect(statusOf(reply)).toBe(200)
    expect(reply).toContain('console.log(1)')
  })

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets%2F..%2F..%2Fsecret.txt',
    '/..%5Csecret.txt',
    '/../dist-private/x.txt',
    '/%2e%2e/dist-private/x.txt',
    '/index.html%00.png',
    '/%00',
    '/%E0%A4%A',
  ])('never reads outside its folder: %s', async (path) => {
    const reply = await raw(normal.port, `GET ${path} HTTP/1.1`)
    expect(reply).not.toContain('SECRET')
    expect(statusOf(reply)).toBeGreaterThanOrEqual(400)
  })
})

describe('test-only endpoints', () => {
  it.each([
    ['POST', '/api/__test__/reset'],
    ['POST', '/api/__test__/expire-tokens'],
    ['GET', '/api/__test__/oauth-requests'],
    ['GET', '/api/__test__/push-registrations'],
    ['POST', '/api/__test__/config'],
    ['GET', '/api/__test__/events'],
    ['GET', '/api/__test__/push/published'],
    ['GET', '/api/__test__/marks'],
  ])('%s %s exists only in a test run', async (method, path) => {
    const body = '{}'
    const head = `${method} ${path} HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}`
    expect(statusOf(await raw(normal.port, head, body))).toBe(404)
    expect(statusOf(await raw(testing.port, head, body))).toBe(200)
  })
})

describe('request bodies', () => {
  it('answers a JSON body that does not parse, and keeps serving', async () => {
    const body = '{"oldpassword": '
    const reply = await raw(normal.port, `POST /api/teachers/teacher/password HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}`, body)
    expect(statusOf(reply)).toBe(200)
    expect(reply).toContain('"errno":1')
    expect(statusOf(await raw(normal.port, 'GET /assets/a.js HTTP/1.1'))).toBe(200)
  })

  it('refuses a body over the limit instead of holding it', async () => {
    const size = 21 * 1024 * 1024
    const reply = await new Promise<string>((resolve) => {
      const socket = connect(normal.port, '127.0.0.1', () => {
        socket.write(`POST /api/services/event/teacher HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`)
        const chunk = Buffer.alloc(1024 * 1024, 0x20)
        let sent = 0
        const pump = () => {
          while (sent < size && !socket.destroyed) {
            sent += chunk.length
            if (!socket.write(chunk)) return void socket.once('drain', pump)
          }
        }
        pump()
      })
      let text = ''
      socket.setEncoding('utf8')
      socket.on('data', (c: string) => (text += c))
      socket.on('close', () => resolve(text))
      socket.on('error', () => {})
    })
    // Either the refusal came back or the connection was cut; the request never reached a handler.
    expect(reply).not.toContain('"errno":0')
    expect(statusOf(await raw(normal.port, 'GET /assets/a.js HTTP/1.1'))).toBe(200)
  })
})

describe('the teacher check', () => {
  // Public by design: the two grants, the file of a rendered paper (its token is the key), the
  // configuration and the tag tree (the service key is the key), the demo publishers, and the other
  // payer's page (the code in its address is the key).
  const PUBLIC = new Set([
    'POST /oauth/token',
    'POST /oauth/refresh',
    'GET /services/questions/teacher/paperfile',
    'GET /services/config',
    'GET /services/columntag',
    'POST /__demo__/push/chat',
    'POST /__demo__/push/notice',
    'GET /shop/scan',
    'POST /shop/scan/pay',
    // The comment cloud's preflight; its calls answer 401 without the app's id and key.
    'OPTIONS /commentcloud/comments',
  ])

  it('every other endpoint refuses a call without a token, or with an unknown one', async () => {
    // Every route the stand-in registered (the router keeps them in a private list).
    const routes = (normal.standIn.router as unknown as { routes: { method: string; path: string }[] }).routes
    // The shop's goods pictures are public too, as on a picture host.
    const guarded = routes.filter((r) => !PUBLIC.has(`${r.method} ${r.path}`) && !r.path.startsWith('/shop/media/'))
    expect(guarded.length).toBeGreaterThan(10)
    for (const r of guarded) {
      for (const auth of ['', 'Authorization: Bearer null\r\n', 'Authorization: Bearer 0123456789abcdef\r\n', 'Authorization: Bearer0123456789abcdef\r\n']) {
        const body = '{}'
        const reply = await raw(normal.port, `${r.method} /api${r.path} HTTP/1.1\r\n${auth}Content-Type: application/json\r\nContent-Length: ${body.length}`, body)
        expect(`${r.method} ${r.path} ${auth.trim()} → ${statusOf(reply)}`).toBe(`${r.method} ${r.path} ${auth.trim()} → 401`)
      }
    }
  })
})
