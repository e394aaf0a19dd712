// The session: the sign-in chain (token, teacher record, class list), each result written to local
// storage where the rest of the app finds the signed-in teacher, and the sign-out.
// The profile fields here are filled by a sign-in of this run only; screens read the teacher from
// storage (getUser).
import { defineStore } from 'pinia'
import * as loginApi from '@/api/login'
import type { ClassRecord } from '@/api/types'
import { DEFAULT_CLASS_AVATAR_URL } from '@/config/env'
import { ensurePushClient, stopPushClient } from '@/config/client'
import { setChat, type ChatEntry } from '@/utils/message'
import {
  getToken,
  removeClass,
  removeReToken,
  removeToken,
  removeUser,
  setClass,
  setReToken,
  setToken,
  setUser,
  type TeacherInfo,
} from '@/utils/auth'
import { NO_REPLY_MESSAGE, statusMessage } from '@/utils/request'

/**
 * The application's own picture for a teacher whose record has none, as a full address: the record
 * travels in chat messages, where a path of this page would mean nothing.
 */
export function defaultTeacherAvatar(): string {
  const file = 'static/default-avatar.png'
  return typeof document !== 'undefined' ? new URL(file, document.baseURI).href : file
}

export const WRONG_ACCOUNT_MESSAGE = '账号或密码错误'
export const SEED_MESSAGE = '暂无通知'
/** A refusal whose reply gives no reason: the server answered, so it is not the network's fault. */
export const REFUSED_MESSAGE = '登录失败，请稍后再试'

/** The message of a reply that answered with errno ≠ 0. */
function refusal(errmsg: unknown): { message: string } {
  return { message: typeof errmsg === 'string' && errmsg.trim() !== '' ? errmsg : REFUSED_MESSAGE }
}

export interface LoginForm {
  username: string
  password: string
}

/** How a failed step reaches the screen: always with a message to show. */
export interface SessionFailure {
  message: string
  [key: string]: unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A failure as the screen needs it: one that carries no message gets the client's text for it. */
export function withMessage(failure: unknown): SessionFailure {
  if (isRecord(failure) && typeof failure.message === 'string' && failure.message !== '') return failure as SessionFailure
  // A reply with a success status other than 200 is rejected as the reply itself.
  const status = isRecord(failure) ? failure.status : undefined
  const message = typeof status === 'number' ? statusMessage(status) : NO_REPLY_MESSAGE
  if (failure instanceof Error) {
    failure.message = message
    return failure as unknown as SessionFailure
  }
  return isRecord(failure) ? Object.assign(failure, { message }) : { message }
}

function hasStatus400(failure: unknown): boolean {
  return isRecord(failure) && isRecord(failure.response) && failure.response.status === 400
}

/** The conversation a sign-in writes for each class: read, with no notice yet. */
export function classSeed(cls: Pick<ClassRecord, '_id' | 'class_name'>, sendTime: number): ChatEntry {
  return {
    type: 3,
    id: cls._id,
    status: 1,
    name: cls.class_name,
    avatar: DEFAULT_CLASS_AVATAR_URL,
    message: { content_type: 'txt', content: SEED_MESSAGE, send_time: sendTime },
  }
}

function removeTokens(): void {
  removeToken()
  removeReToken()
}

export const useUserStore = defineStore('user', {
  state: () => ({
    token: getToken() as string | null,
    name: '',
    avatar: '',
    mobile: '',
    userInfo: {} as TeacherInfo | Record<string, never>,
  }),
  actions: {
    SET_TOKEN(token: string | null) {
      this.token = token
    },
    SET_NAME(name: string) {
      this.name = name
    },
    SET_AVATAR(avatar: string) {
      this.avatar = avatar
    },
    SET_MOBILE(mobile: string) {
      this.mobile = mobile
    },
    SET_USERINFO(info: TeacherInfo) {
      this.userInfo = info
    },

    /** Resolves with the stored class list, or rejects with the first failure of the chain. */
    async Login(form: LoginForm): Promise<ClassRecord[]> {
      const username = String(form.username ?? '').trim()
      let tokens: loginApi.TokenResponse
      try {
        tokens = await loginApi.login(username, form.password)
      } catch (failure) {
        if (hasStatus400(failure)) throw { message: WRONG_ACCOUNT_MESSAGE }
        throw withMessage(failure)
      }
      setToken(tokens.access_token)
      setReToken(tokens.refresh_token)
      this.SET_TOKEN(tokens.access_token)
      const list = await this.GetUserInfo()
      // The push client of start-up may be missing or work for another teacher.
      try {
        ensurePushClient()
      } catch (err) {
        console.error('[user] could not start the push client', err)
      }
      return list
    },

    async GetUserInfo(): Promise<ClassRecord[]> {
      let info: TeacherInfo
      try {
        const reply = await loginApi.getUserInfo()
        if (reply.errno !== 0) {
          removeTokens()
          throw refusal(reply.errmsg)
        }
        const data: unknown = reply.data
        // Without an _id nobody would count as signed in afterwards.
        if (!isRecord(data) || typeof data._id !== 'string' || data._id === '') throw new Error('教师信息有误')
        info = data as TeacherInfo
        if (!info.avatar) info.avatar = defaultTeacherAvatar()
        setUser(info)
      } catch (failure) {
        removeTokens()
        throw withMessage(failure)
      }
      this.SET_NAME(info.name ?? '')
      this.SET_AVATAR(info.avatar ?? '')
      this.SET_MOBILE(info.mobile ?? '')
      this.SET_USERINFO(info)
      return this.getClass(info)
    },

    /** Stores the class list and seeds one conversation per class for the teacher. */
    async getClass(teacher: Pick<TeacherInfo, '_id'>): Promise<ClassRecord[]> {
      try {
        const reply = await loginApi.getClass()
        const sendTime = Math.floor(Date.now() / 1000)
        if (reply.errno !== 0) throw refusal(reply.errmsg)
        const list: unknown = reply.data || []
        if (!Array.isArray(list)) throw new Error('班级信息有误')
        setClass(list as ClassRecord[])
        for (const cls of list as ClassRecord[]) {
          if (isRecord(cls)) setChat(teacher._id, classSeed(cls, sendTime))
        }
        return list as ClassRecord[]
      } catch (failure) {
        removeTokens()
        removeUser()
        throw withMessage(failure)
      }
    },

    async FedLogOut(): Promise<void> {
      this.SET_TOKEN('')
      removeToken()
      removeReToken()
      removeUser()
      removeClass()
      // Nothing more is filed or sent under the id of the teacher who left.
      stopPushClient()
    },
  },
  mutations: ['SET_TOKEN', 'SET_NAME', 'SET_AVATAR', 'SET_MOBILE', 'SET_USERINFO'],
})
