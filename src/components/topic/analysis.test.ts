/*
 * Mounts the analysis view, and the composite wrapper around it, and checks the reference answer,
 * the student's answer, the comment thread and the sending of a text comment. Comments travel over
 * HTTP to a test peer whose reply comes from a replaceable function, so a case can accept, refuse,
 * fail or delay a send. Most cases build a record with taskQuestion, mount it with show and then
 * compare the DOM, the record and the requests received. The peer lives for the whole run, while
 * its request log, its reply and the toast spy are reset before each case.
 */
import '@/utils/domTestEnv'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, RouterLinkStub, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer } from '@/utils/testPeer'
import { DEFAULT_AVATAR_URL } from '@/config/env'
import type { AnswerSlot, CommentMessage, Question, TaskQuestion } from '@/api/types'
import { prepareQuestion } from '@/utils/question'
import analysisView from './analysisView.vue'
import analysisTopics from './analysisTopics.vue'

/**
 * The mock factory below is hoisted above the imports, so the spy it uses has to be created in a
 * hoisted block too.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// The three toast functions share one spy, so a case checks the message without depending on which
// of them was called.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let peer: Peer
/**
 * Looked up when a request arrives, so a case can replace it at any point before it sends.
 */
let answer: (res: ServerResponse) => void
beforeAll(async () => {
  // A request to another path gets a 404, which makes a wrong address show up as a failed send.
  peer = await startPeer((r, res) => (r.path === '/api/taskquestions/teacher/comment' ? answer(res) : json(res, 404, {})))
})
afterAll(() => peer.close())

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Emptied in place, so the log stays the same array object for whoever else holds it.
  peer.received.length = 0
  answer = (res) => json(res, 200, { errno: 0, errmsg: '', data: null })
  shown.toast.mockClear()
  // The token is expected back in the authorization header of the sending case.
  localStorage.setItem('teacher-token', 'tok-1')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a later case which never mounts does not unmount this wrapper a second time.
  wrapper = undefined
})

const txt = (content: string | number) => ({ content_type: 'txt', content })
/**
 * Called without parts it gives an empty value array, the form of a slot that was left unanswered.
 */
const slot = (...parts: Array<{ content_type: string; content: string | number }>): AnswerSlot => ({ value: parts })

/**
 * The teacher's avatar is empty on purpose of the thread case, which expects the default picture
 * in its place.
 */
const PEOPLE = {
  type: 'homework',
  student: { avatar: 'https://oss.example.cn/avatar/zhang.png' },
  teacher: { avatar: '' },
}

/** A task question of one student, prepared as the answer-detail screen does. */
function taskQuestion(over: Partial<TaskQuestion>): TaskQuestion {
  // The defaults describe a short answer in a homework task with policy 1, the combination in
  // which the thread and input bar appear. Overrides replace whole top-level keys, so a case that
  // changes only the task type has to spread PEOPLE itself.
  const q = {
    _id: 'ans-1',
    question_id: 'q-1',
    question_type: '简答题',
    question_stem: '概括作者的观点。',
    question_item: [{ score: 4 }],
    answer_text: '学习不可以停止。',
    analysis: '首句即中心论点。',
    memo: '',
    note: '',
    answer: [],
    status: '已批改',
    question_score: 3,
    policy: 1,
    task: PEOPLE,
    correct: [],
    ...over,
  } as TaskQuestion
  // Preparation works on a list, hence the wrapping in an array and the first element taken out.
  // The true flag asks for the scoring options to be marked.
  return prepareQuestion([q], true)[0]
}

