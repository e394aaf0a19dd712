// The topic screen against a local peer: paging one page at a time, a column left while its page
// is out, and the three publishing steps with one post at a time.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerResponse } from 'node:http'
import type { VueWrapper } from '@vue/test-utils'
import { freshSession, json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import PullList from '@/components/PullList.vue'
import { mountAt, settle } from '@/views/homework/screenTest'
import Theme from './index.vue'

/**
 * Hoisted together with the mock below, which needs it before the imports run. One spy serves all
 * three toasts, so the tests check the message and not its position.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

/**
 * The tab label is the third comma-separated part; the second column has just two, so its label is
 * empty.
 */
const COLUMNS = [
  { tag: 'c1', columnTagCN: '语文,高一,现代文阅读' },
  { tag: 'c2', columnTagCN: '语文,高一' },
]
const CLASSES = [{ _id: 'k1', class_name: '高一(3)班', class_students: [] }]

let peer: Peer
let total = 25
/**
 * Read when a held reply is released, not when the post arrives.
 */
let postReply = { errno: 0, errmsg: '', data: 'OK' }
// Replies held back until the test lets them go.
let held: (() => void)[] = []
/**
 * Applies to topic pages only; replies to posts are held regardless.
 */
let holding = false

/**
 * With a total of 25, page 3 starts at 21 and gets min(10, 5) = 5 topics. Past the end the
 * difference turns negative, as for page 2 of 0 with -10, and the outer max makes it an empty
 * page. The column's tag goes into each text, so a test can tell whose page is drawn.
 */
function topics(req: Received) {
  const tag = req.query.get('column_tag') ?? ''
  const page = Number(req.query.get('page'))
  const first = (page - 1) * 10 + 1
  const n = Math.max(0, Math.min(10, total - first + 1))
  return { data: Array.from({ length: n }, (_, i) => ({ _id: `${tag || 'all'}-${first + i}`, content: `${tag || '全部'}话题${first + i}` })), count: total }
}

function answer(req: Received, res: ServerResponse): void {
  const ok = (data: unknown) => json(res, 200, { errno: 0, errmsg: '', data })
  if (req.path.endsWith('/classes/teacher/list')) return ok(CLASSES)
  if (req.path.endsWith('/commentColumnTaglist')) return ok(COLUMNS)
  if (req.path.endsWith('/comments/teacher/list')) {
    const send = () => ok(topics(req))
    if (holding) held.push(send)
    else send()
    return
  }
  // The final slash keeps this apart from the list address above.
  if (req.path.endsWith('/comments/teacher/')) {
    held.push(() => json(res, 200, postReply))
    return
  }
  json(res, 404, {})
}

beforeAll(async () => {
  peer = await startPeer(answer)
})
afterAll(() => peer.close())
beforeEach(() => {
  freshSession(peer)
  total = 25
  postReply = { errno: 0, errmsg: '', data: 'OK' }
  // A new array, so replies left over from one test cannot shift the indexes of the next.
  held = []
  holding = false
  shown.toast.mockClear()
  // The screen calls this global to set up comments; the stub lets the tests count the calls.
  window.comment = vi.fn()
})

/**
 * Each list request as "column:page"; the part before the colon is empty while no column is
 * selected.
 */
const asked = () => peer.received.filter((r) => r.path.endsWith('/comments/teacher/list')).map((r) => `${r.query.get('column_tag')}:${r.query.get('page')}`)
const shownTopics = (w: VueWrapper) => w.findAll('.topic .content').map((e) => e.text())
/**
 * Emits the list's own event in place of a real drag, with a done callback that does nothing.
 */
const pull = async (w: VueWrapper) => {
  w.findComponent(PullList).vm.$emit('pullup', () => {})
  await settle()
}

describe('the topic list', () => {
  it('labels tabs by the third part and sets up comments once per drawn page', async () => {
    const { wrapper } = await mountAt(Theme, '/theme/index')
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['现代文阅读', ''])
    expect(shownTopics(wrapper)).toHaveLength(10)
    expect(window.comment).toHaveBeenCalledTimes(1)
    expect(window.comment).toHaveBeenCalledWith(true)
    wrapper.unmount()
  })

  it('with 25 topics shows each page in place of the last, from its top, and then asks nothing', async () => {
    const { wrapper } = await mountAt(Theme, '/theme/index')
    const scroller = wrapper.find('.pull-scroll').element as HTMLElement
    // Moved down first, so that the 0 expected after the pull shows a reset and not just the
    // starting value.
    scroller.scrollTop = 400
    await pull(wrapper)
    expect(shownTopics(wrapper)[0]).toBe('全部话题11')
    expect(scroller.scrollTop).toBe(0)
    await pull(wrapper)
    expect(shownTopics(wrapper)).toEqual(['全部话题21', '全部话题22', '全部话题23', '全部话题24', '全部话题25'])
    // Three pages of ten already cover 25, so this pull must leave the request list at three.
    await pull(wrapper)
    expect(asked()).toEqual([':1', ':2', ':3'])
    wrapper.unmount()
  })

  it('with a total of 0 asks for the next page at every pull', async () => {
    total = 0
    const { wrapper } = await mountAt(Theme, '/theme/index')
    await pull(wrapper)
    await pull(wrapper)
    // A total of 0 is not taken as the end, so the page number keeps rising although no topics
    // come.
    expect(asked()).toEqual([':1', ':2', ':3'])
    wrapper.unmount()
  })

  it('drops a page of a column left while it was out, and a tap on the selected tab asks nothing', async () => {
    // Both pages wait in `held` in the order asked: index 0 is the first load without a column,
    // index 1 the page of c1.
    holding = true
    const { wrapper } = await mountAt(Theme, '/theme/index')
    await wrapper.findAll('.tab')[0].trigger('click')
    await settle()
    // The column's page arrives first, the old one after it.
    held[1]()
    await settle()
    // The late page must not overwrite the c1 topics already drawn.
    held[0]()
    await settle()
    expect(shownTopics(wrapper)[0]).toBe('c1话题1')
    holding = false
    await wrapper.findAll('.tab')[0].trigger('click')
    await settle()
    expect(asked()).toEqual([':1', 'c1:1'])
    wrapper.unmount()
  })

  it('opens one topic at a time, and closes the open one on a second tap', async () => {
    const { wrapper } = await mountAt(Theme, '/theme/index')
    const heads = wrapper.findAll('.topic-head')
    // The comment blocks stay in the document and are merely hidden by style, so counting elements
    // would not tell which topic is open.
    const visible = () => wrapper.findAll('.comments').map((c) => (c.element as HTMLElement).style.display !== 'none')
    await heads[0].trigger('click')
    await heads[1].trigger('click')
    expect(visible().slice(0, 3)).toEqual([false, true, false])
    await heads[1].trigger('click')
    expect(visible().every((v) => !v)).toBe(true)
    wrapper.unmount()
  })
})

