/*
 * Drives the quick editor through a real router and a local HTTP peer, and checks what it asks
 * for, what it shows and which paper the shared `eventHub` ends up holding. Each test starts on
 * the mode screen with the hub on the empty template, chooses the quick mode and enters the editor
 * with a difficulty. Replies come from the replaceable `answer`; some tests park them in `held` to
 * let the teacher leave or return first. Whether a paper was accepted shows in the hub: it holds
 * either a new copy or still the template object itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { toRaw } from 'vue'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { Blank, settle } from '@/utils/testHost'
import { gaokaoData2 } from '@/config/Global'
import { eventHub } from '@/store/emit'
import { KEYS } from '@/utils/auth'
import fasteditexam from './fasteditexam.vue'
import grouproll from './grouproll.vue'
import { emptyQuestions } from './composition'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// All three toast functions share one mock, so a test sees a message whichever of them the screen
// calls.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

const SOCIAL = '18bce746678a4fb8af06af7a2a23905b'
const ESSAY = 'd900bfbf3ca24695897a8e22877109e4'
/**
 * Each tag path contains the id of one section or sub-section, which decides where the question
 * lands when the paper is spread.
 */
const QUICK = [
  { _id: 'q-social', column_tag: `,root,15c81c1880cc4759b279c9a929693b53,${SOCIAL},set1,` },
  { _id: 'q-essay', column_tag: `,root,${ESSAY},set2,` },
]

type Answer = (req: Received, res: ServerResponse) => void
const ok = (data: unknown): Answer => (_req, res) => json(res, 200, { errno: 0, errmsg: '', data })
let answer: Answer
/** Replies held back until a test lets them go. */
let held: (() => void)[] = []
let peer: Peer
beforeAll(async () => {
  peer = await startPeer((req, res) => answer(req, res))
})
afterAll(() => peer.close())

let router: Router
let wrapper: VueWrapper
beforeEach(async () => {
  localStorage.clear()
  localStorage.setItem(KEYS.token, 'AT-1')
  peer.received.length = 0
  held = []
  answer = ok(QUICK)
  shown.toast.mockClear()
  // The run starts on the template, with no picks.
  emptyQuestions(gaokaoData2)
  // The template is one module-level object shared by all tests, so the picks and open states left
  // by an earlier test have to be undone in place.
  for (const s of gaokaoData2) s.show = false
  eventHub.questions = gaokaoData2
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/home/grouproll', name: 'grouproll', component: grouproll },
      { path: '/home/checkmode', name: 'checkmode', component: Blank },
      { path: '/home/fasteditexam', name: 'fasteditexam', component: fasteditexam },
      { path: '/home/ExamPickTopic', name: 'ExamPickTopic', component: Blank },
    ],
  })
  await router.push('/home/grouproll')
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
})
afterEach(() => wrapper.unmount())

const asks = () => peer.received.filter((r) => r.path === '/api/services/questions/teacher/auto').map((r) => r.query.get('column_tag_difficulty'))
const sectionNames = () => wrapper.findAll('.section-name').map((n) => n.text())
/**
 * Reads the hub at call time, because the editor may have replaced the whole paper since. An id
 * found in neither a section nor a sub-section gives undefined, which differs from an empty
 * entry's [].
 */
const idsIn = (id: string) => {
  for (const s of eventHub.questions) {
    if (s.id === id) return (s.questions ?? []).map((q) => (q as { _id: string })._id)
    for (const sub of s.element) if (sub.id === id) return (sub.questions ?? []).map((q) => (q as { _id: string })._id)
  }
}
async function chooseQuick(level = 4): Promise<void> {
  // Expects the mode screen to be showing. The second tile chooses the quick mode; the test then
  // enters the editor itself with the level in the query.
  await wrapper.findAll('.tile')[1].trigger('click')
  await settle()
  await router.push({ path: '/home/fasteditexam', query: { difficulty: level } })
  await settle()
}
const toPicker = async () => {
  await router.push('/home/ExamPickTopic')
  // `back()` returns no promise, so it is `settle()` that waits until the editor is shown again.
  await router.back()
  await settle()
}

