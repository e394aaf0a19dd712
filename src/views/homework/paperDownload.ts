// Downloading a released paper: the server renders the file and answers with its address, the
// runtime's downloader fetches it, and the finished file's path is remembered for those questions.
import type { ApiReply } from '@/api/types'
import { BASE_URL } from '@/config/env'
import { DOWNLOAD_FINISHED, native, type NativeBridge } from '@/native'
import { setDocumentUrl } from '@/utils/auth'

/**
 * The file's address from a `downLoadTest` reply: an http(s) address, a relative one taken from
 * the server's base address; null for a failed reply or any other kind of address.
 */
export function paperFileUrl(reply: ApiReply<unknown>, base = BASE_URL, page = globalThis.location?.href ?? 'http://localhost/'): string | null {
  if (reply?.errno !== 0 || typeof reply.data !== 'string' || !reply.data.trim()) return null
  let url: URL
  try {
    const root = new URL(base.replace(/\/*$/, '/'), page)
    url = new URL(reply.data.trim(), root)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/** The path as the teacher reads it: percent-escapes decoded, or as it came when they do not decode. */
export function readablePath(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/**
 * Downloads the file at `url` for the paper of `ids`. When the task finishes with HTTP 200,
 * `onSaved` gets the absolute path and the path is stored for the ids; any other outcome is
 * passed over.
 */
export function download(url: string, ids: readonly string[], onSaved: (path: string) => void, bridge: NativeBridge = native()): void {
  const task = bridge.createFileDownload(url, ({ state, filename, status }) => {
    if (state !== DOWNLOAD_FINISHED || status !== 200) return
    const path = bridge.convertLocalFileSystemURL(filename)
    onSaved(path)
    setDocumentUrl(ids, path)
  })
  task.start()
}
