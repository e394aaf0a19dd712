/*
 * Runs the exam set picker, the mode screen and the paper editor on an in-memory router, with a
 * local HTTP peer answering searches and question requests. The sets come from a tree in
 * `localStorage`, while the sections, the parked selection and the preview's tick travel through
 * the shared `eventHub`. Both are rebuilt before each test, and a test must arrange its state
 * before it calls `enter` or `pick`, since the screens start from it. Replies go through the
 * replaceable `answer`, and several tests hold one back to check what a late reply may still
 * change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { gaokaoData2, type PaperSection } from '@/config/Global'
import { eventHub } from '@/store/emit'
import { KEYS } from '@/utils/auth'
import ExamPickTopic from './ExamPickTopic.vue'
import editexam from './editexam.vue'
import grouproll from './grouproll.vue'
import { ESSAY_ID, getColumnData } from './composition'

/**
 * One spy stands behind the three toast functions, so these tests check the message and not its
 * position. It is hoisted because the mock factory runs before ordinary constants exist.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

const SOCIAL = '18bce746678a4fb8af06af7a2a23905b'
const READING = '15c81c1880cc4759b279c9a929693b53'
/**
 * The two node ids come from the config, so the tree below stays in step with it. A config without
 * this section would stop the file while loading.
 */
const [ESSAY_PAST, ESSAY_MOCK] = gaokaoData2.find((s) => s.id === ESSAY_ID)!.column_tag!

/**
 * A set is a leaf with an empty `element`. `code` is the level that the filter compares, and
 * `score` is left out when not given, as for s2.
 */
const paper = (id: string, code: string, score?: number) => ({ id, name: `试卷${id}`, code, element: [], ...(score ? { score } : {}) })
const node = (id: string, element: unknown[]) => ({ id, name: id, code: '', element })
/**
 * Under SOCIAL the levels are s1 4, s2 2, s3 2 and s4 5, so level 2 leaves two sets and level 5
 * leaves one. e3 sits under a node that the 作文 section does not name, so it must never be listed
 * there.
 */
const tree = [
  node('root', [
    node(READING, [node(SOCIAL, [node('past', [paper('s1', '4', 9), paper('s2', '2')]), node('mock', [paper('s3', '2', 7), paper('s4', '5', 7)])])]),
    node(ESSAY_ID, [node(ESSAY_PAST, [paper('e1', '3', 60)]), node(ESSAY_MOCK, [paper('e2', '6', 60)]), node('elsewhere', [paper('e3', '1', 60)])]),
  ]),
]

type Answer = (req: Received, res: ServerResponse) => void
/**
 * The question ids carry the set's id, so a filled section shows which set was asked for: s2 gives
 * s2-q1 and s2-q2.
 */
const questionsOf = (set: string) => [
  { _id: `${set}-q1`, column_tag: `,root,${READING},${SOCIAL},past,${set},` },
  { _id: `${set}-q2`, column_tag: `,root,${READING},${SOCIAL},past,${set},` },
]
/**
 * The search reply is out of list order and contains `x`, which is in no list, so a test can see
 * that the picker keeps its own order and drops unknown ids.
 */
const standIn: Answer = (req, res) => {
  if (req.path.endsWith('/keywordtag/')) return json(res, 200, { errno: 0, errmsg: '', data: ['s4', 'x', 's1'] })
  json(res, 200, { errno: 0, errmsg: '', data: questionsOf(req.query.get('column_tag') ?? '') })
}

let peer: Peer
let answer: Answer
// The wrapper reads `answer` on each request; passing the variable itself would fix its value at
// start-up.
beforeAll(async () => {
  peer = await startPeer((req, res) => answer(req, res))
})
afterAll(() => peer.close())

let router: Router
let wrapper: VueWrapper
const Blank = { template: '<div />' }

/**
 * Flushing promises is not enough, because replies cross a real connection. Four rounds with a 5
 * ms pause give a reply and the updates that follow it time to land.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

/**
 * Builds the history `/`, `from`, `path`, so one step back from the screen under test lands on
 * `from` and a second would land on `/`. Mounting happens before the last push, so the screen is
 * reached by navigation, as in use.
 */
async function enter(path: string, from = '/home/editexam'): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/home/grouproll', component: grouproll },
      { path: '/home/checkmode', component: Blank },
      { path: '/home/editexam', component: editexam },
      { path: '/home/ExamPickTopic', component: ExamPickTopic },
      { path: '/home/previewduoti', component: Blank },
      { path: '/homework/GroupRoll', component: Blank },
    ],
  })
  await router.push('/')
  await router.push(from)
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] }, attachTo: document.body })
  await router.push(path)
  await settle()
}
const pick = (tag = SOCIAL) => enter(`/home/ExamPickTopic?column_tag=${tag}`)

