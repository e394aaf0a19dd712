// Static tables offered to every screen as `global`. The section ids are column-tag ids of the
// question bank; the homework filter menu carries the same ids for the same columns.
import type { MemoryToolNode } from './ankiData'
import type { ExamMenuNode } from './examMenu'

/** Base address of images on the test server (nothing reads it). */
export const imgBaseUrl = 'http://test.quillory.cn/'

/** One section of the exam paper under composition. */
export interface PaperSection {
  id: string
  name: string
  read_only: boolean
  code: string
  memo: string
  icon: string
  /** Top sections only. */
  path?: string
  /** The section's "真题演练" and "仿真演练" column ids, on the sections that take paper sets. */
  column_tag?: [string, string]
  /** Top sections only: whether the sub-sections are listed. */
  show?: boolean
  element: PaperSection[]
  // Filled at run time by the composition screens.
  questions?: unknown[]
  count?: number
  columnData?: unknown
  [key: string]: unknown
}

function section(
  name: string,
  id: string,
  icon: string,
  extra: { path?: string; column_tag?: [string, string]; element?: PaperSection[] } = {},
): PaperSection {
  const s: PaperSection = { id, name, read_only: true, code: '', memo: name, icon, element: extra.element ?? [] }
  if (extra.column_tag) s.column_tag = extra.column_tag
  if (extra.path !== undefined) {
    s.path = extra.path
    s.show = false
  }
  return s
}

/** The exam-paper template: five sections in paper order, two of them with two sub-sections. */
export const gaokaoData2: PaperSection[] = [
  section('积累与运用', '0a17ba723a8d4ecc83c6c914b106cf77', 'icon-jileiyuyunyong', {
    path: '/home/gaokao',
    column_tag: ['7b2f9c4b804d424084c43d1356a7956d', 'ba2cc973c3144458bc618744fe46626a'],
  }),
  section('现代文阅读', '15c81c1880cc4759b279c9a929693b53', 'icon-xiandaiwenyuedu', {
    path: '/home/gaokaoread',
    element: [
      section('社科类现代文', '18bce746678a4fb8af06af7a2a23905b', 'icon-xulie1', {
        column_tag: ['cf8c5bdfb6ca41c4a4ac78fd68acf263', 'b5209ca162834907866a79ab6c447815'],
      }),
      section('文学类现代文', 'd2fbd8bfdfaa453e9f63d177ff89cc28', 'icon-xulie', {
        column_tag: ['d071a00d9fe243f5a55a1f0320e1e629', '67cfec21a0c64d76b49d93219a3c7e50'],
      }),
    ],
  }),
  section('古诗词鉴赏', '6b42891ade784ef3a1eb9e6816cbde10', 'icon-gushicijianshang', {
    path: '/home/gaokao',
    column_tag: ['b1d59504aeb149968721e0500e54aad0', '3ba41353e27942ca888295e242c65ffa'],
  }),
  section('文言文阅读', '69c5ca5b200f4d22a9d28332a089a22a', 'icon-wenyanwenyuedu', {
    path: '/home/gaokaoread',
    element: [
      section('传记类文言文', '3ef93248340b4ec29fbf1362a179d0f8', 'icon-xulie1', {
        column_tag: ['049ae2a766824901910e6bea0b785e2e', 'bd421e0983eb40b1bc283a35d0520c0c'],
      }),
      section('文学类文言文', '064d3b96721e488483444d97e122b36f', 'icon-xulie', {
        column_tag: ['3e438f5ec4fd42c3a42cafccbcf86047', 'c1b70bc009944fc3a39586b4b53ec497'],
      }),
    ],
  }),
  section('作文', 'd900bfbf3ca24695897a8e22877109e4', 'icon-zuowen', {
    path: '/home/gaokao',
    column_tag: ['29fdd43d85bf4286906e5d320233d1a5', 'e0031b4633634edf9839963abfa0e879'],
  }),
]

export type { ExamMenuNode } from './examMenu'

/** The static tables offered to every screen. */
export interface GlobalTables {
  imgBaseUrl: string
  gaokaoData: ExamMenuNode[]
  gaokaoData2: PaperSection[]
  ankiData: MemoryToolNode
}

// The home menu reads none of the larger tables; they arrive with the first other screen.
const global: GlobalTables = {
  imgBaseUrl,
  gaokaoData: [],
  gaokaoData2,
  ankiData: { id: '', name: '', read_only: true, code: '', memo: '', element: [] },
}

let loading: Promise<GlobalTables> | undefined

/** Fills in the tables that only later screens read; every screen but the home menu waits for it. */
export function loadTables(): Promise<GlobalTables> {
  loading ??= Promise.all([import('./examMenu'), import('./ankiData')]).then(
    ([menu, anki]) => {
      global.gaokaoData = menu.gaokaoData
      global.ankiData = anki.ankiData
      return global
    },
    (err: unknown) => {
      // Offline or a failed fetch: the next screen tries again.
      loading = undefined
      throw err
    },
  )
  return loading
}

export default global
