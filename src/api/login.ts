// Sign-in: the password grant, the teacher record, the class list at sign-in and the avatar.
import request, { type TokenResponse } from '@/utils/request'
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '@/config/env'
import type { TeacherInfo } from '@/utils/auth'
import { bearer, bearerTight } from './authHeader'
import type { ApiReply, ClassRecord } from './types'

export type { TokenResponse }

/** The OAuth password grant: every field in the query, no body and no Authorization header. */
export function login(username: string, password: string): Promise<TokenResponse> {
  return request({
    url: 'oauth/token',
    method: 'post',
    params: { grant_type: 'password', client_id: OAUTH_CLIENT_ID, client_secret: OAUTH_CLIENT_SECRET, username, password },
  })
}

export function getUserInfo(): Promise<ApiReply<TeacherInfo>> {
  return request({ url: 'teachers/teacher/info', method: 'get', headers: { Authorization: bearer() } })
}

export function getClass(): Promise<ApiReply<ClassRecord[] | null>> {
  return request({ url: 'classes/teacher/list', method: 'get', headers: { Authorization: bearerTight() } })
}

/** `avatar`: the address of the new picture in object storage. */
export function alterAvatar(avatar: string): Promise<ApiReply<unknown>> {
  return request({ url: 'teachers/teacher/avatar', method: 'post', data: { avatar }, headers: { Authorization: bearer() } })
}
