// Classes, task lists, marking, reports and groups.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import { isEmpty } from './params'
import type {
  ApiReply,
  ClassRecord,
  PagedData,
  QuestionStat,
  TaskQuestion,
  TaskReport,
  TaskScene,
  TaskSummary,
} from './types'

/**
 * The header is built inside the call, here and in the functions below, so each request carries
 * the token stored at that moment.
 */
export function list(): Promise<ApiReply<ClassRecord[]>> {
  return request({ url: 'classes/teacher/list', method: 'get', headers: { Authorization: bearerTight() } })
}

export function classesInfo(params: { class_id: string; total_time?: number | string | null }): Promise<ApiReply<ClassRecord>> {
  const { class_id, total_time } = params
  return request({
    url: 'classes/teacher/info/',
    method: 'get',
    // A missing or zero window asks for all time.
    params: { class_id, total_time: isEmpty(total_time) ? undefined : total_time },
    headers: { Authorization: bearerTight() },
  })
}

/**
 * The arguments are positional, and `id` and `class_id` are both strings, so swapping them would
 * still compile. `page` and `num` are passed on as given; no default is filled in here.
 */
export function historyjob(
  scene: TaskScene,
  id: string | null | undefined,
  class_id: string,
  page?: number | null,
  num?: number | null,
): Promise<ApiReply<PagedData<TaskSummary>>> {
  return request({
    url: 'taskquestions/teacher/listtask',
    method: 'get',
    params: { scene, id, class_id, page, num },
    headers: { Authorization: bearerTight() },
  })
}

export function listquestions(params: { task_id: string; student_id: string }): Promise<ApiReply<TaskQuestion[]>> {
  return request({ url: 'taskquestions/teacher/listquestions', method: 'get', params, headers: { Authorization: bearerTight() } })
}

/**
 * The mark travels in the request body (`data`), while the reading calls around it use the query
 * (`params`).
 */
export function correct(params: { _id: string; score: number | string }): Promise<ApiReply<unknown>> {
  return request({ url: 'taskquestions/teacher/correct', method: 'post', data: params, headers: { Authorization: bearerTight() } })
}

export function taskreport(params: { task_id: string; student_id: string }): Promise<ApiReply<TaskReport>> {
  return request({ url: 'taskquestions/teacher/taskreport', method: 'get', params, headers: { Authorization: bearerTight() } })
}

export function statistics(params: { task_id: string }): Promise<ApiReply<QuestionStat[]>> {
  return request({ url: 'taskquestions/teacher/taskquestiontotal', method: 'get', params, headers: { Authorization: bearerTight() } })
}

/**
 * A group has no id here: its current name and the class identify it. After a rename, later calls
 * must use `group_new`. Renaming, disbanding and creating (in `grouping.ts`) share this URL and
 * differ only by HTTP method.
 */
export function altergroupName(group: string, group_new: string, class_id: string): Promise<ApiReply<unknown>> {
  return request({
    url: 'classes/teacher/group',
    method: 'put',
    data: { group, group_new, class_id },
    headers: { Authorization: bearerTight() },
  })
}

/**
 * The fields go in the body of the DELETE request, so they must stay under `data`; under `params`
 * they would move to the query.
 */
export function disbandGroup(params: { group: string; class_id: string }): Promise<ApiReply<unknown>> {
  return request({ url: 'classes/teacher/group', method: 'delete', data: params, headers: { Authorization: bearerTight() } })
}
