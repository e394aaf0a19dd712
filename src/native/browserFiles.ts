// File downloads in a plain browser: the file is fetched and handed to the browser as a real
// download under the server's file name. The browser keeps its download folder to itself, so the
// absolute path is that name in a folder called "Downloads".
import { DOWNLOAD_FINISHED, type FileDownloadChange, type FileDownloadTask } from './bridge'

/** The runtime-relative folder of downloaded files. */
export const DOWNLOADS_DIR = '_downloads/'
const ABSOLUTE_DIR = '/Downloads/'
const FALLBACK_NAME = 'download'

/** `url` read against the page, when it is a web address (http or https); null otherwise. */
export function webAddress(url: string): URL | null {
  try {
    const target = new URL(url, window.location.href)
    return target.protocol === 'http:' || target.protocol === 'https:' ? target : null
  } catch {
    return null
  }
}

/** A file name from outside, unable to leave its folder: no separators, no "..", no control characters. */
export function cleanFileName(name: string): string {
  const cleaned = name.replace(/[\\/\u0000-\u001f]/g, '').replace(/\.\.+/g, '').trim()
  return cleaned || FALLBACK_NAME
}

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The file name a response names in `Content-Disposition` (the UTF-8 form first), else the address's last segment. */
export function dispositionName(header: string | null, url: URL): string {
  if (header) {
    const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header)
    if (extended) return cleanFileName(decodeOr(extended[1].trim().replace(/^"|"$/g, '')))
    const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/.exec(header)
    if (plain) return cleanFileName((plain[2] ?? plain[1]).trim())
  }
  const last = url.pathname.split('/').filter(Boolean).pop() ?? ''
  return cleanFileName(decodeOr(last))
}

function saveBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser has taken the file once the click has run; give it a moment before letting go.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

export function createBrowserFileDownload(url: string, onChange: (change: FileDownloadChange) => void): FileDownloadTask {
  const finish = (filename: string, status: number) => onChange({ state: DOWNLOAD_FINISHED, filename, status })
  return {
    start() {
      // Only web addresses are fetched.
      const target = webAddress(url)
      if (!target) return finish('', 0)
      onChange({ state: 1, filename: '', status: 0 })
      void (async () => {
        let status = 0
        try {
          const res = await fetch(target.href)
          status = res.status
          if (status !== 200) return finish('', status)
          const name = dispositionName(res.headers.get('Content-Disposition'), target)
          onChange({ state: 3, filename: '', status })
          saveBlob(await res.blob(), name)
          finish(DOWNLOADS_DIR + encodeURIComponent(name), status)
        } catch {
          // No answer, or the body broke off: nothing was saved.
          finish('', 0)
        }
      })()
    },
  }
}

/** "_downloads/<name>" in the browser's download folder; any other name is already as absolute as it gets. */
export function browserAbsolutePath(name: string): string {
  return name.startsWith(DOWNLOADS_DIR) ? ABSOLUTE_DIR + name.slice(DOWNLOADS_DIR.length) : name
}
