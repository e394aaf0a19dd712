/*
 * Mounts the header with an in-memory router and checks which bars its flags draw, which events it
 * emits and where its links lead. Tests go through `mountHeader`, which starts at /home unless a
 * router prepared by `routerAt` is passed in. A click that navigates must be followed by `settle`
 * before the route is read, because the router finishes asynchronously. Bars are told apart by
 * their CSS classes, and the order of `BARS` is itself part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routeTable } from '@/router/table'
import headGuide from './headGuide.vue'

const Blank = { template: '<div />' }

/**
 * The catch-all route lets any address resolve without the app's pages. Pushes are awaited one by
 * one, since a push begun while another is pending would cancel it and lose a history entry; the
 * last path ends up current. Pass at least one path: `isReady` waits for a first navigation and
 * would not resolve without it.
 */
async function routerAt(...paths: string[]): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  for (const p of paths) await router.push(p)
  await router.isReady()
  return router
}

async function mountHeader(props: Record<string, unknown>, router?: Router, slots?: Record<string, string>) {
  const r = router ?? (await routerAt('/home'))
  const wrapper = mount(headGuide, { props, slots, global: { plugins: [r] } })
  return { wrapper, router: r }
}

/** Waits for a navigation, including the one `history.back()` starts. */
const settle = async () => {
  await flushPromises()
  // A zero timer gives the event loop a full turn, so work queued as a task runs too; the second
  // flush then settles the promises that work started.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

const BARS = ['bar-title', 'bar-back', 'bar-tab', 'bar-search', 'bar-answer']
/**
 * Names are read in document order. A bar with none of the known classes becomes undefined, which
 * fails the comparison instead of being dropped.
 */
const barsOf = (wrapper: Awaited<ReturnType<typeof mountHeader>>['wrapper']) =>
  wrapper.findAll('.bar').map((b) => BARS.find((name) => b.classes().includes(name)))

describe('headGuide bars', () => {
  // Two rows pass their flags in the opposite order to the expected bars, so the drawing order has
  // to come from the component and not from the order of the properties.
  it.each([
    ['no flag', {}, []],
    ['goTitle', { goTitle: true }, ['bar-title']],
    ['goBack', { goBack: true }, ['bar-back']],
    ['goTab', { goTab: true }, ['bar-tab']],
    ['goSearch', { goSearch: true }, ['bar-search']],
    ['goAnswer', { goAnswer: true }, ['bar-answer']],
    // later bars are laid out after (and so over) the earlier ones
    ['goTitle and goBack', { goBack: true, goTitle: true }, ['bar-title', 'bar-back']],
    ['goAnswer and goTab', { goAnswer: true, goTab: true }, ['bar-tab', 'bar-answer']],
    ['all five', { goTitle: true, goBack: true, goTab: true, goSearch: true, goAnswer: true }, BARS],
  ])('%s draws %j', async (_label, props, expected) => {
    const { wrapper } = await mountHeader(props)
    expect(barsOf(wrapper)).toEqual(expected)
    // the band the bars lie over is there whatever the flags
    expect(wrapper.classes()).toContain('head-guide')
  })

  it('follows its properties as the parent changes them', async () => {
    const { wrapper } = await mountHeader({ goTitle: true, title: '作业' })
    expect(wrapper.find('.bar-title .title').text()).toBe('作业')
    expect(wrapper.find('.dot').exists()).toBe(false)
    // `setProps` merges into the earlier properties, so `goTitle` stays true although it is not
    // repeated here.
    await wrapper.setProps({ title: '班级', point: true, goBack: true })
    expect(wrapper.find('.bar-title .title').text()).toBe('班级')
    expect(wrapper.find('.dot').exists()).toBe(true)
    expect(barsOf(wrapper)).toEqual(['bar-title', 'bar-back'])
  })
})

describe('title bar', () => {
  it('shows the unread dot without a bell when no link is given', async () => {
    const { wrapper } = await mountHeader({ goTitle: true, title: '作业', point: true })
    expect(wrapper.find('.dot').exists()).toBe(true)
    expect(wrapper.find('.bell').exists()).toBe(false)
    expect(wrapper.find('.back').exists()).toBe(false)
  })

  // The counterpart of the test above: `to` brings the bell without a dot, while `point` brings
  // the dot without a bell, so the two do not depend on each other.
  it('opens its bell link and shows the back arrow only on request', async () => {
    const { wrapper, router } = await mountHeader({ goTitle: true, to: '/mine/message', isShowBack: true })
    expect(wrapper.find('.back').exists()).toBe(true)
    expect(wrapper.find('.dot').exists()).toBe(false)
    await wrapper.find('.bell').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/mine/message')
  })
})

describe('back bar', () => {
  it('shows toText nowhere when there is neither a link nor the action button', async () => {
    const { wrapper } = await mountHeader({ goBack: true, title: '组卷', toText: '预览' })
    expect(wrapper.text()).not.toContain('预览')
    expect(wrapper.find('.bar-back .title').text()).toBe('组卷')
  })

  it('opens its links, a query included, as forward navigations', async () => {
    const router = await routerAt('/home')
    const { wrapper } = await mountHeader(
      { goBack: true, to: '/homework/JobList?id=5c1&name=高一(3)班', toText: '全部', to1: '/mine', toText1: '我的' },
      router,
    )
    // `to1` and `toText1` belong to the left link, `to` and `toText` to the right one.
    expect(wrapper.find('.link-left').text()).toBe('我的')
    await wrapper.find('.link-right').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/homework/JobList')
    expect(router.currentRoute.value.query).toEqual({ id: '5c1', name: '高一(3)班' })
    await wrapper.find('.link-left').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/mine')
    // both were pushed: going back walks through them
    router.back()
    // The history is now /home, JobList, /mine, with /mine current. Had the second link replaced
    // its entry, this step back would land on /home.
    await settle()
    expect(router.currentRoute.value.path).toBe('/homework/JobList')
  })

  it('reports its action button with an empty record and navigates nowhere', async () => {
    const { wrapper, router } = await mountHeader({ goBack: true, iSreaded: true, toText: '预览' })
    const action = wrapper.find('button.action')
    expect(action.text()).toBe('预览')
    await action.trigger('click')
    await settle()
    // The outer array holds one entry per emission and the inner one its arguments: a single event
    // carrying one empty record.
    expect(wrapper.emitted('readed')).toEqual([[{}]])
    expect(router.currentRoute.value.path).toBe('/home')
  })
})

describe('picker bar', () => {
  it('reports the tapped tab as text and leaves the marking to the parent', async () => {
    const { wrapper } = await mountHeader({ goTab: true })
    const [, pick, picked] = wrapper.findAll('.tab-btn')
    expect(wrapper.findAll('.tab-btn').map((b) => b.text())).toEqual(['返回', '选题', '已选'])
    expect(pick.classes()).toContain('active')

    await picked.trigger('click')
    await pick.trigger('click')
    expect(wrapper.emitted('tabclick')).toEqual([[{ type: '1' }], [{ type: '0' }]])
    expect(pick.classes()).toContain('active')
    expect(picked.classes()).not.toContain('active')

    // The event carries `type` as the text '1', while the property is given as the number 1; the
    // mark moves once the parent sets it.
    await wrapper.setProps({ tabType: 1 })
    expect(picked.classes()).toContain('active')
    expect(pick.classes()).not.toContain('active')
  })
})

describe('going back', () => {
  it.each([
    ['title bar', { goTitle: true, isShowBack: true }, '.back'],
    ['back bar', { goBack: true }, '.back'],
    ['picker bar', { goTab: true }, '.tab-btn'],
    ['answer bar', { goAnswer: true }, '.back'],
  ])('the %s steps one entry back in the history', async (_label, props, selector) => {
    // The entry to return to sits in the middle, so stepping back one entry differs from going to
    // the start.
    const router = await routerAt('/home', '/homework/PickTopic', '/home/previewduoti?id=1')
    const { wrapper } = await mountHeader(props, router)
    // `find` takes the first match, which in the picker bar is the 返回 button.
    await wrapper.find(selector).trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/homework/PickTopic')
  })
})

describe('search bar', () => {
  it('shows a search text that is no input, and a message link', async () => {
    const { wrapper, router } = await mountHeader({ goSearch: true })
    expect(wrapper.find('.search-field').text()).toBe('搜索')
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.find('.search-field').trigger('click')
    await wrapper.find('.calendar').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/home')
    await wrapper.find('.message').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/message')
  })

  // The catch-all router accepts any path, so the click test above would pass for an address the
  // app lacks. This checks the link's target against the app's own table.
  it('links to a route of the table', () => {
    expect(routeTable.some((row) => row.path === '/message')).toBe(true)
  })
})

describe('answer bar', () => {
  it('puts the parent content at its right end and the title only with isTitle', async () => {
    const slots = { iconlist: '<button class="publish">发布</button>' }
    const { wrapper } = await mountHeader({ goAnswer: true, title: '作业编辑' }, undefined, slots)
    expect(wrapper.find('.icon-list .publish').text()).toBe('发布')
    expect(wrapper.text()).not.toContain('作业编辑')
    await wrapper.setProps({ isTitle: true })
    expect(wrapper.find('.bar-answer .title').text()).toBe('作业编辑')
  })
})
