/*
 * Checks what the Progress component renders for a ring, for a bar, and for a type that is
 * neither. Ring tests mount into the document, then read arcs, gradients and sizes from the
 * rendered SVG. Their wrappers collect in one shared list that is emptied after each test, so a
 * gradient left by one test cannot be found by id in the next. Bars and unknown types are mounted
 * detached, since nothing about them is looked up in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Progress from './Progress.vue'

/**
 * Colours a ring must show when it is given no colour props; the first ring of the two-ring test
 * is compared with them.
 */
const DEFAULT = { start: 'rgba(68,129,235,1)', centre: 'rgba(68,129,235,1)', over: 'rgba(4,190,254,1)' }
const REVERSE = { start: 'rgba(68,129,235,1)', centre: 'rgba(4,190,254,1)', over: 'rgba(68,129,235,1)' }

/**
 * Wrappers attached to the document; whoever mounts there must push the wrapper here, or its
 * markup stays for later tests.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * Attaches to the body because getElementById finds only elements that are in the document.
 */
function ring(props: Record<string, unknown>, slot?: string) {
  const wrapper = mount(Progress, { props: { type: 'circle', ...props }, slots: slot ? { default: slot } : undefined, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/** The gradient an arc is painted with, looked up the way the page does: by id in the document. */
function paintOf(arc: Element): { host: Element | null; stops: (string | null)[]; vertical: boolean } {
  // A missing stroke or a plain colour such as #f0f1f5 does not match, so id stays undefined and
  // the error below is thrown instead of empty stops being compared.
  const id = /^url\(#(.+)\)$/.exec(arc.getAttribute('stroke') ?? '')?.[1]
  const grad = id ? document.getElementById(id) : null
  if (!grad) throw new Error(`arc paints with ${arc.getAttribute('stroke')}, which is not on the page`)
  // A missing coordinate reads as 0, because Number(null) is 0. Equal x values with y1 less than
  // y2 mean the gradient runs from top to bottom.
  const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((a) => Number(grad.getAttribute(a)))
  return {
    host: grad.closest('.progress-circle'),
    stops: [...grad.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color')),
    vertical: x1 === x2 && y1 < y2,
  }
}

/**
 * Splits on commas or spaces, as SVG allows either; the first number is the length of the visible
 * dash.
 */
const dash = (el: Element | undefined) => el?.getAttribute('stroke-dasharray')?.split(/[\s,]+/).map(Number)

describe('Progress ring', () => {
  // The expected dash is 1069 * plan / 100. The early arc stops growing at half, 534.5, and the
  // late arc appears from plan 50 with the full length: 75 gives 801.75 late and 534.5 early.
  // Plans of zero, below zero or NaN draw neither arc, and 120 is not cut back to 100.
  it.each([
    // plan, second-half arc (gradient 1), first-half arc (gradient 2), as dash lengths
    [0, null, null],
    [-10, null, null],
    [Number.NaN, null, null],
    [0.01, null, 0.1069],
    [30, null, 320.7],
    [50, 534.5, 534.5],
    [75, 801.75, 534.5],
    [100, 1069, 534.5],
    [120, 1282.8, 534.5],
  ])('plan %s: late arc %s, early arc %s', (plan, late, early) => {
    const w = ring({ plan })
    const lateArc = w.find('.arc-late')
    const earlyArc = w.find('.arc-early')
    // Compares lengths to six decimals because they come from floating point; null must match
    // exactly, meaning the arc is absent.
    const near = (n: number | null) => (n === null ? null : expect.closeTo(n, 6))
    expect([
      lateArc.exists() ? dash(lateArc.element)![0] : null,
      earlyArc.exists() ? dash(earlyArc.element)![0] : null,
    ]).toEqual([near(late), near(early)])
    // the track stays whole beneath, as one dash longer than the circumference
    expect(dash(w.find('.track').element)![0]).toBe(1069)
    // The circumference is about 1068.14, so a dash of 1069 leaves no gap in the track.
    expect(2 * Math.PI * 170).toBeLessThan(1069)
  })

  it('draws the early arc over the late one, each with round caps and its own gradient', () => {
    const w = ring({ plan: 75, startColor: '#111111', centreColor: '#222222', overColor: '#333333' })
    const paths = [...w.element.querySelectorAll('path')]
    // SVG paints in document order, so the early arc has to come last to cover the late one where
    // they overlap.
    expect(paths.map((p) => p.getAttribute('class'))).toEqual(['track', 'arc arc-late', 'arc arc-early'])
    const [, late, early] = paths
    expect([late, early].map((p) => p.getAttribute('stroke-linecap'))).toEqual(['round', 'round'])
    // Both gradients end in the centre colour, so the arcs meet in the same colour at the bottom
    // of the circle.
    expect(paintOf(late)).toMatchObject({ stops: ['#333333', '#222222'], vertical: true })
    expect(paintOf(early)).toMatchObject({ stops: ['#111111', '#222222'], vertical: true })
    expect(w.find('.track').attributes('stroke')).toBe('#f0f1f5')
  })

  it('starts every stroke at 12 o\'clock and runs clockwise around the 170-unit circle', () => {
    const d = ring({ plan: 30 }).find('.arc-early').attributes('d')!
    // moves to the top of the circle, then two clockwise half turns (sweep flag 1)
    expect(d.replace(/\s+/g, ' ')).toMatch(/^M ?220 50 ?A ?170 170 0 1 1 220 390 ?A ?170 170 0 1 1 220 50$/)
  })

  // The box side is circleWidth / 50 in rem, so 44 gives 0.88rem. The stroke is four times width
  // in drawing units whatever the box size: 2 gives 8 and 4 gives 16.
  it.each([
    [{}, '8.8rem', 200],
    [{ circleWidth: 44, width: 2 }, '0.88rem', 8],
    [{ circleWidth: 180, width: 4 }, '3.6rem', 16],
  ])('sizes %j as a %s box with a %i-unit stroke of the 440-unit drawing', (props, side, stroke) => {
    const w = ring({ plan: 60, ...props })
    const box = w.find('.progress-circle').element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([side, side])
    expect(w.find('svg').attributes('viewBox')).toBe('0 0 440 440')
    for (const p of w.findAll('path')) expect(Number(p.attributes('stroke-width'))).toBe(stroke)
  })

  it('lays the caller\'s content over the ring', () => {
    const w = ring({ plan: 42 }, '<span class="rate">42%</span>')
    expect(w.find('.progress-circle .centre .rate').text()).toBe('42%')
  })

  // A gradient id shared by two rings would resolve to the first one in the document, and the
  // second ring would take its colours. Checking the host as well as the stops catches that.
  it('keeps the colours of each ring when two differ on one page', () => {
    const Page = defineComponent({
      render: () =>
        h('div', [
          h(Progress, { type: 'circle', plan: 80, class: 'first' }),
          h(Progress, {
            type: 'circle',
            plan: 80,
            class: 'second',
            startColor: REVERSE.start,
            centreColor: REVERSE.centre,
            overColor: REVERSE.over,
          }),
        ]),
    })
    const page = mount(Page, { attachTo: document.body })
    mounted.push(page)
    for (const [sel, c] of [['.first', DEFAULT], ['.second', REVERSE]] as const) {
      const host = page.find(sel).element
      const late = paintOf(host.querySelector('.arc-late')!)
      const early = paintOf(host.querySelector('.arc-early')!)
      expect(late.host).toBe(host)
      expect(early.host).toBe(host)
      expect(late.stops).toEqual([c.over, c.centre])
      expect(early.stops).toEqual([c.start, c.centre])
    }
    // A Set drops duplicates, so equal sizes prove that no two gradients share an id.
    const ids = [...document.querySelectorAll('linearGradient')].map((g) => g.id)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('Progress bar', () => {
  const bar = (props: Record<string, unknown>, slot?: string) =>
    mount(Progress, { props: { type: 'line', ...props }, slots: slot ? { default: slot } : undefined })

  // Unlike the ring's dash, the bar's width is held between 0% and 100%, and NaN counts as 0.
  it.each([
    [30, '30%'],
    [100, '100%'],
    [150, '100%'],
    [0, '0%'],
    [-20, '0%'],
    [Number.NaN, '0%'],
  ])('plan %s fills %s of the track', (plan, width) => {
    const fill = bar({ plan }).find('.fill').element as HTMLElement
    expect(fill.style.width).toBe(width)
  })

  it('draws its height in rem and its colours, and stripes only on request', async () => {
    const w = bar({ plan: 40, lineHeight: 16, linebgColor: '#eeeeee', lineColor: '#ff8800' })
    const track = w.find('.progress-line').element as HTMLElement
    const fill = w.find('.fill').element as HTMLElement
    // Heights use the same scale of 50 to 1rem, so 16 becomes 0.32rem.
    expect(track.style.height).toBe('0.32rem')
    expect(track.style.backgroundColor).toBe('#eeeeee')
    expect(fill.style.backgroundColor).toBe('#ff8800')
    expect(w.find('.fill').classes()).not.toContain('shade')
    await w.setProps({ isShade: true })
    expect(w.find('.fill').classes()).toContain('shade')
    expect((bar({}).find('.progress-line').element as HTMLElement).style.height).toBe('0.2rem')
  })

  it('shows no slot in bar mode', () => {
    expect(bar({ plan: 40 }, '<b class="rate">40%</b>').find('.rate').exists()).toBe(false)
  })
})

describe('Progress of another type', () => {
  // The type is matched exactly, so "Circle" with a capital is as unknown as an empty text.
  it.each([[''], ['ring'], ['Circle']])('type %j draws nothing and hides the slot', (type) => {
    const w = mount(Progress, { props: { type, plan: 50 }, slots: { default: '<b class="rate">50%</b>' } })
    expect(w.find('svg').exists()).toBe(false)
    expect(w.find('.progress-line').exists()).toBe(false)
    expect(w.find('.rate').exists()).toBe(false)
  })
})
