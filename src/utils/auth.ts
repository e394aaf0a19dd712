// Local-storage accessors. This is the only module that touches the app's storage keys.
export const KEYS = {
  user: 'teacher-userinfo',
} as const

export interface TeacherInfo {
  _id: string
  name?: string
  avatar?: string
  mobile?: string
  score?: number
  [key: string]: unknown
}

function readJson<T>(key: string): T | null {
  const raw = localStorage.getItem(key)
  if (raw === null) return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return null
  }
}

export function getUser(): TeacherInfo | null {
  const v = readJson<TeacherInfo>(KEYS.user)
  return v && typeof v === 'object' ? v : null
}