describe('publishing a topic', () => {
  // Walks the sheet to its last step, tapping each step once with nothing chosen to see its
  // message and once more after filling it in. It stops with the class chosen but not sent, so the
  // next tap on the step button posts.
  async function toStep3(wrapper: VueWrapper, text: string) {
    await wrapper.find('.publish-open button').trigger('click')
    await settle()
    // Looked up again at each use, because the sheet's content changes from step to step.
    const sheet = () => wrapper.findComponent({ name: 'VanPopup' })
    await sheet().find('.step').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('请输入主题内容')
    // The blanks case gets past this step too, so only a text that is really empty is turned away.
    await sheet().find('textarea').setValue(text)
    await sheet().find('.step').trigger('click')
    await sheet().find('.step').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('请选择栏目')
    // The second radio is column c2, which the post must carry as `column_tag`, whatever tab is
    // selected behind the sheet.
    await sheet().findAll('input[type=radio]')[1].setValue(true)
    await sheet().find('.step').trigger('click')
    await sheet().find('.step').trigger('click')
    expect(shown.toast).toHaveBeenLastCalledWith('请选择班级')
    await sheet().find('input[type=radio]').setValue(true)
    return sheet
  }

  it.each([
    ['blanks', '   '],
    ['a text of any length', '《赤壁赋》'.repeat(1000)],
  ])('posts %s as typed, once for two taps, then shows page 1 of the selected column again', async (_label, text) => {
    const { wrapper } = await mountAt(Theme, '/theme/index')
    // Leaves page 1 first; otherwise the return to it after publishing could not be seen in the
    // requests.
    await pull(wrapper)
    const sheet = await toStep3(wrapper, text)
    await sheet().find('.step').trigger('click')
    // The first post is still unanswered at this tap, so a single entry in `posts` shows that the
    // second was ignored.
    await sheet().find('.step').trigger('click')
    await settle()
    const posts = peer.received.filter((r) => r.method === 'POST')
    expect(posts.map((p) => JSON.parse(p.body))).toEqual([{ class_id: 'k1', column_tag: 'c2', content: text }])
    // Index 0 is the post, as topic pages are answered at once in this test.
    held[0]()
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('发布成功')
    expect(wrapper.find('.sheet').exists()).toBe(false)
    // The last entry is the reload: page 1 with no column, the tab that was selected, not the c2
    // posted to.
    expect(asked()).toEqual([':1', ':2', ':1'])
    expect(shownTopics(wrapper)[0]).toBe('全部话题1')
    wrapper.unmount()
  })

  it('keeps the sheet at step 3 with the form on a refusal', async () => {
    // Same `data` as a success, so only errno can tell the screen that the post was refused.
    postReply = { errno: 1, errmsg: '班级不存在', data: 'OK' }
    const { wrapper } = await mountAt(Theme, '/theme/index')
    const sheet = await toStep3(wrapper, '《赤壁赋》的主客问答')
    await sheet().find('.step').trigger('click')
    await settle()
    held[0]()
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('班级不存在')
    // Still the title of the class step, so the sheet has neither closed nor gone back.
    expect(wrapper.find('.sheet-title').text()).toBe('选择班级')
    wrapper.unmount()
  })

  it.each([
    ['success', { errno: 0, errmsg: '', data: 'OK' }],
    ['refusal', { errno: 1, errmsg: '班级不存在', data: 'OK' }],
  ])('shows nothing for a %s that answers after the teacher left', async (_label, reply) => {
    postReply = reply
    const { wrapper } = await mountAt(Theme, '/theme/index')
    const sheet = await toStep3(wrapper, '《赤壁赋》的主客问答')
    await sheet().find('.step').trigger('click')
    await settle()
    // Drops the messages from walking the steps, so that any call counted below comes from the
    // late reply.
    shown.toast.mockClear()
    wrapper.unmount()
    held[0]()
    await settle()
    expect(shown.toast).not.toHaveBeenCalled()
    // Even a success must not reload the list once the screen is gone.
    expect(asked()).toEqual([':1'])
  })
})
