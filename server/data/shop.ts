// Demo data of the shop and the points mall: goods for teachers of Chinese, gifts, coupons,
// delivery addresses and a region tree of real provinces, cities and districts.
import { escapeXml } from './media'

/**
 * One item of the shop, kept as plain data. The picture is not stored as an image: pic holds only
 * the few values that goodsSvg needs to draw it. Because pic is declared here and reused by Gift
 * through Goods['pic'], a field added to it has to be filled in for the gifts as well.
 */
export interface Goods {
  /**
   * In GOODS the hundreds digit repeats the category, so 206 is an item of category 2. Ids there
   * are unique but not ascending, since the list has its own order. Gifts use 901 to 928, which
   * keeps the two ranges apart.
   */
  id: number
  /**
   * A key of CATEGORIES. The type is just number, so the compiler accepts a category that has no
   * name there.
   */
  category_id: number
  name: string
  goods_brief: string
  /**
   * Markdown with real line breaks, made by desc. Some lines carry inline marks of their own, such
   * as ** for bold, so it reads properly only after Markdown rendering.
   */
  goods_desc: string
  /** Price in yuan as the shop writes it. */
  retail_price: number
  /** The picture: its colours and the short text drawn on it. */
  pic: { bg: string; fg: string; label: string; shape: 'book' | 'pen' | 'box' | 'board' }
}

/**
 * Category names by id, used for category_id in the goods and for the names in coupon texts. The
 * Record type promises a string for every number, yet an unlisted id gives undefined at run time.
 * In couponSeeds, join would turn that into an empty name without raising an error, so add a
 * category here before a coupon refers to it.
 */
export const CATEGORIES: Record<number, string> = {
  1: '教辅图书',
  2: '文具',
  3: '办公用品',
  4: '教具',
  5: '阅读书目',
}

/**
 * Builds a Markdown description: a heading, a bullet for each line and a closing quote. With '规格'
 * and two lines it gives "## 规格", a blank line, two "- " items, a blank line and the quote. The
 * blank lines keep the three blocks apart. Lines are inserted as written, which lets them hold
 * bold or emphasis. GIFTS calls it too, so a change to the closing sentence shows on gifts as well
 * as goods. It must stand above both lists, because they call it while the module loads and a
 * const cannot be used before its definition.
 */
const desc = (title: string, lines: string[]) => `## ${title}\n\n${lines.map((l) => `- ${l}`).join('\n')}\n\n> 教师专享价，下单后 48 小时内发货。`

