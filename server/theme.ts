// Discussion topics by column, and the comment cloud that holds each topic's thread. The cloud
// is a service of its own in production; here it answers under /api/commentcloud and checks the
// application id and key that the app is set up with.
import type { ServerResponse } from 'node:http'
import type { Req, Router } from './http'
import { fail, reply, sendJson } from './http'
import { requireTeacher, sameSecret } from './auth'
import { onReset, type ApiOptions } from './api'
import { absoluteUrl } from './oss'
import { classes, findClass, stableId } from './data/school'
import { getTeacher } from './data/accounts'
import { settings } from './settings'

/**
 * The variables are read once, when the module loads, so a later change of the environment has no
 * effect. With `||` an empty variable falls back to the default just as an unset one does.
 */
const env = process.env
/** The same variables and defaults as the app's build. */
export const commentCloud = {
  appId: env.VITE_COMMENT_APP_ID || 'Qw3rTy6uIo9pAs2dFg5hJk8l-gzGzoHsz',
  appKey: env.VITE_COMMENT_APP_KEY || 'Zx1cVb4nMq7wEr0tYu3iOp6a',
}

interface Column {
  tag: string
  columnTagCN: string
}

/**
 * `column_tag` holds the `tag` of an entry in `COLUMNS`, and `add_time` is in Unix seconds. `_id`
 * doubles as the thread key: demo comments carry it as their `path`.
 */
interface Topic {
  _id: string
  column_tag: string
  class_id: string
  content: string
  teacher: string
  add_time: number
}

/**
 * One entry of a thread. Comments sharing a `path` form the thread, and nothing here checks that
 * the path belongs to an existing topic. `createdAt` is in Unix seconds.
 */
export interface CloudComment {
  objectId: string
  path: string
  nick: string
  avatar: string
  comment: string
  createdAt: number
}

/**
 * The order matters: `demoTopics` picks columns by position, with index 0 for the reading topics
 * and the keys of `OTHER_TOPICS` for the others. Moving an entry moves its demo topics to another
 * column.
 */
const COLUMNS: Column[] = [
  { tag: stableId('column:reading'), columnTagCN: '语文,高一,现代文阅读' },
  { tag: stableId('column:poetry'), columnTagCN: '语文,高一,古诗词鉴赏' },
  { tag: stableId('column:classical'), columnTagCN: '语文,高一,文言文' },
  { tag: stableId('column:writing'), columnTagCN: '语文,高一,写作' },
  { tag: stableId('column:books'), columnTagCN: '语文,高一,整本书阅读' },
]

const READING_TOPICS = [
  '《荷塘月色》中作者的心情经历了怎样的变化？请找出文中的关键语句。',
  '《故都的秋》为什么选取“清、静、悲凉”的景物？谈谈你的理解。',
  '《我与地坛》中“地坛”对史铁生意味着什么？',
  '《祝福》里祥林嫂的悲剧是谁造成的？',
  '读《边城》片段，说说翠翠这个人物的性格特点。',
  '《雷雨》中周朴园对鲁侍萍的感情是真是假？',
  '《林教头风雪山神庙》中的“风雪”有什么作用？',
  '《装在套子里的人》中“套子”的象征意义是什么？',
  '《老人与海》中“人可以被毁灭，但不能被打败”，你怎么看？',
  '《百合花》中的“百合花被子”贯穿全文，有什么作用？',
  '《哦，香雪》中香雪用四十个鸡蛋换铅笔盒，表现了什么？',
  '《红烛》一诗中“红烛”象征着什么？',
  '《沁园春·长沙》上阕写景有什么特点？',
  '比较《立在地球边上放号》与《红烛》的抒情方式。',
  '《峨日朵雪峰之侧》中的“我”是怎样的形象？',
  '《喜看稻菽千重浪》中袁隆平的精神品质有哪些？',
  '《心有一团火，温暖众人心》中张秉贵的“一团火”指什么？',
  '《“探界者”钟扬》给了你怎样的启示？',
  '《以工匠精神雕琢时代品质》一文的论证思路是怎样的？',
  '《芣苢》为什么反复吟唱？试分析其表达效果。',
  '《插秧歌》描绘了怎样的劳动场景？',
  '《乡土中国》中“差序格局”如何理解？结合生活举例。',
  '《青蒿素：人类征服疾病的一小步》的说明顺序是怎样的？',
  '《一名物理学家的教育历程》中作者认为怎样学习最有效？',
  '《说“木叶”》中“木叶”与“树叶”有何不同？',
]

/**
 * Each key is an index into `COLUMNS`, so 1 is the poetry column. A key with no column at that
 * index would make `demoTopics` throw when it reads the tag.
 */
