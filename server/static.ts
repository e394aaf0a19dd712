import { readFile, statSync } from 'node:fs'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.webm': 'audio/webm',
  '.amr': 'audio/amr',
}

/** Text formats worth compressing; pictures, fonts and sound are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.ico'])
/** Below this a compressed reply saves less than its headers cost. */
const MIN_COMPRESS = 1024

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the client accepts (brotli before gzip); a q of 0 refuses one. */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const accepted = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return 'identity'
}

// Compressed once per file version, as a host that compresses ahead of time would.
const cache = new Map<string, Promise<Buffer>>()

function encoded(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${file}\0${version}\0${encoding}`
  let pending = cache.get(key)
  if (!pending) {
    pending = new Promise<Buffer>((done, fail) => {
      readFile(file, (err, raw) => {
        if (err) return fail(err)
        if (encoding === 'identity') return done(raw)
        const finish = (e: Error | null, out: Buffer) => (e ? fail(e) : done(out))
        if (encoding === 'br') {
          brotliCompress(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }, finish)
        } else gzip(raw, { level: 9 }, finish)
      })
    })
    pending.catch(() => cache.delete(key))
    cache.set(key, pending)
  }
  return pending
}

/** Whether the client's copy (by `If-None-Match`) is the current one. */
function fresh(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match']
  if (!header) return false
  return header.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '')
    return tag === '*' || tag === etag
  })
}

/**
 * Serves files below `root` as a real host would: compressed by `Accept-Encoding`, the hashed
 * files of `assets/` cached for a year, everything else (the launch page, the worker, the
 * manifest) revalidated on every use. Never a path outside `root`. Returns false when nothing
 * was found.
 */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): boolean {
  const base = resolve(root)
  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
  } catch {
    return false
  }
  if (pathname.includes('\0')) return false
  const file = normalize(join(base, pathname.endsWith('/') ? `${pathname}index.html` : pathname))
  if (file !== base && !file.startsWith(base + sep)) return false
  let size: number
  let mtime: number
  try {
    const st = statSync(file)
    if (!st.isFile()) return false
    size = st.size
    mtime = st.mtimeMs
  } catch {
    return false
  }
  const ext = extname(file).toLowerCase()
  const type = TYPES[ext] ?? 'application/octet-stream'
  const compressible = COMPRESSIBLE.has(ext) && size >= MIN_COMPRESS
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity'
  // Vite names every file of assets/ by its content; the rest keeps its name across builds.
  const hashed = relative(base, file).split(sep)[0] === 'assets'
  const version = `${size.toString(36)}-${Math.floor(mtime).toString(36)}`
  const etag = `"${version}${encoding === 'identity' ? '' : `-${encoding}`}"`
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
  }
  if (compressible) headers.Vary = 'Accept-Encoding'
  if (fresh(req, etag)) {
    res.writeHead(304, headers)
    res.end()
    return true
  }
  encoded(file, version, encoding).then(
    (body) => {
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding
      headers['Content-Length'] = body.length
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    },
    () => {
      if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
    },
  )
  return true
}
