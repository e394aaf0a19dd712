/*
 * Checks the teacher's bottom bar from three sides: which tab is marked, where taps lead, and
 * whether its targets and icons exist. The first two mount the bar with an in-memory router; the
 * last two compare it with the real route table and the icon files on disk.
 */
import { readFileSync, existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routeTable } from '@/router/table'
import footTeacher from './footTeacher.vue'

/**
 * Compared as strings with the inline styles, so the spacing matters too.
 */
const ACCENT = 'rgba(244, 122, 5, 0.83)'
const DARK = 'rgba(74, 74, 74, 1)'
const GREY = 'rgba(155, 155, 155, 1)'
const PATHS = ['/', '/class/management', '/mine']

/**
 * When no index is given the prop is left out entirely, so the component's own default is tested;
 * the first row expects tab 0.
 */
async function mountBar(isActive?: number) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
  await router.push('/somewhere')
  const wrapper = mount(footTeacher, { props: isActive === undefined ? {} : { isActive }, global: { plugins: [router] } })
  return { wrapper, router }
}

/** What a tab shows, as [label, glyph class, icon colour, label colour]. */
const look = (wrapper: Awaited<ReturnType<typeof mountBar>>['wrapper']) =>
  wrapper.findAll('.tab').map((tab) => {
    const icon = tab.find('.iconfont')
    // The shared class `iconfont` lacks the hyphen and does not match, which leaves the glyph's
    // own class.
    const glyph = icon.classes().find((c) => c.startsWith('icon-'))
    return [tab.find('.label').text(), glyph, (icon.element as HTMLElement).style.color, (tab.find('.label').element as HTMLElement).style.color]
  })

describe('footTeacher', () => {
  // Indexes outside 0 to 2 mark nothing; the expected -1 equals no position, so all three tabs
  // must be grey.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, -1],
    [-1, -1],
  ])('isActive %s marks tab %i and only that one', async (isActive, marked) => {
    const { wrapper } = await mountBar(isActive)
    const rows = look(wrapper)
    expect(rows.map(([label, glyph]) => [label, glyph])).toEqual([
      ['作业', 'icon-xuexiziliao'],
      ['班级管理', 'icon-banjiguanli'],
      ['我的', 'icon-wode'],
    ])
    rows.forEach(([, , iconColour, labelColour], i) => {
      expect([iconColour, labelColour]).toEqual(i === marked ? [ACCENT, DARK] : [GREY, GREY])
    })
    expect(wrapper.findAll('.tab').map((t) => t.classes().includes('active'))).toEqual([0, 1, 2].map((i) => i === marked))
  })

  it('raises the middle tab only', async () => {
    const { wrapper } = await mountBar(0)
    expect(wrapper.findAll('.tab').map((t) => t.classes().includes('raised'))).toEqual([false, true, false])
  })

  // With 3 no tab is active, which shows that navigation does not depend on the marked tab.
  it.each([0, 3])('opens every tab root as a forward navigation (isActive %i)', async (isActive) => {
    const { wrapper, router } = await mountBar(isActive)
    const tabs = wrapper.findAll('.tab')
    for (const [i, path] of PATHS.entries()) {
      await tabs[i].trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
    }
    // pushed, not replaced: the history holds all three
    router.back()
    // Going back finishes asynchronously, so a timer turn and a flush come before the path is
    // read. One step back from `/mine` is `/class/management` only if the taps pushed entries.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/class/management')
  })

  it('links only to routes of the table', () => {
    for (const path of PATHS) expect(routeTable.some((row) => row.path === path)).toBe(true)
  })

  it('ships a drawing for each of its glyphs', () => {
    const dir = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/iconfont')
    const css = readFileSync(resolve(dir, 'iconfont.css'), 'utf8')
    for (const glyph of ['icon-xuexiziliao', 'icon-banjiguanli', 'icon-wode']) {
      // `[^}]*?` keeps the match inside one rule, so a glyph cannot borrow the image of the next
      // one. The group captures the file name after `./`, which is then resolved from the
      // stylesheet's folder.
      const rule = new RegExp(`\\.${glyph}\\s*\\{[^}]*?mask-image:\\s*url\\('\\./([^']+)'\\)`).exec(css)
      expect(rule, glyph).not.toBeNull()
      const file = resolve(dir, rule![1])
      expect(existsSync(file), file).toBe(true)
      // The file must begin with an `svg` tag that carries a `viewBox`, so an empty or different
      // file fails even though it exists.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox=/)
    }
  })
})
