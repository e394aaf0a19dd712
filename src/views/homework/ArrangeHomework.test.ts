/*
 * Drives the homework form from entry to release against a local HTTP peer, with the real
 * selection store and a memory router. A case usually calls `start`, fills the store, enters the
 * form, fills it and releases, then compares the recorded requests, the toasts, the store and the
 * current route. The screen stays alive under its host, so going back and entering anew are
 * different things: the first must keep the inputs, the second must clear them. Success is
 * followed by a short delay before the move home, which is why several cases wait 320 ms.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { Blank, KeepAliveHost, settle } from '@/utils/testHost'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { ServerResponse } from 'node:http'
import { inspect } from 'node:util'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { routeQuery } from '@/router'
import { stash } from '@/router/handoff'
import { useSelectTopicStore } from '@/store/modules/selectTopic'
import ArrangeHomework from './ArrangeHomework.vue'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// One spy stands behind all three toasts, so `toasts()` gives the messages in order wherever they
// would appear.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

const st = (_id: string, name: string, group: string) => ({ _id, name, group, score: 0 })
/**
 * The first class has two students in one group, one in another and one with an empty group.
 * Marking '第一小组' and '陈雨桐' there must give s1, s3 and s4; the second class stays unmarked and must
 * add nobody.
 */
const CLASSES = [
  {
    _id: 'c1',
    class_name: '高一(3)班',
    class_students: [st('s1', '王子涵', '第一小组'), st('s2', '李欣怡', ''), st('s3', '张浩然', '第一小组'), st('s4', '陈雨桐', '第二小组')],
    total_submit_rate: 0.8,
    total_score_rate: 0.7,
  },
  { _id: 'c2', class_name: '高二(2)班', class_students: [st('t1', '杨俊杰', ''), st('t2', '赵一诺', '')], total_submit_rate: 0, total_score_rate: 0 },
]

// A group of three members picked first, then one single question.
const GROUP = { _id: 'g1', name: '2024年春考·模拟卷一', groupquestions: [{ _id: 'q1' }, { _id: 'q2' }, { _id: 'q3' }] }
const SINGLE = { _id: 'q9', name: '《劝学》默写' }

let peer: Peer
/** How the release is answered; by default it is published. */
let answerRelease: (res: ServerResponse) => void
let classReply: (res: ServerResponse) => void

beforeAll(async () => {
  // The reply functions are looked up per request, so a case can change them between two releases.
  // A path not listed here gets a 404.
  peer = await startPeer((r, res) => {
    if (r.path === '/api/classes/teacher/list/') return classReply(res)
    if (r.path === '/api/taskquestions/teacher/') return answerRelease(res)
    if (r.path === '/api/services/event/teacher') return json(res, 200, { errno: 0, errmsg: '', data: 'OK' })
    json(res, 404, {})
  })
})
afterAll(() => peer.close())

// The clock stands still a second before a new year: the picker and the deadline expected below
// read the same moment, whenever the tests run.
const NOW = new Date(2025, 11, 31, 23, 59, 59)
/**
 * In seconds, as the release sends it, hence the division by 1000. From the frozen moment,
 * tomorrow is also a new month and a new year, so a deadline put together from today's month or
 * year would miss it.
 */
const TOMORROW_AT_22 = new Date(2026, 0, 1, 22, 0).getTime() / 1000

let wrapper: VueWrapper | undefined
let pinia: Pinia
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because the peer's connection, `settle` and the delay
  // before the move home all need time to pass.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  peer.received.length = 0
  answerRelease = (res) => json(res, 200, { errno: 0, errmsg: '', data: { taskquestion_id: 'new' } })
  classReply = (res) => json(res, 200, { errno: 0, errmsg: '', data: CLASSES })
  // The same instance is made active for the test and later given to the mounted app, so both work
  // on one store.
  pinia = createPinia()
  setActivePinia(pinia)
  shown.toast.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The deadline picker is searched for in the whole document; one left behind by an earlier case
  // would be found first.
  document.body.innerHTML = ''
  vi.useRealTimers()
})


