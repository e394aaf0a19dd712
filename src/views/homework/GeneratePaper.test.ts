/*
 * Follows one paper from the question ids to the stored file. The ids reach the screen through the
 * router's hand-off, a tap asks the local peer for a file address, and an accepted address starts
 * a download on the fake native bridge. A test then plays the device's part by calling change on
 * that download, and the outcome shows in the page, in localStorage and in the toast spies. The
 * reply in answer has to be set before the tap that asks for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { Blank, settle } from '@/utils/testHost'
import { forgetHandoff, stash } from '@/router/handoff'
import { setNative } from '@/native'
import { createFakeBridge, type FakeBridge } from '@/native/fake'
import { FAKE_FILES_ROOT } from '@/native/fakeFiles'
import { KEYS } from '@/utils/auth'
import GeneratePaper from './GeneratePaper.vue'
import { paperFileUrl } from './paperDownload'

/**
 * Two spies, so the bottom toast that reports a finished download can be told from the others,
 * which carry the failures.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn(), bottom: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.bottom }))

const IDS = ['q1', 'q2', 'q3']
const FILE = 'http://files.example.cn/paper?file=ab12'
type Answer = (req: Received, res: ServerResponse) => void
const withUrl = (data: unknown, errno = 0, errmsg = ''): Answer => (_req, res) => json(res, 200, { errno, errmsg, data })
let answer: Answer
let peer: Peer
beforeAll(async () => {
  // Looks answer up at each request, so a test can swap it while the one peer keeps running.
  peer = await startPeer((req, res) => answer(req, res))
})
afterAll(() => peer.close())

let fake: FakeBridge
let router: Router
let wrapper: VueWrapper
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(KEYS.token, 'AT-1')
  peer.received.length = 0
  answer = withUrl(FILE)
  shown.toast.mockClear()
  shown.bottom.mockClear()
  fake = createFakeBridge({ ready: true })
  setNative(fake)
})
afterEach(() => {
  wrapper?.unmount()
  setNative(null)
})

async function open(ids: string[] | null = IDS): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/homework/GeneratePaper', name: 'GeneratePaper', component: GeneratePaper },
    ],
  })
  // Bound before push is replaced; otherwise the new push would call itself. The route's path has
  // no place for Ids, so vue-router would not carry them, and stash has to take them from the
  // location first.
  const push = router.push.bind(router)
  router.push = (to) => push(stash(to, (loc) => router.resolve(loc).fullPath))
  await router.push('/')
  // Clears what an earlier test stashed, so the screen opens without ids.
  if (!ids) forgetHandoff()
  await router.push(ids ? { name: 'GeneratePaper', params: { Ids: ids } } : '/homework/GeneratePaper')
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
}
const tap = async () => {
  await wrapper.find('button.download').trigger('click')
  await settle()
}
const stored = () => JSON.parse(localStorage.getItem(KEYS.docUrl) ?? 'null')
const pathText = () => wrapper.find('.path').text()
const asks = () => peer.received.filter((r) => r.path === '/api/services/questions/teacher/downloadtest')

describe('downloading the paper', () => {
  it('shows the success and asks for the file of these questions', async () => {
    await open()
    expect(wrapper.text()).toContain('恭喜您，组卷成功！')
    await tap()
    expect(asks().map((r) => r.query.get('question_ids'))).toEqual(['q1,q2,q3'])
    expect(fake.fileDownloads.map((d) => [d.url, d.started])).toEqual([[FILE, true]])
  })

  // Each change gives a state, a file name and a status, and of these cases only state 4 with
  // status 200 counts as done. The shown path is decoded, the stored one is not. '%E8%AF.doc'
  // stops after two bytes of a three-byte character, so decoding fails and the raw path is shown.
  it.each<[string, [number, string, number][], string, unknown]>([
    ['finished with 200: path shown decoded, stored as it came', [[4, '_downloads/%E8%AF%95%E5%8D%B7.doc', 200]], '试卷路径：' + FAKE_FILES_ROOT + 'downloads/试卷.doc', [{ 'q1,q2,q3': FAKE_FILES_ROOT + 'downloads/%E8%AF%95%E5%8D%B7.doc' }]],
    ['finished with 404: nothing', [[4, '', 404]], '', null],
    ['other states: nothing', [[1, '', 0], [3, '_downloads/a.doc', 200]], '', null],
    ['a broken escape: shown as it came, still stored', [[4, '_downloads/%E8%AF.doc', 200]], '试卷路径：' + FAKE_FILES_ROOT + 'downloads/%E8%AF.doc', [{ 'q1,q2,q3': FAKE_FILES_ROOT + 'downloads/%E8%AF.doc' }]],
  ])('%s', async (_label, changes, text, entries) => {
    await open()
    await tap()
    for (const c of changes) fake.fileDownloads[0].change(...c)
    await settle()
    expect(pathText()).toBe(text)
    expect(stored()).toEqual(entries)
    expect(shown.bottom.mock.calls).toEqual(text ? [['下载完成']] : [])
  })

  it('starts a download per tap and keeps the path of the one that finished last', async () => {
    await open()
    await tap()
    await tap()
    expect(fake.fileDownloads).toHaveLength(2)
    // The second download finishes first, so a.doc, finished last, wins. Both share the key made
    // of the same ids, so the entry is replaced and not added to.
    fake.fileDownloads[1].change(4, '_downloads/b.doc', 200)
    fake.fileDownloads[0].change(4, '_downloads/a.doc', 200)
    await settle()
    expect(stored()).toEqual([{ 'q1,q2,q3': FAKE_FILES_ROOT + 'downloads/a.doc' }])
    expect(pathText()).toBe(`试卷路径：${FAKE_FILES_ROOT}downloads/a.doc`)
  })

  // The refused reply carries a usable address as well, so a non-zero errno has to win over the
  // address.
  it.each<[string, Answer, string]>([
    ['a javascript: address', withUrl('javascript:alert(1)'), '下载失败'],
    ['a file: address', withUrl('file:///etc/passwd'), '下载失败'],
    ['a refused reply', withUrl(FILE, 1, '题目不存在'), '题目不存在'],
    ['a failed request', (_q, res) => json(res, 500), '服务器端出错'],
  ])('%s starts no download and says why', async (_label, reply, message) => {
    answer = reply
    await open()
    await tap()
    expect(fake.fileDownloads).toEqual([])
    expect(shown.toast.mock.calls).toEqual([[message]])
  })

  it.each<[string, Answer]>([
    ['an address', withUrl(FILE)],
    ['a failure', (_q, res) => json(res, 500)],
  ])('%s answered after the teacher left starts nothing and says nothing', async (_label, reply) => {
    // The request sets release, and the test calls it only after the screen is gone, so the reply
    // is sure to come too late.
    let release: () => void = () => {}
    answer = (req, res) => {
      release = () => reply(req, res)
    }
    await open()
    await tap()
    await router.push('/')
    await settle()
    release()
    await settle()
    expect(fake.fileDownloads).toEqual([])
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('a file that lands after the teacher left is still remembered, without a word', async () => {
    await open()
    await tap()
    await router.push('/')
    await settle()
    // This download was started before the teacher left, so unlike the unanswered request above it
    // is carried through: the path is stored and only the toast is dropped.
    fake.fileDownloads[0].change(4, '_downloads/a.doc', 200)
    await settle()
    expect(stored()).toEqual([{ 'q1,q2,q3': FAKE_FILES_ROOT + 'downloads/a.doc' }])
    expect(shown.bottom).not.toHaveBeenCalled()
  })

  it('does nothing without ids, as after a reload', async () => {
    await open(null)
    await tap()
    expect(asks()).toEqual([])
    expect(fake.fileDownloads).toEqual([])
  })
})

describe('the file address', () => {
  // A full web address is kept. A path with a leading slash is joined to the page's origin,
  // without index.html and the hash; one without the slash gets the /api base first. A data:
  // address gives null.
  it.each([
    ['https://cdn.example.cn/p.doc', 'https://cdn.example.cn/p.doc'],
    ['/api/services/questions/teacher/paperfile?file=1', 'http://app.example.cn/api/services/questions/teacher/paperfile?file=1'],
    ['services/questions/teacher/paperfile?file=1', 'http://app.example.cn/api/services/questions/teacher/paperfile?file=1'],
    ['data:text/html,<b>', null],
    ['', null],
  ])('%s', (data, url) => {
    expect(paperFileUrl({ errno: 0, errmsg: '', data }, '/api', 'http://app.example.cn/index.html#/homework/GeneratePaper')).toBe(url)
  })
})
