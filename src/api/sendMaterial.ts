// Sending teaching materials and their history.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import type { ApiReply } from './types'

/** One row of the share list: one material that one student received at one time. */
export interface ShareRecord {
  add_time: number
  docs_url: string
  student: { _id: string; name: string; [key: string]: unknown }
}

export function sendMaterial(student_ids: string[], docs_url: string[]): Promise<ApiReply<unknown>> {
  return request({ url: 'services/docs/teacher/sharing', method: 'post', data: { student_ids, docs_url }, headers: { Authorization: bearerTight() } })
}

export function sendRecord(): Promise<ApiReply<ShareRecord[]>> {
  return request({ url: 'services/docs/teacher/sharelist', method: 'get', headers: { Authorization: bearerTight() } })
}
