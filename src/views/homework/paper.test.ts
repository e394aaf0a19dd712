/*
 * Checks the paper's sums, the order of its release checks and the body sent, on hand-made data
 * with no screen mounted. Questions built by `q` go singly to `paperMark`, or inside sections
 * built by `entry` to `gatherPaper`. The release tests skip the gathering and start from a ready
 * paper with a set total, so that the limit of 150 can be met exactly and passed by one.
 */
import { describe, expect, it } from 'vitest'
import type { PaperSection } from '@/config/Global'
import type { Question } from '@/api/types'
import { examSeconds, gatherPaper, paperMark, paperProblem, releaseBody, type GatheredPaper, type PaperForm } from './paper'

/**
 * Holds just the few fields these tests need, which is why the cast goes through `unknown`.
 */
const q = (id: string, type: string, scores: unknown[]): Question => ({ _id: id, question_type: type, question_item: scores.map((score) => ({ score })) }) as unknown as Question
/**
 * Without a `questions` argument the key is left out altogether, so an absent list (s2) and an
 * empty one (s2b) are separate cases.
 */
const entry = (id: string, questions?: Question[], element: PaperSection[] = []): PaperSection =>
  ({ id, name: id, read_only: true, code: '', memo: id, icon: '', element, ...(questions ? { questions } : {}) }) as PaperSection

describe('full marks', () => {
  // The choice question gives 5, not the sum 10. Digit texts must add up to 9 as numbers, not join
  // into '234'. In the 简答题 row '4.5' counts 4, '6分' counts 6 and 'x' counts 0, which makes 10.
  it.each([
    ['a choice question counts its best option', q('a', '选择题', [0, 5, 5, 0]), 5],
    ['a fill-in question adds its blanks', q('b', '填空题', [2, 3, 4]), 9],
    ['scores as digit texts', q('c', '填空题', ['2', '3', '4']), 9],
    ['a score is read as its whole number', q('d', '简答题', ['4.5', '6分', 'x']), 10],
    ['no items', q('e', '阅读题', []), 0],
  ])('%s', (_label, question, mark) => {
    expect(paperMark(question)).toBe(mark)
  })
})

describe('gathering the paper', () => {
  it('takes each section, then its sub-sections, in list order; empty and absent lists add nothing', () => {
    const list = [
      entry('s1', [q('1', '选择题', [3]), q('2', '填空题', [2, 2])]),
      entry('s2', undefined, [entry('s2a', [q('3', '简答题', [10])]), entry('s2b', [])]),
      entry('s3', [q('4', '简答题', [60])]),
    ]
    const paper = gatherPaper(list)
    expect(paper.topicIds).toEqual(['1', '2', '3', '4'])
    expect(paper.questions.map((x) => x._id)).toEqual(['1', '2', '3', '4'])
    // 3 for the first question, 2 + 2 for the second, 10 from the sub-section and 60 from the last
    // section.
    expect(paper.totalScore).toBe(77)
  })
})

describe('the release checks, in order', () => {
  const filled: PaperForm = { paperHead: '上海市实验中学', paperTitle: '期中考试', examTime: '90', endTime: '2030/06/30 22:00' }
  // One id gets past the check for an empty paper. `paperProblem` reads the ids and the total but
  // not `questions`, so that list can stay empty.
  const paperOf = (total: number): GatheredPaper => ({ topicIds: ['q1'], questions: [], totalScore: total })
  const students = ['s1']

  // Several rows break a later check as well, so the message proves which one comes first: 151
  // points without a header still reports the points. The exam time is judged by its whole
  // minutes: '0.5' gives 0 seconds and stops, '1.5' gives 60 and passes, and '' gives NaN, which
  // is not greater than 0.
  it.each<[string, GatheredPaper, Partial<PaperForm>, string[], string | null]>([
    ['no question', { topicIds: [], questions: [], totalScore: 0 }, { paperHead: '' }, students, '请选择题目'],
    ['150 points pass', paperOf(150), {}, students, null],
    ['151 points stop', paperOf(151), { paperHead: '' }, students, '所选分数大于150分,请重新选题'],
    ['no header', paperOf(100), { paperHead: '', paperTitle: '' }, students, '请填写试卷抬头'],
    ['a header of one blank passes', paperOf(100), { paperHead: ' ' }, students, null],
    ['no title', paperOf(100), { paperTitle: '', examTime: '' }, students, '请填写试卷标题'],
    ['no exam time', paperOf(100), { examTime: '', endTime: '' }, students, '请填写考试时间'],
    ['a negative exam time', paperOf(100), { examTime: '-5' }, students, '请填写考试时间'],
    ['an exam time of 0', paperOf(100), { examTime: '0' }, students, '请填写考试时间'],
    ['an exam time of 00', paperOf(100), { examTime: '00' }, students, '请填写考试时间'],
    ['an exam time of 0.5, no whole minute', paperOf(100), { examTime: '0.5' }, students, '请填写考试时间'],
    ['an exam time of 1.5 passes', paperOf(100), { examTime: '1.5' }, students, null],
    ['no deadline', paperOf(100), { endTime: '' }, [], '请选择截止时间'],
    ['marked groups without students', paperOf(100), {}, [], '所选班级学生数量为0'],
  ])('%s', (_label, paper, change, ids, problem) => {
    expect(paperProblem(paper, { ...filled, ...change }, ids)).toBe(problem)
  })

  it.each([
    ['0', 0],
    ['1.5', 60],
    ['90', 5400],
  ])('an exam time of %s minutes goes out as %i seconds', (text, seconds) => {
    expect(examSeconds(text)).toBe(seconds)
  })

  it('sends the title as name and the header as title, the deadline in seconds', () => {
    const body = releaseBody(paperOf(100), { ...filled, paperHead: ' 抬头 ', paperTitle: '标题' }, students)
    // Month 5 is June, since Date counts months from 0, and the deadline is read as local time.
    // The blanks around the header must survive, as texts go out the way they were typed.
    expect(body).toEqual({
      task_time: 5400,
      question_ids: ['q1'],
      expire_time: new Date(2030, 5, 30, 22, 0).getTime() / 1000,
      name: '标题',
      title: ' 抬头 ',
      student_ids: ['s1'],
    })
  })
})
