// Server event codes, reported with `trigger` of the `event` module. Every code equals its
// key except LONGIN, whose code is "SIGN_IN".
export const events = {
  LONGIN: 'SIGN_IN',
  SHOW_LESSON: 'SHOW_LESSON',
  SELF_ANSWER: 'SELF_ANSWER',
  SYS_PUSH: 'SYS_PUSH',
  DIAG_REPORT: 'DIAG_REPORT',
  TEACHER_PUSH: 'TEACHER_PUSH',
  PERSON_INFO: 'PERSON_INFO',
  PK_WIN: 'PK_WIN',
  INVITE: 'INVITE',
  CLASS_GROUPING: 'CLASS_GROUPING',
  CLASS_CANCELL_GROUPING: 'CLASS_CANCELL_GROUPING',
  HOMEWORK: 'HOMEWORK',
  TEST_ASSEMBLY: 'TEST_ASSEMBLY',
  UPLOAD_FILES: 'UPLOAD_FILES',
  HOWMWORK_CORRECTING: 'HOWMWORK_CORRECTING',
  PRINT: 'PRINT',
  TEACHER_INVITE: 'TEACHER_INVITE',
} as const

export type EventKey = keyof typeof events
export type EventCode = (typeof events)[EventKey]

export default events
