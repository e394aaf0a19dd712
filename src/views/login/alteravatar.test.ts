/*
 * Drives the avatar screen from a tap to the request that reaches a local HTTP peer, with the
 * cropper, the storage client and the toast helper mocked. The hoisted objects `crop`, `storage`
 * and `shown` both steer those mocks and record what the screen did with them. `beforeEach`
 * restores them along with localStorage, so a test arranges its case first, then calls `open` and
 * `tap`. Reassigning `answer` chooses the server's reply or holds it back, which is how the tests
 * reach the moments when the teacher leaves, cancels or signs out midway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { closeToast, showToast } from 'vant'
import { json, startPeer, type Peer } from '@/utils/testPeer'
import { setConfig } from '@/utils/auth'
import { DEFAULT_AVATAR_URL } from '@/config/env'
import AlterAvatar from './alteravatar.vue'

// The crop view needs a real layout; this stand-in gives a crop of a chosen size.
const crop = vi.hoisted(() => ({ size: 1000, options: undefined as unknown, replaced: [] as string[], destroyed: 0 }))
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_img: HTMLImageElement, options: unknown) {
      crop.options = options
    }
    replace(url: string) {
      crop.replaced.push(url)
    }
    getCropBoxData() {
      return { left: 30, top: 100, width: 300, height: 300 }
    }
    /**
     * The blob holds exactly `crop.size` bytes and bears the type the screen asked for, so a test
     * can set the upload's size to the byte and check the requested format.
     */
    getCroppedCanvas() {
      return { toBlob: (cb: (b: Blob) => void, type: string) => cb(new Blob([new Uint8Array(crop.size)], { type })) }
    }
    destroy() {
      crop.destroyed++
    }
  },
}))

// The storage client, as the screen uses it: put(name, content) → { url, res.status }.
const storage = vi.hoisted(() => ({
  puts: [] as { name: string; type: string }[],
  status: 200,
  fails: false,
  none: false,
}))
vi.mock('@/api/upload', () => ({
  // No client comes back for a purpose other than 1 or when `storage.none` is set; the screen then
  // has to report a failed upload itself.
  upload: async (purpose: number) => {
    if (purpose !== 1 || storage.none) return undefined
    return {
      put: async (name: string, blob: Blob) => {
        // Recorded before the possible throw, so `puts` counts attempts, failed ones included.
        storage.puts.push({ name, type: blob.type })
        if (storage.fails) throw new Error('connect ECONNREFUSED')
        return { name, url: `http://127.0.0.1:9000/qly-messagedocs/${name}`, res: { status: storage.status } }
      },
    }
  },
}))

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// This factory reads `shown.toast` while the imports are still loading, before ordinary constants
// of the module have a value; that is why `shown` comes from `vi.hoisted`.
vi.mock('@/utils/toast', () => ({ toast: shown.toast }))

const TEACHER = { _id: 't1', name: '王芳', avatar: 'http://127.0.0.1:9000/qly-messagedocs/old.png', mobile: '13816582274' }
/**
 * The fixed 1 opening the third group is the UUID version digit, so a name of another UUID version
 * fails the match.
 */
const UUID_PNG = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/

let peer: Peer
let answer: (res: ServerResponse) => void
beforeAll(async () => {
  // The handler looks `answer` up at the time of the request, so a test may replace it after the
  // peer has started.
  peer = await startPeer((_r, res) => answer(res))
})
afterAll(() => peer.close())

let router: Router
let wrapper: VueWrapper
/**
 * Two entries lie behind the screen in the history: one step back lands on /mine, a step too many
 * would show as the root path. The screen is mounted directly, not through a route outlet, so
 * navigating away does not unmount it.
 */
async function open(): Promise<void> {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
  await router.push('/')
  await router.push('/mine')
  await router.push('/login/alteravatar?type=1')
  wrapper = mount(AlterAvatar, { global: { plugins: [router] }, attachTo: document.body })
}
/**
 * A label that no button bears is skipped without an error and shows only in later expectations.
 * The four rounds of 15 ms leave time for the real request to come back; if the reply is held,
 * `tap` returns with the request still open.
 */
