// Every screen is measured in rem; the page is 7.5 rem wide.
export const REM_DELAY_MS = 300

export function remFor(width: number): number {
  const w = width > 1024 ? 640 : width
  return w / 7.5
}

export function refreshRem(doc: Document = document): void {
  const width = doc.documentElement.getBoundingClientRect().width || doc.documentElement.clientWidth
  doc.documentElement.style.fontSize = `${remFor(width)}px`
}

/** Applies the rule once, then again 300 ms after the last resize or page-show. */
export function installRem(win: Window = window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const later = () => {
    clearTimeout(timer)
    timer = setTimeout(() => refreshRem(win.document), REM_DELAY_MS)
  }
  const onShow = (e: PageTransitionEvent) => {
    if (e.persisted) later()
  }
  refreshRem(win.document)
  win.addEventListener('resize', later)
  win.addEventListener('pageshow', onShow)
  const setBodyFont = () => {
    win.document.body.style.fontSize = '12px'
  }
  if (win.document.readyState === 'complete') setBodyFont()
  else win.document.addEventListener('DOMContentLoaded', setBodyFont)
  return () => {
    clearTimeout(timer)
    win.removeEventListener('resize', later)
    win.removeEventListener('pageshow', onShow)
  }
}
