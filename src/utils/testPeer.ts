// Test helper: a real HTTP server on 127.0.0.1 that records what reaches it, and the one
// client pointed at it. Used by tests only.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http'
import request from './request'

export interface Received {
  method: string
  /** Path and query as they arrived. */
  url: string
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /** The raw body text ("" for none). */
  body: string
  at: number
}

export type PeerHandler = (req: Received, res: ServerResponse) => void

export interface Peer {
  /** Base URL of the peer, ending in "/api". */
  base: string
  received: Received[]
  /** Replaces the handler for the next requests. */
  handle(fn: PeerHandler): void
  close(): Promise<void>
}

export function json(res: ServerResponse, status: number, body?: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(text)
}

/** Starts the peer and points `request` at it, with Node's HTTP transport (no CORS in tests). */
export async function startPeer(handler: PeerHandler = (_r, res) => json(res, 200, { errno: 0, errmsg: '', data: null })): Promise<Peer> {
  let current = handler
  const received: Received[] = []
  const server = createServer((req, res) => {
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (c: string) => (body += c))
    req.on('end', () => {
      const u = new URL(req.url ?? '/', 'http://peer')
      const r: Received = { method: req.method ?? '', url: req.url ?? '', path: u.pathname, query: u.searchParams, headers: req.headers, body, at: Date.now() }
      received.push(r)
      current(r, res)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  const base = `http://127.0.0.1:${port}/api`
  request.defaults.baseURL = base
  request.defaults.adapter = 'http'
  return {
    base,
    received,
    handle(fn) {
      current = fn
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** Test set-up of the screens that call a peer: a fresh signed-in session and nothing received yet. */
export function freshSession(peer: Peer, token = 'AT-9'): void {
  localStorage.clear()
  sessionStorage.clear()
  localStorage.setItem('teacher-token', token)
  localStorage.setItem('teacher-userinfo', '{"_id":"t1"}')
  peer.received.length = 0
}
