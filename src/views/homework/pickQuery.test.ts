/*
 * Checks which method and column tag the picker's filters turn into, and holds the fixed id list
 * `groupID` against the menu tree in `homeFilter`. Columns are looked up by their menu names
 * through `find`, so the expected ids come from the menu itself. If the two drift apart for the
 * grouped columns, the last test fails.
 */
import { describe, expect, it } from 'vitest'
import { homeFilter, type FilterNode } from '@/config/homeFilter'
import { groupID, KEYWORD_TAG, questionQuery, type PickFilters } from './pickQuery'

/**
 * Goes down one level per name and throws at the first one missing, so a renamed column is
 * reported by its name.
 */
function find(path: string[], nodes: FilterNode[] = homeFilter): FilterNode {
  const [head, ...rest] = path
  const node = nodes.find((n) => n.name === head)
  if (!node) throw new Error(`no ${head}`)
  return rest.length ? find(rest, node.element ?? []) : node
}

const PLAIN = find(['学科图谱', '审美鉴赏与创造', '名著赏析', '散文']).id
const MOCK = find(['直击高考', '积累与运用', '仿真演练']).id
const PAST_JILEI = find(['直击高考', '积累与运用', '真题演练', '历年春考']).id
const PAST_ZUOWEN = find(['直击高考', '作文', '真题演练', '历年春考']).id

const base: PickFilters = { difficulty: 0, keyword: '', columnId: '', isGroup: 0 }

describe('the homework picker query', () => {
  // A column outranks the keyword for the tag. For the method, either a column id in `groupID` or
  // a nonzero `isGroup` is enough to ask by group.
  it.each([
    ['a plain column', { columnId: PLAIN }, 'common', PLAIN],
    ['a column with the group flag (仿真演练)', { columnId: MOCK, isGroup: 1 }, 'group', MOCK],
    ['a past-exam column of the group list, without the flag', { columnId: PAST_JILEI }, 'group', PAST_JILEI],
    ['作文\'s past-exam column, not in the group list', { columnId: PAST_ZUOWEN }, 'common', PAST_ZUOWEN],
    ['a keyword only', { keyword: '春' }, 'common', KEYWORD_TAG],
    ['a keyword with a column', { keyword: '春', columnId: PLAIN }, 'common', PLAIN],
  ])('%s asks with %s under its tag', (_label, filters, method, tag) => {
    expect(questionQuery({ ...base, ...filters }, 2, 10)).toMatchObject({ method, column_tag: tag, page: 2, num: 10 })
  })

  it('asks nothing with neither a column nor a keyword', () => {
    // The level and the group flag are set here to show that neither counts as something to search
    // for.
    expect(questionQuery({ ...base, difficulty: 4, isGroup: 1 }, 1, 10)).toBeNull()
  })

  it('sends every field of the query, the keyword as it is and the difficulty as a number', () => {
    expect(questionQuery({ difficulty: 3, keyword: '', columnId: PLAIN, isGroup: 0 }, 1, 10)).toEqual({
      method: 'common',
      keyword: '',
      question_type: '',
      column_tag: PLAIN,
      difficulty: 3,
      result_type: 'page',
      page: 1,
      num: 10,
    })
  })

  it('groups the past-exam leaves of the six reading columns and their first four mock papers, and the menu carries those ids', () => {
    // Six columns with four past-exam leaves and four mock papers each make 48; 作文 itself and six
    // further ids bring it to 55.
    expect(groupID).toHaveLength(55)
    expect(new Set(groupID).size).toBe(55)
    const columns = [
      ['直击高考', '积累与运用'],
      ['直击高考', '现代文阅读', '社科类现代文'],
      ['直击高考', '现代文阅读', '文学类现代文'],
      ['直击高考', '古诗词鉴赏'],
      ['直击高考', '文言文阅读', '传记类文言文'],
      ['直击高考', '文言文阅读', '文学类文言文'],
    ]
    // Order matters, because the result is compared with the first 48 ids position by position:
    // past exams before mock papers, column after column.
    const expected = columns.flatMap((path) => [
      ...find([...path, '真题演练']).element!.map((n) => n.id),
      ...find([...path, '仿真演练']).element!.slice(0, 4).map((n) => n.id),
    ])
    expect(groupID.slice(0, 48)).toEqual(expected)
    expect(groupID[48]).toBe(find(['直击高考', '作文']).id)
    for (const n of find(['直击高考', '作文', '真题演练']).element!) expect(groupID).not.toContain(n.id)
  })
})
