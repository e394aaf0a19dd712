/*
 * Drives the PullList component with synthetic touch and scroll events and checks its indicator,
 * its emitted events and whether it blocks page scrolling. Each test mounts one list into the
 * shared wrapper, which the helpers then read, so mounting has to come before any pull or
 * indicator lookup. The box's sizes are set by hand, and they decide whether the list counts as
 * being at its end. Loading is finished by calling the callback that the component passes along
 * with its event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullList from './PullList.vue'
import type { Loaded } from '@/utils/paging'

/**
 * Set by mountList and unmounted after each test; a second mount within one test would leave the
 * first one attached.
 */
let wrapper: VueWrapper

/** The scroll box's geometry: 500 px shown of `height`, scrolled to `top`. */
function geometry(el: HTMLElement, height: number, top: number): void {
  // Own properties hide the element's built-in sizes, and being configurable lets a test call
  // geometry again on the same element.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  el.scrollTop = top
  // A plain writable value keeps exactly what a test assigns, with no clamping to a scroll range.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
}

/**
 * The defaults put the list exactly at its end: 700 scrolled plus 500 shown is 1200.
 */
function mountList(props: Record<string, unknown> = {}, height = 1200, top = 700): HTMLElement {
  wrapper = mount(PullList, { props, slots: { default: '<ul><li>一</li><li>二</li></ul>' }, attachTo: document.body })
  const el = wrapper.find('.pull-scroll').element as HTMLElement
  geometry(el, height, top)
  return el
}

/**
 * Leaving out y gives an empty touch list, as on touchend. The event is cancelable, otherwise
 * preventDefault would have no effect and defaultPrevented would stay false.
 */
function touch(el: HTMLElement, type: string, y?: number): TouchEvent {
  const touches = y === undefined ? [] : [{ clientY: y } as Touch]
  const e = new TouchEvent(type, { touches, cancelable: true, bubbles: true })
  el.dispatchEvent(e)
  return e
}

/**
 * The first y starts the touch and the rest are moves, so 600, 560, 525 is an upward pull of 75.
 * The finger stays down; releasing it is left to the caller.
 */
async function pull(el: HTMLElement, ...ys: number[]): Promise<void> {
  touch(el, 'touchstart', ys[0])
  for (const y of ys.slice(1)) touch(el, 'touchmove', y)
  await wrapper.vm.$nextTick()
}

const indicator = () => wrapper.find('.pull-up')
const icon = () => indicator().find('use').attributes('href')

beforeEach(() => {
  // the reference phone: 1 rem = 50 px, so the settings' px are screen px
  document.documentElement.style.fontSize = '50px'
})
// Real timers are restored here so that a failing test cannot leave fake ones to the next.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('pulling the end of the list up', () => {
  it('arms at 70, loads on release, shows the outcome for 400 ms and then closes', async () => {
    vi.useFakeTimers()
    const el = mountList()
    // 40 px is short of the 70 that arm the pull.
    await pull(el, 600, 560)
    expect(indicator().text()).toBe('上拉加载')
    expect(icon()).toBe('#icon-arrow-bottom')
    // Starts over from a new touchstart and travels 75 px, which is past the trigger.
    await pull(el, 600, 560, 525)
    expect(indicator().text()).toBe('释放更新')
    expect(indicator().classes()).toContain('is-armed')
    touch(el, 'touchend')
    await wrapper.vm.$nextTick()
    const asked = wrapper.emitted('pullup') as [Loaded][]
    // Each emitted entry is a list of arguments whose first item is the callback that reports the
    // outcome.
    expect(asked).toHaveLength(1)
    expect(indicator().text()).toBe('加载中...')
    expect(icon()).toBe('#icon-loading')
    expect(indicator().attributes('style')).toContain('height: 50px')
    // a pull while loading asks nothing
    await pull(el, 600, 500)
    touch(el, 'touchend')
    expect(wrapper.emitted('pullup')).toHaveLength(1)

    // Plays the parent's part, reporting that the page has arrived.
    asked[0][0]('done')
    await wrapper.vm.$nextTick()
    expect(indicator().text()).toBe('加载完成')
    expect(icon()).toBe('#icon-finish')
    // A second report must not replace the first: the text stays at the completed state.
    asked[0][0]('fail')
    await wrapper.vm.$nextTick()
    expect(indicator().text()).toBe('加载完成')
    // Stopping at 399 ms and then adding 1 pins the closing to exactly 400 ms.
    vi.advanceTimersByTime(399)
    await wrapper.vm.$nextTick()
    expect(indicator().exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(indicator().exists()).toBe(false)
  })

  it('shows a failed load with the loading symbol standing still', async () => {
    const el = mountList()
    await pull(el, 600, 520)
    touch(el, 'touchend')
    ;(wrapper.emitted('pullup') as [Loaded][])[0][0]('fail')
    await wrapper.vm.$nextTick()
    expect(indicator().text()).toBe('加载失败')
    expect(icon()).toBe('#icon-loading')
    expect(indicator().classes()).not.toContain('is-loading')
  })

  // Each case breaks one condition: 60 px is under the trigger, 300 + 500 is short of 1200, the
  // finger moves down, or the list is finished.
  it.each([
    ['released short of the trigger', {}, 1200, 700, [600, 540]],
    ['pulled while the list is not at its end', {}, 1200, 300, [600, 500]],
    ['pulled down', {}, 1200, 700, [600, 680]],
    ['pulled with no page left', { finished: true }, 1200, 700, [600, 500]],
  ])('asks nothing when %s', async (_label, props, height, top, ys) => {
    const el = mountList(props, height, top)
    await pull(el, ...ys)
    touch(el, 'touchend')
    await wrapper.vm.$nextTick()
    // emitted gives undefined, not an empty list, for an event that was never sent.
    expect(wrapper.emitted('pullup')).toBeUndefined()
    expect(indicator().exists()).toBe(false)
  })

  it('keeps the page from scrolling only while it pulls', async () => {
    const el = mountList()
    touch(el, 'touchstart', 600)
    expect(touch(el, 'touchmove', 560).defaultPrevented).toBe(true)
    touch(el, 'touchend')
    // The same movement in mid-list must stay an ordinary scroll, so the event is left alone.
    geometry(el, 1200, 300)
    touch(el, 'touchstart', 600)
    expect(touch(el, 'touchmove', 560).defaultPrevented).toBe(false)
  })

  it('shows the end text when no page is left', () => {
    mountList({ finished: true, finishedText: '没有更多了' })
    expect(wrapper.find('.pull-end').text()).toBe('没有更多了')
  })
})

