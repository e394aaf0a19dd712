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

/** CSS px per absolute unit at the reference phone (rem: its root size). */
const PX_PER_UNIT: Record<string, number> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, rem: 50,
}
/** Units that are a share of the letters' size where they stand. */
const OF_FONT: Record<string, number> = { em: 1, ex: 0.5, ch: 0.5 }
/** Properties whose percentage is of the letters' size; `height` takes the box's height, the rest its width. */
const OF_LETTERS = new Set(['font-size', 'line-height', 'letter-spacing', 'vertical-align'])
const UNITLESS_MAX: Record<string, number> = { 'line-height': 4 }

/**
 * Where a size is measured: the letters' size, and the width and height a percentage is of. At
 * the top of a question these are the usual 16 px and the phone's width; down the tree they are
 * what the outer elements made of them, so that relative sizes add up as the browser adds them.
 */
export interface SizeFrame {
  font: number
  width: number
  height: number
}
const TOP: SizeFrame = { font: 16, width: 375, height: 375 }

const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\([^()]*\)/gi
const NUMBER = /([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)/gi

function percentBase(prop: string, at: SizeFrame): number {
  if (OF_LETTERS.has(prop)) return at.font
  return prop === 'height' ? at.height : at.width
}

/**
 * The largest size in px that a value of a bounded property gives at `at`; null when some size is
 * in an unknown unit, negative where that is not allowed, hidden in a function, or over a
 * unitless limit; undefined when the value holds no size (`auto`, a colour, a keyword).
 */
function largestPx(prop: string, value: string, at: SizeFrame): number | null | undefined {
  const limit = LENGTH_LIMITS[prop]
  const rest = value.replace(COLOUR, ' ')
  // calc(), var(), min() and the like could hide anything below.
  if (rest.includes('(')) return null
  let largest: number | undefined
  for (const [, num, rawUnit] of rest.matchAll(NUMBER)) {
    const n = Number(num)
    const unit = rawUnit.toLowerCase()
    if (n < 0 && !limit?.negative) return null
    let px: number
    if (unit === '%') px = (Math.abs(n) / 100) * percentBase(prop, at)
    else if (unit === '') {
      if (n === 0) continue
      const max = UNITLESS_MAX[prop]
      if (max === undefined || Math.abs(n) > max) return null
      continue
    } else if (unit in PX_PER_UNIT) px = Math.abs(n) * PX_PER_UNIT[unit]
    else if (unit in OF_FONT) px = Math.abs(n) * OF_FONT[unit] * at.font
    else return null // viewport and unknown units
    largest = Math.max(largest ?? 0, px)
  }
  return largest
}

/** Whether every size in a value of a bounded property is in a known unit and within bounds at `at`. */
function lengthsFit(prop: string, value: string, at: SizeFrame = TOP): boolean {
  const limit = LENGTH_LIMITS[prop]
  if (!limit) return true
  const px = largestPx(prop, value, at)
  return px !== null && (px === undefined || px <= limit.max)
}

/** Keeps only the listed properties with harmless values; an empty result drops the attribute. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const [prop, value] of declarations(style)) {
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

// Sizes as they add up. Each check above sees one declaration; nested relative sizes (four spans
// of 4em, <big> in <big>, a percentage of a percentage) and the size attributes are bounded here,
// on the sanitised tree, with the same limits applied to the size each element really gets.

/** Named font sizes in px (the browser's table for a 16 px medium). */
const FONT_KEYWORDS: Record<string, number> = {
  'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, 'xxx-large': 48,
}
/** `<font size=1>` to `<font size=7>`. */
const FONT_ATTR_SIZES = [10, 13, 16, 18, 24, 32, 48]
/** What `larger` and `smaller` (and <big>, <small>, <sub>, <sup>) do to the size around them. */
const STEP = 1.2
/** The browser's own sizes of the headings, as shares of the size around them. */
const HEADING: Record<string, number> = { H1: 2, H2: 1.5, H3: 1.17, H4: 1, H5: 0.83, H6: 0.67 }
const SMALLER_TAGS = new Set(['SMALL', 'SUB', 'SUP'])

const FONT_MAX = LENGTH_LIMITS['font-size'].max
const SIZE_TOKEN = /^([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)$/i

/** The declarations of a style text, properties in lower case. */
function declarations(style: string): [string, string][] {
  const out: [string, string][] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    out.push([decl.slice(0, colon).trim().toLowerCase(), decl.slice(colon + 1).trim()])
  }
  return out
}

/** The letters' size an element has without a font-size of its own. */
function fontByTag(el: Element, around: number): number {
  const tag = el.nodeName
  if (tag === 'BIG') return around * STEP
  if (SMALLER_TAGS.has(tag)) return around / STEP
  if (tag in HEADING) return around * HEADING[tag]
  if (tag === 'FONT') {
    // A legacy size is one of seven steps, "+n" and "-n" counted from 3: never relative to the text around.
    const m = /^\s*([+-]?)(\d+)/.exec(el.getAttribute('size') ?? '')
    if (m) {
      const n = Number(m[2])
      const step = m[1] === '+' ? 3 + n : m[1] === '-' ? 3 - n : n
      return FONT_ATTR_SIZES[Math.min(7, Math.max(1, step)) - 1]
    }
  }
  return around
}

/** The px a font-size value gives, or null for a value this filter does not read (it is dropped). */
function fontSizePx(value: string, around: number, byTag: number): number | null {
  const v = value.replace(/!\s*important\s*$/i, '').trim().toLowerCase()
  if (v in FONT_KEYWORDS) return FONT_KEYWORDS[v]
  if (v === 'larger') return around * STEP
  if (v === 'smaller') return around / STEP
  if (v === 'inherit' || v === 'unset') return around
  if (v === 'initial') return FONT_KEYWORDS.medium
  if (v === 'revert' || v === 'revert-layer') return byTag
  const m = SIZE_TOKEN.exec(v)
  if (!m) return null
  const n = Number(m[1])
  const unit = m[2]
  if (n < 0) return null
  if (unit === '') return n === 0 ? 0 : null
  if (unit === '%') return (n / 100) * around
  if (unit in OF_FONT) return n * OF_FONT[unit] * around
  if (unit in PX_PER_UNIT) return n * PX_PER_UNIT[unit]
  return null
}

/**
 * Size attributes and the bound each takes (a `LENGTH_LIMITS` entry): widths and heights, table
 * and picture borders, cell padding and spacing, and a rule's thickness (`<hr size>`).
 */
const SIZE_ATTRS: Record<string, string> = { width: 'width', height: 'height', border: 'border', cellpadding: 'padding', cellspacing: 'margin' }
/** `size` as a length: a rule's thickness in px, a field's width in characters of about the letters' size. */
const SIZE_AS_LENGTH: Record<string, { bound: string; per: (font: number) => number }> = {
  HR: { bound: 'height', per: () => 1 },
  INPUT: { bound: 'width', per: (font) => font },
}
/** An attribute's px as the browser reads a dimension: leading digits, then "%" or anything. */
function attributePx(value: string, base: number): number | undefined {
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*(%?)/.exec(value)
  if (!m) return undefined
  const n = Number(m[1])
  return m[2] ? (n / 100) * base : n
}

/** Bounds one element's sizes where it stands and gives the frame its children stand in. */
function boundElement(el: Element, at: SizeFrame): SizeFrame {
  const byTag = fontByTag(el, at.font)
  const decls = el.hasAttribute('style') ? declarations(el.getAttribute('style') ?? '') : []
  // The letters first: every other length may be a share of them.
  let font = byTag
  let ownFont = false
  const keep: boolean[] = []
  for (const [prop, value] of decls) {
    const px = prop === 'font-size' ? fontSizePx(value, at.font, byTag) : undefined
    if (px === null || (px !== undefined && px > FONT_MAX)) {
      keep.push(false)
      continue
    }
    if (px !== undefined) {
      font = px
      ownFont = true
    }
    keep.push(true)
  }
  const added: [string, string][] = []
  if (!ownFont && font > FONT_MAX) {
    // Only the tag makes it larger (a heading or <big> in large text): it stays at the size around it.
    font = at.font
    added.push(['font-size', 'inherit'])
  }
  const own: SizeFrame = { font, width: at.width, height: at.height }
  decls.forEach(([prop, value], i) => {
    if (keep[i] && prop !== 'font-size') keep[i] = lengthsFit(prop, value, own)
  })
  const kept = [...decls.filter((_d, i) => keep[i]), ...added]
  if (kept.length !== decls.length || added.length) {
    if (kept.length) el.setAttribute('style', `${kept.map(([p, v]) => `${p}:${v}`).join(';')};`)
    else el.removeAttribute('style')
  }

  for (const [attr, bound] of Object.entries(SIZE_ATTRS)) {
    const value = el.getAttribute(attr)
    if (value === null) continue
    const px = attributePx(value, attr === 'height' ? at.height : at.width)
    if (px !== undefined && px > LENGTH_LIMITS[bound].max) el.removeAttribute(attr)
  }
  const size = el.getAttribute('size')
  const sizeAs = SIZE_AS_LENGTH[el.nodeName]
  if (size !== null && sizeAs) {
    const n = attributePx(size, 0)
    if (n !== undefined && n * sizeAs.per(font) > LENGTH_LIMITS[sizeAs.bound].max) el.removeAttribute('size')
  }

  // The box its children's percentages are of: its own width and height, where it sets them.
  const boxSize = (props: string[], attr: string, base: number): number => {
    let px: number | undefined
    for (const [prop, value] of kept) {
      const declared = props.includes(prop) ? largestPx(prop, value, own) : undefined
      if (typeof declared === 'number') px = Math.max(px ?? 0, declared)
    }
    const value = el.getAttribute(attr)
    if (px === undefined && value !== null) px = attributePx(value, base)
    return px ?? base
  }
  return { font, width: boxSize(['width', 'min-width'], 'width', at.width), height: boxSize(['height'], 'height', at.height) }
}

/** Bounds the sizes of every element below `root`, as they add up from the top. */
function boundSizes(root: Element): void {
  const stack: [Element, SizeFrame][] = Array.from(root.children, (el) => [el, TOP])
  while (stack.length) {
    const [el, at] = stack.pop()!
    const inner = boundElement(el, at)
    for (const child of Array.from(el.children)) stack.push([child, inner])
  }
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
  const body = getPurifier().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'svg', 'math', 'template'],
    RETURN_DOM: true,
  })
  boundSizes(body as Element)
  return (body as Element).innerHTML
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
