// The early question cards' own question form.

export interface TopicOption {
  title?: string
  /** Choice cards: the option is chosen. */
  selected?: boolean
  /** Fill-in cards: this line is a blank. */
  empty?: boolean
}

export interface TopicRecord {
  /** 1 single choice, 2 multiple choice, 3 fill-in, 4 short answer, 5 reading question. */
  type: number
  title?: string
  options?: TopicOption[]
  /** Fill-in and reading cards: the source line. */
  name?: string
  /** Reading cards: the passage. */
  detail?: string
  /** Reading cards: the sub-questions, of types 1 to 4. */
  topics?: TopicRecord[]
}

export const TOPIC_BADGES: Record<number, string> = { 1: '单选题', 2: '多选题', 3: '填空题', 4: '简答题', 5: '阅读题' }

/**
 * A tap on option `index` of a choice card: the option flips; on a single-choice card every
 * other option is unchosen. The options are written back into the record itself.
 */
export function chooseOption(record: TopicRecord, index: number): void {
  if (record.type !== 1 && record.type !== 2) return
  const options = Array.isArray(record.options) ? record.options : []
  options.forEach((option, i) => {
    if (i === index) option.selected = !option.selected
    else if (record.type === 1) option.selected = false
  })
}
