// Student report endpoints: the learner model by ability and the learning reports by period.
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { findStudent } from './data/school'
import { ABILITY_MODELS, abilityModel, learningReports, type AbilityModelName, type Period } from './data/reports'

/**
 * When the student is unknown, the refusal has already been sent by the time this returns
 * undefined, so a caller must stop without replying again. A missing params_id is looked up as an
 * empty id.
 */
function studentOf(req: Req, res: ServerResponse) {
  const found = findStudent(req.query.get('params_id') ?? '')
  if (!found) fail(res, '学生不存在')
  return found?.student
}

function abilityReport(req: Req, res: ServerResponse): void {
  const model = req.query.get('model') ?? ''
  // An own-property check, so inherited names such as toString are refused. The cast to
  // AbilityModelName further down relies on it.
  if (!Object.hasOwn(ABILITY_MODELS, model)) return fail(res, '参数错误：model')
  if (req.query.get('type') !== 'person') return fail(res, '参数错误：type')
  const student = studentOf(req, res)
  if (!student) return
  reply(res, { reports: [{ model, type: 'person', params_id: student._id, data: abilityModel(student, model as AbilityModelName) }] })
}

function learningReport(req: Req, res: ServerResponse): void {
  // No type asks for the weekly reports.
  const type = req.query.get('type') || 'week'
  // An empty type has already become week, so only a non-empty unknown value such as day is
  // refused here.
  if (type !== 'week' && type !== 'month' && type !== 'year') return fail(res, '参数错误：type')
  const student = studentOf(req, res)
  if (!student) return
  reply(res, { reports: learningReports(student, type as Period) })
}

export function registerReports(router: Router): void {
  // The handler runs only when requireTeacher returns something other than null, so the handlers
  // do no sign-in check themselves.
  const guard =
    (fn: (req: Req, res: ServerResponse) => void) =>
    (req: Req, res: ServerResponse): void => {
      if (requireTeacher(req, res) !== null) fn(req, res)
    }
  router.add('GET', 'report/teacher/ability_report', guard(abilityReport))
  router.add('GET', 'report/teacher/learning_report', guard(learningReport))
}
