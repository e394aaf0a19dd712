// The homework filter menu: the question bank's columns under labels of our own. Every id is the
// server's column-tag id of that column; the stand-in builds its tree from this table.
export interface FilterNode {
  /**
   * Tells nodes apart where names cannot: 上册 stands under 必修, 选择性必修 and 选修 with three different
   * ids, and 中外文比较 stands twice within 学科图谱. It has to be distinct in the whole tree, not just
   * among siblings, because a search by id over the flattened tree stops at its first hit and a
   * second node with that id would never be found. The tests hold it to 32 lower-case hex digits,
   * pin ten ids by path, and look up the exam-paper sections by id, so an id shared with that
   * table has to change in both places.
   */
  id: string
  /**
   * The label, unique among siblings but not in the tree: 真题演练 and 仿真演练 each occur seven times. A
   * node is therefore named by its whole path, as in 教材同步 / 选修 / 下册. `filterNode` goes down one
   * list per name and takes the first match, so two siblings with one name would hide the second.
   * Renaming a node makes lookups through the old name fail, and `filterNode` throws with the name
   * it could not find. Where a node shares its id with an exam-paper section, the tests also want
   * the same name on both.
   */
  name: string
  /** Applied as the filter when tapped; its children, if any, are never opened. */
  final: boolean
  /**
   * Has three states that the tests tell apart. It is missing on the 121 bare leaves, which start
   * at depth four; it is an empty list on 13 final nodes, the seven under 任务群学习 and the six
   * textbook volumes; it is filled on the 46 nodes that open and on the seven final 仿真演练 nodes. So
   * neither its presence nor its length says whether a node opens; `final` alone does. A reader
   * has to allow for undefined, as `filterNode` does with `?? []`. Down to depth three the list is
   * present even when it has nothing in it.
   */
  element?: FilterNode[]
  /** 1: the column's questions are asked for by group. */
  isGroup?: number
}

/**
 * Only 直击高考 reaches depth five. It holds seven pairs of 真题演练 (four leaves) and 仿真演练 (six), ten
 * leaves a pair: the four pairs under the 现代文 and 文言文 kinds give the 40 nodes at depth five, the
 * other three give 30 at depth four. The tests count exactly, so an edit here moves several
 * numbers. One more leaf under 名著赏析, for instance, makes 188 nodes, 90 at depth four, 142 final
 * and 122 bare. Order matters too, since child lists are compared in sequence.
 */
