// The demo school: the teacher's three classes, their students and groups. Everything is made
// from fixed seeds, so every reset gives the same school.
import { createHash } from 'node:crypto'
import { settings } from '../settings'

export interface Student {
  _id: string
  name: string
  /** Points. */
  score: number
  /** The group's name; "" for none. */
  group: string
  /** Path of the avatar on the stand-in's origin, or "" for none. */
  avatar: string
  /** How well the student does, 0 to 1: drives the demo answers. */
  ability: number
}

export interface SchoolClass {
  _id: string
  class_name: string
  students: Student[]
  /** Group descriptions by group name. */
  groupDesc: Map<string, string>
}

/** A stable 24-digit hexadecimal id from a seed text. */
export function stableId(seed: string): string {
  return createHash('md5').update(seed).digest('hex').slice(0, 24)
}

/** A small seeded random source, so the demo data are the same on every reset. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const SURNAMES = [
  '王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '高', '罗',
  '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹', '彭', '曾', '肖', '田', '董', '潘', '袁', '蒋', '蔡', '余',
  '杜', '叶', '程', '苏', '魏', '吕', '丁', '任', '沈', '姚', '卢', '姜', '崔', '钟', '谭', '陆', '汪', '范', '金', '石',
  '廖', '贾', '夏', '付', '方', '白', '邹', '孟', '熊', '秦', '邱', '江', '尹', '薛', '段', '雷', '侯', '龙', '史', '陶',
  '贺', '顾', '毛', '郝', '龚', '邵', '万', '钱', '严', '武', '戴', '孔', '欧阳', '上官', '司马',
]

const GIVEN = [
  '子涵', '欣怡', '梓萱', '浩然', '宇轩', '雨桐', '思彤', '俊杰', '一诺', '诗涵', '博文', '家豪', '佳怡', '若曦', '明轩',
  '嘉怡', '雨萱', '可馨', '晨曦', '皓轩', '语桐', '奕辰', '沐阳', '思远', '静怡', '睿泽', '雅琪', '俊熙', '梦琪', '志强',
  '昊天', '欣然', '心怡', '泽宇', '婉清', '煜城', '懿轩', '鸿煊', '博涛', '智宸', '正豪', '明杰', '立诚', '峻熙', '弘文',
  '晟睿', '文昊', '远航', '旭尧', '荣轩', '越泽', '浩宇', '瑾瑜', '哲瀚', '雨泽', '楷瑞', '建辉', '天磊', '泽洋', '鑫磊',
  '君浩', '子骞', '鹤轩', '靖琪', '健柏', '修杰', '嘉懿', '梓晴', '语嫣', '芷若', '紫萱', '书瑶', '清扬', '安然', '诗雨',
  '一鸣', '思琪', '佳琪', '梓豪', '凯文', '雪莹', '晓彤', '嘉欣', '雨婷', '文静', '丽娜', '婷', '琳', '洁', '颖', '倩',
  '磊', '鹏', '静', '涛', '超', '敏', '强', '悦', '然', '航',
]

const AVATAR_COLOURS = ['#5B8FF9', '#5AD8A6', '#F6BD16', '#E8684A', '#6DC8EC', '#9270CA', '#FF9D4D', '#269A99', '#FF99C3']

interface ClassPlan {
  name: string
  size: number
  /** Group name, description and how many members. */
  groups: [string, string, number][]
}

const PLANS: ClassPlan[] = [
  {
    name: '高一(3)班',
    size: 36,
    groups: [
      ['第一小组', '负责课前三分钟演讲', 6],
      ['第二小组', '古诗文背诵互查', 6],
      ['第三小组', '整本书阅读《红楼梦》', 5],
    ],
  },
  {
    name: '高一(7)班',
    size: 32,
    groups: [
      ['阅读兴趣组', '每周共读一篇时文并写短评', 7],
      ['作文提高组', '议论文写作互评', 5],
    ],
  },
  { name: '高二(2)班', size: 38, groups: [] },
]

/** Path of a student's avatar picture in the message bucket. */
export function studentAvatarKey(studentId: string): string {
  return `avatar/student/${studentId}.svg`
}

