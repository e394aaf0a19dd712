// Two object-storage buckets that speak the part of the OSS protocol the app's storage client
// uses: put, multipart upload (initiate, upload part, complete, abort), list by prefix, get,
// head and delete, with CORS and the v1 request signature checked against the configured key.
// Buckets are addressed by path (/<bucket>/<key>) on the stand-in's own origin, or by a host
// name that begins with the bucket's name.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from './http'
import { settings } from './settings'

export interface StoredObject {
  body: Buffer
  contentType: string
  /**
   * Kept with its surrounding double quotes, ready to be sent as a header. The digest is
   * upper-case hex, followed by a hyphen and the number of parts for a multipart object.
   */
  etag: string
  lastModified: Date
  multipart: boolean
}

interface PendingUpload {
  bucket: string
  key: string
  /**
   * Taken from the initiating request and used at completion, because the completing request
   * carries the part list and not the object.
   */
  contentType: string
  /**
   * Keyed by part number, so parts may arrive in any order and sending a number again replaces the
   * earlier part.
   */
  parts: Map<number, { body: Buffer; etag: string }>
}

/**
 * Bucket name to key to object, held in memory only. The inner maps are made on first use by
 * bucketMap.
 */
const store = new Map<string, Map<string, StoredObject>>()
const pending = new Map<string, PendingUpload>()
/**
 * Run in the order of registration. A reset leaves this list alone, which is how the demo objects
 * come back each time.
 */
const seeders: (() => void)[] = []

export function bucketNames(): string[] {
  return Object.values(settings.oss.buckets)
}

function bucketMap(bucket: string): Map<string, StoredObject> {
  let m = store.get(bucket)
  if (!m) {
    m = new Map()
    store.set(bucket, m)
  }
  return m
}

function etagOf(body: Buffer): string {
  return `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`
}

/** Stores an object directly (demo data and tests). */
export function putObject(bucket: string, key: string, body: Buffer | string, contentType = 'application/octet-stream'): StoredObject {
  // A string is encoded as UTF-8, while a Buffer is kept as it is without copying, so the caller
  // must not change it afterwards.
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  const obj: StoredObject = { body: buf, contentType, etag: etagOf(buf), lastModified: new Date(), multipart: false }
  bucketMap(bucket).set(key, obj)
  return obj
}

export function getObject(bucket: string, key: string): StoredObject | undefined {
  // Unlike bucketMap this creates nothing: an unknown bucket gives undefined, just as an unknown
  // key does.
  return store.get(bucket)?.get(key)
}

/** The path of an object on the stand-in's origin. */
export function objectPath(bucket: string, key: string): string {
  // Each segment is encoded separately so that the slashes stay separators: key "a b/c.txt" in
  // bucket "b" becomes "/b/a%20b/c.txt". addressOf decodes it again.
  return `/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** An address on the stand-in's own origin as the caller reached it; other addresses stay as they are. */
export function absoluteUrl(headers: IncomingMessage['headers'], pathOrUrl: string): string {
  // Two leading slashes mean an address on another host, so it counts as complete and is returned
  // unchanged.
  if (!pathOrUrl.startsWith('/') || pathOrUrl.startsWith('//')) return pathOrUrl
  return `http://${String(headers.host ?? '127.0.0.1')}${pathOrUrl}`
}

/** Empties both buckets and puts the demo objects back. */
export function resetOss(): void {
  // Both maps are emptied before the seeders run, or the fresh demo objects would be lost. Uploads
  // in progress are dropped too, so their ids answer NoSuchUpload afterwards.
  store.clear()
  pending.clear()
  for (const seed of seeders) seed()
}

/** The demo data registers what the buckets hold after every reset. */
export function seedOss(fn: () => void): void {
  seeders.push(fn)
  fn()
}

// ---- protocol ----

/** Query parameters that are part of the signed resource. */
const SUBRESOURCES = new Set([
  'acl', 'uploads', 'location', 'cors', 'logging', 'website', 'referer', 'lifecycle', 'delete', 'append',
  'tagging', 'objectMeta', 'uploadId', 'partNumber', 'security-token', 'position', 'img', 'style',
  'styleName', 'replication', 'replicationProgress', 'replicationLocation', 'cname', 'bucketInfo', 'comp',
  'qos', 'live', 'status', 'vod', 'startTime', 'endTime', 'symlink', 'x-oss-process', 'response-content-type',
  'response-content-language', 'response-expires', 'response-cache-control', 'response-content-disposition',
  'response-content-encoding', 'udf', 'udfName', 'udfImage', 'udfId', 'udfImageDesc', 'udfApplication',
  'udfApplicationLog', 'restore', 'callback', 'callback-var', 'versionId', 'versioning', 'versions',
  'continuation-token', 'worm', 'wormId', 'wormExtend', 'inventory', 'inventoryId',
])

