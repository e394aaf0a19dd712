// Records sent to and received from the REST server. Field names are the server's;
// times are Unix seconds, rates fractions from 0 to 1.

/** The envelope of every REST reply but the OAuth ones. */
export interface ApiReply<T = unknown> {
  errno: number
  errmsg: string
  data: T
}

/** One page of a list; task lists send `counts`, the other lists `count`. */
export interface PagedData<T> {
  data: T[]
  counts?: number
  count?: number
}

/** A value the server may send as a number or as its text. */
export type NumberLike = number | string

// ---- questions ----

export type QuestionType = '选择题' | '填空题' | '简答题' | '阅读题'

export interface QuestionItem {
  score: number
  /** CSS length of a blank's input. */
  width?: string
  /** Text shown in a blank's input. */
  value?: string
  /** Client: the option's text, taken from the stem. */
  title?: string
  /** Client: the option is shown marked. */
  selected?: boolean
  [key: string]: unknown
}

export interface Question {
  _id: string
  name?: string
  difficulty?: NumberLike
  question_type?: QuestionType | string
  question_desc?: string
  question_stem?: string
  question_item?: QuestionItem[]
  answer_text?: string
  analysis?: string
  memo?: string
  note?: string
  /** Tag ids joined by commas, possibly with edge commas; the last one is the paper set. */
  column_tag?: string
  /** Sub-questions of a composite reading question. */
  element?: Question[]
  is_yuedu?: boolean
  /** On a row of a group query: the group's member questions. */
  groupquestions?: Question[]
  // client fields
  question_title?: string
  total_score?: number
  added?: boolean
  [key: string]: unknown
}

/** The query of the question list. */
export interface QuestionQuery {
  method?: 'common' | 'group' | 'id' | string
  keyword?: string | null
  /** One tag id, several joined by commas, or a list that the sender joins. */
  column_tag?: string | string[] | null
  question_type?: string | null
  difficulty?: NumberLike | null
  result_type?: 'page' | 'random' | '' | null
  page?: number | null
  num?: number | null
  id?: string | null
}

// ---- tasks and answers ----

export interface AnswerPart {
  content_type: 'txt' | 'img' | string
  content: NumberLike
}

export interface AnswerSlot {
  value: AnswerPart[]
}

export interface CommentMessage {
  sender: 'student' | 'teacher' | string
  content_type: 'txt' | 'wav' | 'img' | string
  /** "txt": the text; "img": a picture URL; "wav": the voice URL, "_duration:" and the seconds. */
  content: string
  sender_time?: number
}

export interface TaskPeople {
  type: 'homework' | string
  student?: { _id?: string; name?: string; avatar?: string }
  teacher?: { _id?: string; name?: string; avatar?: string }
}

/** A question of a task with one student's answer. `_id` names the answer record. */
export interface TaskQuestion extends Question {
  question_id: string
  answer: AnswerSlot[]
  status: '已批改' | '未批改' | string
  question_score: number
  /** 1 = marked by hand. */
  policy: number
  task: TaskPeople
  correct: CommentMessage[]
}

export interface TaskStudentState {
  status: '未答题' | '未批改' | '已批改' | string
  student: { _id: string; name: string; avatar?: string }
  question_score: number
  total_score_rate: number
  task_time: number
}

/** A published homework or paper in a task list. */
export interface TaskSummary {
  taskquestion_id: string
  name: string
  add_time: number
  expire_time: number
  questions_count: number
  status: '未批改' | '批改中' | '已批改' | string
  total_score_rate: number
  students: TaskStudentState[]
  /** Only in a class's `task_latest`. */
  commit_count?: number
}

/** One student's result in one task. */
export interface TaskReport {
  total_score_rate: number
  task_time: number
  total_error_num: number
  total_nocorrect: number
  questions: TaskQuestion[]
}

/** The score rate of one question of a task. */
export interface QuestionStat {
  question_id: string
  total_score_rate: number
}

export type TaskScene = 'class_task' | 'teacher_task' | 'single_task' | 'student_task'

/** What a homework publisher hands to `releaseHomework`. */
export interface HomeworkReleaseParams {
  question_ids: string[]
  expire_time: number
  name: string
  student_ids: string[]
  /** Seconds allowed: 0 for ordinary homework, the drill time for a memory drill; absent = none sent. */
  task_time?: number
}

/** The body of a homework release, in wire order. */
export interface HomeworkReleaseRequest {
  method: 'homework'
  /** Left out of the body when the caller gives no time limit. */
  limitTime?: number
  question_ids: string[]
  expire_time: number
  name: string
  student_ids: string[]
}

/** The body of a paper release, in wire order. */
export interface PaperReleaseRequest {
  method: 'homework'
  task_time: number
  question_ids: string[]
  expire_time: number
  name: string
  title: string
  student_ids: string[]
}

export type PaperReleaseParams = Omit<PaperReleaseRequest, 'method'>

// ---- classes ----

export interface ClassStudent {
  _id: string
  name: string
  score: number
  /** The group's name; "" for none. */
  group: string
  avatar?: string
}

export interface ClassRecord {
  _id: string
  class_name: string
  class_students: ClassStudent[]
  total_submit_rate: number
  total_score_rate: number
  /** Only in class-list replies. */
  task_latest?: { data: TaskSummary[] }
}

// ---- configuration ----

export interface MessageServerConfig {
  schema: string
  endpoint_ip: string
  port: NumberLike
  /** Without a leading "/". */
  path: string
  timeout: number
}

export interface StorageBucketConfig {
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  bucket: string
  /** The largest file, in bytes, that an uploading screen accepts. */
  limitSize: number
}

export interface TeacherRelease {
  version: string
  note?: string
  title?: string
  url?: string
  /** 1 = the update is forced. */
  isForce?: number
}

export interface AppUpdateInfo {
  /** Milliseconds between checks; absent or 0 means a week. */
  checkInterval?: number
  [osName: string]: { teacher?: TeacherRelease } | number | undefined
}

export interface ClientConfig {
  column_tag_ver: number
  app_ver?: AppUpdateInfo
  messages?: MessageServerConfig
  messagedocs?: StorageBucketConfig
  userdocs?: StorageBucketConfig
  [key: string]: unknown
}

/** A node of the question bank's tag tree. */
export interface ColumnTagNode {
  /** 32 lower-case hexadecimal digits. */
  id: string
  name: string
  code?: string
  memo?: string
  read_only?: boolean | number
  score?: number
  element: ColumnTagNode[]
  [key: string]: unknown
}

// ---- student reports ----

/** One ability of a learner model, with its sub-abilities. */
export interface AbilityItem {
  name: string
  /** 0 to 100. */
  value: number
  element: AbilityItem[]
  /** Its letter, written by the screen that shows it; never sent back. */
  data?: string
}

export interface AbilityReport {
  reports: { data: AbilityItem[] }[]
}

export type LearningPeriod = 'week' | 'month' | 'year'

/** One period of a student's learning. */
export interface LearningReport {
  start_date: number
  end_date: number
  /** Seconds spent viewing. */
  view_duration: number
  number_questions: number
  /** Growth values in period order: per weekday from Monday, per week of the month, per month. */
  data: number[]
}

export interface LearningReports {
  reports: LearningReport[]
}
