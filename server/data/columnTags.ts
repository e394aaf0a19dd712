// The stand-in's column-tag tree: the client's filter menu and memory-tool tree, with the server's
// own content hung below them (paper sets under the exam columns, units under the textbook
// volumes). Ids come from the client's tables, so both sides name every column alike.
import { homeFilter, type FilterNode } from '../../src/config/homeFilter'
import { ankiData, type MemoryToolNode } from '../../src/config/ankiData'
import { stableId } from './ids'
import { fullMark, type PaperDef, type QuestionDef } from './bank/define'
import { JILEI } from './bank/jilei'
import { SHEKE } from './bank/sheke'
import { WENXUE } from './bank/wenxue'
import { GUSHI } from './bank/gushi'
import { GUWEN, ZHUANJI } from './bank/wenyan'
import { ZUOWEN } from './bank/zuowen'
import { TEXTBOOK } from './bank/textbook'
import { CULTURE, LITERATURE, recitation, shiciByLetter, xuciByLetter } from './bank/memory'

export interface TagNode {
  id: string
  name: string
  read_only: boolean
  code: string
  memo: string
  element: TagNode[]
  score?: number
}

/** A question definition with the column path it is filed under. */
export interface Placement {
  key: string
  path: string[]
  /** The paper set holding it, when it sits in one. */
  paperSetId: string | null
  /** The default difficulty: the paper set's code. */
  code: string | null
  question: QuestionDef
  /** Knowledge columns it also belongs to (ids). */
  extraTags: string[]
  /** Exam and textbook questions carry edge commas in their path text; memory questions none. */
  edgeCommas: boolean
}

export interface PaperSetInfo {
  node: TagNode
  path: string[]
}

export const ROOT_ID = '3f9c2a7e5b1d4c08a6e4f2b9d7c5a310'

/** Exam-practice columns of the filter menu, by name, with the papers filed under them. */
const PRACTICE: Record<string, PaperDef[]> = {
  积累与运用: JILEI,
  社科类现代文: SHEKE,
  文学类现代文: WENXUE,
  古诗词鉴赏: GUSHI,
  传记类文言文: ZHUANJI,
  文学类文言文: GUWEN,
  作文: ZUOWEN,
}

const column = (id: string, name: string, element: TagNode[] = []): TagNode => ({
  id,
  name,
  read_only: true,
  code: '',
  memo: name,
  element,
})

const paperSet = (id: string, name: string, code: string, questions: QuestionDef[]): TagNode => ({
  id,
  name,
  read_only: true,
  code,
  memo: name,
  element: [],
  score: questions.reduce((sum, q) => sum + fullMark(q), 0),
})

/** Knowledge columns (学科图谱, 任务群学习) by leaf name and by "parent/name". */
function knowledgeIndex(): Map<string, string[]> {
  const index = new Map<string, string[]>()
  const add = (key: string, id: string) => index.set(key, [...(index.get(key) ?? []), id])
  const walk = (nodes: FilterNode[], parent: string) => {
    for (const n of nodes) {
      if (n.element?.length) walk(n.element, n.name)
      else {
        add(n.name, n.id)
        add(`${parent}/${n.name}`, n.id)
      }
    }
  }
  for (const root of homeFilter.filter((r) => r.name === '学科图谱' || r.name === '任务群学习')) walk(root.element ?? [], root.name)
  return index
}

