// The stand-in's buckets against the real storage client, made by the app's own `upload`.
import { request as httpRequest } from 'node:http'
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import OSS from 'ali-oss'
import type { StandIn } from './app'
import { settings } from './settings'
import { resetOss } from './oss'
import { startStandIn, stopStandIn } from './testStandIn'
import { setConfig } from '@/utils/auth'
import { upload } from '@/api/upload'

let standIn: StandIn
let origin: string

/**
 * The address comes from origin, which beforeAll fills in, so a configuration built before the
 * server has started would carry an undefined endpoint.
 */
function bucketConfig(bucket: string, secret: string = settings.oss.accessKeySecret) {
  return { endpoint: origin, bucket, accessKeyId: settings.oss.accessKeyId, accessKeySecret: secret, limitSize: settings.oss.limitSize }
}

/**
 * Tests call this before client(), because a client takes the secret that is stored at the moment
 * it is made. Without an argument the default in bucketConfig puts the right secret back.
 */
function storeConfig(secret?: string): void {
  setConfig(
    JSON.stringify({
      column_tag_ver: 1,
      messagedocs: bucketConfig(settings.oss.buckets.messagedocs, secret),
      userdocs: bucketConfig(settings.oss.buckets.userdocs, secret),
    }),
  )
}

/**
 * Throws when upload gives nothing, so a test stops here with a clear message and not on a later
 * property access.
 */
async function client(purpose: number): Promise<OSS> {
  const c = await upload(purpose)
  if (!c) throw new Error('no client')
  return c
}

/** A plain HTTP exchange, as any peer of the stand-in could make it. */
function raw(method: string, url: string, headers: Record<string, string> = {}, body?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined before decoding, so a multi-byte character split between two chunks
      // still reads correctly. An HTTP error status resolves like any other answer; only a failed
      // exchange rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  ;({ standIn, origin } = await startStandIn({ testing: true }))
})

afterAll(() => stopStandIn(standIn))

beforeEach(() => {
  // The buckets live in module-level maps, so objects from one test would show up in the listings
  // of the next. Storing the configuration again also undoes a wrong secret left by an earlier
  // test.
  resetOss()
  storeConfig()
})

