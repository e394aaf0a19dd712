// The questions of the demo tasks, with the answers students typically give to each, so that
// the seeded homework reads like real work: right answers, near misses and blanks.

export interface DemoItem {
  /**
   * On a choice question an entry stands for an option and this is the mark for picking it; on
   * other questions an entry is one blank or one part of the answer. The full mark therefore
   * differs by type, as `fullMark` in tasks.ts works it out: the highest entry for a choice, so 0,
   * 3, 0, 0 gives 3, and the sum otherwise, so 2, 2, 2 gives 6.
   */
  score: number
  /**
   * Extra fields are accepted but typed `unknown`, so a reader has to narrow them before use.
   */
  [key: string]: unknown
}

export interface DemoQuestion {
  _id: string
  name: string
  difficulty: number
  /**
   * In the list below the type goes with the kind of bank: 选择题 with `choice`, 填空题 with `blanks`,
   * 简答题 with `text`. The compiler does not check this pairing, so change both together.
   */
  question_type: '选择题' | '填空题' | '简答题' | '阅读题'
  question_desc: string
  /**
   * Markers such as {{1}} count from 1. In a choice question each one opens an option; in a
   * fill-in it stands where the blank is. Indexes into `question_item` count from 0, so {{2}}
   * belongs to `question_item[1]`. Short answers carry no markers.
   */
  question_stem: string
  /**
   * Order matters: entries follow the markers of the stem, one for each, so adding or moving an
   * option or blank means changing this array and the bank in step.
   */
  question_item: DemoItem[]
  /**
   * The form depends on the type: an option letter for a choice, where B means index 1; the
   * fillings in blank order, joined by “；”, for a fill-in; a model answer in prose for a short
   * answer.
   */
  answer_text: string
  analysis: string
  memo: string
  column_tag: string
  /**
   * Nested questions have the same shape as their parent, so the type allows any depth.
   */
  element?: DemoQuestion[]
  /**
   * Because of this signature, a misspelt extra key in an entry still compiles. Missing required
   * fields are still reported.
   */
  [key: string]: unknown
}

/** How students answer a question: blanks with right and wrong fillings, or whole answers by quality. */
export type AnswerBank =
  | { kind: 'choice'; wrong: number[] }
  | { kind: 'blanks'; blanks: { right: string; wrong: string[] }[] }
  | { kind: 'text'; answers: { text: string; quality: number }[] }

// Column paths in the bank's tag tree (root, section).
const ROOT = '5a9846d051f2429a80543196c2acac5f'
/**
 * The commas at both ends let a search for an id with a comma on each side match a whole id, even
 * the last one in the path.
 */
const JILEI = `,${ROOT},0a17ba723a8d4ecc83c6c914b106cf77,`
const XIANDAI = `,${ROOT},15c81c1880cc4759b279c9a929693b53,`
const SHICI = `,${ROOT},6b42891ade784ef3a1eb9e6816cbde10,`
const WENYAN = `,${ROOT},69c5ca5b200f4d22a9d28332a089a22a,`

/**
 * The bank must agree with the scores of its question. For a choice, `wrong` lists the zero-based
 * options that score 0: scores 0, 3, 0, 0 give 0, 2, 3. For a fill-in, `blanks` has one entry per
 * item, in order. For a text, `quality` runs from 0 to 1, best answer first. The intersection
 * gives `bank` its precise type, which the index signature alone would leave as `unknown`.
 */