const EXPOSED = 'ETag, x-oss-request-id, Content-Length, Content-Type, Last-Modified, x-oss-hash-crc64ecma, x-oss-object-type'

interface OssRequest {
  bucket: string
  key: string
  method: string
  query: URLSearchParams
  req: IncomingMessage
  res: ServerResponse
  requestId: string
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped a second time.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string)
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin
  return {
    'Access-Control-Allow-Origin': origin ? String(origin) : '*',
    'Access-Control-Expose-Headers': EXPOSED,
    Vary: 'Origin',
  }
}

/**
 * The given headers are spread last and can therefore replace the defaults. Sending ends the
 * response, so a handler must return straight after it.
 */
function send(r: OssRequest, status: number, body: Buffer | string = '', headers: Record<string, string> = {}): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  r.res.writeHead(status, {
    ...corsHeaders(r.req),
    'x-oss-request-id': r.requestId,
    'Content-Length': String(buf.length),
    ...headers,
  })
  // A HEAD answer keeps the Content-Length of the full body but sends no bytes.
  r.res.end(r.method === 'HEAD' ? undefined : buf)
}

function sendXml(r: OssRequest, status: number, xml: string, headers: Record<string, string> = {}): void {
  send(r, status, `<?xml version="1.0" encoding="UTF-8"?>\n${xml}`, { 'Content-Type': 'application/xml', ...headers })
}

function sendError(r: OssRequest, status: number, code: string, message: string): void {
  sendXml(
    r,
    status,
    `<Error>\n  <Code>${code}</Code>\n  <Message>${escapeXml(message)}</Message>\n  <RequestId>${r.requestId}</RequestId>\n` +
      `  <HostId>${escapeXml(String(r.req.headers.host ?? ''))}</HostId>\n</Error>`,
  )
}

/**
 * Node gives header names in lower case, so the name passed in must be lower case as well.
 */
function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name]
  return Array.isArray(v) ? v.join(',') : (v ?? '')
}

