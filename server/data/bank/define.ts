// The authoring form of bank questions and paper sets, and small builders that keep the content
// files readable. The bank turns these into the records the client receives.
export type QuestionType = '选择题' | '填空题' | '简答题' | '阅读题'

export interface QuestionDef {
  type: QuestionType
  name: string
  /** 1 to 6 for homework questions, 1 or 2 for memory drills; defaults to the paper set's code. */
  difficulty?: number
  desc?: string
  stem: string
  items: { score: number; width?: string }[]
  answer: string
  analysis: string
  memo?: string
  note?: string
  /** Labels of the knowledge columns the question also belongs to. */
  tags?: string[]
  subs?: QuestionDef[]
}

export interface PaperDef {
  /** The column it sits in: a past-exam leaf ("历年春考") or a mock paper ("模拟卷一"). */
  slot: string
  name: string
  /** Difficulty digit, "1" to "6". */
  code: string
  questions: QuestionDef[]
}

interface Common {
  name: string
  analysis: string
  difficulty?: number
  memo?: string
  tags?: string[]
}

const LETTERS = 'ABCDEFG'

/**
 * A choice question. `correct` names the right options by letter ("B", or "AC" when several are
 * right); each right option scores `score`. `scores` gives every option's score instead.
 */
export function choice(
  o: Common & { stem: string; options: string[]; correct: string; score?: number; scores?: number[] },
): QuestionDef {
  const score = o.score ?? 3
  const scores = o.scores ?? o.options.map((_, i) => (o.correct.includes(LETTERS[i]) ? score : 0))
  if (scores.length !== o.options.length) throw new Error(`${o.name}: one score per option`)
  return {
    type: '选择题',
    name: o.name,
    difficulty: o.difficulty,
    stem: o.stem + o.options.map((text, i) => `{{${i + 1}}}${text}`).join(''),
    items: scores.map((s) => ({ score: s })),
    answer: o.correct.split('').join('、'),
    analysis: o.analysis,
    memo: o.memo,
    tags: o.tags,
  }
}

/** A fill-in question: one `{{n}}` marker in the stem per entry of `blanks`, in order. */
export function fill(o: Common & { stem: string; blanks: string[]; score?: number; width?: string }): QuestionDef {
  const markers = o.stem.match(/\{\{\d+\}\}/g) ?? []
  if (markers.length !== o.blanks.length) throw new Error(`${o.name}: ${markers.length} blanks, ${o.blanks.length} answers`)
  const score = o.score ?? 1
  return {
    type: '填空题',
    name: o.name,
    difficulty: o.difficulty,
    stem: o.stem,
    items: o.blanks.map(() => (o.width ? { score, width: o.width } : { score })),
    answer: o.blanks.length === 1 ? o.blanks[0] : o.blanks.map((b, i) => `（${i + 1}）${b}`).join(' '),
    analysis: o.analysis,
    memo: o.memo,
    tags: o.tags,
  }
}

/** A short-answer question scored by points; the reference answer lists them unless given. */
export function short(o: Common & { stem: string; points: [string, number][]; answer?: string }): QuestionDef {
  return {
    type: '简答题',
    name: o.name,
    difficulty: o.difficulty,
    stem: o.stem,
    items: o.points.map(([, s]) => ({ score: s })),
    answer: o.answer ?? o.points.map(([p, s], i) => `${i + 1}. ${p}（${s}分）`).join('\n'),
    analysis: o.analysis,
    memo: o.memo,
    tags: o.tags,
  }
}

/** A composite reading question: a passage with its sub-questions. */
export function reading(o: Common & { desc: string; stem?: string; subs: QuestionDef[] }): QuestionDef {
  return {
    type: '阅读题',
    name: o.name,
    difficulty: o.difficulty,
    desc: o.desc,
    stem: o.stem ?? '阅读下面的文字，完成各题。',
    // One scoring item per sub-question, so the composite's full mark is that of its parts.
    items: o.subs.map((s) => ({ score: fullMark(s) })),
    answer: o.subs.map((s, i) => `${i + 1}. ${s.answer}`).join('\n'),
    analysis: o.analysis,
    memo: o.memo,
    tags: o.tags,
    subs: o.subs,
  }
}

/** Full marks as the client reckons them; a composite counts its sub-questions. */
export function fullMark(q: QuestionDef): number {
  if (q.subs?.length) return q.subs.reduce((sum, s) => sum + fullMark(s), 0)
  if (q.type === '选择题') return q.items.reduce((m, i) => Math.max(m, i.score), 0)
  return q.items.reduce((sum, i) => sum + i.score, 0)
}
