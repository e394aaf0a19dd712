// Question queries, the quick paper, paper release and paper download.
import request from '@/utils/request'
import { bearer, bearerTight } from './authHeader'
import { isEmpty } from './params'
import type { ApiReply, PaperReleaseParams, PaperReleaseRequest, Question, QuestionQuery } from './types'

/** A quick paper at a difficulty from 1 to 6; each question's `column_tag` names its section. */
export function auto(difficulty: number | string): Promise<ApiReply<Question[]>> {
  return request({
    url: 'services/questions/teacher/auto',
    method: 'get',
    params: { column_tag_difficulty: difficulty },
    headers: { Authorization: bearerTight() },
  })
}

/**
 * The question list. A list of tags is joined with commas and written back into the caller's
 * query, which its screens read again. `page` and `num` are never sent as 0 here: the whole
 * paper set is `getColumnAllQuestion`.
 */
export function questions(query: QuestionQuery): Promise<ApiReply<Question[]>> {
  if (Array.isArray(query.column_tag)) query.column_tag = query.column_tag.join(',')
  const q = query
  const params = {
    method: isEmpty(q.method) ? undefined : q.method,
    keyword: isEmpty(q.keyword) ? undefined : q.keyword,
    column_tag: isEmpty(q.column_tag) ? undefined : q.column_tag,
    question_type: isEmpty(q.question_type) ? '' : q.question_type,
    difficulty: isEmpty(q.difficulty) ? 0 : q.difficulty,
    result_type: isEmpty(q.result_type) ? '' : q.result_type,
    page: isEmpty(q.page) ? undefined : q.page,
    num: isEmpty(q.num) ? undefined : q.num,
    id: isEmpty(q.id) ? undefined : q.id,
  }
  return request({ url: 'services/questions/teacher/', method: 'get', params, headers: { Authorization: bearer() } })
}

/** The paper sets under one section's tag whose names match a keyword: a list of tag ids. */
export function keywordTag(params: { column_tag: string; keyword: string }): Promise<ApiReply<string[]>> {
  return request({
    url: 'services/questions/teacher/keywordtag/',
    method: 'get',
    params: { column_tag: params.column_tag, keyword: params.keyword },
    headers: { Authorization: bearer() },
  })
}

/** Every question of one paper set. */
export function getColumnAllQuestion(params: { column_tag: string }): Promise<ApiReply<Question[]>> {
  return request({
    url: 'services/questions/teacher/',
    method: 'get',
    params: { method: 'common', column_tag: params.column_tag, difficulty: 0, page: 0, num: 0 },
    headers: { Authorization: bearer() },
  })
}

export function releaseExamination(params: PaperReleaseParams): Promise<ApiReply<unknown>> {
  const data: PaperReleaseRequest = {
    method: 'homework',
    task_time: params.task_time,
    question_ids: params.question_ids,
    expire_time: params.expire_time,
    name: params.name,
    title: params.title,
    student_ids: params.student_ids,
  }
  return request({ url: 'taskquestions/teacher/', method: 'post', data, headers: { Authorization: bearer() } })
}

/** Generates the paper file; `data` is its URL. */
export function downLoadTest(ids: string[]): Promise<ApiReply<string>> {
  return request({
    url: 'services/questions/teacher/downloadtest',
    method: 'get',
    params: { question_ids: ids.join(',') },
    headers: { Authorization: bearer() },
  })
}