describe('the end scrolling into view', () => {
  it('is reported once per arrival, and again after new rows pushed it away', async () => {
    const el = mountList({ autoLoad: true }, 1200, 100)
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await wrapper.vm.$nextTick()
    }
    // 400 + 500 is 900 of 1200, so the end is still out of view.
    await scrollTo(400)
    expect(wrapper.emitted('reachEnd')).toBeUndefined()
    await scrollTo(700)
    // more scroll events while it stays at the end
    await scrollTo(700)
    await scrollTo(700)
    expect(wrapper.emitted('reachEnd')).toHaveLength(1)
    // a page arrives: the list grows and the end is out of view until scrolled to again
    geometry(el, 2200, 700)
    // Changing the stubbed sizes notifies nobody, so a prop change makes the component update
    // while the end is 1000 px away; scrolling to 1700 then reaches 2200 again.
    await wrapper.setProps({ finishedText: '到底了' })
    await scrollTo(1700)
    expect(wrapper.emitted('reachEnd')).toHaveLength(2)
  })

  it.each([
    ['without autoLoad', {}],
    ['with no page left', { autoLoad: true, finished: true }],
  ])('is not reported %s', (_label, props) => {
    const el = mountList(props, 1200, 100)
    el.scrollTop = 700
    el.dispatchEvent(new Event('scroll'))
    expect(wrapper.emitted('reachEnd')).toBeUndefined()
  })
})

describe('pulling the top down', () => {
  it('refreshes when armed, then shows how it went', async () => {
    // The test window has a scrollTop member that a browser's window lacks; give it the page's.
    vi.stubGlobal('scrollTop', 0)
    const el = mountList({ topConfig: {} }, 1200, 0)
    el.scrollTop = 0
    const track = wrapper.find('.van-pull-refresh__track').element as HTMLElement
    // clientX stays at 100 so that the gesture is purely vertical.
    const at = (type: string, y?: number) => {
      const touches = y === undefined ? [] : [{ clientX: 100, clientY: y } as Touch]
      track.dispatchEvent(new TouchEvent(type, { touches, cancelable: true, bubbles: true }))
    }
    at('touchstart', 100)
    // Moves 220 px down in steps, enough to arm the refresh.
    for (const y of [140, 200, 260, 320]) at('touchmove', y)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('释放更新')
    at('touchend')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-pull-refresh__head').text()).toContain('加载中...')
    const asked = wrapper.emitted('pulldown') as [Loaded][]
    expect(asked).toHaveLength(1)
    asked[0][0]('fail')
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('加载失败')
    // The refresh at the top must not also ask for the next page.
    expect(wrapper.emitted('pullup')).toBeUndefined()
  })
})

