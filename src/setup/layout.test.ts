/*
 * Checks the slide choice, the device flags and the mount-time refresh against web storage. The
 * slide tests hand nextSlide a list of visited paths or call slideFor, which keeps that list in
 * sessionStorage between calls. The refresh tests seed localStorage, give refreshConfig a scripted
 * api that records its calls, then read back what was stored. The slide and refresh groups clear
 * their storage before each case, while the flag cases overwrite both of their keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextSlide, refreshConfig, slideFor, writeDeviceFlags, ROUTERS_KEY, type ConfigRequests, type SlideName } from './layout'
import type { ApiReply, ClientConfig, ColumnTagNode } from '@/api/types'

describe('route slides', () => {
  beforeEach(() => sessionStorage.clear())

  it('forward and back from "/" through two screens', () => {
    let name: SlideName = ''
    const steps: [string, string][] = [
      ['/', '/homework/PickTopic'],
      ['/homework/PickTopic', '/homework/ArrangeHomework'],
      ['/homework/ArrangeHomework', '/homework/PickTopic'],
    ]
    const seen = steps.map(([from, to]) => {
      // Each move starts from the slide of the one before, and sessionStorage carries the visited
      // list, so the order of steps matters.
      name = slideFor(from, to, name)
      return [name, sessionStorage.getItem(ROUTERS_KEY)]
    })
    // The first move finds an empty list, stores both ends and keeps the empty slide.
    // ArrangeHomework is new, so it is appended with slide-left; PickTopic is then found at index
    // 1, which cuts the list to two paths with slide-right.
    expect(seen).toEqual([
      ['', '/,/homework/PickTopic'],
      ['slide-left', '/,/homework/PickTopic,/homework/ArrangeHomework'],
      ['slide-right', '/,/homework/PickTopic'],
    ])
  })

  it('the first move keeps the slide it had; a return cuts the list after the first occurrence', () => {
    expect(nextSlide([], '/a', '/b', 'slide-right')).toEqual({ name: 'slide-right', visited: ['/a', '/b'] })
    expect(nextSlide(['/', '/a', '/b', '/c'], '/c', '/a', 'slide-left')).toEqual({ name: 'slide-right', visited: ['/', '/a'] })
  })

  it.each([
    ['/home', '/mine'],
    ['/class/management', '/'],
    ['/mine', '/home'],
  ])('no slide between the tab roots %s → %s', (from, to) => {
    // The tab-root rule runs last and wins over both outcomes: '/mine' and '/home' are not in this
    // list and would give slide-left, while the next list would give slide-right.
    expect(nextSlide(['/', '/home/checkmode'], from, to, 'slide-left').name).toBe('')
    expect(nextSlide(['/', from, to], from, to, 'slide-left').name).toBe('')
  })

  it('a tab root reached from a screen still slides', () => {
    expect(nextSlide(['/', '/homework/PickTopic'], '/homework/PickTopic', '/', '').name).toBe('slide-right')
    expect(nextSlide(['/'], '/', '/message', '').name).toBe('slide-left')
  })
})

describe('device flags', () => {
  // The two flags are worked out separately, so the first iPad string, which contains both
  // "Mobile" and "iPad", sets both to 1.
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 Mobile Safari/537.36', '1', '0'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1', '1', '1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', '0', '1'], // a tablet that names no phone
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', '0', '0'],
    ['MOZILLA/5.0 (LINUX; ANDROID 12)', '1', '0'], // letter case does not matter
  ])('%s → ismobile %s, ispad %s', (ua, mobile, pad) => {
    writeDeviceFlags(ua)
    expect([localStorage.getItem('ismobile'), localStorage.getItem('ispad')]).toEqual([mobile, pad])
  })
})

// The configuration and tree requests, answered by a small script.
function requests(opts: { config?: () => Promise<ApiReply<ClientConfig>>; tree?: () => Promise<ApiReply<ColumnTagNode>> }) {
  // Requests in order of arrival. A tree request adds two entries, so a test compares the whole
  // list only where it expects no tree.
  const calls: string[] = []
  const api: ConfigRequests = {
    getconfig: () => {
      calls.push('config')
      return opts.config ? opts.config() : Promise.resolve({ errno: 0, errmsg: '', data: config(5) })
    },
    getTagTree: () => {
      calls.push('tree')
      // the configuration is stored before the tree's reply arrives
      calls.push(`config stored at tree reply: ${localStorage.getItem('teacher-config') === null ? 'no' : 'pending'}`)
      return opts.tree ? opts.tree() : Promise.resolve({ errno: 0, errmsg: '', data: TREE })
    },
  }
  return { api, calls }
}

const TREE: ColumnTagNode = { id: 'ab'.repeat(16), name: '题库', element: [] }
/**
 * Already in the stored form, an array around the root node, which refreshConfig builds from a
 * bare reply such as TREE.
 */
