// Teaching materials: the teacher's earlier files in the user documents bucket, sharing files with
// students and the list of what was shared.
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { onReset, type ApiOptions } from './api'
import { absoluteUrl, objectPath, putObject, seedOss } from './oss'
import { settings } from './settings'
import { classes, findStudent } from './data/school'

interface Share {
  add_time: number
  docs_url: string
  studentId: string
}

/** Earlier materials of the demo teacher, so a same-named upload is refused. */
const EARLIER_DOCS: [string, string][] = [
  ['王芳/第一单元复习提纲.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['王芳/古诗词默写练习.pdf', 'application/pdf'],
  ['王芳/荷塘月色朗读.mp4', 'video/mp4'],
]

const DAY = 24 * 3600
const MAX_IDS = 2000
const MAX_URLS = 50

let shares: Share[] = []
let received: unknown[] = []

function demoShares(): Share[] {
  const now = Math.floor(Date.now() / 1000)
  const [first, second] = classes()
  const urlOf = (key: string) => objectPath(settings.oss.buckets.messagedocs, key)
  const out: Share[] = []
  // Two sendings: a week ago to one group, three days ago to a few students, two files each.
  const week = now - 7 * DAY
  const groupOne = first.students.filter((s) => s.group).slice(0, 4)
  for (const url of [urlOf('王芳/第一单元复习提纲.docx'), urlOf('王芳/古诗词默写练习.pdf')]) {
    for (const s of groupOne) out.push({ add_time: week, docs_url: url, studentId: s._id })
  }
  const days = now - 3 * DAY
  for (const s of second.students.slice(0, 3)) out.push({ add_time: days, docs_url: urlOf('王芳/荷塘月色朗读.mp4'), studentId: s._id })
  return out
}

function resetMaterials(): void {
  shares = demoShares()
  received = []
}

function body(req: Req): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {}
}

function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 2048) return false
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function share(req: Req, res: ServerResponse): void {
  const b = body(req)
  received.push(b)
  const ids = b.student_ids
  const urls = b.docs_url
  if (!Array.isArray(ids) || !ids.length || ids.length > MAX_IDS || !ids.every((id) => typeof id === 'string')) return fail(res, '请选择学生')
  if (!Array.isArray(urls) || !urls.length || urls.length > MAX_URLS || !urls.every(isWebAddress)) return fail(res, '资料地址无效')
  // Only the teacher's own students receive anything.
  if (!ids.every((id) => findStudent(id))) return fail(res, '学生不存在')
  const now = Math.floor(Date.now() / 1000)
  const seen = new Set<string>()
  for (const url of urls) {
    for (const id of ids) {
      if (seen.has(`${id}\n${url}`)) continue
      seen.add(`${id}\n${url}`)
      shares.push({ add_time: now, docs_url: url, studentId: id })
    }
  }
  reply(res, 'OK')
}

function shareList(req: Req, res: ServerResponse): void {
  const rows = shares.flatMap((s) => {
    const found = findStudent(s.studentId)
    if (!found) return []
    const { _id, name, avatar } = found.student
    return [{ add_time: s.add_time, docs_url: absoluteUrl(req.headers, s.docs_url), student: { _id, name, avatar: avatar ? absoluteUrl(req.headers, avatar) : '' } }]
  })
  // Newest sending first, as a server lists them (the screen orders them itself); rows of one
  // sending keep the order they were shared in.
  reply(res, rows.sort((a, b) => b.add_time - a.add_time))
}

export function registerMaterial(router: Router, opts: ApiOptions): void {
  seedOss(() => {
    for (const [key, type] of EARLIER_DOCS) {
      putObject(settings.oss.buckets.userdocs, key, `${key}\n`, type)
      putObject(settings.oss.buckets.messagedocs, key, `${key}\n`, type)
    }
  })
  resetMaterials()
  onReset(resetMaterials)
  const guard =
    (fn: (req: Req, res: ServerResponse) => void) =>
    (req: Req, res: ServerResponse): void => {
      if (requireTeacher(req, res) !== null) fn(req, res)
    }
  router.add('POST', 'services/docs/teacher/sharing', guard(share))
  router.add('GET', 'services/docs/teacher/sharelist', guard(shareList))
  if (opts.testing) router.add('GET', '__test__/sharing', (_req, res) => reply(res, received))
}