// The sections are cloned because screens and tests write into them; without the clone, picks from
// one test would stay in the shared config and show up in the next.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem(KEYS.token, 'AT-9')
  localStorage.setItem(KEYS.columnTag, JSON.stringify(tree))
  peer.received.length = 0
  answer = standIn
  shown.toast.mockClear()
  eventHub.questions = structuredClone(gaokaoData2)
  eventHub.selected = []
  eventHub.selectCheck = {}
})
afterEach(() => wrapper?.unmount())

/**
 * Cuts the 试卷 prefix, so a card named 试卷s1 is compared as plain `s1`.
 */
const names = () => wrapper.findAll('.card-name').map((n) => n.text().replace('试卷', ''))
/**
 * Reads the marks on the cards now shown, in list order. A picked set that the filter hides is not
 * included.
 */
const addedNames = () => wrapper.findAll('.card').filter((c) => c.find('.add.added').exists()).map((c) => c.find('.card-name').text().replace('试卷', ''))
const tab = async (label: '选题' | '已选') => {
  await wrapper.findAll('.tab-btn').find((b) => b.text() === label)!.trigger('click')
}
/**
 * Reads the selection in its own order, then goes back to 选题 so that the steps that follow find
 * the full list again.
 */
const picked = async () => {
  await tab('已选')
  const list = names()
  await tab('选题')
  return list
}
/**
 * Matches the whole name and taps the add button, not the card, because a tap on the card opens
 * the preview.
 */
const tapAdd = async (name: string) => {
  await wrapper.findAll('.card').find((c) => c.find('.card-name').text() === `试卷${name}`)!.find('.add').trigger('click')
}
/**
 * `row` is the position in the opened list: row 0 shows every set, and rows 2 and 5 match the
 * codes 2 and 5.
 */
const chooseLevel = async (row: number) => {
  await wrapper.find('.condition').trigger('click')
  await wrapper.findAll('.diff-item')[row].trigger('click')
}
const search = async (text: string) => {
  await wrapper.find('.search-field').setValue(text)
  await wrapper.find('form').trigger('submit')
  await settle()
}
/**
 * A missing section or missing questions reads as an empty list.
 */
const sectionQuestions = (id = SOCIAL) => (getColumnData(eventHub.questions, id)?.questions ?? []).map((q) => (q as { _id: string })._id)

describe('opening the picker', () => {
  // The second question names s1, yet s1 is not expected in any case that uses this, which shows
  // that the first question decides which set counts as picked.
  const fill = (tag: string) => {
    getColumnData(eventHub.questions, SOCIAL)!.questions = [{ _id: 'q', column_tag: tag }, { _id: 'r', column_tag: ',x,s1,' }]
  }
  const set = (id: string) => ({ id, name: `试卷${id}`, code: '2' })

  // The columns are the state before opening, the selection in its own order, and the marks in
  // list order. A set ticked in the preview goes in front, so s1 plus s4 becomes s4, s1, but one
  // already picked is not added twice. An untick takes out one pick: s2, s1, s2 becomes s2, s1, so
  // s2 stays marked.
  it.each([
    ['from the editor, a section filled from s3', () => fill(`,root,${READING},${SOCIAL},mock,s3,`), ['s3'], ['s3']],
    ['from the editor, a path without edge commas', () => fill('root,s2'), ['s2'], ['s2']],
    ['from the editor, an empty section', () => {}, [], []],
    ['from the editor, a set of another section', () => fill(',root,e1,'), [], []],
    ['back from a preview ticked from the list', () => ((eventHub.selected = [set('s1')]), (eventHub.selectCheck = { question: set('s4'), check: true })), ['s4', 's1'], ['s1', 's4']],
    ['back from a preview of a set already picked', () => ((eventHub.selected = [set('s1'), set('s4')]), (eventHub.selectCheck = { question: set('s4'), check: true })), ['s1', 's4'], ['s1', 's4']],
    ['back from an untick, two picks of one set', () => ((eventHub.selected = [set('s2'), set('s1'), set('s2')]), (eventHub.selectCheck = { question: set('s2'), check: false })), ['s2', 's1'], ['s1', 's2']],
    ['back with nothing parked but a ticked set', () => (eventHub.selectCheck = { question: set('s2'), check: true }), ['s2'], ['s2']],
  ])('%s', async (_label, arrange, selection, marked) => {
    arrange()
    await pick()
    expect(names()).toEqual(['s1', 's2', 's3', 's4'])
    expect(addedNames()).toEqual(marked)
    expect(await picked()).toEqual(selection)
    // The parked selection and tick are used up on opening; left in place, they would be applied
    // again on the next visit.
    expect(eventHub.selected).toEqual([])
    expect(eventHub.selectCheck).toEqual({})
    // Opening asks the peer nothing, as the list comes from the stored tree.
    expect(peer.received).toHaveLength(0)
  })

  it('lists nothing without a stored tree', async () => {
    localStorage.removeItem(KEYS.columnTag)
    await pick()
    expect(names()).toEqual([])
    expect(wrapper.find('.badge').text()).toBe('0')
  })
})