// In catalogue order: the categories interleave, as the server lists goods by their own order.
export const GOODS: Goods[] = [
  { id: 101, category_id: 1, name: '高中文言文全解（必修上册）', goods_brief: '逐篇注释、翻译与课后题详解', retail_price: 38.5, pic: { bg: '#f4e4c1', fg: '#8a5a14', label: '文言文', shape: 'book' }, goods_desc: desc('内容简介', ['覆盖统编版必修上册全部文言篇目', '实词、虚词、句式三栏对照', '附历年高考文言文真题 40 篇']) },
  { id: 102, category_id: 1, name: '古诗词鉴赏专项训练', goods_brief: '意象、手法、情感三步读诗', retail_price: 26.8, pic: { bg: '#dfeedd', fg: '#2f6b3a', label: '诗词', shape: 'book' }, goods_desc: desc('适用对象', ['高一至高三学生', '诗歌鉴赏专题复习', '每课配 **答题模板** 与范例']) },
  { id: 201, category_id: 2, name: '红色中性笔 0.5mm', goods_brief: '批改作业专用，出水顺滑', retail_price: 1.15, pic: { bg: '#fde2e1', fg: '#c0262d', label: '红笔', shape: 'pen' }, goods_desc: desc('规格', ['笔芯 0.5mm 子弹头', '书写长度约 400 米', '单支价格']) },
  { id: 202, category_id: 2, name: '黑色中性笔替芯', goods_brief: '0.5mm 全针管，20 支装', retail_price: 8.2, pic: { bg: '#e3e6ee', fg: '#2b3344', label: '替芯', shape: 'pen' }, goods_desc: desc('规格', ['20 支一盒', '适配常见按动中性笔']) },
  { id: 103, category_id: 1, name: '现代文阅读答题技巧', goods_brief: '小说、散文、论述类文本一本通', retail_price: 29.9, pic: { bg: '#e1ecf7', fg: '#24588f', label: '阅读', shape: 'book' }, goods_desc: desc('目录节选', ['第一章 论述类文本的论证思路', '第二章 小说的人物与情节', '第三章 散文的线索与情感']) },
  { id: 301, category_id: 3, name: 'A4 复印纸（500 张）', goods_brief: '70g 双面打印不卡纸', retail_price: 24.6, pic: { bg: '#f0f0f0', fg: '#555555', label: 'A4', shape: 'box' }, goods_desc: desc('规格', ['70g/㎡', '500 张一包', '适用于试卷印制']) },
  { id: 203, category_id: 2, name: '荧光笔（6 色套装）', goods_brief: '标注重点段落，不透纸', retail_price: 12.5, pic: { bg: '#fff4c2', fg: '#a07800', label: '荧光', shape: 'pen' }, goods_desc: desc('颜色', ['黄、绿、粉、蓝、橙、紫各一支', '斜头设计，粗细两用']) },
  { id: 302, category_id: 3, name: '长尾夹（中号 24 只）', goods_brief: '整理试卷与作业本', retail_price: 4.35, pic: { bg: '#e6e6e6', fg: '#333333', label: '长尾夹', shape: 'box' }, goods_desc: desc('规格', ['夹口宽 32mm', '24 只一盒']) },
  { id: 401, category_id: 4, name: '磁性田字格黑板贴', goods_brief: '板书书写练习示范', retail_price: 18, pic: { bg: '#dcefe6', fg: '#1f6b4d', label: '田字格', shape: 'board' }, goods_desc: desc('用途', ['书法、生字教学示范', '可擦写，吸附于白板或黑板']) },
  { id: 501, category_id: 5, name: '《红楼梦》（人民文学版）', goods_brief: '整本书阅读推荐版本', retail_price: 59.7, pic: { bg: '#f6dcdc', fg: '#8c1c1c', label: '红楼梦', shape: 'book' }, goods_desc: desc('整本书阅读', ['统编版必修下册推荐版本', '上下两册，附脂评选注']) },
  { id: 204, category_id: 2, name: '订书钉 24/6', goods_brief: '一盒 1000 枚', retail_price: 0.29, pic: { bg: '#ebebeb', fg: '#444444', label: '订书钉', shape: 'box' }, goods_desc: desc('规格', ['24/6 通用型号', '1000 枚一盒']) },
  { id: 104, category_id: 1, name: '高考作文素材精选', goods_brief: '时评、人物、名言分类整理', retail_price: 32, pic: { bg: '#ece3f5', fg: '#5a2f8a', label: '作文', shape: 'book' }, goods_desc: desc('特色', ['按主题分类的人物素材 120 则', '每则配 *运用示范*']) },
  { id: 303, category_id: 3, name: '透明文件袋（10 只）', goods_brief: 'A4 按扣式，分科存放', retail_price: 6.9, pic: { bg: '#e0f1f7', fg: '#1d6a85', label: '文件袋', shape: 'box' }, goods_desc: desc('规格', ['A4 尺寸', '10 只装，颜色随机']) },
  { id: 402, category_id: 4, name: '汉字部首卡片', goods_brief: '常用部首 108 张', retail_price: 15.8, pic: { bg: '#fbe7d4', fg: '#9a4d10', label: '部首', shape: 'board' }, goods_desc: desc('用途', ['识字教学与课堂游戏', '正面部首，背面例字']) },
  { id: 502, category_id: 5, name: '《乡土中国》', goods_brief: '费孝通著，整本书阅读', retail_price: 19.8, pic: { bg: '#efe6d2', fg: '#6b5424', label: '乡土中国', shape: 'book' }, goods_desc: desc('整本书阅读', ['统编版必修上册推荐书目', '附导读与专题研讨题']) },
  { id: 205, category_id: 2, name: '修正带', goods_brief: '5mm×6m，替换芯设计', retail_price: 3.5, pic: { bg: '#dbe9fb', fg: '#245ea8', label: '修正带', shape: 'pen' }, goods_desc: desc('规格', ['带宽 5mm', '长度 6m']) },
  { id: 304, category_id: 3, name: '教案本（16K 5 本）', goods_brief: '横线格，含教学反思栏', retail_price: 17.5, pic: { bg: '#e8f3de', fg: '#3f6e1d', label: '教案本', shape: 'book' }, goods_desc: desc('规格', ['16K，60 页', '5 本一组']) },
  { id: 503, category_id: 5, name: '《呐喊》', goods_brief: '鲁迅小说集', retail_price: 16.5, pic: { bg: '#e5e5e5', fg: '#222222', label: '呐喊', shape: 'book' }, goods_desc: desc('篇目', ['《狂人日记》', '《孔乙己》', '《故乡》', '《阿Q正传》']) },
  { id: 403, category_id: 4, name: '课堂计时器', goods_brief: '磁吸可静音，限时训练', retail_price: 28.9, pic: { bg: '#ffe3ea', fg: '#a8264a', label: '计时器', shape: 'box' }, goods_desc: desc('功能', ['正计时与倒计时', '静音闪光提醒']) },
  { id: 206, category_id: 2, name: '方格作文纸（50 张）', goods_brief: '800 字标准格', retail_price: 5.2, pic: { bg: '#e6f0e0', fg: '#2e6a2a', label: '作文纸', shape: 'box' }, goods_desc: desc('规格', ['16K', '每页 800 格', '50 张一本']) },
]

