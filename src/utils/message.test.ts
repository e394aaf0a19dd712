/*
 * Checks the stored conversation lists and message histories through the real read, change and
 * write path, with localStorage as the only state between calls. Tests either build a list through
 * the setters or put raw text under the key, which allows broken JSON, duplicate ids and unusual
 * spacing. Results are read back through the getters, or as raw text where the point is that
 * nothing was written. The storage is cleared before each test, and the last one swaps in a
 * storage with a quota.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { changeStatus, getChat, getMessage, setChat, setMessage, type ChatEntry } from './message'
import type { PushMessage } from '@/config/client'
import { MemoryStorage } from './storage.fixture'

const T = 'teacher01'
/**
 * Spelled out rather than built from the exported prefix, so a changed key, which would orphan
 * lists already stored, fails here. There is no separator: the key is "teacher-chatteacher01".
 */
const KEY = 'teacher-chat' + T

/**
 * `extra` is spread last, so it can override any default, the status included.
 */
function entry(id: string | number, type: number | string, extra: Partial<ChatEntry> = {}): ChatEntry {
  return { id, type, status: 0, name: `会话${id}`, avatar: '', message: { content_type: 'txt', content: `来自${id}`, send_time: 1700000000 }, ...extra }
}

/**
 * A missing list and an empty one look alike here; tests that need the difference call getChat
 * directly.
 */
function ids(): unknown[] {
  return (getChat(T) ?? []).map((e) => e.id)
}

function msg(content: string): PushMessage {
  return { id: 's1', to_id: T, type: 3, name: '李明轩', message: { content_type: 'txt', content, send_time: 1700000000 } }
}

beforeEach(() => localStorage.clear())

describe('setChat', () => {
  it('stores a list of one entry for a teacher with nothing stored, under the teacher key', () => {
    setChat(T, entry('s1', 3))
    expect(JSON.parse(localStorage.getItem(KEY) as string)).toEqual([entry('s1', 3)])
  })

  it.each([
    ['a class notice (2)', 2, 'first'],
    ['a notice given as text ("1")', '1', 'first'],
    ['a chat (3)', 3, 'last'],
    ['a chat given as text ("3")', '3', 'last'],
    ['an unknown type', 7, 'last'],
  ])('puts a new %s %s', (_label, type, where) => {
    setChat(T, entry('a', 3))
    // The notice goes ahead of "a", giving b, a. With two entries present, first and last place
    // can be told apart.
    setChat(T, entry('b', 2))
    setChat(T, entry('new', type))
    expect(ids()).toEqual(where === 'first' ? ['new', 'b', 'a'] : ['b', 'a', 'new'])
  })

  it.each([
    ['unread from the push client', 0],
    ['read from the sign-in placeholder', 1],
  ])('replaces a listed conversation whole and in place: %s', (_label, status) => {
    setChat(T, entry('n1', 2))
    // The old entry has the opposite status and a field the update lacks, so a merge instead of a
    // whole replacement would leave a trace.
    setChat(T, entry('c1', 3, { status: 1 - status, extra: 'old field' }))
    setChat(T, entry('s9', 3))
    const update = entry('c1', 3, { status, name: '高一（3）班' })
    setChat(T, update)
    expect(ids()).toEqual(['n1', 'c1', 's9'])
    expect(getChat(T)?.[1]).toEqual(update)
  })

  it('compares ids by value, and replaces every entry that has the id', () => {
    // Written raw because setChat would replace 42 when given "42", and so could not build a list
    // holding both.
    localStorage.setItem(KEY, JSON.stringify([entry(42, 3), entry('x', 3), entry('42', 3)]))
    // The update is a notice, yet the replaced entries keep their places: the rule that puts
    // notices first applies to new ids.
    setChat(T, entry('42', 2, { name: '新' }))
    const list = getChat(T) ?? []
    expect(list.map((e) => e.id)).toEqual(['42', 'x', '42'])
    expect(list.filter((e) => e.name === '新')).toHaveLength(2)
  })

  it.each([
    ['no entry', null],
    ['an empty id', entry('', 3)],
  ])('changes nothing for %s', (_label, e) => {
    // The space inside the brackets is the marker: storing an empty list again would give "[]", so
    // even a rewrite without changes is noticed.
    localStorage.setItem(KEY, '[ ]')
    setChat(T, e)
    expect(localStorage.getItem(KEY)).toBe('[ ]')
  })

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"id":"a"}'],
  ])('reads %s as no list, and the next write keeps only the new entry', (_label, raw) => {
    localStorage.setItem(KEY, raw)
    expect(getChat(T)).toBeNull()
    setChat(T, entry('s1', 3))
    expect(getChat(T)).toEqual([entry('s1', 3)])
  })

  it('keeps another teacher apart', () => {
    setChat(T, entry('s1', 3))
    setChat('teacher02', entry('s2', 3))
    expect(ids()).toEqual(['s1'])
    expect(getChat('teacher02')?.map((e) => e.id)).toEqual(['s2'])
    expect(getChat(undefined)).toBeNull()
  })
})

