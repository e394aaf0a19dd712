// Which addresses the web-page screen frames, and what the framed page may do.

/** The address as an absolute http(s) URL, or "" for anything else (javascript:, data:, file:, ...). */
export function framedAddress(value: unknown, base: string = window.location.href): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  let url: URL
  try {
    url = new URL(value.trim(), base)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
}

/**
 * A framed page runs its scripts and forms but never navigates the app away. A page of the app's
 * own origin gets no origin of its own, so it cannot read the teacher's session.
 */
export function frameSandbox(address: string, origin: string = window.location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  return new URL(address).origin === origin ? base : `${base} allow-same-origin`
}