describe('object-storage buckets', () => {
  it('stores an object with put, lists it by prefix and gives it back', async () => {
    const oss = await client(1)
    const text = '教师批注：第三段论证充分。'
    const put = await oss.put('comment/2025/note-1.txt', Buffer.from(text))
    expect(put.res.status).toBe(200)
    expect(put.url).toBe(`${origin}/${settings.oss.buckets.messagedocs}/comment/2025/note-1.txt`)

    const listed = await oss.list({ prefix: 'comment/2025/' })
    // The size is counted in bytes, not characters: these 13 characters take three bytes each in
    // UTF-8, so the listing must say 39.
    expect(listed.objects.map((o) => [o.name, o.size])).toEqual([['comment/2025/note-1.txt', Buffer.byteLength(text)]])
    expect((await oss.list({ prefix: 'avatar/nobody/' })).objects).toEqual([])

    expect(Buffer.from((await oss.get('comment/2025/note-1.txt')).content).toString('utf8')).toBe(text)
    // The bucket is readable without a signature, as the app's pictures and voices are.
    const plain = await raw('GET', put.url)
    expect(plain.status).toBe(200)
    expect(plain.text).toBe(text)
  })

  it('serves an uploaded page sandboxed, so it cannot act as the app on the shared origin', async () => {
    const put = await (await client(1)).put('material/page.html', Buffer.from('<script>localStorage.clear()</script>'), { mime: 'text/html' })
    // Read without a signature, as a browser opening the address would, since the sandbox headers
    // matter on that route.
    const got = await raw('GET', put.url)
    expect(got.headers['content-type']).toBe('text/html')
    expect(got.headers['content-security-policy']).toBe('sandbox')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
  })

  it('assembles a multipart upload from its parts in order', async () => {
    const oss = await client(1)
    // 330 KiB in parts of 100 KiB makes three full parts and one of 30 KiB, which is where the 4
    // at the end of the expected ETag comes from.
    const file = Buffer.alloc(330 * 1024)
    // The first term repeats every 256 bytes, so on its own it would make the full parts
    // identical. The shift adds one per KiB, which sets neighbouring parts 100 apart, and parts
    // joined in the wrong order then change the digest.
    for (let i = 0; i < file.length; i++) file[i] = (i * 31 + (i >> 10)) & 0xff
    const progress: number[] = []
    const done = await oss.multipartUpload('material/class-3/lesson.pdf', file, {
      partSize: 100 * 1024,
      parallel: 2,
      progress: (p) => {
        progress.push(p)
      },
    })
    expect(done.res.status).toBe(200)
    expect(progress.at(-1)).toBe(1)
    const back = Buffer.from((await oss.get('material/class-3/lesson.pdf')).content)
    expect(createHash('md5').update(back).digest('hex')).toBe(createHash('md5').update(file).digest('hex'))
    const head = await oss.head('material/class-3/lesson.pdf')
    expect(head.res.headers['x-oss-object-type']).toBe('Multipart')
    expect(head.res.headers.etag).toMatch(/-4"$/)
  })

  it('keeps the two buckets apart: purposes 2 and 3 share one, purpose 1 has the other', async () => {
    await (await client(3)).put('teacher/教案.docx', Buffer.from('docx'))
    // Written through purpose 3 and listed through purpose 2, so the object is found only if both
    // lead to the same bucket.
    expect((await (await client(2)).list({ prefix: 'teacher/' })).objects.map((o) => o.name)).toEqual(['teacher/教案.docx'])
    expect((await (await client(1)).list({ prefix: 'teacher/' })).objects).toEqual([])
  })

  it('refuses a wrong secret or key id and stores nothing', async () => {
    storeConfig('not-the-secret')
    const wrong = await client(1)
    // The key id is still right here, so the request passes the id check and fails at the
    // signature comparison.
    await expect(wrong.put('avatar/x.png', Buffer.from('png'))).rejects.toMatchObject({ status: 403, code: 'SignatureDoesNotMatch' })

    // Built by hand because bucketConfig always fills in the valid key id. The secret is correct,
    // so the id alone causes the refusal.
    const stranger = new OSS({ ...bucketConfig(settings.oss.buckets.messagedocs), accessKeyId: 'LTAIsomeoneElse', sldEnable: true })
    await expect(stranger.put('avatar/x.png', Buffer.from('png'))).rejects.toMatchObject({ status: 403, code: 'InvalidAccessKeyId' })

    // Listing has to be signed too, so the right secret must be back before the bucket can be
    // inspected.
    storeConfig()
    expect((await (await client(1)).list({ prefix: 'avatar/x' })).objects).toEqual([])
  })

  it('refuses unsigned writes, and a signature made for one object does not store another', async () => {
    const path = `/${settings.oss.buckets.messagedocs}/avatar/anon.png`
    expect((await raw('PUT', origin + path, {}, 'x')).status).toBe(403)

    // Sign a put of one key, then send the same headers to another key.
    const oss = await client(1)
    let signed: Record<string, string> = {}
    // The cast reaches the client's internal HTTP layer, which its public type does not offer.
    const original = (oss as unknown as { urllib: { request: (url: string, params: { headers: Record<string, string> }) => unknown } }).urllib
    const spy = {
      // Keeps the signed headers and passes the request on, so the put really happens and the
      // headers are ones the server accepts.
      request: (url: string, params: { headers: Record<string, string> }) => {
        signed = params.headers
        return original.request(url, params)
      },
    }
    ;(oss as unknown as { urllib: typeof spy }).urllib = spy
    await oss.put('avatar/mine.png', Buffer.from('png'))
    // Method, headers and body are unchanged. Only the key differs, and it is part of the signed
    // resource, so the recomputed signature no longer matches.
    const replay = await raw('PUT', `${origin}/${settings.oss.buckets.messagedocs}/avatar/theirs.png`, signed, 'png')
    expect(replay.status).toBe(403)
    expect(replay.text).toContain('SignatureDoesNotMatch')
    // The same headers on their own key do store it: the refusal was for the other key.
    expect((await raw('PUT', `${origin}/${settings.oss.buckets.messagedocs}/avatar/mine.png`, signed, 'png')).status).toBe(200)
  })

  it('answers the browser preflight and exposes the ETag', async () => {
    // Sent without an Authorization header and for a key that was never stored: the preflight is
    // answered before either is looked at.
    const pre = await raw('OPTIONS', `${origin}/${settings.oss.buckets.userdocs}/x`, {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,x-oss-date',
    })
    expect(pre.status).toBe(200)
    expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(pre.headers['access-control-allow-headers']).toBe('authorization,x-oss-date')
    expect(pre.headers['access-control-expose-headers']).toContain('ETag')
  })

  it('leaves other paths to the rest of the stand-in', async () => {
    // The first path segment is not a bucket name, so handleOss gives false and the 404 with its
    // JSON body comes from the rest of the server.
    const res = await raw('GET', `${origin}/api/not-a-bucket`)
    expect(res.status).toBe(404)
    expect(JSON.parse(res.text)).toMatchObject({ errmsg: 'not found' })
  })
})
