// Teacher accounts of the stand-in: the demo teacher's sign-in and her record.
import { settings } from '../settings'
import { sameSecret } from '../auth'

export interface TeacherRecord {
  _id: string
  name: string
  /** Picture address; "" lets the app show its default avatar. */
  avatar: string
  mobile: string
  /** Points. */
  score: number
  school: string
  subject: string
}

interface Account {
  username: string
  password: string
  teacherId: string
}

function demoAccounts(): Account[] {
  return [{ username: settings.demoAccount.username, password: settings.demoAccount.password, teacherId: settings.demoTeacherId }]
}

const accounts: Account[] = demoAccounts()

function demoTeacher(): TeacherRecord {
  return {
    _id: settings.demoTeacherId,
    name: '王芳',
    avatar: '/static/default-avatar.png',
    mobile: '13816582274',
    score: 1260,
    school: '杭州市文澜中学',
    subject: '语文',
  }
}

const teachers = new Map<string, TeacherRecord>()

/** Puts the demo teacher back as she was (password, avatar, points). */
export function resetAccounts(): void {
  accounts.splice(0, accounts.length, ...demoAccounts())
  teachers.clear()
  const t = demoTeacher()
  teachers.set(t._id, t)
}
resetAccounts()

/** The teacher id for an account name and password, or null when either is wrong. */
export function findAccount(username: string, password: string): string | null {
  const account = accounts.find((a) => a.username === username)
  return account && sameSecret(password, account.password) ? account.teacherId : null
}

/** The live record of a teacher: endpoints that change the teacher change this object. */
export function getTeacher(id: string): TeacherRecord | undefined {
  return teachers.get(id)
}

/** Changes the sign-in password of a teacher's account; false when the teacher has none. */
export function setPassword(teacherId: string, password: string): boolean {
  const account = accounts.find((a) => a.teacherId === teacherId)
  if (!account) return false
  account.password = password
  return true
}