/** The v1 string to sign: method, MD5, type, date, the x-oss- headers and the resource. */
export function stringToSign(method: string, headers: IncomingMessage['headers'], resource: string): string {
  const get = (n: string) => {
    const v = headers[n]
    return Array.isArray(v) ? v.join(',') : (v ?? '')
  }
  // Sorted by name so that both sides build the same text whatever order the headers were sent in.
  // Each gives a line such as "x-oss-date:" followed by its trimmed value.
  const ossHeaders = Object.keys(headers)
    .map((k) => k.toLowerCase())
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${get(k).trim()}`)
  // The first four fields keep their places even when empty: a missing Content-MD5 leaves a blank
  // line. Leaving it out would shift the rest and break every signature made without it.
  return [method.toUpperCase(), get('content-md5'), get('content-type'), get('x-oss-date') || get('date'), ...ossHeaders, resource].join(
    '\n',
  )
}

/**
 * Only listed parameters count, sorted and without repeats. For key "k" in bucket "b",
 * "?uploadId=AB&partNumber=2&foo=1" gives "/b/k?partNumber=2&uploadId=AB", while "?uploads" has no
 * value and gives "/b/k?uploads". The key must already be decoded, as addressOf returns it.
 */
function canonicalResource(bucket: string, key: string, query: URLSearchParams): string {
  const sub = [...new Set([...query.keys()].filter((k) => SUBRESOURCES.has(k)))].sort()
  const parts = sub.map((k) => {
    const v = query.get(k)
    return v ? `${k}=${v}` : k
  })
  return `/${bucket}/${key}${parts.length ? '?' + parts.join('&') : ''}`
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws when the lengths differ, so the length has to be compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks the request's signature; answers 403 and gives false when it does not hold. */
function authorised(r: OssRequest): boolean {
  const auth = header(r.req, 'authorization')
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(auth)
  if (!m) {
    sendError(r, 403, 'AccessDenied', 'The request is not signed.')
    return false
  }
  const [, keyId, signature] = m
  // The id is checked before the signature, so a wrong id and a wrong secret give different error
  // codes.
  if (!sameText(keyId, settings.oss.accessKeyId)) {
    sendError(r, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    return false
  }
  // The signature is recomputed from what actually arrived, so a change to the method, the key, a
  // signed parameter or a signed header makes it differ.
  const expected = createHmac('sha1', settings.oss.accessKeySecret)
    .update(stringToSign(r.method, r.req.headers, canonicalResource(r.bucket, r.key, r.query)), 'utf8')
    .digest('base64')
  if (!sameText(signature, expected)) {
    sendError(r, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    return false
  }
  return true
}

/**
 * Null means an error has already been sent and the caller must just return. An empty upload gives
 * an empty Buffer, which is truthy, so the callers' test for a missing value still lets zero-byte
 * objects through.
 */
async function body(r: OssRequest): Promise<Buffer | null> {
  let buf: Buffer
  try {
    buf = await readBody(r.req)
  } catch {
    sendError(r, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed object size.')
    return null
  }
  const md5 = header(r.req, 'content-md5')
  // The digest is compared only when the client sent one, in base64 as the header carries it, and
  // not in the hex form used for ETags.
  if (md5 && createHash('md5').update(buf).digest('base64') !== md5) {
    sendError(r, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.')
    return null
  }
  return buf
}

function objectHeaders(obj: StoredObject): Record<string, string> {
  return {
    'Content-Type': obj.contentType,
    // Objects share the app's origin here: an uploaded page must not run as the app.
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
    ETag: obj.etag,
    'Last-Modified': obj.lastModified.toUTCString(),
    'x-oss-object-type': obj.multipart ? 'Multipart' : 'Normal',
  }
}

async function handleObject(r: OssRequest): Promise<void> {
  const { method, query, bucket, key } = r
  const objects = bucketMap(bucket)
  // The limit counts UTF-8 bytes: 341 Chinese characters of three bytes make 1023 and pass, 342
  // make 1026 and are refused.
  if (Buffer.byteLength(key) > 1023) return sendError(r, 400, 'KeyTooLong', 'Your key is too long.')
  if (method === 'GET' || method === 'HEAD') {
    // Public-read bucket: reading needs no signature, but a signed read must be signed right.
    if (header(r.req, 'authorization') && !authorised(r)) return
    const obj = objects.get(key)
    if (!obj) {
      // A HEAD answer cannot carry the XML error, so only the status is sent.
      if (method === 'HEAD') send(r, 404)
      else sendError(r, 404, 'NoSuchKey', 'The specified key does not exist.')
      return
    }
    send(r, 200, obj.body, objectHeaders(obj))
    return
  }
  // Everything below changes the store or an upload, so from here on a valid signature is
  // required.
  if (!authorised(r)) return
  // Null means the parameter is absent. The comparisons with null below thus test for presence,
  // and an empty id still goes down the multipart branches.
  const uploadId = query.get('uploadId')
  // This branch must stay ahead of the plain PUT, which would otherwise store a single part as the
  // whole object.
  if (method === 'PUT' && uploadId !== null) {
    const up = pending.get(uploadId)
    const partNumber = Number(query.get('partNumber'))
    // An upload id is valid only for the bucket and key it was opened for.
    if (!up || up.bucket !== bucket || up.key !== key) return sendError(r, 404, 'NoSuchUpload', 'The specified upload does not exist.')
    // A missing number becomes 0 and text becomes NaN, so both are refused here.
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
      return sendError(r, 400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000, inclusive.')
    }
    const buf = await body(r)
    if (!buf) return
    const etag = etagOf(buf)
    up.parts.set(partNumber, { body: buf, etag })
    return send(r, 200, '', { ETag: etag })
  }
  if (method === 'PUT') {
    const buf = await body(r)
    if (!buf) return
    const obj = putObject(bucket, key, buf, header(r.req, 'content-type') || 'application/octet-stream')
    return send(r, 200, '', { ETag: obj.etag })
  }
  if (method === 'POST' && query.has('uploads')) {
    const id = randomBytes(16).toString('hex').toUpperCase()
    // Nothing appears in the bucket yet: the key keeps any earlier object until the upload is
    // completed.
    pending.set(id, { bucket, key, contentType: header(r.req, 'content-type') || 'application/octet-stream', parts: new Map() })
    return sendXml(
      r,
      200,
      `<InitiateMultipartUploadResult>\n  <Bucket>${escapeXml(bucket)}</Bucket>\n  <Key>${escapeXml(key)}</Key>\n` +
        `  <UploadId>${id}</UploadId>\n</InitiateMultipartUploadResult>`,
    )
  }
  if (method === 'POST' && uploadId !== null) {
    const up = pending.get(uploadId)
    if (!up || up.bucket !== bucket || up.key !== key) return sendError(r, 404, 'NoSuchUpload', 'The specified upload does not exist.')
    const buf = await body(r)
    if (!buf) return
    // Quotes, written plainly or as entities, are removed and the hex is upper-cased, so that the
    // client's ETags can be compared with those from etagOf. A part without a readable number gets
    // NaN and fails as InvalidPart below.
    const listed = [...buf.toString('utf8').matchAll(/<Part>([\s\S]*?)<\/Part>/g)].map((p) => ({
      number: Number(/<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(p[1])?.[1]),
      etag: (/<ETag>([\s\S]*?)<\/ETag>/.exec(p[1])?.[1] ?? '').replace(/&quot;/g, '"').replace(/"/g, '').trim().toUpperCase(),
    }))
    if (!listed.length) return sendError(r, 400, 'MalformedXML', 'The XML you provided was not well-formed.')
    const chunks: Buffer[] = []
    let last = 0
    // Numbers must rise strictly but may have gaps: 1, 3, 7 is accepted and 2, 2 is not. All parts
    // are checked before anything is stored, so after a refusal the upload stays open and can be
    // completed with a corrected list.
    for (const p of listed) {
      const part = up.parts.get(p.number)
      if (p.number <= last) return sendError(r, 400, 'InvalidPartOrder', 'The list of parts was not in ascending order.')
      if (!part || part.etag.replace(/"/g, '') !== p.etag) return sendError(r, 400, 'InvalidPart', 'One or more of the specified parts could not be found.')
      chunks.push(part.body)
      last = p.number
    }
    const whole = Buffer.concat(chunks)
    // The final ETag is the MD5 of the parts' binary digests, not of the content. Four parts give
    // 4 times 16, so 64 bytes are hashed and "-4" is appended.
    const md5s = Buffer.concat(listed.map((p) => Buffer.from(p.etag, 'hex')))
    const etag = `"${createHash('md5').update(md5s).digest('hex').toUpperCase()}-${listed.length}"`
    // Written directly because putObject would compute a plain ETag and mark the object as not
    // multipart.
    bucketMap(bucket).set(key, { body: whole, contentType: up.contentType, etag, lastModified: new Date(), multipart: true })
    pending.delete(uploadId)
    const host = String(r.req.headers.host ?? '')
    return sendXml(
      r,
      200,
      `<CompleteMultipartUploadResult>\n  <Location>http://${escapeXml(host)}${escapeXml(objectPath(bucket, key))}</Location>\n` +
        `  <Bucket>${escapeXml(bucket)}</Bucket>\n  <Key>${escapeXml(key)}</Key>\n  <ETag>${etag}</ETag>\n</CompleteMultipartUploadResult>`,
      { ETag: etag },
    )
  }
  // Must come before the plain DELETE, or aborting an upload would remove the finished object
  // under the same key.
  if (method === 'DELETE' && uploadId !== null) {
    if (!pending.delete(uploadId)) return sendError(r, 404, 'NoSuchUpload', 'The specified upload does not exist.')
    return send(r, 204)
  }
  if (method === 'DELETE') {
    // Deleting a key that does not exist is no error and also answers 204.
    objects.delete(key)
    return send(r, 204)
  }
  sendError(r, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')
}

