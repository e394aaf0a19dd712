/*
 * Drives the mounted GroupRoll screen against a local HTTP peer and checks what it shows, sends
 * and navigates to. Before each test a paper of four questions goes into eventHub, a router whose
 * push runs through stash is built, and the screen is entered from the edit screen inside
 * KeepAliveHost. The peer passes class and release requests to classReply and releaseReply, which
 * a test may swap; replies pushed into held wait until the test lets them go. Assertions then read
 * the peer's log, the toast mock and the current route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { Blank, KeepAliveHost, settle } from '@/utils/testHost'
import { routeParams, routeQuery } from '@/router'
import { stash } from '@/router/handoff'
import { gaokaoData2, type PaperSection } from '@/config/Global'
import { eventHub } from '@/store/emit'
import { KEYS } from '@/utils/auth'
import GroupRoll from './GroupRoll.vue'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports and its factory needs
 * this object to exist by then. The three toast functions share one mock, so toasts() lists
 * messages in call order whichever function showed them.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

const st = (_id: string, group: string) => ({ _id, name: `学生${_id}`, group, score: 0 })
/**
 * s2 belongs to no group, so ticking both named groups picks s1 and s4 from the first and s3 from
 * the second, leaving s2 out.
 */
const CLASSES = [
  { _id: 'c1', class_name: '高三(1)班', class_students: [st('s1', '第一小组'), st('s2', ''), st('s3', '第二小组'), st('s4', '第一小组')] },
  { _id: 'c2', class_name: '高三(2)班', class_students: [] },
]
const question = (id: string, type: string, scores: number[]) => ({ _id: id, question_type: type, question_item: scores.map((score) => ({ score })) })

let peer: Peer
let classReply: (res: ServerResponse) => void
let releaseReply: (res: ServerResponse) => void
let held: (() => void)[] = []
beforeAll(async () => {
  // Both reply functions are looked up when a request arrives, not when the peer starts, so one
  // assigned inside a test takes effect on the shared peer. Other paths, such as the event
  // endpoint, get a plain success.
  peer = await startPeer((r: Received, res) => {
    if (r.path === '/api/classes/teacher/list/') return classReply(res)
    if (r.path === '/api/taskquestions/teacher/') return releaseReply(res)
    json(res, 200, { errno: 0, errmsg: '', data: 'OK' })
  })
})
afterAll(() => peer.close())

let router: Router
let wrapper: VueWrapper
beforeEach(async () => {
  localStorage.clear()
  localStorage.setItem(KEYS.token, 'AT-1')
  // One peer serves the whole file; without this, counts such as releases() would include requests
  // of the previous test.
  peer.received.length = 0
  held = []
  classReply = (res) => json(res, 200, { errno: 0, errmsg: '', data: CLASSES })
  releaseReply = (res) => json(res, 200, { errno: 0, errmsg: '', data: { taskquestion_id: 't1' } })
  shown.toast.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Cloned so that the questions placed below do not stay in the shared gaokaoData2. q3 is stored
  // before q2 but in a later element, so the expected order q1, q2, q3, q4 comes from position in
  // the paper, not from order of assignment.
  const paper = structuredClone(gaokaoData2) as PaperSection[]
  paper[0].questions = [question('q1', '选择题', [0, 5, 5, 0])]
  paper[1].element[1].questions = [question('q3', '填空题', [2, 3, 4])]
  paper[1].element[0].questions = [question('q2', '简答题', [10])]
  paper[4].questions = [question('q4', '简答题', [60])]
  eventHub.questions = paper
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/editexam', name: 'editexam', component: Blank },
      { path: '/homework/GroupRoll', name: 'GroupRoll', component: GroupRoll, meta: { keepAlive: true, isPreview: false } },
      { path: '/homework/GeneratePaper', name: 'GeneratePaper', component: Blank },
      { path: '/answer/analysis', name: 'analysis', component: Blank },
    ],
  })
  // The original push is bound first because the replacement calls it; calling router.push there
  // would recurse without end. Components receive this same router object, so the screen's own
  // navigations pass through stash as well.
  const push = router.push.bind(router)
  router.push = (to) => push(stash(to, (loc) => router.resolve(loc).fullPath))
  await router.push('/home/editexam')
  wrapper = mount(KeepAliveHost, { global: { plugins: [router] }, attachTo: document.body })
  await router.push('/homework/GroupRoll')
  await settle()
})
afterEach(() => {
  wrapper.unmount()
  // The host is attached to document.body and the picker is searched for there, so leftovers of
  // one test could be found by the next.
  document.body.innerHTML = ''
})

