// What the root layout does when it mounts and on every route change.
import { KEYS, getColumnTag, getConfig, setColumnTag, setConfig } from '@/utils/auth'
import * as configApi from '@/api/config'
import type { ApiReply, ClientConfig, ColumnTagNode } from '@/api/types'

const PHONE = ['phone', 'iPhone', 'ios', 'Android', 'Mobile', 'BlackBerry', 'IEMobile', 'MQQBrowser', 'JUC', 'Fennec', 'wOSBrowser', 'BrowserNG', 'WebOS', 'Symbian', 'Windows Phone']
const PAD = ['pod', 'iPod', 'pad', 'iPad']

function mentions(ua: string, names: string[]): boolean {
  const text = ua.toLowerCase()
  return names.some((n) => text.includes(n.toLowerCase()))
}

/** Records whether the device is a phone or a tablet ("1" or "0"). */
export function writeDeviceFlags(ua: string = navigator.userAgent): void {
  localStorage.setItem(KEYS.isMobile, mentions(ua, PHONE) ? '1' : '0')
  localStorage.setItem(KEYS.isPad, mentions(ua, PAD) ? '1' : '0')
}

export interface ConfigRequests {
  getconfig(): Promise<ApiReply<ClientConfig>>
  getTagTree(): Promise<ApiReply<ColumnTagNode>>
}

/**
 * Fetches the client configuration and stores it; fetches the tag tree too when none is stored or
 * the stored configuration's tree version is lower. The configuration is stored without waiting
 * for the tree. Resolves when both are settled; failures are only logged.
 */
export async function refreshConfig(api: ConfigRequests = configApi): Promise<void> {
  let reply: ApiReply<ClientConfig>
  try {
    reply = await api.getconfig()
  } catch (err) {
    console.log('[config] request failed:', (err as { message?: string })?.message ?? err)
    return
  }
  if (!reply || reply.errno !== 0) return
  const stored = getConfig()
  const newer = !!stored && Number(stored.column_tag_ver) < Number(reply.data?.column_tag_ver)
  let tree: Promise<void> | undefined
  if (newer || getColumnTag() === null) {
    tree = api.getTagTree().then(
      (r) => {
        if (r && r.errno === 0) setColumnTag(JSON.stringify([r.data]))
      },
      (err) => console.log('[config] tag tree request failed:', (err as { message?: string })?.message ?? err),
    )
  }
  setConfig(JSON.stringify(reply.data))
  await tree
}

export const ROUTERS_KEY = 'routers-teacher'
const TAB_ROOTS = ['/', '/home', '/class/management', '/mine']

export type SlideName = '' | 'slide-left' | 'slide-right'

/** The slide for a move from `from` to `to`, given the visited paths; returns the new list too. */
export function nextSlide(visited: string[], from: string, to: string, current: SlideName): { name: SlideName; visited: string[] } {
  let name = current
  let list = visited.slice()
  if (list.length === 0) {
    list.push(from, to)
  } else {
    const at = list.indexOf(to)
    if (at >= 0) {
      name = 'slide-right'
      list = list.slice(0, at + 1)
    } else {
      name = 'slide-left'
      list.push(to)
    }
  }
  if (TAB_ROOTS.includes(to) && TAB_ROOTS.includes(from)) name = ''
  return { name, visited: list }
}

/** Reads and writes the visited-path list of this session for one route change. */
export function slideFor(from: string, to: string, current: SlideName): SlideName {
  const raw = sessionStorage.getItem(ROUTERS_KEY)
  const visited = raw ? raw.split(',') : []
  const next = nextSlide(visited, from, to, current)
  sessionStorage.setItem(ROUTERS_KEY, next.visited.join(','))
  return next.name
}
