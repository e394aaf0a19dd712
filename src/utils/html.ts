// The one gate for outside HTML (question texts, analyses, goods descriptions): an allow-list of
// tags and attributes, http(s) addresses only, and a narrow set of inline styles.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import MarkdownIt from 'markdown-it'

/** Tags that question texts and rich descriptions use. Everything else is dropped. */
const ALLOWED_TAGS = [
  // text formatting
  'p', 'br', 'hr', 'span', 'div', 'font', 'b', 'strong', 'i', 'em', 'u', 'ins', 's', 'del', 'strike',
  'sub', 'sup', 'small', 'big', 'mark', 'center', 'blockquote', 'pre', 'code', 'ruby', 'rt', 'rp',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // pictures and the disabled fill-in blanks of prepared stems
  'img', 'input',
]

const ALLOWED_ATTR = [
  'class', 'id', 'title', 'style', 'align', 'valign', 'width', 'height',
  // <font>
  'size', 'color', 'face',
  // tables
  'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing',
  // links and pictures
  'href', 'src', 'alt',
  // blanks
  'type', 'disabled', 'readonly', 'value',
  // lists
  'start',
]

/** Inline style properties kept; the rest of a style attribute is dropped. */
const ALLOWED_STYLE = new Set([
  'font-size', 'font-weight', 'font-style', 'font-family', 'color', 'background-color',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align',
  'width', 'height', 'max-width', 'min-width',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-collapse', 'border-width', 'border-style', 'border-color',
  'white-space', 'word-break',
])

/** Style values that could load or run something, or escape the checks by escapes and comments. */
const UNSAFE_STYLE_VALUE = /expression|javascript:|vbscript:|url\s*\(|@import|behavior|binding|[\\<>]|\/\*/i

const HTTP_URL = /^https?:\/\//i

/** The ids of the fill-in blanks; any other id could shadow a page-wide name (DOM clobbering). */
const BLANK_ID = /^fill\d+$/

/** Class names outside HTML may carry: the fill-in blanks that preparation inserts. */
const OWN_CLASSES = new Set(['fill-blank', 'c-input'])

/**
 * The largest size, in CSS px at the reference phone, that a question may give each property, so
 * its text stays in its box: no screen-filling blocks, no giant letters. Margins may not be negative
 * (text slid over the screen above); other lengths are bounded by their magnitude.
 */
const LENGTH_LIMITS: Record<string, { max: number; negative: boolean }> = {
  'font-size': { max: 64, negative: false },
  'line-height': { max: 100, negative: false },
  'letter-spacing': { max: 20, negative: true },
  'text-indent': { max: 160, negative: true },
  'vertical-align': { max: 20, negative: true },
  width: { max: 1000, negative: false },
  height: { max: 1000, negative: false },
  'max-width': { max: 1000, negative: false },
  'min-width': { max: 1000, negative: false },
  border: { max: 10, negative: false },
  'border-width': { max: 10, negative: false },
}
for (const side of ['', '-top', '-right', '-bottom', '-left']) {
  LENGTH_LIMITS[`margin${side}`] = { max: 100, negative: false }
  LENGTH_LIMITS[`padding${side}`] = { max: 100, negative: false }
}

/** CSS px per unit at the reference phone (rem: its root size; em: the usual 16 px). */
const PX_PER_UNIT: Record<string, number> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6,
  em: 16, rem: 50, ex: 8, ch: 8,
}
/** What 100% stands for: the letters' size for the text properties, the phone's width otherwise. */
const OF_LETTERS = new Set(['font-size', 'line-height', 'letter-spacing', 'vertical-align'])
const PERCENT_BASE = (prop: string) => (OF_LETTERS.has(prop) ? 16 : 375)
const UNITLESS_MAX: Record<string, number> = { 'line-height': 4 }

const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\([^()]*\)/gi
const NUMBER = /([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)/gi

/** Whether every size in a value of a bounded property is in a known unit and within bounds. */
function lengthsFit(prop: string, value: string): boolean {
  const limit = LENGTH_LIMITS[prop]
  if (!limit) return true
  const rest = value.replace(COLOUR, ' ')
  // calc(), var(), min() and the like could hide anything below.
  if (rest.includes('(')) return false
  for (const [, num, rawUnit] of rest.matchAll(NUMBER)) {
    const n = Number(num)
    const unit = rawUnit.toLowerCase()
    if (n < 0 && !limit.negative) return false
    let px: number
    if (unit === '%') px = (Math.abs(n) / 100) * PERCENT_BASE(prop)
    else if (unit === '') {
      if (n === 0) continue
      const max = UNITLESS_MAX[prop]
      if (max === undefined || Math.abs(n) > max) return false
      continue
    } else if (unit in PX_PER_UNIT) px = Math.abs(n) * PX_PER_UNIT[unit]
    else return false // viewport and unknown units
    if (px > limit.max) return false
  }
  return true
}

/** Keeps only the listed properties with harmless values; an empty result drops the attribute. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!value || !ALLOWED_STYLE.has(prop) || UNSAFE_STYLE_VALUE.test(value) || !lengthsFit(prop, value)) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.length ? `${kept.join(';')};` : ''
}

/** One property's value from outside, if the style filter keeps it; else ''. */
export function cleanStyleValue(prop: string, value: unknown): string {
  // One value: a second declaration smuggled in after a semicolon refuses the whole.
  if (typeof value !== 'string' || !value || value.includes(';')) return ''
  const kept = cleanStyle(`${prop}:${value}`)
  return kept ? kept.slice(prop.length + 1, -1) : ''
}

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'href' || name === 'src') {
      // Pictures and links only over http(s): no data:, javascript:, relative or protocol-less.
      if (!HTTP_URL.test(data.attrValue.trim())) data.keepAttr = false
    } else if (name === 'style') {
      const cleaned = cleanStyle(data.attrValue)
      if (cleaned) data.attrValue = cleaned
      else data.keepAttr = false
    } else if (name === 'class') {
      // The app's own classes (overlays, icons) must not be borrowed; only the blanks keep theirs.
      const kept = data.attrValue.split(/\s+/).filter((c) => OWN_CLASSES.has(c))
      if (kept.length) data.attrValue = kept.join(' ')
      else data.keepAttr = false
    } else if (name === 'id') {
      if (node.nodeName !== 'INPUT' || !BLANK_ID.test(data.attrValue)) data.keepAttr = false
    } else if (name === 'type' && node.nodeName === 'INPUT') {
      if (data.attrValue.toLowerCase() !== 'text') data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.nodeName === 'INPUT') {
      // Blanks are one-line text fields; other kinds (file, password, image...) never pass.
      el.setAttribute('type', 'text')
    } else if (el.nodeName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Outside HTML made safe to put into the page. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text) return ''
  return getPurifier().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'svg', 'math', 'template'],
  }) as string
}

let md: InstanceType<typeof MarkdownIt> | null = null

function getMarkdown(): InstanceType<typeof MarkdownIt> {
  // Embedded HTML passes into the output (font tags, blanks, tables); the sanitiser decides what
  // stays. Single line breaks are kept: poems and passages are written line by line.
  md ??= new MarkdownIt({ html: true, breaks: true, linkify: false })
  return md
}

/** Markdown to HTML, not yet sanitised: for screens that store the converted text. */
export function markdownToHtml(source: unknown): string {
  if (source === null || source === undefined || source === '') return ''
  return getMarkdown().render(String(source))
}

/** Markdown (with embedded HTML) to HTML that is safe to put into the page. */
export function renderMarkdown(source: unknown): string {
  return sanitizeHtml(markdownToHtml(source))
}