describe('filtering and picking', () => {
  it('searches with the section\'s own id, keeps the list order, and a level afterwards ignores the keyword', async () => {
    await pick()
    // Level 2 is set first to show that the search replaces it: the sets found have levels 4 and
    // 5.
    await chooseLevel(2)
    expect(names()).toEqual(['s2', 's3'])
    await search('论述')
    // One request in total, so choosing a level filters locally.
    expect(peer.received.map((r) => [r.path, r.query.get('column_tag'), r.query.get('keyword')])).toEqual([
      ['/api/services/questions/teacher/keywordtag/', SOCIAL, '论述'],
    ])
    // The reply was s4, x, s1; the cards keep list order and `x` is gone.
    expect(names()).toEqual(['s1', 's4'])
    await chooseLevel(5)
    expect(names()).toEqual(['s4'])
    // The full list returning shows that the keyword is forgotten and not merely combined with the
    // level.
    await chooseLevel(0)
    expect(names()).toEqual(['s1', 's2', 's3', 's4'])
  })

  it('shows the latest filter: a search answered after a level was chosen is dropped', async () => {
    await pick()
    let release: () => void = () => {}
    // Keeps the reply in `release`, so the test decides when the search is answered.
    answer = (req, res) => {
      release = () => standIn(req, res)
    }
    await search('论述')
    await chooseLevel(2)
    // Applied now, this reply would show s1 and s4 in place of the level chosen later.
    release()
    await settle()
    expect(names()).toEqual(['s2', 's3'])
  })

  it('searches 作文 by its own id over the sets of its two nodes', async () => {
    // e3 is in the reply but outside the section's two nodes, so only e2 may remain.
    answer = (_req, res) => json(res, 200, { errno: 0, errmsg: '', data: ['e3', 'e2'] })
    await pick(ESSAY_ID)
    expect(names()).toEqual(['e1', 'e2'])
    await search('材料')
    expect(peer.received[0].query.get('column_tag')).toBe(ESSAY_ID)
    expect(names()).toEqual(['e2'])
  })

  it.each([
    ['a refused search', (_req: Received, res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '栏目不存在', data: [] })],
    ['a reply that is no list', (_req: Received, res: ServerResponse) => json(res, 200, { errno: 0, errmsg: '', data: 's1' })],
    ['a failed request', (_req: Received, res: ServerResponse) => json(res, 500)],
  ])('keeps the shown list after %s', async (_label, reply) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = reply
    await pick()
    // Gives the list a state that differs from both the full list and a search result, so "kept"
    // can be told apart from either.
    await chooseLevel(2)
    await search('论述')
    expect(names()).toEqual(['s2', 's3'])
    expect(shown.toast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('picks newest first; an untick drops every pick of the set, "删除" only the first', async () => {
    await pick()
    await tapAdd('s1')
    await tapAdd('s3')
    expect(await picked()).toEqual(['s3', 's1'])
    // The second tap on the same button takes the pick away again.
    await tapAdd('s3')
    expect(await picked()).toEqual(['s1'])
    await tab('已选')
    await wrapper.find('.delete').trigger('click')
    expect(names()).toEqual([])
    await tab('选题')
    expect(addedNames()).toEqual([])
  })

  it('removing a pick the filter hides changes no mark', async () => {
    await pick()
    await tapAdd('s1')
    await tapAdd('s2')
    await chooseLevel(2)
    // The selection is s2, s1, so the second delete button belongs to s1, which level 2 hides. In
    // the filtered list the second place is s3, so a mark changed by position would hit the wrong
    // card.
    await tab('已选')
    await wrapper.findAll('.delete')[1].trigger('click')
    await tab('选题')
    expect(addedNames()).toEqual(['s2'])
    expect(await picked()).toEqual(['s2'])
  })

  it('parks the selection itself and opens the preview of a set', async () => {
    await pick()
    await tapAdd('s2')
    // The fourth card is s4, which is not picked, so the preview is told `check: false` while s2
    // alone is parked.
    await wrapper.findAll('.card')[3].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/home/previewduoti')
    expect(router.currentRoute.value.query).toEqual({ id: 's4', type: '1', showCheck: 'true' })
    expect(eventHub.selected.map((s) => (s as { id: string }).id)).toEqual(['s2'])
    expect(eventHub.selectCheck).toMatchObject({ question: { id: 's4' }, check: false })
  })

  it('opens a set from "已选" as ticked', async () => {
    await pick()
    await tapAdd('s2')
    await tab('已选')
    await wrapper.find('.card').trigger('click')
    await settle()
    // The card was opened from the picks, so the preview starts ticked.
    expect(eventHub.selectCheck).toMatchObject({ question: { id: 's2' }, check: true })
  })
})

describe('the confirm', () => {
  const confirm = async () => {
    await wrapper.find('.confirm').trigger('click')
    await settle()
  }

  it('fills the section with the first pick\'s questions and steps back once, whatever the taps', async () => {
    getColumnData(eventHub.questions, SOCIAL)!.questions = [{ _id: 'old' }]
    await pick()
    // Newest comes first, so after these two taps the first pick is s2, and its questions are the
    // ones expected.
    await tapAdd('s1')
    await tapAdd('s2')
    let release: () => void = () => {}
    answer = (req, res) => {
      release = () => standIn(req, res)
    }
    // The reply is held, so the second tap falls while the first request is out. One request must
    // be seen, and one step back: a second step would leave the editor for `/`.
    await wrapper.find('.confirm').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    await settle()
    expect(peer.received).toHaveLength(1)
    release()
    await settle()
    expect(peer.received.map((r) => Object.fromEntries(r.query))).toEqual([{ method: 'common', column_tag: 's2', difficulty: '0', page: '0', num: '0' }])
    expect(sectionQuestions()).toEqual(['s2-q1', 's2-q2'])
    expect(router.currentRoute.value.path).toBe('/home/editexam')
  })

  it('asks for "-" with nothing picked and takes the empty list it gets', async () => {
    // The old question's tag names no set in the list, so the picker opens with nothing picked.
    getColumnData(eventHub.questions, SOCIAL)!.questions = [{ _id: 'old', column_tag: ',x,' }]
    answer = (_req, res) => json(res, 200, { errno: 0, errmsg: '', data: [] })
    await pick()
    await confirm()
    expect(peer.received[0].query.get('column_tag')).toBe('-')
    // An empty list is a valid reply here and replaces the old question, unlike the replies in the
    // next table, which change nothing.
    expect(sectionQuestions()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/home/editexam')
  })

  // The peer's own message is shown when there is one; an empty message, or a success whose data
  // is no list, falls back to 加载失败.
  it.each([
    ['a refusal with its message', { errno: 3, errmsg: '试卷不存在', data: null }, '试卷不存在'],
    ['a refusal without a message', { errno: 3, errmsg: '', data: [] }, '加载失败'],
    ['a success that is no list', { errno: 0, errmsg: '', data: { rows: [] } }, '加载失败'],
  ])('stays and changes no section on %s', async (_label, body, message) => {
    getColumnData(eventHub.questions, SOCIAL)!.questions = [{ _id: 'old' }]
    answer = (_req, res) => json(res, 200, body)
    await pick()
    await tapAdd('s1')
    await confirm()
    expect(shown.toast).toHaveBeenCalledWith(message)
    expect(sectionQuestions()).toEqual(['old'])
    expect(router.currentRoute.value.path).toBe('/home/ExamPickTopic')
  })

  it('shows a failed request and lets the teacher try again', async () => {
    answer = (_req, res) => json(res, 503)
    await pick()
    await tapAdd('s3')
    await confirm()
    expect(shown.toast).toHaveBeenCalledWith('服务不可用')
    expect(router.currentRoute.value.path).toBe('/home/ExamPickTopic')
    answer = standIn
    // Nothing is picked again before this second try: s3 is still selected after the failure, and
    // its questions fill the section.
    await confirm()
    expect(sectionQuestions()).toEqual(['s3-q1', 's3-q2'])
    expect(router.currentRoute.value.path).toBe('/home/editexam')
  })

  // 返回 shares the tab button class but is not in the type of `tab`, hence the cast. The second way
  // out opens the preview of the second card.
  it.each([
    { left: 'by "返回"', leave: () => tab('返回' as '选题'), lands: '/home/editexam' },
    { left: 'for a preview', leave: () => wrapper.findAll('.card')[1].trigger('click'), lands: '/home/previewduoti' },
  ])('a slow confirm left $left fills nothing and steps nowhere when its reply lands', async ({ leave, lands }) => {
    getColumnData(eventHub.questions, SOCIAL)!.questions = [{ _id: 'old' }]
    await pick()
    await tapAdd('s1')
    let release: () => void = () => {}
    answer = (req, res) => {
      release = () => standIn(req, res)
    }
    await wrapper.find('.confirm').trigger('click')
    await settle()
    await leave()
    await settle()
    expect(router.currentRoute.value.path).toBe(lands)
    // The reply is a good one and lands after the screen is gone. Acting on it would overwrite
    // `old` and step back from the screen the teacher is now on.
    release()
    await settle()
    expect(sectionQuestions()).toEqual(['old'])
    expect(router.currentRoute.value.path).toBe(lands)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('"返回" leaves the section as it was', async () => {
    getColumnData(eventHub.questions, SOCIAL)!.questions = [{ _id: 'old' }]
    await pick()
    await tapAdd('s1')
    await tab('返回' as '选题')
    await settle()
    expect(router.currentRoute.value.path).toBe('/home/editexam')
    expect(sectionQuestions()).toEqual(['old'])
    expect(peer.received).toHaveLength(0)
  })
})

describe('the mode screen and the editor', () => {
  it('a mode empties the picks of whichever list is current, keeps the open states and opens the mode', async () => {
    // This is a different list from the one set before each test, and the checks below read this
    // same object, so the picks have to be emptied in the current list and not in a copy.
    const current: PaperSection[] = structuredClone(gaokaoData2)
    current[1].show = true
    current[0].questions = [{ _id: 'a' }]
    // A pick inside a sub-section, to show that clearing goes below the top level.
    current[3].element[1].questions = [{ _id: 'b' }]
    eventHub.questions = current
    eventHub.selected = [{ id: 's1' }]
    eventHub.selectCheck = { question: { id: 's1' }, check: true }
    await enter('/home/grouproll', '/')
    expect(wrapper.find('.title').text()).toBe('组卷形式')
    await wrapper.findAll('.tile').find((t) => t.text().includes('自由组卷'))!.trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/home/editexam')
    // Five sections and four sub-sections end up empty, while the open state of the second section
    // survives.
    expect(current.map((s) => s.questions)).toEqual([[], [], [], [], []])
    expect(current.flatMap((s) => s.element.map((e) => e.questions))).toEqual([[], [], [], []])
    expect(current.map((s) => s.show)).toEqual([false, true, false, false, false])
    expect(eventHub.selected).toEqual([])
    expect(eventHub.selectCheck).toEqual({})
  })

  it('the editor opens sub-sections by arrow and sections by their picker, asking nothing', async () => {
    await enter('/home/editexam', '/')
    const sections = () => wrapper.findAll('.section')
    expect(sections().map((s) => s.find('.section-name').text())).toEqual(gaokaoData2.map((s) => s.name))
    expect(wrapper.find('.link-right').text()).toBe('下一步')
    // Only the second and fourth sections carry an arrow on their row; the others have no
    // sub-sections to open.
    expect(sections().map((s) => s.find('.row-arrow').exists())).toEqual([false, true, false, true, false])
    // The open state is written to `eventHub`, not kept in the editor, which is why it can outlast
    // the trip to the picker below.
    await sections()[1].find('.pick-row').trigger('click')
    expect(eventHub.questions[1].show).toBe(true)
    expect(sections()[1].find('.pick-row .row-arrow').classes()).toContain('van-icon-arrow-up')
    expect(sections()[1].findAll('.sub-row').map((r) => r.text())).toEqual(['社科类现代文', '文学类现代文'])
    await sections()[1].find('.sub-row').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`/home/ExamPickTopic?column_tag=${SOCIAL}`)
    await router.back()
    await settle()
    // back in the editor: the section is still open
    expect(wrapper.findAll('.section')[1].findAll('.sub-row')).toHaveLength(2)
    // The last section has no sub-sections, so its row leads straight to the picker with the
    // section's own id.
    await wrapper.findAll('.section')[4].find('.pick-row').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`/home/ExamPickTopic?column_tag=${ESSAY_ID}`)
    expect(peer.received).toHaveLength(0)
  })
})