/**
 * The question picker is the first history entry, so a step back from the form lands there. The
 * form is not open yet when this returns, which leaves a case room to fill the store before
 * `enter`.
 */
async function start(): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/homework/ArrangeHomework', name: 'ArrangeHomework', component: ArrangeHomework, meta: { keepAlive: true, isPreview: false } },
      { path: '/answer/analysis', name: 'analysis', component: Blank },
      { path: '/homework/PickTopic', name: 'pickTopic', component: Blank },
    ],
  })
  // As the app's router does: lists in a query travel in memory.
  const push = router.push.bind(router)
  router.push = (to) => push(stash(to, (loc) => router.resolve(loc).fullPath))
  await router.push('/homework/PickTopic')
  await router.isReady()
  wrapper = mount(KeepAliveHost, { global: { plugins: [router, pinia] }, attachTo: document.body })
  return router
}

const w = () => wrapper!
const toasts = () => shown.toast.mock.calls.map((c) => c[0])
const sent = (path: string): Received[] => peer.received.filter((r) => r.path === path)
const releases = () => sent('/api/taskquestions/teacher/')
const nameInput = () => w().find('input[name="workName"]')
const deadlineInput = () => w().find('input[name="endTime"]')

/**
 * Pushes a new history entry, which the form must treat as a fresh start; a return with
 * `router.back()` is not one. The default type '1' stands for homework, and the drill cases pass
 * their own query.
 */
async function enter(router: Router, query: Record<string, string> = { type: '1' }): Promise<void> {
  await router.push({ path: '/homework/ArrangeHomework', query })
  await settle()
}

/** Opens the picker and takes what it offers: the date tab, "下一步", then the time tab's "确定". */
async function pickDeadline(): Promise<void> {
  await deadlineInput().trigger('click')
  await settle()
  // Looked up again at each use, because the confirm button changes from the date step to the time
  // step.
  const confirm = () => document.body.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement
  expect(confirm().textContent).toBe('下一步')
  confirm().click()
  await settle()
  expect(confirm().textContent).toBe('确定')
  confirm().click()
  await settle()
}

/**
 * The label must match the row's whole text. Without `within` the first match on the screen is
 * taken, and a missing row throws with its label instead of letting the case go on with nothing
 * marked.
 */
async function tapRow(label: string, within?: string): Promise<void> {
  const scope = within ? w().findAll('section.class').find((s) => s.attributes('aria-label') === within)! : w()
  const row = scope.findAll('[role="checkbox"]').find((r) => r.text() === label)
  if (!row) throw new Error(`no row ${label}`)
  await row.trigger('click')
}

/**
 * Has to come before tapping rows inside a class, as `fillForm` does.
 */
async function openClass(name: string): Promise<void> {
  await w().findAll('section.class').find((s) => s.attributes('aria-label') === name)!.find('button.arrow').trigger('click')
}

/**
 * The default name has blanks on both sides on purpose: the release must send it trimmed, while a
 * form that was not released keeps it as typed.
 */
async function fillForm(name = '  《劝学》课后练习 '): Promise<void> {
  await nameInput().setValue(name)
  await pickDeadline()
  await openClass('高一(3)班')
  await tapRow('第一小组', '高一(3)班')
  await tapRow('陈雨桐', '高一(3)班')
}

/**
 * Returns once the answer has been handled, but does not wait for the move home that follows a
 * success.
 */
const release = async () => {
  await w().findAll('button.head-btn').find((b) => b.text() === '发布')!.trigger('click')
  await settle()
}