const OTHER_TOPICS: Record<number, string[]> = {
  1: ['《蜀道难》中“蜀道之难，难于上青天”三次出现，有什么作用？', '《琵琶行》中写琵琶声的比喻有哪些？', '《登高》为什么被称为“古今七律第一”？'],
  2: ['《劝学》中的比喻论证有什么特点？', '《师说》的写作背景与现实意义。'],
  3: ['以“家乡的变化”为题，怎样选取典型材料？', '议论文开头有哪些常见方法？'],
  4: ['读《红楼梦》前五回，你最喜欢哪个人物？'],
}

/**
 * This state is shared by the handlers below and lives only in memory. `resetTopics` replaces both
 * arrays, so a reference taken before a reset keeps pointing at the old data.
 */
let topics: Topic[] = []
let comments: CloudComment[] = []

function demoTopics(): Topic[] {
  const now = Math.floor(Date.now() / 1000)
  const teacher = getTeacher(settings.demoTeacherId)?.name ?? '王芳'
  const out: Topic[] = []
  // All demo topics belong to the first class, so the school data must hold at least one class
  // when this runs.
  const [first] = classes()
  // Topics are spaced an hour apart going back: index 0 is one hour old, index 24 is 25 hours old.
  READING_TOPICS.forEach((content, i) =>
    out.push({ _id: stableId(`topic:0:${i}`), column_tag: COLUMNS[0].tag, class_id: first._id, content, teacher, add_time: now - (i + 1) * 3600 }),
  )
  for (const [col, list] of Object.entries(OTHER_TOPICS)) {
    // Starting at 30 hours puts these behind the 25 reading topics. Topics with the same index in
    // different columns share a time, but their ids differ because the column index is part of the
    // seed.
    list.forEach((content, i) =>
      out.push({ _id: stableId(`topic:${col}:${i}`), column_tag: COLUMNS[Number(col)].tag, class_id: first._id, content, teacher, add_time: now - (i + 30) * 3600 }),
    )
  }
  return out
}

/**
 * Gives the first three topics 3, 2 and 1 comments, six in all. The student index `i + ti` reaches
 * 2 at most, so the first class needs three students. Times run forward within a thread: 6000,
 * 5400 and 4800 seconds ago.
 */
function demoComments(list: Topic[]): CloudComment[] {
  const students = classes()[0].students
  const texts = ['我觉得作者的心情是从不宁静到寻求宁静，最后又回到不宁静。', '“这几天心里颇不宁静”一句奠定了全文的基调。', '月色下的荷塘其实是作者心境的写照。']
  const now = Math.floor(Date.now() / 1000)
  return list.slice(0, 3).flatMap((t, ti) =>
    texts.slice(0, 3 - ti).map((comment, i) => ({
      objectId: stableId(`comment:${ti}:${i}`),
      path: t._id,
      nick: students[i + ti].name,
      avatar: students[i + ti].avatar,
      comment,
      createdAt: now - (10 - i) * 600,
    })),
  )
}

/**
 * Topics must be rebuilt first, because the demo comments take their paths from the new topics'
 * ids.
 */
function resetTopics(): void {
  topics = demoTopics()
  comments = demoComments(topics)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * A missing, non-object or raw Buffer body becomes an empty object, so handlers can read fields
 * without a check and meet their own "missing" replies.
 */
function body(req: Req): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {}
}

function listTopics(req: Req, res: ServerResponse): void {
  // With no tag, topics of all columns are listed; an unknown tag gives an empty list.
  const tag = text(req.query.get('column_tag'))
  // Text that is no number, 0 and negative values all end up as page 1, and 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(req.query.get('page')) || 1))
  // The size stays within 1 to 50. "0" counts as not given and becomes 10, while "-5" is raised to
  // 1 and "200" is cut to 50.
  const num = Math.min(50, Math.max(1, Math.floor(Number(req.query.get('num')) || 10)))
  // `filter` returns a new array, so the sort, newest first, leaves the stored order alone.
  const rows = topics.filter((t) => !tag || t.column_tag === tag).sort((a, b) => b.add_time - a.add_time)
  // Page 2 of 10 takes rows 10 to 19. `count` is the total before paging, which lets the client
  // work out the number of pages.
  reply(res, { data: rows.slice((page - 1) * num, page * num).map((t) => ({ _id: t._id, content: t.content, column_tag: t.column_tag, add_time: t.add_time })), count: rows.length })
}

function addTopic(teacherId: string, req: Req, res: ServerResponse): void {
  const b = body(req)
  const classId = text(b.class_id)
  const tag = text(b.column_tag)
  const content = text(b.content)
  // Topics go only to the teacher's own classes.
  if (!findClass(classId)) return fail(res, '班级不存在')
  if (!COLUMNS.some((c) => c.tag === tag)) return fail(res, '栏目不存在')
  // A topic may be as long as the teacher writes it; the body limit bounds what one request holds.
  if (!content) return fail(res, '请输入主题内容')
  const now = Math.floor(Date.now() / 1000)
  // The random part keeps ids distinct even for topics added within the same second. Appending is
  // enough, since `listTopics` sorts by time.
  topics.push({ _id: stableId(`topic:new:${topics.length}:${now}:${Math.random()}`), column_tag: tag, class_id: classId, content, teacher: getTeacher(teacherId)?.name ?? '', add_time: now })
  reply(res, 'OK')
}