/** A goods picture drawn in code: a coloured tile with the goods' outline and its short name. */
export function goodsSvg(p: Goods['pic']): string {
  // Fragments for a 400 by 400 canvas, one for each shape. Keying the Record by the shape union
  // makes the compiler demand a drawing whenever a shape is added to the type. All four strings
  // are built on each call, though only one is used. None of the drawings reaches below y = 310,
  // which leaves the strip under it free for the label, whose baseline is at 362.
  const shapes: Record<Goods['pic']['shape'], string> = {
    book: `<rect x="110" y="70" width="180" height="220" rx="10" fill="${p.fg}" opacity="0.9"/><rect x="126" y="70" width="10" height="220" fill="#fff" opacity="0.5"/><rect x="150" y="110" width="110" height="40" rx="4" fill="#fff" opacity="0.85"/>`,
    pen: `<g transform="rotate(-35 200 180)"><rect x="185" y="40" width="30" height="230" rx="12" fill="${p.fg}"/><path d="M185 270 L200 310 L215 270 Z" fill="${p.fg}" opacity="0.7"/><rect x="185" y="70" width="30" height="20" fill="#fff" opacity="0.6"/></g>`,
    box: `<path d="M90 130 L200 80 L310 130 L310 260 L200 310 L90 260 Z" fill="${p.fg}" opacity="0.85"/><path d="M90 130 L200 180 L310 130 M200 180 L200 310" stroke="#fff" stroke-width="6" fill="none" opacity="0.6"/>`,
    board: `<rect x="80" y="80" width="240" height="180" rx="8" fill="${p.fg}"/><path d="M200 90 V250 M90 170 H310" stroke="#fff" stroke-width="3" stroke-dasharray="10 8" opacity="0.8"/><rect x="80" y="260" width="240" height="16" fill="${p.fg}" opacity="0.6"/>`,
  }
  // SVG paints in document order, so the background comes first, then the shape, then the label;
  // moving the background to the end would cover the picture. The label is escaped because it is
  // text content, where & or < would break the XML. The colours go into attributes unchanged and
  // must therefore be plain colour values such as #f4e4c1.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${p.bg}"/>` +
    shapes[p.shape] +
    `<text x="200" y="362" text-anchor="middle" font-family="WenQuanYi Micro Hei, Microsoft YaHei, sans-serif" font-size="40" fill="${p.fg}">${escapeXml(p.label)}</text>` +
    `</svg>`
  )
}

/**
 * A gift has no category_id, only a category name. Those names are a separate set: 数码 and 生活用品,
 * for instance, do not occur in CATEGORIES. The category ids of a coupon therefore cannot be
 * matched against a gift.
 */
