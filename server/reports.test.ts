// @vitest-environment node
// The student report endpoints of the stand-in, over HTTP, with the demo data.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { StandIn } from './app'
import { demoAccessToken, fetchCall, startStandIn, stopStandIn } from './testStandIn'

/**
 * Filled once by beforeAll and only read afterwards, so the tests do not depend on each other's
 * order. The helpers below read base and token at the moment they are called, which is why they
 * cannot be used before that hook has set them.
 */
let standIn: StandIn
let base: string
let token: string
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply's data
type Data = any

/**
 * The path is appended directly to base, so it carries no leading slash. The scheme and the token
 * are joined without a space.
 */
const call = (path: string) => fetchCall(base + path, { auth: `Bearer${token}` })
/**
 * Expects status 200 even for a refusal, because refused parameters come back as a normal reply
 * with a non-zero errno. A call that should end in 401 has to use fetchCall directly.
 */
async function data(path: string): Promise<{ errno: number; errmsg: string; data: Data }> {
  const r = await call(path)
  expect(r.status).toBe(200)
  return r.body as { errno: number; errmsg: string; data: Data }
}

let student: string

// The order matters: base is needed to get the token, and the class list that supplies a real
// student id needs both.
beforeAll(async () => {
  ;({ standIn, api: base } = await startStandIn({ testing: true }))
  token = await demoAccessToken(base)
  const [first] = (await data('classes/teacher/list')).data
  student = first.class_students[0]._id
})
afterAll(() => stopStandIn(standIn))

describe('ability report', () => {
  it('gives six exam abilities and two subject abilities, with sub-lists of 0, 2 and 4, values from 0 to 100', async () => {
    const sizes: Record<string, number[]> = {}
    for (const model of ['gaokao', 'subject']) {
      const reply = await data(`report/teacher/ability_report?model=${model}&type=person&params_id=${student}`)
      expect(reply.errno).toBe(0)
      const items = reply.data.reports[0].data
      sizes[model] = items.map((it: Data) => it.element.length)
      // Checks the abilities together with their sub-lists: for gaokao 6 + 16 = 22 items, for
      // subject 2 + 6 = 8.
      for (const it of [...items, ...items.flatMap((i: Data) => i.element)]) {
        expect(it.name).toMatch(/^[\u4e00-\u9fa5]+$/)
        expect(it.value).toBeGreaterThanOrEqual(0)
        expect(it.value).toBeLessThanOrEqual(100)
      }
    }
    expect(sizes).toEqual({ gaokao: [4, 4, 2, 4, 2, 0], subject: [4, 2] })
  })

  // toString is a name every plain object inherits, so this row fails if the model is looked up
  // without an own-property check.
  it.each([
    ['an unknown model', 'model=toString&type=person'],
    ['another type', 'model=gaokao&type=class'],
    ['an unknown student', 'model=gaokao&type=person&params_id=nobody'],
  ])('refuses %s', async (_label, q) => {
    // A row that brings its own params_id keeps it; the others get the real student, so the
    // parameter under test is the only wrong one.
    const reply = await data(`report/teacher/ability_report?${q}${q.includes('params_id') ? '' : `&params_id=${student}`}`)
    expect(reply.errno).not.toBe(0)
    expect(reply.errmsg).toBeTruthy()
  })

  it('asks for a signed-in teacher', async () => {
    expect((await fetchCall(`${base}report/teacher/ability_report?model=gaokao&type=person&params_id=${student}`, { auth: null })).status).toBe(401)
  })
})

describe('learning report', () => {
  // Runs even when a test fails, so a frozen Date cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  // Columns: the type, the number of values in a report, and the shortest period allowed in
  // seconds. A month has to cover at least 28 days, the length of the shortest February.
  it.each([
    ['week', 7, 7 * 86400],
    ['month', 5, 28 * 86400],
    ['year', 12, 365 * 86400],
  ])('gives %s reports newest first, with %i values and periods that fit', async (type, values, atLeast) => {
    const reply = await data(`report/teacher/learning_report?type=${type}&params_id=${student}`)
    expect(reply.errno).toBe(0)
    const reports = reply.data.reports
    expect(reports.length).toBeGreaterThan(1)
    for (const r of reports) {
      expect(r.data).toHaveLength(values)
      for (const v of r.data) expect(v).toBeTypeOf('number')
      // end_date is the last second inside the period, hence the + 1: a week running from 0 to
      // 604799 counts as 604800.
      expect(r.end_date - r.start_date + 1).toBeGreaterThanOrEqual(atLeast)
      expect(r.view_duration).toBeGreaterThan(0)
      expect(Number.isInteger(r.number_questions)).toBe(true)
    }
    expect(reports[0].start_date).toBeGreaterThan(reports[1].start_date)
  })

  it('answers no type with the weekly reports, and refuses another type', async () => {
    // The weeks count back from this Monday: both requests must see the same moment.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    // Only Date is faked, so real timers keep running while the requests are awaited.
    const none = await data(`report/teacher/learning_report?type=&params_id=${student}`)
    const week = await data(`report/teacher/learning_report?type=week&params_id=${student}`)
    expect(none.data).toEqual(week.data)
    expect((await data(`report/teacher/learning_report?type=day&params_id=${student}`)).errno).not.toBe(0)
  })
})
