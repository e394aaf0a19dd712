// The upload screen around an upload that answers late: what it shows while the teacher looks,
// and what it still tells the server once she has left.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mountAt, settle } from '@/views/homework/screenTest'
import { setConfig, setUser, type TeacherInfo } from '@/utils/auth'
import MaterialList from './materiallist.vue'

/** The storage answers (the listing, then the upload) when the test lets them. */
const storage = vi.hoisted(() => ({ toast: vi.fn(), event: vi.fn(), listed: [] as string[], answers: [] as (() => void)[] }))
// Vitest lifts vi.mock above the imports, so the factories can use `storage` only because
// vi.hoisted lifts it too. The three toast functions share one spy, so a message counts whichever
// of them shows it.
vi.mock('@/utils/toast', () => ({ toast: storage.toast, toastCenter: storage.toast, toastBottom: storage.toast }))
vi.mock('@/api/event', () => ({ sendEvent: storage.event }))
// Only `upload` is replaced; the module's other exports stay real, among them safeObjectName,
// which materialKey needs.
vi.mock('@/api/upload', async (original) => ({
  ...(await original<object>()),
  upload: async () => ({
    // The call parks its resolver in `answers` and stays pending until the test runs it. The names
    // are read from `listed` at that moment, not when the listing is asked for.
    list: () => new Promise((resolve) => storage.answers.push(() => resolve({ objects: storage.listed.map((name) => ({ name })) }))),
    multipartUpload: (key: string) =>
      new Promise((resolve) => storage.answers.push(() => resolve({ res: { status: 200, requestUrls: [`http://oss.example.cn/docs/${key}?uploadId=1`] } }))),
  }),
}))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  setUser({ _id: 't1', name: '王芳' } as TeacherInfo)
  setConfig(JSON.stringify({ userdocs: { limitSize: 1000 }, messagedocs: {} }))
  storage.toast.mockClear()
  storage.event.mockClear()
  storage.listed = []
  storage.answers = []
})

describe('an upload', () => {
  // Columns after the label: names already stored, whether the teacher leaves, expected toasts,
  // and whether the event is sent. '王芳/讲义2.pdf' begins with '王芳/讲义', the stem of the chosen file,
  // so that upload is refused.
  it.each([
    ['stored, while the screen is shown', [] as string[], false, ['上传成功'], true],
    ['stored, after the teacher left', [], true, [], true],
    ['refused for its name, after the teacher left', ['王芳/讲义2.pdf'], true, [], false],
  ])('%s: toasts and rows only on the screen, the server told of what was stored', async (_label, listed, leave, toasts, told) => {
    storage.listed = listed
    const { wrapper } = await mountAt(MaterialList, '/material/materiallist')
    const input = wrapper.find('input[type=file]')
    // A script cannot freely fill a file input, so its `files` property is redefined on the
    // element before the change event makes the screen read it.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], '讲义.pdf')], configurable: true })
    await input.trigger('change')
    await settle()
    // The listing answers; then the teacher may leave before the upload does.
    if (!listed.length) {
      storage.answers.shift()?.()
      await settle()
    }
    // In the refused row the listing is still unanswered here, so the teacher leaves one step
    // earlier than in the stored rows, where only the upload is pending.
    if (leave) wrapper.unmount()
    // Answering one request can queue the next, so the loop settles after each answer before it
    // looks at the queue again.
    while (storage.answers.length) {
      storage.answers.shift()?.()
      await settle()
    }
    expect(storage.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(storage.event.mock.calls).toEqual(told ? [['UPLOAD_FILES']] : [])
    if (leave) return
    expect(wrapper.findAll('.row .name').map((n) => n.text())).toEqual(['王芳/讲义.pdf'])
    wrapper.unmount()
  })
})