export interface Gift {
  id: number
  name: string
  categoryName: string
  /**
   * Kept apart from the price in points and not always whole: the dictionary has 109.9 here and
   * 380 points. Neither figure is calculated from the other in this module, so both have to be
   * edited by hand.
   */
  unit_price: number
  /** Points for one piece. */
  retail_price: number
  /**
   * The same Markdown form as the goods_desc of Goods, built by the same helper.
   */
  goods_desc: string
  /**
   * Sharing the type with Goods lets goodsSvg draw gifts without a second drawing function.
   */
  pic: Goods['pic']
}

/** The points mall's gifts (the points cart works over these). */
export const GIFTS: Gift[] = [
  { id: 901, name: '保温杯 500ml', categoryName: '生活用品', unit_price: 89, retail_price: 300, goods_desc: desc('规格', ['316 不锈钢内胆', '保温 12 小时']), pic: { bg: '#e2eef8', fg: '#2a5f8f', label: '保温杯', shape: 'box' } },
  { id: 902, name: '《唐诗三百首》典藏版', categoryName: '图书', unit_price: 68, retail_price: 220, goods_desc: desc('版本', ['精装插图本', '附注释与赏析']), pic: { bg: '#f5e6cc', fg: '#8a5a14', label: '唐诗', shape: 'book' } },
  { id: 903, name: '钢笔礼盒', categoryName: '文具', unit_price: 128, retail_price: 450, goods_desc: desc('内容', ['铱金笔尖 EF', '附墨囊 6 支']), pic: { bg: '#e8e3f3', fg: '#4b3584', label: '钢笔', shape: 'pen' } },
  { id: 904, name: '护眼台灯', categoryName: '数码', unit_price: 159, retail_price: 600, goods_desc: desc('功能', ['无频闪', '三档色温']), pic: { bg: '#fff2d6', fg: '#9a6a00', label: '台灯', shape: 'board' } },
  { id: 905, name: '兼毫毛笔套装（5 支）', categoryName: '文具', unit_price: 58, retail_price: 200, goods_desc: desc('内容', ['大、中、小楷各一支', '附笔帘与笔挂', '适合课堂书法示范']), pic: { bg: '#efe7da', fg: '#5b4630', label: '毛笔', shape: 'pen' } },
  { id: 906, name: '《古文观止》全注全译', categoryName: '图书', unit_price: 88, retail_price: 300, goods_desc: desc('版本', ['上下两册', '原文、注释、译文三栏对照', '收文 222 篇']), pic: { bg: '#f3e3cf', fg: '#7a4a1a', label: '古文观止', shape: 'book' } },
  { id: 907, name: '无线翻页激光笔', categoryName: '数码', unit_price: 89, retail_price: 300, goods_desc: desc('功能', ['遥控距离 50 米', '红光指示', '即插即用，免驱动']), pic: { bg: '#e3e8f4', fg: '#33457a', label: '翻页笔', shape: 'pen' } },
  { id: 908, name: '午休靠枕', categoryName: '生活用品', unit_price: 49, retail_price: 160, goods_desc: desc('规格', ['记忆棉内芯', '可拆洗外套', '40×30cm']), pic: { bg: '#f7e4ea', fg: '#934060', label: '靠枕', shape: 'box' } },
  { id: 909, name: '真皮笔记本 A5', categoryName: '文具', unit_price: 79, retail_price: 260, goods_desc: desc('规格', ['A5 活页', '牛皮封面', '内页 120 张 100g 道林纸']), pic: { bg: '#ecdcc8', fg: '#6e4320', label: '笔记本', shape: 'book' } },
  { id: 910, name: '《现代汉语词典》第 7 版', categoryName: '图书', unit_price: 109.9, retail_price: 380, goods_desc: desc('特色', ['收词 7 万余条', '新增网络新词 400 余条', '双色印刷']), pic: { bg: '#e0e9f3', fg: '#1f4f86', label: '词典', shape: 'book' } },
  { id: 911, name: '便携扩音器', categoryName: '数码', unit_price: 139, retail_price: 480, goods_desc: desc('功能', ['头戴麦克风', '续航 10 小时', '讲课不再费嗓']), pic: { bg: '#e2f0ea', fg: '#236047', label: '扩音器', shape: 'box' } },
  { id: 912, name: '紫砂茶具套装', categoryName: '生活用品', unit_price: 168, retail_price: 580, goods_desc: desc('内容', ['紫砂壶一把', '品茗杯四只', '竹制茶盘']), pic: { bg: '#f0e0d6', fg: '#7d3b22', label: '茶具', shape: 'box' } },
  { id: 913, name: '红蓝双色批改笔（10 支）', categoryName: '文具', unit_price: 19.9, retail_price: 60, goods_desc: desc('规格', ['一头红一头蓝', '0.5mm 速干墨水', '10 支一盒']), pic: { bg: '#fde3e3', fg: '#b42430', label: '批改笔', shape: 'pen' } },
  { id: 914, name: '《人间词话》精装本', categoryName: '图书', unit_price: 36, retail_price: 120, goods_desc: desc('版本', ['王国维著', '附详注与导读', '布面精装']), pic: { bg: '#e6efe0', fg: '#3f6a2c', label: '人间词话', shape: 'book' } },
  { id: 915, name: '蓝牙降噪耳机', categoryName: '数码', unit_price: 299, retail_price: 1000, goods_desc: desc('功能', ['主动降噪', '续航 30 小时', 'Type-C 快充']), pic: { bg: '#e5e5ec', fg: '#2c2c3a', label: '耳机', shape: 'box' } },
  { id: 916, name: '教师护嗓润喉糖礼盒', categoryName: '生活用品', unit_price: 32, retail_price: 100, goods_desc: desc('内容', ['罗汉果、胖大海两种口味', '独立小包装', '每盒 60 粒']), pic: { bg: '#fff0d9', fg: '#9a5b00', label: '润喉糖', shape: 'box' } },
  { id: 917, name: '篆刻印章套装', categoryName: '文具', unit_price: 96, retail_price: 320, goods_desc: desc('内容', ['青田石章料 3 方', '刻刀 2 把', '印泥一盒']), pic: { bg: '#f6dede', fg: '#8e1f1f', label: '印章', shape: 'box' } },
  { id: 918, name: '《说文解字》插图本', categoryName: '图书', unit_price: 98, retail_price: 340, goods_desc: desc('特色', ['540 部首逐字图解', '附古文字字形演变', '适合识字教学']), pic: { bg: '#efe8d6', fg: '#5f5120', label: '说文', shape: 'book' } },
  { id: 919, name: '移动电源 10000mAh', categoryName: '数码', unit_price: 99, retail_price: 340, goods_desc: desc('规格', ['双口输出', '22.5W 快充', '可带上飞机']), pic: { bg: '#e3eef0', fg: '#285c66', label: '充电宝', shape: 'box' } },
  { id: 920, name: '帆布托特包', categoryName: '生活用品', unit_price: 45, retail_price: 150, goods_desc: desc('规格', ['加厚帆布', '可放 A4 教案与笔记本电脑', '内设拉链袋']), pic: { bg: '#ede6da', fg: '#5d4b32', label: '帆布包', shape: 'box' } },
  { id: 921, name: '磁吸金属书签（12 枚）', categoryName: '文具', unit_price: 29, retail_price: 100, goods_desc: desc('图案', ['十二节气', '磁吸不伤书页']), pic: { bg: '#e8eef7', fg: '#3b5c8c', label: '书签', shape: 'board' } },
  { id: 922, name: '《诗经》注析', categoryName: '图书', unit_price: 55, retail_price: 190, goods_desc: desc('版本', ['程俊英、蒋见元注', '上下两册', '中华书局版']), pic: { bg: '#e4efde', fg: '#3a6428', label: '诗经', shape: 'book' } },
  { id: 923, name: '电子词典笔', categoryName: '数码', unit_price: 399, retail_price: 1350, goods_desc: desc('功能', ['扫读查词', '古诗文离线词库', '护眼墨水屏']), pic: { bg: '#e6e3f2', fg: '#3f3580', label: '词典笔', shape: 'pen' } },
  { id: 924, name: '桌面加湿器', categoryName: '生活用品', unit_price: 99, retail_price: 330, goods_desc: desc('规格', ['容量 2L', '静音运行', '定时关机']), pic: { bg: '#def0f5', fg: '#1f6679', label: '加湿器', shape: 'box' } },
  { id: 925, name: '宣纸书法练习本', categoryName: '文具', unit_price: 25, retail_price: 80, goods_desc: desc('规格', ['半生熟宣', '九宫格与米字格各 20 张']), pic: { bg: '#f5f1e4', fg: '#6a5d35', label: '宣纸', shape: 'book' } },
  { id: 926, name: '《史记》选注', categoryName: '图书', unit_price: 72, retail_price: 250, goods_desc: desc('篇目节选', ['《项羽本纪》', '《廉颇蔺相如列传》', '《屈原列传》']), pic: { bg: '#f0e2d4', fg: '#7a3f1e', label: '史记', shape: 'book' } },
  { id: 927, name: '无线静音鼠标', categoryName: '数码', unit_price: 69, retail_price: 230, goods_desc: desc('规格', ['2.4G 无线', '静音按键', '一节 5 号电池用一年']), pic: { bg: '#e8e8e8', fg: '#383838', label: '鼠标', shape: 'box' } },
  { id: 928, name: '陶瓷马克杯（刻字）', categoryName: '生活用品', unit_price: 39, retail_price: 130, goods_desc: desc('规格', ['容量 350ml', '杯身刻“桃李满天下”', '可进微波炉']), pic: { bg: '#fbeee0', fg: '#8f5420', label: '马克杯', shape: 'box' } },
]

