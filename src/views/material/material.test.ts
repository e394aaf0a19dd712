/*
 * Checks the key, stem, format, icon, size and address rules, then the names and groups of shared
 * materials, all as plain function calls with no storage or screen. In the key table a file name
 * becomes an object key first, and that key feeds the stem, the format and the icon, so a change
 * in how keys are made also shows in the later columns.
 */
import { describe, expect, it } from 'vitest'
import { docsName, formatOf, groupShares, iconOf, materialKey, materialStem, storedAddress, withinLimit, type MaterialSource } from './material'

describe('material keys', () => {
  // The source decides which extension the stem loses: for the camera only lower-case letters
  // count, so 'T/1767000001.jpg' gives 'T/1767000001' while 'T/IMG01.JPG' stays whole. The icon
  // compares the format exactly, so 'JPG' falls to 'document'.
  const cases: [string, string, MaterialSource, string, string, string][] = [
    // file name, key, source, stem, Format, icon
    ['a.b.pdf', 'T/a.b.pdf', 'file', 'T/a.b', 'pdf', 'document'],
    ['A.JPG', 'T/A.JPG', 'file', 'T/A', 'JPG', 'document'],
    ['notes.mp4', 'T/notes.mp4', 'file', 'T/notes', 'mp4', 'video'],
    ['1767000001.jpg', 'T/1767000001.jpg', 'camera', 'T/1767000001', 'jpg', 'picture'],
    ['IMG01.JPG', 'T/IMG01.JPG', 'camera', 'T/IMG01.JPG', 'JPG', 'document'],
    ['README', 'T/README', 'file', 'T/README', '', 'document'],
    ['../../etc/passwd.txt', 'T/etc_passwd.txt', 'file', 'T/etc_passwd', 'txt', 'document'],
    ['sub/dir\\x.png', 'T/sub_dir_x.png', 'file', 'T/sub_dir_x', 'png', 'picture'],
  ]
  it.each(cases)('%s', (file, key, source, stem, format, icon) => {
    const k = materialKey('T', file)
    expect(k).toBe(key)
    expect(materialStem(k, source)).toBe(stem)
    expect(formatOf(k)).toBe(format)
    expect(iconOf(formatOf(k))).toBe(icon)
  })

  it('keeps a teacher name with a slash or dots inside one folder', () => {
    expect(materialKey('../王/芳', 'a.pdf')).toBe('王_芳/a.pdf')
  })

  it('checks the size limit at the limit, one byte over, and with no limit', () => {
    expect(withinLimit(100, 100)).toBe(true)
    expect(withinLimit(101, 100)).toBe(false)
    expect(withinLimit(10 ** 12, undefined)).toBe(true)
    // Number(null) is 0, so without its own check for null the function would refuse this size
    // instead of taking it as unlimited.
    expect(withinLimit(10 ** 12, null)).toBe(true)
  })

  it('cuts the stored address before its query', () => {
    expect(storedAddress('http://h/b/T/a.pdf?uploadId=1&partNumber=2')).toBe('http://h/b/T/a.pdf')
    expect(storedAddress('http://h/b/T/a.pdf')).toBe('http://h/b/T/a.pdf')
  })
})

describe('the send history', () => {
  // decodeURI keeps the escapes of reserved characters, so '%3F' stays in 'a%3Fb.pdf'; it throws
  // on the lone '%' of '100%.pdf', and the undecoded text is returned.
  it.each([
    ['http://oss.example.com/%E7%8E%8B%E8%8A%B3/%E8%AF%BE%E4%BB%B6.pdf', '王芳/课件.pdf'],
    ['https://oss.example.com/%E7%8E%8B%E8%8A%B3/a.jpg', 'oss.example.com/王芳/a.jpg'],
    ['http://127.0.0.1:4100/qly-messagedocs/%E7%8E%8B%E8%8A%B3/a%3Fb.pdf', 'qly-messagedocs/王芳/a%3Fb.pdf'],
    ['http://h/T/100%.pdf', 'T/100%.pdf'],
    ['http://hostonly', 'hostonly'],
  ])('names %s as %s', (url, name) => {
    expect(docsName(url)).toBe(name)
  })

  it('groups by time, oldest first, with distinct materials and students', () => {
    const s1 = { _id: 's1', name: '李明' }
    const s2 = { _id: 's2', name: '张婷' }
    const groups = groupShares([
      { add_time: 200, docs_url: 'http://h/T/b.jpg', student: s1 },
      { add_time: 200, docs_url: 'http://h/T/c.JPG', student: s1 },
      { add_time: 100, docs_url: 'http://h/T/a.pdf', student: s1 },
      { add_time: 100, docs_url: 'http://h/T/a.pdf', student: s2 },
      { add_time: 100, docs_url: 'http://h/T/%E0%A4%A.pdf', student: { _id: 's2', name: '张婷' } },
    ])
    expect(groups.map((g) => g.add_time)).toEqual([100, 200])
    expect(groups.every((g) => !g.check)).toBe(true)
    // The rows at 100 hold one address twice and student s2 twice, the second time as a new
    // object. Addresses are compared as text and students by _id, so two of each remain.
    expect(groups[0].materials.map((m) => m.docs_name)).toEqual(['T/a.pdf', 'T/%E0%A4%A.pdf'])
    expect(groups[0].students.map((s) => s.name)).toEqual(['李明', '张婷'])
    expect(groups[1].materials.map((m) => [m.docs_name, iconOf(m.Format)])).toEqual([
      ['T/b.jpg', 'picture'],
      ['T/c.JPG', 'document'],
    ])
    expect(groups[1].students).toHaveLength(1)
    expect(groupShares(null)).toEqual([])
  })
})