describe('publishing', () => {
  it('sends a homework in wire order with the group expanded, reports it, empties the picks and goes home', async () => {
    const router = await start()
    const store = useSelectTopicStore()
    // The order of the picks decides the order of `question_ids`: the group gives q1, q2 and q3 in
    // its place, then q9 follows.
    store.addSelectedData([GROUP, SINGLE])
    store.addMemoryData([{ _id: 'm1' }])
    await enter(router)
    expect(sent('/api/classes/teacher/list/')).toHaveLength(1)
    await fillForm()
    expect((deadlineInput().element as HTMLInputElement).value).toBe('2026/01/01 22:00')
    // Where the screen stands 250 ms after the toast (a timer set with the screen's own, so it runs
    // first however busy the machine), and its move home, are caught as they happen.
    let afterToast: string | undefined
    shown.toast.mockImplementationOnce(() => void setTimeout(() => (afterToast = router.currentRoute.value.path), 250))
    // The listener is set up before the release so that the navigation cannot slip by, and it
    // removes itself on the first arrival at home.
    const home = new Promise<void>((resolve) => {
      const stop = router.afterEach((to) => {
        if (to.path !== '/') return
        stop()
        resolve()
      })
    })
    await release()

    const [r] = releases()
    const body = JSON.parse(r.body)
    // `toEqual` ignores the order of keys, so the wire order needs this check of its own.
    expect(Object.keys(body)).toEqual(['method', 'limitTime', 'question_ids', 'expire_time', 'name', 'student_ids'])
    expect(body).toEqual({
      method: 'homework',
      limitTime: 0,
      question_ids: ['q1', 'q2', 'q3', 'q9'],
      expire_time: TOMORROW_AT_22,
      name: '《劝学》课后练习',
      student_ids: ['s1', 's3', 's4'],
    })
    expect(r.headers.authorization).toMatch(/^Bearer\S/)
    // The event is reported only after a success; the failing cases further down expect none.
    expect(JSON.parse(sent('/api/services/event/teacher')[0].body)).toEqual({ event: 'HOMEWORK' })
    expect(toasts()).toEqual(['发布成功'])
    expect(store.selectedData).toEqual([])
    // Publishing homework empties the homework picks alone, so a drill being prepared alongside
    // keeps its questions.
    expect(store.memorySelected).toEqual([{ _id: 'm1' }])
    await home
    expect(afterToast, 'still on the form 250 ms after the toast').toBe('/homework/ArrangeHomework')
    expect(router.currentRoute.value.path).toBe('/')
    // Replaced: one step back does not return to the form.
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/homework/PickTopic')
  })

  // Neither query has a `type`, and both must be taken as a drill. The text '600' goes out as the
  // number 600.
  it.each([
    ['from the drill set-up with a time limit', { task_time: '600' }, 600],
    ['from memory question picking with no query', {}, undefined],
  ])('sends a memory drill %s and empties the homework picks too', async (_from, query, limit) => {
    const router = await start()
    const store = useSelectTopicStore()
    store.addSelectedData([SINGLE])
    store.addMemoryData([{ _id: 'm1' }, { _id: 'm2' }])
    await enter(router, query)
    await fillForm('默写小测')
    await release()
    const body = JSON.parse(releases()[0].body)
    // Without a time limit the key itself must be missing, not merely hold null.
    expect('limitTime' in body).toBe(limit !== undefined)
    expect(body.limitTime).toBe(limit)
    expect(body.question_ids).toEqual(['m1', 'm2'])
    // A drill clears the homework picks and leaves its own two memory picks in place.
    expect(store.selectedData).toEqual([])
    expect(store.memorySelected).toHaveLength(2)
  })

  it('sends no time limit for homework published right after a timed drill', async () => {
    const router = await start()
    useSelectTopicStore().addMemoryData([{ _id: 'm1' }])
    await enter(router, { type: '2', task_time: '600' })
    await fillForm('默写小测')
    await release()
    // Longer than the delay before the move home, so the form has been left when the next entry
    // starts.
    await new Promise((res) => setTimeout(res, 320))
    useSelectTopicStore().addSelectedData([SINGLE])
    await enter(router, { type: '1' })
    expect((nameInput().element as HTMLInputElement).value).toBe('')
    await fillForm('课后练习')
    await release()
    // The form is kept alive between the two entries, so the drill's 600 would leak into the
    // homework if entering did not reset it.
    expect(releases().map((r) => JSON.parse(r.body).limitTime)).toEqual([600, 0])
  })
})

