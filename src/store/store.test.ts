/*
 * Tests the assembled Pinia store: its modules and their initial state, the uniqueness of their
 * member names, the root getters, and what the mutation logger prints. Cases get a new store from
 * installed(), and those that need a stored token put it in localStorage first. Logger cases spy
 * on console.log and inspect the captured arguments, while Login sends real requests to a local
 * peer with canned replies. Spies and localStorage outlive a store, so both are reset after each
 * case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { defineStore, type Pinia } from 'pinia'
import { createStore, storeModules, useRootGetters, useSelectTopicStore, useTaskStore, useUserStore } from './index'
import { json, startPeer, type Peer } from '@/utils/testPeer'

const TOKEN = 'tok-7f3e9a1c5b2d48e6'

// The session module signs in against this peer.
let peer: Peer
beforeAll(async () => {
  // Paths are matched by their ending, so the client's base path does not matter. Any other path
  // gets a successful empty list, which keeps unrelated requests from failing a case.
  peer = await startPeer((r, res) => {
    if (r.path.endsWith('/oauth/token')) return json(res, 200, { access_token: 'tok-new-5a5a5a5a', refresh_token: 'rt-new-6b6b6b6b' })
    if (r.path.endsWith('/teachers/teacher/info')) return json(res, 200, { errno: 0, errmsg: '', data: { _id: 't1', name: '王芳', avatar: 'http://x/a.png', mobile: '13816582274' } })
    json(res, 200, { errno: 0, errmsg: '', data: [] })
  })
})
afterAll(() => peer.close())

/**
 * Installing into an app applies the plugins registered on the instance and makes it the active
 * one. That is why later calls such as useTaskStore() work without an argument. The app is never
 * mounted.
 */
function installed(): Pinia {
  const pinia = createStore()
  createApp({ render: () => null }).use(pinia)
  return pinia
}

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('store assembly', () => {
  it('creates every module with the store, each sub-state under its module’s name', () => {
    const pinia = installed()
    // No use function has been called yet, so these keys show that the modules are created along
    // with the store. Sorting keeps registration order out of the check.
    expect(Object.keys(pinia.state.value).sort()).toEqual(['historyjob', 'integralCart', 'materiallist', 'selectTopic', 'shopCart', 'site', 'task', 'user'])
    expect(pinia.state.value.user).toEqual({ token: null, name: '', avatar: '', mobile: '', userInfo: {} })
    expect(pinia.state.value.selectTopic).toEqual({ selectedData: [], memorySelected: [] })
    expect(pinia.state.value.task).toEqual({ questions: [] })
    expect(pinia.state.value.historyjob).toEqual({ JobData: [] })
    expect(pinia.state.value.materiallist).toEqual({ Data: [] })
  })

  it('gives every getter, mutation and action a name no other module uses', () => {
    const pinia = installed()
    // Maps a member name to the id of the first module that has it. A second module with the same
    // name finds an entry and fails with both named in the message.
    const owner = new Map<string, string>()
    for (const useModule of storeModules) {
      const store = useModule(pinia)
      const stateKeys = new Set(Object.keys(store.$state))
      for (const key of Object.keys(store)) {
        // Names starting with $ or _ belong to Pinia itself, and state keys may repeat because
        // each module's state sits under its own id.
        if (key.startsWith('$') || key.startsWith('_') || stateKeys.has(key)) continue
        expect(owner.get(key), `${key} of ${store.$id}`).toBeUndefined()
        owner.set(key, store.$id)
      }
    }
    // Without these two lookups the loop would also pass if the filter above skipped every key.
    expect(owner.get('selectedIds')).toBe('selectTopic')
    expect(owner.get('SET_QUESTIONS')).toBe('task')
  })

  it('setQuestions puts the record’s list in place for readers by index', () => {
    installed()
    const task = useTaskStore()
    task.setQuestions({ questions: [{ _id: 'a' }] })
    // The second call has to replace the first list: appending would give a, b, c and put b at
    // index 1.
    task.setQuestions({ questions: [{ _id: 'b' }, { _id: 'c' }] })
    expect(task.questions[1]._id).toBe('c')
  })
})

describe('root getters', () => {
  it('read the session module: the stored token from the start, the profile once set', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Must come before installed(), as the token is expected without any sign-in or mutation.
    localStorage.setItem('teacher-token', TOKEN)
    const pinia = installed()
    const getters = useRootGetters(pinia)
    expect(getters.token).toBe(TOKEN)
    expect(getters.name).toBe('')
    const user = useUserStore(pinia)
    user.SET_NAME('王芳')
    await nextTick()
    expect(getters.token).toBe(TOKEN)
    expect(getters.name).toBe('王芳')
  })
})

describe('mutation logger', () => {
  function logged(spy: { mock: { calls: unknown[][] } }): unknown[][] {
    // Each call is an argument list: index 0 is the label, index 1 the details. String() copes
    // with other output whose first argument is not text.
    return spy.mock.calls.filter((c) => String(c[0]).startsWith('[store]'))
  }

  it('writes name, payload and the state before and after each mutation', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    installed()
    const picks = useSelectTopicStore()
    picks.addSelectedItem({ _id: 'Q1' })
    const [line] = logged(log)
    expect(line[0]).toContain('addSelectedItem')
    // An empty list in before proves it is a snapshot; a reference to the live state would show Q1
    // there too.
    expect(line[1]).toMatchObject({
      payload: { _id: 'Q1' },
      before: { selectTopic: { selectedData: [] } },
      after: { selectTopic: { selectedData: [{ _id: 'Q1' }] } },
    })
  })

  it('logs mutations, not the actions that commit them, and never the token or a password', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    localStorage.setItem('teacher-token', TOKEN)
    const pinia = installed()
    await useUserStore(pinia).Login({ username: 'wangfang', password: 'quillory2026' })
    useTaskStore(pinia).setQuestions({ questions: [{ _id: 'x' }] })
    const lines = logged(log)
    // The exact list also proves that Login and setQuestions write no line of their own.
    expect(lines.map((c) => String(c[0]).replace('[store] mutation ', ''))).toEqual(['SET_TOKEN', 'SET_NAME', 'SET_AVATAR', 'SET_MOBILE', 'SET_USERINFO', 'SET_QUESTIONS'])
    // Serialising whole lines extends the search to payload, before and after at any depth.
    const text = JSON.stringify(lines)
    expect(text).not.toContain(TOKEN)
    expect(text).not.toContain('tok-new-5a5a5a5a')
    expect(text).not.toContain('quillory2026')
    // the rest of the session state is still shown
    expect(lines[1][1]).toMatchObject({ payload: '王芳', after: { user: { name: '王芳' } } })
  })

  it('leaves secret fields out of a record payload of a module that lists no mutations', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const pinia = installed()
    const useDraft = defineStore('draft', {
      state: () => ({ form: {} as Record<string, unknown> }),
      actions: {
        save(form: Record<string, unknown>) {
          // State keeps the account only, so the payload is the one place the password could reach
          // the log from.
          this.form = { account: form.account }
        },
      },
    })
    useDraft(pinia).save({ account: 'wangfang', password: 'quillory2026', refresh_token: 'rt-1' })
    const text = JSON.stringify(logged(log))
    // Proves that a line was logged; the two absence checks would pass on an empty log.
    expect(text).toContain('wangfang')
    expect(text).not.toContain('quillory2026')
    expect(text).not.toContain('rt-1')
  })
})
