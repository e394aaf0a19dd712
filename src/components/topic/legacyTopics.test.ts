/*
 * Checks the older question cards, both the ones that can be answered and the read-only ones,
 * together with the query built for the older preview. The answerable cards take a plain record
 * with a numeric type and write choices back into it. The read-only cards take a question with a
 * text type, and the fill-in cases pass it through prepareLegacyQuestion first. Wrappers attached
 * to the document are unmounted by the cases themselves, as no shared cleanup exists here.
 */
import { describe, expect, it } from 'vitest'
import '@/utils/domTestEnv'
import { flushPromises, mount } from '@vue/test-utils'
import { markdownToHtml } from '@/utils/html'
import { prepareLegacyQuestion, type Question } from '@/utils/question'
import { previewQuery } from '@/views/home/legacyPreview'
import Topic from './Topic.vue'
import TopicType from './TopicType.vue'
import ReadOnlyTopic from './ReadOnlyTopic.vue'
import ReadOnlyTopicType from './ReadOnlyTopicType.vue'
import type { TopicRecord } from './topicRecord'

/**
 * Builds a choice record with n options, all unselected; type 1 allows one choice and type 2
 * several.
 */
const choice = (type: 1 | 2, n = 4): TopicRecord => ({
  type,
  title: '下列诗句中，运用了借代手法的一项是',
  options: Array.from({ length: n }, (_, i) => ({ title: `选项${i + 1}`, selected: false })),
})

describe('TopicType', () => {
  it('without info shows a single-choice card with an empty title and no options', () => {
    const w = mount(TopicType)
    expect(w.find('.badge').text()).toBe('单选题')
    // The badge sits inside the title element, so an empty title still reads as the badge text.
    expect(w.find('.title').text()).toBe('单选题')
    expect(w.findAll('.option')).toHaveLength(0)
  })

  it('single choice: a tap moves the choice, a tap on the chosen option leaves none, and the record holds it', async () => {
    const record = choice(1)
    const w = mount(TopicType, { props: { info: record } })
    // Queries the DOM on every call, so each use reflects the state after the latest tap.
    const letters = () => w.findAll('.letter').map((b) => b.classes().includes('chosen'))
    await w.findAll('.option')[1].trigger('click')
    await w.findAll('.option')[2].trigger('click')
    expect(letters()).toEqual([false, false, true, false])
    // The component writes into the record it was given, so whoever holds that object sees the
    // choice without an event.
    expect(record.options?.map((o) => o.selected)).toEqual([false, false, true, false])
    // Tapping option three again switches it off, so a single-choice question can return to having
    // no answer.
    await w.findAll('.option')[2].trigger('click')
    expect(letters()).toEqual([false, false, false, false])
  })

  it('multiple choice: any number of options can be chosen', async () => {
    const record = choice(2)
    const w = mount(TopicType, { props: { info: record } })
    // The taps run one after another, each waiting for its update, and none clears an earlier
    // choice.
    for (const i of [0, 2, 3]) await w.findAll('.option')[i].trigger('click')
    expect(record.options?.map((o) => o.selected)).toEqual([true, false, true, true])
    expect(w.find('.badge').text()).toBe('多选题')
  })

  it('letters the first seven options "A" to "G", the eighth none', () => {
    const w = mount(TopicType, { props: { info: choice(1, 8) } })
    expect(w.findAll('.letter').map((b) => b.text())).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', ''])
  })

  it('shows fill-in lines as text or blanks, the source line, and a text area for a short answer', () => {
    // A line with a title is shown as text, while a line flagged as empty becomes an input.
    const fill = mount(TopicType, {
      props: {
        info: { type: 3, title: '补写出下列句子中的空缺部分', name: '——《劝学》', options: [{ title: '君子曰：学不可以已。' }, { empty: true }] },
      },
    })
    expect(fill.find('.line').text()).toBe('君子曰：学不可以已。')
    expect(fill.find('input.blank').attributes('placeholder')).toBe('填空')
    expect(fill.find('.source').text()).toBe('——《劝学》')
    const short = mount(TopicType, { props: { info: { type: 4, title: '简述本文的论证思路' } } })
    expect(short.find('.badge').text()).toBe('简答题')
    expect(short.find('textarea').attributes('placeholder')).toBe('文本编辑')
  })

  it('shows outside texts as text, and nothing for a type outside 1 to 4', () => {
    const w = mount(TopicType, { props: { info: { type: 1, title: '<img src=x onerror=alert(1)>', options: [] } } })
    // The title contains an image tag; no image element may result, because the title is shown as
    // text.
    expect(w.find('img').exists()).toBe(false)
    // Type 5 is a reading card, which Topic draws; TopicType on its own must leave it out.
    expect(mount(TopicType, { props: { info: { type: 5, title: '阅读' } } }).html()).not.toContain('阅读')
  })
})

