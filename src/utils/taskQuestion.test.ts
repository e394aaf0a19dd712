/*
 * Checks the two halves of the marking display: turning answer slots into markup, and preparing
 * stems, options and analyses. Rendered answers go through sanitizeHtml into a real DOM element
 * before they are compared, so the expectations describe what ends up on the page and not the raw
 * string. The preparation functions change records in place, which is why many tests look at the
 * record they passed in instead of a return value.
 */
import { describe, expect, it } from 'vitest'
import type { TaskQuestion } from '@/api/types'
import { configFullMark, handleData, prepareQuestion, renderStudentAnswer } from './taskQuestion'
import { sanitizeHtml } from './html'

type Slots = TaskQuestion['answer']
/**
 * Content may be a number because a choice slot can hold 1 or 0 as well as the text form.
 */
const txt = (content: string | number) => ({ content_type: 'txt', content })
const img = (content: string) => ({ content_type: 'img', content })
/**
 * Fields in extra are spread last, so a test can replace the empty question_item with scored
 * options.
 */
const rec = (question_type: string, answer: Slots, extra: Record<string, unknown> = {}) =>
  ({ _id: 'a1', question_id: 'q1', question_type, answer, question_item: [], ...extra }) as unknown as TaskQuestion

/** What a teacher sees of the rendered answer, through the one sanitiser. */
function shown(html: string): { text: string; images: string[] } {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml(html)
  // Each picture becomes a fixed mark in the text and its address is listed separately.
  // getAttribute returns the decoded value, so a quote that was escaped in the markup shows up
  // again as a plain quote.
  return { text: div.innerHTML.replace(/<img[^>]*>/g, '[图]'), images: [...div.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '') }
}

describe('the student answer as shown', () => {
  // For choices the slot position picks the letter: slots 1 and 3 chosen give AC. In the
  // twelve-slot row index 10 gives K, while index 11 lies past the end of the letters and adds
  // nothing. Other kinds end every value with a line break, even when the value itself is dropped.
  it.each<[string, TaskQuestion, string, string[]]>([
    ['choice letters, 1 as a number or text', rec('选择题', [{ value: [txt(1)] }, { value: [txt(0)] }, { value: [txt('1')] }]), 'AC', []],
    ['nothing chosen', rec('选择题', [{ value: [txt(0)] }]), '', []],
    ['the eleventh option is K, the twelfth nothing', rec('选择题', [...Array(10).fill({ value: [txt(0)] }), { value: [txt(1)] }, { value: [txt(1)] }]), 'K', []],
    ['fill-in blanks numbered', rec('填空题', [{ value: [txt('春')] }, { value: [txt('秋')] }]), '1、春<br>2、秋<br>', []],
    ['an unknown kind leaves the number only', rec('填空题', [{ value: [{ content_type: 'wav', content: 'x' }] }]), '1、<br>', []],
    ['short answer text then picture, unnumbered', rec('简答题', [{ value: [txt('见图'), img('https://oss.example.com/a.png')] }]), '见图<br>[图]<br>', ['https://oss.example.com/a.png']],
    ['typed markup stays literal', rec('简答题', [{ value: [txt('<img src=x onerror=alert(1)>')] }]), '&lt;img src=x onerror=alert(1)&gt;<br>', []],
    ['a javascript: picture is dropped', rec('简答题', [{ value: [img('javascript:alert(1)')] }]), '<br>', []],
    ['a relative picture is dropped', rec('填空题', [{ value: [img('/a.png')] }]), '1、<br>', []],
    ['a picture address cannot break out of its attribute', rec('简答题', [{ value: [img('https://x.com/a.png" onerror="alert(1)')] }]), '[图]<br>', ['https://x.com/a.png" onerror="alert(1)']],
    ['no answer', rec('填空题', []), '', []],
  ])('%s', (_name, q, text, images) => {
    const out = shown(renderStudentAnswer(q))
    expect(out.text).toBe(text)
    expect(out.images).toEqual(images)
  })

  it('sets full marks and answers on the very records of the list', () => {
    const list = [
      rec('选择题', [{ value: [txt(1)] }], { question_item: [{ score: 0 }, { score: 2 }, { score: 2 }] }),
      rec('填空题', [{ value: [txt('春')] }], { question_item: [{ score: 1 }, { score: 1 }, { score: 2 }] }),
    ]
    // Kept to prove that the record in the list is still the same object afterwards, not a copy.
    const first = list[0]
    expect(configFullMark(list)).toBe(list)
    expect(list[0]).toBe(first)
    // The choice question counts its best option, 2 out of 0, 2 and 2; the fill-in adds its
    // blanks, 1 + 1 + 2 = 4.
    expect(list.map((q) => [q.total_score, q.student_answer])).toEqual([[2, 'A'], [4, '1、春<br>']])
  })
})

