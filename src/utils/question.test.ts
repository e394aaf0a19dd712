/*
 * Checks full marks and the two ways a question is prepared for display, using plain question
 * records and no mocks. Small builders make a record, a preparation function edits it in place,
 * and the assertions then read the edited fields. The display form is tried by type, then on a
 * composite whose sub-questions go through the same steps, and then run twice. The legacy form
 * takes its Markdown converter as an argument, so a stub shows which fields were converted.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@/api/types'
import { getTotalScore, optionLetter, prepareLegacyQuestion, prepareQuestion, total_score } from './question'

const items = (...scores: number[]) => scores.map((score) => ({ score }))

/**
 * Without scores the item list is empty, not missing; a record with no `question_item` at all has
 * to be written out by hand.
 */
function q(question_type: string, question_stem: string | undefined, scores: number[] = []): Question {
  return { _id: 'q1', name: '题目', question_type, question_stem, question_item: items(...scores) }
}

describe('full mark', () => {
  // The choice rows tell the largest score from the sum: 1, 3, 0, 2 must give 3, not 6. Other
  // types add up, so 2, 3, 5 gives 10.
  it.each([
    ['选择题', [0, 2, 2], 2],
    ['选择题', [1, 3, 0, 2], 3],
    ['选择题', [0, 0, 0], 0],
    ['选择题', [], 0],
    ['填空题', [0, 2, 2], 4],
    ['简答题', [2, 3, 5], 10],
    ['阅读题', [1, 1], 2],
    ['阅读题', [], 0],
  ])('%s with item scores %j has full mark %i', (type, scores, expected) => {
    const question = q(type, '', scores)
    expect(getTotalScore(question)).toBe(expected)
    // The mark is also written onto the question, so callers may read the field after the call
    // instead of keeping the result.
    expect(question.total_score).toBe(expected)
  })

  it('counts a question without items as 0, under either name', () => {
    const question: Question = { _id: 'x', question_type: '简答题' }
    expect(total_score(question)).toBe(0)
    expect(question.total_score).toBe(0)
  })
})

describe('choice preparation', () => {
  const stem = '下列词语中，没有错别字的一项是{{1}}震憾{{2}}寒暄{{3}}针贬'

  it.each([
    ['three options', 3, ['震憾', '寒暄', '针贬']],
    ['two items drop the third text', 2, ['震憾', '寒暄']],
    ['a fourth item gets an empty title', 4, ['震憾', '寒暄', '针贬', '']],
  ])('%s', (_label, count, titles) => {
    // The items decide how many options there are, not the markers: text piece i + 1 goes to item
    // i, spare pieces are dropped and a missing one becomes ''.
    const [question] = prepareQuestion([q('选择题', stem, Array(count).fill(1))], false)
    expect(question.question_title).toBe('下列词语中，没有错别字的一项是')
    expect(question.question_item!.map((i) => i.title)).toEqual(titles)
    expect(question.question_stem).toBe(stem)
  })

  // An option is selected when its score equals the largest one. With 0, 0, 0 the largest is 0, so
  // each option matches.
  it.each([
    ['one top-scored option', [0, 3, 0, 0], true, [false, true, false, false]],
    ['several top-scored options', [0, 2, 2], true, [false, true, true]],
    ['every option at 0', [0, 0, 0], true, [true, true, true]],
    ['switch off', [0, 3, 0], false, [false, false, false]],
  ])('marks %s', (_label, scores, markCorrect, selected) => {
    const [question] = prepareQuestion([q('选择题', '问{{1}}甲{{2}}乙{{3}}丙{{4}}丁', scores)], markCorrect)
    expect(question.question_item!.map((i) => i.selected)).toEqual(selected)
  })

  // Back-to-back markers split '问{{1}}{{2}}乙' into '问', '' and '乙'; the empty piece keeps its
  // place, so '乙' stays with the second option.
  it.each([
    ['no markers', '只有题干没有选项', 2, '只有题干没有选项', ['', '']],
    ['markers back to back', '问{{1}}{{2}}乙', 2, '问', ['', '乙']],
    ['no stem', undefined, 1, '', ['']],
  ])('handles %s', (_label, s, count, title, titles) => {
    const [question] = prepareQuestion([q('选择题', s, Array(count).fill(1))], false)
    expect(question.question_title).toBe(title)
    expect(question.question_item!.map((i) => i.title)).toEqual(titles)
  })
})

describe('fill-in and short-answer preparation', () => {
  it('turns every fill-in marker into a disabled input between brackets, keeping the text', () => {
    const [question] = prepareQuestion([q('填空题', '《劝学》中“{{1}}，{{12}}”一句强调积累。', [2, 2])], false)
    expect(question.question_stem).toBe(
      '《劝学》中“【<input type="text" class="fill-blank" id="fill1" disabled>】，' +
        '【<input type="text" class="fill-blank" id="fill12" disabled>】”一句强调积累。',
    )
  })

  it('drops short-answer markers', () => {
    const [question] = prepareQuestion([q('简答题', '请概括{{1}}文章的主要观点。{{2}}', [3, 3])], true)
    expect(question.question_stem).toBe('请概括文章的主要观点。')
  })

  it('leaves an unknown type alone', () => {
    const question = q('判断题', '对{{1}}错', [1])
    // Preparation edits the object itself, so only a copy taken beforehand can reveal a change.
    const before = structuredClone(question)
    prepareQuestion([question], true)
    expect(question).toEqual(before)
  })
})

