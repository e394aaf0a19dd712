// Account endpoints of the `user` module: the password change and the full teacher record.
import type { Router } from './http'
import { fail, reply } from './http'
import { requireTeacher } from './auth'
import { settings } from './settings'
import { findAccount, getTeacher, setPassword } from './data/accounts'

/**
 * Anything but a string becomes empty, so a password sent as a number is answered as missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function registerUser(router: Router): void {
  router.add('POST', 'teachers/teacher/password', (req, res) => {
    const teacherId = requireTeacher(req, res)
    if (teacherId === null) return
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const oldPassword = text(b.oldpassword)
    const newPassword = text(b.newpassword)
    if (!oldPassword || !newPassword) return fail(res, '请输入原密码和新密码')
    // The length is checked before the old password, so a five-character new password gets this
    // message whether or not the old one is right.
    if (newPassword.length < 6) return fail(res, '新密码长度不能少于6位')
    // The stand-in has one account, the demo teacher's.
    if (findAccount(settings.demoAccount.username, oldPassword) !== teacherId) return fail(res, '原密码错误')
    // Reached only when the old password leads to the same teacher id as the request's token.
    if (!setPassword(teacherId, newPassword)) return fail(res, '修改密码失败')
    reply(res, null)
  })
  router.add('GET', 'teachers/info', (req, res) => {
    const teacherId = requireTeacher(req, res)
    if (teacherId === null) return
    const t = getTeacher(teacherId)
    // A request can pass `requireTeacher` and still have no teacher record, hence this separate
    // reply.
    if (!t) return fail(res, '教师不存在')
    reply(res, { ...t })
  })
}