const OLD_TREE = [{ id: 'cd'.repeat(16), name: '旧题库', element: [] }]
const config = (ver: number): ClientConfig => ({ column_tag_ver: ver, app_ver: { checkInterval: 0 } })
const storedConfig = () => JSON.parse(localStorage.getItem('teacher-config') ?? 'null')
const storedTree = () => JSON.parse(localStorage.getItem('column-tag-tree') ?? 'null')

describe('configuration and tag tree at mount', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // The tree is fetched when none is stored or the stored version is lower: 4 < 5 fetches, 5 < 5
  // and 6 < 5 do not. With no stored configuration there is nothing to compare, so even a reply of
  // 9 leaves the stored tree alone.
  it.each([
    // [label, stored config version, tree stored?, reply version, tree fetched?]
    ['nothing stored', null, false, 5, true],
    ['a tree but no configuration, even with a higher version', null, true, 9, false],
    ['a higher version', 4, true, 5, true],
    ['the same version', 5, true, 5, false],
    ['a lower version', 6, true, 5, false],
    ['a configuration but no tree', 5, false, 5, true],
  ])('%s', async (_label, storedVer, treeStored, replyVer, fetched) => {
    if (storedVer !== null) localStorage.setItem('teacher-config', JSON.stringify(config(storedVer)))
    if (treeStored) localStorage.setItem('column-tag-tree', JSON.stringify(OLD_TREE))
    const { api, calls } = requests({ config: async () => ({ errno: 0, errmsg: '', data: config(replyVer) }) })
    await refreshConfig(api)
    expect(calls.includes('tree')).toBe(fetched)
    expect(storedConfig()).toEqual(config(replyVer))
    expect(storedTree()).toEqual(fetched ? [TREE] : treeStored ? OLD_TREE : null)
  })

  it('stores the configuration without waiting for the tree', async () => {
    // Set when getTagTree runs, which is before setConfig, so it is ready once the wait below sees
    // the stored configuration.
    let answer!: (r: ApiReply<ColumnTagNode>) => void
    const { api } = requests({ tree: () => new Promise((r) => (answer = r)) })
    const done = refreshConfig(api)
    await vi.waitFor(() => expect(storedConfig()).toEqual(config(5)))
    expect(storedTree()).toBeNull()
    answer({ errno: 0, errmsg: '', data: TREE })
    await done
    expect(storedTree()).toEqual([TREE])
  })

  it.each([
    ['refused', () => Promise.resolve({ errno: 1, errmsg: '题库维护中', data: null as unknown as ColumnTagNode })],
    ['rejected', () => Promise.reject({ message: '网络出现问题，请稍后再试' })],
  ])('a %s tree keeps the old tree under the new version, so the next start does not fetch it', async (_l, tree) => {
    localStorage.setItem('teacher-config', JSON.stringify(config(4)))
    localStorage.setItem('column-tag-tree', JSON.stringify(OLD_TREE))
    await refreshConfig(requests({ tree }).api)
    expect(storedConfig()).toEqual(config(5))
    expect(storedTree()).toEqual(OLD_TREE)
    // Stored and replied versions are now both 5 and a tree exists, so neither reason to fetch
    // holds.
    const again = requests({})
    await refreshConfig(again.api)
    expect(again.calls).toEqual(['config'])
  })

  // No tree is stored and the refused reply even carries version 9, so a tree request would follow
  // if errno were not checked first.
  it.each([
    ['refused', () => Promise.resolve({ errno: 40001, errmsg: '服务密钥错误', data: config(9) })],
    ['rejected', () => Promise.reject({ message: '服务器端出错' })],
  ])('a %s configuration stores nothing and fetches no tree', async (_l, reply) => {
    localStorage.setItem('teacher-config', JSON.stringify(config(4)))
    const { api, calls } = requests({ config: reply })
    await refreshConfig(api)
    expect(calls).toEqual(['config'])
    expect(storedConfig()).toEqual(config(4))
    expect(storedTree()).toBeNull()
  })
})