describe('composite preparation', () => {
  // Builds a new record on each call, since preparation would otherwise carry edits from one test
  // into the next.
  function composite(): Question {
    return {
      _id: 'r1',
      name: '阅读《荷塘月色》',
      question_type: '阅读题',
      question_desc: '曲曲折折的荷塘上面，弥望的是田田的叶子。',
      question_stem: '阅读下面的文字，完成各题。',
      question_item: [],
      element: [
        { _id: 's1', question_type: '选择题', question_stem: '“田田”的意思是{{1}}茂密相连{{2}}整齐划一', question_item: items(3, 0) },
        { _id: 's2', question_type: '填空题', question_stem: '本段写荷叶用了{{1}}的修辞手法。', question_item: items(2) },
        { _id: 's3', question_type: '简答题', question_stem: '赏析画线句。{{1}}', question_item: items(4) },
      ],
    }
  }

  it('prepares each sub-question like a top-level one and leaves the passage alone', () => {
    const [question] = prepareQuestion([composite()], true)
    const [choice, fill, short] = question.element!
    expect(question.question_stem).toBe('阅读下面的文字，完成各题。')
    expect(choice.question_title).toBe('“田田”的意思是')
    expect(choice.question_item!.map((i) => [i.title, i.selected])).toEqual([
      ['茂密相连', true],
      ['整齐划一', false],
    ])
    expect(fill.question_stem).toContain('【<input type="text" class="fill-blank" id="fill1" disabled>】')
    expect(short.question_stem).toBe('赏析画线句。')
  })

  // A choice keeps its stem and is split again with the same result, while fill-in and
  // short-answer stems have no markers left to replace.
  it('changes nothing when run again, whatever the type', () => {
    const list = [
      composite(),
      q('选择题', '问{{1}}甲{{2}}乙', [2, 2]),
      q('填空题', '空{{1}}格', [1]),
      q('简答题', '答{{1}}', [5]),
    ]
    // The second run returns the same list, so without this copy the comparison would be of the
    // list with itself.
    const once = structuredClone(prepareQuestion(list, true))
    expect(prepareQuestion(list, true)).toEqual(once)
  })

  it('returns the very list it was given, edited in place', () => {
    const list = [composite()]
    expect(prepareQuestion(list, false)).toBe(list)
    expect(list[0].element![0].question_title).toBe('“田田”的意思是')
  })
})

describe('option letters', () => {
  it('labels seven options A to G and leaves the eighth blank', () => {
    expect([0, 1, 6, 7].map(optionLetter)).toEqual(['A', 'B', 'G', ''])
  })
})

describe('legacy preparation', () => {
  // The wrapper makes conversion visible: a value without `<p>` never went through the converter.
  const toHtml = (md: string) => `<p>${md}</p>`

  it('splits a choice stem at one-digit markers only and cleans titles when asked', () => {
    const question = q('选择题', '题干{{1}}a.甲&emsp;\n{{2}}B.乙{{10}}丙', [1, 1])
    question.question_desc = '材料'
    prepareLegacyQuestion(question, toHtml, true)
    expect(question.question_title).toBe('<p>题干</p>')
    // `{{10}}` has two digits, so it does not split the stem and stays inside the second title.
    expect(question.question_item!.map((i) => [i.title, i.selected])).toEqual([
      ['甲', false],
      ['乙{{10}}丙', false],
    ])
    expect(question.question_desc).toBe('<p>材料</p>')
  })

  it('removes an option\'s leading label only, and gives the blanks of the authoring form their class', () => {
    const question = q('选择题', '题干{{1}}  a.idea.{{2}}b.甲 c.乙', [1, 1])
    prepareLegacyQuestion(question, toHtml, true)
    // The label is matched only at the start, after optional spaces that are kept. The "a." ending
    // "idea." and the later "c." therefore survive.
    expect(question.question_item!.map((i) => i.title)).toEqual(['  idea.', '甲 c.乙'])
    const fill = q('填空题', '甲{{1}}乙', [1])
    prepareLegacyQuestion(fill, toHtml, true)
    expect(fill.question_stem).toBe('<p>甲<input type="text" class="c-input" id="fill1">乙</p>')
  })

  it('keeps option titles untouched without the clean-up', () => {
    const question = prepareLegacyQuestion(q('选择题', '题干{{1}}A.甲\r\n', [1]), toHtml)
    expect(question.question_item![0].title).toBe('A.甲\r\n')
  })

  it('turns one-digit fill-in markers into enabled inputs after conversion and leaves two-digit ones', () => {
    const question = prepareLegacyQuestion(q('填空题', '甲{{1}}乙{{12}}', [1, 1]), toHtml)
    // Markers are replaced after conversion, so the converter never sees the input tags.
    expect(question.question_stem).toBe('<p>甲<input type="text" id="fill1">乙{{12}}</p>')
  })

  it('converts a short answer and keeps its markers', () => {
    const question = q('简答题', '答{{1}}', [1])
    question.question_desc = '材料'
    prepareLegacyQuestion(question, toHtml)
    expect([question.question_stem, question.question_desc]).toEqual(['<p>答{{1}}</p>', '<p>材料</p>'])
  })
})
