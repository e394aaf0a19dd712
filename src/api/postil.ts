// Teacher comments on a student's answer.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import type { ApiReply } from './types'

/** `_id` names the answered task question; a voice `content` is its URL, "_duration:" and the seconds. */
export function postilAlter(_id: string, content_type: 'txt' | 'wav' | 'img', content: string): Promise<ApiReply<unknown>> {
  return request({
    url: 'taskquestions/teacher/comment',
    method: 'post',
    data: { _id, content_type, content },
    headers: { Authorization: bearerTight() },
  })
}
