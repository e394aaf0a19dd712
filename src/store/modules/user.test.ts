/*
 * Drives the user store's sign-in and sign-out against a local HTTP server, so the request code
 * runs for real and only the push client is replaced. A sign-in makes up to three requests in
 * order: token, teacher record, class list. Each test swaps the answer of one step in `answers`,
 * then checks what is left in local storage, in the store's state and in the list of requests
 * received. Every test starts from the good answers and from storage that holds only an older
 * class list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerResponse } from 'node:http'
import { createPinia, setActivePinia } from 'pinia'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { useUserStore, REFUSED_MESSAGE, SEED_MESSAGE, WRONG_ACCOUNT_MESSAGE } from './user'
import { DEFAULT_CLASS_AVATAR_URL } from '@/config/env'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory returns have to be created in
 * `vi.hoisted` to exist by then.
 */
const push = vi.hoisted(() => ({ ensurePushClient: vi.fn(), stopPushClient: vi.fn() }))
vi.mock('@/config/client', () => push)

const TEACHER = { _id: '5f3a1c2e9b7d4a6c8e0f1a2b', name: '王芳', avatar: 'http://oss.example/a.png', mobile: '13816582274', score: 1260 }
const CLASSES = [
  { _id: 'c701', class_name: '七年级（1）班', class_students: [{ _id: 's1', name: '李想' }], total_submit_rate: 0.9, total_score_rate: 0.8 },
  { _id: 'c702', class_name: '七年级（2）班', class_students: [], total_submit_rate: 0, total_score_rate: 0 },
]
/**
 * Differs from `CLASSES`, so a test can tell whether the stored class list was left alone,
 * replaced or removed.
 */
const OLD_CLASSES = JSON.stringify([{ _id: 'c600', class_name: '旧班级' }])

type Answer = (res: ServerResponse) => void
const ok = (data: unknown): Answer => (res) => json(res, 200, { errno: 0, errmsg: '', data })
/**
 * Still HTTP 200: the request itself succeeds, and only the store's check of `errno` turns the
 * reply into a failure.
 */
const refused = (errmsg: string): Answer => (res) => json(res, 200, { errno: 1, errmsg, data: null })
const tokens: Answer = (res) => json(res, 200, { access_token: 'AT-1', refresh_token: 'RT-1' })
/**
 * Closes the connection without a reply, so the client sees a network failure and has no status to
 * report.
 */
const hangUp: Answer = (res) => res.socket?.destroy()

let peer: Peer
let answers: Record<'token' | 'info' | 'classes', Answer>

/**
 * Looks `answers` up at the time of each request, so a test can replace one after the server has
 * started.
 */
function route(r: Received, res: ServerResponse): void {
  if (r.path === '/api/oauth/token') return answers.token(res)
  if (r.path === '/api/teachers/teacher/info') return answers.info(res)
  if (r.path === '/api/classes/teacher/list') return answers.classes(res)
  json(res, 404, {})
}

beforeAll(async () => {
  peer = await startPeer(route)
})
afterAll(() => peer.close())

beforeEach(() => {
  localStorage.clear()
  // Emptied in place because the server, shared by the whole file, keeps adding to this same
  // array; the call counts and `received[0]` depend on it.
  peer.received.length = 0
  push.ensurePushClient.mockClear()
  push.stopPushClient.mockClear()
  answers = { token: tokens, info: ok({ ...TEACHER }), classes: ok(CLASSES) }
  // The user store reads the stored token when it is first created, which happens inside a test,
  // so storage is already cleared and the token starts out null.
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Left from an earlier sign-in; a failed one must not remove it.
  localStorage.setItem('teacher-class', OLD_CLASSES)
})

const stored = () => ({
  token: localStorage.getItem('teacher-token'),
  retoken: localStorage.getItem('teacher-retoken'),
  user: localStorage.getItem('teacher-userinfo') !== null,
  classes: localStorage.getItem('teacher-class'),
})
/**
 * The key ends in the teacher's `_id`. A missing entry parses from the text 'null' and gives null,
 * which means that no conversation was seeded.
 */
const chat = () => JSON.parse(localStorage.getItem('teacher-chat' + TEACHER._id) ?? 'null')

