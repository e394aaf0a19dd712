// Registration of the device's push identity.
import request from '@/utils/request'
import { bearer } from './authHeader'
import type { ApiReply } from './types'

export function register(cid: string): Promise<ApiReply<unknown>> {
  return request({ url: 'services/pushmsg/teacher/register', method: 'post', data: { cid }, headers: { Authorization: bearer() } })
}
