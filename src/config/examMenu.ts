// A static exam menu in the column-tag layout (nothing reads it). Loaded with the later screens.
/** A node of the static exam menu, in the column-tag layout. */
export interface ExamMenuNode {
  id: string
  name: string
  read_only: boolean
  code: string
  memo: string
  icon?: string
  path?: string
  element: ExamMenuNode[]
}

function node(name: string, id: string, opts: { code?: string; icon?: string; path?: string; element?: ExamMenuNode[] } = {}): ExamMenuNode {
  const n: ExamMenuNode = { id, name, read_only: true, code: opts.code ?? '', memo: name, element: opts.element ?? [] }
  if (opts.icon) n.icon = opts.icon
  if (opts.path) n.path = opts.path
  return n
}

// Paper sets below the exam-practice columns: [region, id, [paper name, id, difficulty code]...].
type PaperRow = [string, string, '1' | '2' | '3']
type RegionRow = [string, string, PaperRow[]]

function practice(
  realId: string,
  regions: RegionRow[],
  mockId: string,
  mocks: PaperRow[],
): ExamMenuNode[] {
  return [
    node('真题演练', realId, {
      icon: 'icon-zhentiyanlian',
      element: regions.map(([region, rid, papers]) =>
        node(region, rid, { icon: 'icon-diqu', element: papers.map(([n, pid, code]) => node(n, pid, { code })) }),
      ),
    }),
    node('仿真演练', mockId, { icon: 'icon-fangzhenyanlian', element: mocks.map(([n, pid, code]) => node(n, pid, { code })) }),
  ]
}