const input = (name: string) => wrapper.find(`input[name="${name}"]`)
const releases = () => peer.received.filter((r) => r.path === '/api/taskquestions/teacher/' && r.method === 'POST')
const toasts = () => shown.toast.mock.calls.map((c) => c[0])
/**
 * A label that is not on screen gives undefined, so the trigger that follows throws. That is why
 * fill unfolds the class before it asks for the group rows.
 */
const row = (label: string) => wrapper.findAll('[role="checkbox"]').find((r) => r.text() === label)!

async function fill(): Promise<void> {
  await input('paperHead').setValue('上海市实验中学')
  await input('paperTitle').setValue('期中考试')
  await input('examTime').setValue('90')
  await input('endTime').trigger('click')
  await settle()
  // The end time takes two confirmations, and the button is queried afresh for each because the
  // popup may be redrawn in between. Searching from document.body also reaches a popup rendered
  // outside the wrapper.
  const confirm = () => document.body.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement
  confirm().click()
  await settle()
  confirm().click()
  await settle()
  await wrapper.find('section.class button.arrow').trigger('click')
  await row('第一小组').trigger('click')
  await row('第二小组').trigger('click')
}
const generate = async () => {
  await wrapper.find('button.generate').trigger('click')
  await settle()
}

describe('the assembly screen', () => {
  it('shows the paper gathered in order with its total', () => {
    expect(wrapper.find('.count').text()).toBe('4')
    // q1 counts as 5 although its items hold 0, 5, 5 and 0, while the items of q3 are added up: 2
    // + 3 + 4 = 9. The total is 84.
    expect(wrapper.find('.total').text()).toBe(String(5 + 10 + 9 + 60))
    expect(wrapper.findAll('.heading').map((h) => h.text())).toEqual(['基本信息', '选择班级'])
    expect(wrapper.text()).not.toContain('全部学生')
  })

  it('releases once on two taps, in wire order, then reports it and opens the download screen with the ids', async () => {
    // Holding the reply keeps the first release in flight while the second tap lands. Every held
    // reply is let go later, so a second request would be answered too and show up in the count.
    releaseReply = (res) => held.push(() => json(res, 200, { errno: 0, errmsg: '', data: { taskquestion_id: 't1' } }))
    await fill()
    await wrapper.find('button.generate').trigger('click')
    await wrapper.find('button.generate').trigger('click')
    await settle()
    held.forEach((go) => go())
    await settle()
    expect(releases()).toHaveLength(1)
    const body = JSON.parse(releases()[0].body)
    // JSON.parse keeps the order of these keys, so comparing them as an array pins their order in
    // the body.
    expect(Object.keys(body)).toEqual(['method', 'task_time', 'question_ids', 'expire_time', 'name', 'title', 'student_ids'])
    // The 90 minutes typed in become 90 * 60 = 5400 seconds. The field paperTitle is sent as name
    // and paperHead as title. expire_time is not compared, since it depends on the moment the
    // picker offered.
    expect(body).toMatchObject({ method: 'homework', task_time: 5400, question_ids: ['q1', 'q2', 'q3', 'q4'], name: '期中考试', title: '上海市实验中学', student_ids: ['s1', 's4', 's3'] })
    expect(releases()[0].headers.authorization).toBe('Bearer AT-1')
    const events = peer.received.filter((r) => r.path === '/api/services/event/teacher').map((r) => JSON.parse(r.body))
    expect(events).toEqual([{ event: 'TEST_ASSEMBLY' }])
    expect(toasts()).toEqual(['生成成功'])
    expect(router.currentRoute.value.name).toBe('GeneratePaper')
    expect(routeParams(router.currentRoute.value)).toEqual({ Ids: ['q1', 'q2', 'q3', 'q4'] })
  })

  it.each<[string, (res: ServerResponse) => void, string]>([
    ['a refused release shows its reason', (res) => json(res, 200, { errno: 1, errmsg: '截止时间必须晚于当前时间', data: null }), '截止时间必须晚于当前时间'],
    ['a failed release shows its message', (res) => json(res, 500), '服务器端出错'],
  ])('%s and keeps the form for another try', async (_label, reply, message) => {
    releaseReply = reply
    await fill()
    await generate()
    expect(toasts()).toEqual([message])
    expect(router.currentRoute.value.name).toBe('GroupRoll')
    expect((input('paperTitle').element as HTMLInputElement).value).toBe('期中考试')
    // The second tap uses the form as it stands, without another fill. Two logged releases show
    // that a failed attempt does not leave the button blocked.
    releaseReply = (res) => json(res, 200, { errno: 0, errmsg: '', data: {} })
    await generate()
    expect(releases()).toHaveLength(2)
  })

  // A release that succeeds late still sends its event and moves to GeneratePaper, even when the
  // teacher is back on a newly entered GroupRoll. One that fails late leaves the teacher where
  // they are, without a message.
  it.each([
    { outcome: 'released', answer: (res: ServerResponse) => json(res, 200, { errno: 0, errmsg: '', data: {} }), movedTo: ['/answer/analysis'], lands: 'GeneratePaper' },
    { outcome: 'released', answer: (res: ServerResponse) => json(res, 200, { errno: 0, errmsg: '', data: {} }), movedTo: ['/home/editexam', '/homework/GroupRoll'], lands: 'GeneratePaper' },
    { outcome: 'failed', answer: (res: ServerResponse) => json(res, 500), movedTo: ['/home/editexam'], lands: 'editexam' },
  ])('a release $outcome after the teacher went to $movedTo shows nothing and lands on $lands', async ({ outcome, answer, movedTo, lands }) => {
    releaseReply = (res) => held.push(() => answer(res))
    await fill()
    await generate()
    for (const path of movedTo) await router.push(path)
    await settle()
    held.forEach((go) => go())
    await settle()
    expect(toasts()).toEqual([])
    const events = peer.received.filter((r) => r.path === '/api/services/event/teacher')
    expect(events).toHaveLength(outcome === 'released' ? 1 : 0)
    expect(router.currentRoute.value.name).toBe(lands)
    if (lands === 'GeneratePaper') expect(routeParams(router.currentRoute.value)).toEqual({ Ids: ['q1', 'q2', 'q3', 'q4'] })
  })

  it('stops at a check and sends nothing', async () => {
    await fill()
    await input('examTime').setValue('-5')
    await generate()
    expect(toasts()).toEqual(['请填写考试时间'])
    // 1.5 passes the time check, so the next complaint is about students: tapping the class row
    // after both groups were ticked leaves nobody selected.
    await input('examTime').setValue('1.5')
    await row('高三(1)班').trigger('click')
    await generate()
    expect(toasts()).toEqual(['请填写考试时间', '所选班级学生数量为0'])
    expect(releases()).toEqual([])
  })

  it('keeps everything back from the preview, and starts afresh on any other entry', async () => {
    await fill()
    await wrapper.find('.header .action, button.action').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/answer/analysis')
    expect(routeQuery(router.currentRoute.value, 'type')).toBe('6')
    expect((routeQuery(router.currentRoute.value, 'data') as { _id: string }[]).map((q) => q._id)).toEqual(['q1', 'q2', 'q3', 'q4'])
    router.back()
    await settle()
    expect((input('paperHead').element as HTMLInputElement).value).toBe('上海市实验中学')
    expect((input('examTime').element as HTMLInputElement).value).toBe('90')
    expect((input('endTime').element as HTMLInputElement).value).not.toBe('')
    expect(row('第一小组').attributes('aria-checked')).toBe('true')
    // Still a single class request: coming back from the preview shows the kept screen instead of
    // loading a new one.
    expect(peer.received.filter((r) => r.path === '/api/classes/teacher/list/')).toHaveLength(1)

    await router.push('/home/editexam')
    await router.push('/homework/GroupRoll')
    await settle()
    expect(['paperHead', 'paperTitle', 'examTime', 'endTime'].map((n) => (input(n).element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    // The paper lives in eventHub, so it is there again on a fresh entry although the form is
    // empty.
    expect(wrapper.find('.count').text()).toBe('4')
    expect(peer.received.filter((r) => r.path === '/api/classes/teacher/list/')).toHaveLength(2)
  })

  it('says when the class list cannot be had', async () => {
    // The setup has already entered the screen with a good list, so the test leaves and enters
    // again to make it ask once more.
    classReply = (res) => json(res, 503)
    await router.push('/home/editexam')
    await router.push('/homework/GroupRoll')
    await settle()
    expect(toasts()).toEqual(['班级列表:服务不可用'])
    expect(wrapper.findAll('section.class')).toHaveLength(0)
  })
})

