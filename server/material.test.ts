// @vitest-environment node
// The stand-in's sharing, share list and topic endpoints, as any client would call them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { classes } from './data/school'
import { demoAccessToken, httpCall, startStandIn, stopStandIn, type Loose } from './testStandIn'

let standIn: StandIn
let origin: string
let auth: string

beforeAll(async () => {
  ;({ standIn, origin } = await startStandIn({ testing: true }))
  // The token follows Bearer without a space here; the topics test puts one in, so both spellings
  // are exercised.
  auth = `Bearer${await demoAccessToken(`${origin}/api/`)}`
})
afterAll(() => stopStandIn(standIn))
// Resets over HTTP. The token from beforeAll is used afterwards, so a reset must not end the
// sign-in.
beforeEach(async () => {
  await httpCall(origin, 'POST', '__test__/reset')
})

/**
 * Returns the body alone and drops the HTTP status, so a test that needs the status calls httpCall
 * itself.
 */
const call = async (method: string, path: string, body?: unknown) => (await httpCall(origin, method, path, { auth, body })).body as Loose

describe('sharing materials', () => {
  it('shares with the teacher’s own students only, and web addresses only', async () => {
    const [s1, s2] = classes()[0].students
    const url = `${origin}/qly-messagedocs/${encodeURIComponent('王芳')}/a.pdf`
    // One unknown student refuses the whole request, although the first id is valid.
    expect((await call('POST', 'services/docs/teacher/sharing', { student_ids: [s1._id, 'nobody'], docs_url: [url] })).errmsg).toBe('学生不存在')
    expect((await call('POST', 'services/docs/teacher/sharing', { student_ids: [s1._id], docs_url: ['javascript:alert(1)'] })).errmsg).toBe('资料地址无效')
    // An empty list of students is refused too; only the errno is checked, not the wording.
    expect((await call('POST', 'services/docs/teacher/sharing', { student_ids: [], docs_url: [url] })).errno).not.toBe(0)
    // Two students and one address make two rows, one for each student.
    expect((await call('POST', 'services/docs/teacher/sharing', { student_ids: [s1._id, s2._id], docs_url: [url] })).errno).toBe(0)
    const rows = (await call('GET', 'services/docs/teacher/sharelist')).data as Loose[]
    // The rows of one sending share their add_time and the list starts with the newest, so this
    // picks the last sending. Expecting exactly two rows also shows that the refused calls left
    // none behind in the same second.
    const newest = rows.filter((r) => r.add_time === rows[0].add_time)
    expect(newest.map((r) => [r.docs_url, r.student.name])).toEqual([
      [url, s1.name],
      [url, s2.name],
    ])
    // The earlier sendings are there too.
    expect(new Set(rows.map((r) => r.add_time)).size).toBe(3)
  })

  it('answers nobody without a token', async () => {
    // A missing token shows in the HTTP status, unlike the refusals above, which show in errno.
    expect((await httpCall(origin, 'GET', 'services/docs/teacher/sharelist')).status).toBe(401)
  })
})

describe('discussion topics', () => {
  it('lists five columns, 25 topics in the first by pages, and posts only to the teacher’s classes', async () => {
    // The same token with a space after Bearer, which the server has to accept as well.
    const auth2 = auth.replace(/^Bearer/, 'Bearer ')
    const topicCall = async (method: string, path: string, body?: unknown) => (await httpCall(origin, method, path, { auth: auth2, body })).body as Loose
    const columns = (await topicCall('GET', 'comments/teacher/commentColumnTaglist')).data as Loose[]
    expect(columns).toHaveLength(5)
    // 25 topics at 10 a page leave 5 for page 3, while count stays at the column's full 25.
    const page3 = (await topicCall('GET', `comments/teacher/list?column_tag=${columns[0].tag}&page=3&num=10`)).data
    expect(page3.count).toBe(25)
    expect(page3.data).toHaveLength(5)
    expect((await topicCall('POST', 'comments/teacher/', { class_id: 'other', column_tag: columns[0].tag, content: '话题' })).errmsg).toBe('班级不存在')
    // Content of two spaces is accepted. It goes to the second column, so the first one's 25
    // topics are not affected.
    expect((await topicCall('POST', 'comments/teacher/', { class_id: classes()[0]._id, column_tag: columns[1].tag, content: '  ' })).errno).toBe(0)
    const page1 = (await topicCall('GET', `comments/teacher/list?column_tag=${columns[1].tag}&page=1&num=10`)).data
    // The new topic comes first on page 1, with its spaces kept and not trimmed.
    expect(page1.data[0].content).toBe('  ')
  })
})
