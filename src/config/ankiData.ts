// The memory-tool tree. Its ids are the server's column-tag ids of the same nodes, so the scope
// screens can swap in the stored tree's children and ask for questions by these ids.
export interface MemoryToolNode {
  /**
   * 32 lowercase hex digits, and different for every node in the tree, even where the text is the
   * same. 安 occurs three times: 63b8… under learn, 343f… under practice and eb7b… among the
   * function words. An id therefore picks out one word in one mode, and a row copied into another
   * group needs the id that belongs to that place. Since the server knows the nodes by these
   * values, an id cannot be regenerated here on its own.
   */
  id: string
  /**
   * The text of the node, which is not a key. 练习 names five mode nodes, 范围 names all six scope
   * nodes, and the letters A to Z appear once in each of three scopes. A search by name is only
   * sound among the children of one known parent, as when the scope is looked up inside a mode.
   * Within the letter groups of one content-word mode no character is repeated.
   */
  name: string
  /**
   * False only on the entries that subItem builds; the root, tools, modes, scopes and groups have
   * true. It does not say whether a node has children: the letter group E of the content words is
   * empty and still true, and so are the seven groups of 中国文化知识. Code that wants the selectable
   * words or titles should not take an empty element list as a sign of one.
   */
  read_only: boolean
  /**
   * The empty string on every node of this tree, written by each builder because the field is
   * required. In the exam menu a non-empty code marks a paper set of difficulty 1 to 3; this tree
   * has no such nodes, so a test on code finds nothing here.
   */
  code: string
  /**
   * Equal to name on every node, which the tests check. Most builders fill both from one argument,
   * so they cannot drift apart. The scope builder and the root object write the text out twice,
   * and a rename in either place has to change both.
   */
  memo: string
  /** Tool nodes only. */
  icon?: string
  /**
   * 1 on the two word tools, whose scopes are the 26 letter groups, and 2 on the three tools whose
   * scopes are titled groups such as 唐宋文学 or 必修上册. It describes the tool as a whole, so it is not
   * repeated on the modes below; reading it from a mode or scope node gives undefined. Code that
   * works on a lower node has to keep the tool at hand.
   */
  scope_type?: number
  /**
   * True on the two tools with scope_type 1 and false on the three with 2. The builder takes the
   * two values separately and derives neither from the other, so a new tool has to state both. On
   * tools false is written out, while other nodes lack the field; a strict comparison with false
   * therefore tells the two cases apart, and a plain truth test does not.
   */
  show_custom_scope?: boolean
  /** Mode nodes only; type 1 learn, 2 practice. */
  path?: string
  /**
   * The value 1 occurs once, on 文言实词学习; the other five modes have 2. All six share the same path,
   * so the route alone does not tell learning from practice and this number has to go along with
   * it. The type is a plain number, so the compiler accepts other values too.
   */
  type?: number
  /**
   * Children in a fixed order, and an empty array, not a missing field, where there are none, so a
   * recursive walk needs no check for undefined. The levels run root, tool, mode, scope, group,
   * entry: 记忆工具, 文言实词, 练习, 范围, A, 爱. The path ends one level earlier where a group has no entries.
   * The array is mutable, and replacing its content changes the one tree that all importers share.
   */
  element: MemoryToolNode[]
}

/**
 * One row of the word lists, with the name first. The builders below take the id first, so the
 * order flips between a group and its rows: letter('51ae…', 'A', [['爱', '441a…']]). Both parts are
 * strings, and a swapped pair still compiles; it shows only in the test that expects ids of 32 hex
 * digits.
 */
type Entry = [name: string, id: string]

/**
 * Turns a row into a leaf: ['爱', '441a…'] becomes a node with id 441a…, name and memo 爱, read_only
 * false and no children. The literal is evaluated per call, so leaves do not share one empty array
 * and adding a child to one leaves the rest alone. It is handed directly to map, which also passes
 * the index and the whole array; a second parameter added here would silently receive the index.
 */
const subItem = ([name, id]: Entry): MemoryToolNode => ({ id, name, read_only: false, code: '', memo: name, element: [] })

/** A scope item; its entries are leaves. */
const item = (id: string, name: string, entries: Entry[]): MemoryToolNode => ({
  id,
  name,
  read_only: true,
  code: '',
  memo: name,
  element: entries.map(subItem),
})

/** A letter group: the words whose pinyin starts with that letter, in teaching order. */
const letter = item

/**
 * Wraps the groups of one mode in a node that is named 范围 in every case, which is why it takes no
 * name. That fixed text is how the scope is found among a mode's children, so changing it here
 * breaks the lookup for all modes at once. The array is kept as passed, not copied, and its order
 * is the order of the groups. Groups without entries stay in the list: the letter scopes hold all
 * 26 letters, so a position always means the same letter.
 */
const scope = (id: string, element: MemoryToolNode[]): MemoryToolNode => ({
  id,
  name: '范围',
  read_only: true,
  code: '',
  memo: '范围',
  element,
})

/**
 * Builds a learn or practice node with exactly one child, its scope, and the route shared by all
 * modes. For mode('ba1d…', '练习', 2, scope('dcf6…', …)) the result has type 2, the name 练习 and an
 * element list of one node with id dcf6…. Scopes are not shared between modes: the two modes of
 * 文言实词 each get a scope of their own, with separate ids for the same words, so the server can tell
 * a word being learned from the same word being practised.
 */
const mode = (id: string, name: string, type: number, scopeNode: MemoryToolNode): MemoryToolNode => ({
  id,
  name,
  read_only: true,
  code: '',
  memo: name,
  path: '/anki/exerciseset',
  type,
  element: [scopeNode],
})

/**
 * Builds a top-level tool and maps the camel-case arguments to the snake-case fields scope_type
 * and show_custom_scope. The first three arguments are all strings (id, name, icon), so a mix-up
 * among them is not caught by the compiler. The order of modes is kept and matters: 文言实词 lists
 * learn first and practice second, and its tests read them by position. The other four tools have
 * a single practice mode at index 0.
 */
const tool = (
  id: string,
  name: string,
  icon: string,
  scopeType: number,
  showCustomScope: boolean,
  modes: MemoryToolNode[],
): MemoryToolNode => ({
  id,
  name,
  read_only: true,
  code: '',
  memo: name,
  icon,
  scope_type: scopeType,
  show_custom_scope: showCustomScope,
  element: modes,
})

/**
 * Built from the inside out when the module is first evaluated, since arguments are computed
 * before the call that uses them. It comes to 926 nodes: the root, 789 under 文言实词, 55 under 文言虚词,
 * 30 under 中外文学常识, 10 under 中国文化知识 and 41 under 古诗文背诵. The content words are listed twice, for
 * learn and for practice. A word added or moved in one list must go to the same place in the
 * other, with its own id, and the letter counts and totals in the tests change with it.
 */