function build() {
  const placements: Placement[] = []
  const paperSets = new Map<string, PaperSetInfo>()
  const knowledge = knowledgeIndex()

  const tagIds = (q: QuestionDef, where: string): string[] =>
    (q.tags ?? []).map((label) => {
      const ids = knowledge.get(label)
      if (!ids || ids.length !== 1) throw new Error(`${where}: knowledge column "${label}" is ${ids ? 'ambiguous' : 'unknown'}`)
      return ids[0]
    })

  const place = (node: TagNode, path: string[], code: string, questions: QuestionDef[], keyBase: string, edgeCommas = true) => {
    paperSets.set(node.id, { node, path })
    questions.forEach((q, i) =>
      placements.push({
        key: `${keyBase}#${i}`,
        path,
        paperSetId: node.id,
        code,
        question: q,
        extraTags: tagIds(q, keyBase),
        edgeCommas,
      }),
    )
  }

  const fromFilter = (n: FilterNode, path: string[], section: string | null): TagNode => {
    const here = [...path, n.id]
    const papers = section ? PRACTICE[section] : undefined
    if (papers && !n.element?.length) {
      const defs = papers.filter((p) => p.slot === n.name)
      if (!defs.length) throw new Error(`${section}: no paper for ${n.name}`)
      if (n.name.startsWith('模拟卷')) {
        // A mock paper of the menu is itself the paper set.
        const def = defs[0]
        const node = paperSet(n.id, def.name, def.code, def.questions)
        place(node, here, def.code, def.questions, `${section}:${def.name}`)
        return node
      }
      return column(
        n.id,
        n.name,
        defs.map((def) => {
          const node = paperSet(stableId(`paper:${section}:${def.name}`), def.name, def.code, def.questions)
          place(node, [...here, node.id], def.code, def.questions, `${section}:${def.name}`)
          return node
        }),
      )
    }
    if (n.name === '上册' || n.name === '下册') {
      const units = TEXTBOOK[n.id] ?? []
      return column(
        n.id,
        n.name,
        units.map((u) => {
          const unitId = stableId(`unit:${n.id}:${u.name}`)
          const node = paperSet(stableId(`paper:${n.id}:${u.paper}`), u.paper, u.code, u.questions)
          place(node, [...here, unitId, node.id], u.code, u.questions, `${n.id}:${u.paper}`, false)
          return column(unitId, u.name, [node])
        }),
      )
    }
    const inner = section ?? (n.name in PRACTICE ? n.name : null)
    return column(n.id, n.name, (n.element ?? []).map((c) => fromFilter(c, here, inner)))
  }

  const fromMemory = (n: MemoryToolNode): TagNode => column(n.id, n.name, n.element.map(fromMemory))
  const exam = homeFilter.map((r) => fromFilter(r, [ROOT_ID], null))

  // Memory questions sit under the practice scopes' items and entries.
  const tables = memoryTables()
  for (const tool of ankiData.element) {
    const table = tables[tool.name] ?? {}
    const practice = tool.element.find((m) => m.type === 2)
    const scope = practice?.element.find((s) => s.name === '范围')
    if (!practice || !scope) throw new Error(`${tool.name}: no practice scope`)
    const put = (qs: QuestionDef[], path: string[], key: string) =>
      qs.forEach((q, i) =>
        placements.push({ key: `memory:${key}#${i}`, path, paperSetId: null, code: null, question: q, extraTags: [], edgeCommas: false }),
      )
    for (const [itemName, entries] of Object.entries(table)) {
      const item = scope.element.find((i) => i.name === itemName)
      if (!item) throw new Error(`${tool.name}: no scope item ${itemName}`)
      const itemPath = [ROOT_ID, ankiData.id, tool.id, practice.id, scope.id, item.id]
      for (const [entryName, qs] of Object.entries(entries)) {
        if (entryName === '') {
          put(qs, itemPath, `${tool.name}:${itemName}`)
          continue
        }
        const entry = item.element.find((e) => e.name === entryName)
        if (!entry) throw new Error(`${tool.name}/${itemName}: no entry ${entryName}`)
        put(qs, [...itemPath, entry.id], `${tool.name}:${itemName}:${entryName}`)
      }
    }
  }

  const root = column(ROOT_ID, '高中语文', [...exam, fromMemory(ankiData)])
  return { root, placements, paperSets }
}

/** Memory questions by tool, scope item and entry ('' for the scope item itself). */
function memoryTables(): Record<string, Record<string, Record<string, QuestionDef[]>>> {
  const boxes = (table: Record<string, QuestionDef[]>) =>
    Object.fromEntries(Object.entries(table).map(([box, qs]) => [box, { '': qs }]))
  return {
    文言实词: shiciByLetter(),
    文言虚词: xuciByLetter(),
    中外文学常识: LITERATURE,
    中国文化知识: boxes(CULTURE),
    古诗文背诵: recitation(),
  }
}

const built = build()

/** The whole tree, as `services/columntag/` hands it out. */
export const columnTagTree: TagNode = built.root
export const placements: readonly Placement[] = built.placements
export const paperSets: ReadonlyMap<string, PaperSetInfo> = built.paperSets

/** Depth-first search for a node by id. */
export function findTag(id: string, node: TagNode = columnTagTree): TagNode | null {
  if (node.id === id) return node
  for (const c of node.element) {
    const found = findTag(id, c)
    if (found) return found
  }
  return null
}