/**
 * Reached when the key is empty. Listing always needs a signature, although single objects can be
 * read without one.
 */
function handleBucket(r: OssRequest): void {
  if (r.method !== 'GET') return sendError(r, 405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.')
  if (!authorised(r)) return
  const prefix = r.query.get('prefix') ?? ''
  const marker = r.query.get('marker') ?? ''
  const delimiter = r.query.get('delimiter') ?? ''
  // A missing, non-numeric or zero value means 100; the rest is held between 1 and 1000, so -5
  // gives 1 and 5000 gives 1000.
  const maxKeys = Math.min(1000, Math.max(1, Number(r.query.get('max-keys')) || 100))
  // The marker itself is excluded, so a client can pass the last key it received and continue
  // after it. The comparison and the sort use the same string order, which paging depends on.
  const keys = [...bucketMap(r.bucket).keys()].filter((k) => k.startsWith(prefix) && k > marker).sort()
  const contents: string[] = []
  const prefixes = new Set<string>()
  let next = ''
  let truncated = false
  for (const k of keys) {
    // Tested before a key is added, so a list that fits exactly is not called truncated: without a
    // delimiter and with a limit of 2, two keys give false and three give true.
    if (contents.length + prefixes.size >= maxKeys) {
      truncated = true
      break
    }
    if (delimiter) {
      // The search begins after the prefix. With prefix "a/" and delimiter "/", key "a/b/c.txt" is
      // folded into "a/b/", while "a/x.txt" has no further delimiter and is listed itself.
      const at = k.indexOf(delimiter, prefix.length)
      if (at >= 0) {
        prefixes.add(k.slice(0, at + delimiter.length))
        next = k
        continue
      }
    }
    const obj = bucketMap(r.bucket).get(k) as StoredObject
    contents.push(
      `  <Contents>\n    <Key>${escapeXml(k)}</Key>\n    <LastModified>${obj.lastModified.toISOString()}</LastModified>\n` +
        `    <ETag>${escapeXml(obj.etag)}</ETag>\n    <Type>${obj.multipart ? 'Multipart' : 'Normal'}</Type>\n    <Size>${obj.body.length}</Size>\n` +
        `    <StorageClass>Standard</StorageClass>\n    <Owner>\n      <ID>${escapeXml(settings.oss.accessKeyId)}</ID>\n` +
        `      <DisplayName>${escapeXml(settings.oss.accessKeyId)}</DisplayName>\n    </Owner>\n  </Contents>`,
    )
    next = k
  }
  const xml =
    `<ListBucketResult>\n  <Name>${escapeXml(r.bucket)}</Name>\n  <Prefix>${escapeXml(prefix)}</Prefix>\n  <Marker>${escapeXml(marker)}</Marker>\n` +
    `  <MaxKeys>${maxKeys}</MaxKeys>\n  <Delimiter>${escapeXml(delimiter)}</Delimiter>\n  <IsTruncated>${truncated}</IsTruncated>\n` +
    (truncated ? `  <NextMarker>${escapeXml(next)}</NextMarker>\n` : '') +
    contents.join('\n') +
    [...prefixes].map((p) => `\n  <CommonPrefixes>\n    <Prefix>${escapeXml(p)}</Prefix>\n  </CommonPrefixes>`).join('') +
    `\n</ListBucketResult>`
  sendXml(r, 200, xml)
}

/** The bucket and key a request addresses, or null when it is not for a bucket. */
export function addressOf(host: string, rawPath: string): { bucket: string; key: string } | null {
  const names = bucketNames()
  const hostName = host.replace(/:\d+$/, '').toLowerCase()
  let path: string
  try {
    // A malformed percent escape makes decoding throw; the request then counts as not being for a
    // bucket.
    path = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  // "/b/a/c.txt" splits into "b" and "a/c.txt", while "/b" and "/b/" both give an empty key. The s
  // flag lets a decoded key contain line breaks.
  const m = /^\/([^/]+)(?:\/(.*))?$/s.exec(path)
  const byPath = m && names.includes(m[1]) ? { bucket: m[1], key: m[2] ?? '' } : null
  // The dot after the name is required, so a host that merely starts with the same letters does
  // not match.
  const byHost = names.find((b) => hostName.startsWith(`${b}.`))
  // The storage client names the bucket in the Host header even when it also puts it in the path.
  if (byHost && byPath?.bucket !== byHost) return { bucket: byHost, key: path.replace(/^\//, '') }
  return byPath
}

/** Answers a request for one of the buckets; gives false, having answered nothing, for any other. */
export async function handleOss(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const rawUrl = req.url ?? '/'
  const q = rawUrl.indexOf('?')
  // The query is cut off before the path is decoded, so an encoded question mark inside a key
  // remains part of the key.
  const at = addressOf(String(req.headers.host ?? ''), q >= 0 ? rawUrl.slice(0, q) : rawUrl)
  if (!at) return false
  const r: OssRequest = {
    ...at,
    method: (req.method ?? 'GET').toUpperCase(),
    query: new URLSearchParams(q >= 0 ? rawUrl.slice(q + 1) : ''),
    req,
    res,
    requestId: randomBytes(12).toString('hex').toUpperCase(),
  }
  // Answered ahead of the signature check because browsers send preflights without credentials.
  if (r.method === 'OPTIONS') {
    res.writeHead(200, {
      ...corsHeaders(req),
      'Access-Control-Allow-Methods': 'GET, PUT, POST, DELETE, HEAD',
      'Access-Control-Allow-Headers': header(req, 'access-control-request-headers') || '*',
      'Access-Control-Max-Age': '600',
      'Content-Length': '0',
    })
    res.end()
    return true
  }
  try {
    if (r.key === '') handleBucket(r)
    else await handleObject(r)
  } catch (err) {
    console.error('[stand-in oss]', r.method, r.bucket, r.key, err instanceof Error ? err.message : err)
    // Once headers are out, a second status line cannot be written, so the error is then only
    // logged.
    if (!res.headersSent) sendError(r, 500, 'InternalError', 'We encountered an internal error. Please try again.')
  }
  return true
}