describe('Topic', () => {
  it('shows a reading card with its passage, source and one card per sub-question', () => {
    const w = mount(Topic, {
      props: {
        info: { type: 5, title: '阅读下面的文言文', detail: '蚓无爪牙之利，筋骨之强……', name: '荀子《劝学》', topics: [choice(1), { type: 4, title: '翻译画线句' }] },
      },
    })
    expect(w.find('.badge').text()).toBe('阅读题')
    expect(w.find('.detail').text()).toBe('蚓无爪牙之利，筋骨之强……')
    expect(w.find('.source').text()).toBe('荀子《劝学》')
    // Sub-questions keep their order and each gets the badge of its own type.
    expect(w.findAll('.card').map((c) => c.find('.badge').text())).toEqual(['单选题', '简答题'])
  })

  it('shows nothing for a type outside 1 to 5', () => {
    // Topic accepts one type more than TopicType, so its first unknown type is 6 rather than 5.
    expect(mount(Topic, { props: { info: { type: 6, title: '未知题型' } } }).text()).toBe('')
  })
})

/**
 * The first blank has a value and no look of its own, the second a border and no value. The image
 * in the stem is there for the sanitiser check.
 */
const FILL: Question = {
  _id: 'q1',
  question_type: '填空题',
  question_desc: '',
  question_stem: '长太息以掩涕兮，{{1}}。{{2}}，虽九死其犹未悔。<img src="x" onerror="alert(1)">',
  question_item: [{ score: 2, value: '哀民生之多艰' }, { score: 2, border: '1px dashed #f47a05' }],
}

describe('ReadOnlyTopicType', () => {
  it('fills each blank with its value on its background, clears it on focus and restores an empty one on blur', async () => {
    // Works on a deep copy, so changes made to the question or its items cannot reach the other
    // case that uses FILL.
    const q = prepareLegacyQuestion(structuredClone(FILL), markdownToHtml)
    const w = mount(ReadOnlyTopicType, { props: { info: q }, attachTo: document.body })
    await flushPromises()
    const [first, second] = w.findAll('input').map((i) => i.element as HTMLInputElement)
    expect(w.find('.type-tag').text()).toBe('填空题')
    expect(first.value).toBe('哀民生之多艰')
    expect(second.value).toBe('')
    // A blank without a background of its own gets the grey default.
    expect(second.style.background).toContain('rgba(0, 0, 0, 0.1)')
    expect(second.style.border).toBe('1px dashed #f47a05')
    // Dispatched directly on the element, so the handler runs synchronously and the style can be
    // read on the next line.
    second.dispatchEvent(new Event('focus'))
    expect(second.style.background).toContain('transparent')
    // While focused, the blank drops the dashed border from its item and takes a solid one.
    expect(second.style.border).toContain('1px solid')
    second.dispatchEvent(new Event('blur'))
    expect(second.style.background).toContain('rgba(0, 0, 0, 0.1)')
    // The stem's HTML went through the sanitiser.
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    // The view was attached to the body and would otherwise stay there for the next case.
    w.unmount()
  })

  it('takes a blank\u2019s look from its item only through the style filter', async () => {
    const q = prepareLegacyQuestion(structuredClone(FILL), markdownToHtml)
    // The items are replaced after preparation, so these values reach the component exactly as
    // written. They combine an image address as a colour, a second declaration inside a border, an
    // acceptable colour and an oversized border.
    q.question_item = [
      { score: 2, backgroundColor: 'url(http://evil.example.com/p.png)', border: '1px solid red;background:url(http://evil.example.com/q.png)' },
      { score: 2, backgroundColor: '#fef0e6', border: '999px solid #000' },
    ]
    const w = mount(ReadOnlyTopicType, { props: { info: q }, attachTo: document.body })
    await flushPromises()
    const [first, second] = w.findAll('input').map((i) => i.element as HTMLInputElement)
    // refused values fall back to the blank's own look
    expect(first.style.background).toBe('rgba(0, 0, 0, 0.1)')
    expect(first.style.border).not.toContain('red')
    expect(w.html()).not.toContain('evil.example.com')
    // Each property is judged separately: the second item keeps its colour although its border is
    // refused.
    expect(second.style.background).toContain('#fef0e6')
    expect(second.style.border).not.toContain('999')
    w.unmount()
  })

  it('ReadOnlyTopic shows a composite as one slide per sub-question', async () => {
    // Uses one text as both id and stem, so the slide text tells which sub-question it came from.
    const sub = (t: string): Question => ({ _id: t, question_type: '简答题', question_stem: t, question_desc: '' })
    const w = mount(ReadOnlyTopic, { props: { info: { _id: 'r', question_type: '阅读题', element: [sub('其一'), sub('其二'), sub('其三')] } } })
    await flushPromises()
    expect(w.findAll('.read-only-topic-type').map((s) => s.text())).toEqual(['简答题其一', '简答题其二', '简答题其三'])
  })
})

describe('the older preview request', () => {
  // Each row gives the type from the route and the expected query. A missing type and "1" both ask
  // for the whole paper; "2.0" equals 2 when read as a number, so it asks for a single question
  // just as "2" does.
  it.each([
    ['a paper set by its tag', undefined, { method: 'common', column_tag: 'd3f1' }],
    ['type 1', '1', { method: 'common', column_tag: 'd3f1' }],
    ['type 2: one question, its id also kept as the tag', '2', { method: 'id', column_tag: 'd3f1', id: 'd3f1' }],
    ['type "2" read as a whole number', '2.0', { method: 'id', column_tag: 'd3f1', id: 'd3f1' }],
  ])('%s', (_label, type, query) => {
    expect(previewQuery('d3f1', type)).toEqual(query)
  })
})