/** The cloud is another origin than the app's in production: it allows any page to call it. */
const CLOUD_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Content-Type, X-Comment-Id, X-Comment-Key',
  'Access-Control-Max-Age': '600',
}

/**
 * Sends the CORS headers with errors too; without them a page of another origin could not read the
 * 400 and 401 replies.
 */
function cloudJson(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, CLOUD_CORS)
}

/** The cloud answers only an app that names its id and key. */
function cloudCaller(req: Req, res: ServerResponse): boolean {
  // Node gives header names in lower case. A missing header becomes an empty string, so the
  // comparison always gets text. When this function returns false the 401 is already sent, and the
  // caller must just return.
  const id = String(req.headers['x-comment-id'] ?? '')
  const key = String(req.headers['x-comment-key'] ?? '')
  if (sameSecret(id, commentCloud.appId) && sameSecret(key, commentCloud.appKey)) return true
  cloudJson(res, 401, { code: 401, error: '应用未授权' })
  return false
}

/**
 * The avatar address is made absolute for each request from its headers; the spread makes a copy,
 * so the stored comment keeps its original value.
 */
function cloudRecord(req: Req, c: CloudComment) {
  return { ...c, avatar: c.avatar ? absoluteUrl(req.headers, c.avatar) : '' }
}

/**
 * Hands out the live array rather than a copy: later posts show up in it until the next reset
 * replaces it.
 */
export function cloudComments(): readonly CloudComment[] {
  return comments
}

/**
 * Fills the data at once, so the routes have topics before any reset happens, and then registers
 * the same function for later resets.
 */
export function registerTheme(router: Router, opts: ApiOptions): void {
  resetTopics()
  onReset(resetTopics)
  router.add('GET', 'comments/teacher/commentColumnTaglist', (req, res) => {
    // On null nothing is sent here or in the routes below, which rely on `requireTeacher` having
    // answered the request itself.
    if (requireTeacher(req, res) !== null) reply(res, COLUMNS)
  })
  router.add('GET', 'comments/teacher/list', (req, res) => {
    if (requireTeacher(req, res) !== null) listTopics(req, res)
  })
  router.add('POST', 'comments/teacher/', (req, res) => {
    const teacherId = requireTeacher(req, res)
    if (teacherId !== null) addTopic(teacherId, req, res)
  })
  router.add('OPTIONS', 'commentcloud/comments', (_req, res) => {
    // A browser sends this preflight because of the custom headers, and it carries their names but
    // not their values. That is why it is answered without `cloudCaller`.
    res.writeHead(204, { ...CLOUD_CORS, 'Content-Length': '0' })
    res.end()
  })
  router.add('GET', 'commentcloud/comments', (req, res) => {
    if (!cloudCaller(req, res)) return
    const path = text(req.query.get('path'))
    cloudJson(res, 200, { data: comments.filter((c) => c.path === path).map((c) => cloudRecord(req, c)) })
  })
  router.add('POST', 'commentcloud/comments', (req, res) => {
    if (!cloudCaller(req, res)) return
    const b = body(req)
    const path = text(b.path)
    const comment = text(b.comment).trim()
    if (!path || path.length > 200) return cloudJson(res, 400, { code: 400, error: '缺少评论路径' })
    // The text was trimmed before, so blanks alone count as empty. Exactly 1000 characters still
    // pass.
    if (!comment || comment.length > 1000) return cloudJson(res, 400, { code: 400, error: comment ? '评论过长' : '请输入评论内容' })
    const avatar = text(b.avatar)
    // Nick and avatar never cause a refusal: a long nick is cut to 50 characters, an empty one
    // gets the anonymous name, and an avatar that is not an http or https address is dropped.
    const record: CloudComment = {
      objectId: stableId(`comment:new:${comments.length}:${Date.now()}:${Math.random()}`),
      path,
      nick: text(b.nick).slice(0, 50) || '匿名',
      avatar: /^https?:\/\//i.test(avatar) ? avatar.slice(0, 2048) : '',
      comment,
      createdAt: Math.floor(Date.now() / 1000),
    }
    comments.push(record)
    cloudJson(res, 200, { data: cloudRecord(req, record) })
  })
  // These routes exist only in testing mode. They return the stored records with all their fields
  // and ask for no teacher.
  if (opts.testing) {
    router.add('GET', '__test__/comments', (_req, res) => reply(res, comments))
    router.add('GET', '__test__/topics', (_req, res) => reply(res, topics))
  }
}