export const ankiData: MemoryToolNode = {
  id: '4f470582fdd449ebb10df80e545751f9',
  name: '记忆工具',
  read_only: true,
  code: '',
  memo: '记忆工具',
  element: [
    tool('b44d7d5d7ad04a62952eefc7e458b8e8', '文言实词', 'icon-xuanxiu', 1, true, [
      mode('aaae533370c5480f9c93d1469a1d2fae', '文言实词学习', 1, scope('5397b41eb108447a8b5439dcb4a34028', [
          letter('51ae71d649e14d85ad97846f21092730', 'A', [
            ['爱', '441a68bedc074ac084e4199bd6ca5cf3'], ['安', '63b8029b449d4c89b23f089245e050df'], ['哀', '77545b6d99014176ab1830b1d15a6437'],
            ['按', '35eb190b7e21493b9d49da218f978ace'], ['案', '904e3431fda34c138efcd1f222735224'], ['暗', 'c9481f9a8c86482e878833ab70db5996'],
            ['傲', 'b004cd68ceaa430e98adad760f40450a'],
          ]),
          letter('f4a2a2eb32d0442d98f2d3074294a641', 'B', [
            ['拜', '2334efbb08a6450cb819b96d7d5db7bc'], ['败', 'b4621499b6d543ba9503f432e6eec21b'], ['报', 'e7e434db2ba4455390c5cf4a7d0cf6a0'],
            ['暴', '46501814390a4171b13693e58dc49b39'], ['卑', '116963ff52534f57ae28101349b34ce2'], ['悲', '1dfdba9e4ad84ebbbda22fc07c6343ac'],
            ['备', '000dfba0e7ee4a919f15145572e081b5'], ['背', 'd4824aa740f949ea993e29bb7884d3a1'], ['倍', '901ec2b0195846d78dbbdbf130ee169a'],
            ['被', '8e052effbc064c0b8c48ec1b8a3661a7'], ['本', 'ce1b63b6d9744e8089f7d4f70f8cc371'], ['鄙', 'a7cf73dca099463b8671a62a36d4d845'],
            ['比', '1af30f2c8924459089cd8521b1d2eed8'], ['币', 'c1fe84b0a20441809cc3f9664b7f38c6'], ['敝', 'f6657ad8988948c4a7621326b2994165'],
            ['蔽', '023a38b924724a2099977f5779cadc70'], ['弊', '624614b1e8f84b9dbd11a2bbc06ac440'], ['毕', '2baf020700e84ce081e4ebf584f08199'],
            ['避', '74ffc6b7e357424d96c7e0535eb09885'], ['辟', '1b6ffb43e40642f29ddf713f3c56fde9'], ['便', 'cff55517b6b84414b677daa1ca86e8e7'],
            ['遍', '04f6a185898f4e6b9f0f609bd58f7229'], ['辨', 'e01d4c5ffd7d49709b33e062423904d9'], ['表', '46d3599ce0e744dead5b2dbaa06b9903'],
            ['兵', 'f98491f3b6f44a36af837f9cd0cb4caf'], ['病', '792b64cf305143eb8434461b08c69fa1'], ['并', 'b7431fafd515449ba4fd3fe899ccb1a1'],
            ['薄', 'a179c82c7375480599750d8c2aa5683b'], ['博', '8b02f21bc9e04d3cb1b106ccb42916cb'], ['版', '53521285ada14dd6a389caa816935134'],
            ['半', 'b44110fbe6e345358a960a0a34ef6661'], ['鞭', 'e13a8e46d0384fe293f5cfcd4fec3613'], ['布', '35ee2a5bc3324f6ea65c808d6dd6e5b0'],
            ['步', 'e466463a00404316a4a9ae53ed1411b9'], ['补', '0d407ef01ab0443595fe5a9ba8920382'],
          ]),
          letter('51f257eaa33742c6bf99a7270576f5ce', 'C', [
            ['察', 'c0931c2e79f24ac48b3b29921bdad195'], ['差', '9b7cb89cab3b42768e1f3187e07dcecf'], ['长', 'f65bf1ed09084a5bbe6648af65239f91'],
            ['常', '7575369dba1a472ab71bfb5cf11a5ccd'], ['朝', '0327265d923843389810fa39d51a25d4'], ['陈', '8fa2fc85729844d4bbff7243a7503b0d'],
            ['称', '5ffb0ab1153148d380e19cb020539a3e'], ['乘', '5c056553eee64de99fa27148efa97237'], ['诚', '9ad84adb3b3e484f8bda0b1f58b5c6d8'],
            ['承', '5dc2fbbc957a4e4f92fece8eee880bfb'], ['持', '419e6cb334ea4f5287d0e70bab5a2993'], ['驰', 'cc5b3bf538f840d2870f98acf832f3b2'],
            ['除', '282a76993423415b857914575392ab64'], ['处', '331a074abe01488e9eb575ea775e037b'], ['传', 'd3fd7bd5f308411a8fb5630275acf994'],
            ['辞', '57a9ecebb00648e79cd67c9332cc7736'], ['从', 'd1959116abae44b1be3c077c80352107'], ['存', '3f0f932b855c4f47a847173f45f867d1'],
            ['措', '58767c465149467eb36e6dd579cbf426'], ['错', '0b9435dd2bb24607a112167ad975139f'], ['藏', '6edc36fa749c4e83b1b02e70447d8c64'],
            ['曾', '7134d795735b49d493e40db6601b1101'], ['策', '93ee490cf5364409a43856e853338f18'], ['尝', 'e2b6fb2edb96455aa2a6fbf10dc7b9d9'],
            ['臣', 'c9a49cd862ea4ba9b98a149af1d1288a'], ['畴', 'e7af99ddd38040db848a76d84659fdf6'], ['出', '5b1a76a6efec4d118c0008a387704ac9'],
            ['创', '68a314cb439e4acc8c9b8fe5a1106235'], ['慈', 'dfc1c6969db6487092b577a36e0989f4'], ['次', 'f41f6fc303df46b69cab2565fe920f4e'],
            ['崇', '65febd9a72e24aca924261d4287a151f'], ['赐', 'e0e85ade7cd2488db9b6041f017d03f4'], ['惩', '8a505f7a1c3c42b39630abd07679cd63'],
          ]),
          letter('8c7c2d11eb7d4b599125ddffedf9bebc', 'D', [
            ['殆', 'e4d0ed6b60464cadad128058dd80f5ee'], ['待', '4337e1547cf3428caecdd2cbe4833c11'], ['当', 'be69eae80bdb480eb3afffc6869b1d74'],
            ['道', '3dfa1a92df124209b491aea54efbb0d8'], ['得', '184118d7b83b43f4bff8ebeee0b4ac59'], ['度', '07721d7ba1e047fb808859cde2b5fcf6'],
            ['敌', 'f1ac91cc640947b5b53799577ad1ec64'], ['第', 'a0329246743b484fadae768e8ad918be'], ['动', 'e9e4287497ea479fa0c5f424c932d1f5'],
            ['斗', '078e59285485497c98ee1d0292619670'], ['独', '4c132260be35467da5fbfc98244099ae'], ['笃', '0a596835af25480eb425b86aa949c66e'],
            ['端', 'da93e80ea01b40f9aab88bdfb8f8cba4'], ['断', '94f36a50328a4b0d834e3cb7e3b99a83'], ['夺', '550e2436d185475992b9b0765ee1da93'],
            ['对', 'fbd3abe4a3f443d38ff818d5dfc0c3ab'], ['顿', '56623eb46baf4e9d8a7c52acdbaf8aba'], ['多', '23fa75cbe80141b2a5ea8a7cb3514a57'],
          ]),
          letter('85604ed05d904a759425b4e0a5d112e9', 'E', []),
          letter('9775442008c64aa09b4e8167c3ac65f4', 'F', [
            ['伐', 'e1493e70151242cca5b01ff2aba04260'], ['乏', '31582c88f8cd426a8adf1ac8fd952bfd'], ['发', '5405add9c7d74f128ce9abd1783665f8'],
            ['反', '4526e8ee790040f1af7495621ba8dd40'], ['犯', '9ea003fdd25a4ae7bd766da33faaa5d3'], ['方', '03e8873b7b594dfe8b39b6e552a57dcf'],
            ['访', '454ee8abff3247b8b21a6849ad79af73'], ['非', 'f1eb5095eccd476c985bd6d074a984a9'], ['废', '7097e733bbdd45b8b6ca2c4b470d9738'],
            ['分', '0debe6a624cb4fdb9bfa710f5d7fc7b7'], ['奉', '1aedd7de767941459ee74a17466fcd92'], ['服', '9a3a3ea6a81e4de38c9e68efd9123b1b'],
            ['负', 'dcb60fcd45704743b86c76d0ba943c92'], ['复', '10fdd58ce615433aaa28d4fc9220e20e'], ['赴', 'd911ca018365426dab61230355574cc4'],
            ['富', '573e4bd5a51d4638aff9234890204311'],
          ]),
          letter('ff6adf90c93d4b73afba8cf187e55157', 'G', [
            ['盖', '87206dc3097a447f86b73efe70f42256'], ['干', 'b9fba2e3fe164ac89a4054afcf8fa526'], ['感', '6bf39bf563424f999cd1694f4b15fc58'],
            ['刚', '55bcf2c8cfe24ad3b4ab26afb75a76c4'], ['更', '876a6618b24445fe906632a6541aa7ca'], ['攻', 'fced36cf3a9944cf8c8da863bbfc35f2'],
            ['固', '04a3567c09b84fa2a2cb6bf91d0cc808'], ['故', '92aafb96dca9462b9d3340b9e4b11e03'], ['顾', '91f2be1823194738aaae64fb3c980f9e'],
            ['观', '2624586761bf49df85a1446e6ab55d51'], ['归', '21dd29b01c694b9aade2aedb672b03fb'], ['过', '2426f13ca6a74e178e73987da3c10151'],
            ['国', '0ff43219fb334b3780f144dc3705a735'],
          ]),
          letter('e338012af00b4d42b67b5cfba6087967', 'H', [
            ['害', '2203ce1c26de4961920d508003367c4e'], ['号', '47d9dc49fd0b4757b51869aaaf880cfd'], ['和', '2282b914e41f429aa6ab107c78d08b1b'],
            ['恨', '3206ca36d7494a738c44b37cee07f23a'], ['衡', '5e573b86b1a64a359e01e408c490baf5'], ['厚', 'e31b39e666be4cbaa41bee7cb0e0daa9'],
            ['后', '8bcc0ce1dcca4468800cc853aac390da'], ['怀', 'fde58c332ca24ce59b19eb4c95e058f1'], ['患', 'a96624b5060b49b0a901c538205bcd0c'],
            ['会', 'ec827332bb5647af839723766ee58fe0'], ['惠', 'aedeb8cb435e4b1e9461da9ba303c692'], ['毁', '447d13d745fc443d8bbc8a08920ebea6'],
            ['惑', 'fa847eac9a884ce2b6c6a7917e677ba8'],
          ]),
          letter('46bdad99cd244e21a2f76f17ecdfbed6', 'I', []),
          letter('e51a0dbf4b1348f492c3ed3ce532d3f5', 'J', [
            ['及', '1b39574ded2b4ff59bbe818efd3575cf'], ['即', '24f3e9408ab44a13aab5be8262539259'], ['极', 'f7259cc723cb4b52b6d65b35bede6d8d'],
            ['疾', '149bbc230b3e41309d6670a1e36c772e'], ['籍', '155930e3d9f245d2af01b4e05d1ae950'], ['计', 'dc7d8f0bee534031b8d1a2a3bda2513c'],
            ['济', 'e70f915ef29a4dd9822db73ef1e61530'], ['既', '928ad80304024f41a8f24578f8ca1fba'], ['假', 'a5a2af5dda3d433a8c2580f45c79ca43'],
            ['间', '9eff1d23ba8b42f9898f6a795fea7edb'], ['见', '39892fc395124b66b393f9d21f3b924c'], ['教', '4296be6252c84e3884ca27933ff122dc'],
            ['解', '1ba82a2d32be4390ac1b573f1d3f11af'], ['借', '33009996e94f44239052749e7d44fa08'], ['尽', '78a7ed08e96e4c42b5302b4f4c5ed563'],
            ['进', 'c7a2302526a8428593e4c9c5e4a1826c'], ['就', '7f74892665f343b0a3b1a613117cc8e5'], ['举', 'c870e012603d44c8b0ae7691c35aadbe'],
            ['具', '0df018ba8aa0473a93054bdf5df9739e'], ['据', 'acc7d71524b84773a03fd28eae5464dd'], ['遽', 'd2aca391cd9c45939260355561e6a6cf'],
            ['绝', '13197ab3910446e8b869ab120c4096fc'], ['竭', '136bc1e85e2c4973a36fb65c5f3a942f'], ['节', 'd449c46900814e9597d54b892a2ee6b3'],
            ['矜', 'fdd1888e145547f8b52a16a9be687b00'], ['谨', 'd36ba03d5ba44d92a136f9c184ae3adc'], ['居', 'ef9fe51d9892452a81e95b89853e587e'],
            ['鞠', '8eebe0a69f3144f1853f746475c0d1de'], ['惧', '78aa0adf8476441aaaac083f5ba7acfa'], ['捐', '9328bbb8ad344e4fa1ef5692e716daa7'],
            ['决', '4ad04df9ede942ed80abc40389c3b8da'], ['君', '63f014b59cbb4555bccb9c419df805f3'], ['兼', 'ceb1c086bdf24ab9906be1a599dc3bec'],
            ['坚', 'ea4c6d904e3c455dbbf67ef637dbf345'], ['将', '359d1dbf842843959ba29de37e5316e3'], ['交', 'a6253c1d38214af799eebbbe35f24ac2'],
          ]),
          letter('a5f26bdbb95547eb83e259501af8118a', 'K', [
            ['克', 'fd3ac92698b24165a2b600a23b1d7f2d'], ['苦', 'c36aa91f23364da3bb69649a1edc8ec3'], ['恐', '082f2827bb8b47cda0b375bc77e70d74'],
            ['亏', '2f72bf4b4c7f43cd868a09b44c67ff8d'],
          ]),
          letter('3959574fbead4bf28e29254785039602', 'L', [
            ['类', '8672b060d77f459da2c6b3690182aadd'], ['怜', '9cc3741fcc954b538c848c41f54a6c33'], ['良', '7b10a154efae4750adc2017f93b81641'],
            ['临', '3f4f106f94fc43e1a3c54dc29b1a4fb8'], ['令', '1e5abe49dc5c4202948b0fed66d0f15d'], ['流', '370e81ed2a0140d7b83c6cdf9df78fd3'],
            ['虑', 'f049adb18b4b4914be770ef1d7fe2d14'], ['略', '915b18f384a54debaa493e49dd244fb9'], ['论', '57c79bcb395148e7a2d3f41575ad0ed6'],
          ]),
          letter('3a5a81c4daf34c069b0ec2f4e7096e8b', 'M', [
            ['靡', '842bc9a82ba24f1799da774f7cdbb291'], ['谋', '327f18181d1a4fa3815e94157b0eef17'], ['命', '1a9c1f1214ea4f69aea5c95343ef703d'],
            ['明', 'c76f2eaaf615450b9dd8f35a49f28b97'], ['没', '414fc5c37f39417fb2ab54992c44694b'], ['慕', 'f8dc241ff64d41cc9cb8eb60b9d2a841'],
            ['免', '753068a517164c3888c0160c657a0712'], ['貌', 'aeec5544165045cf895a677bb78f5973'], ['美', '99a21f805d7846daa79e44383c16dd47'],
            ['灭', '4e1904360f3f457ea8fc5ca370075e84'], ['敏', '499ed49c758c4229b9212f58cdba5266'], ['末', '0a038afc1f7640e8a4949abff5613abb'],
          ]),
          letter('5929219cde7f4e2394c90e010c628918', 'N', [
            ['难', '9c8510367b0f4d65b78f5137576b3a1d'], ['内', 'f70a9892524d4bfeac212c6ccc9505af'], ['能', '5b4697c6ed5c45b3b895ec3403362548'],
            ['逆', '166204740c504991a3b02cf78015c3b8'], ['念', '8e27bedfb6ca417f933e5a633e7db8ec'],
          ]),
          letter('b24e448c89ae4ecc8503bd5cf32d34d3', 'O', []),
          letter('2d34fbf34abf4ed9abcfe601e19f8ec5', 'P', [
            ['平', '8ebc80c8cf8444f0b460cf1147cc5b83'], ['迫', '66dc797f58114fae92a30e1e1b020674'], ['披', '4d0cd252ce764728b6fee7fa6b8ad868'],
            ['疲', 'e7adc0f96738490199b54d95713d0dec'],
          ]),
          letter('66bcef468d934d50952ee3e300aeb69b', 'Q', [
            ['期', 'b470827d42ef4c2496039b5f24338a15'], ['戚', '24b70ec6d2f6470194e2d6e898bfde83'], ['奇', '48ab926cb22a4b3b88b84231e9d1986b'],
            ['弃', 'afd4108516564aed842fdc747b6fa955'], ['迁', '4627dca492434f0cbeed520b95bebf08'], ['谦', '975224e3297f40469ec7b4a5f73116cb'],
            ['窃', 'cc8f7fcf2e6f4c6fa1e15892bff984c6'], ['亲', 'a612366338db42569005213a4749d286'], ['侵', 'a3946fb9150a4dc88351cd1584bfe145'],
            ['擒', '9d5d4b6b7a814c398c9b13dddea21156'], ['倾', '3379eae956f2466eaabd6e4b2b56741a'], ['卿', '76e254212cc44455b54849fc7e8984bd'],
            ['请', '4e39a7fa61814dadbd03072394037648'], ['穷', '3b1de5de63bb4ee39e7f49d1c3074958'], ['求', 'eb41930973f8420db98b86379a52b21c'],
            ['曲', '73b4ae65554a4decaba68deb00bdf469'], ['去', 'bb2ab77dc08a4a008dda4ef284cc3517'], ['劝', '4a3d0196b18648e8aa8635d0651dafbc'],
            ['却', '260fb170dfbf4ade9e96a0f1dc5c1954'],
          ]),
          letter('8c2ea61df6c84743a9c4ae1c8f2a84cb', 'R', [
            ['让', 'bf42918a43594fe992cee0a99aaff364'], ['任', 'ba7176fc89da4a8898f866fee5703271'], ['容', '415a85a9ae514167bc720f5297b1d2e7'],
            ['辱', '5b67069a3d4e4fee84fa60b051b8e9fb'], ['入', '6bcdef872f7f452eb64a48a8a843c41c'], ['仁', '6e835a83bf774acba4a0cb7fb19d4f86'],
          ]),
          letter('8c124a14e4a149e6b3f0341ffb21b953', 'S', [
            ['塞', '1d7bf8b48c2b49a4983ddc68f0751d62'], ['善', '397b0a8d0ac642f5b4902f4f93e18e9e'], ['少', '7b3289b172574978ad29b36097fd8693'],
            ['舍', '037ed6438f3d4587ac515874f709bf10'], ['涉', '1501b134062045168e6e5e3eb66b8564'], ['胜', '766e13f9a4a74a7b8c74a83d36089cb8'],
            ['识', 'b961045367064fb9bc87352f4957f6de'], ['使', '2ca79906a4a548da861d64ba2e0e3812'], ['示', '5573eabc28734231a671ef4692dd419c'],
            ['是', 'b0d9f866348b4ea8ad5a18dd01d1df82'], ['适', '7557c2e3407740feb728d2b83f74c985'], ['市', '8ee6c99035d5403998a73d2e21e87faa'],
            ['恃', '706e1ecf3b354d84bb0f0fb8b6b1626e'], ['世', 'ab2b9c18ccdd4cd79e289c9f97f56c75'], ['释', '8174645e87094e9e8e3fdc906c376bd2'],
            ['事', '4901404c20e34fc2b36acda0bdb2ca99'], ['书', '7ad5e59405174bc48bc7689f23a77c7c'], ['属', 'f6a51f14728f4523b22fa7beb256ef41'],
            ['数', '9d1cebcef25e491d9e76c83112ed26bf'], ['率', '84fb949e25374b68a22e98f72ee77f2b'], ['说', '37c4c59bd135491185aad62acd87379a'],
            ['私', '7ebf7c6e2b284755872ebbecf1d805eb'], ['死', '33ea9e1cf402494f8cf7418d054bb472'], ['素', '2b37dcfbe5a946d690609ae799010f60'],
            ['遂', '491f9e37febc40118c423c1869631e13'], ['损', '9b0ebcec02cd4908b83fb23156465273'], ['赏', 'db323df8ca164e2eaea4e0e598d6b96d'],
            ['尚', 'f2b5fdce1a0849698546180ec34af619'], ['伤', '0f55289f7d684f2d87f18e2d820fdbf0'], ['失', '081b6906b4c04ebd93f54b382874ed37'],
            ['师', 'e4506be8f1954b7782db03cb7b593a30'], ['食', '15347e5693a542478255ebaf527044ea'], ['收', 'ea8a1ade274c4752b703ef3a6b6a5ee4'],
            ['守', 'ac5999d27ad4411bac156d32c19a8413'], ['殊', 'ea6a5575f9aa4a9f8dac45891676e84c'], ['顺', '59b12ce90b45419eb1c538719fb2988a'],
            ['申', 'c99061731f324dafbf12fbd1bee18d92'],
          ]),
          letter('9aeeacd7a32b4442b1edb03f3cf08244', 'T', [
            ['徒', '6352131bc885498786ed1ffdfac06e4b'], ['图', '5c7185e029c8470582b2ca227f56797f'], ['涂', 'e2bafa8871ca45f98b9b484864a5c24e'],
            ['推', 'c1a396750619421ca0c462f67ebf810f'], ['退', '8fb776a4f78d43f7bf7bb4fc88a4f183'], ['通', '5ad0d3b5589140ffa9b13d5c49f34ef1'],
            ['贪', '1aca2e07e49c440e9acd45019fe412a9'],
          ]),
          letter('4c6c9250185044d4ab27539fd3282a9c', 'U', []),
          letter('74aa611fdfe04666b93b14e3ae23fc5b', 'V', []),
          letter('e4182d0de4444317bc8ea8cf8d47f6c0', 'W', [
            ['亡', 'a8ed4cd3378249238cf04996d180cbc8'], ['望', '380fa8f5524244ff9002a8c7aef42a0f'], ['危', '5e541fe6e83c4d9ab874c651cef65bd6'],
            ['微', '76441dd709aa4409951d3246e5ba6d8a'], ['委', '7ccd1b0747f74586b36015241a9db2de'], ['谓', '0807aa8681394d568e2e454b72475bd7'],
            ['文', '826ad680e61c4dcfa56c5ae8b1146eba'], ['闻', '2b373ff488ee4f92a7172fb616990176'], ['务', 'bae64728736643ee9c8d6342c205f970'],
            ['悟', 'e0b39b33ea7c41a0b72861c07a917153'], ['往', 'e7168df6fea946d9aabf02a43cfcefeb'], ['慰', 'ce124f883f0e4f80b346c7e9e13f8cc8'],
          ]),
          letter('e6acd07da75448dca82b446410a6be31', 'X', [
            ['悉', '6487ede76d4841ccb440d8abbb8d9e17'], ['息', 'df5b2b72f0174a318a135021edb3ef59'], ['习', 'ed8a316ffbf34b00ba8a485928573808'],
            ['喜', '2c3367f0abe446998a8526b669aae684'], ['狭', 'ab089001aab841f182dc41da9b5ff073'], ['下', 'dcc36d5794564dfc87a3856cecf4759c'],
            ['鲜', '1ab344af8c1d46bdb6066e1ae5c65a7f'], ['向', 'ee4827453b51479291612a847ea5c3b5'], ['相', '78f8920ef4784003809e8acf821e7fcd'],
            ['谢', '2abc47fd42874a93a69a368b816e5439'], ['信', 'bf4e72787c16442c95ad6d72fe943872'], ['行', '2a8e732e5c2c498cbd551cb3a9e9000b'],
            ['幸', '2571403d1d8f4860b771adfacac08602'], ['修', '7430eb4dcea54e728e8cb70abc95376b'], ['徐', 'b12b919ebe804f688ebf006b292edb1c'],
            ['许', '74868a8aec9942f08f0dd04f0ac584b1'], ['兴', 'addd4b8fac94441e900c0a6ffca46b43'], ['选', 'fa55c96161314aca94dc79685b0e1e0c'],
          ]),
          letter('695d629452494abd810a01f241435f89', 'Y', [
            ['严', '5f62a9797a3243d6bf20a34ae3275b0d'], ['延', 'c8cacb90903342b186747d5a9b1b52bf'], ['言', 'e12ad54508ae453a818c4327e2ab3887'],
            ['要', '9bf5ea9d7bec4c68b188bae3c2bebad9'], ['业', '4857cbd75354496fbd007d757054fc40'], ['遗', '217fe76f67694db2af28b76183957288'],
            ['宜', '2a1d6ea17c5f4f528d33bfef31c7e71f'], ['易', '80a5d2eacadb497fb2b72244b199385c'], ['益', 'e7f5400156b448d8a4c60addb24c35e6'],
            ['义', '9453ee4fbbc44f64b933d5ee506da9f0'], ['异', '7dba49b234fe4b73a245963a59d546b0'], ['诣', 'de72e702de354dedb778efd29b68f2fb'],
            ['愿', 'a3eda06caf104f4aaf4618d0cfbb9910'], ['阴', '1a42f56716c14c7cbbabdd0845f726e2'], ['引', '9bce7a1a635d406ea35217aee2dedce8'],
            ['盈', 'ecbf5754492b48c29b7c22acdd6b57ae'], ['营', 'c2b35313e7c942ceafe4acab94c76d17'], ['永', '1f1f735a70e641a5a7838f6a261ed2ba'],
            ['用', '8514241777474f0b99986eca148a4ac7'], ['优', '9e767d0313a94206afb965864dd71376'], ['尤', '6456ee92aed2431ebb24146c4b517c3e'],
            ['游', '80bddcba2b55483db71294dd89a7a114'], ['右', '7b7dc6313ca54d9fb74fe60889c4c819'], ['诱', '5eb2a255c79048e39659a0aaac80793e'],
            ['余', '8c256dc798654c768153816d9488a94b'], ['狱', '54ae6434e8334b4aaa69247f9285e55a'], ['怨', '5e801028292a4c53a2a903da012ae5ac'],
            ['约', '6e9b700a717f4a7aa92066dfc5edab58'],
          ]),
          letter('5f4a33e1c54a49a091642ed063da66fc', 'Z', [
            ['再', '7912b21dc6c44b70a9a14e6adb7df8e9'], ['造', 'ed8c30f7f95a4a35bcb8873d82b63ac6'], ['贼', '7d017b53cecb46ae9b3f9ced33cb3b1c'],
            ['憎', '0bc0c5c0923a4dadad6e90ce0c3b91f7'], ['诈', '29952cbc87274f09b2934e6cd11c4415'], ['张', '2b09ff1cd2884ed182ba7541f780ebd9'],
            ['征', 'b6190ceb816743b6a0db89ac6b00a9f2'], ['争', 'aabfe1b39cae4f0aba6aac4ea485cc46'], ['知', 'f39a1130fe064e1cac95c5fa5455befc'],
            ['直', '251678687c06413b95c896ed4db88875'], ['质', '57aaf24d0def43028e94ff8addd1a04d'], ['致', 'ec49ac041611411090ebf7fe04b9d959'],
            ['治', 'f142a02fb84f4656afbaab00bff2fbb3'], ['志', '70cbd7517d574d14a2bd5ee67480c07f'], ['置', '7a52428b6df74030aff46f32459c24e7'],
            ['止', 'f7ec27c478874c48a06ed18efd65e844'], ['众', 'f2bdb5f9033744f4904e3b349d33c963'], ['诛', '9a5ea7fdc1634e7a8676f9e8f1f68a80'],
            ['逐', 'a83d0d676126412884e0be27f6452afd'], ['主', '4037c2d0b98c4e1987eb4dda375c906d'], ['著', '87d96c4c2e5d4fdda53dd05a5ed48871'],
            ['专', '6045c8ab3ef94596b287063545fe53a9'], ['庄', 'f180b21bf7eb40f0a0154a5471a28524'], ['走', 'f11a0db9b49a49de8fa8bff94719782e'],
            ['族', '51f59410e78c45259aee1f142055a4b9'], ['卒', 'a945cb9b85984bf39c4defda62d84652'], ['罪', '56c9ec7385d149cda1f923fc576eec9a'],
            ['左', '26edf800736e450391ce9c2f8e5869f8'], ['坐', 'ab5a5ebd38734982909494dacd9dc075'], ['作', '22184947a1eb42dab7f4ff771b835395'],
            ['折', 'c7e5b936cce04e959d163d7ac9665930'], ['贞', '12900c97ebd84b6c8283fb0830fc8f13'], ['振', '6a13b48ce7c7488699170907964003a5'],
            ['周', '7622debfe90a485692504a59e41b7aa1'],
          ]),
      ])),
      mode('ba1d57fd38b84ac7bb3d906a8f7b52c9', '练习', 2, scope('dcf615928a2947d8bb069e5deaf7f225', [
          letter('73c67e0a59dc42f48d0b48eb4b58b77b', 'A', [
            ['爱', '621cade25ef74ffbbe363096155253ff'], ['安', '343f1969a5aa47298624cebd7c23ddb1'], ['哀', '72ca330a10ee483d8f2c09fe085268c5'],
            ['按', 'c25351a6e4444eeebf12360e3be9827e'], ['案', 'b29e368e539b4c539728f493af534947'], ['暗', 'fcd4041729a24e4db492fe792022de7e'],
            ['傲', 'bef853344ee7451588dc1b34905f9207'],
          ]),
          letter('399e250472fa47b2bc715739b35ce93b', 'B', [
            ['拜', 'cd879697512a49d4ac3489e4193057c7'], ['败', 'f3d6adc612d84bff93c502bf1c9d75fa'], ['报', '488bb42c98634d819ffb1af9350acd70'],
            ['暴', 'e179c8e15251416bb524e3de6a83df37'], ['卑', 'f17c6f329e3c44a187a2e57411bfcf2b'], ['悲', '3ea80c4ff03f4e81a9d69e7488c78e7b'],
            ['备', '3290fd01d13a4074a420a747e744cbca'], ['背', '0b7274546b364cb0beea002bcc9ee439'], ['倍', '22764a399cd049179f29bb44180a7fac'],
            ['被', '9e1a52d01744477b82c1330b2b7fad57'], ['本', '87617d1c2d2340788312ec0531b4ed93'], ['鄙', '8768888dd070419ca6820503cbb36bae'],
            ['比', '9aa47a150196424aa2caada1c9ccf6b8'], ['币', '39351a8e4ca2431fa20ce69e12dbc2a6'], ['敝', '98fa2c876abd4c2eb4a193e213ac7ee9'],
            ['蔽', '07f3d3a5a23b4483abe8bb4c334fdaa1'], ['弊', '14fc0cbb14e7476fa8e7d065e663f7ba'], ['毕', 'e737f95ef63046f78e4b3d3374b4873f'],
            ['避', '68e73c8052fc4e53acd358be8fb69c08'], ['辟', '6bb74ded3bfb4254a7e3d80d362e38a4'], ['便', 'aea826ab36a44ce282232f786e558fc0'],
            ['遍', 'f5f2b77c0ea048d2b41684ce8bbbd956'], ['辨', 'd1cdf29dc386432eb5597b76adda7c50'], ['表', '15efa7c9556b43ce9f972210b23f90b8'],
            ['兵', '2fad28d422574fef826ff82d2563df23'], ['病', 'e32d3b56ef9e48f5bdd30e122e463011'], ['并', '165157c3a5f440e9ad71c276934bf826'],
            ['薄', '55d4367899644f4eacc06b4aaee48b87'], ['博', '05b56037708c4448902366d34107489a'], ['版', 'e3b1b6922c7749c39be0698bde4b8340'],
            ['半', 'a3782a244c3d42f3b523c8fafff2fb83'], ['鞭', '469df37330224d928ea09b6d1e9d99f1'], ['布', '71232e27bf464f0bba794ac25239f804'],
            ['步', '9a90d59b53214c5a89909db7213003b8'], ['补', '1ce46f3a7f834d37ba7e5d20d9099c64'],
          ]),
          letter('089caa26b4e049579677f006484f9477', 'C', [
            ['察', '20bd9b65d19046ba8fbf9f95debe5081'], ['差', 'e9af648c47714018bc93dc153d88bf84'], ['长', '1cd8c39bddae4963af4cc43904c6596a'],
            ['常', 'f458a745b4054242b9e7a043097513b8'], ['朝', '472cfc3890f54653b3f0156f38a3f814'], ['陈', '391bb8444dc94ebda8a3747652443659'],
            ['称', '779b09e1dfc44a3bb36e8ec0b39138d5'], ['乘', 'c2a333fb9e754c389495e55bfa761485'], ['诚', 'ed2bee2fe8f74e6eab515a4182435f59'],
            ['承', '71710b2268b24560ac30d6a58286a1e2'], ['持', '04487302ec8242ed928833679f952ad6'], ['驰', '0a398366b9a34bbd9ea1628a25450252'],
            ['除', '61018b7898704748b66da3e41806c711'], ['处', 'c92ba0a2fe7b45f79c880067aecce521'], ['传', '3454503c8e244fdf92ffb2539f556642'],
            ['辞', '9cb337773d9c40deba79a1f0e4b1cc2e'], ['从', 'ca3a52e88a5f4e23beba0678924712a4'], ['存', 'ef08bc36fd8e4bfa9bbe4de2c2aee0de'],
            ['措', '2b881c235a6b4fdc93f44f6876703a24'], ['错', '54331e4651134eb58e2c82bf941b201b'], ['藏', 'e4d2fbdeaf2d4741812f044997e99ac2'],
            ['曾', 'd96f56e67c9248538783962aea46e27d'], ['策', 'd6d63726813d498aa801cf018a5d7396'], ['尝', 'b2c05623dad049ec9ac47a0e01b83114'],
            ['臣', 'd2a41033d59a4611adc3d4092704d8e8'], ['畴', '9da4908f4fdf4bce96341a5428032323'], ['出', '4a4cb4879e6148b9a34d324e6178444b'],
            ['创', '6b778dbc21aa42a1aaf513500f8fa6ff'], ['慈', 'fadc33b40d9b464db609ef6c3404667e'], ['次', '8bf70f8451144db092d477e46e636393'],
            ['崇', '3763eecfa62f48b0a3cf89d5e6b2dfb8'], ['赐', '8e0111355afa4d0faef7797ecbb04147'], ['惩', '067824ad42664ac69ccd24612090d4e6'],
          ]),
          letter('b6e6f0df153e46aebab63be38545b71e', 'D', [
            ['殆', '4451988ab48448519b1fa3f154e77de9'], ['待', 'b5f2526a515344a9a9d1f52c153fc45c'], ['当', '3b0622118bcd4572bf3afb3bf2bc1232'],
            ['道', '1f09efde050a42a5a61c32d239acdc0b'], ['得', 'ec7dbe3510d542d8954445c58f87d4e9'], ['度', '36e8b383953b406ea9d4821d1f1950cb'],
            ['敌', '9833ba7949c24ae89d7d9cb142782515'], ['第', 'a497076b64814b0a874e9055331a9a82'], ['动', '578f08f37f6f4617b6b2f5d6372b6cd8'],
            ['斗', '11efebae3576467cae35f98bb7c1bd07'], ['独', '6c8f0e4cd616494ab1c8cb72ce5a1264'], ['笃', '1a842e44f73a46c192e1d85332835b58'],
            ['端', '81953cd50f944d3d83c31ac3ca277e97'], ['断', '7ebc667d02234117bc18c9d626d49d12'], ['夺', '1e409f9eb71642be8eedcffdaa98a87b'],
            ['对', '14b9ea8873384a6bbdf814535d5d7083'], ['顿', '2450c4d6ec4749f4bd1ec20fd0f0278e'], ['多', '2d85249f8aca4f759d4c43bbf93e595a'],
          ]),
          letter('cb677f39d905441ebc06778912cf1d15', 'E', []),
          letter('eee20e08c2c2483191953f9bf8ff2839', 'F', [
            ['伐', '16db9f23920041589380a2f7563728c4'], ['乏', 'e7f7be4c6bfd415e8a50a04c43f5f149'], ['发', 'c2971376bfa24830b10df0169dbd4ea3'],
            ['反', '34f133e760054545b689fa6cec8d12b4'], ['犯', '86c964770bc34344a80d7b46f4271861'], ['方', 'a905e2d0093e4a57bf0be25aca904a9b'],
            ['访', '9655108f7b4740a48589792d8183ffc1'], ['非', '5ecd30af54894152805b6cfc6d21feb0'], ['废', 'a3d625329dbf4c31b47d7c6b50fa6168'],
            ['分', 'da70e909074d40fbba089525c875b005'], ['奉', '001554baefb04c7083a257e6f95532ba'], ['服', 'daf06c6c07a645a8aef996e61dfc1b83'],
            ['负', '5346494d08f8418988387589b053082e'], ['复', 'd827f61aaa2c41fc8d055c9bae60d49a'], ['赴', 'd804aa9ac9db4ba9beca6508ddc687ad'],
            ['富', 'dea209eecbb841e3a948597bfdbee9ff'],
          ]),
          letter('aefd15ae527d4aa7906111772dae8de4', 'G', [
            ['盖', '58003e3075d34083b2bdcd4d2792fb04'], ['干', '1bb73dedfd734efb967170963f90bed5'], ['感', '5de9467af7de420ba17c4f36f7321eac'],
            ['刚', 'ac9cd9222e2e4e23b60feb2ff928f877'], ['更', '78abf723bd9d49a7bca41e227de2dd3c'], ['攻', '96425dbe2bec4e20b5070121b4d05344'],
            ['固', '913207fa7ba84e08a1d279c04f6c01af'], ['故', 'ceae95ad55df4b04a1fde7093f120f88'], ['顾', 'a18ecb6b40de40edb5a8e0f65e7a005e'],
            ['观', '3e06668a6ae747f4a2bacc52f9029499'], ['归', '5fdf75c8687349c18f8a364129cf7693'], ['过', '7776f2c104ff49e491cc76c9e23e0373'],
            ['国', 'c384083666f344d3b7e459c0b741f791'],
          ]),
          letter('adce04f196364649b827cea004979540', 'H', [
            ['害', '591ce8c68cda4401a05c2afc24f52e9e'], ['号', 'c09b312e0aab47ad86a5f9907e7b3917'], ['和', '129ebffbb8294e89b14ad5389ebd7eb4'],
            ['恨', '7e747a16a4f747a7a92a9bf209e7dd28'], ['衡', '9be12fa35dfe4b10ba1d145ad267f1ee'], ['厚', '233e1f8efc6e41dd961b5473fb77028d'],
            ['后', '4532f11ad5b34388b79ae8b8785e0d34'], ['怀', 'a31312306e524f08bbb18694c4737593'], ['患', 'd602c75b45d54fc3886d2ea65ed3ce4f'],
            ['会', '794c9048903747c89becf5208f119c26'], ['惠', '2fe8ff4cbf5747f59559db5a0305eebf'], ['毁', '998f3d7df50b4249a1ea4fd088f66ada'],
            ['惑', 'e646141c6d0b4e00b6045b6dbddecc34'],
          ]),
          letter('91ae05d58ba5426fa64afe1985e72ffe', 'I', []),
          letter('b8aa00969f4e4c12a0981f3d83c9f47c', 'J', [
            ['及', '516c481614a740a6a67ea3d9cada1ded'], ['即', '6bfa77a5680741c6a52b119123687aaf'], ['极', '28ac811feb154a7d9acc0c83da5854cb'],
            ['疾', 'c83b8c16298d4f668d0199d392930be8'], ['籍', 'e9b82b34925646e48db923321cd79308'], ['计', '3dcde4c61a5e4857adb75757a170688b'],
            ['济', '969c2dbfb2b541749ad9b3b1444a26a6'], ['既', '70a676ffb65c4b21bdc92d59d7e5b68e'], ['假', 'fffb8d8d29df46b99a4b88f6abde75b5'],
            ['间', 'f2f58f96a18e44b0bced920b669d1d09'], ['见', '2a33484a07ca47fc9822ad0604966ca9'], ['教', 'ff7ec717ccfb4ba6b0a3361da3f4cfd1'],
            ['解', '1ef440f14daf4962a154e8f4fe8a0bc0'], ['借', '2a91866f226b49bfaddf3ece4fc6b8cc'], ['尽', 'eb710d5f1c7e4a8abef64ea4880d93ca'],
            ['进', '32585a27b5b24bb5b4959251ffb46052'], ['就', 'e74097dedd5d40999c8c48cfa968bd2f'], ['举', '8331688d2c54474490792c0585078fca'],
            ['具', '9846fc4977574dd689cbe7b5435880c1'], ['据', 'f13f4f887db146b19f059e87bcd30edb'], ['遽', '55f160ca712a48f3a8928115f422a2a5'],
            ['绝', '8de2c5e78b3a4ef1b849c4e2c11e560c'], ['竭', 'b752a63269c14e1c8241eb0a9b0a031f'], ['节', '7af99ce944c64a62aaa9d8f9d271cb79'],
            ['矜', '04a541d4f48345ac9d701efae99e13af'], ['谨', 'b36f4f7f837744718358efa60903d98a'], ['居', '02553108a914445eab9be273055cdbe3'],
            ['鞠', '35531b4d663d4e1db8f31f2b34404862'], ['惧', 'e75c4973896e4981b554d69ee604a446'], ['捐', '7f8f666859924ba0b4d02ae9acd8f456'],
            ['决', 'f792aa5215634724ad3c276fc3b9fb16'], ['君', 'd44f33ba84d14c388d0b70cdcd24ae8d'], ['兼', 'de9dcda0d56040a28a62ce0c07d3320c'],
            ['坚', '15a6bdcf71de47178c21256d0c29079e'], ['将', 'eeba373c1ad24d3086e4cb962110ef84'], ['交', 'ddbe41578d5c446f85957c20e5bc74b9'],
          ]),
          letter('2e170985f5544f2b828a5d7bd76e33a2', 'K', [
            ['克', 'def88623de8f47bb95716302586b8e9e'], ['苦', 'bfc86ee411674a55808df9fe159e24c4'], ['恐', '5ba163cfc7fe4660a81fd675415c8d58'],
            ['亏', '525c6d2cf7b84818a8288d2779032718'],
          ]),
          letter('8d2834736b39418e964205d5b067fa53', 'L', [
            ['类', 'd435907b1aa54c7eab21e4863c54610e'], ['怜', '12cb096f7d464642869f2c67de85eb30'], ['良', '8e5436855fbf4668bcdafa552f2eb46f'],
            ['临', '1a325b6dd55e4b37b24fd4e521e00a1d'], ['令', 'db129e7be025410eb5ac53aa418c3ed1'], ['流', 'c485861d89634cbcb3200ca895f30cc1'],
            ['虑', 'ed4bd7ae825540988945fee5faac6c40'], ['略', '689c29f5ad4a4ec59f46530291eb7a28'], ['论', '731c0c1244ee419983759cef40c869e8'],
          ]),
          letter('5bddbe08ce0c4f609aec3e88a1a76523', 'M', [
            ['靡', 'b690c095466e4bf0b98aa99afc8fb07d'], ['谋', '13bcdfa56922439b891addd393dc7044'], ['命', 'c3a8371a3ea14771a1cfcd1e7456c7be'],
            ['明', '74b19855563447c79b1713c10b8ce36f'], ['没', 'c5acffc71aca4589ae478e27bb20467b'], ['慕', 'f4407accb2ca438ca3cfe0d40450f30c'],
            ['免', 'ae9ead9a2f774128bbabe8fe45331c8c'], ['貌', 'c8c3efe9e9b14743bdc93686b4f1327a'], ['美', '9a83d13ae6ce407a87ef39ede6048ea8'],
            ['灭', 'c3a4f90b9c6048fcae37a9fbe5691ad0'], ['敏', 'ae3a7b434686400db4f1ddd1b19139c1'], ['末', '56710e475de04d54835b06809ae07585'],
          ]),
          letter('bde811cb31ce40c1a701c744a207c3f2', 'N', [
            ['难', '0766ab04f2e64b89b2e5c7f2ed605a2a'], ['内', 'bbaf5ee98097427caeb166febf966e25'], ['能', 'd1c1b8238a9f485babc02c063bf9fd3c'],
            ['逆', 'd46930f14ccc403fabe1fc611bb7c2ad'], ['念', '90828aca88d64f8680aba66b9cdb8fa3'],
          ]),
          letter('473e130c81f0496098c4c279bcd56c48', 'O', []),
          letter('3c8163e562874a25afb548efafdf5edf', 'P', [
            ['平', '3621a2812da14d518008f5209293cf7e'], ['迫', '53f4d57835c144cb92adbabb9a095370'], ['披', 'e0ecefd219b74af8a6c05a6be5253086'],
            ['疲', '6900f9329f26417482c6957705d55c8a'],
          ]),
          letter('275ab7060e2e4f2c8feb8f59eb03fa85', 'Q', [
            ['期', '2f63a622515f4acf942062ff85f86f57'], ['戚', 'fadea8d9eee04d3fbd9b81008657c448'], ['奇', '36c57230d91e4d36ba36970680f501c0'],
            ['弃', '6333a28d32594973ab670a1df3935bcd'], ['迁', '9a4ccc227b294ba5812928b10842837d'], ['谦', '3290581d2d2640d09bd46de94020d344'],
            ['窃', '0bec0c71a5834777a4ff189d295c5d32'], ['亲', '57bb005c21a249b680499f81c5fa6dff'], ['侵', '2d514664be02407981a138ee97b75089'],
            ['擒', '5b016d54d2634c09a76f15ccac780df7'], ['倾', '425ab729bbf84d91ac3979e26a7fce5e'], ['卿', 'b9184c9796204b529727d788f2163ef6'],
            ['请', '07bce674f8be4ef4bfe1beb28d6ab0f5'], ['穷', '5b244329b2b143beb79613e9601211aa'], ['求', '3f1319cd5c3247cc892f21ed4bd70330'],
            ['曲', 'd5045c1d2f4e462b81e2d43e5df5f504'], ['去', '01714fc0b2364b788fef0985857ddafb'], ['劝', '72a70719361345118cc6f0f8987766f9'],
            ['却', '74ccd08f3dc34a8684bdd488be64e139'],
          ]),
          letter('3b4a0f1a09034e4faeb759e36e68a231', 'R', [
            ['让', '0a2a48f79eac4648ba959760be619768'], ['任', '4cc233f97c0a41e4a36228680706820f'], ['容', '22f4837771514bea88d65f673bb0a102'],
            ['辱', '14fadd2e73a04011acaf3207c7bc9f6c'], ['入', '6c616fb52cd0427f897ccf8562f60914'], ['仁', 'a182643e0ed9471a915cc683902e009e'],
          ]),
          letter('fea90b8b30054b098f7cfa1b5b03f6c8', 'S', [
            ['塞', 'e702cf60a4c44bc1ba248518a9303b52'], ['善', '39463d8cb713488ca3e1bcb04f0692a2'], ['少', '0da2a8085306482b967a50c992b3a14c'],
            ['舍', '8aaa82b5f62f47f8aa3d1aae4d46c65f'], ['涉', '918e829f509b4405a04b10016d51d52f'], ['胜', 'a31fb0e054f54145af2a5692f9b2058d'],
            ['识', '6f7e27e0d0aa43c5a2c1da1eb3e63633'], ['使', '49e76ad354ac46729631fae85e9960b0'], ['示', '078475c3cc27407dbdc39a657e19c253'],
            ['是', '3f738fb7cf934350b4a74d2fb9327f05'], ['适', '76d3580fe7ac419ba1ea65d67ccef017'], ['市', '9909ee5b611b47a189e5b44fe29196f4'],
            ['恃', '9f2aaeeecea84fafb955c16f4bbd691d'], ['世', '4e6f3048a616424d87d23faa3d62fffe'], ['释', 'f89b0bc2b8bb41fd9581a73649fca023'],
            ['事', '2be6dfeee1494ea383c2815eacbc31b8'], ['书', '9c44387eba7a48819adf892df75d7602'], ['属', 'e83abcc47dd646158de899b201e8e0f7'],
            ['数', 'dfc97a2d3059436ca7f3af1fc76cb492'], ['率', '4e73b72d31ba47fd8381680dd6935e31'], ['说', 'ed9c9ecb37524999ba93139d7305f7dc'],
            ['私', '99c49f1946fd4bf1aec360966932c061'], ['死', '1d6520aab4b142d5ae667f4c3109ac5e'], ['素', '968ff1eb8ae0488ca2031bd8d7894c1c'],
            ['遂', '10250c6587bd485d91b25210502b3b6a'], ['损', 'ab0c7dfea67f474fbc883d14680a2c0e'], ['赏', 'd651a7d3ce3347afbc4cf3529564032b'],
            ['尚', '271e8d52652d4d4ea21f1abd423a0c0b'], ['伤', '6f31fdcc3061462aa0fd40d78ba32b2b'], ['失', '01890b77d9f84b27a6c318f8b4137f67'],
            ['师', 'f76879f9e13d4e45afa099370bc434ac'], ['食', '73a4e2b95a524fc4af545a71094cf740'], ['收', '5ae2b3ea3d4c46a6b8f6e70539cc2e8e'],
            ['守', 'f5cdcb592dde4a769cc3bde463151d77'], ['殊', '7a7115bb1846495ebe5a20e8e4fd86da'], ['顺', '84d9240155ce4dad91acb8ad20188e1b'],
            ['申', '24bebe248f7f41349716520e4aa5b3ba'],
          ]),
          letter('bbf6e340e5c24351b0daa33ba087a51b', 'T', [
            ['徒', 'a98e333d59c843e1aaa57bf3498afbd2'], ['图', '25cae814fe564007b844566beb5b3b0b'], ['涂', 'bea00d89ddea43059ee84463fdec89fc'],
            ['推', '69e7c48964f6448cb7375b7d5a792991'], ['退', '5eac525e09b547d4a97b20ba4fcdc2d2'], ['通', '0150bf2da84345a29f3b4d330ee97967'],
            ['贪', 'ccbf60a2d9d14cd0ad8442b1b0dfb6d8'],
          ]),
          letter('4e500a7e1c8946809a1c888de7e6f882', 'U', []),
          letter('bbec6607fcac4b539ccc991213f7d9d1', 'V', []),
          letter('bdaf5275e0d841a3b02a44b7bef5c609', 'W', [
            ['亡', '1578b84ce0934eca9bb7c0930be07959'], ['望', '40a32b9fa54840dd9a73e348a10692cb'], ['危', 'c5968afca7d84b74bf9591d60f3990e9'],
            ['微', '87b7861115834b7da92af8bfddd10d24'], ['委', '7107447732b94e3381c537bf389147ce'], ['谓', 'dd6815db1c8646d28f610b58109233c9'],
            ['文', '7318fab885224aff9148e21b5e68cfe1'], ['闻', '313d554eafdf4a9290bdcca3bd7f0a10'], ['务', '21382145fd8b45b4873580de6f8c0928'],
            ['悟', '386e627b8b0c4bf48d8ea114ee1767ae'], ['往', '3b49e065fbec43fab2cee69aa7c51b04'], ['慰', '9e05a3a1d5a94c92a61bbc1fe452b098'],
          ]),
          letter('cb7f617d99f14731a8ca1e7cae2832ab', 'X', [
            ['悉', 'bbd2c6def4b6413d94d8c15aa0047765'], ['息', 'f9606cb5f85c4b7492892877b96192af'], ['习', '7f4577c174e2418a9114516789b17bdf'],
            ['喜', '52dcc69c7c164873a3d115fc20f51629'], ['狭', 'a100c83473a344058c18a237f60b4a41'], ['下', 'f80f52f8859d42bea90e4e4780b7085d'],
            ['鲜', 'aefba8c8301b4d15a0c735f9188ec4a3'], ['向', '3bfb13cf85e44f9893a3d19b4bbe5a3e'], ['相', '0ea2c655056844d0b459e0cbf2324e7d'],
            ['谢', '7dd7b7e50134400b88541ccdacd9d41d'], ['信', '805878dd5fbb4fbc81ed5703bf4d97be'], ['行', 'a86e973cac9f4ecc994e77fabf74ff48'],
            ['幸', 'f0ddd1afd9af4a3fbc778bdf5900eb7c'], ['修', 'b2f18cd0c0054b4685ca37ae6fd13f81'], ['徐', '9b037d98e5f14645a4924b8fb1519a81'],
            ['许', '672b2a979d5f43e0a14416f39582b075'], ['兴', '71fc8a4a9d78436bae0b4457acd3ee6d'], ['选', '5c6dc32c22934b1eaf6b2410bed128c7'],
          ]),
          letter('6038a5735f324f719804405941a41e66', 'Y', [
            ['严', '0cd58576a41640b3ab3642fa19d72892'], ['延', '65782f436b7f4edf909eef4449df0684'], ['言', '04a59184cb874399a0bc9b6d537b15e2'],
            ['要', '36a3420e12584e89b91c4ee1af5c01f8'], ['业', '008c6cf5a2fa47498e56fa150b2b6b78'], ['遗', '2a5cfa98eb1c460a8ea36b5d82e961d0'],
            ['宜', '5aa9a5cb38af44ef8c68b744c78ddc03'], ['易', 'f44a617e040241c5932e4775f46fbf0c'], ['益', '19f9c21deb4148aa8450b412f136efa0'],
            ['义', '322a27bc7c8e45bca040a1c5f154908a'], ['异', '7b5ea10f0dd34700b039868c8f3676c7'], ['诣', 'fdd2b439bcc84dbfa43ee87cd1c7e364'],
            ['愿', '2cd6cefbcdb545309c11957a36d61785'], ['阴', '7102093948ba4b22b82d16787af65f2d'], ['引', '59841aedf9f048aeb7476527db710448'],
            ['盈', 'ee4071ef06ff4fff9ceb0e617f51bea2'], ['营', '2824b59ff65348be82a0d7f18d27cd62'], ['永', '6c5e55dc14c2497eb21ef9f198ec08c8'],
            ['用', '991bb1ed98db489a92867eb243b00a8c'], ['优', 'd216aeb07bc446e98ccbbece045d5156'], ['尤', '929d6f5e6f664a7b8210fca470f5da29'],
            ['游', 'ab2311982b8b41fcb3c0d321d90245cb'], ['右', '197265a012e34c11ac67e23d7645161d'], ['诱', 'facd84748a01419bb077ac985de14c9e'],
            ['余', 'ac77ede7d52e469788a7065f2ea29760'], ['狱', '87236a1b1ecc407ebd32c2884ba9f5ff'], ['怨', '60151afeb2954913ab5076e9ba3573e1'],
            ['约', '542f75b676a4416790a5c3f083ddb83e'],
          ]),
          letter('b2980724b3ff49d49023965f8ac08330', 'Z', [
            ['再', '3ddb8e66561d4b449556e1777c41c7ab'], ['造', 'de38292c8ba24a4b987a87aee8bed498'], ['贼', 'f1cba31016334d32bc76edc91b4f07b1'],
            ['憎', 'bfce72c4cead492c92ff0295e1913bea'], ['诈', '55a9c0dea0b44e648e843cf46fe8c7d7'], ['张', 'b0e6f879aa144cbdb2cb2ae6e8f00ad0'],
            ['征', '111bcb2ce6c74b37ac8198dfc7426c27'], ['争', '369881d73d5342a18b0bd7e2e15bbba3'], ['知', 'a7474185c00e4a9e8069158eb9328cbf'],
            ['直', '03d87e27cf654f5da3107abe6dd3b368'], ['质', 'c0390f27411a4aa5b916caa7718fdf85'], ['致', '9c9cb5f189034d64a39dc96dc0cbdf4f'],
            ['治', '1014be71c4104ceaaa0d2cadd4110d56'], ['志', '9d546a04cda4487c9cfcd44f3520a700'], ['置', '1a090809f53844f399b67c7f631c5019'],
            ['止', '4a3aaa38ae1f4d3d990924c694e4c35b'], ['众', '31db1ad64132488a8ac46ca7f580a766'], ['诛', 'f4a44d284bd14db897c09d74d330b123'],
            ['逐', '5788029caa5f49d2ae9875f404d827c7'], ['主', 'd337b646b6794094bce846bfea5b4917'], ['著', '24a756ca52844e48b2cd91ad3aad4ee1'],
            ['专', 'fb3f5e4eee044ed29b8ce4510515fb18'], ['庄', '04d44505562f4efb9ce71e38044702b4'], ['走', '60a43774cb1d4ab7ba7ace570e574e7c'],
            ['族', '16439bbafa7943feb09ddcee0139aff5'], ['卒', '37d25b33329b426fa86058b1ddb99cdf'], ['罪', '92708e29cc374b3f81b4290c244d5443'],
            ['左', '20e9df1e3b8141b58cd655adc6d51f5a'], ['坐', '074f01317dca468e83a0ff40d85d80b0'], ['作', '339cee99cd514f43b8415fa90bef0938'],
            ['折', '638e7326707241928062ff39251047ab'], ['贞', 'ea1726e18aef40668f4185c1b60b301d'], ['振', '57a35a5b16fb488ba3a9f27566dc5b6f'],
            ['周', '4b234a41ef204023946a0c7d0abeabc0'],
          ]),
      ])),
    ]),
    tool('088b59e441a1449d84322610495c19bc', '文言虚词', 'icon-wenyanxuci', 1, true, [
      mode('d923c51a791f4d55aa30e75ca08e3537', '练习', 2, scope('8c899ab9d51d4ce1b5c559d6c6a0d828', [
          letter('cc972d20d65d43cf920f243125c688fa', 'A', [
            ['安', 'eb7b795c124a49d6ac01c456f4877743'],
          ]),
          letter('9903365479c040bea0388a3f7c9c83f3', 'B', []),
          letter('baa9e772b0e24a4ba7b21a78ccb9e49f', 'C', []),
          letter('5c3d8e1205f049779a8ee5c180c64f4a', 'D', []),
          letter('d4f551c59f16456485e3db0bd5bc2d53', 'E', [
            ['而', '6a9e0e5cb4174382ba34f30fecd84893'], ['耳', 'daec554dbf024e47927b7f2ac6a6ca49'],
          ]),
          letter('83d92acfd81f4be9bde40931ca7786b7', 'F', [
            ['夫', '7bcd3a1ed3814d8792784ebe866ff6e2'],
          ]),
          letter('32c5d3e6e4aa4ed8910f3287e2aea5ab', 'G', [
            ['盖', 'ce035f32997d4863a07b97056a561712'], ['苟', 'fdf6f11f330f428ab1800b177337d60f'],
          ]),
          letter('4ec9e89d6ed54c4f991c7124c8410ebb', 'H', [
            ['何', 'f409bcb8a3694b94bc35824aad90ab34'], ['乎', '67a9e95739c84d55bd3d5eab5d496aaa'],
          ]),
          letter('f5da7aa6675d4ba084590955a9098c89', 'I', []),
          letter('fa74a894f4af4f54b28997db7647b2c5', 'J', []),
          letter('813a34adb6c741d097ea43fea5b74224', 'K', []),
          letter('4741bccd1afd45808b83e2ccad2c8304', 'L', []),
          letter('482dd10f1a6e405fb9e98ed8d031669e', 'M', []),
          letter('d78b8249ce764169b685893578a52b9d', 'N', [
            ['乃', '73bcbb9f7374439c81a9c4e17323d5b9'],
          ]),
          letter('11393900eb214a33baa914e3c3b13c14', 'O', []),
          letter('d31ed33f3cde446caa23827569701075', 'P', []),
          letter('989ad4cbf58d4fd8815e01f8b4828624', 'Q', [
            ['其', '74fc2fcf650645d78143fc78ae8a0f56'], ['且', '47a805c3a74f4d53b05b16c5acabd83d'],
          ]),
          letter('902637ee4d644d50965bb03cd24da7e2', 'R', [
            ['若', '43f88d9dc55b4c52a797dfb765bcd3e9'],
          ]),
          letter('0a4fcf98d5b44e969e78b0cc059e2cd6', 'S', [
            ['所', 'abc772986cb24e6b92ea23d6539e964f'],
          ]),
          letter('9d37164ca80c4c13b07c882242c1d537', 'T', []),
          letter('4ba2fd3b50fd490b92adc6c34af0dfa7', 'U', []),
          letter('62381b1a23fc423594db72fb8acc20f7', 'V', []),
          letter('7ac366ab556f44f59141618bf5d3e3b6', 'W', [
            ['为', '2ec4cced4f9e4e7b910b1a2313717264'],
          ]),
          letter('7b5870f1d1214f02adba44635527769d', 'X', []),
          letter('c8cdcc738bfe495fbef6602bbdeb4d80', 'Y', [
            ['焉', 'da7d0a09e3e24d11b8cfca4c60445064'], ['也', '9e5b8cdceef9432694fe34cfa2c0cb9f'], ['以', 'badb54faa6a0417195284db5816c47ef'],
            ['因', '63dcab451c354007be97c1107b0842ea'], ['于', '5bc04928fbeb4056a615fc031ce197be'], ['与', '0e34a5f7776a4937bfe49c67a410d7c8'],
            ['矣', '5526a2b7dc7e4235a10dd99d47b26a1b'],
          ]),
          letter('ee5e68507d21458aa08431095eb01cd7', 'Z', [
            ['则', '9098d63548354698b0e67fea527aeff3'], ['者', 'a4503ce3ab994840aff803952dfdbd69'], ['之', 'ab66a09e1a5047619ed00b81c2d92f35'],
            ['诸', '743d1689d557499e920480bb26847638'], ['哉', '2d2142d3a4da4626b61ea7b960d9c54f'],
          ]),
      ])),
    ]),
    tool('d0d7f74a99084307bd1784d83b98ee9c', '中外文学常识', 'icon-wenxuechangshi', 2, false, [
      mode('0fd6613dbabc4bd0926abb5d24acc0ca', '练习', 2, scope('32e86630f3e94a4e9e75bd369ec3d90e', [
          item('911cde88d846423e9b55990dcfc1f455', '先秦两汉文学', [
            ['《诗经》', '065f667843874215ab27044d4e709036'],
            ['《楚辞》', 'e73405a2d176407e9cb92f966021570d'],
            ['诸子散文', 'b43d93b2dd72405fa9259076d7aa1ce9'],
            ['历史散文', 'de446afd57dc40688f2107087cf5b1f0'],
            ['汉乐府与汉赋', '6d2aaf86edce44998f3162cebdb2be31'],
          ]),
          item('f64155e72a294bffaf51accc91e18622', '魏晋南北朝文学', [
            ['建安文学', '07e21968da8b44d380cb7c56b0626367'],
            ['陶渊明与田园诗', 'be8793a763b24fa182f933c13c419f95'],
            ['南北朝民歌', 'c6cbe2069965403eb476fdec8fcc1a01'],
          ]),
          item('7d42630ff47a4c2791090c7cfb198289', '唐宋文学', [
            ['唐诗', '8a4252d7b62a404f8215d60d2dcb3f54'],
            ['宋词', '37908e68cff94bee8619c806d79b6c18'],
            ['唐宋八大家', 'b2c5d962b32c4535b9d8a862e504a834'],
          ]),
          item('95181103c20c48e9b8b9217f5244af11', '元明清文学', [
            ['元杂剧', '56e9dfe3546540bfaac23f7b034c8e93'],
            ['明清小说', 'a0a914eafc83414eb217ecfb033ba5fe'],
            ['明清散文', '5a2327f30ba645e489f2da014c2b895e'],
          ]),
          item('f189d289699e404583a3ee98325e4f80', '中国现当代文学', [
            ['鲁迅', '5ab51d4505c6432fb0cd5c241a6c4d89'],
            ['现代诗歌', 'dff4077a04184552a6c09d71995337cd'],
            ['当代小说', '0652fc16c0a849a3beb83be090da0059'],
          ]),
          item('79e35454bd2c4f318043f28d21ec4cf8', '外国文学', [
            ['古希腊文学', '0e7bd131eaab46c4a198a13db070a802'],
            ['莎士比亚戏剧', '9bd05d47c75445468b4b3f76147a0091'],
            ['欧美小说', '33988cb30f3c48f49a2ee73719e0dcf8'],
            ['俄罗斯文学', '9b233324e8d34905a02eb18582217bd7'],
          ]),
      ])),
    ]),
    tool('e100efb470764d1fbeba9bee09ee5866', '中国文化知识', 'icon-wenhuazhishi', 2, false, [
      mode('77b57dee313644f3a4c7f67e24134aae', '练习', 2, scope('440497263f924c0b92e320356995b429', [
          item('3ba6f15bf1e34881804a2c103c6a21ac', '古代称谓', []),
          item('8d3f8813ed77453496216cd33c933404', '科举与职官', []),
          item('8ba8c406838c46bdbe07f362d57779bd', '天文历法', []),
          item('497b065274de49ffbd7340b8ef0b7067', '礼仪习俗', []),
          item('e755936ee65346d2bfb66e7fcdf17da7', '地理名物', []),
          item('e8b931f5db404e9f93e2e117437932fd', '典籍常识', []),
          item('fa65ce17ad424bf28394833aba4a4d8d', '传统节日', []),
      ])),
    ]),
    tool('bf1e44a2405c43ad86ea8f3d7d41e080', '古诗文背诵', 'icon-gushiwenbeisong', 2, false, [
      mode('6c98dccf23b64808850cf2f6c66a5de9', '练习', 2, scope('a8ba9531d43f4394b109df2d4c8fa894', [
          item('5c85c0db6ad24d2999aa26c2883ba8ae', '必修上册', [
            ['《沁园春·长沙》', 'd71d779c149947da87fa88fe22b45de9'],
            ['《短歌行》', '833c5e5c4060422c8904140ee12ded75'],
            ['《归园田居》（其一）', '085798f86981409a99b03934434e14d5'],
            ['《梦游天姥吟留别》', 'c2d109d0faab418abd79ae5df97dd269'],
            ['《登高》', '34c97f643eb7401cbc59c57eba70ea69'],
            ['《琵琶行》', '381a5424bc5e4055aec82025ae07f0da'],
            ['《念奴娇·赤壁怀古》', 'ecf737df96fd496f9de233a3b7a19e6e'],
            ['《劝学》', '2edc999a15a942e9b5aa95f41afb59a9'],
            ['《师说》', '0651ddd3a17c45cca07d38bf1ae9e4e9'],
            ['《赤壁赋》', '42d23612372e47e7a8789c9c4c7e2409'],
          ]),
          item('5dd10f056ba14a93a814a9fc3f3d1f6e', '必修下册', [
            ['《子路、曾皙、冉有、公西华侍坐》', '8bac60f418a84833b76575fb5c44cacf'],
            ['《齐桓晋文之事》', 'd0b2e1154c3f4e76b5827a1624584eff'],
            ['《庖丁解牛》', '71e83115f95545918e69511dd83a523a'],
            ['《烛之武退秦师》', '1058a6e579474c9aa14be75b197fb480'],
            ['《阿房宫赋》', '8b6b7155be40443bbc4ffa739215d156'],
            ['《六国论》', 'a4402e77d5784d0f9ff48337aff6d051'],
          ]),
          item('4a4e0a13108a49dbb0abf990cadce1af', '选择性必修上册', [
            ['《论语》十二章', 'ac201313160046bca281e9f3d8b65ccc'],
            ['《大学之道》', '60a1db5baf3a402dbd98982454de1780'],
            ['《老子》四章', '67587021c7c445899c6d3e8e5f1f9bae'],
            ['《春江花月夜》', '75f947d33ceb4ef393b873f83cd6c451'],
            ['《将进酒》', '6be452c939f74ba2ae73330bc0a26dba'],
          ]),
          item('721df0d80a764bbda738e4bc0dbe10c5', '选择性必修中册', [
            ['《屈原列传》', 'f30b11eeb1ee44aead41a16713a92c8c'],
            ['《过秦论》', '2990f98a31e7417a977d1f918f2d203c'],
            ['《五代史伶官传序》', '642e61cd16ad4ff3bf28ce9cf6f5abd6'],
            ['《锦瑟》', 'a0f63813a4684fa7a99b12d44698bce3'],
            ['《书愤》', '4d999c6401754d9899303fd28a29644d'],
          ]),
          item('dbfac58eec544d4f8a87207e08284934', '选择性必修下册', [
            ['《离骚》（节选）', '5174cc19cedc4b589353f25a8a81137c'],
            ['《蜀道难》', '91988492f35649aaa6479b976045c9dc'],
            ['《蜀相》', 'e8939734477a4e56a83b577c75a43e81'],
            ['《望海潮》', '6a9585dad0ea4c1ca94f69aa5d331279'],
            ['《扬州慢》', '5e6de7c3fa554e45802dabc62136fca3'],
            ['《陈情表》', '9190790319324c46aaec779a10066aa7'],
            ['《归去来兮辞》', '5d6b9ca825f048c293bbafcf58081761'],
          ]),
      ])),
    ]),
  ],
}

/**
 * The same object as the named export, so a change made through either is seen through both.
 * loadTables imports this module on demand and reads the named export from it; removing or
 * renaming that one would leave global without its memory-tool tree, even with this default still
 * in place.
 */
export default ankiData
