// The stand-in for the servers the app talks to: the built app at "/", REST under /api.
import { createServer, type Server } from 'node:http'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { Router, fail, readBody, sendJson, type Req } from './http'
import { registerApi, resetState } from './api'
import { serveStatic } from './static'
import { attachPush } from './push'
import { handleOss } from './oss'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Read once, at import: changing STANDIN_DIST later has no effect. A relative value resolves
 * against the working directory, the default against this module's directory.
 */
export const DIST = process.env.STANDIN_DIST ? resolve(process.env.STANDIN_DIST) : resolve(here, '..', 'dist')

export interface StandIn {
  server: Server
  router: Router
  reset(): void
}

export function createStandIn(opts: { dist?: string; testing?: boolean } = {}): StandIn {
  const router = new Router()
  registerApi(router, { testing: !!opts.testing })
  const dist = opts.dist ?? DIST

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const method = (req.method ?? 'GET').toUpperCase()
    // Runs before routing and before the body is read; a truthy result means the request needs
    // nothing more here.
    if (await handleOss(req, res)) return
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      // Turns /api/classes/teacher/list into /classes/teacher/list, and a bare /api, whose slice
      // is empty, into /.
      const path = url.pathname.slice(4) || '/'
      const handler = router.find(method, path)
      if (!handler) {
        sendJson(res, 404, { errno: 404, errmsg: 'not found', data: null })
        return
      }
      let body: unknown = null
      try {
        const raw = await readBody(req)
        // An empty body stays null. Without a JSON content type the handler gets the raw Buffer,
        // which body() in classes.ts treats as no fields.
        if (raw.length) {
          const type = String(req.headers['content-type'] ?? '')
          body = type.includes('json') ? JSON.parse(raw.toString('utf8')) : raw
        }
      } catch {
        fail(res, '请求内容无法解析')
        return
      }
      const r: Req = { method, path, query: url.searchParams, headers: req.headers, body, raw: req }
      try {
        // The await brings a rejected async handler into the catch below; without it the rejection
        // would go unhandled.
        await handler(r, res)
      } catch (err) {
        console.error('[stand-in]', method, path, err instanceof Error ? err.message : err)
        if (!res.headersSent) sendJson(res, 500, { errno: 500, errmsg: 'server error', data: null })
      }
      return
    }
    if (method === 'GET' || method === 'HEAD') {
      if (serveStatic(dist, req, res)) return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
  })
  attachPush(server)
  return { server, router, reset: resetState }
}
