// Rules of the teaching materials: object keys and their stems, formats and icons, the size limit,
// and the send history's names and groups.
import { safeObjectName } from '@/api/upload'
import type { ShareRecord } from '@/api/sendMaterial'

/** One material uploaded by the upload screen. */
export interface UploadedMaterial {
  /** The object key: the teacher's folder, "/", the file's name. */
  name: string
  /** The stored object's address, without its query. */
  img_url: string
  Format: string
}

export type MaterialIcon = 'picture' | 'video' | 'document'

/** Extensions as each source names them: a camera file's in lower-case letters, a chosen file's in letters or digits. */
const EXTENSION = { camera: /\.[a-z]+$/, file: /\.[A-Za-z0-9]+$/ } as const
export type MaterialSource = keyof typeof EXTENSION

/** The key of a file in the teacher's folder; neither part can climb out of it. */
export function materialKey(teacherName: string, fileName: string): string {
  return `${safeObjectName(teacherName)}/${safeObjectName(fileName)}`
}

/**
 * The prefix that finds a stored file of the same name: the key without its extension. A key
 * without one is looked for as a whole, so a stored longer name with that beginning counts too.
 */
export function materialStem(key: string, source: MaterialSource): string {
  return key.replace(EXTENSION[source], '')
}

/** The text after the last ".", letter case unchanged; none without a ".". */
export function formatOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

export function iconOf(format: string): MaterialIcon {
  if (format === 'png' || format === 'jpg') return 'picture'
  if (format === 'mp4') return 'video'
  return 'document'
}

/** A size passes when no limit is set or it is not above the limit. */
export function withinLimit(size: number, limitSize: unknown): boolean {
  const limit = Number(limitSize)
  if (limitSize === undefined || limitSize === null || limitSize === '' || !Number.isFinite(limit)) return true
  return size <= limit
}

/** An upload's first request address without its query. */
export function storedAddress(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/**
 * The shown name of a shared address: what follows the first "/" from its eighth character on
 * (the object key for http, the host and key for https), decoded as an address. An escape that
 * does not decode leaves the name as it is.
 */
export function docsName(url: string): string {
  const slash = url.indexOf('/', 7)
  const rest = slash < 0 ? url.slice(7) : url.slice(slash + 1)
  try {
    return decodeURI(rest)
  } catch {
    return rest
  }
}

export interface SharedMaterial {
  docs_name: string
  docs_url: string
  Format: string
}

export interface ShareGroup {
  add_time: number
  check: boolean
  materials: SharedMaterial[]
  students: ShareRecord['student'][]
}

/** The share list by send time, oldest first; each time with its distinct materials and students. */
export function groupShares(rows: unknown): ShareGroup[] {
  const groups = new Map<number, ShareGroup>()
  for (const row of Array.isArray(rows) ? (rows as ShareRecord[]) : []) {
    if (!row || typeof row !== 'object') continue
    const url = String(row.docs_url ?? '')
    const name = docsName(url)
    const material: SharedMaterial = { docs_name: name, docs_url: url, Format: formatOf(name) }
    const group = groups.get(row.add_time)
    if (!group) {
      groups.set(row.add_time, { add_time: row.add_time, check: false, materials: [material], students: row.student ? [row.student] : [] })
      continue
    }
    if (!group.materials.some((m) => m.docs_url === url)) group.materials.push(material)
    if (row.student && !group.students.some((s) => String(s._id) === String(row.student._id))) group.students.push(row.student)
  }
  return [...groups.values()].sort((a, b) => a.add_time - b.add_time)
}