/**
 * A coupon whose period is given relative to the present. It holds no real dates, so whoever uses
 * it has to add the day offsets to a current time; the demo coupons then keep their state however
 * late the data are loaded.
 */
export interface CouponSeed {
  id: number
  name: string
  desc: string
  /** Yuan taken off. */
  type_money: number
  /** The cart must reach this many yuan. */
  min_amount: number
  /** Categories the coupon is for; null for every goods. */
  categories: number[] | null
  /** Days from now when the period starts and ends. */
  startDays: number
  /**
   * Below zero means the coupon has already run out. Both offsets count from the same moment, and
   * couponSeeds keeps this one greater than startDays in each seed.
   */
  endDays: number
}

/** 25 coupons of the demo teacher: 6 expired, 10 for certain categories. */
export function couponSeeds(): CouponSeed[] {
  // A new array with new objects on each call. Neither the clock nor a random source is involved,
  // so repeated calls give equal contents.
  const seeds: CouponSeed[] = []
  // Each row is name, yuan off, minimum spend and categories. The two numbers have the same type,
  // so swapping them still compiles: 10 and 50 the wrong way round would mean 50 yuan off from a
  // spend of 10. A minimum of 0 stands for no threshold and selects the other wording below.
  const plans: [string, number, number, number[] | null][] = [
    ['全场通用券', 5, 30, null],
    ['教辅图书专享券', 10, 50, [1]],
    ['文具满减券', 3, 15, [2]],
    ['办公用品券', 4, 20, [3]],
    ['新学期立减券', 2, 0, null],
  ]
  // Goes round the five plans five times, so each plan yields five coupons, and the three plans
  // with a category list account for 15 of the 25.
  for (let i = 0; i < 25; i++) {
    const [name, money, min, categories] = plans[i % plans.length]
    // True for i = 3, 7, 11, 15, 19 and 23. Since the step of 4 and the five plans share no
    // factor, the expired ones move through the plans (3, 2, 1, 0, 4, 3), and every plan has both
    // expired and running coupons.
    const expired = i % 4 === 3
    // Ids run from 3001 to 3025. For i = 1 the text is 满50元减10元，限教辅图书, with a period from day -11
    // to day 23; for i = 3 the coupon is expired and runs from day -63 to day -6. Running coupons
    // last longer as i grows, while expired ones all span 57 days. Coupons of the same plan share
    // one categories array within a call, so changing it in place on one alters the others too.
    seeds.push({
      id: 3001 + i,
      name,
      desc: min > 0 ? `满${min}元减${money}元${categories ? `，限${categories.map((c) => CATEGORIES[c]).join('、')}` : ''}` : `无门槛立减${money}元`,
      type_money: money,
      min_amount: min,
      categories,
      startDays: expired ? -60 - i : -10 - i,
      endDays: expired ? -3 - i : 20 + i * 3,
    })
  }
  // In id order, with expired coupons mixed among the running ones; the first expired one is 3004.
  // A caller that wants them grouped by state or date has to sort them.
  return seeds
}

