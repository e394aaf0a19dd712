// The client configuration and the column-tag tree.
import request from '@/utils/request'
import { serviceAuth } from './authHeader'
import type { ApiReply, ClientConfig, ColumnTagNode } from './types'

/**
 * Uses the service form of the header: the token, a comma and the key. Without a stored token it
 * starts with "null,".
 */
export function getconfig(): Promise<ApiReply<ClientConfig>> {
  return request({ url: 'services/config/', method: 'get', headers: { Authorization: serviceAuth() } })
}

/**
 * Needs the same service header as `getconfig`.
 */
export function getTagTree(): Promise<ApiReply<ColumnTagNode>> {
  return request({ url: 'services/columntag/', method: 'get', headers: { Authorization: serviceAuth() } })
}
