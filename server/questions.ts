// The question bank's endpoints: the question list (by tag, group or id), the quick paper, the
// paper-set keyword search, the paper download, and the column-tag tree.
import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply } from './http'
import { onReset } from './api'
import { requireServiceCaller, requireTeacher } from './auth'
import { columnTagTree, paperSets } from './data/columnTags'
import { bankEntries, findQuestion, selectGroups, selectQuestions, type BankFilter } from './data/questionBank'
import { homeFilter, type FilterNode } from '../src/config/homeFilter'
import type { Question } from '../src/api/types'
import { lastPaperWith } from './data/tasks'

const BASE = '/services/questions/teacher'

/** A whole number from the query, `fallback` when absent or empty, null when malformed. */
function whole(req: Req, key: string, fallback: number): number | null {
  const raw = req.query.get(key)
  if (raw === null || raw.trim() === '') return fallback
  return /^\d+$/.test(raw.trim()) ? Number(raw) : null
}

// The tag the teacher client sends for a keyword search outside any column: the whole bank.
const WHOLE_BANK_TAG = '452914f897b84ee8b71510bf7cdd1afb'

function tagList(raw: string | null): string[] {
  return (raw ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** `num` rows drawn at random, without repeats. */
function draw<T>(rows: T[], num: number): T[] {
  const pool = [...rows]
  for (let i = 0; i < Math.min(num, pool.length); i++) {
    const j = i + Math.floor(Math.random() * (pool.length - i))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  return pool.slice(0, num)
}

/** One page of `num` rows, every row when `num` is 0, or a random draw. */
function shape<T>(rows: T[], resultType: string, page: number, num: number): T[] {
  if (resultType === 'random') return draw(rows, num)
  if (num === 0) return rows
  const start = (Math.max(page, 1) - 1) * num
  return rows.slice(start, start + num)
}

function listQuestions(req: Req, res: ServerResponse): void {
  const method = req.query.get('method') || 'common'
  if (method === 'id') {
    const id = req.query.get('id')?.trim()
    if (!id) return fail(res, '缺少题目编号')
    const q = findQuestion(id)
    return reply(res, q ? [q] : [])
  }
  if (method !== 'common' && method !== 'group') return fail(res, '不支持的查询方式')
  const difficulty = whole(req, 'difficulty', 0)
  if (difficulty === null || difficulty > 6) return fail(res, '难度参数不正确')
  const page = whole(req, 'page', 0)
  const num = whole(req, 'num', 0)
  if (page === null || num === null) return fail(res, '分页参数不正确')
  const resultType = req.query.get('result_type') ?? ''
  if (!['', 'page', 'random'].includes(resultType)) return fail(res, '不支持的结果类型')
  const filter: BankFilter = {
    tags: tagList(req.query.get('column_tag')).filter((t) => t !== WHOLE_BANK_TAG),
    keyword: req.query.get('keyword')?.trim() || undefined,
    difficulty,
  }
  const type = req.query.get('question_type')?.trim()
  if (method === 'group') return reply(res, shape(selectGroups(filter), resultType, page, num))
  const rows = selectQuestions(filter).filter((q) => !type || q.question_type === type)
  reply(res, shape(rows, resultType, page, num))
}

/** The exam-practice columns: the menu nodes that hold a "真题演练" column. */
function sectionIds(nodes: FilterNode[] = homeFilter, out: string[] = []): string[] {
  for (const n of nodes) {
    if (n.element?.some((c) => c.name === '真题演练')) out.push(n.id)
    else if (n.element) sectionIds(n.element, out)
  }
  return out
}

/** A quick paper: for each section, the questions of a paper set as close to the level as there is. */
function autoPaper(req: Req, res: ServerResponse): void {
  const level = whole(req, 'column_tag_difficulty', 0)
  if (level === null || level < 1 || level > 6) return fail(res, '难度等级应为1到6')
  const questions: Question[] = []
  for (const section of sectionIds()) {
    const sets = [...paperSets.values()].filter((s) => s.path.includes(section))
    if (!sets.length) continue
    const gap = (code: string) => Math.abs(Number(code) - level)
    const best = Math.min(...sets.map((s) => gap(s.node.code)))
    const [chosen] = draw(
      sets.filter((s) => gap(s.node.code) === best),
      1,
    )
    questions.push(...selectQuestions({ tags: [chosen.node.id] }))
  }
  reply(res, questions)
}

/** Ids of the paper sets below a column whose name or questions hold the keyword. */
function keywordTag(req: Req, res: ServerResponse): void {
  const column = req.query.get('column_tag')?.trim()
  if (!column) return fail(res, '缺少栏目')
  const keyword = (req.query.get('keyword') ?? '').trim().toLowerCase()
  const ids = [...paperSets.values()]
    .filter((s) => s.path.includes(column))
    .filter(
      (s) =>
        !keyword ||
        s.node.name.toLowerCase().includes(keyword) ||
        bankEntries().some((e) => e.paperSetId === s.node.id && e.text.includes(keyword)),
    )
    .map((s) => s.node.id)
  reply(res, ids)
}

/** What a paper file shows above its questions. */
interface PaperHeading {
  /** The paper's header line (its school or exam), "" for none. */
  header: string
  title: string
  /** Minutes; null when no paper was released with these questions. */
  minutes: number | null
}

// Rendered papers, by an unguessable file token; gone at reset.
const papers = new Map<string, { questions: Question[]; heading: PaperHeading }>()

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function renderQuestion(q: Question, label: string): string {
  const stem = q.question_stem ?? ''
  const parts: string[] = []
  if (q.question_desc) parts.push(`<div class="desc">${escapeHtml(q.question_desc).replace(/\n/g, '<br>')}</div>`)
  if (q.question_type === '选择题') {
    const [title, ...options] = stem.split(/\{\{\d+\}\}/)
    parts.push(`<p>${label}${escapeHtml(title)}</p>`)
    options.forEach((o, i) => parts.push(`<p class="option">${'ABCDEFG'[i] ?? ''}. ${escapeHtml(o)}</p>`))
  } else {
    const text = q.question_type === '简答题' ? stem.replace(/\{\{\d+\}\}/g, '') : stem.replace(/\{\{\d+\}\}/g, '________')
    parts.push(`<p>${label}${escapeHtml(text).replace(/\n/g, '<br>')}</p>`)
  }
  ;(q.element ?? []).forEach((sub, i) => parts.push(renderQuestion(sub, `（${i + 1}）`)))
  return parts.join('\n')
}

function headingOf(ids: readonly string[]): PaperHeading {
  const task = lastPaperWith(ids)
  if (!task) return { header: '', title: '试卷', minutes: null }
  return { header: task.title, title: task.name || '试卷', minutes: Math.floor(task.limitTime / 60) }
}

function renderPaper(questions: Question[], heading: PaperHeading): string {
  const body = questions.map((q, i) => `<section>${renderQuestion(q, `${i + 1}. `)}</section>`).join('\n')
  const title = escapeHtml(heading.title)
  const top = [
    heading.header ? `<p class="header">${escapeHtml(heading.header)}</p>` : '',
    `<h1>${title}</h1>`,
    heading.minutes === null ? '' : `<p class="time">考试时间：${heading.minutes}分钟</p>`,
  ].filter(Boolean)
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body>${top.join('\n')}\n${body}\n</body></html>`
}

/** The host the caller reached us at, for the file URL; anything odd falls back to the loopback. */
function hostOf(req: Req): string {
  const host = String(req.headers.host ?? '')
  return /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(host) ? host : '127.0.0.1'
}

function downloadTest(req: Req, res: ServerResponse): void {
  const ids = tagList(req.query.get('question_ids'))
  if (!ids.length) return fail(res, '请选择题目')
  const questions = ids.map(findQuestion)
  if (questions.some((q) => !q)) return fail(res, '题目不存在')
  const file = randomBytes(16).toString('hex')
  papers.set(file, { questions: questions as Question[], heading: headingOf(ids) })
  reply(res, `http://${hostOf(req)}/api${BASE}/paperfile?file=${file}`)
}

/** The title as a file name: no separators, dots or control characters. */
function fileTitle(title: string): string {
  return title.replace(/[\\/:*?"<>|\u0000-\u001f]|\.\.+/g, '').trim() || '试卷'
}

function paperFile(req: Req, res: ServerResponse): void {
  const paper = papers.get(req.query.get('file') ?? '')
  if (!paper) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  const text = renderPaper(paper.questions, paper.heading)
  res.writeHead(200, {
    'Content-Type': 'application/msword; charset=utf-8',
    'Content-Disposition': `attachment; filename="paper.doc"; filename*=UTF-8''${encodeURIComponent(`${fileTitle(paper.heading.title)}.doc`)}`,
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

export function registerQuestions(router: Router): void {
  onReset(() => papers.clear())

  const teacher = (handler: (req: Req, res: ServerResponse) => void) => (req: Req, res: ServerResponse) => {
    if (requireTeacher(req, res)) handler(req, res)
  }
  router.add('GET', `${BASE}/`, teacher(listQuestions))
  router.add('GET', `${BASE}/auto`, teacher(autoPaper))
  router.add('GET', `${BASE}/keywordtag/`, teacher(keywordTag))
  router.add('GET', `${BASE}/downloadtest`, teacher(downloadTest))
  // Fetched by the phone's downloader, which sends no token: the file token is the key.
  router.add('GET', `${BASE}/paperfile`, paperFile)

  router.add('GET', '/services/columntag/', (req, res) => {
    if (requireServiceCaller(req, res)) reply(res, columnTagTree)
  })
}