async function show(info: Question | TaskQuestion) {
  // The stub allows the link targets to be read without installing a router, and attaching to the
  // body lets visibility checks see real ancestors.
  wrapper = mount(analysisView, { props: { info }, global: { stubs: { RouterLink: RouterLinkStub } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('analysisView: the reference part', () => {
  it('shows a bank question with answer, analysis and extension, and nothing of a student', async () => {
    const [q] = prepareQuestion(
      [
        {
          _id: 'b1',
          question_type: '选择题',
          question_stem: '下列句子中没有通假字的一项是{{1}}君子生非异也{{2}}虽有槁暴{{3}}青出于蓝',
          question_item: [{ score: 0 }, { score: 0 }, { score: 3 }],
          answer_text: 'C',
          analysis: 'A项“生”通“性”；B项“有”通“又”。',
          memo: '通假字常见于先秦文献。',
          note: '',
        },
      ],
      true,
    )
    // The item scores are 0, 0 and 3, so only the third option counts as correct and the filled
    // badge must be C.
    const w = await show(q)
    expect(w.find('.fold-bar').text()).toBe('查看解析')
    expect(w.find('.choice-answer').text()).toBe('C')
    expect(w.findAll('.block .label').map((l) => l.text())).toEqual(['正确答案', '解析', '拓展'])
    expect(w.findAll('.letter.filled').map((b) => b.text())).toEqual(['C'])
    expect(w.text()).not.toContain('我的答案')
    // The record has an empty note, and an empty note must not produce a heading.
    expect(w.text()).not.toContain('笔记')
    expect(w.find('.thread').exists()).toBe(false)
  })

  it('shows a non-choice answer in the Markdown viewer below the label, and folds', async () => {
    const w = await show(taskQuestion({ answer_text: '**锲而不舍**，金石可镂。', note: '课堂上再讲一遍。' }))
    // A strong element can only come from rendered Markdown; plain text output would keep the
    // asterisks.
    expect(w.find('.answer-text strong').text()).toBe('锲而不舍')
    const [answerBar, noteBar] = w.findAll('.fold-bar')
    expect(noteBar.text()).toBe('笔记')
    expect(w.find('.note').text()).toBe('课堂上再讲一遍。')
    // Folding hides the block and keeps it in the DOM, so the check is on visibility, not on
    // existence.
    await answerBar.trigger('click')
    expect(w.find('.answer-fold').isVisible()).toBe(false)
    expect(answerBar.attributes('aria-expanded')).toBe('false')
    await answerBar.trigger('click')
    expect(w.find('.answer-fold').isVisible()).toBe(true)
  })
})

describe('analysisView: the student\u2019s answer', () => {
  const options = '{{1}}甲{{2}}乙{{3}}丙{{4}}丁'
  // Each row gives a label, one slot per option and the expected letter. In the first row slot one
  // holds the number 1 and slot three the text "1", and only C may appear.
  it.each([
    ['first and third chosen: only the third counts', [slot(txt(1)), slot(txt(0)), slot(txt('1')), slot(txt(0))], 'C'],
    ['nothing chosen', [slot(txt(0)), slot(), slot(txt(0)), slot(txt(0))], ''],
    ['a slot without parts is not chosen', [slot(), slot(txt('1')), slot(), slot()], 'B'],
    ['chosen as text', [slot(txt(0)), slot(txt(0)), slot(txt(0)), slot(txt('1'))], 'D'],
  ])('choice: %s', async (_what, answer, letter) => {
    // The scoring option is A in every row while no row expects A, so a view that showed the
    // correct option as the chosen one would fail.
    const w = await show(taskQuestion({ question_type: '选择题', question_stem: `选出正确的一项${options}`, question_item: [1, 0, 0, 0].map((score) => ({ score })), answer }))
    expect(w.find('.chosen').text()).toBe(letter)
    // The 3 comes from question_score in the defaults, not from the item scores, which add up to
    // 1.
    expect(w.find('.score').text()).toBe('得分3分')
  })

  it('fill-in: each non-empty blank followed by five no-break spaces, nothing for an empty one', async () => {
    const w = await show(
      taskQuestion({
        question_type: '填空题',
        question_stem: '{{1}}，{{2}}，{{3}}。',
        question_item: [{ score: 1 }, { score: 1 }, { score: 1 }],
        answer: [slot(txt('青出于蓝')), slot(txt('')), slot(txt('冰水为之'))],
      }),
    )
    const nb = '\u00a0'.repeat(5)
    // Read through textContent because text() trims, and trimming also strips no-break spaces. The
    // empty middle blank keeps its span but gets no spaces.
    expect(w.findAll('.fill-answer span').map((s) => s.element.textContent)).toEqual([`青出于蓝${nb}`, '', `冰水为之${nb}`])
    // The chosen-letter element is still present for a fill-in question, but stays empty.
    expect(w.find('.chosen').text()).toBe('')
  })

  it('short answer: pictures with "添加批注" and texts in order, texts shown as text', async () => {
    const pics = ['https://oss.example.cn/ans/p1.jpg', 'https://oss.example.cn/ans/p2.jpg']
    const w = await show(
      taskQuestion({
        answer: [slot({ content_type: 'img', content: pics[0] }, { content_type: 'img', content: pics[1] }, txt('<b>补充</b>：学无止境'))],
      }),
    )
    const items = w.findAll('.short-answer > *')
    // The first class of each direct child shows the order, so the two pictures must precede the
    // text as they do in the slot.
    expect(items.map((i) => i.classes()[0])).toEqual(['answer-picture', 'answer-picture', 'plain'])
    expect(w.findAll('.answer-picture img').map((i) => i.attributes('src'))).toEqual(pics)
    const links = w.findAllComponents(RouterLinkStub)
    expect(links.map((l) => l.text())).toEqual(['添加批注', '添加批注'])
    // Each link carries the source of its own picture; checking the second one catches a link that
    // reuses the first.
    expect(links[1].props('to')).toEqual({ path: '/answer/answerpostil', query: { _id: 'ans-1', src: pics[1] } })
    // The tags are expected as literal characters, which holds only if the student's text is not
    // interpreted as HTML.
    expect(w.find('.short-answer .plain').text()).toBe('<b>补充</b>：学无止境')
  })

  it('short answer without slots shows nothing under "我的答案"; a picture not on the web is not loaded', async () => {
    expect((await show(taskQuestion({ answer: [] }))).find('.short-answer').text()).toBe('')
    // A second show call overwrites the shared wrapper, and the cleanup reaches only the latest
    // one, so the first must be unmounted here.
    wrapper?.unmount()
    const w = await show(taskQuestion({ answer: [slot({ content_type: 'img', content: 'javascript:alert(1)' })] }))
    expect(w.find('.answer-picture img').exists()).toBe(false)
    // The annotation link disappears together with the picture.
    expect(w.findAllComponents(RouterLinkStub)).toHaveLength(0)
  })
})

describe('analysisView: the thread', () => {
  // The messages cover text, voice and picture, a sender who is neither student nor teacher, and
  // voice content with and without a duration suffix.
  const thread: CommentMessage[] = [
    { sender: 'student', content_type: 'txt', content: '老师，第二点我不太懂。', sender_time: 1 },
    { sender: 'teacher', content_type: 'wav', content: 'https://oss.example.cn/v/1.amr_duration:7', sender_time: 2 },
    { sender: 'parent', content_type: 'txt', content: '家长留言', sender_time: 3 },
    { sender: 'student', content_type: 'wav', content: 'https://oss.example.cn/v/2.amr', sender_time: 4 },
    { sender: 'teacher', content_type: 'img', content: 'https://oss.example.cn/i/mark.png', sender_time: 5 },
  ]

  it('puts the student left and the teacher right, drops other senders, and shows durations', async () => {
    const w = await show(taskQuestion({ correct: thread }))
    const rows = w.findAll('.thread .row')
    // Five messages give four rows, because the parent's message is dropped and the others keep
    // their order.
    expect(rows.map((r) => r.classes().find((c) => c === 'student' || c === 'teacher'))).toEqual(['student', 'teacher', 'student', 'teacher'])
    expect(rows[0].find('.avatar').attributes('src')).toBe(PEOPLE.student.avatar)
    expect(rows[1].find('.avatar').attributes('src')).toBe(DEFAULT_AVATAR_URL)
    // The teacher's voice shows its length first, the student's after the icon; none known is empty.
    expect(rows[1].find('.bubble').element.firstElementChild?.className).toBe('duration')
    // The length is taken from the end of the content: "_duration:7" becomes 7 followed by the
    // seconds mark.
    expect(rows[1].find('.duration').text()).toBe('7"')
    expect(rows[2].find('.bubble').element.lastElementChild?.className).toBe('duration')
    // Without the suffix only the seconds mark remains.
    expect(rows[2].find('.duration').text()).toBe('"')
    expect(rows[3].find('.bubble-picture').attributes('src')).toBe('https://oss.example.cn/i/mark.png')
    expect(w.text()).not.toContain('家长留言')
  })

  // Each row breaks one of the two conditions and leaves the other intact, so either alone must
  // hide the thread and the input bar.
  it.each([
    ['policy other than 1', { policy: 0 }],
    ['a task that is not homework', { task: { ...PEOPLE, type: 'examination' } }],
  ])('shows the answer but no thread or input bar for %s', async (_what, over) => {
    const w = await show(taskQuestion({ ...over, correct: thread }))
    expect(w.text()).toContain('我的答案')
    expect(w.find('.thread').exists()).toBe(false)
    expect(w.find('.input-bar').exists()).toBe(false)
  })

  it('switches between the text field and the hold-to-talk button', async () => {
    const w = await show(taskQuestion({}))
    await w.find('button[aria-label="语音"]').trigger('click')
    expect(w.find('.input-bar').text()).toBe('按住说话')
    expect(w.find('.comment-field').exists()).toBe(false)
    await w.find('button[aria-label="键盘"]').trigger('click')
    expect(w.find('.comment-field').exists()).toBe(true)
  })
})

describe('analysisView: sending a text comment', () => {
  async function type(text: string) {
    // Made reactive because the case holds on to the record and expects the new message both in it
    // and on the screen.
    const record = reactive(taskQuestion({ correct: [{ sender: 'student', content_type: 'txt', content: '请老师批改', sender_time: 1 }] }))
    const w = await show(record)
    await w.find('.comment-field').setValue(text)
    return { w, record }
  }

  it('posts the text, empties the field, says "发送成功" and shows the new message at once', async () => {
    // Rounded down to whole seconds, the unit of sender_time; comparing with raw milliseconds
    // would never pass.
    const before = Math.floor(Date.now() / 1000)
    const { w, record } = await type('第二点再展开一些。')
    await w.find('.send').trigger('click')
    // The reply crosses a real HTTP connection, so flushing promises is not enough and the case
    // polls until the toast appears.
    await vi.waitFor(() => expect(shown.toast).toHaveBeenCalledWith('发送成功'))
    expect(peer.received).toHaveLength(1)
    expect(peer.received[0].method).toBe('POST')
    // The scheme and the token are joined without a space, and the exact string is part of the
    // expectation.
    expect(peer.received[0].headers.authorization).toBe('Bearertok-1')
    expect(JSON.parse(peer.received[0].body)).toEqual({ _id: 'ans-1', content_type: 'txt', content: '第二点再展开一些。' })
    expect((w.find('.comment-field').element as HTMLInputElement).value).toBe('')
    const last = record.correct.at(-1)!
    expect(last).toMatchObject({ sender: 'teacher', content_type: 'txt', content: '第二点再展开一些。' })
    expect(last.sender_time).toBeGreaterThanOrEqual(before)
    expect(Number.isInteger(last.sender_time)).toBe(true)
    const rows = w.findAll('.thread .row')
    expect(rows.at(-1)?.classes()).toContain('teacher')
    expect(rows.at(-1)?.text()).toBe('第二点再展开一些。')
  })

  it('starts a thread on a record that had none', async () => {
    const record = taskQuestion({})
    // Removes the key altogether, so the view has to create the array before it can append. The
    // record is plain here, not reactive, and the row must appear all the same.
    delete (record as Partial<TaskQuestion>).correct
    const w = await show(record)
    await w.find('.comment-field').setValue('很好')
    await w.find('.send').trigger('click')
    await vi.waitFor(() => expect(shown.toast).toHaveBeenCalledWith('发送成功'))
    expect(record.correct).toEqual([expect.objectContaining({ content: '很好', sender: 'teacher' })])
    expect(w.findAll('.thread .row')).toHaveLength(1)
  })

  // Neither an empty nor a blank field is trimmed or held back: the content arrives as typed and
  // adds a second row.
  it.each(['', '   '])('posts the field %j unchanged as a "txt" comment', async (text) => {
    const { w, record } = await type(text)
    await w.find('.send').trigger('click')
    await vi.waitFor(() => expect(shown.toast).toHaveBeenCalledWith('发送成功'))
    expect(peer.received.map((r) => JSON.parse(r.body))).toEqual([{ _id: 'ans-1', content_type: 'txt', content: text }])
    expect(record.correct.at(-1)).toMatchObject({ sender: 'teacher', content_type: 'txt', content: text })
    expect(w.findAll('.thread .row')).toHaveLength(2)
  })

  // The two failures take different routes: a 200 reply with a non-zero errno shows the server's
  // own text, whereas a 500 shows a fixed message.
  it.each([
    ['a refusal shows the server\u2019s message', (res: ServerResponse) => json(res, 200, { errno: 1, errmsg: '答题记录不存在', data: null }), '答题记录不存在'],
    ['a transport failure shows its message', (res: ServerResponse) => json(res, 500, {}), '服务器端出错'],
  ])('%s and keeps the text and the thread', async (_what, reply, message) => {
    answer = reply
    const { w, record } = await type('请重写第三段')
    await w.find('.send').trigger('click')
    await vi.waitFor(() => expect(shown.toast).toHaveBeenCalledWith(message))
    await flushPromises()
    expect((w.find('.comment-field').element as HTMLInputElement).value).toBe('请重写第三段')
    // The one message left is the student's opening comment, so nothing was appended ahead of the
    // server's acceptance.
    expect(record.correct).toHaveLength(1)
    expect(w.findAll('.thread .row')).toHaveLength(1)
  })

  it.each([
    // The student has an accepted comment whatever the teacher did meanwhile.
    ['an acceptance is still in the thread', (res: ServerResponse) => json(res, 200, { errno: 0, errmsg: '', data: null }), 2],
    ['a failure leaves the thread', (res: ServerResponse) => json(res, 500, {}), 1],
  ])('after the teacher has left, %s, and no message shows', async (_what, reply, messages) => {
    let release: () => void = () => {}
    // The peer stores the reply instead of sending it, which keeps the request open until the case
    // calls release.
    answer = (res) => (release = () => reply(res))
    const { w, record } = await type('注意审题')
    await w.find('.send').trigger('click')
    // The request must have arrived before the view goes away; until then release is still the
    // empty function and would answer nothing.
    await vi.waitFor(() => expect(peer.received).toHaveLength(1))
    w.unmount()
    wrapper = undefined
    release()
    // The absence of a toast gives nothing to poll for, so a fixed wait leaves time for the reply
    // to be handled.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // An acceptance makes two messages, the student's and the sent one; a failure leaves the
    // student's alone.
    expect(record.correct).toHaveLength(messages)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it.each(['注意审题', ''])('sends %j once however often "发送" or Enter is used while the first send runs', async (text) => {
    let release: () => void = () => {}
    answer = (res) => {
      release = () => json(res, 200, { errno: 0, errmsg: '', data: null })
    }
    const { w, record } = await type(text)
    await w.find('.send').trigger('click')
    // This click comes while the first request may still be on its way; the later click and the
    // Enter key come once the peer has it but has not replied.
    await w.find('.send').trigger('click')
    await vi.waitFor(() => expect(peer.received).toHaveLength(1))
    await w.find('.send').trigger('click')
    // Enter is not held back by the button's disabled state.
    await w.find('.comment-field').trigger('keyup', { key: 'Enter' })
    // Leaves time for an unwanted second request to reach the peer before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(peer.received).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(record.correct).toHaveLength(2))
    // Counted again after completion, in case a repeated attempt had been queued and sent
    // afterwards.
    expect(peer.received).toHaveLength(1)
  })
})

describe('analysisTopics', () => {
  it('shows a composite as its passage over analysed sub-questions', async () => {
    const subs = prepareQuestion(
      [
        { _id: 's1', question_type: '选择题', question_stem: '赏析不正确的一项{{1}}甲{{2}}乙', question_item: [{ score: 0 }, { score: 2 }], answer_text: 'B' },
        { _id: 's2', question_type: '简答题', question_stem: '分析颔联。', answer_text: '以乐景写哀。' },
      ],
      true,
    )
    wrapper = mount(analysisTopics, { props: { info: { _id: 'r', question_type: '阅读题', question_desc: '细草微风岸', element: subs } } })
    await flushPromises()
    expect(wrapper.find('.composite-head').text()).toBe('阅读题')
    expect(wrapper.findAll('.van-swipe-item .analysis-view')).toHaveLength(2)
    // Both slides hold an analysis, but only the choice question has a letter answer, hence a
    // single entry for two sub-questions.
    expect(wrapper.findAll('.choice-answer').map((a) => a.text())).toEqual(['B'])
  })

  it.each([
    ['analysisTopics', analysisTopics],
    ['analysisView', analysisView],
  ])('%s of an empty record shows only the heading "查看解析" and the label "正确答案"', async (_name, component) => {
    // The cast lets one mount call serve both components, which take the same info prop.
    wrapper = mount(component as typeof analysisView, { props: { info: {} } })
    await flushPromises()
    expect(wrapper.findAll('.fold-bar').map((b) => b.text())).toEqual(['查看解析'])
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(['正确答案'])
    // With whitespace removed, the whole text must equal the heading plus the label, so any stray
    // label or placeholder would fail.
    expect(wrapper.text().replace(/\s+/g, '')).toBe('查看解析正确答案')
  })
})
