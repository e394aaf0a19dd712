// Discussion topics: their columns, the topics of a column, posting a topic.
import request from '@/utils/request'
import { bearer } from './authHeader'
import type { ApiReply } from './types'

export interface CommentColumnTag {
  tag: string
  /** Names joined by commas; the third is the column's label. */
  columnTagCN: string
}

export interface ThemeTopic {
  _id: string
  content: string
}

export interface ThemeListParams {
  column_tag: string
  page: number
  num: number
}

export interface ThemePost {
  class_id: string
  column_tag: string
  content: string
}

export function getTaglist(_ignored?: unknown): Promise<ApiReply<CommentColumnTag[]>> {
  return request({ url: 'comments/teacher/commentColumnTaglist', method: 'get', headers: { Authorization: bearer() } })
}

export function list(params: ThemeListParams): Promise<ApiReply<{ data: ThemeTopic[]; count: number }>> {
  return request({ url: 'comments/teacher/list', method: 'get', params, headers: { Authorization: bearer() } })
}

export function addtheme(data: ThemePost): Promise<ApiReply<unknown>> {
  return request({ url: 'comments/teacher/', method: 'post', data, headers: { Authorization: bearer() } })
}
