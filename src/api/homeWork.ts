// Question lists for homework, the pickers' class list, publishing and deleting tasks.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import { isEmpty } from './params'
import type { ApiReply, ClassRecord, HomeworkReleaseParams, HomeworkReleaseRequest, NumberLike, Question, QuestionQuery } from './types'

/**
 * The index signature lets callers pass objects with further keys, but `getTopicList` copies only
 * the six named ones, so anything else is silently left out.
 */
export interface TopicListParams {
  keyword?: string | null
  column_tag?: string | null
  difficulty?: NumberLike | null
  result_type?: string | null
  page?: number | null
  num?: number | null
  [key: string]: unknown
}

/** The memory drill's question list: always every type of the tags given, by the "common" method. */
export function getTopicList(params: TopicListParams): Promise<ApiReply<Question[]>> {
  return request({
    url: 'services/questions/teacher/',
    method: 'get',
    params: {
      method: 'common',
      keyword: params.keyword,
      question_type: '',
      column_tag: isEmpty(params.column_tag) ? undefined : params.column_tag,
      difficulty: params.difficulty,
      result_type: params.result_type,
      page: params.page,
      num: params.num,
    },
    headers: { Authorization: bearerTight() },
  })
}

/**
 * Same URL as `getTopicList`, but the query goes out exactly as the caller built it, so `method`
 * and the filters are the caller's job.
 */
export function getHomeWorkList(params: QuestionQuery): Promise<ApiReply<Question[]>> {
  return request({ url: 'services/questions/teacher/', method: 'get', params, headers: { Authorization: bearerTight() } })
}

/** The class list of the class, group and student pickers (the path keeps its trailing slash). */
export function getClassList(): Promise<ApiReply<ClassRecord[]>> {
  return request({ url: 'classes/teacher/list/', method: 'get', headers: { Authorization: bearerTight() } })
}

export function releaseHomework(params: HomeworkReleaseParams): Promise<ApiReply<unknown>> {
  console.log('releaseHomework', params)
  // The fields are copied one by one because the names differ: `task_time` is sent as `limitTime`,
  // and `method` is fixed. A field added to the params reaches the server only if it is added here
  // too.
  const data: HomeworkReleaseRequest = {
    method: 'homework',
    limitTime: params.task_time,
    question_ids: params.question_ids,
    expire_time: params.expire_time,
    name: params.name,
    student_ids: params.student_ids,
  }
  return request({ url: 'taskquestions/teacher/', method: 'post', data, headers: { Authorization: bearerTight() } })
}

/**
 * Looks up by id through the general question URL, so the reply is typed as a list even for a
 * single question; callers take the entry from it.
 */
export function getTopicFromId(id: string): Promise<ApiReply<Question[]>> {
  return request({
    url: 'services/questions/teacher/',
    method: 'get',
    params: { method: 'id', difficulty: 0, id },
    headers: { Authorization: bearerTight() },
  })
}

/**
 * The class comes first and the task second. Both are strings, so the compiler does not notice a
 * swap. The ids go in the body of the DELETE request.
 */
export function delHomework(classId: string, taskId: string): Promise<ApiReply<unknown>> {
  console.log('delHomework', classId, taskId)
  return request({
    url: 'taskquestions/teacher/',
    method: 'delete',
    data: { task_id: taskId, class_id: classId },
    headers: { Authorization: bearerTight() },
  })
}