describe('changeStatus', () => {
  // Indented by one space, unlike what the module writes, so any rewrite changes the text even if
  // the entries stay equal.
  const stored = JSON.stringify([entry('n1', 2), entry('s1', 3), entry('s2', 3, { status: 1 })], null, 1)

  it('marks only that conversation read and keeps the order', () => {
    localStorage.setItem(KEY, stored)
    changeStatus(T, 's1')
    const list = getChat(T) ?? []
    expect(list.map((e) => [e.id, e.status])).toEqual([['n1', 0], ['s1', 1], ['s2', 1]])
    expect(list[1]).toEqual({ ...entry('s1', 3), status: 1 })
  })

  it.each([
    ['an id that is not listed', 'nobody'],
    ['an empty id', ''],
  ])('leaves the stored text untouched for %s', (_label, id) => {
    localStorage.setItem(KEY, stored)
    changeStatus(T, id)
    expect(localStorage.getItem(KEY)).toBe(stored)
  })

  it('writes nothing over a list that does not parse', () => {
    localStorage.setItem(KEY, 'oops')
    // The broken text reads as no list, so no entry matches and the call returns before writing.
    // Otherwise marking one read would replace the text with an empty list.
    changeStatus(T, 's1')
    expect(localStorage.getItem(KEY)).toBe('oops')
  })
})

describe('setMessage and getMessage', () => {
  it('appends every call under owner-peer, the same message twice included', () => {
    const m = msg('你好')
    setMessage(T, 's1', m)
    // The very same object again: histories are not checked for duplicates, so a caller that
    // receives a message twice stores it twice.
    setMessage(T, 's1', m)
    setMessage(T, 's1', msg('再见'))
    expect(getMessage(T, 's1')?.map((x) => x.message.content)).toEqual(['你好', '你好', '再见'])
    expect(JSON.parse(localStorage.getItem(`${T}-s1`) as string)).toHaveLength(3)
  })

  it('stores nothing without a peer id, but an empty owner does not stop it', () => {
    setMessage(T, '', msg('a'))
    expect(localStorage.length).toBe(0)
    // An empty owner leaves its part of the key blank, giving "-s1".
    setMessage('', 's1', msg('b'))
    expect(JSON.parse(localStorage.getItem('-s1') as string)).toHaveLength(1)
  })

  it('reads a history that does not parse as none and starts it again', () => {
    localStorage.setItem(`${T}-s1`, '[{"broken"')
    expect(getMessage(T, 's1')).toBeNull()
    setMessage(T, 's1', msg('新'))
    expect(getMessage(T, 's1')).toHaveLength(1)
  })
})

describe('a full storage', () => {
  it('makes the write fail without throwing and leaves the stored list as it was', () => {
    const storage = new MemoryStorage()
    vi.stubGlobal('localStorage', storage)
    setChat(T, entry('s1', 3))
    const before = storage.getItem(KEY)
    // The quota is set to what is already stored, so the two writes below, which both need more
    // room, are refused.
    storage.quota = storage.size
    // Silences the expected console lines and lets the test confirm that the refusal was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(setChat(T, entry('s2', 3))).toBe(false)
    expect(setMessage(T, 's2', msg('x'))).toBe(false)
    // A refused write leaves the old value whole, since the list is stored in one call and not
    // entry by entry.
    expect(storage.getItem(KEY)).toBe(before)
    expect(storage.getItem(`${T}-s2`)).toBeNull()
    expect(error).toHaveBeenCalled()
  })
})