/** A static exam menu (nothing reads it). */
export const gaokaoData: ExamMenuNode[] = [
  node('积累与运用', '0a17ba723a8d4ecc83c6c914b106cf77', {
    icon: 'icon-jileiyuyunyong',
    path: '/home/gaokao',
    element: practice(
      '7b2f9c4b804d424084c43d1356a7956d',
      [
        ['上海', '3c1f0a9e5b7d4e21a8c6f2d0b4e9a713', [['2019年上海春考语文卷', '8e2d4f6a1c3b4d5e9f7a0b2c4d6e8f01', '2'], ['2020年上海秋考语文卷', '1a3c5e7f9b2d4f6a8c0e2a4c6e8a0c12', '3']]],
        ['北京', '5d7f9b1c3e5a4c7e9a1c3e5f7b9d1f23', [['2019年北京高考语文卷', '7f9b1d3f5a7c4e9a1b3d5f7a9c1e3a34', '2'], ['2020年北京高考语文卷', '2b4d6f8a0c2e4a6c8e0a2c4e6a8c0e45', '3']]],
        ['全国卷', '9a1c3e5a7c9e4b1d3f5a7c9e1b3d5f56', [['2020年全国Ⅰ卷语文', '4c6e8a0c2e4a4c8e0a2c4e6a8c0e2a67', '2'], ['2021年全国乙卷语文', '6e8a0c2e4a6c4e0a2c4e6a8c0e2a4c78', '1']]],
      ],
      'ba2cc973c3144458bc618744fe46626a',
      [['积累与运用模拟卷一', '0c2e4a6c8e0a4c2e4a6c8e0a2c4e6a89', '1'], ['积累与运用模拟卷二', 'a2c4e6a8c0e24e4a6c8e0a2c4e6a8c90', '2'], ['积累与运用模拟卷三', 'c4e6a8c0e2a44a6c8e0a2c4e6a8c0ea1', '3']],
    ),
  }),
  node('古诗词鉴赏', '6b42891ade784ef3a1eb9e6816cbde10', {
    icon: 'icon-gushicijianshang',
    path: '/home/gaokao',
    element: practice(
      'b1d59504aeb149968721e0500e54aad0',
      [
        ['上海', 'e6a8c0e2a4c64c8e0a2c4e6a8c0e2ab2', [['2019年上海春考诗歌鉴赏', 'f1b3d5f7a9c14e3a5c7e9a1c3e5a7bc3', '2'], ['2020年上海秋考诗歌鉴赏', 'b3d5f7a9c1e34a5c7e9a1c3e5a7c9cd4', '3']]],
        ['北京', 'd5f7a9c1e3a54c7e9a1c3e5a7c9e1de5', [['2019年北京高考古诗阅读', 'f7a9c1e3a5c74e9a1c3e5a7c9e1b3ef6', '2'], ['2020年北京高考古诗阅读', 'a9c1e3a5c7e94a1c3e5a7c9e1b3d5f07', '2']]],
        ['全国卷', 'c1e3a5c7e9a14c3e5a7c9e1b3d5f7a18', [['2020年全国Ⅰ卷古诗词鉴赏', 'e3a5c7e9a1c34e5a7c9e1b3d5f7a9b29', '3'], ['2021年全国甲卷古诗词鉴赏', 'a5c7e9a1c3e54a7c9e1b3d5f7a9c1c30', '1']]],
      ],
      '3ba41353e27942ca888295e242c65ffa',
      [['古诗词鉴赏模拟卷一', 'c7e9a1c3e5a74c9e1b3d5f7a9c1e3d41', '1'], ['古诗词鉴赏模拟卷二', 'e9a1c3e5a7c94e1b3d5f7a9c1e3a5e52', '2'], ['古诗词鉴赏模拟卷三', 'a1c3e5a7c9e14b3d5f7a9c1e3a5c7f63', '3']],
    ),
  }),
  node('现代文阅读', '15c81c1880cc4759b279c9a929693b53', {
    icon: 'icon-xiandaiwenyuedu',
    path: '/home/gaokaoread',
    element: [
      node('社科类现代文', '18bce746678a4fb8af06af7a2a23905b', {
        icon: 'icon-xulie1',
        element: practice(
          'cf8c5bdfb6ca41c4a4ac78fd68acf263',
          [
            ['上海', 'b2d4f6a8c0e24a4c6e8a0c2e4a6c8a74', [['2019年上海春考论述类文本', 'd4f6a8c0e2a44c6e8a0c2e4a6c8eab85', '2'], ['2020年上海秋考论述类文本', 'f6a8c0e2a4c64e8a0c2e4a6c8e0abc96', '3']]],
            ['北京', 'a8c0e2a4c6e84a0c2e4a6c8e0a2bcd07', [['2019年北京高考论述类文本', 'c0e2a4c6e8a04c2e4a6c8e0a2c4cde18', '2'], ['2020年北京高考论述类文本', 'e2a4c6e8a0c24e4a6c8e0a2c4edef2a9', '3']]],
            ['全国卷', 'a4c6e8a0c2e44a6c8e0a2c4e6aef0a30', [['2020年全国Ⅰ卷论述类文本', 'c6e8a0c2e4a64c8e0a2c4e6a8f0a1b41', '2'], ['2021年全国乙卷论述类文本', 'e8a0c2e4a6c84e0a2c4e6a8c0a1b2c52', '1']]],
          ],
          'b5209ca162834907866a79ab6c447815',
          [['社科类现代文模拟卷一', 'a0c2e4a6c8e04a2c4e6a8c0eb2c3d463', '1'], ['社科类现代文模拟卷二', 'c2e4a6c8e0a24c4e6a8c0e2c3d4e5f74', '2'], ['社科类现代文模拟卷三', 'e4a6c8e0a2c44e6a8c0e2a4d4e5f6a85', '3']],
        ),
      }),
      node('文学类现代文', 'd2fbd8bfdfaa453e9f63d177ff89cc28', {
        icon: 'icon-xulie',
        element: practice(
          'd071a00d9fe243f5a55a1f0320e1e629',
          [
            ['上海', 'a6c8e0a2c4e64a8c0e2a4c6e5f6a7b96', [['2019年上海春考文学类阅读', 'c8e0a2c4e6a84c0e2a4c6e8f6a7b8c07', '2'], ['2020年上海秋考文学类阅读', 'e0a2c4e6a8c04e2a4c6e8a0a7b8c9d18', '3']]],
            ['北京', 'a2c4e6a8c0e24a4c6e8a0c2b8c9d0e29', [['2019年北京高考文学类阅读', 'c4e6a8c0e2a44c6e8a0c2e4c9d0e1f30', '2'], ['2020年北京高考文学类阅读', 'e6a8c0e2a4c64e8a0c2e4a6d0e1f2a41', '3']]],
            ['全国卷', 'a8c0e2a4c6e84a0c2e4a6c8e1f2a3b52', [['2020年全国Ⅰ卷文学类文本', 'c0e2a4c6e8a04c2e4a6c8e0f2a3b4c63', '2'], ['2021年全国甲卷文学类文本', 'e2a4c6e8a0c24e4a6c8e0a2a3b4c5d74', '1']]],
          ],
          '67cfec21a0c64d76b49d93219a3c7e50',
          [['文学类现代文模拟卷一', 'a4c6e8a0c2e44a6c8e0a2c4b4c5d6e85', '1'], ['文学类现代文模拟卷二', 'c6e8a0c2e4a64c8e0a2c4e6c5d6e7f96', '2'], ['文学类现代文模拟卷三', 'e8a0c2e4a6c84e0a2c4e6a8d6e7f8a07', '3']],
        ),
      }),
    ],
  }),
  node('文言文阅读', '69c5ca5b200f4d22a9d28332a089a22a', {
    icon: 'icon-wenyanwenyuedu',
    path: '/home/gaokaoread',
    element: [
      node('传记类文言文', '3ef93248340b4ec29fbf1362a179d0f8', {
        icon: 'icon-xulie1',
        element: practice(
          '049ae2a766824901910e6bea0b785e2e',
          [
            ['上海', 'b1c3d5e7f9a14b3c5d7e9f1a3b5c7d18', [['2019年上海春考文言文阅读', 'd3e5f7a9b1c34d5e7f9a1b3c5d7e9f29', '2'], ['2020年上海秋考文言文阅读', 'f5a7b9c1d3e54f7a9b1c3d5e7f9a1a30', '3']]],
            ['北京', 'a7b9c1d3e5f74a9b1c3d5e7f9a1b3b41', [['2019年北京高考文言文阅读', 'c9d1e3f5a7b94c1d3e5f7a9b1c3d5c52', '2'], ['2020年北京高考文言文阅读', 'e1f3a5b7c9d14e3f5a7b9c1d3e5f7d63', '3']]],
            ['全国卷', 'a3b5c7d9e1f34a5b7c9d1e3f5a7b9e74', [['2020年全国Ⅰ卷文言文阅读', 'c5d7e9f1a3b54c7d9e1f3a5b7c9d1f85', '2'], ['2021年全国乙卷文言文阅读', 'e7f9a1b3c5d74e9f1a3b5c7d9e1f3a96', '1']]],
          ],
          'bd421e0983eb40b1bc283a35d0520c0c',
          [['传记类文言文模拟卷一', 'a9b1c3d5e7f94b1c3d5e7f9a1b3c5b07', '1'], ['传记类文言文模拟卷二', 'c1d3e5f7a9b14d3e5f7a9b1c3d5e7c18', '2'], ['传记类文言文模拟卷三', 'e3f5a7b9c1d34f5a7b9c1d3e5f7a9d29', '3']],
        ),
      }),
      node('文学类文言文', '064d3b96721e488483444d97e122b36f', {
        icon: 'icon-xulie',
        element: practice(
          '3e438f5ec4fd42c3a42cafccbcf86047',
          [
            ['上海', 'b5c7d9e1f3a54c7d9e1f3a5b7c9d1e30', [['2019年上海春考古文阅读', 'd7e9f1a3b5c74e9f1a3b5c7d9e1f3f41', '2'], ['2020年上海秋考古文阅读', 'f9a1b3c5d7e94a1b3c5d7e9f1a3b5a52', '3']]],
            ['北京', 'b3c5d7e9f1a34c5d7e9f1a3b5c7d9b63', [['2019年北京高考古文阅读', 'd5e7f9a1b3c54e7f9a1b3c5d7e9f1c74', '2'], ['2020年北京高考古文阅读', 'f7a9b1c3d5e74a9b1c3d5e7f9a1b3d85', '3']]],
            ['全国卷', 'b9c1d3e5f7a94c1d3e5f7a9b1c3d5e96', [['2020年全国Ⅱ卷文言文阅读', 'd1e3f5a7b9c14e3f5a7b9c1d3e5f7f07', '2'], ['2021年全国甲卷文言文阅读', 'f3a5b7c9d1e34a5b7c9d1e3f5a7b9a18', '1']]],
          ],
          'c1b70bc009944fc3a39586b4b53ec497',
          [['文学类文言文模拟卷一', 'b7c9d1e3f5a74c9d1e3f5a7b9c1d3b29', '1'], ['文学类文言文模拟卷二', 'd9e1f3a5b7c94e1f3a5b7c9d1e3f5c30', '2'], ['文学类文言文模拟卷三', 'f1a3b5c7d9e14a3b5c7d9e1f3a5b7d41', '3']],
        ),
      }),
    ],
  }),
  node('作文', 'd900bfbf3ca24695897a8e22877109e4', {
    icon: 'icon-zuowen',
    path: '/home/gaokao',
    element: practice(
      '29fdd43d85bf4286906e5d320233d1a5',
      [
        ['上海', 'a2b4c6d8e0f24a4b6c8d0e2f4a6b8e52', [['2019年上海春考作文', 'c4d6e8f0a2b44c6d8e0f2a4b6c8d0f63', '2'], ['2020年上海秋考作文', 'e6f8a0b2c4d64e8f0a2b4c6d8e0f2a74', '3']]],
        ['北京', 'a8b0c2d4e6f84a0b2c4d6e8f0a2b4b85', [['2019年北京高考作文', 'c0d2e4f6a8b04c2d4e6f8a0b2c4d6c96', '2'], ['2020年北京高考作文', 'e2f4a6b8c0d24e4f6a8b0c2d4e6f8d07', '3']]],
        ['全国卷', 'a4b6c8d0e2f44a6b8c0d2e4f6a8b0e18', [['2020年全国Ⅰ卷作文', 'c6d8e0f2a4b64c8d0e2f4a6b8c0d2f29', '2'], ['2021年全国乙卷作文', 'e8f0a2b4c6d84e0f2a4b6c8d0e2f4a30', '1']]],
      ],
      'e0031b4633634edf9839963abfa0e879',
      [['作文模拟卷一', 'a0b2c4d6e8f04a2b4c6d8e0f2a4b6b41', '1'], ['作文模拟卷二', 'c2d4e6f8a0b24c4d6e8f0a2b4c6d8c52', '2'], ['作文模拟卷三', 'e4f6a8b0c2d44e6f8a0b2c4d6e8f0d63', '3']],
    ),
  }),
  node('自动组卷', 'f0e2d4c6b8a04f2e4d6c8b0a2f4e6d74', {
    icon: 'icon-zidongzujuan',
    path: '/home/fasteditexam',
    element: [
      node('基础卷', 'b2a4f6e8d0c24b4a6f8e0d2c4b6a8e85', { icon: 'icon-xulie1', path: '/home/fasteditexam' }),
      node('提高卷', 'd4c6b8a0f2e44d6c8b0a2f4e6d8c0f96', { icon: 'icon-xulie', path: '/home/fasteditexam' }),
      node('冲刺卷', 'f6e8d0c2b4a64f8e0d2c4b6a8f0e2a07', { icon: 'icon-xulie', path: '/home/fasteditexam' }),
    ],
  }),
  node('特级教师改作文', 'a8f0e2d4c6b84a0f2e4d6c8b0a2f4b18', {
    icon: 'icon-tejijiaoshi',
    path: '/home/zuowen',
    element: [
      node('记叙文', 'c0b2a4f6e8d04c2b4a6f8e0d2c4b6c29', { icon: 'icon-xulie1', path: '/home/zuowen' }),
      node('议论文', 'e2d4c6b8a0f24e4d6c8b0a2f4e6d8d30', { icon: 'icon-xulie', path: '/home/zuowen' }),
      node('散文', 'a4f6e8d0c2b44a6f8e0d2c4b6a8f0e41', { icon: 'icon-xulie', path: '/home/zuowen' }),
      node('应用文', 'c6b8a0f2e4d64c8b0a2f4e6d8c0b2f52', { icon: 'icon-xulie', path: '/home/zuowen' }),
    ],
  }),
]
