/*
 * Mounts the chat, the conversation list, the notice history and the notice composer on a memory
 * router, and checks what they publish, store and draw. Local storage is the state they share:
 * tests seed it with the teacher, classes and messages and read the result back from it.
 * Publications go to a fake push client placed on globalThis.msgClient, and a test settles each by
 * hand. Screens that reread storage are driven by fake timers, which must be switched on before
 * mounting, or their intervals run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { CHAT_CHANNEL, type PushClient, type PushMessage } from '@/config/client'
import { DEFAULT_AVATAR_URL, DEFAULT_CLASS_AVATAR_URL, classPictureUrl } from '@/config/env'
import { getChat, getMessage, setChat, setMessage } from '@/utils/message'
import { toast } from '@/utils/toast'
import { NO_CLIENT_MESSAGE, chatMessage, classNotice } from './chat'
import Dialogue from './dialogue.vue'
import Message from './message.vue'
import NoticeHistory from './notify.vue'
import Notify from '../message/Notify.vue'

// Vitest hoists this above the imports, so the screens get the same spy the tests inspect.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), toastCenter: vi.fn(), toastBottom: vi.fn() }))

const TEACHER = { _id: 't1', name: '王芳', avatar: 'http://127.0.0.1:9/t1.png' }
const STUDENT = { id: 's1', name: '李明轩', avatar: 'http://127.0.0.1:9/s1.svg' }
const CLASS = { id: 'c1', name: '高一(3)班' }
/**
 * send_time is in seconds, not milliseconds. The extra fields are spread last, so a test can add a
 * title or replace the time.
 */
const body = (content: string, extra: object = {}) => ({ content_type: 'txt', content, send_time: 1767081600, ...extra })
const fromStudent = (content: string): PushMessage => ({ id: STUDENT.id, to_id: TEACHER._id, name: STUDENT.name, avatar: STUDENT.avatar, type: 3, message: body(content) })
/**
 * Stamped one second after the messages of fromStudent, 1767081601 against 1767081600.
 */
const fromTeacher = (content: string): PushMessage => chatMessage(TEACHER, STUDENT, content, 1767081601)

/** A push client whose publications report when the test says so. */
function fakeClient() {
  // One entry for each publish call, in order. Its length is how the tests tell whether a tap or
  // Enter went through.
  const sent: { channel: string; message: PushMessage; ok: () => void; fail: () => void }[] = []
  const client: PushClient = {
    publish(channel, message) {
      let ok = () => {}
      let fail = () => {}
      // The executor runs synchronously, so ok and fail already point at this promise when the
      // entry is pushed below. Until one is called the publication stays pending, like one that
      // waits for the network.
      const p = new Promise<void>((res, rej) => {
        ok = () => res()
        fail = () => rej(new Error('lost'))
      })
      sent.push({ channel, message, ok, fail })
      return p as unknown as ReturnType<PushClient['publish']>
    },
    disconnect() {},
  }
  return { client, sent }
}

/**
 * What afterEach has to unmount. A test that unmounts by itself sets this to undefined, so that
 * the cleanup does not unmount a second time.
 */
let wrapper: VueWrapper | undefined
let router: Router
const Blank = { template: '<div />' }

async function open(screen: object, path: string): Promise<VueWrapper> {
  // The catch-all route gives every path a blank page, so a redirect or a tap can be read from the
  // router without loading the target screen.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  // Navigation finishes before mounting, so the screen finds its query parameters in place during
  // setup. The flush after mounting lets a redirect made there complete.
  await router.push(path)
  await router.isReady()
  wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * URLSearchParams escapes the Chinese names and the avatar address. A peer without an avatar
 * yields an empty parameter, not the word "undefined".
 */
const chatPath = (p: { id: string; name: string; avatar?: string }) => '/mine/dialogue?' + new URLSearchParams({ id: p.id, name: p.name, avatar: p.avatar ?? '' })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // A signed-in teacher is the default. Tests of a visitor remove this entry again before opening
  // a screen.
  localStorage.setItem('teacher-userinfo', JSON.stringify(TEACHER))
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  // Unmounting comes before the real timers return: the screen's intervals belong to the fake
  // clock and must be cleared there.
  wrapper?.unmount()
  wrapper = undefined
  // A client left behind would reach the next test, and the one about sending without a push
  // client depends on finding none.
  delete globalThis.msgClient
  vi.useRealTimers()
})

