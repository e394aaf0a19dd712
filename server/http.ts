// A small router for the stand-in's REST endpoints, and the reply helpers.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface Req {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  body: unknown
  raw: IncomingMessage
}

export type Handler = (req: Req, res: ServerResponse) => void | Promise<void>

export class Router {
  private routes: { method: string; path: string; handler: Handler }[] = []

  /**
   * The method is upper-cased and the path normalised here, once, so find can compare both with
   * plain equality.
   */
  add(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), path: normalisePath(path), handler })
    return this
  }

  /**
   * Expects an upper-case method and a path without its query string, since it normalises the path
   * alone. The first route registered for a pair wins.
   */
  find(method: string, path: string): Handler | undefined {
    const p = normalisePath(path)
    return this.routes.find((r) => r.method === method && r.path === p)?.handler
  }
}

/** Paths compare without their trailing slash, so "services/config/" and "services/config" meet. */
export function normalisePath(path: string): string {
  // 'services//config/' becomes '/services/config'; an empty path becomes '/', whose slash the
  // length check keeps.
  const p = ('/' + path).replace(/\/+/g, '/')
  return p.length > 1 ? p.replace(/\/$/, '') : p
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  // The length is counted in bytes, as a Chinese character takes three in UTF-8. Extra headers
  // come last and so override these two.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers })
  res.end(text)
}

/** The envelope of every REST reply but the OAuth ones. */
export function reply(res: ServerResponse, data: unknown = null, errno = 0, errmsg = ''): void {
  sendJson(res, 200, { errno, errmsg, data })
}

/**
 * A refusal still goes out with HTTP status 200, so callers must look at errno, not at the status.
 */
export function fail(res: ServerResponse, errmsg: string, errno = 1): void {
  sendJson(res, 200, { errno, errmsg, data: null })
}

const MAX_BODY = 20 * 1024 * 1024

/**
 * The size is checked before a chunk is kept. Rejecting before destroying makes 'body too large'
 * the error the caller sees, because a settled promise ignores later events.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}
