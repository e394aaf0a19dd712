// The update check: once per start, offers a newer release for this phone's OS in a native confirm.
import { native, type NativeBridge } from '@/native'
import type { AppUpdateInfo, TeacherRelease } from '@/api/types'

export type { AppUpdateInfo, TeacherRelease }

export const CHECK_KEY = 'updateTeacherCheck'
export const ABORT_KEY = 'updateTeacherAbort'
export const DEFAULT_INTERVAL = 604800000

export const BUTTON_UPDATE = '立即更新'
export const BUTTON_SKIP = '跳过此版本'
export const BUTTON_CANCEL = '取\u3000\u3000消'

/** True when `offered` counts as newer than `installed`. */
export function compareVersion(installed: string | null | undefined, offered: string | null | undefined): boolean {
  if (!installed || !offered) return false
  const a = installed.split('.').slice(0, 4)
  const b = offered.split('.').slice(0, 4)
  const common = Math.min(a.length, b.length)
  for (let i = 0; i < common; i++) {
    // A part without a leading number compares neither greater nor less (NaN).
    const na = parseInt(a[i], 10)
    const nb = parseInt(b[i], 10)
    if (nb > na || b[i].length > a[i].length) return true
    if (nb < na) return false
  }
  return b.length > a.length && offered.startsWith(installed)
}

function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/**
 * Compares the installed version with the release offered for this OS and asks the teacher.
 * Resolves once the dialog is shown (or the check stops); the choice is stored when it is made.
 */
export async function updateVer(
  descriptor: AppUpdateInfo | null | undefined,
  interval?: number,
  bridge: NativeBridge | null = native(),
): Promise<void> {
  // A plain browser has no installed application to update.
  if (!bridge || bridge.inBrowser || navigator.userAgent.includes('StreamApp')) return
  const wait = interval || DEFAULT_INTERVAL
  if (!descriptor) return
  const entry = descriptor[bridge.osName()]
  const release: TeacherRelease | undefined = entry && typeof entry === 'object' ? entry.teacher : undefined
  // Only the number 1 forces; a text "1" leaves the update optional.
  const forced = !!release && (release.isForce as unknown) === 1
  const store = bridge.storage

  if (release && !forced) {
    const last = store.getItem(CHECK_KEY)
    if (last) {
      if (Date.now() - parseInt(last, 10) < wait) return
      store.removeItem(CHECK_KEY)
    }
  } else {
    // A forced release forgets an earlier skip and decline.
    store.setItem(ABORT_KEY, '')
    store.setItem(CHECK_KEY, '')
  }
  if (!release) return

  const skipped = store.getItem(ABORT_KEY)
  if (!forced && skipped && skipped === release.version) return

  const installed = await bridge.appVersion()
  if (!compareVersion(installed, release.version)) return

  const buttons = forced ? [BUTTON_UPDATE] : [BUTTON_UPDATE, BUTTON_SKIP, BUTTON_CANCEL]
  bridge.confirm({ message: release.note ?? '', title: release.title ?? '', buttons }, (index) => {
    if (index === 0) {
      const url = release.url
      if (isWebAddress(url)) bridge.openURL(url.trim())
      else console.log('[update] not a web address, not opened:', release.url)
      if (forced) bridge.quit()
    } else if (index === 1 && !forced) {
      store.setItem(ABORT_KEY, release.version)
      store.setItem(CHECK_KEY, String(Date.now()))
    } else {
      store.setItem(CHECK_KEY, String(Date.now()))
    }
  })
}