describe('the quick editor', () => {
  it('asks at the chosen level and shows the spread over a copy of the template, which the hub then holds', async () => {
    gaokaoData2[1].show = true
    await chooseQuick(4)
    expect(asks()).toEqual(['4'])
    expect(sectionNames()).toEqual(gaokaoData2.map((s) => s.name))
    // A reactive proxy is never identical to its target, so `toRaw` is needed before comparing
    // identity with the template.
    expect(toRaw(eventHub.questions)).not.toBe(gaokaoData2)
    expect([idsIn(SOCIAL), idsIn(ESSAY), idsIn('0a17ba723a8d4ecc83c6c914b106cf77')]).toEqual([['q-social'], ['q-essay'], []])
    // The open section came along.
    expect(wrapper.findAll('.sub-row').map((r) => r.text())).toEqual(['社科类现代文', '文学类现代文'])
    // Back from a picker: the paper stays and nothing is asked.
    await toPicker()
    expect(asks()).toEqual(['4'])
    expect(idsIn(SOCIAL)).toEqual(['q-social'])
    expect(sectionNames()).toHaveLength(5)
  })

  it('after an empty reply shows every section empty and asks again on the next entry', async () => {
    answer = ok([])
    await chooseQuick(2)
    expect(sectionNames()).toHaveLength(5)
    await toPicker()
    // An empty reply leaves no picks, so unlike a filled paper it does not stop the next entry
    // from asking.
    expect(asks()).toEqual(['2', '2'])
  })

  // The refusal is a 200 reply with a non-zero `errno` and raises no toast here; the 500 reply
  // raises exactly one.
  it.each<[string, Answer, string[]]>([
    ['a refused reply shows nothing', (_q, res) => json(res, 200, { errno: 1, errmsg: '难度等级应为1到6', data: null }), []],
    ['a failed request shows its message', (_q, res) => json(res, 500), ['服务器端出错']],
  ])('%s and keeps the editor without sections', async (_label, reply, toasts) => {
    answer = reply
    await chooseQuick()
    expect(sectionNames()).toEqual([])
    expect(toRaw(eventHub.questions)).toBe(gaokaoData2)
    expect(shown.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it.each([
    { left: 'for the mode screen and a new mode', steps: ['/home/grouproll', 'tile'] },
    { left: 'for a section\'s picker', steps: ['/home/ExamPickTopic'] },
  ])('drops a quick paper that comes after the teacher left $left', async ({ steps }) => {
    // Parks the reply, so the request is still open while the steps below leave the editor.
    answer = (_req, res) => held.push(() => ok(QUICK)(_req, res))
    await chooseQuick()
    for (const step of steps) {
      // 'tile' is a click on the first mode tile and not a path, so it only works once the step
      // before has opened the mode screen.
      if (step === 'tile') await wrapper.findAll('.tile')[0].trigger('click')
      else await router.push(step)
      await settle()
    }
    held.shift()!()
    await settle()
    // The late paper must not replace the template in the hub, nor put its questions into it.
    expect(toRaw(eventHub.questions)).toBe(gaokaoData2)
    expect(idsIn(SOCIAL)).toEqual([])
  })

  it('asks again when the teacher comes back before the paper did', async () => {
    answer = (_req, res) => held.push(() => ok(QUICK)(_req, res))
    await chooseQuick(5)
    await toPicker()
    // Two replies are waiting, one from each visit, and both are let go; the section must still
    // end up with `q-social` once and not twice.
    held.forEach((go) => go())
    await settle()
    expect(asks()).toEqual(['5', '5'])
    expect(idsIn(SOCIAL)).toEqual(['q-social'])
    expect(sectionNames()).toHaveLength(5)
  })
})
