// Pictures and sounds of the demo data: photos of handwritten answers, annotated answers and
// voice comments, made in code so the repository carries no binary files.

export function escapeXml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string)
}

/** Splits a text into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = []
  for (const para of text.split('\n')) {
    let i = 0
    while (i < para.length) {
      let end = Math.min(para.length, i + width)
      // Closing punctuation stays at the end of a line, as when writing by hand.
      while (end < para.length && '，。、；：？！”’）》'.includes(para[end])) end++
      lines.push(para.slice(i, end))
      i = end
    }
    if (!para.length) lines.push('')
  }
  return lines
}

const FONT = 'WenQuanYi Micro Hei, Kaiti SC, KaiTi, STKaiti, Microsoft YaHei, sans-serif'

/**
 * A photo of an answer written on lined exercise paper. With `marks`, the teacher's red ticks,
 * underlines and a remark are drawn over it (an annotated answer).
 */
export function answerSheetSvg(text: string, opts: { marks?: string; seed?: number } = {}): string {
  const lines = wrap(text, 16)
  const lineH = 46
  const top = 70
  const height = Math.max(360, top + lines.length * lineH + (opts.marks ? 110 : 50))
  const seed = opts.seed ?? 1
  const rules: string[] = []
  for (let y = top + 12; y < height - 20; y += lineH) rules.push(`<line x1="24" y1="${y}" x2="616" y2="${y}" stroke="#b9d3ea" stroke-width="1.5"/>`)
  const written = lines
    .map((l, i) => {
      const tilt = (((seed * 7 + i * 13) % 5) - 2) * 0.35
      return `<text x="${40 + ((seed + i) % 3) * 2}" y="${top + i * lineH}" transform="rotate(${tilt} 40 ${top + i * lineH})">${escapeXml(l)}</text>`
    })
    .join('')
  const marks = opts.marks
    ? `<g stroke="#e0322b" stroke-width="4" fill="none" stroke-linecap="round">` +
      `<path d="M560 ${top - 20} l14 18 l28 -36"/>` +
      `<path d="M40 ${top + 10} q140 8 300 0"/>` +
      (lines.length > 1 ? `<ellipse cx="150" cy="${top + lineH - 10}" rx="120" ry="24"/>` : '') +
      `</g><text x="40" y="${top + lines.length * lineH + 50}" fill="#e0322b" font-size="28">${escapeXml(opts.marks)}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="${height}" viewBox="0 0 640 ${height}">` +
    `<rect width="640" height="${height}" fill="#fdfcf7"/>` +
    `<line x1="30" y1="0" x2="30" y2="${height}" stroke="#f2b8b5" stroke-width="1.5"/>` +
    rules.join('') +
    `<g font-family="${FONT}" font-size="30" fill="#24324a">${written}</g>` +
    marks +
    `</svg>`
  )
}

/**
 * A short recording: a mono 8 kHz WAV file whose tone rises and falls like a spoken phrase, for
 * voice comments that the demo's browsers can play.
 */
export function voiceClip(seconds: number, pitch = 220): Buffer {
  const rate = 8000
  const n = Math.round(seconds * rate)
  const data = Buffer.alloc(n)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    // Syllables of about a fifth of a second, with short pauses between words.
    const syllable = Math.sin(Math.PI * ((t * 5) % 1)) ** 2
    const word = (t % 1.2) < 1.0 ? 1 : 0
    const f = pitch * (1 + 0.15 * Math.sin(t * 3.1) + 0.08 * Math.sin(t * 17))
    const v = Math.sin(2 * Math.PI * f * t) * 0.6 + Math.sin(4 * Math.PI * f * t) * 0.25
    data[i] = Math.max(0, Math.min(255, Math.round(128 + 100 * v * syllable * word)))
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + n, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36)
  head.writeUInt32LE(n, 40)
  return Buffer.concat([head, data])
}
