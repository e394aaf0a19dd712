// How the homework picker asks the question list: the column tag and the method for its filters.
import type { QuestionQuery } from '@/api/types'

/** Columns whose questions are always asked for as whole groups. */
export const groupID: readonly string[] = [
  // 积累与运用: 真题演练 (历年春考, 历年秋考, 历年一模, 历年二模), 仿真演练 (模拟卷一 to 模拟卷四)
  'dcd914a208344fec9309b03eb5789a08', 'eb661c29327047dfbb749ad879208637', 'a0d2d109c3314de782379c698ee233c0', '11820a8073f948769432d49f9b4401c8',
  '764f6e6cee564c3cb19d17a8f0a853ef', 'cb85baef41844a50918e0b27d53a514f', 'f8fcc46531714ee7bafed7bf90f28474', '52c6973c38f144b0895f7be4a9fc5e7e',
  // 社科类现代文
  '62f51d99e0d54a168b71535f3ada8f40', '79128da1eb454ed1820f614fc2481afa', 'fa2c3ca69c64411f887a826fac50736f', '56fec754f2624ae2964ce29622c96154',
  'ce0e354e3c994b79b5a45df8d41ca60d', '205be0c8f16f4f14a45b26a525758066', '6a4e1d9f5f5d42a9a30650ff30c818f0', '6a0ae8ab75144fd2844a129c2a32b080',
  // 文学类现代文
  'ff55aabcca0e442aa2678234d16ef8ea', '45288292e6d348ffa5647e467cb61ea4', '434081c9f48a4a2fb5675363599d4a96', 'ecdda72e8b4e4ae09892bf22633f8b6e',
  '3aaaad7e751440328fd14456077bce56', '9152bab1c9cf4c3c991d07f6cca353cb', '028c83bb26d84b06aef34cbbe6d6bb4f', '06645da2c2f64c1c9c1965c9f174641b',
  // 古诗词鉴赏
  '1507b9023ba44d7a8232d1c372bef849', 'b273b21d762c4f56858f56121ed8f016', '6eedb2d3d0ff45eea00f25c835388470', '10fe5e4a398b46818b2a064dc4c7b194',
  '98736493022a41598144500f2fae40f1', '299679561ecb49efbca952b98b5ee9cd', '7c20760d37154d87839415c4a92e9912', '4a91d697a6c74635ba7d31e615d8436d',
  // 传记类文言文
  '26fae1340e4846c39bc700d2b6b5a684', '6c5ad4e7c2e040ddb0016de245511e47', '0c71d30acca14eae9f8a00a5de088ae8', '7ccf5f7d2148497e876fe2a74f4f8b9c',
  '9f10aa285631468cb4195f6e09773be9', 'b9703a8a6abc4df3ad6d70366348f8eb', 'fe7a9b8d691c406388a9f307d4a67401', '7c8cd7d2581c43fa8f7c96fa71c827e2',
  // 文学类文言文
  '059093641e7d49719b3ac709071c9856', 'ff40a160100f4002a0afe8b43dc47500', 'c82632c5ae8a4de9ad3ad1b900260300', '2d7447c7a9ee4099975fdf4d1036e041',
  'c27a2c6b84934ec88383b0954b7b1f67', 'ccc7cb632518439aa7088634ffb3c6d3', 'ced318526f4f4783b78ea1bba8381195', '746b27208e9b421299712720fbbca2e6',
  // 作文 itself
  'd900bfbf3ca24695897a8e22877109e4',
  // columns of the server's own
  '419c61d331fd470ba4f38d69d10d9c28', '4a0bf27073c14fd3a380c4e0202a2695', 'fab5fef455024fce95e53b7bd5fc34da',
  'c9fba73aa18442708286448020b09d2f', '3965dab6d16642578b271a3d0594b0ce', 'be08fe0455784a5ea39151b3c973640f',
]

/** The column tag of a keyword search outside any column. */
export const KEYWORD_TAG = '452914f897b84ee8b71510bf7cdd1afb'

export interface PickFilters {
  difficulty: number
  keyword: string
  columnId: string
  isGroup: number
}

/** The query of one page, or null when there is nothing to ask for (no column, no keyword). */
export function questionQuery(f: PickFilters, page: number, num: number): QuestionQuery | null {
  const column = f.columnId ? f.columnId : f.keyword ? KEYWORD_TAG : ''
  if (!column) return null
  const method = !groupID.includes(f.columnId) && f.isGroup === 0 ? 'common' : 'group'
  return {
    method,
    keyword: f.keyword,
    question_type: '',
    column_tag: column,
    difficulty: f.difficulty,
    result_type: 'page',
    page,
    num,
  }
}
