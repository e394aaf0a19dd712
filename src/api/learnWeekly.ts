// Learning-report (growth curve) requests.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import type { ApiReply, LearningReports } from './types'

/** A student's learning reports of one period type ("week", "month", "year"; "" for none). */
export function learnWeeklyList(type: string, params_id: string): Promise<ApiReply<LearningReports>> {
  return request({
    url: 'report/teacher/learning_report',
    method: 'get',
    params: { type, params_id },
    headers: { Authorization: bearerTight() },
  })
}
