/*
 * Runs the preview rules as plain functions, with tables of inputs and expected results and no
 * screen mounted. They cover the rewriting of font tags, the device test that decides on it, the
 * reading of query values, the server query for each type, and the filter state handed back. The
 * device test gets a small storage object in place of localStorage, so no case depends on what
 * another one stored.
 */
import { describe, expect, it } from 'vitest'
import { carriedParams, isMemoryMode, needsFontRewrite, previewQuery, rewriteFontSizes, wholeNumber } from './previewRules'

describe('tablet font rewrite', () => {
  it.each([
    ['0', '0'],
    ['1', '0.12'],
    ['2', '0.24'],
    ['3', '0.32'],
    ['4', '0.42'],
    ['5', '0.6'],
    ['6', '0.72'],
    ['7', '0.84'],
    ['8', '0.96'],
    ['9', '1.08'],
  ])('<font size=%s> becomes %srem', (n, rem) => {
    expect(rewriteFontSizes(`<font size=${n}>字</font>`)).toBe(`<font style="font-size:${rem}rem;">字</font>`)
  })

  it('keeps the text around every tag in its place', () => {
    expect(rewriteFontSizes('阅读<font size=3>《劝学》</font>，回答<font size=2>问题</font>。')).toBe(
      '阅读<font style="font-size:0.32rem;">《劝学》</font>，回答<font style="font-size:0.24rem;">问题</font>。',
    )
  })

  // These five miss the exact pattern `<font size=N>`, one digit directly followed by the bracket,
  // and must come back unchanged.
  it.each([
    ['a quoted digit', '<font size="3">字</font>'],
    ['capitals', '<FONT SIZE=3>字</FONT>'],
    ['a further attribute', '<font size=3 color=red>字</font>'],
    ['two digits', '<font size=12>字</font>'],
    ['a space before the bracket', '<font size=3 >字</font>'],
  ])('leaves a tag with %s alone', (_what, text) => {
    expect(rewriteFontSizes(text)).toBe(text)
  })

  it('changes nothing when run again', () => {
    // The first run leaves a `style` attribute where `size=4` stood, so the second finds nothing
    // to match.
    const once = rewriteFontSizes('<font size=4>题</font>')
    expect(rewriteFontSizes(once)).toBe(once)
  })
})

describe('which devices get the rewrite', () => {
  // Like the real Storage, it answers null for an absent key, and the rule counts a null
  // `ismobile` as not a phone.
  const storage = (values: Record<string, string>) => ({ getItem: (k: string) => values[k] ?? null })
  // An `ispad` of '1' wins over an `ismobile` of '1'; the latter alone means a phone.
  it.each([
    [{ ismobile: '1', ispad: '0' }, false],
    [{ ismobile: '1' }, false],
    [{ ismobile: '1', ispad: '1' }, true],
    [{ ismobile: '0', ispad: '0' }, true],
    [{ ismobile: '', ispad: '0' }, true],
    [{}, true],
  ])('%j → %s', (values, expected) => {
    expect(needsFontRewrite(storage(values))).toBe(expected)
  })
})

describe('what the preview asks for', () => {
  it.each([
    [1, 'f3a1', { method: 'common', column_tag: ['f3a1'] }],
    [2, 'q-77', { method: 'id', id: 'q-77' }],
    [3, 'q-77', null],
    [9, 'x', { method: 'common' }],
    [NaN, 'x', { method: 'common' }],
  ])('type %s', (type, id, query) => {
    expect(previewQuery(type, id)).toEqual(query)
  })

  // '3.0' gives 3 because parsing stops at the point. 'abc' has no leading digit and gives NaN,
  // which `previewQuery` then answers with its default query.
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    [3, 3],
    ['3.0', 3],
    ['abc', NaN],
  ])('type %j is read as %s', (raw, value) => {
    expect(wholeNumber(raw, 1)).toBe(value)
  })

  it.each([
    [false, true],
    ['false', true],
    [true, false],
    ['true', false],
    [undefined, false],
  ])('isGeneral %j is memory mode: %s', (raw, memory) => {
    expect(isMemoryMode(raw)).toBe(memory)
  })
})

describe('the filter state handed back', () => {
  it('hands the same record on', () => {
    const params = { keyword: '劝学', difficulty: 2, columnId: 'c1', isGroup: 0 }
    expect(carriedParams(params)).toBe(params)
  })

  // '~4' is turned down for not starting with a brace; '{"keyword"' passes that test and fails in
  // the parser instead.
  it.each([
    ['JSON text after a reload', '{"keyword":"劝学","difficulty":2}', { keyword: '劝学', difficulty: 2 }],
    ['the hand-off mark of a lost record', '~4', undefined],
    ['broken JSON', '{"keyword"', undefined],
    ['a list', ['a'], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_what, raw, expected) => {
    expect(carriedParams(raw)).toEqual(expected)
  })
})