describe('the chat', () => {
  it.each([
    ['an empty text', '', false],
    ['blanks only', '   ', false],
    ['a text with blanks around it, sent with them', ' 好 ', true],
    ['100 characters', '读'.repeat(100), true],
  ])('with %s: sendable %s, by "发送" and by Enter', async (_label, typed, ok) => {
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await open(Dialogue, chatPath(STUDENT))
    const input = w.find('input')
    await input.setValue(typed)
    expect(w.find('button.send').attributes('disabled') === undefined).toBe(ok)
    await w.find('button.send').trigger('click')
    // The first publication has to report before the second attempt, since a pending one blocks
    // further sending. Success also empties the input, which is why the text is typed again below.
    if (ok) {
      sent[0].ok()
      await flushPromises()
    }
    await input.setValue(typed)
    await input.trigger('keydown', { key: 'Enter' })
    // For an unsendable text both attempts leave the list empty, so Enter does not get round the
    // disabled button. For a sendable one the content is compared as typed: ' 好 ' keeps its
    // blanks.
    expect(sent.map((s) => s.message.message.content)).toEqual(ok ? [typed, typed] : [])
  })

  it('takes at most 100 characters, and does not send on the Enter that confirms an input method', async () => {
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await open(Dialogue, chatPath(STUDENT))
    expect(w.find('input').attributes('maxlength')).toBe('100')
    await w.find('input').setValue('chibifu')
    // Browsers set isComposing on key presses that belong to an input method. This Enter picks a
    // candidate for "chibifu" and must not publish the half-typed text.
    await w.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(sent).toHaveLength(0)
  })

  // The same message shape serves both kinds of peer: type stays 3 and the channel stays the chat
  // channel, and only to_id, to_name and to_avatar differ.
  it.each([
    ['a student', STUDENT],
    ['a class', { id: CLASS.id, name: CLASS.name, avatar: './static/default-avatar.png' }],
  ])('sends to %s the message built from the stored teacher, and clears the input on success', async (_label, peer) => {
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await open(Dialogue, chatPath(peer))
    // The profile as stored at send time, not at opening.
    localStorage.setItem('teacher-userinfo', JSON.stringify({ ...TEACHER, name: '王芳老师' }))
    await w.find('input').setValue('明天早读背诵《赤壁赋》')
    await w.find('button.send').trigger('click')
    expect(sent).toHaveLength(1)
    expect(sent[0].channel).toBe(CHAT_CHANNEL)
    expect(sent[0].message).toEqual({
      id: TEACHER._id,
      to_id: peer.id,
      name: '王芳老师',
      to_name: peer.name,
      avatar: TEACHER.avatar,
      to_avatar: peer.avatar,
      type: 3,
      message: { content_type: 'txt', content: '明天早读背诵《赤壁赋》', send_time: expect.any(Number) },
    })
    // The time is taken while sending, so it can only be bounded. Dividing by 1000 also makes a
    // value in milliseconds fail.
    expect(Math.abs(sent[0].message.message.send_time - Date.now() / 1000)).toBeLessThan(2)
    // Nothing is drawn before the echo is filed.
    expect(w.findAll('.row')).toHaveLength(0)
    sent[0].ok()
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // The button is disabled again because the input is now empty, not because a publication is
    // still running.
    expect(w.find('button.send').attributes('disabled')).toBeDefined()
  })

  it('without a push client says so and keeps the text', async () => {
    const w = await open(Dialogue, chatPath(STUDENT))
    await w.find('input').setValue('收到')
    await w.find('button.send').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(NO_CLIENT_MESSAGE)
    expect((w.find('input').element as HTMLInputElement).value).toBe('收到')
  })

  it('marks read and scrolls to the end only when a read finds the history grown', async () => {
    vi.useFakeTimers()
    setChat(TEACHER._id, { id: STUDENT.id, type: 3, status: 0, name: STUDENT.name })
    const w = await open(Dialogue, chatPath(STUDENT))
    const area = w.find('.messages').element as HTMLElement
    let height = 2000
    // The test DOM does no layout, so scrollHeight would not grow with the messages. The getter
    // reads the variable, which lets a later step enlarge the area.
    Object.defineProperty(area, 'scrollHeight', { get: () => height, configurable: true })
    const status = () => getChat(TEACHER._id)?.[0].status
    // Setting the status back to 0 makes marking read observable: after a read it is 1 if the
    // screen touched the entry and still 0 if it did not.
    const unread = () => setChat(TEACHER._id, { id: STUDENT.id, type: 3, status: 0, name: STUDENT.name })
    // Opening read it; the push client files it unread again.
    expect(status()).toBe(1)
    unread()

    // none stored
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.row')).toHaveLength(0)
    // A read that finds no messages leaves the conversation unread; the 1 seen above came from
    // opening the screen.
    expect(status()).toBe(0)

    // 0 to 1
    setMessage(TEACHER._id, STUDENT.id, fromStudent('老师好'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.row')).toHaveLength(1)
    expect(status()).toBe(1)
    // The target is the content height less the window height plus 200. With a window 768 high
    // that is 2000 - 768 + 200 = 1432.
    expect(area.scrollTop).toBe(2000 - window.innerHeight + 200)

    // 1 to 1
    unread()
    // Stands for a teacher who has scrolled up to older messages. A read without news must not
    // pull her back down.
    area.scrollTop = 0
    const row = w.find('.row').element
    await vi.advanceTimersByTimeAsync(1000)
    expect(status()).toBe(0)
    expect(area.scrollTop).toBe(0)
    // Compares the element itself, not its text: the row has to be the same node, not one drawn
    // anew.
    expect(w.find('.row').element).toBe(row)

    // 1 to 3
    height = 3000
    // Two messages are filed before the next read, so the history jumps from 1 to 3. Growth by
    // more than one must count as well.
    setMessage(TEACHER._id, STUDENT.id, fromTeacher('<b>收到</b>'))
    setMessage(TEACHER._id, STUDENT.id, fromStudent('谢谢老师'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.row')).toHaveLength(3)
    expect(status()).toBe(1)
    expect(area.scrollTop).toBe(3000 - window.innerHeight + 200)
  })

  it('shows the teacher on the right and the peer on the left, in filing order, content as text', async () => {
    vi.useFakeTimers()
    setMessage(TEACHER._id, STUDENT.id, fromTeacher('<img src=x onerror=alert(1)>'))
    // Filed second but with by far the earlier time, 1 against 1767081601. It still has to come
    // second, as messages filed under the teacher alone are not reordered by time.
    setMessage(TEACHER._id, STUDENT.id, { ...fromStudent('老师好'), avatar: 'javascript:alert(1)', message: body('老师好', { send_time: 1 }) })
    const w = await open(Dialogue, chatPath(STUDENT))
    await vi.advanceTimersByTimeAsync(1000)
    const rows = w.findAll('.row')
    expect(rows.map((r) => [r.classes('own') ? 'right' : 'left', r.find('.content').text(), r.find('img').attributes('src')])).toEqual([
      ['right', '<img src=x onerror=alert(1)>', TEACHER.avatar],
      ['left', '老师好', DEFAULT_AVATAR_URL],
    ])
    expect(rows[0].find('use').attributes('href')).toBe('#trigon-right')
    expect(rows[1].find('use').attributes('href')).toBe('#trigon-left')
    // The text contained an img tag. Had it been inserted as markup, an element would be found
    // inside the content.
    expect(w.find('.content img').exists()).toBe(false)
  })

  it('shows a tapped picture full-screen and removes it 400 ms after a tap on it; timers stop on leaving', async () => {
    vi.useFakeTimers()
    setMessage(TEACHER._id, STUDENT.id, fromStudent('老师好'))
    const w = await open(Dialogue, chatPath(STUDENT))
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.row img').trigger('click')
    expect(w.find('.picture-view img').attributes('src')).toBe(STUDENT.avatar)
    await w.find('.picture-view').trigger('click')
    // Stops one millisecond short of the 400: the picture must still be there and closing, and the
    // next step must remove it.
    await vi.advanceTimersByTimeAsync(399)
    expect(w.find('.picture-view').classes()).toContain('closing')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.picture-view').exists()).toBe(false)
    w.unmount()
    wrapper = undefined
    // Counts the timers still pending on the fake clock. An interval that survived the unmount
    // would keep rereading storage for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends a visitor without a stored teacher to /login', async () => {
    localStorage.removeItem('teacher-userinfo')
    await open(Dialogue, chatPath(STUDENT))
    expect(router.currentRoute.value.path).toBe('/login')
  })
})

describe('one publication at a time, in the chat and in the notice composer', () => {
  // Each row describes one screen to the shared tests: how to open and fill it, its button and
  // fields, its two texts, and a second way to try sending. The chat tries again by Enter, so its
  // key handler is held to the same rule as its button.
  const screens = [
    {
      label: 'the chat',
      open: () => open(Dialogue, chatPath(STUDENT)),
      type: async (w: VueWrapper) => w.find('input').setValue('明天早读背诵《赤壁赋》'),
      button: 'button.send',
      fields: ['input'],
      sending: '发送中',
      waiting: '网络不佳，恢复后自动发送',
      again: (w: VueWrapper) => w.find('input').trigger('keydown', { key: 'Enter' }),
    },
    {
      label: 'the notice composer',
      open: () => open(Notify, '/message/Notify?' + new URLSearchParams({ id: CLASS.id, name: CLASS.name })),
      type: async (w: VueWrapper) => {
        await w.find('input').setValue('家长会')
        await w.find('textarea').setValue('周五下午三点')
      },
      button: 'button.publish',
      fields: ['input', 'textarea'],
      sending: '发布中',
      waiting: '网络不佳，恢复后自动发布',
      again: (w: VueWrapper) => w.find('button.publish').trigger('click'),
    },
  ]

  it.each(screens)('$label shows that it is sending, after 5 s that it waits for the network, and sends nothing more until the publication reports, however long that takes', async (s) => {
    vi.useFakeTimers()
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await s.open()
    await s.type(w)
    // Kept for comparison after the long wait, when the fields must still hold exactly this.
    const typed = s.fields.map((f) => (w.find(f).element as HTMLInputElement).value)
    await w.find(s.button).trigger('click')
    // Tried at once, while the first publication is pending. The count of one further down covers
    // this attempt and the one after a minute.
    await s.again(w)
    expect(w.find(s.button).text()).toBe(s.sending)
    expect(w.find(s.button).attributes('disabled')).toBeDefined()
    // What is being sent stays as typed.
    expect(s.fields.map((f) => w.find(f).attributes('readonly'))).toEqual(s.fields.map(() => ''))
    const waiting = () => w.find('[role="status"]')
    // At 4,999 ms the waiting text must be absent and one millisecond later present, which pins
    // the limit at 5 s.
    await vi.advanceTimersByTimeAsync(4_999)
    expect(waiting().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(waiting().text()).toBe(s.waiting)
    // A minute more changes nothing: the screen does not give up by itself, so it cannot invite a
    // second copy of a message that may still go out.
    await vi.advanceTimersByTimeAsync(60_000)
    await s.again(w)
    expect(sent).toHaveLength(1)
    expect(s.fields.map((f) => (w.find(f).element as HTMLInputElement).value)).toEqual(typed)
    expect(waiting().exists()).toBe(true)

    sent[0].ok()
    await flushPromises()
    expect(waiting().exists()).toBe(false)
    expect(s.fields.map((f) => (w.find(f).element as HTMLInputElement).value)).toEqual(s.fields.map(() => ''))
    expect(w.find(s.button).text()).not.toBe(s.sending)
    // Once the first has reported, the lock must be open again, and a newly typed text makes the
    // second entry.
    await s.type(w)
    await w.find(s.button).trigger('click')
    expect(sent).toHaveLength(2)
  })

  it.each(screens)('$label keeps the text after a failure, and sends again on the next tap', async (s) => {
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await s.open()
    await s.type(w)
    await w.find(s.button).trigger('click')
    sent[0].fail()
    await flushPromises()
    // Checks that the fields are not empty, and the next tap sends without typing anything again,
    // so the failure must also have released the lock.
    expect(s.fields.map((f) => (w.find(f).element as HTMLInputElement).value).every((v) => v !== '')).toBe(true)
    await w.find(s.button).trigger('click')
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['success', 'ok'],
    ['failure', 'fail'],
  ] as const)('a notice whose %s reports after the teacher left shows nothing', async (_label, outcome) => {
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await open(Notify, '/message/Notify?' + new URLSearchParams({ id: CLASS.id, name: CLASS.name }))
    await w.find('button.publish').trigger('click')
    w.unmount()
    wrapper = undefined
    // The table's second column names the function to call, ok or fail, so one body settles the
    // promise either way after the screen is gone.
    sent[0][outcome]()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a student\'s messages to a class', () => {
  // Addressed to the class but sent by the student. The tests file these under the class id with
  // the student as peer, apart from the messages to the teacher.
  const toClass = (content: string, send_time: number): PushMessage => ({
    id: STUDENT.id,
    to_id: CLASS.id,
    name: STUDENT.name,
    to_name: CLASS.name,
    avatar: STUDENT.avatar,
    type: 3,
    message: body(content, { send_time }),
  })

  beforeEach(() => {
    // The stored class list tells the chat which classes' messages to look through, and supplies
    // the name shown in "发至高一(3)班".
    localStorage.setItem('teacher-class', JSON.stringify([{ _id: CLASS.id, class_name: CLASS.name, class_students: [] }]))
  })

  it('opening the conversation marks it read, even with nothing stored under the teacher', async () => {
    // Only the conversation entry is stored, no message, so the change to read cannot come from a
    // growing history.
    setChat(TEACHER._id, { id: STUDENT.id, type: 3, status: 0, name: STUDENT.name })
    await open(Dialogue, chatPath(STUDENT))
    expect(getChat(TEACHER._id)?.[0].status).toBe(1)
  })

  it('show in the chat with that student, among the messages to the teacher by time sent, and mark it read as they come', async () => {
    vi.useFakeTimers()
    // The times are 100, 50 and 200 in order of filing, so the expected order 50, 100, 200 comes
    // out only if both histories are merged by send_time.
    setMessage(CLASS.id, STUDENT.id, toClass('老师，班会几点开？', 100))
    setMessage(TEACHER._id, STUDENT.id, { ...fromStudent('作业交了'), message: body('作业交了', { send_time: 50 }) })
    setMessage(TEACHER._id, STUDENT.id, { ...fromTeacher('收到'), message: body('收到', { send_time: 200 }) })
    const w = await open(Dialogue, chatPath(STUDENT))
    await vi.advanceTimersByTimeAsync(1000)
    const rows = () => w.findAll('.row').map((r) => [r.find('.to').exists() ? r.find('.to').text() : '', r.find('.content').text()])
    expect(rows()).toEqual([
      ['', '作业交了'],
      ['发至高一(3)班', '老师，班会几点开？'],
      ['', '收到'],
    ])

    // One more to the class while the chat is open: the push client files it unread.
    setMessage(CLASS.id, STUDENT.id, toClass('我明白了', 300))
    // Filing a message does not by itself reset the status here, so the test does what the push
    // client would do and then expects the next read to set it to 1.
    setChat(TEACHER._id, { id: STUDENT.id, type: 3, status: 0, name: STUDENT.name })
    await vi.advanceTimersByTimeAsync(1000)
    expect(rows().at(-1)).toEqual(['发至高一(3)班', '我明白了'])
    expect(getChat(TEACHER._id)?.[0].status).toBe(1)
  })

  it('are not read into the chat with the class itself', async () => {
    vi.useFakeTimers()
    // Filed with the class on both sides, exactly where a lookup through the class list would find
    // it if the peer were the class. Only the message under the teacher may appear.
    setMessage(CLASS.id, CLASS.id, toClass('不该出现', 1))
    setMessage(TEACHER._id, CLASS.id, chatMessage(TEACHER, { id: CLASS.id, name: CLASS.name, avatar: '' }, '明天交作文', 2))
    const w = await open(Dialogue, chatPath({ id: CLASS.id, name: CLASS.name }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.row .content').map((c) => c.text())).toEqual(['明天交作文'])
  })
})

describe('the class picture', () => {
  it.each([
    ['no setting: the picture on the REST server', '', 'http://api.example.cn:8000/static/default-class.png'],
    ['a full address as it is', 'https://cdn.example.cn/class.png', 'https://cdn.example.cn/class.png'],
    ['a path on the REST server', '/img/class.png', 'http://api.example.cn:8000/img/class.png'],
    ['another scheme: the default', 'javascript:alert(1)', 'http://api.example.cn:8000/static/default-class.png'],
  ])('%s', (_label, setting, expected) => {
    expect(classPictureUrl(setting, 'http://api.example.cn:8000')).toBe(expected)
  })

  it('is a full address by default, which a notice carries', () => {
    // The host may vary with the configuration, so only the scheme and the path are fixed.
    expect(DEFAULT_CLASS_AVATAR_URL).toMatch(/^https?:\/\/[^/]+\/static\/default-class\.png$/)
    expect(classNotice(CLASS.id, CLASS.name, '', '').avatar).toBe(DEFAULT_CLASS_AVATAR_URL)
  })
})

describe('the conversation list', () => {
  // Covers the variants the list has to cope with: a type stored as the string '2', entries with
  // no avatar at all, and both read states. The tap tests address these rows by position.
  const entries = [
    { id: 'n1', type: 1, status: 0, name: '教务处', avatar: '', message: body('期中考试安排') },
    { id: 'c1', type: 2, status: 1, name: '高一(3)班', message: body('家长会') },
    { id: 'c2', type: '2', status: 1, name: '高一(7)班', message: body('运动会') },
    { id: 's1', type: 3, status: 0, name: '李明轩', avatar: STUDENT.avatar, message: body('老师，<b>作业</b>交了，这是一段很长的话') },
  ]

  it('shows every conversation as stored: picture, unread dot, name, time, last message as text', async () => {
    // Written straight to storage, not through setChat, so that the order and the string type
    // arrive at the screen exactly as listed.
    localStorage.setItem('teacher-chat' + TEACHER._id, JSON.stringify(entries))
    const w = await open(Message, '/mine/message')
    const rows = w.findAll('.row')
    expect(rows.map((r) => [r.find('.name').text(), r.find('.dot').exists(), r.find('img').attributes('src')])).toEqual([
      ['教务处', true, DEFAULT_AVATAR_URL],
      ['高一(3)班', false, DEFAULT_AVATAR_URL],
      ['高一(7)班', false, DEFAULT_AVATAR_URL],
      ['李明轩', true, STUDENT.avatar],
    ])
    expect(rows[3].find('.last').text()).toBe('老师，<b>作业</b>交了，这是一段很长的话')
    expect(rows[3].find('.last b').exists()).toBe(false)
    // The expected text is built from local date parts, so the test holds in any time zone. The
    // stored seconds are multiplied by 1000 for Date.
    const d = new Date(1767081600 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    expect(rows[0].find('.time').text()).toBe(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`)
  })

  // Types 1, 2 and '2' lead to the notice history and 3 to the chat. Only the chat gets the avatar
  // in its query, and toEqual would reject it on the others.
  it.each([
    [0, '/mine/notify', { id: 'n1', name: '教务处' }],
    [1, '/mine/notify', { id: 'c1', name: '高一(3)班' }],
    [2, '/mine/notify', { id: 'c2', name: '高一(7)班' }],
    [3, '/mine/dialogue', { id: 's1', name: '李明轩', avatar: STUDENT.avatar }],
  ])('a tap on row %i opens %s', async (index, path, query) => {
    localStorage.setItem('teacher-chat' + TEACHER._id, JSON.stringify(entries))
    const w = await open(Message, '/mine/message')
    await w.findAll('.row')[index].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual(query)
    // The tap alone must not mark anything read: rows 0 and 3 are unread and stay so. That is left
    // to the screen being opened.
    expect(getChat(TEACHER._id)).toEqual(entries)
  })

  it('rereads the list every second and stops when left', async () => {
    vi.useFakeTimers()
    const w = await open(Message, '/mine/message')
    expect(w.findAll('.row')).toHaveLength(0)
    // Filed in the order student, then office, and expected the other way round: the latest
    // conversation stands first.
    setChat(TEACHER._id, entries[3])
    setChat(TEACHER._id, entries[0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.name').map((n) => n.text())).toEqual(['教务处', '李明轩'])
    w.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the notice history', () => {
  it('marks the conversation read, then shows each message: the title only when there is one, content as text', async () => {
    setChat(TEACHER._id, { id: CLASS.id, type: 2, status: 0, name: CLASS.name })
    setMessage(TEACHER._id, CLASS.id, { id: CLASS.id, to_id: TEACHER._id, type: 2, message: body('周五下午三点开家长会', { title: '家长会' }) })
    setMessage(TEACHER._id, CLASS.id, { id: CLASS.id, to_id: TEACHER._id, type: 2, message: body('<script>x</script>', { title: '' }) })
    const w = await open(NoticeHistory, '/mine/notify?' + new URLSearchParams({ id: CLASS.id, name: '历史通知' }))
    expect(w.find('h1').text()).toBe('历史通知')
    expect(getChat(TEACHER._id)?.[0].status).toBe(1)
    const blocks = w.findAll('.block')
    // Titles are collected with findAll, so a block without one gives an empty list where find
    // would give a wrapper whose text cannot be read.
    expect(blocks.map((b) => [b.findAll('.title').map((t) => t.text()), b.find('.content').text()])).toEqual([
      [['家长会'], '周五下午三点开家长会'],
      [[], '<script>x</script>'],
    ])
    expect(w.find('.content script').exists()).toBe(false)
  })

  it('shows nothing without a signed-in teacher', async () => {
    localStorage.removeItem('teacher-userinfo')
    setMessage('', CLASS.id, { id: CLASS.id, type: 2, message: body('不该出现') })
    const w = await open(NoticeHistory, '/mine/notify?id=c1&name=x')
    expect(w.findAll('.block')).toHaveLength(0)
  })
})

describe('the class notice composer', () => {
  const path = '/message/Notify?' + new URLSearchParams({ id: CLASS.id, name: CLASS.name })

  /** The composer with a push client whose reports the test gives, the fields typed and "发布" tapped. */
  async function publishOnScreen(title: string, content: string) {
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await open(Notify, path)
    await w.find('input').setValue(title)
    await w.find('textarea').setValue(content)
    await w.find('button.publish').trigger('click')
    return { w, sent }
  }

  it('publishes the notice on the class channel; "发布成功" empties both fields', async () => {
    const { w, sent } = await publishOnScreen('家长会', '周五下午三点，请家长准时到校。')
    // A second tap before the report; the single entry below shows it was ignored.
    await w.find('button.publish').trigger('click')
    expect(sent).toHaveLength(1)
    expect(sent[0].channel).toBe('/messages/' + CLASS.id)
    // The time was chosen during publishing, so it is copied from the sent message; everything
    // else has to match what classNotice builds.
    expect(sent[0].message).toEqual(classNotice(CLASS.id, CLASS.name, '家长会', '周五下午三点，请家长准时到校。', sent[0].message.message.send_time))
    expect(sent[0].message).toMatchObject({ id: CLASS.id, name: CLASS.name, type: 2, status: 0, avatar: DEFAULT_CLASS_AVATAR_URL, message: { content_type: 'txt' } })
    // Needed separately, because toMatchObject ignores additional keys and toEqual ignores one
    // that is undefined.
    expect(sent[0].message).not.toHaveProperty('to_id')
    sent[0].ok()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发布成功')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('publishes empty fields as they are; "发布失败" keeps what was typed', async () => {
    const { client, sent } = fakeClient()
    globalThis.msgClient = client
    const w = await open(Notify, path)
    await w.find('button.publish').trigger('click')
    expect(sent[0].message.message).toMatchObject({ title: '', content: '' })
    sent[0].fail()
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('发布失败')

    await w.find('input').setValue('停课通知')
    await w.find('button.publish').trigger('click')
    // Index 1 is the publication of the second tap; the first has already failed and is done with.
    sent[1].fail()
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('停课通知')
  })

  it.each([
    ['a success while she is on the screen', 'ok', false, true],
    ['a success after she left the screen', 'ok', true, true],
    ['a failure', 'fail', false, false],
  ] as const)('%s: the notice goes into her class history as published, and the conversation list stays as it was', async (_label, outcome, leave, filed) => {
    // Uses the class's own id, so an update of the conversation list on publishing would overwrite
    // this entry and show in the last comparison.
    const placeholder = { id: CLASS.id, type: 3, status: 1, name: CLASS.name, avatar: DEFAULT_CLASS_AVATAR_URL, message: body('暂无通知') }
    setChat(TEACHER._id, placeholder)
    const { w, sent } = await publishOnScreen('家长会', '周五下午三点')
    if (leave) {
      w.unmount()
      wrapper = undefined
    }
    sent[0][outcome]()
    await flushPromises()
    // The filed notice is the very message that was sent. After a failure nothing is stored, and
    // reading then gives null, not an empty list.
    expect(getMessage(TEACHER._id, CLASS.id)).toEqual(filed ? [sent[0].message] : null)
    expect(getChat(TEACHER._id)).toEqual([placeholder])
  })

  it('her filed notice shows in "历史通知" with its title, content and time, and in the class chat on the left with the class picture', async () => {
    vi.useFakeTimers()
    localStorage.setItem('teacher-class', JSON.stringify([{ _id: CLASS.id, class_name: CLASS.name, class_students: [] }]))
    const { w, sent } = await publishOnScreen('家长会', '周五下午三点')
    sent[0].ok()
    await flushPromises()
    // Several screens are opened in this test, and open() overwrites the shared wrapper, so the
    // earlier ones are unmounted by hand; afterEach takes care of the last.
    w.unmount()

    const history = await open(NoticeHistory, '/mine/notify?' + new URLSearchParams({ id: CLASS.id, name: '历史通知' }))
    const block = history.find('.block')
    expect([block.find('.title').text(), block.find('.content').text()]).toEqual(['家长会', '周五下午三点'])
    expect(block.find('.time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    history.unmount()

    const chat = await open(Dialogue, chatPath({ id: CLASS.id, name: CLASS.name, avatar: DEFAULT_CLASS_AVATAR_URL }))
    // The chat draws its rows on the one-second read, so the clock is moved on before looking.
    await vi.advanceTimersByTimeAsync(1000)
    const rows = chat.findAll('.row')
    // The notice carries the class id as its sender, not the teacher's, so it is drawn on the
    // peer's side although she wrote it.
    expect(rows.map((r) => [r.classes('theirs'), r.find('img').attributes('src'), r.find('.content').text()])).toEqual([[true, DEFAULT_CLASS_AVATAR_URL, '周五下午三点']])
  })

  it('links "历史通知" to the class history and sends a visitor without a teacher to /login', async () => {
    const w = await open(Notify, path)
    expect(w.find('a.link-right').text()).toBe('历史通知')
    // The name in the link becomes the heading of the history screen, so it holds the words "历史通知"
    // and not the class name. Both sides are compared in escaped form.
    expect(w.find('a.link-right').attributes('href')).toBe('/mine/notify?' + new URLSearchParams({ id: CLASS.id, name: '历史通知' }))
    w.unmount()
    localStorage.removeItem('teacher-userinfo')
    await open(Notify, path)
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