describe('checks before sending', () => {
  // Each case fills the form one step further, which fixes the order of the checks: name, then
  // deadline, then number of students. Just one message may appear, even when several things are
  // missing.
  it.each([
    ['a name of blanks only', async () => {
      await nameInput().setValue('   ')
    }, '请填写作业名'],
    ['no deadline', async () => {
      await nameInput().setValue('课后练习')
    }, '请选择截止时间'],
    ['only an empty "未分组" marked', async () => {
      await nameInput().setValue('课后练习')
      await pickDeadline()
      await openClass('高一(3)班')
      // The same row is tapped twice, and no student may be counted afterwards.
      await tapRow('未分组', '高一(3)班')
      await tapRow('未分组', '高一(3)班')
    }, '所选班级学生数量为0'],
    ['nothing marked', async () => {
      await nameInput().setValue('课后练习')
      await pickDeadline()
    }, '所选班级学生数量为0'],
  ])('refuses %s and sends nothing', async (_what, fill, message) => {
    const router = await start()
    useSelectTopicStore().addSelectedData([SINGLE])
    await enter(router)
    await fill()
    await release()
    expect(toasts()).toEqual([message])
    expect(releases()).toHaveLength(0)
  })

  it('empties the name field when it held only blanks', async () => {
    const router = await start()
    await enter(router)
    await nameInput().setValue('  \u3000 ')
    await release()
    expect((nameInput().element as HTMLInputElement).value).toBe('')
  })

  it('refuses a release when the class list failed, leaving only "全选"', async () => {
    // Set before entering, because the class list is requested on entry.
    classReply = (res) => json(res, 500, {})
    const router = await start()
    await enter(router)
    expect(w().findAll('section.class')).toHaveLength(0)
    expect(w().find('[role="checkbox"]').text()).toBe('全选')
    await nameInput().setValue('课后练习')
    await pickDeadline()
    // With no classes loaded, marking everything still covers no students, so the count check has
    // to stop the release.
    await tapRow('全选')
    await release()
    expect(toasts()).toEqual(['所选班级学生数量为0'])
  })
})

describe('the console', () => {
  const TOKEN = 'AT-7f3c9e1a2b4d'
  // `inspect` goes twelve levels deep, so a token buried in a logged error object, for instance in
  // its request headers, would turn up in the text.
  const logged = () => vi.mocked(console.log).mock.calls.map((args) => inspect(args, { depth: 12 }))
  // The outer set-up does not clear localStorage, so the token would otherwise stay for later
  // cases.
  afterEach(() => localStorage.removeItem('teacher-token'))

  it('gets a failed class list without the token it was sent with', async () => {
    localStorage.setItem('teacher-token', TOKEN)
    classReply = (res) => json(res, 500, {})
    await enter(await start())
    // Proves that the token really went out; without that, its absence from the log would mean
    // nothing.
    expect(peer.received.map((r) => r.headers.authorization)).toEqual([`Bearer${TOKEN}`])
    // Something about the failure must have been logged, or the check after it would pass on an
    // empty console.
    expect(logged().some((l) => l.includes('班级列表'))).toBe(true)
    expect(logged().filter((l) => l.includes(TOKEN))).toEqual([])
  })

  it('gets a failed release without the token it was sent with', async () => {
    localStorage.setItem('teacher-token', TOKEN)
    answerRelease = (res) => json(res, 502, {})
    const router = await start()
    useSelectTopicStore().addSelectedData([SINGLE])
    await enter(router)
    await fillForm()
    await release()
    expect(releases()).toHaveLength(1)
    expect(releases()[0].headers.authorization).toBe(`Bearer${TOKEN}`)
    expect(logged().some((l) => l.includes('releaseHomework'))).toBe(true)
    expect(logged().filter((l) => l.includes(TOKEN))).toEqual([])
  })
})