export const DEMO_QUESTIONS: (DemoQuestion & { bank: AnswerBank })[] = [
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a501',
    name: '字形辨析：没有错别字的一项',
    difficulty: 2,
    question_type: '选择题',
    question_desc: '',
    question_stem:
      '下列词语中，没有错别字的一项是（　）{{1}}按部就班　金榜提名　默守成规{{2}}美轮美奂　再接再厉　变本加厉{{3}}迫不急待　川流不息　振聋发聩{{4}}走投无路　一愁莫展　谈笑风生',
    question_item: [{ score: 0 }, { score: 3 }, { score: 0 }, { score: 0 }],
    answer_text: 'B',
    analysis: 'A项“金榜提名”应为“金榜题名”，“默守成规”应为“墨守成规”；C项“迫不急待”应为“迫不及待”；D项“一愁莫展”应为“一筹莫展”。',
    memo: '“筹”指筹码、计策，“一筹莫展”即一点计策也施展不出来。',
    column_tag: JILEI,
    bank: { kind: 'choice', wrong: [0, 2, 3] },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a502',
    name: '成语运用：使用恰当的一项',
    difficulty: 3,
    question_type: '选择题',
    question_desc: '',
    question_stem:
      '下列各句中，加点成语使用恰当的一项是（　）{{1}}他做事总是首鼠两端，认准了的事就一干到底。{{2}}这部纪录片把敦煌壁画的精美细节一一呈现，令观众叹为观止。{{3}}面对突如其来的暴雨，游客们只好差强人意地躲进了凉亭。{{4}}老教授治学严谨，对学生的论文总是不刊之论，从不放过一个错误。',
    question_item: [{ score: 0 }, { score: 3 }, { score: 0 }, { score: 0 }],
    answer_text: 'B',
    analysis: 'A项“首鼠两端”指犹豫不决、动摇不定，与“一干到底”矛盾；C项“差强人意”指大体上还能使人满意，用错语境；D项“不刊之论”指不可改动的言论，不能用来形容批改态度。',
    memo: '',
    column_tag: JILEI,
    bank: { kind: 'choice', wrong: [0, 2, 3] },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a503',
    name: '病句辨析：没有语病的一项',
    difficulty: 3,
    question_type: '选择题',
    question_desc: '',
    question_stem:
      '下列各句中，没有语病的一项是（　）{{1}}通过这次语文实践活动，使我们认识到了传统文化的魅力。{{2}}能否坚持每天阅读，是提高语文素养的关键。{{3}}学校图书馆新购进了一批图书，其中大部分是文学名著。{{4}}他那崇高的革命品质，经常浮现在我的脑海中。',
    question_item: [{ score: 0 }, { score: 0 }, { score: 3 }, { score: 0 }],
    answer_text: 'C',
    analysis: 'A项滥用介词导致主语缺失，删去“通过”或“使”；B项两面对一面，删去“能否”；D项主谓搭配不当，“品质”不能“浮现”。',
    memo: '',
    column_tag: JILEI,
    bank: { kind: 'choice', wrong: [0, 1, 3] },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a504',
    name: '文学常识：表述不正确的一项',
    difficulty: 2,
    question_type: '选择题',
    question_desc: '',
    question_stem:
      '下列有关文学常识的表述，不正确的一项是（　）{{1}}《论语》是记录孔子及其弟子言行的语录体著作，是儒家经典之一。{{2}}韩愈是唐代古文运动的倡导者，位列“唐宋八大家”之首。{{3}}《赤壁赋》是苏轼被贬黄州时所作，属于辞赋中的骈赋。{{4}}朱自清是现代著名散文家、诗人，代表作有《背影》《荷塘月色》。',
    question_item: [{ score: 0 }, { score: 0 }, { score: 3 }, { score: 0 }],
    answer_text: 'C',
    analysis: '《赤壁赋》是文赋，不是骈赋。文赋句式散韵结合，不拘对偶。',
    memo: '赋的发展：骚赋—汉赋—骈赋—律赋—文赋。',
    column_tag: JILEI,
    bank: { kind: 'choice', wrong: [0, 1, 3] },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a505',
    name: '名句默写：《劝学》',
    difficulty: 1,
    question_type: '填空题',
    question_desc: '',
    question_stem: '《劝学》中，荀子用“{{1}}，无以至千里；{{2}}，无以成江海”说明了积累的重要性。',
    question_item: [{ score: 2 }, { score: 2 }],
    answer_text: '不积跬步；不积小流',
    analysis: '注意“跬”字的写法，足字旁。',
    memo: '',
    column_tag: WENYAN,
    bank: {
      kind: 'blanks',
      blanks: [
        { right: '不积跬步', wrong: ['不积硅步', '不积蛙步', ''] },
        { right: '不积小流', wrong: ['不积细流', '不积小溜'] },
      ],
    },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a506',
    name: '名句默写：《赤壁赋》',
    difficulty: 2,
    question_type: '填空题',
    question_desc: '',
    question_stem: '苏轼《赤壁赋》中感叹人生短暂、个体渺小的句子是：“寄蜉蝣于天地，{{1}}。哀吾生之须臾，{{2}}。”',
    question_item: [{ score: 2 }, { score: 2 }],
    answer_text: '渺沧海之一粟；羡长江之无穷',
    analysis: '“粟”不要写成“栗”；“沧海”不要写成“苍海”。',
    memo: '',
    column_tag: WENYAN,
    bank: {
      kind: 'blanks',
      blanks: [
        { right: '渺沧海之一粟', wrong: ['渺沧海之一栗', '渺苍海之一粟'] },
        { right: '羡长江之无穷', wrong: ['羡长江之无尽', '叹长江之无穷', ''] },
      ],
    },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a507',
    name: '名句默写：《师说》',
    difficulty: 2,
    question_type: '填空题',
    question_desc: '',
    question_stem: '韩愈《师说》中阐明从师标准的句子是：“是故无贵无贱，{{1}}，{{2}}，师之所存也。”',
    question_item: [{ score: 2 }, { score: 2 }],
    answer_text: '无长无少；道之所存',
    analysis: '',
    memo: '“师者，所以传道受业解惑也。”',
    column_tag: WENYAN,
    bank: {
      kind: 'blanks',
      blanks: [
        { right: '无长无少', wrong: ['无长无幼', '无老无少'] },
        { right: '道之所存', wrong: ['道之所在', ''] },
      ],
    },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a508',
    name: '《荷塘月色》：“惦着江南”的原因',
    difficulty: 4,
    question_type: '简答题',
    question_desc: '于是又记起《西洲曲》里的句子：“采莲南塘秋，莲花过人头；低头弄莲子，莲子清如水。”今晚若有采莲人，这儿的莲花也算得“过人头”了；只不见一些流水的影子，是不行的。这令我到底惦着江南了。',
    question_stem: '阅读上面的文字，作者为什么说“这令我到底惦着江南了”？请结合全文简要分析。',
    question_item: [{ score: 2 }, { score: 2 }, { score: 2 }],
    answer_text:
      '①由采莲的旧俗想到江南，江南是作者的故乡，表达了对故乡的思念；②江南采莲的热闹、自由与眼前的孤寂形成对比，流露出作者想要摆脱现实苦闷的心情；③照应开头“这几天心里颇不宁静”，暗示作者无法真正超脱。',
    analysis: '答题时要联系全文的感情线索“不宁静—求宁静—得宁静—失宁静”。',
    memo: '',
    column_tag: XIANDAI,
    bank: {
      kind: 'text',
      answers: [
        {
          text: '采莲的热闹和自由是作者向往的，和眼前的冷清形成对比。江南是作者的家乡，他想念故乡。这也照应了开头“这几天心里颇不宁静”，说明作者无法真正摆脱烦恼。',
          quality: 0.9,
        },
        { text: '因为作者想起了江南采莲的旧俗，那时候很热闹很自由，表达了作者对江南的思念之情。', quality: 0.55 },
        { text: '因为作者是江南人，想家了。', quality: 0.2 },
      ],
    },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a509',
    name: '《登高》颔联赏析',
    difficulty: 4,
    question_type: '简答题',
    question_desc: '风急天高猿啸哀，渚清沙白鸟飞回。\n无边落木萧萧下，不尽长江滚滚来。\n万里悲秋常作客，百年多病独登台。\n艰难苦恨繁霜鬓，潦倒新停浊酒杯。',
    question_stem: '杜甫《登高》颔联“无边落木萧萧下，不尽长江滚滚来”历来为人称道，请赏析这一联的妙处。',
    question_item: [{ score: 3 }, { score: 3 }],
    answer_text: '①对仗工整，“无边”对“不尽”，“萧萧”对“滚滚”，叠词的运用增强了音韵美；②视听结合，境界开阔，借落木、长江的景象，抒发了韶光易逝、壮志难酬的感慨。',
    analysis: '诗歌鉴赏题可从修辞、描写方法、意境和情感几个角度作答。',
    memo: '胡应麟《诗薮》称此诗为“古今七言律第一”。',
    column_tag: SHICI,
    bank: {
      kind: 'text',
      answers: [
        {
          text: '这一联对仗非常工整，“萧萧”“滚滚”是叠词，读起来有节奏感。写了落叶纷纷飘下、长江奔流不息的景象，视听结合，意境雄浑开阔，表达了诗人韶光易逝、壮志难酬的悲凉。',
          quality: 0.95,
        },
        { text: '用了叠词，写出了秋天萧瑟的景色，表达了作者悲伤的心情。', quality: 0.5 },
        { text: '写景很美，表达了作者的感情。', quality: 0.15 },
      ],
    },
  },
  {
    _id: 'd7a1c0e2b34f4e59a8c1f0e2d3b4a510',
    name: '语言运用：仿写句子',
    difficulty: 3,
    question_type: '简答题',
    question_desc: '',
    question_stem: '请以“秋”为话题，仿照下面的句子续写两句，与例句构成排比。\n例句：秋是一首诗，写满了丰收的喜悦；',
    question_item: [{ score: 2 }, { score: 2 }],
    answer_text: '示例：秋是一幅画，绘满了斑斓的色彩；秋是一支歌，唱响了收获的欢乐。',
    analysis: '仿写要做到句式一致、比喻恰当、话题统一。',
    memo: '',
    column_tag: JILEI,
    bank: {
      kind: 'text',
      answers: [
        { text: '秋是一幅画，涂满了金黄的色彩；秋是一首歌，唱出了农民的欢笑。', quality: 1 },
        { text: '秋是一幅画，很好看；秋是一首歌，很好听。', quality: 0.5 },
        { text: '秋天来了，树叶黄了。', quality: 0 },
      ],
    },
  },
]

/**
 * The bank is optional in the return type, so callers must handle its absence as well as an
 * `undefined` result for an unknown id.
 */
export function findDemoQuestion(id: string): (DemoQuestion & { bank?: AnswerBank }) | undefined {
  // The result is the shared entry itself, not a copy, so changing it changes what later lookups
  // see; clone it first. Ids must stay unique, since the scan stops at the first match and a
  // duplicate further down would never be found.
  return DEMO_QUESTIONS.find((q) => q._id === id)
}
