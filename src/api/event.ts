// Reports a server event code. Senders never wait on it for anything the teacher sees.
import request from '@/utils/request'
import { bearer } from './authHeader'
import type { EventCode } from '@/config/events'
import type { ApiReply } from './types'

export function trigger(code: EventCode): Promise<ApiReply<string>> {
  return request({ url: 'services/event/teacher', method: 'post', data: { event: code }, headers: { Authorization: bearer() } })
}

/** Reports an event whose outcome is only written to the console. */
export function sendEvent(code: EventCode): void {
  trigger(code)
    .then((reply) => console.log(code, reply.data))
    .catch((failure) => console.log(code, failure))
}
