// @vitest-environment node
// The question endpoints and the column-tag tree of the stand-in, over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from './app'
import { settings } from './settings'
import { demoAccessToken, startStandIn, stopStandIn } from './testStandIn'
import { homeFilter, type FilterNode } from '../src/config/homeFilter'
import { ankiData, type MemoryToolNode } from '../src/config/ankiData'
import { getQuestion, getQuestionReal } from '../src/utils/tagTree'
import { getTotalScore, prepareQuestion } from '../src/utils/question'
import type { ColumnTagNode, Question } from '../src/api/types'

let standIn: StandIn
/**
 * Joined to paths without a separator, so it has to end in a slash.
 */
let base: string
let token: string

interface Reply<T> {
  errno: number
  errmsg: string
  data: T
}

/**
 * Defaults are evaluated on each call, so the token set in beforeAll is picked up. Passing null
 * for auth sends no Authorization header at all, while leaving it out signs in as the demo
 * teacher.
 */
async function get<T>(path: string, params: Record<string, string | number> = {}, auth: string | null = `Bearer ${token}`) {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${base}${path}?${q}`, { headers: auth === null ? {} : { Authorization: auth } })
  return { status: r.status, body: (await r.json()) as Reply<T> }
}

async function ok<T>(path: string, params: Record<string, string | number> = {}): Promise<T> {
  const r = await get<T>(path, params)
  expect(r.status).toBe(200)
  // Refusals are reported in the body through errno and errmsg, so a 200 alone would not prove
  // success.
  expect(r.body.errmsg).toBe('')
  return r.body.data
}

const list = (params: Record<string, string | number>) => ok<Question[]>('services/questions/teacher/', params)
/**
 * Builds the request for one page of a column. The extras are spread last, so { page: 2 } replaces
 * the default page 1; difficulty 0 means every level.
 */
const page = (column_tag: string, extra: Record<string, string | number> = {}) =>
  list({ method: 'common', keyword: '', question_type: '', column_tag, difficulty: 0, result_type: 'page', page: 1, num: 10, ...extra })

interface Group {
  _id: string
  name: string
  difficulty: number
  groupquestions: Question[]
}
/**
 * The same endpoint asked with method group, which answers with one row per set and its member
 * questions inside, not with single questions.
 */
const groups = (column_tag: string, extra: Record<string, string | number> = {}) =>
  ok<Group[]>('services/questions/teacher/', { method: 'group', column_tag, difficulty: 0, page: 1, num: 10, ...extra })

let tree: ColumnTagNode

beforeAll(async () => {
  ;({ standIn, api: base } = await startStandIn({ testing: true }))
  token = await demoAccessToken(base)
  // Uses the service key in place of a teacher's token, as the call made before sign-in does. The
  // tree is fetched once and only read afterwards.
  tree = (await get<ColumnTagNode>('services/columntag/', {}, `null,${settings.serviceKey}`)).body.data
})
afterAll(() => stopStandIn(standIn))
// Each test starts from fresh server data, but the token from beforeAll is reused throughout, so a
// reset must not end the sign-in.
beforeEach(() => standIn.reset())

/**
 * Walks depth first and puts a parent before its children: a node a holding b and c gives a, b, c.
 * The recursive calls share one out array, and a node without element counts as a leaf.
 */
function flatten<T extends { element?: T[] }>(nodes: T[], out: T[] = []): T[] {
  for (const n of nodes) {
    out.push(n)
    flatten(n.element ?? [], out)
  }
  return out
}

/**
 * The last entry of the comma-separated tag path. The outer commas are stripped first, because
 * ",a,b," would otherwise split into an empty last item; with the strip it gives b.
 */
const lastTag = (q: Question) => q.column_tag!.replace(/^,|,$/g, '').split(',').pop()

describe('column-tag tree', () => {
  it('answers the start-up call before sign-in and refuses a wrong service key', async () => {
    expect(tree.element.map((n) => n.name)).toEqual(['直击高考', '学科图谱', '任务群学习', '教材同步', '记忆工具'])
    expect((await get('services/columntag/', {}, `null,${'0'.repeat(32)}`)).status).toBe(401)
  })

  it('holds every node of the filter menu and of the memory tree under the same id and name', () => {
    const byId = new Map(flatten([tree]).map((n) => [n.id, n]))
    for (const n of [...flatten<FilterNode>(homeFilter), ...flatten<MemoryToolNode>([ankiData])]) {
      // The name is only the label shown on failure here; names are compared for the memory tree
      // in the loop below.
      expect(byId.get(n.id)?.id, n.name).toBe(n.id)
    }
    for (const n of flatten<MemoryToolNode>([ankiData])) expect(byId.get(n.id)!.name).toBe(n.name)
  })

  it('gives the memory scopes the same children as the client tree, so a scope screen may swap them in', () => {
    const [found] = getQuestionReal(['dcf615928a2947d8bb069e5deaf7f225'], [tree], [])!
    // Reduces each group to its name and the joined names of its children, so a missing, extra or
    // reordered child on either side breaks the equality.
    const letters = found.element.map((g) => [g.name, g.element.map((w) => w.name).join('')])
    const practice = ankiData.element[0].element[1].element[0]
    expect(letters).toEqual(practice.element.map((g) => [g.name, g.element.map((w) => w.name).join('')]))
  })

  it('lists paper sets with a difficulty digit and a score below every exam section', () => {
    // An exam section is recognised by having a child with this name. The count below guards the
    // loop, which would pass without checking anything if the name matched no node.
    const sections = flatten<FilterNode>(homeFilter).filter((n) => n.element?.some((c) => c.name === '真题演练'))
    expect(sections).toHaveLength(7)
    for (const s of sections) {
      const sets = getQuestion([s.id], [tree], [])!
      expect(sets.length, s.name).toBe(10)
      for (const set of sets) {
        // The code is the set's difficulty, held as a one-character string and not as a number.
        expect(set.code).toMatch(/^[1-6]$/)
        expect(set.score).toBeGreaterThan(0)
      }
      // every difficulty is on offer, so any quick paper finds a set of its level
      expect(new Set(sets.map((x) => x.code)).size).toBe(6)
    }
  })

  it('hangs units with questions below every textbook volume', async () => {
    const volumes = flatten<FilterNode>(homeFilter).filter((n) => n.name === '上册' || n.name === '下册')
    expect(volumes).toHaveLength(6)
    for (const v of volumes) {
      const [node] = getQuestionReal([v.id], [tree], [])!
      expect(node.element.length, v.id).toBeGreaterThan(0)
      for (const unit of node.element) {
        // Asked by group because a unit stands for sets of questions; each row must also have
        // members, since an empty group would still count as a row.
        const rows = await groups(unit.id)
        expect(rows.length, unit.name).toBeGreaterThan(0)
        expect(rows.every((g) => g.groupquestions.length > 0)).toBe(true)
      }
    }
  })
})

describe('question list', () => {
  it('finds questions for every filter the homework menu can apply, by its own method', async () => {
    // Volumes are left out because their units are what gets queried, and the textbook test above
    // covers those.
    const applied = flatten<FilterNode>(homeFilter).filter((n) => n.final && n.name !== '上册' && n.name !== '下册')
    // Pins the size of the menu, so a change to it is noticed here and the loop cannot quietly run
    // over fewer filters.
    expect(applied).toHaveLength(135)
    const empty: string[] = []
    for (const n of applied) {
      // The menu entry decides the method: isGroup 1 asks for groups, anything else for a page of
      // questions.
      const rows = n.isGroup === 1 ? await groups(n.id) : await page(n.id)
      if (!rows.length) empty.push(n.name)
    }
    // Names are collected and compared at the end, so one failing run lists every filter that came
    // back empty.
    expect(empty).toEqual([])
  })

  it('finds questions for every scope item and entry of the memory tools, and none for an empty letter', async () => {
    const missing: string[] = []
    for (const tool of ankiData.element) {
      const scope = tool.element.find((m) => m.type === 2)!.element[0]
      for (const item of scope.element) {
        // An item with children is checked through them. One without children is itself a target
        // only when the tool's scope_type is 2; otherwise it is skipped, as an empty letter has
        // nothing to find.
        const targets = item.element.length ? item.element : tool.scope_type === 2 ? [item] : []
        for (const t of targets) if (!(await page(t.id)).length) missing.push(`${tool.name}/${item.name}/${t.name}`)
      }
    }
    expect(missing).toEqual([])
    const e = ankiData.element[0].element[1].element[0].element.find((g) => g.name === 'E')!
    expect(await page(e.id)).toEqual([])
  })

  it('pages through a column without gaps or repeats', async () => {
    const column = '5a9846d051f2429a80543196c2acac5f'
    // Page 0 with num 0 asks for the whole column unpaged, which gives the reference list for the
    // pages below.
    const all = await list({ method: 'common', column_tag: column, difficulty: 0, page: 0, num: 0 })
    expect(all.length).toBeGreaterThan(20)
    const pages: Question[][] = []
    // Goes one page past the end on purpose. With 23 questions this fetches ceil(2.3) + 1 = 4
    // pages, holding 10, 10, 3 and 0 rows.
    for (let p = 1; p <= Math.ceil(all.length / 10) + 1; p++) pages.push(await page(column, { page: p }))
    expect(pages.slice(0, -2).every((r) => r.length === 10)).toBe(true)
    // The last page with rows holds the remainder. For 30 questions 30 % 10 is 0, so the fallback
    // of 10 stands for a full page.
    expect(pages.at(-2)!.length).toBe(all.length % 10 || 10)
    expect(pages.at(-1)).toEqual([])
    // Comparing ids in order catches a gap, a repeat and a changed order between pages all at
    // once.
    expect(pages.flat().map((q) => q._id)).toEqual(all.map((q) => q._id))
  })

  it('narrows by keyword within a column and across the bank', async () => {
    // An empty column tag puts no limit on the column, so the keyword is looked for in the whole
    // bank.
    const hits = await page('', { keyword: '赤壁', page: 1, num: 50 })
    expect(hits.length).toBeGreaterThan(1)
    // The keyword may sit in any of these fields, or only in a sub-question, so they are joined
    // into one string before the check.
    for (const q of hits) expect(JSON.stringify([q.name, q.question_desc, q.question_stem, q.element?.map((s) => s.question_stem)])).toContain('赤壁')
    const poetry = await page('6b42891ade784ef3a1eb9e6816cbde10', { keyword: '杜甫' })
    expect(poetry.map((q) => q.name)).toEqual(expect.arrayContaining([expect.stringContaining('旅夜书怀')]))
    expect(await page('6b42891ade784ef3a1eb9e6816cbde10', { keyword: '不存在的关键字' })).toEqual([])
  })

  it('filters by difficulty and takes several columns at once', async () => {
    const hard = await page('5a9846d051f2429a80543196c2acac5f', { difficulty: 6, num: 50 })
    expect(hard.length).toBeGreaterThan(0)
    expect(hard.every((q) => q.difficulty === 6)).toBe(true)
    const a = await page('0a17ba723a8d4ecc83c6c914b106cf77', { num: 100 })
    const b = await page('d900bfbf3ca24695897a8e22877109e4', { num: 100 })
    const both = await page('0a17ba723a8d4ecc83c6c914b106cf77,d900bfbf3ca24695897a8e22877109e4', { num: 100 })
    // Both sides are sorted because the order across columns is not part of the rule. The combined
    // query must equal the two lists together, which also means that no question is in both and
    // that num 100 cuts nothing off.
    expect(both.map((q) => q._id).sort()).toEqual([...a, ...b].map((q) => q._id).sort())
  })

  it('draws the asked number of distinct questions at random from the chosen tags and level', async () => {
    const s = ankiData.element[0].element[1].element[0].element.find((g) => g.name === 'S')!
    // Needs at least 8 questions of level 2 under this letter; with fewer in the bank the length
    // check would fail.
    const drawn = await list({ method: 'common', column_tag: s.id, result_type: 'random', page: 1, num: 8, difficulty: 2 })
    expect(drawn).toHaveLength(8)
    // A set of ids shrinks on a repeat, so size 8 proves that the draw takes each question at most
    // once.
    expect(new Set(drawn.map((q) => q._id)).size).toBe(8)
    for (const q of drawn) {
      expect(q.column_tag).toContain(s.id)
      expect(q.difficulty).toBe(2)
    }
    const few = await list({ method: 'common', column_tag: s.element[0].id, result_type: 'random', num: 15, difficulty: 0 })
    // Only one question exists under this entry, so asking for 15 gives 1: the draw stops at what
    // is there and does not repeat questions to fill up.
    expect(few).toHaveLength(1)
  })

  it('returns a paper set whole, its questions carrying the set as the last tag and adding up to its score', async () => {
    for (const section of ['0a17ba723a8d4ecc83c6c914b106cf77', '69c5ca5b200f4d22a9d28332a089a22a']) {
      for (const set of getQuestion([section], [tree], [])!) {
        const qs = await list({ method: 'common', column_tag: set.id, difficulty: 0, page: 0, num: 0 })
        expect(qs.length).toBeGreaterThan(0)
        // The tags form a path, so a question names its section somewhere along it and the set at
        // the very end.
        expect(qs.every((q) => lastTag(q) === set.id && q.column_tag!.includes(section))).toBe(true)
        // The scores of the questions must add up to exactly the score shown on the tree node, so
        // changing either one means changing the other.
        expect(qs.reduce((sum, q) => sum + getTotalScore(q), 0), set.name).toBe(set.score)
      }
    }
  })

  it('asks by group: one row per paper set, standing for its member questions', async () => {
    const mocks = await groups('ba2cc973c3144458bc618744fe46626a')
    expect(mocks).toHaveLength(6)
    const menuMocks = flatten<FilterNode>(homeFilter).find((n) => n.id === 'ba2cc973c3144458bc618744fe46626a')!.element!
    for (const [i, g] of mocks.entries()) {
      expect(g._id).toMatch(/^[0-9a-f]{32}$/)
      expect(g.groupquestions.length).toBeGreaterThan(0)
      // Rows come in the order of the menu's children, so row i is matched with entry i by the
      // last tag of its questions.
      expect(g.groupquestions.every((q) => lastTag(q) === menuMocks[i].id)).toBe(true)
    }
    expect(new Set(mocks.map((g) => g._id)).size).toBe(6)
    const [level3] = await groups('ba2cc973c3144458bc618744fe46626a', { difficulty: 3 })
    expect(level3.difficulty).toBe(3)
    // Six sets at four per page leave two for the second page.
    expect(await groups('ba2cc973c3144458bc618744fe46626a', { page: 2, num: 4 })).toHaveLength(2)
  })

  it.each(['-', '0'.repeat(32)])('answers the whole-set query for %s, a tag that names no set, with an empty list', async (tag) => {
    // Uses get and not ok so that the whole body is compared: an unknown tag is a success with no
    // rows, not an error.
    const r = await get<Question[]>('services/questions/teacher/', { method: 'common', column_tag: tag, difficulty: 0, page: 0, num: 0 })
    expect(r.body).toEqual({ errno: 0, errmsg: '', data: [] })
  })

  it('looks a question up by id', async () => {
    const [first] = await page('0a17ba723a8d4ecc83c6c914b106cf77')
    // The lookup must give the very same record as the list does, and it accepts the difficulty
    // parameter sent along with it.
    expect(await list({ method: 'id', difficulty: 0, id: first._id })).toEqual([first])
    expect(await list({ method: 'id', id: '0'.repeat(32) })).toEqual([])
  })

  it.each([
    [{ method: 'id' }, '缺少题目编号'],
    [{ method: 'everything' }, '不支持的查询方式'],
    [{ method: 'common', difficulty: 7 }, '难度参数不正确'],
    [{ method: 'common', difficulty: 'hard' }, '难度参数不正确'],
    [{ method: 'common', page: -1 }, '分页参数不正确'],
    [{ method: 'common', result_type: 'all' }, '不支持的结果类型'],
  ])('refuses %j with "%s"', async (params, message) => {
    // The error is expected in the body, so this goes through get; ok would fail on the non-empty
    // errmsg.
    const r = await get('services/questions/teacher/', params)
    expect(r.body).toMatchObject({ errno: 1, errmsg: message })
  })

  it('wants a signed-in teacher', async () => {
    expect((await get('services/questions/teacher/', { method: 'common' }, null)).status).toBe(401)
    // A header whose token is the literal text null has to be turned away just like a request with
    // no header.
    expect((await get('services/questions/teacher/', { method: 'common' }, 'Bearer null')).status).toBe(401)
  })
})

describe('bank content', () => {
  it('holds every question type, and prepares without raw markers or empty options, sub-questions included', async () => {
    // With neither page nor num given, the whole bank comes back.
    const all = await list({ method: 'common', difficulty: 0 })
    expect(new Set(all.map((q) => q.question_type))).toEqual(new Set(['选择题', '填空题', '简答题', '阅读题']))
    // Gathered before preparation. These are the same objects that prepareQuestion then changes in
    // place, so the loop below sees them prepared.
    const subs = all.flatMap((q) => q.element ?? [])
    expect(subs.length).toBeGreaterThan(30)
    prepareQuestion(all, true)
    for (const q of [...all, ...subs]) {
      if (q.question_type === '阅读题') {
        expect(q.element?.length, q.name).toBeGreaterThan(0)
        // A reading question is only a container: its items and answers belong to its
        // sub-questions, which the loop visits separately through subs.
        continue
      }
      expect(q.question_item!.length, q.name).toBeGreaterThan(0)
      if (q.question_type === '选择题') {
        expect(q.question_title, q.name).toBeTruthy()
        expect(q.question_item!.every((i) => i.title), q.name).toBe(true)
        // At least one option must be marked as right; the check after the loop also wants some
        // question with more than one.
        expect(q.question_item!.some((i) => i.selected), q.name).toBe(true)
      } else {
        expect(q.question_stem, q.name).not.toMatch(/\{\{\d+\}\}/)
      }
      if (q.question_type === '填空题') {
        // Each blank in the prepared stem carries its own fill id, so a stem with two blanks must
        // have exactly two items to be answered.
        expect(q.question_stem!.match(/id="fill\d+"/g)?.length, q.name).toBe(q.question_item!.length)
      }
      expect(q.answer_text && q.analysis, q.name).toBeTruthy()
    }
    // a choice question with several right options
    expect(all.some((q) => q.question_item!.filter((i) => i.selected).length > 1)).toBe(true)
  })
})

describe('quick paper, keyword tag and download', () => {
  it('composes a paper with questions of every section at the chosen level', async () => {
    const qs = await ok<Question[]>('services/questions/teacher/auto', { column_tag_difficulty: 4 })
    const sections = flatten<FilterNode>(homeFilter).filter((n) => n.element?.some((c) => c.name === '真题演练'))
    for (const s of sections) expect(qs.some((q) => q.column_tag!.includes(s.id)), s.name).toBe(true)
    // The last tag of a question is its paper set, so this yields the distinct sets the paper was
    // drawn from, and each must have code 4.
    const sets = new Set(qs.map(lastTag))
    for (const id of sets) expect(getQuestionReal([id!], [tree], [])![0].code).toBe('4')
    // Level 0 means any difficulty in the question list, but a quick paper needs a real level and
    // refuses it.
    expect((await get('services/questions/teacher/auto', { column_tag_difficulty: 0 })).body.errmsg).toBe('难度等级应为1到6')
  })

  it('lists the paper sets of a section that match a keyword', async () => {
    const ids = await ok<string[]>('services/questions/teacher/keywordtag/', { column_tag: '6b42891ade784ef3a1eb9e6816cbde10', keyword: '杜甫' })
    const names = ids.map((id) => getQuestionReal([id], [tree], [])![0].name)
    // The endpoint returns ids only, so the names are looked up in the tree; sorting keeps the
    // order of the answer out of the test.
    expect(names.sort()).toEqual(['2023年春考·古诗词鉴赏', '古诗词鉴赏模拟卷五'])
  })

  it('renders a paper file for the chosen questions, reachable by its link alone', async () => {
    const qs = await page('d071a00d9fe243f5a55a1f0320e1e629')
    const url = await ok<string>('services/questions/teacher/downloadtest', { question_ids: qs.map((q) => q._id).join(',') })
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/services\/questions\/teacher\/paperfile\?file=[0-9a-f]{32}$/)
    // Sent without an Authorization header, since the file id in the link is all that is needed to
    // open it.
    const r = await fetch(url)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-disposition')).toContain('attachment')
    const text = await r.text()
    expect(text).toContain(qs[0].question_desc!.slice(0, 10))
    expect(text).not.toMatch(/\{\{\d+\}\}/)
    // Rendered files do not survive a reset, so the same link must answer 404 afterwards.
    standIn.reset()
    expect((await fetch(url)).status).toBe(404)
    expect((await get('services/questions/teacher/downloadtest', { question_ids: 'nope' })).body.errmsg).toBe('题目不存在')
  })
})
