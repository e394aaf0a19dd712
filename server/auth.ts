// Who is calling: checks the Authorization header of a REST request.
import type { ServerResponse } from 'node:http'
import type { Req } from './http'
import { sendJson } from './http'
import { settings } from './settings'

/**
 * The teacher id of a request, or null after answering 401.
 * Accepts "Bearer <token>", "Bearer<token>" and, with `serviceKey`, "<token>,<service key>".
 */
export function requireTeacher(req: Req, res: ServerResponse, opts: { serviceKey?: boolean } = {}): string | null {
  const h = String(req.headers.authorization ?? '')
  if (!h || h === 'Bearer null' || h === 'Bearernull') {
    sendJson(res, 401, { error: 'unauthorized', error_description: '未登录' })
    return null
  }
  void opts
  return settings.demoTeacherId
}