describe('a release that does not go through', () => {
  it.each([
    ['refused by the server', (res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '截止时间必须晚于当前时间', data: null }), '截止时间必须晚于当前时间'],
    ['failing over HTTP', (res: ServerResponse) => json(res, 500, {}), '服务器端出错'],
  ])('when %s shows why and keeps the form and the picks for another try', async (_what, answer, message) => {
    answerRelease = answer
    const router = await start()
    const store = useSelectTopicStore()
    store.addSelectedData([SINGLE])
    await enter(router)
    await fillForm()
    await release()
    expect(toasts()).toEqual([message])
    // A failed release is not reported as an event.
    expect(sent('/api/services/event/teacher')).toHaveLength(0)
    expect(store.selectedIds).toEqual(['q9'])
    // The blanks around the name are gone: the release writes the trimmed name back into the field
    // even when it fails.
    expect((nameInput().element as HTMLInputElement).value).toBe('《劝学》课后练习')
    expect((deadlineInput().element as HTMLInputElement).value).not.toBe('')
    // Waits beyond the usual delay to show that no move home was scheduled.
    await new Promise((res) => setTimeout(res, 320))
    expect(router.currentRoute.value.path).toBe('/homework/ArrangeHomework')

    answerRelease = (res) => json(res, 200, { errno: 0, errmsg: '', data: {} })
    await release()
    expect(releases()).toHaveLength(2)
    // The marked students survived the failure, since nothing was filled in again before the
    // second try.
    expect(JSON.parse(releases()[1].body).student_ids).toEqual(['s1', 's3', 's4'])
  })

  it('sends one release however often "发布" is tapped while it runs and before leaving', async () => {
    let hold: ServerResponse | undefined
    // Keeps the response open, so the request stays pending until the case answers it by hand.
    answerRelease = (res) => {
      hold = res
    }
    const router = await start()
    useSelectTopicStore().addSelectedData([SINGLE])
    await enter(router)
    await fillForm()
    await release()
    // Tapped while the first request is still pending, so no second one may go out.
    await release()
    expect(releases()).toHaveLength(1)
    json(hold!, 200, { errno: 0, errmsg: '', data: {} })
    await settle()
    // The answer has arrived but the form is still on screen; a tap in this gap must not publish
    // the homework twice.
    await release()
    expect(releases()).toHaveLength(1)
    expect(toasts()).toEqual(['发布成功'])
  })
})

