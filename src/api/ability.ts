// Learner-model ability report requests.
import request from '@/utils/request'
import { bearerTight } from './authHeader'
import type { AbilityReport, ApiReply } from './types'

export type AbilityModel = 'gaokao' | 'subject'

/** One student's (type "person") ability model: exam abilities ("gaokao") or subject abilities. */
export function ability_report(model: AbilityModel, type: string, params_id: string): Promise<ApiReply<AbilityReport>> {
  return request({
    url: 'report/teacher/ability_report',
    method: 'get',
    params: { model, type, params_id },
    headers: { Authorization: bearerTight() },
  })
}
