// The exam paper as the assembly screen gathers, checks and releases it. Kept free of the screen
// so that the order of the checks and the sums can be read and tested in one place.
import type { PaperSection } from '@/config/Global'
import type { PaperReleaseParams, Question } from '@/api/types'
import { getTotalScore, wholeScore } from '@/utils/question'
import { deadlineSeconds } from './deadline'

/** The highest total a paper may have. */
export const MAX_PAPER_SCORE = 150

export interface GatheredPaper {
  topicIds: string[]
  questions: Question[]
  totalScore: number
}

/** A question's full mark with every item score read as a whole number. */
export function paperMark(question: Question): number {
  return getTotalScore(question, wholeScore)
}

/** The questions of the paper in paper order: each section's own, then its sub-sections' in order. */
export function gatherPaper(list: readonly PaperSection[]): GatheredPaper {
  const paper: GatheredPaper = { topicIds: [], questions: [], totalScore: 0 }
  const take = (entry: PaperSection) => {
    if (!Array.isArray(entry.questions)) return
    for (const q of entry.questions as Question[]) {
      paper.topicIds.push(q._id)
      paper.questions.push(q)
      paper.totalScore += paperMark(q)
    }
  }
  for (const section of list) {
    take(section)
    for (const sub of section.element ?? []) take(sub)
  }
  return paper
}

/** The exam time in seconds: the text's leading whole number of minutes times 60; NaN without one. */
export function examSeconds(examTime: string): number {
  return Number.parseInt(examTime, 10) * 60
}

export interface PaperForm {
  paperHead: string
  paperTitle: string
  examTime: string
  endTime: string
}

/**
 * The first check the paper fails, as its message, or null when it may go out. Texts are taken
 * as typed: a field of blanks is filled.
 */
export function paperProblem(paper: GatheredPaper, form: PaperForm, studentIds: readonly string[]): string | null {
  if (!paper.topicIds.length) return '请选择题目'
  if (paper.totalScore > MAX_PAPER_SCORE) return '所选分数大于150分,请重新选题'
  if (form.paperHead === '') return '请填写试卷抬头'
  if (form.paperTitle === '') return '请填写试卷标题'
  // A time of no whole minute would go out as an exam of no length, or of a negative one.
  if (!(examSeconds(form.examTime) > 0)) return '请填写考试时间'
  if (form.endTime === '') return '请选择截止时间'
  if (!studentIds.length) return '所选班级学生数量为0'
  return null
}

export function releaseBody(paper: GatheredPaper, form: PaperForm, studentIds: string[]): PaperReleaseParams {
  return {
    task_time: examSeconds(form.examTime),
    question_ids: [...paper.topicIds],
    expire_time: deadlineSeconds(form.endTime),
    name: form.paperTitle,
    title: form.paperHead,
    student_ids: studentIds,
  }
}
