// The client configuration (`services/config/`) and the push-identity registration
// (`services/pushmsg/teacher/register`). The configuration points at the stand-in's own origin.
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { onReset, type ApiOptions } from './api'
import { requireServiceCaller, requireTeacher } from './auth'
import { settings } from './settings'

/** The version the app reports of itself; offering the same shows no update prompt. */
export const APP_VERSION = '1.3.8'

export interface TeacherReleaseState {
  version: string
  title: string
  note: string
  isForce: number | string
}

interface ConfigState {
  columnTagVer: number
  checkInterval: number
  teacher: TeacherReleaseState
}

function initialState(): ConfigState {
  return {
    columnTagVer: 3,
    checkInterval: 604800000,
    teacher: {
      // STANDIN_APP_VER offers a newer release, to show the update prompt in a demo.
      version: process.env.STANDIN_APP_VER || APP_VERSION,
      title: 'Quillory教师端有新版本',
      note: '1. 批改作业支持语音评语\n2. 组卷页面加载更快\n3. 修复了若干已知问题',
      isForce: 0,
    },
  }
}

export interface PushRegistrationRecord {
  teacherId: string
  cid: string
  /** Milliseconds since the epoch. */
  at: number
}

let state = initialState()
let registrations: PushRegistrationRecord[] = []

/** What the stand-in has recorded of push registrations (tests read it). */
export function pushRegistrations(): readonly PushRegistrationRecord[] {
  return registrations
}

/** Host and port the caller reached the stand-in at. */
function origin(req: Req): { host: string; port: number } {
  let url: URL
  try {
    url = new URL(`http://${String(req.headers.host ?? '127.0.0.1')}`)
  } catch {
    url = new URL('http://127.0.0.1')
  }
  return { host: url.hostname, port: url.port ? Number(url.port) : 80 }
}

export function buildConfig(req: Req): Record<string, unknown> {
  const { host, port } = origin(req)
  const bucket = (name: string) => ({
    endpoint: `http://${host}:${port}`,
    bucket: name,
    accessKeyId: settings.oss.accessKeyId,
    accessKeySecret: settings.oss.accessKeySecret,
    limitSize: settings.oss.limitSize,
  })
  const release = (os: 'android' | 'ios') => ({
    teacher: {
      ...state.teacher,
      url: `https://www.quillory.cn/download/teacher-${os}`,
    },
    // The student app's release travels in the same record; the teacher app does not read it.
    student: { version: '2.1.4', title: 'Quillory学生端有新版本', note: '修复了若干已知问题', url: `https://www.quillory.cn/download/student-${os}`, isForce: 0 },
  })
  return {
    column_tag_ver: state.columnTagVer,
    app_ver: { checkInterval: state.checkInterval, Android: release('android'), iOS: release('ios') },
    messages: { schema: 'http', endpoint_ip: host, port, path: settings.push.path, timeout: settings.push.timeout },
    messagedocs: bucket(settings.oss.buckets.messagedocs),
    userdocs: bucket(settings.oss.buckets.userdocs),
  }
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function registerConfig(router: Router, opts: ApiOptions): void {
  onReset(() => {
    state = initialState()
    registrations = []
  })

  router.add('GET', '/services/config/', (req, res) => {
    if (!requireServiceCaller(req, res)) return
    reply(res, buildConfig(req))
  })

  router.add('POST', '/services/pushmsg/teacher/register', (req, res) => {
    const teacherId = requireTeacher(req, res)
    if (!teacherId) return
    const cid = record(req.body).cid
    if (typeof cid !== 'string' || cid.trim() === '' || cid.length > 128) {
      fail(res, '缺少推送标识')
      return
    }
    registrations = registrations.filter((r) => r.cid !== cid)
    registrations.push({ teacherId, cid, at: Date.now() })
    reply(res, 'OK')
  })

  if (!opts.testing) return

  router.add('GET', '/__test__/push-registrations', (_req, res) => {
    reply(res, registrations)
  })

  // Changes what the configuration offers: { version, isForce, title, note, checkInterval, column_tag_ver }.
  router.add('POST', '/__test__/config', (req, res) => {
    const body = record(req.body)
    const t = state.teacher
    if (typeof body.version === 'string') t.version = body.version
    if (typeof body.title === 'string') t.title = body.title
    if (typeof body.note === 'string') t.note = body.note
    if (typeof body.isForce === 'number' || typeof body.isForce === 'string') t.isForce = body.isForce
    if (typeof body.checkInterval === 'number') state.checkInterval = body.checkInterval
    if (typeof body.column_tag_ver === 'number') state.columnTagVer = body.column_tag_ver
    reply(res, 'ok')
  })
}
