/*
 * Tests the storage accessors, the user-agent check and the cached tag tree of the auth module.
 * Storage cases compare the raw text under a key with what the accessors return. Tag-tree cases
 * call a local peer whose replies come from variables that a case sets before the call.
 * localStorage is cleared before each case, but bucket credentials sit in module memory and
 * survive that, so only a new module instance starts without them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as auth from './auth'
import { KEYS } from './auth'
import { json, startPeer, type Peer } from './testPeer'

beforeEach(() => localStorage.clear())

describe('parsing accessors', () => {
  // The setters take different arguments, two a value and two ready JSON text, so each row wraps
  // its call in a function without parameters and one test body serves all four.
  const cases = [
    { name: 'teacher', key: KEYS.user, get: auth.getUser, set: () => auth.setUser({ _id: 't1', name: '王芳', score: 12 }), value: { _id: 't1', name: '王芳', score: 12 } },
    { name: 'classes', key: KEYS.class, get: auth.getClass, set: () => auth.setClass([{ _id: 'c1', class_name: '高一(3)班', class_students: [], total_submit_rate: 0.5, total_score_rate: 0.8 }]), value: [{ _id: 'c1', class_name: '高一(3)班', class_students: [], total_submit_rate: 0.5, total_score_rate: 0.8 }] },
    { name: 'configuration', key: KEYS.config, get: auth.getConfig, set: () => auth.setConfig('{"column_tag_ver":3}'), value: { column_tag_ver: 3 } },
    { name: 'tag tree', key: KEYS.columnTag, get: auth.getColumnTag, set: () => auth.setColumnTag('[{"id":"ab","name":"根","element":[]}]'), value: [{ id: 'ab', name: '根', element: [] }] },
  ]

  it.each(cases)('$name: absent and unparsable read as null, and nothing is repaired', ({ key, get }) => {
    expect(get()).toBeNull()
    // The closing brace is missing, so JSON.parse throws and the accessor turns that into null.
    localStorage.setItem(key, '{"_id": "t1"')
    expect(get()).toBeNull()
    // Reading must leave the broken text alone; a getter that cleaned up would change storage as a
    // side effect.
    expect(localStorage.getItem(key)).toBe('{"_id": "t1"')
  })

  it.each(cases)('$name: set and read back, as a fresh copy each time', ({ get, set, value }) => {
    set()
    const first = get() as unknown as Record<string, unknown>
    expect(first).toEqual(value)
    ;(first as Record<string, unknown>)._changed = true
    // The mark put on the first copy must not show up here: each read parses the stored text
    // again, so callers may change what they get.
    expect(get()).toEqual(value)
  })

  it('setUser and setClass store JSON; setConfig and setColumnTag store the caller text as it is', () => {
    auth.setUser({ _id: 't1' })
    // setConfig parses its text to find credentials, and text that does not parse is stored
    // verbatim. getConfig would then return null.
    auth.setConfig('not json at all')
    auth.setColumnTag('[]')
    expect(localStorage.getItem(KEYS.user)).toBe('{"_id":"t1"}')
    expect(localStorage.getItem(KEYS.config)).toBe('not json at all')
    expect(localStorage.getItem(KEYS.columnTag)).toBe('[]')
  })

  it('a value that cannot become JSON is stored in its plain text form', () => {
    // JSON.stringify throws on a BigInt, so writeJson falls back to String(value), which gives
    // "10". The cast only gets the value past the type check.
    auth.setClass(10n as unknown as [])
    expect(localStorage.getItem(KEYS.class)).toBe('10')
  })
})

describe('tokens and removal', () => {
  it('tokens are plain texts, null when absent', () => {
    expect([auth.getToken(), auth.getReToken()]).toEqual([null, null])
    // The quotes would come back escaped in storage if tokens went through JSON.
    auth.setToken('abc "def"')
    auth.setReToken('r-1')
    expect(localStorage.getItem(KEYS.token)).toBe('abc "def"')
    expect([auth.getToken(), auth.getReToken()]).toEqual(['abc "def"', 'r-1'])
  })

  it('each remover removes its own key only; the session removal takes exactly the four session keys', () => {
    for (const key of Object.values(KEYS)) localStorage.setItem(key, '"x"')
    auth.removeToken()
    expect(localStorage.getItem(KEYS.token)).toBeNull()
    expect(localStorage.getItem(KEYS.reToken)).toBe('"x"')
    auth.removeReToken()
    auth.removeUser()
    // Checked before removeClass runs, to show that the three removers above left the class list
    // alone.
    expect(localStorage.getItem(KEYS.class)).toBe('"x"')
    auth.removeClass()
    // Of the nine keys, four are gone and five remain, listed in the order KEYS declares them.
    expect(Object.values(KEYS).filter((k) => localStorage.getItem(k) !== null)).toEqual([KEYS.config, KEYS.columnTag, KEYS.docUrl, KEYS.isMobile, KEYS.isPad])

    for (const key of Object.values(KEYS)) localStorage.setItem(key, '"x"')
    auth.removeSession()
    // The names are spelled out instead of taken from KEYS, so renaming a key fails here. A
    // renamed key would no longer find values that browsers already hold.
    expect(Object.values(KEYS).filter((k) => localStorage.getItem(k) === null).sort()).toEqual(['teacher-class', 'teacher-retoken', 'teacher-token', 'teacher-userinfo'])
  })
})

describe('bucket credentials of the configuration', () => {
  const config = {
    column_tag_ver: 2,
    messagedocs: { endpoint: 'http://127.0.0.1:8080', bucket: 'qly-messagedocs', accessKeyId: 'KEYID-1', accessKeySecret: 'SECRET-1', limitSize: 10485760 },
    userdocs: { endpoint: 'http://127.0.0.1:8080', bucket: 'qly-userdocs', accessKeyId: 'KEYID-2', accessKeySecret: 'SECRET-2', limitSize: 5242880 },
  }

  it('stay out of storage but come back with the rest of the configuration', () => {
    auth.setConfig(JSON.stringify(config))
    const stored = localStorage.getItem(KEYS.config)!
    // Looks at the raw text, because getConfig would merge the credentials back in and hide
    // whether they were stored.
    expect(stored).not.toMatch(/KEYID|SECRET|accessKey/)
    expect(JSON.parse(stored).userdocs).toEqual({ endpoint: 'http://127.0.0.1:8080', bucket: 'qly-userdocs', limitSize: 5242880 })
    // The credentials are merged back from module memory, matched by field name, so each bucket
    // gets its own pair. They end up after limitSize, which toEqual ignores.
    expect(auth.getConfig()).toEqual(config)
  })
})

describe('downloaded paper paths', () => {
  // An absent key yields null here instead of a parse error.
  const stored = () => JSON.parse(localStorage.getItem(KEYS.docUrl) ?? 'null')

  it('append new ids, replace known ones in place, and tell a, b from b, a', () => {
    auth.setDocumentUrl(['q1', 'q2'], '/sdcard/试卷一.docx')
    auth.setDocumentUrl(['q2', 'q1'], '/sdcard/试卷二.docx')
    // The joined ids "q1,q2" match the first entry, so its path changes at index 0 and the list
    // stays at two entries. "q2,q1" is a different name, since the order of questions makes a
    // different paper.
    auth.setDocumentUrl(['q1', 'q2'], '/sdcard/试卷一(新).docx')
    expect(stored()).toEqual([{ 'q1,q2': '/sdcard/试卷一(新).docx' }, { 'q2,q1': '/sdcard/试卷二.docx' }])
    expect(auth.getDocumentUrl(['q2', 'q1'])).toBe('/sdcard/试卷二.docx')
    expect(auth.getDocumentUrl(['q3'])).toBeNull()
  })

  it('removing the last entry removes the key itself', () => {
    auth.setDocumentUrl(['q1'], '/a')
    auth.setDocumentUrl(['q2'], '/b')
    auth.removeDocumentUrl(['q1'])
    expect(stored()).toEqual([{ q2: '/b' }])
    auth.removeDocumentUrl(['q2'])
    // An emptied list is not kept as "[]"; the key goes away.
    expect(localStorage.getItem(KEYS.docUrl)).toBeNull()
  })

  // The three texts take different ways to the same null: the empty one returns before parsing,
  // the record parses but is no array, and the last one throws. Writing then replaces the unusable
  // text with a one-entry list.
  it.each([['an empty text', ''], ['a record', '{"q1":"/a"}'], ['broken JSON', '[{']])('with %s stored, the list starts anew', (_name, raw) => {
    localStorage.setItem(KEYS.docUrl, raw)
    expect(auth.getDocumentUrl(['q1'])).toBeNull()
    auth.setDocumentUrl(['q1'], '/new')
    expect(stored()).toEqual([{ q1: '/new' }])
  })
})

describe('IsPC', () => {
  // A name counts only at an index above 0. "iPhone Safari" has it at index 0 and reads as a PC,
  // while real agents start with "Mozilla/5.0" and have it further in. An empty agent gives -1 for
  // each name, hence true.
  it.each([
    ['desktop Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', true],
    ['Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', false],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', false],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', false],
    ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', false],
    ['Windows Phone', 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950)', false],
    ['SymbianOS', 'Mozilla/5.0 (SymbianOS/9.4; Series60/5.0 Nokia5800d-1)', false],
    ['a name at the very start', 'iPhone Safari', true],
    ['an empty agent', '', true],
  ])('%s → %s', (_name, agent, pc) => {
    expect(auth.IsPC(agent)).toBe(pc)
  })

  it('reads the browser agent when none is given', () => {
    // The default argument is evaluated at each call, so replacing the getter now still takes
    // effect.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13)')
    expect(auth.IsPC()).toBe(false)
  })
})

describe('async_getColumnTag against a server', () => {
  let peer: Peer
  let serverVer = 2
  // When set, replaces the whole configuration reply; null means a successful one carrying
  // serverVer.
  let configReply: Record<string, unknown> | null = null
  let treeReply: Record<string, unknown> = {}
  let configSeenByTree: string | null = null
  const root = { id: '0123456789abcdef0123456789abcdef', name: '语文', code: '', element: [] }

  beforeAll(async () => {
    // The variables are read when a request arrives, so a case can change them without restarting
    // the peer.
    peer = await startPeer((r, res) => {
      if (r.path === '/api/services/config/') return json(res, 200, configReply ?? { errno: 0, errmsg: '', data: { column_tag_ver: serverVer } })
      if (r.path === '/api/services/columntag/') {
        // The peer shares this process and its localStorage, so it can record what was stored at
        // the moment the tree request came in.
        configSeenByTree = localStorage.getItem(KEYS.config)
        return json(res, 200, treeReply)
      }
      json(res, 404, {})
    })
  })
  afterAll(() => peer.close())
  beforeEach(() => {
    peer.received.length = 0
    serverVer = 2
    configReply = null
    treeReply = { errno: 0, errmsg: '', data: root }
    configSeenByTree = null
  })

  const treeFetched = () => peer.received.some((r) => r.path === '/api/services/columntag/')
  const oldTree = JSON.stringify([{ id: 'old', name: '旧', element: [] }])

  // The tree is fetched if none is stored or the stored version is below the server's 2. With 1
  // stored, 1 < 2 fetches; with 2, 2 < 2 is false and the stored tree is served. Without a stored
  // configuration there is nothing to compare, so an existing tree is kept.
  it.each([
    { name: 'nothing stored', config: null, tree: null, fetch: true },
    { name: 'a tree but no configuration, even with a higher version', config: null, tree: oldTree, fetch: false },
    { name: 'a lower stored version', config: '{"column_tag_ver":1}', tree: oldTree, fetch: true },
    { name: 'the same version and a tree', config: '{"column_tag_ver":2}', tree: oldTree, fetch: false },
    { name: 'a configuration but no tree', config: '{"column_tag_ver":2}', tree: null, fetch: true },
  ])('$name: fetches the tree = $fetch', async ({ config, tree, fetch }) => {
    // A null leaves the key absent, which differs from storing an empty value.
    if (config) localStorage.setItem(KEYS.config, config)
    if (tree) localStorage.setItem(KEYS.columnTag, tree)

    const result = await auth.async_getColumnTag()

    expect(treeFetched()).toBe(fetch)
    // The server sends a single root node; the function returns and stores it wrapped in a
    // one-element list.
    expect(result).toEqual(fetch ? [root] : JSON.parse(tree!))
    expect(auth.getColumnTag()).toEqual(result)
    // Holds on both paths: the new configuration is stored even when the tree is not fetched.
    expect(auth.getConfig()).toEqual({ column_tag_ver: 2 })
    // The new configuration is stored as soon as the tree is asked for, before its reply.
    if (fetch) expect(JSON.parse(configSeenByTree!)).toEqual({ column_tag_ver: 2 })
  })

  it('a refused configuration rejects with its errmsg and stores nothing', async () => {
    localStorage.setItem(KEYS.config, '{"column_tag_ver":1}')
    configReply = { errno: 3, errmsg: '服务密钥无效', data: null }
    // The rejection is a plain object with a message, not an Error, and callers read that field.
    await expect(auth.async_getColumnTag()).rejects.toEqual({ message: '服务密钥无效' })
    expect(localStorage.getItem(KEYS.config)).toBe('{"column_tag_ver":1}')
    expect(treeFetched()).toBe(false)
  })

  it('a failed configuration request rejects with the client failure', async () => {
    configReply = null
    peer.handle((_r, res) => json(res, 500, {}))
    try {
      await expect(auth.async_getColumnTag()).rejects.toMatchObject({ message: '服务器端出错' })
    } finally {
      // The peer is shared, so a working handler has to return even if the expectation fails. This
      // one does not record configSeenByTree, so cases that read that variable belong above this
      // one.
      peer.handle((r, res) => {
        if (r.path === '/api/services/config/') return json(res, 200, configReply ?? { errno: 0, errmsg: '', data: { column_tag_ver: serverVer } })
        if (r.path === '/api/services/columntag/') return json(res, 200, treeReply)
        json(res, 404, {})
      })
    }
  })

  it('a refused tree keeps the old tree under the new version, and the next call does not fetch it again', async () => {
    localStorage.setItem(KEYS.config, '{"column_tag_ver":1}')
    localStorage.setItem(KEYS.columnTag, oldTree)
    treeReply = { errno: 7, errmsg: '标签树暂不可用', data: null }

    await expect(auth.async_getColumnTag()).rejects.toEqual({ message: '标签树暂不可用' })
    expect(localStorage.getItem(KEYS.columnTag)).toBe(oldTree)
    // Version 2 was stored before the tree reply arrived. The next call therefore compares 2 < 2,
    // finds a tree and serves the old one.
    expect(auth.getConfig()).toEqual({ column_tag_ver: 2 })

    // Forgets the first call's tree request, which treeFetched() would otherwise still find.
    peer.received.length = 0
    await expect(auth.async_getColumnTag()).resolves.toEqual(JSON.parse(oldTree))
    expect(treeFetched()).toBe(false)
  })
})

// Last: a reload gives later imports a new module graph.
describe('after a reload', () => {
  const config = {
    column_tag_ver: 2,
    messagedocs: { endpoint: 'http://127.0.0.1:8080', bucket: 'qly-messagedocs', accessKeyId: 'KEYID-1', accessKeySecret: 'SECRET-1', limitSize: 10485760 },
  }

  it('bucket credentials are gone until the configuration is fetched again', async () => {
    auth.setConfig(JSON.stringify(config))
    // Clears the module registry, so the import below evaluates auth again with no credentials in
    // memory, while localStorage keeps its content, as in a page reload.
    vi.resetModules()
    const fresh = await import('./auth')
    expect(fresh.getConfig()?.messagedocs).toEqual({ endpoint: 'http://127.0.0.1:8080', bucket: 'qly-messagedocs', limitSize: 10485760 })
  })
})