/**
 * A node of the region tree. In REGIONS the levels are province, city and district, and the ids
 * nest by prefix: 330106 lies in 330100, which lies in 330000. Municipalities repeat their own
 * name at city level, so every district is found at the same depth.
 */
export interface RegionNode {
  id: number
  name: string
  /**
   * Left out on districts, not set to an empty array, so code walking the tree must allow for
   * undefined.
   */
  children?: RegionNode[]
}

/**
 * Makes a district, the lowest level, without a children key. Like desc, it must be defined before
 * the list that calls it during loading.
 */
const d = (id: number, name: string): RegionNode => ({ id, name })

/** Provinces and municipalities under region 1, with real cities and districts. */
export const REGIONS: RegionNode[] = [
  { id: 110000, name: '北京市', children: [{ id: 110100, name: '北京市', children: [d(110101, '东城区'), d(110102, '西城区'), d(110105, '朝阳区'), d(110108, '海淀区')] }] },
  { id: 310000, name: '上海市', children: [{ id: 310100, name: '上海市', children: [d(310101, '黄浦区'), d(310104, '徐汇区'), d(310105, '长宁区'), d(310106, '静安区'), d(310115, '浦东新区')] }] },
  { id: 320000, name: '江苏省', children: [
    { id: 320100, name: '南京市', children: [d(320102, '玄武区'), d(320104, '秦淮区'), d(320106, '鼓楼区')] },
    { id: 320500, name: '苏州市', children: [d(320505, '虎丘区'), d(320506, '吴中区'), d(320508, '姑苏区')] },
  ] },
  { id: 330000, name: '浙江省', children: [
    { id: 330100, name: '杭州市', children: [d(330102, '上城区'), d(330105, '拱墅区'), d(330106, '西湖区'), d(330108, '滨江区')] },
    { id: 330200, name: '宁波市', children: [d(330203, '海曙区'), d(330205, '江北区'), d(330212, '鄞州区')] },
    { id: 330600, name: '绍兴市', children: [d(330602, '越城区'), d(330603, '柯桥区')] },
  ] },
  { id: 440000, name: '广东省', children: [
    { id: 440100, name: '广州市', children: [d(440104, '越秀区'), d(440105, '海珠区'), d(440106, '天河区')] },
    { id: 440300, name: '深圳市', children: [d(440303, '罗湖区'), d(440304, '福田区'), d(440305, '南山区')] },
  ] },
  { id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [d(510104, '锦江区'), d(510105, '青羊区'), d(510107, '武侯区')] }] },
]

/**
 * An address that refers to its region by ids alone, so showing the region names takes a lookup in
 * REGIONS. The three ids should form one path down the tree; the types do not check this.
 */
export interface AddressSeed {
  name: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  /**
   * Street and building only; province, city and district are left to the ids.
   */
  address: string
  /**
   * A number used as a flag: 1 for the default address, 0 otherwise.
   */
  is_default: number
}

/**
 * Both entries follow a real path in REGIONS: 310000, 310100, 310104 leads to 徐汇区, and 110000,
 * 110100, 110108 leads to 海淀区. Removing one of those districts from the tree would leave its
 * address without a region name. Exactly one entry is marked as default, which has to be kept by
 * hand when addresses are added.
 */
export const ADDRESS_SEEDS: AddressSeed[] = [
  { name: '王芳', mobile: '13816582274', province_id: 310000, city_id: 310100, district_id: 310104, address: '漕溪北路595号 教师公寓3号楼602', is_default: 1 },
  { name: '王芳', mobile: '13816582274', province_id: 110000, city_id: 110100, district_id: 110108, address: '中关村南大街5号 教学楼传达室', is_default: 0 },
]