describe('stem preparation', () => {
  // Makes one option per score; an undefined score stands for an option without one.
  const choice = (stem: string, scores: (number | undefined)[]) =>
    ({ _id: 'c', question_type: '选择题', question_stem: stem, question_item: scores.map((score) => ({ score })) }) as unknown as TaskQuestion

  it('marking: title and option texts from the stem, nothing shown as chosen', () => {
    const [q] = prepareQuestion([choice('甲{{1}}乙{{2}}', [0, 2, 2])])
    expect(q.question_title).toBe('甲')
    // The text after a marker becomes that option's title. Nothing follows the second marker and
    // the third option has no marker, so both titles are empty.
    expect(q.question_item!.map((i) => [i.title, i.selected])).toEqual([['乙', false], ['', false], ['', false]])
  })

  it('marking: fill-ins get disabled blanks once, reading questions are left as they are', () => {
    const fill = { _id: 'f', question_type: '填空题', question_stem: '{{1}}，{{12}}。', question_item: [] } as unknown as TaskQuestion
    const sub = choice('子{{1}}甲', [1])
    const reading = { _id: 'r', question_type: '阅读题', question_stem: '文{{1}}', element: [sub] } as unknown as TaskQuestion
    prepareQuestion([fill, reading])
    // Preparation replaces the markers in the stem itself, so a second run over the same record
    // must find nothing left to change.
    const once = fill.question_stem
    prepareQuestion([fill])
    expect(fill.question_stem).toBe(once)
    expect(once).not.toMatch(/\{\{/)
    // The id takes the number from the marker, 12, not the position of the blank, which is 2.
    expect(once).toContain('id="fill12"')
    expect(reading.question_stem).toBe('文{{1}}')
    // The sub-question is a choice with a marker in its stem, so a title here would mean that the
    // preparation had gone into the reading question.
    expect(sub.question_title).toBeUndefined()
  })

  // With all scores 0 the highest score is 0, so every scored option is marked. In the last row 10
  // must win over the text 3, which a comparison as text would rank higher.
  it.each<[string, (number | undefined)[], boolean[]]>([
    ['the highest scores are marked', [0, 2, 2], [false, true, true]],
    ['all options 0: all marked', [0, 0, 0], [true, true, true]],
    ['a missing score is never marked', [0, undefined, 0], [true, false, true]],
    ['scores compared as numbers', ['3' as unknown as number, 10, 2], [false, true, false]],
  ])('detail: %s', (_name, scores, marked) => {
    const q = handleData(choice('问{{1}}甲{{2}}', scores))
    expect(q.question_item!.map((i) => i.selected)).toEqual(marked)
    // The stem has two markers with text after the first only, so every later option gets an empty
    // title.
    expect(q.question_item!.map((i) => i.title)).toEqual(['甲', ...Array(scores.length - 1).fill('')])
  })

  it('detail: the analysis becomes HTML; a reading question converts only its own', () => {
    const sub = { _id: 's', question_type: '简答题', question_stem: 'x', analysis: '**子**' } as unknown as TaskQuestion
    const reading = { _id: 'r', question_type: '阅读题', question_stem: '文{{1}}', analysis: '**总**', element: [sub] } as unknown as TaskQuestion
    handleData(reading)
    expect(reading.analysis).toBe('<p><strong>总</strong></p>\n')
    expect(reading.question_stem).toBe('文{{1}}')
    expect(sub.analysis).toBe('**子**')
    const short = { _id: 'h', question_type: '简答题', question_stem: '概括{{1}}观点', analysis: '要点' } as unknown as TaskQuestion
    handleData(short)
    expect(short.question_stem).toBe('概括观点')
    // A second pass receives the analysis already as HTML and must leave it unchanged, without
    // another paragraph around it.
    handleData(short)
    expect(short.analysis).toBe('<p>要点</p>\n')
  })
})