export const homeFilter: FilterNode[] = [
  { id: '5a9846d051f2429a80543196c2acac5f', name: '直击高考', final: false, element: [
    { id: '0a17ba723a8d4ecc83c6c914b106cf77', name: '积累与运用', final: false, element: [
      { id: '7b2f9c4b804d424084c43d1356a7956d', name: '真题演练', final: false, element: [
        { id: 'dcd914a208344fec9309b03eb5789a08', name: '历年春考', final: true },
        { id: 'eb661c29327047dfbb749ad879208637', name: '历年秋考', final: true },
        { id: 'a0d2d109c3314de782379c698ee233c0', name: '历年一模', final: true },
        { id: '11820a8073f948769432d49f9b4401c8', name: '历年二模', final: true },
      ] },
      { id: 'ba2cc973c3144458bc618744fe46626a', name: '仿真演练', final: true, element: [
        { id: '764f6e6cee564c3cb19d17a8f0a853ef', name: '模拟卷一', final: true },
        { id: 'cb85baef41844a50918e0b27d53a514f', name: '模拟卷二', final: true },
        { id: 'f8fcc46531714ee7bafed7bf90f28474', name: '模拟卷三', final: true },
        { id: '52c6973c38f144b0895f7be4a9fc5e7e', name: '模拟卷四', final: true },
        { id: 'c4722bfa740f470cb312ab9d47e806f3', name: '模拟卷五', final: true },
        { id: '9a901be3e77d4093829d7706779a899e', name: '模拟卷六', final: true },
      ], isGroup: 1 },
    ] },
    { id: '15c81c1880cc4759b279c9a929693b53', name: '现代文阅读', final: false, element: [
      { id: '18bce746678a4fb8af06af7a2a23905b', name: '社科类现代文', final: false, element: [
        { id: 'cf8c5bdfb6ca41c4a4ac78fd68acf263', name: '真题演练', final: false, element: [
          { id: '62f51d99e0d54a168b71535f3ada8f40', name: '历年春考', final: true },
          { id: '79128da1eb454ed1820f614fc2481afa', name: '历年秋考', final: true },
          { id: 'fa2c3ca69c64411f887a826fac50736f', name: '历年一模', final: true },
          { id: '56fec754f2624ae2964ce29622c96154', name: '历年二模', final: true },
        ] },
        { id: 'b5209ca162834907866a79ab6c447815', name: '仿真演练', final: true, element: [
          { id: 'ce0e354e3c994b79b5a45df8d41ca60d', name: '模拟卷一', final: true },
          { id: '205be0c8f16f4f14a45b26a525758066', name: '模拟卷二', final: true },
          { id: '6a4e1d9f5f5d42a9a30650ff30c818f0', name: '模拟卷三', final: true },
          { id: '6a0ae8ab75144fd2844a129c2a32b080', name: '模拟卷四', final: true },
          { id: '9a855ded349148c18574fe9bb9536eba', name: '模拟卷五', final: true },
          { id: '9fbf160181074ba89ed1bbdf47fee4c1', name: '模拟卷六', final: true },
        ], isGroup: 1 },
      ] },
      { id: 'd2fbd8bfdfaa453e9f63d177ff89cc28', name: '文学类现代文', final: false, element: [
        { id: 'd071a00d9fe243f5a55a1f0320e1e629', name: '真题演练', final: false, element: [
          { id: 'ff55aabcca0e442aa2678234d16ef8ea', name: '历年春考', final: true },
          { id: '45288292e6d348ffa5647e467cb61ea4', name: '历年秋考', final: true },
          { id: '434081c9f48a4a2fb5675363599d4a96', name: '历年一模', final: true },
          { id: 'ecdda72e8b4e4ae09892bf22633f8b6e', name: '历年二模', final: true },
        ] },
        { id: '67cfec21a0c64d76b49d93219a3c7e50', name: '仿真演练', final: true, element: [
          { id: '3aaaad7e751440328fd14456077bce56', name: '模拟卷一', final: true },
          { id: '9152bab1c9cf4c3c991d07f6cca353cb', name: '模拟卷二', final: true },
          { id: '028c83bb26d84b06aef34cbbe6d6bb4f', name: '模拟卷三', final: true },
          { id: '06645da2c2f64c1c9c1965c9f174641b', name: '模拟卷四', final: true },
          { id: '509bff1c27ed4c6ca57ef7063336651e', name: '模拟卷五', final: true },
          { id: 'c0676f76e4c94e51919e83022c62cf54', name: '模拟卷六', final: true },
        ], isGroup: 1 },
      ] },
    ] },
    { id: '6b42891ade784ef3a1eb9e6816cbde10', name: '古诗词鉴赏', final: false, element: [
      { id: 'b1d59504aeb149968721e0500e54aad0', name: '真题演练', final: false, element: [
        { id: '1507b9023ba44d7a8232d1c372bef849', name: '历年春考', final: true },
        { id: 'b273b21d762c4f56858f56121ed8f016', name: '历年秋考', final: true },
        { id: '6eedb2d3d0ff45eea00f25c835388470', name: '历年一模', final: true },
        { id: '10fe5e4a398b46818b2a064dc4c7b194', name: '历年二模', final: true },
      ] },
      { id: '3ba41353e27942ca888295e242c65ffa', name: '仿真演练', final: true, element: [
        { id: '98736493022a41598144500f2fae40f1', name: '模拟卷一', final: true },
        { id: '299679561ecb49efbca952b98b5ee9cd', name: '模拟卷二', final: true },
        { id: '7c20760d37154d87839415c4a92e9912', name: '模拟卷三', final: true },
        { id: '4a91d697a6c74635ba7d31e615d8436d', name: '模拟卷四', final: true },
        { id: '8e2563a0170c4708a96d86a6aacfd5b3', name: '模拟卷五', final: true },
        { id: 'a852b112c77b43fba990fd47c38a2565', name: '模拟卷六', final: true },
      ], isGroup: 1 },
    ] },
    { id: '69c5ca5b200f4d22a9d28332a089a22a', name: '文言文阅读', final: false, element: [
      { id: '3ef93248340b4ec29fbf1362a179d0f8', name: '传记类文言文', final: false, element: [
        { id: '049ae2a766824901910e6bea0b785e2e', name: '真题演练', final: false, element: [
          { id: '26fae1340e4846c39bc700d2b6b5a684', name: '历年春考', final: true },
          { id: '6c5ad4e7c2e040ddb0016de245511e47', name: '历年秋考', final: true },
          { id: '0c71d30acca14eae9f8a00a5de088ae8', name: '历年一模', final: true },
          { id: '7ccf5f7d2148497e876fe2a74f4f8b9c', name: '历年二模', final: true },
        ] },
        { id: 'bd421e0983eb40b1bc283a35d0520c0c', name: '仿真演练', final: true, element: [
          { id: '9f10aa285631468cb4195f6e09773be9', name: '模拟卷一', final: true },
          { id: 'b9703a8a6abc4df3ad6d70366348f8eb', name: '模拟卷二', final: true },
          { id: 'fe7a9b8d691c406388a9f307d4a67401', name: '模拟卷三', final: true },
          { id: '7c8cd7d2581c43fa8f7c96fa71c827e2', name: '模拟卷四', final: true },
          { id: '4f277469d9fc44c7995ef937ef76ea2e', name: '模拟卷五', final: true },
          { id: '0e10b8bdff2b47458bc40c81be04a882', name: '模拟卷六', final: true },
        ], isGroup: 1 },
      ] },
      { id: '064d3b96721e488483444d97e122b36f', name: '文学类文言文', final: false, element: [
        { id: '3e438f5ec4fd42c3a42cafccbcf86047', name: '真题演练', final: false, element: [
          { id: '059093641e7d49719b3ac709071c9856', name: '历年春考', final: true },
          { id: 'ff40a160100f4002a0afe8b43dc47500', name: '历年秋考', final: true },
          { id: 'c82632c5ae8a4de9ad3ad1b900260300', name: '历年一模', final: true },
          { id: '2d7447c7a9ee4099975fdf4d1036e041', name: '历年二模', final: true },
        ] },
        { id: 'c1b70bc009944fc3a39586b4b53ec497', name: '仿真演练', final: true, element: [
          { id: 'c27a2c6b84934ec88383b0954b7b1f67', name: '模拟卷一', final: true },
          { id: 'ccc7cb632518439aa7088634ffb3c6d3', name: '模拟卷二', final: true },
          { id: 'ced318526f4f4783b78ea1bba8381195', name: '模拟卷三', final: true },
          { id: '746b27208e9b421299712720fbbca2e6', name: '模拟卷四', final: true },
          { id: 'a0c4fa7b6ce5470a84c61df826db6fda', name: '模拟卷五', final: true },
          { id: 'd16fcfcd2c474f69981757ea1684db5f', name: '模拟卷六', final: true },
        ], isGroup: 1 },
      ] },
    ] },
    { id: 'd900bfbf3ca24695897a8e22877109e4', name: '作文', final: false, element: [
      { id: '29fdd43d85bf4286906e5d320233d1a5', name: '真题演练', final: false, element: [
        { id: '0b3a811436eb40e7a37fa564b8f5ac5c', name: '历年春考', final: true },
        { id: '1f78866782b54f84b05b8c421f0baaac', name: '历年秋考', final: true },
        { id: '20c43ea2aef146b8af9d6ab123ec40d1', name: '历年一模', final: true },
        { id: '5b46f0acb014480484ff7168540c6e4f', name: '历年二模', final: true },
      ] },
      { id: 'e0031b4633634edf9839963abfa0e879', name: '仿真演练', final: true, element: [
        { id: '50e3c613ac284b6bb4d7b78ccd6dcb21', name: '模拟卷一', final: true },
        { id: '615c1bd84d4740fe8638b21b4456729e', name: '模拟卷二', final: true },
        { id: '51ed6c8bd35147bf91d5097ad7a5ee54', name: '模拟卷三', final: true },
        { id: '8158b3e444524ad4b0aad8bb1b8aad45', name: '模拟卷四', final: true },
        { id: '133b368b4d9e42aab807064e25335f93', name: '模拟卷五', final: true },
        { id: 'dd76c56d44534839822d08cb43aa9553', name: '模拟卷六', final: true },
      ], isGroup: 1 },
    ] },
  ] },
  { id: 'b0979f01974a45d18d42700e92bf7948', name: '学科图谱', final: false, element: [
    { id: '3a06a6da96e84111bfed7e9d146083ed', name: '语言建构与应用', final: false, element: [
      { id: '2f539f45b20a471aabb7b985b33181ed', name: '语言知识的阐述与应用', final: false, element: [
        { id: 'affe65b389e64d679d1de263c5f237c3', name: '语法知识认识与运用', final: true },
        { id: '2effbd8d10934df6ba0a34fe3d83517d', name: '文言语言学习与运用', final: true },
      ] },
      { id: '67a417785eca44019cb4a45ea74bba59', name: '语感建立与升华', final: false, element: [
        { id: '0e85f6c831314fb494179c72184bccb7', name: '语感建立', final: true },
        { id: 'caa667861e734b9cb315d8d6d3b77eaf', name: '语感升华', final: true },
      ] },
      { id: '78eda1ea095a458a9e78ff009e7d167f', name: '语体风格品味与表达', final: false, element: [
        { id: '1f3e03c0982641eb985844e221deb6f5', name: '中外文比较', final: true },
        { id: 'cc2c65a13ca0419992b15dfb3250491b', name: '文化多样性理解', final: true },
        { id: 'd2c51992e14344f1993e7f8a7d57477c', name: '对文化现象的评析', final: true },
      ] },
    ] },
    { id: 'c08b4a88a6df4c32bdc47d81bf931064', name: '思维发展与提升', final: false, element: [
      { id: '51920dc9452647d29538a8f1a347efff', name: '直觉与逻辑', final: false, element: [
        { id: 'b4cd6f6a986e45898cc573c4618e324d', name: '直觉思维', final: true },
        { id: '6ac137223bd246f78155ff6ed83114a3', name: '逻辑思维', final: true },
      ] },
      { id: 'a2732893502748f197fc178168e28d37', name: '想象与联想', final: false, element: [
        { id: '4b3dbd2e4da04ca29d3dfe5f56bca772', name: '想象思维', final: true },
        { id: '6c92defc1aff4273b2591c6c0949cf6e', name: '联想思维', final: true },
      ] },
      { id: 'f098a73715ff4758842ecf7ce632313c', name: '发散与聚敛', final: false, element: [
        { id: '168d490e29b34b139ffe2c2ebac661bb', name: '发散思维', final: true },
        { id: '1a94635654394ed282474fc5ca3592a0', name: '聚敛思维', final: true },
      ] },
      { id: '11dab91afefb4bff85e4171d7d7fc4a5', name: '质疑与思辨', final: false, element: [
        { id: '3a4c8f5aeb1346de952d113cb22b8e94', name: '质疑思维', final: true },
        { id: 'da562921939447c0a42bac257f7f6c30', name: '辩证思维', final: true },
      ] },
      { id: '7745a5c1cd174b2285a3fcbf9a4b1b39', name: '分析与综合', final: false, element: [
        { id: '373526a98b514818bfc0c125096655da', name: '提炼与概括', final: true },
        { id: 'c4b356379c8e4dfca00313d5b8b904a0', name: '比较与分析', final: true },
        { id: '6b9cbf261a5144c19abce2391ad933ac', name: '归纳与演绎', final: true },
      ] },
      { id: '2579298c29ee4e189c431725d89ba702', name: '洞察与移情', final: false, element: [
        { id: 'c237f89ebd1642b9acbfac1201cf3804', name: '洞察式思维概要及实践', final: true },
        { id: '2adf188145e54d168c4b46134049431f', name: '移情式思维概要及实践', final: true },
      ] },
      { id: '9016cc1fb5304be2b150ff17d3a5c247', name: '自省与反思', final: false, element: [
        { id: '52be0f13037a4d378d1b10d0aa528023', name: '自省式思维', final: true },
        { id: 'eeca13a711834eb8966cc4bfb4ce8018', name: '反思型思维', final: true },
      ] },
      { id: 'e9c164632e54477b9481f2f30b722a54', name: '探究与创作', final: false, element: [
        { id: '98e39fe682564d9a9a459da8ea14db6a', name: '推断与探究思维', final: true },
        { id: '2b5a6945f37d4119bc2abcf55c9e3665', name: '创新型思维', final: true },
      ] },
    ] },
    { id: '6a5f96c1cf0f4b6086796596851572ca', name: '审美鉴赏与创造', final: false, element: [
      { id: '1ad0a39e57564d76ad65a7c3bf1236cc', name: '文化理论', final: false, element: [
        { id: '8ce8895ec2114f9498b2b0c2deea36a1', name: '文学理论', final: true },
        { id: '1cb31c32b84d4745bf779e19c0a4175d', name: '文学批评', final: true },
        { id: 'c173e497f02848299d02ce8385cd3bf1', name: '学术研究', final: true },
      ] },
      { id: 'd0019dbbe9c94a9b8d53e5003df2a9f8', name: '名著赏析', final: false, element: [
        { id: '8397609cccfd4617a99dc2e1af1850d6', name: '小说', final: true },
        { id: '126cd491136f45f795876c0f888e02a7', name: '戏剧', final: true },
        { id: '0d66382be69d464caa56c9a3b225cefe', name: '散文', final: true },
        { id: 'de7aac3fda604f498d62a1d80550857c', name: '诗歌', final: true },
        { id: '4f7da6cf9b9f4fb4b4cd9b1e3d51754f', name: '学术', final: true },
      ] },
      { id: '432b19b2b68647459dbdf3035331693f', name: '自由阅读', final: false, element: [
        { id: '1fd773f3e35249a4b3aa5613209ee9a0', name: '中国革命传统', final: true },
        { id: '8912057cbe864dc183ed3b4b13dde6ef', name: '现代派文学', final: true },
        { id: 'f73409e2f05445edaf01a8fc0cb4e22a', name: '科学与文化', final: true },
        { id: 'dff3674fd51f44e7a14cd2c3d8a1304b', name: '非连续性文本交流', final: true },
      ] },
      { id: 'ca13c6169d4e409bb5132d5951dcfafa', name: '文化创作', final: false, element: [
        { id: 'a095d5770cfe4efbbb2f41ba33970fa7', name: '文学创作概要及点拨', final: true },
        { id: '9668744ddc6f4cc6ab3d1ff1ff912ab0', name: '文学创作实践与交流', final: true },
      ] },
    ] },
    { id: 'ea993b8bcb744489936c37925ad1cbae', name: '文化传承与理解', final: false, element: [
      { id: '9fac2370a11e467a88e3036b725958b0', name: '文化沉淀', final: false, element: [
        { id: '659a6699b0334413b570ca13c7df5a09', name: '文化史概要', final: true },
        { id: 'a9ca04cba1644cee87db99f7e3c3565a', name: '国学概要', final: true },
        { id: 'f15810bbf5b84bf5aaa4c752215c95ae', name: '文化思潮与文化流派', final: true },
      ] },
      { id: '4dafc11a4e994a5c8c167ab7d904273c', name: '文化视角', final: false, element: [
        { id: 'd1ec6b0d762f4fe18a413b0ae0b29126', name: '哲学视角', final: true },
        { id: 'a729584eb32a440da3672cdeb8912901', name: '美学视角', final: true },
        { id: '5546cdc9d94b4e2eb9e12f72987e018e', name: '历史学视角', final: true },
        { id: '64b003e2487347a9ac91bdddae7ab4a7', name: '人类学视角', final: true },
      ] },
      { id: 'c951e62bb13f41468d4d54e18a0f6334', name: '文化比鉴', final: false, element: [
        { id: '091ae2fe212b47b585648cd5b617b905', name: '中外文比较', final: true },
        { id: '67699b5884ff40a58b377bdaa33e24c7', name: '文化多样性理解', final: true },
        { id: '24e1efdb1bd5400887d99c27ea60168e', name: '对文化现象的评析', final: true },
      ] },
      { id: 'c2e42e724b0045cfa11613173d513da6', name: '文化认同', final: false, element: [
        { id: '31f8559a86fc40d68d3b089f8490cf69', name: '汉字汉语', final: true },
        { id: '2d0787d91bad4cfea5fa2951cedff13f', name: '传统文化', final: true },
        { id: '5eb76a729f864c059b9632d23f579939', name: '中国文化自信', final: true },
      ] },
    ] },
  ] },
  { id: '4f1290f5973e4c6687deccb174e44f7d', name: '任务群学习', final: false, element: [
    { id: '82e9f92cccf242b281e93ebafc55381c', name: '整本书阅读', final: true, element: [] },
    { id: '81e239c1a8a24b46819dacbd75fd8c85', name: '当代文化参与', final: true, element: [] },
    { id: '0c1ad0b20024429caa451eb3b7575321', name: '夸媒介阅读与交流', final: true, element: [] },
    { id: '546f768057a84cc99a5051d39ebb8d8f', name: '语言积累', final: true, element: [] },
    { id: '78bd951ca3954e89bd53aa02849ad47f', name: '文学阅读与写作', final: true, element: [] },
    { id: 'c5413e4897a447f0931af7a9eedd53b4', name: '思辨性阅读与表达', final: true, element: [] },
    { id: '969e2e9b39d6451daaef3c94438523b5', name: '实用性阅读与交流', final: true, element: [] },
  ] },
  { id: 'e35a661269174507a019613fe13ece75', name: '教材同步', final: false, element: [
    { id: '9723fa137e0544c297213e96a3e959ef', name: '必修', final: false, element: [
      { id: '9ec5017031ac4c16a55554d2d6adf052', name: '上册', final: true, element: [] },
      { id: '160395165e194ac5ad20542670030b46', name: '下册', final: true, element: [] },
    ] },
    { id: '012d0affc5ac44e1a762e82faa96e321', name: '选择性必修', final: false, element: [
      { id: '5b0b9e071ce14601a2c3cf0631548170', name: '上册', final: true, element: [] },
      { id: '2d45cb597df54fcab2fc00d28d642b6f', name: '下册', final: true, element: [] },
    ] },
    { id: '9abb5a6539134ef4a2594e399f5876af', name: '选修', final: false, element: [
      { id: '6c1ff56ca5c2423793578a4503e55242', name: '上册', final: true, element: [] },
      { id: '53b71c68df874c688f87832b3d4c94ce', name: '下册', final: true, element: [] },
    ] },
  ] },
]

/**
 * The same array as the named export, not a copy, and `filterNode` hands out nodes from it as
 * well. The type leaves the lists and fields writable, so sorting, pruning or marking a node
 * through one import shows up in the others for as long as the module stays loaded. Code that
 * needs a changed menu should build its own lists and nodes. A shallow copy of the top array is
 * not enough, because its four entries still point at the shared nodes.
 */
export default homeFilter