/** A round avatar with the student's surname, as an SVG picture. */
export function avatarSvg(name: string, colour: string): string {
  const initial = name.startsWith('欧阳') || name.startsWith('上官') || name.startsWith('司马') ? name.slice(0, 2) : name.slice(0, 1)
  const size = initial.length > 1 ? 30 : 44
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    `<text x="60" y="60" dy="0.36em" text-anchor="middle" font-size="${size}" fill="#fff" ` +
    `font-family="WenQuanYi Micro Hei, Microsoft YaHei, PingFang SC, sans-serif">${initial}</text></svg>`
  )
}

export function avatarColour(i: number): string {
  return AVATAR_COLOURS[i % AVATAR_COLOURS.length]
}

function buildSchool(): SchoolClass[] {
  const rand = seeded(20240901)
  const used = new Set<string>()
  const pickName = (): string => {
    for (;;) {
      const s = SURNAMES[Math.floor(rand() * SURNAMES.length)]
      const g = GIVEN[Math.floor(rand() * GIVEN.length)]
      const n = s + g
      if (!used.has(n)) {
        used.add(n)
        return n
      }
    }
  }
  return PLANS.map((plan, ci) => {
    const classId = stableId(`class:${ci + 1}`)
    const students: Student[] = []
    for (let i = 0; i < plan.size; i++) {
      const _id = stableId(`student:${ci + 1}:${i + 1}`)
      students.push({
        _id,
        name: pickName(),
        score: 20 + Math.floor(rand() * 480),
        group: '',
        // About one student in six has not set an avatar.
        avatar: rand() < 0.84 ? `/${settings.oss.buckets.messagedocs}/${studentAvatarKey(_id)}` : '',
        ability: 0.35 + rand() * 0.6,
      })
    }
    // Group members are spread over the roll, not taken from its head.
    const free = students.map((_, i) => i)
    const groupDesc = new Map<string, string>()
    for (const [group, desc, count] of plan.groups) {
      groupDesc.set(group, desc)
      for (let k = 0; k < count; k++) {
        const at = Math.floor(rand() * free.length)
        students[free[at]].group = group
        free.splice(at, 1)
      }
    }
    return { _id: classId, class_name: plan.name, students, groupDesc }
  })
}

let school: SchoolClass[] = buildSchool()

export function resetSchool(): void {
  school = buildSchool()
}

export function teacherId(): string {
  return settings.demoTeacherId
}

/** The teacher's classes, in the order the server lists them. */
export function classes(): SchoolClass[] {
  return school
}

export function findClass(id: string): SchoolClass | undefined {
  return school.find((c) => c._id === id)
}

export function findStudent(id: string): { student: Student; cls: SchoolClass } | undefined {
  for (const cls of school) {
    const student = cls.students.find((s) => s._id === id)
    if (student) return { student, cls }
  }
  return undefined
}

export function allStudents(): Student[] {
  return school.flatMap((c) => c.students)
}

/** Renames a group of a class; false when the class or the group does not exist. */
export function renameGroup(classId: string, group: string, groupNew: string): boolean {
  const cls = findClass(classId)
  if (!cls || !group || !cls.students.some((s) => s.group === group)) return false
  for (const s of cls.students) if (s.group === group) s.group = groupNew
  const desc = cls.groupDesc.get(group) ?? ''
  cls.groupDesc.delete(group)
  cls.groupDesc.set(groupNew, desc)
  return true
}

/** Puts every member of a group back among the ungrouped; false when there is no such group. */
export function disbandGroup(classId: string, group: string): boolean {
  const cls = findClass(classId)
  if (!cls || !group || !cls.students.some((s) => s.group === group)) return false
  for (const s of cls.students) if (s.group === group) s.group = ''
  cls.groupDesc.delete(group)
  return true
}

/**
 * Makes a new group of ungrouped students of a class. Gives an error text, or null when done.
 */
export function createGroup(classId: string, group: string, desc: string, studentIds: string[]): string | null {
  const cls = findClass(classId)
  if (!cls) return '班级不存在'
  if (!group.trim()) return '请输入分组名称'
  if (cls.students.some((s) => s.group === group)) return '该分组名称已存在'
  const members = studentIds.map((id) => cls.students.find((s) => s._id === id))
  if (!members.length || members.some((m) => !m)) return '请选择本班学生'
  if (members.some((m) => m && m.group !== '')) return '所选学生已在其他分组中'
  for (const m of members) if (m) m.group = group
  cls.groupDesc.set(group, desc)
  return null
}
