// Password change and the full teacher record.
import request from '@/utils/request'
import { bearer } from './authHeader'
import type { ApiReply } from './types'

/**
 * Both arguments are plain strings, so swapping them still compiles. They travel under longer
 * names: `oldpass` as `oldpassword`, `newpass` as `newpassword`.
 */
export function formpass(oldpass: string, newpass: string): Promise<ApiReply<unknown>> {
  return request({
    url: 'teachers/teacher/password',
    method: 'post',
    data: { oldpassword: oldpass, newpassword: newpass },
    headers: { Authorization: bearer() },
  })
}

export function getInfo(): Promise<ApiReply<Record<string, unknown>>> {
  return request({ url: 'teachers/info', method: 'get', headers: { Authorization: bearer() } })
}