describe('a release answered after the teacher moved on', () => {
  const published = (res: ServerResponse) => json(res, 200, { errno: 0, errmsg: '', data: {} })
  const refused = (res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '截止时间必须晚于当前时间', data: null })
  const failed = (res: ServerResponse) => json(res, 500, {})
  const entries = { 'a homework': { type: '1' }, 'a memory drill': { type: '2', task_time: '600' } }
  // `recorded` says whether the answer counts as published, with the event sent and the homework
  // picks emptied, which does not depend on the screen being shown. `home` says whether the return
  // to the form leads on to the home screen by itself. An outcome is shown only when the teacher
  // goes back to the same form; a fresh entry drops it.
  it.each([
    { answer: published, of: 'a homework' as const, away: 'the preview', back: 'back', shown: ['发布成功'], recorded: true, home: true },
    { answer: published, of: 'a memory drill' as const, away: 'the preview', back: 'back', shown: ['发布成功'], recorded: true, home: true },
    { answer: refused, of: 'a homework' as const, away: 'the preview', back: 'back', shown: ['截止时间必须晚于当前时间'], recorded: false, home: false },
    { answer: failed, of: 'a homework' as const, away: 'the preview', back: 'back', shown: ['服务器端出错'], recorded: false, home: false },
    { answer: published, of: 'a homework' as const, away: 'the preview', back: 'a fresh entry', shown: [], recorded: true, home: false },
    { answer: published, of: 'a homework' as const, away: 'a fresh entry', back: 'staying', shown: [], recorded: true, home: false },
  ])('$of $answer.name while away on $away, then $back: $shown shown', async ({ answer, of, away, back, shown: outcome, recorded, home }) => {
    const query = entries[of]
    let hold: ServerResponse | undefined
    answerRelease = (res) => {
      hold = res
    }
    const router = await start()
    const store = useSelectTopicStore()
    store.addSelectedData([SINGLE])
    store.addMemoryData([{ _id: 'm1' }])
    // Leaves for the question picker and comes in again through a new entry, so the pending
    // release belongs to an earlier visit.
    const fresh = async () => {
      await router.push('/homework/PickTopic')
      await enter(router, query)
    }
    await enter(router, query)
    await fillForm()
    await release()
    if (away === 'the preview') await w().findAll('button.head-btn').find((b) => b.text() === '预览')!.trigger('click')
    else await fresh()
    await settle()
    answer(hold!)
    await settle()
    // Enough time for a move home to happen if the answer had wrongly started one while the
    // teacher was elsewhere.
    await new Promise((res) => setTimeout(res, 320))
    // Nothing is shown to a screen that is not: the outcome waits for the return, or is dropped.
    expect(toasts()).toEqual([])
    expect(sent('/api/services/event/teacher')).toHaveLength(recorded ? 1 : 0)
    // A refused or failed release keeps q9 for another try, even when its answer arrives during
    // the absence.
    expect(store.selectedIds).toEqual(recorded ? [] : ['q9'])

    if (back === 'back') {
      router.back()
      await settle()
    } else if (back === 'a fresh entry') await fresh()
    expect(toasts()).toEqual(outcome)
    expect(router.currentRoute.value.path).toBe('/homework/ArrangeHomework')
    // A fresh entry starts with an empty form and has to be filled again; after a plain return the
    // inputs are still there.
    if (back !== 'back') await fillForm()
    answerRelease = published
    await release()
    // After a success shown on the return only the move home is left: no second release goes out.
    expect(releases()).toHaveLength(home ? 1 : 2)
    await new Promise((res) => setTimeout(res, 320))
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('the preview and the way back', () => {
  it('opens the picks unexpanded and keeps every input on the way back; another entry clears them', async () => {
    const router = await start()
    useSelectTopicStore().addSelectedData([GROUP, SINGLE])
    await enter(router)
    await fillForm()
    const deadline = (deadlineInput().element as HTMLInputElement).value

    await w().findAll('button.head-btn').find((b) => b.text() === '预览')!.trigger('click')
    await settle()
    const route = router.currentRoute.value
    expect(route.path).toBe('/answer/analysis')
    expect([route.query.type, route.query.title]).toEqual(['7', '题目预览'])
    // The group arrives as one record with its members inside, whereas the release sends the
    // member ids.
    expect(routeQuery(route, 'data')).toEqual([GROUP, SINGLE])

    // Picks changed elsewhere meanwhile do not reach the form.
    useSelectTopicStore().addSelectedItem({ _id: 'q10' })
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/homework/ArrangeHomework')
    expect((nameInput().element as HTMLInputElement).value).toBe('  《劝学》课后练习 ')
    expect((deadlineInput().element as HTMLInputElement).value).toBe(deadline)
    // Coming back must not ask for the classes again; a new list could lose the marks already set.
    expect(sent('/api/classes/teacher/list/')).toHaveLength(1)
    await release()
    const body = JSON.parse(releases()[0].body)
    // q10, added to the store during the preview, is absent: the form works with the picks it took
    // on entry.
    expect([body.question_ids, body.student_ids]).toEqual([
      ['q1', 'q2', 'q3', 'q9'],
      ['s1', 's3', 's4'],
    ])
    // Lets the move home finish first, since it could otherwise pull the teacher out of the next
    // entry.
    await new Promise((res) => setTimeout(res, 320))

    await router.push('/homework/PickTopic')
    await enter(router)
    expect((nameInput().element as HTMLInputElement).value).toBe('')
    expect((deadlineInput().element as HTMLInputElement).value).toBe('')
    expect(w().findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(0)
    // The new entry does load the classes anew, which makes two requests in all.
    expect(sent('/api/classes/teacher/list/')).toHaveLength(2)
  })

  it('opens the preview from an empty form', async () => {
    const router = await start()
    await enter(router)
    await w().findAll('button.head-btn').find((b) => b.text() === '预览')!.trigger('click')
    await settle()
    // With no picks the preview gets an empty list, not a missing value.
    expect(routeQuery(router.currentRoute.value, 'data')).toEqual([])
  })
})