async function tap(label: string): Promise<void> {
  await wrapper.findAll('button').find((b) => b.text() === label)?.trigger('click')
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 15))
  }
}
const storedAvatar = () => JSON.parse(localStorage.getItem('teacher-userinfo') ?? 'null')?.avatar
const toasts = () => shown.toast.mock.calls.map((c) => c[0])
const avatarRequests = () => peer.received.map((r) => JSON.parse(r.body))

/**
 * Without a limit the key is left out of the stored configuration, which is a different case from
 * having no configuration at all.
 */
function storeBuckets(limitSize?: number): void {
  setConfig(JSON.stringify({ column_tag_ver: 1, messagedocs: { endpoint: 'http://127.0.0.1:9000', bucket: 'qly-messagedocs', ...(limitSize === undefined ? {} : { limitSize }) } }))
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('teacher-token', 'AT')
  localStorage.setItem('teacher-userinfo', JSON.stringify(TEACHER))
  // 10485760 is 10 × 1024 × 1024, the same 10 MiB that applies when no configuration is stored.
  storeBuckets(10485760)
  // Refilled in place, because the mocks keep reading these same objects.
  Object.assign(crop, { size: 1000, options: undefined, replaced: [], destroyed: 0 })
  Object.assign(storage, { puts: [], status: 200, fails: false, none: false })
  shown.toast.mockClear()
  peer.received.length = 0
  answer = (res) => json(res, 200, { errno: 0, errmsg: '', data: 'OK' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => wrapper?.unmount())

describe('the crop view', () => {
  it('opens on the stored avatar in a fixed square frame, the picture movable and zoomable', async () => {
    await open()
    expect(wrapper.find('img.crop-image').attributes('src')).toBe(TEACHER.avatar)
    expect(crop.options).toMatchObject({ aspectRatio: 1, dragMode: 'move', cropBoxMovable: false, cropBoxResizable: false, movable: true, zoomable: true, autoCrop: true })
    wrapper.unmount()
    expect(crop.destroyed).toBe(1)
  })

  it.each([
    ['no teacher stored', () => localStorage.removeItem('teacher-userinfo')],
    ['an empty avatar', () => localStorage.setItem('teacher-userinfo', JSON.stringify({ ...TEACHER, avatar: '' }))],
  ])('with %s opens on the default picture', async (_label, arrange) => {
    arrange()
    await open()
    expect(wrapper.find('img.crop-image').attributes('src')).toBe(DEFAULT_AVATAR_URL)
  })

  it('"选择" puts the chosen file into the view as a data URL', async () => {
    await open()
    const input = wrapper.find('input[type="file"]')
    expect(input.attributes('accept')).toBe('image/*')
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' })
    // A script cannot put a plain array into a file input's `files`, so the property is redefined
    // on this one element.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    // Reading the file finishes outside the promise queue, so flushing promises would not be
    // enough.
    await new Promise((r) => setTimeout(r, 30))
    // Four bytes become eight base64 characters, the last two of them padding, so the exact text
    // can be expected.
    expect(crop.replaced).toEqual(['data:image/png;base64,iVBORw=='])
  })
})

describe('"确定"', () => {
  it('uploads the PNG crop under a new UUID name, sets the avatar on the server and in the stored teacher, and goes back', async () => {
    await open()
    await tap('确定')
    expect(storage.puts).toHaveLength(1)
    const [{ name, type }] = storage.puts
    expect(name).toMatch(UUID_PNG)
    expect(type).toBe('image/png')
    const url = `http://127.0.0.1:9000/qly-messagedocs/${name}`
    // Comparing the whole list also proves that a single request was sent.
    expect(peer.received.map((r) => [r.path, r.headers.authorization])).toEqual([['/api/teachers/teacher/avatar', 'Bearer AT']])
    expect(avatarRequests()).toEqual([{ avatar: url }])
    expect(storedAvatar()).toBe(url)
    // The new avatar is merged into the stored teacher; id and name must survive.
    expect(JSON.parse(localStorage.getItem('teacher-userinfo') as string)).toMatchObject({ _id: 't1', name: '王芳' })
    expect(router.currentRoute.value.path).toBe('/mine')
  })

  // The limit itself is allowed: 5000 passes, 5001 does not. The last case is 20 MiB, above the 10
  // MiB fallback, and still passes because a configuration is stored that names no limit.
  it.each([
    ['one byte over the limit', 5000, 5001, false],
    ['exactly the limit', 5000, 5000, true],
    ['any size when the configuration gives no limit', undefined, 20 * 1048576, true],
  ])('with a crop of %s uploads only within the limit', async (_label, limit, size, uploaded) => {
    storeBuckets(limit)
    crop.size = size
    await open()
    await tap('确定')
    expect(storage.puts).toHaveLength(uploaded ? 1 : 0)
    expect(toasts()).toEqual(uploaded ? [] : ['照片太大'])
  })

  it('with no configuration stored, keeps the 10 MiB limit and says the upload failed', async () => {
    localStorage.removeItem('teacher-config')
    storage.none = true
    crop.size = 10485761
    await open()
    await tap('确定')
    expect(toasts()).toEqual(['照片太大'])
    // One byte less than before passes the size check, so the second tap gets as far as the upload
    // and meets the absent client.
    crop.size = 10485760
    await tap('确定')
    expect(toasts()).toEqual(['照片太大', '头像上传失败，请稍后再试'])
    expect(peer.received).toHaveLength(0)
  })

  // Storage can fail in two ways, a resolved put with status 403 and a put that throws; both must
  // end in the same message.
  it.each([
    ['an upload the storage refuses', () => (storage.status = 403)],
    ['an upload that fails', () => (storage.fails = true)],
  ])('after %s shows a toast, sends no avatar and stays', async (_label, arrange) => {
    arrange()
    await open()
    await tap('确定')
    expect(toasts()).toEqual(['头像上传失败，请稍后再试'])
    expect(peer.received).toHaveLength(0)
    expect(storedAvatar()).toBe(TEACHER.avatar)
    expect(router.currentRoute.value.path).toBe('/login/alteravatar')
  })

  // Here the picture is already stored and only the avatar request fails: once as HTTP 200 with a
  // non-zero errno, once as HTTP 502. The second tap also shows that a failure frees the button.
  it.each([
    ['a refusal', ((res) => json(res, 200, { errno: 1, errmsg: '头像地址无效', data: null })) as (res: ServerResponse) => void, '头像地址无效'],
    ['a failed request', ((res) => json(res, 502, {})) as (res: ServerResponse) => void, '网络错误'],
  ])('after %s of the avatar shows its message, keeps the old avatar, and a second tap uploads under another name', async (_label, reply, message) => {
    answer = reply
    await open()
    await tap('确定')
    expect(toasts()).toEqual([message])
    expect(storedAvatar()).toBe(TEACHER.avatar)
    expect(router.currentRoute.value.path).toBe('/login/alteravatar')
    await tap('确定')
    expect(storage.puts).toHaveLength(2)
    expect(storage.puts[0].name).not.toBe(storage.puts[1].name)
  })

  it('runs one upload at a time', async () => {
    let release: (() => void) | undefined
    // Keeps the response open until `release` is called, so the first run is still busy at the
    // second tap.
    answer = (res) => (release = () => json(res, 200, { errno: 0, errmsg: '', data: 'OK' }))
    await open()
    await tap('确定')
    await tap('确定')
    expect(storage.puts).toHaveLength(1)
    release?.()
    // The reply has been written but not yet read when this tap fires, so it is refused too; its
    // waiting rounds let the first run finish.
    await tap('确定')
    expect(router.currentRoute.value.path).toBe('/mine')
    expect(storage.puts).toHaveLength(1)
  })

  it('with no teacher stored sends the teacher to sign in, uploading nothing', async () => {
    localStorage.removeItem('teacher-userinfo')
    await open()
    await tap('确定')
    expect(storage.puts).toHaveLength(0)
    expect(router.currentRoute.value.path).toBe('/login')
    // The redirect carries the full path with its query, so signing in can lead back to the same
    // address.
    expect(router.currentRoute.value.query).toEqual({ redirect: '/login/alteravatar?type=1' })
    expect(localStorage.getItem('teacher-userinfo')).toBeNull()
  })

  it('a sign-out while the picture uploads sends the teacher to sign in without leaving the upload overlay up', async () => {
    // Another window signs out while the avatar request is on its way.
    answer = (res) => {
      // The teacher is present when the upload starts and gone before the reply arrives, so the
      // check at the start cannot catch this case.
      localStorage.removeItem('teacher-userinfo')
      json(res, 200, { errno: 0, errmsg: '', data: 'OK' })
    }
    await open()
    await tap('确定')
    await new Promise((r) => setTimeout(r, 100))
    expect(router.currentRoute.value.path).toBe('/login')
    const overlay = document.querySelector<HTMLElement>('.van-toast--loading')
    // A closed toast may stay in the document as a hidden element, so either state counts as down.
    expect(overlay === null || overlay.style.display === 'none').toBe(true)
  })

  it.each([
    ['a success', ((res) => json(res, 200, { errno: 0, errmsg: '', data: 'OK' })) as (res: ServerResponse) => void],
    ['a refusal', ((res) => json(res, 200, { errno: 1, errmsg: '头像地址无效', data: null })) as (res: ServerResponse) => void],
  ])('%s that comes after the screen was left closes no toast of the screen she went to', async (_label, reply) => {
    let release: (() => void) | undefined
    answer = (res) => (release = () => reply(res))
    await open()
    await tap('确定')
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    wrapper.unmount()
    await router.push('/mine')
    // Vant reuses one toast by default, so a late close from the left screen would take this
    // message down. Duration 0 stops it from vanishing by itself, which would fail the test for
    // the wrong reason.
    showToast({ message: '正在加载我的资料', duration: 0 })
    release?.()
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    const other = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent?.includes('正在加载我的资料'))
    expect(other?.style.display).not.toBe('none')
    // With duration 0 the toast would otherwise stay up into the next test.
    closeToast()
  })

  it('"取消" goes back without uploading or storing anything', async () => {
    await open()
    await tap('取消')
    expect(router.currentRoute.value.path).toBe('/mine')
    expect(storage.puts).toHaveLength(0)
    expect(storedAvatar()).toBe(TEACHER.avatar)
  })

  it.each([
    ['a success', ((res) => json(res, 200, { errno: 0, errmsg: '', data: 'OK' })) as (res: ServerResponse) => void, true],
    ['a refusal', ((res) => json(res, 200, { errno: 1, errmsg: '头像地址无效', data: null })) as (res: ServerResponse) => void, false],
  ])('%s that comes after "取消" steps back no further and says nothing; a success is still stored', async (_label, reply, stored) => {
    let release: (() => void) | undefined
    answer = (res) => (release = () => reply(res))
    await open()
    await tap('确定')
    await tap('取消')
    expect(router.currentRoute.value.path).toBe('/mine')
    release?.()
    await new Promise((r) => setTimeout(r, 60))
    // A second step back on the late success would have landed on the root path.
    expect(router.currentRoute.value.path).toBe('/mine')
    expect(toasts()).toEqual([])
    expect(storage.puts).toHaveLength(1)
    // The server has accepted the new avatar by then, so the stored teacher must follow even
    // though the screen was cancelled; after a refusal the old one stays.
    expect(storedAvatar()).toBe(stored ? `http://127.0.0.1:9000/qly-messagedocs/${storage.puts[0].name}` : TEACHER.avatar)
  })
})
