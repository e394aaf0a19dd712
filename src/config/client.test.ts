import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endpointOf, fileMessage, type FilingContext } from './client'
import { getChat, getMessage, setChat } from '@/utils/message'
import { MemoryStorage } from '@/utils/storage.fixture'

const T = 't1'
const ctx: FilingContext = { teacherId: T, classIds: ['c1', 'c2'] }
const body = { content_type: 'txt', content: '老师好', send_time: 1700000000 }

/** Every key the store holds, with its parsed value. */
function stored(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) as string
    out[k] = JSON.parse(localStorage.getItem(k) as string)
  }
  return out
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('filing a delivered message', () => {
  const fromStudent = { id: 's1', to_id: T, name: '李明轩', avatar: 'http://x/s1.png', to_name: '王芳', to_avatar: '', type: 3, message: body }

  it.each([
    ['type 3 from a student to the teacher', fromStudent, 's1', '李明轩', 'http://x/s1.png', `${T}-s1`],
    ['type "3" as text', { ...fromStudent, type: '3' }, 's1', '李明轩', 'http://x/s1.png', `${T}-s1`],
    [
      "the teacher's own echo, keyed by the peer",
      { id: T, to_id: 's2', name: '王芳', avatar: 'http://x/t.png', to_name: '赵雨桐', to_avatar: 'http://x/s2.png', type: 3, message: body },
      's2',
      '赵雨桐',
      'http://x/s2.png',
      `${T}-s2`,
    ],
    ['a student to one of the teacher\'s classes', { ...fromStudent, to_id: 'c2' }, 's1', '李明轩', 'http://x/s1.png', 'c2-s1'],
    ['a school notice about a class', { id: 'c1', to_id: T, name: '高一（3）班', type: 2, message: { ...body, title: '通知' } }, 'c1', '高一（3）班', undefined, `${T}-c1`],
  ])('files %s', (_label, data, convId, name, avatar, historyKey) => {
    expect(fileMessage(data, ctx)).toBe('filed')
    expect(getChat(T)).toEqual([{ id: convId, type: data.type, status: 0, name, avatar, message: data.message }])
    expect(stored()[historyKey]).toEqual([data])
    expect(Object.keys(stored()).sort()).toEqual([historyKey, 'teacher-chat' + T].sort())
  })

  it.each([
    ['type 4', { ...fromStudent, type: 4 }],
    ['no type', { ...fromStudent, type: undefined }],
    ['a type that is not a number', { ...fromStudent, type: 'chat' }],
    ['two other users', { ...fromStudent, id: 's1', to_id: 's2' }],
    ['another user to a class that is not the teacher\'s', { ...fromStudent, to_id: 'c9' }],
    ['a class notice without a recipient', { id: 'c1', name: '高一（3）班', type: 2, message: body }],
    ['a sender without an id', { ...fromStudent, id: undefined }],
    ['an own echo without a peer', { ...fromStudent, id: T, to_id: undefined }],
    ['a message without its body', { ...fromStudent, message: undefined }],
    ['text that does not parse', '{"id":'],
    ['a list instead of a record', [fromStudent]],
    ['nothing', null],
  ])('files nothing for %s', (_label, data) => {
    expect(fileMessage(data, ctx)).not.toBe('filed')
    expect(stored()).toEqual({})
  })

  it('accepts a message given as JSON text', () => {
    expect(fileMessage(JSON.stringify(fromStudent), ctx)).toBe('filed')
    expect(getMessage(T, 's1')).toEqual([fromStudent])
  })

  it('with no stored classes accepts nothing for a class, and still files what is to or from the teacher', () => {
    const none: FilingContext = { teacherId: T, classIds: [] }
    expect(fileMessage({ ...fromStudent, to_id: 'c1' }, none)).toBe('ignored')
    expect(fileMessage(fromStudent, none)).toBe('filed')
    expect(fileMessage({ ...fromStudent, id: T, to_id: 's3', to_name: '孙浩然' }, none)).toBe('filed')
    expect(getChat(T)?.map((e) => e.id)).toEqual(['s1', 's3'])
  })

  it('turns a read conversation unread in place and appends to its history', () => {
    setChat(T, { id: 'n0', type: 2, status: 1, name: '教务处' })
    setChat(T, { id: 's1', type: 3, status: 1, name: '旧名字', extra: true })
    setChat(T, { id: 's5', type: 3, status: 1, name: '周子墨' })
    fileMessage(fromStudent, ctx)
    fileMessage({ ...fromStudent, message: { ...body, content: '第二条' } }, ctx)
    expect(getChat(T)?.map((e) => [e.id, e.status, e.name])).toEqual([
      ['n0', 1, '教务处'],
      ['s1', 0, '李明轩'],
      ['s5', 1, '周子墨'],
    ])
    expect(getChat(T)?.[1]).not.toHaveProperty('extra')
    expect(getMessage(T, 's1')?.map((m) => m.message.content)).toEqual(['老师好', '第二条'])
  })

  it('keeps the list as it was when the history cannot be written to a full storage', () => {
    const storage = new MemoryStorage()
    vi.stubGlobal('localStorage', storage)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The same conversation, read: the filed entry is just as long, so only the history outgrows the quota.
    setChat(T, { id: 's1', type: 3, status: 1, name: '李明轩', avatar: 'http://x/s1.png', message: body })
    const before = storage.getItem('teacher-chat' + T)
    storage.quota = storage.size + 20
    expect(() => fileMessage(fromStudent, ctx)).not.toThrow()
    expect(storage.getItem('teacher-chat' + T)).toBe(before)
    expect(storage.getItem(`${T}-s1`)).toBeNull()
  })
})

describe('the push server address', () => {
  it.each([
    [{ schema: 'http', endpoint_ip: '10.0.0.5', port: 8000, path: 'push', timeout: 60 }, 'http://10.0.0.5:8000/push'],
    [{ schema: 'https', endpoint_ip: 'push.example.cn', port: '443', path: 'faye/bayeux', timeout: 60 }, 'https://push.example.cn:443/faye/bayeux'],
    [{ schema: 'javascript', endpoint_ip: 'x', port: 1, path: 'p', timeout: 1 }, null],
    [{ schema: 'http', port: 1, path: 'p', timeout: 1 }, null],
    [undefined, null],
  ])('%o gives %s', (messages, expected) => {
    expect(endpointOf(messages)).toBe(expected)
  })
})
