// Creating a group of a class.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import type { ApiReply } from './types'

/**
 * Creates the group by POST on the URL that `classes.ts` uses for renaming and disbanding; `group`
 * is the name those calls refer to.
 */
export function addGrouping(group: string, group_desc: string, student_ids: string[], class_id: string): Promise<ApiReply<unknown>> {
  return request({
    url: 'classes/teacher/group',
    method: 'post',
    data: { group, group_desc, student_ids, class_id },
    headers: { Authorization: bearerTight() },
  })
}