describe('Login', () => {
  it.each([
    {
      outcome: 'a wrong account or password (HTTP 400)',
      set: { token: ((res) => json(res, 400, { error: 'invalid_grant', error_description: 'Bad credentials' })) as Answer },
      message: WRONG_ACCOUNT_MESSAGE,
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 1,
    },
    {
      outcome: 'no response to the token request',
      set: { token: hangUp },
      message: '网络出现问题，请稍后再试',
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 1,
    },
    {
      outcome: 'the token request failing with another status',
      set: { token: ((res) => json(res, 503, {})) as Answer },
      message: '服务不可用',
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 1,
    },
    {
      outcome: 'a teacher record refused (errno not 0)',
      set: { info: refused('教师账号已停用') },
      message: '教师账号已停用',
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 2,
    },
    {
      outcome: 'a teacher record refused without a reason',
      set: { info: refused('') },
      message: REFUSED_MESSAGE,
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 2,
    },
    {
      outcome: 'the class list refused without a reason',
      set: { classes: refused('') },
      message: REFUSED_MESSAGE,
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 3,
    },
    {
      outcome: 'a teacher record without its id',
      set: { info: ok({ name: '王芳' }) },
      message: '教师信息有误',
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 2,
    },
    {
      outcome: 'the class list refused after a good record',
      set: { classes: refused('班级数据暂不可用') },
      message: '班级数据暂不可用',
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 3,
    },
    {
      outcome: 'the class list request failing after a good record',
      set: { classes: hangUp },
      message: '网络出现问题，请稍后再试',
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 3,
    },
    {
      outcome: 'a class list that is not a list',
      set: { classes: ok({ c701: '七年级（1）班' }) },
      message: '班级信息有误',
      left: { token: null, retoken: null, user: false, classes: OLD_CLASSES },
      calls: 3,
    },
  ])('$outcome rejects with its message and leaves only what it should', async ({ set, message, left, calls }) => {
    // Only the step named in the case is overridden. The others keep their good answers, so the
    // chain gets exactly as far as that step.
    Object.assign(answers, set)
    const user = useUserStore()
    await expect(user.Login({ username: 'wangfang', password: 'quillory2026' })).rejects.toMatchObject({ message })
    // The old class list survives every failure because the new one is stored only after its reply
    // has passed the checks. Tokens, and the teacher record if it was already written, are removed
    // again.
    expect(stored()).toEqual(left)
    // Shows where the chain stopped: 1 means the token request failed, 2 the teacher record, 3 the
    // class list.
    expect(peer.received).toHaveLength(calls)
    expect(chat()).toBeNull()
    expect(push.ensurePushClient).not.toHaveBeenCalled()
  })

  it('keeps what earlier steps committed when a later one fails', async () => {
    answers.classes = refused('班级数据暂不可用')
    const user = useUserStore()
    await expect(user.Login({ username: 'wangfang', password: 'p' })).rejects.toBeTruthy()
    // A failed class list takes the tokens and the teacher out of storage, but the fields set in
    // the store by the earlier steps are not rolled back.
    expect(user.$state).toMatchObject({ token: 'AT-1', name: '王芳', mobile: '13816582274', userInfo: { _id: TEACHER._id } })
  })

  it('a good chain stores tokens, teacher and classes, seeds one read conversation per class and starts push', async () => {
    const before = Math.floor(Date.now() / 1000)
    // A class entry holding an unread notice, and a chat with a student, from earlier use.
    localStorage.setItem(
      'teacher-chat' + TEACHER._id,
      JSON.stringify([
        { id: 'c702', type: 2, status: 0, name: '七年级（2）班', message: { content_type: 'txt', content: '明天交作文', send_time: 1 } },
        { id: 's9', type: 3, status: 0, name: '赵同学', message: { content_type: 'txt', content: '老师好', send_time: 2 } },
      ]),
    )
    const user = useUserStore()
    const list = await user.Login({ username: '  wang_fang  ', password: ' p&ss 密码 ' })
    expect(list).toEqual(CLASSES)

    const q = peer.received[0].query
    // The name is trimmed before sending. The password is not: its outer spaces, the & and the
    // Chinese characters must arrive unchanged through the query.
    expect([q.get('username'), q.get('password')]).toEqual(['wang_fang', ' p&ss 密码 '])
    expect(peer.received.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/oauth/token', undefined],
      ['/api/teachers/teacher/info', 'Bearer AT-1'],
      ['/api/classes/teacher/list', 'BearerAT-1'],
    ])

    expect(stored()).toEqual({ token: 'AT-1', retoken: 'RT-1', user: true, classes: JSON.stringify(CLASSES) })
    expect(JSON.parse(localStorage.getItem('teacher-userinfo') as string)).toEqual(TEACHER)
    expect(user.$state).toEqual({ token: 'AT-1', name: '王芳', avatar: TEACHER.avatar, mobile: TEACHER.mobile, userInfo: TEACHER })

    const entries = chat()
    // The entry for c702 is replaced where it stood, the student's chat keeps its place, and c701,
    // which had no entry, is added at the end.
    expect(entries.map((e: { id: string }) => e.id)).toEqual(['c702', 's9', 'c701'])
    const seed = entries[0]
    // The unread notice (type 2, status 0) has given way to the seed, which counts as read, so a
    // sign-in leaves no unread mark on a class.
    expect(seed).toMatchObject({ type: 3, id: 'c702', status: 1, name: '七年级（2）班', avatar: DEFAULT_CLASS_AVATAR_URL })
    expect(seed.avatar).toMatch(/^https?:\/\//)
    expect(seed.message).toMatchObject({ content_type: 'txt', content: SEED_MESSAGE })
    // Both sides are whole seconds rounded down, so a sign-in within the same second gives equal
    // values and still passes.
    expect(seed.message.send_time).toBeGreaterThanOrEqual(before)
    // The time is taken once per class list, before the loop, so all seeds of one sign-in carry
    // the same value.
    expect(entries[2].message.send_time).toBe(seed.message.send_time)
    expect(entries[1]).toMatchObject({ id: 's9', status: 0 })
    expect(push.ensurePushClient).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['null', null],
    ['an empty text', ''],
  ])('a class list whose data is %s stores an empty list, seeds nothing and completes', async (_label, data) => {
    // Both values are falsy and become an empty list before the array check; a non-empty value
    // that is no array is rejected instead, as in the '班级信息有误' case above.
    answers.classes = ok(data)
    await expect(useUserStore().Login({ username: 'wangfang', password: 'p' })).resolves.toEqual([])
    expect(localStorage.getItem('teacher-class')).toBe('[]')
    expect(chat()).toBeNull()
  })

  it('a teacher record without a picture gets the app’s own default avatar as a full address', async () => {
    answers.info = ok({ ...TEACHER, avatar: '' })
    const user = useUserStore()
    await user.Login({ username: 'wangfang', password: 'p' })
    // Read from storage because the default has to be filled in before the record is written, not
    // just in the store's own field.
    const avatar = JSON.parse(localStorage.getItem('teacher-userinfo') as string).avatar
    expect(avatar).toMatch(/^https?:\/\/.+\/static\/default-avatar\.png$/)
    expect(user.avatar).toBe(avatar)
  })
})

describe('FedLogOut', () => {
  it('removes the session keys only, clears the token and stops push', async () => {
    const user = useUserStore()
    await user.Login({ username: 'wangfang', password: 'p' })
    localStorage.setItem('teacher-config', '{"column_tag_ver":3}')
    const conversations = localStorage.getItem('teacher-chat' + TEACHER._id)
    await expect(user.FedLogOut()).resolves.toBeUndefined()
    expect(stored()).toEqual({ token: null, retoken: null, user: false, classes: null })
    expect(user.token).toBe('')
    // Signing out resets only the token in the store; the profile fields keep their values until
    // the next sign-in overwrites them.
    expect(user.name).toBe('王芳')
    // Conversations are filed under the teacher's id and outlast the session, so the same teacher
    // finds them again after signing in.
    expect(localStorage.getItem('teacher-chat' + TEACHER._id)).toBe(conversations)
    expect(localStorage.getItem('teacher-config')).toBe('{"column_tag_ver":3}')
    expect(push.stopPushClient).toHaveBeenCalledTimes(1)
  })
})
