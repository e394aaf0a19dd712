// The built app as a real host serves it: compressed by what the client accepts, hashed files cached
// for good, the launch page revalidated.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get } from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { StandIn } from './app'
import { startStandIn, stopStandIn } from './testStandIn'

/**
 * Made while the module loads, so the files are in place before beforeAll starts the server on
 * them.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-static-'))
mkdirSync(join(dist, 'assets'))
/**
 * Repetitive and a few kilobytes long, so it passes the 1024-byte limit for compression and
 * shrinks well. The Chinese characters make its byte count differ from its character count, which
 * a wrongly counted length would reveal.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'第${i}题'`).join(',')}]\n`
const page = `<!doctype html><title>app</title>${'<p>作业</p>'.repeat(200)}`
/**
 * Large and easy to compress on purpose: its .png type is then the one reason left for sending it
 * as it is.
 */
const picture = Buffer.alloc(4096, 7)
writeFileSync(join(dist, 'index.html'), page)
writeFileSync(join(dist, 'assets', 'index-AbC123xy.js'), script)
writeFileSync(join(dist, 'assets', 'tiny-AbC123xy.js'), 'export {}')
writeFileSync(join(dist, 'assets', 'tile-AbC123xy.png'), picture)

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Uses node:http because fetch would add its own Accept-Encoding and unpack the body, hiding the
 * very bytes and headers these tests look at.
 */
function fetchRaw(port: number, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    }).on('error', reject)
  })
}

const decode = (r: Reply) =>
  r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body

let s: { standIn: StandIn; port: number }
beforeAll(async () => {
  s = await startStandIn({ dist })
})
afterAll(async () => {
  // The server is stopped before its folder is removed, so no request can meet half-deleted files.
  await stopStandIn(s.standIn)
  rmSync(dist, { recursive: true, force: true })
})

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, and the same bytes once decoded', async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all.
    const r = await fetchRaw(s.port, '/assets/index-AbC123xy.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    // Expected for uncompressed replies too, because a shared cache has to know that this address
    // varies by encoding.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decode(r).toString('utf8')).toBe(script)
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 3)
  })

  it.each([
    ['/assets/tiny-AbC123xy.js', 'export {}'],
    ['/assets/tile-AbC123xy.png', picture.toString('latin1')],
  ])('sends %s as it is: too small, or compressed already', async (path, text) => {
    const r = await fetchRaw(s.port, path, { 'Accept-Encoding': 'br, gzip' })
    expect(r.headers['content-encoding']).toBeUndefined()
    // latin1 maps each byte to one character, so comparing the strings compares the raw bytes.
    expect(r.body.toString('latin1')).toBe(text)
  })
})

describe('caching', () => {
  it('caches hashed files for a year and has the launch page revalidated', async () => {
    const asset = await fetchRaw(s.port, '/assets/index-AbC123xy.js')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Both addresses lead to the same file, since serveStatic adds index.html to a path that ends
    // in a slash.
    for (const path of ['/', '/index.html']) {
      const launch = await fetchRaw(s.port, path, { 'Accept-Encoding': 'gzip' })
      expect(launch.headers['cache-control']).toBe('no-cache')
      expect(launch.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(decode(launch).toString('utf8')).toBe(page)
    }
  })

  it('answers 304 to the current tag of the same encoding, and the whole file to a stale or other one', async () => {
    const first = await fetchRaw(s.port, '/', { 'Accept-Encoding': 'br' })
    const etag = String(first.headers.etag)
    const again = await fetchRaw(s.port, '/', { 'Accept-Encoding': 'br', 'If-None-Match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A proxy may mark the tag as weak, so the W/ prefix is ignored in the comparison.
    expect((await fetchRaw(s.port, '/', { 'Accept-Encoding': 'br', 'If-None-Match': `W/${etag}` })).status).toBe(304)
    expect((await fetchRaw(s.port, '/', { 'Accept-Encoding': 'br', 'If-None-Match': '"old"' })).status).toBe(200)
    // The tag carries the encoding as a suffix. A client that now asks for plain bytes therefore
    // does not match the br tag and gets the full page.
    const plain = await fetchRaw(s.port, '/', { 'If-None-Match': etag })
    expect(plain.status).toBe(200)
    expect(plain.body.toString('utf8')).toBe(page)
  })
})
