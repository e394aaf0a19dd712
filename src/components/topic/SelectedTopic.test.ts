/*
 * Mounts the picked-question list with an in-memory router and checks what it shows, what it emits
 * and where it navigates. Each case passes rows to mountList, acts on the cards or on the sortable
 * list, then reads card names from the DOM and emitted orders as ids. The router and the wrapper
 * are shared module variables replaced by each mountList call, so the reading helpers work only
 * after it has resolved. The selection on the event hub is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { VueDraggable } from 'vue-draggable-plus'
import { eventHub } from '@/store/emit'
import SelectedTopic from './SelectedTopic.vue'
import type { PickRow } from './pickList'

let router: Router
let wrapper: VueWrapper

/**
 * Builds new reactive rows per call, so a case that splices its list cannot affect the next one.
 * The rows include a difficulty of 0 and a group holding two questions.
 */
const picks = (): PickRow[] =>
  reactive([
    { _id: 'a', name: '《劝学》阅读', difficulty: 2 },
    { _id: 'b', name: '古诗词鉴赏：《登高》', difficulty: 0 },
    { _id: 'g', name: '2023年春考模拟卷', difficulty: 4, groupquestions: [{ _id: 'g1' }, { _id: 'g2' }] },
  ])

async function mountList(list: PickRow[], deleteSelectedItem?: (id: string) => void): Promise<void> {
  // The catch-all route matches whatever path is pushed, so navigation resolves without the real
  // screens.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
  await router.push('/homework/PickTopic')
  // The update handler feeds the emitted list back as the prop, as a parent using v-model would.
  // Without it the prop would stay on the old list after a drop.
  wrapper = mount(SelectedTopic, {
    props: {
      selectedList: list,
      deleteSelectedItem,
      'onUpdate:selectedList': (l: PickRow[]) => wrapper.setProps({ selectedList: l }),
    },
    global: { plugins: [router] },
    attachTo: document.body,
  })
}

beforeEach(() => {
  eventHub.selectCheck = {}
})
afterEach(() => wrapper?.unmount())

const names = () => wrapper.findAll('.card-name').map((n) => n.text())
/**
 * One inner array of ids per emission, oldest first; with no emission the result is an empty
 * array, not undefined.
 */
const updates = () => (wrapper.emitted('update:selectedList') ?? []).map(([l]) => (l as PickRow[]).map((r) => r._id))

describe('the picked list', () => {
  it('shows the hint and one card per pick, a group as one card', async () => {
    await mountList(picks())
    expect(wrapper.find('.hint').text()).toBe('温馨提示：可以拖动卡片排序')
    expect(names()).toEqual(['《劝学》阅读', '古诗词鉴赏：《登高》', '2023年春考模拟卷'])
    expect(wrapper.findAll('.card').map((c) => c.findAll('.star').length)).toEqual([2, 0, 4])
    expect(wrapper.findAll('.card')[1].find('.card-level').text()).toBe('难度指数')
  })

  it('shows the hint alone when nothing is picked', async () => {
    await mountList([])
    expect(wrapper.find('.hint').exists()).toBe(true)
    expect(wrapper.findAll('.card')).toHaveLength(0)
  })

  it('a drop reports the new order as a new list and shows it', async () => {
    const list = picks()
    await mountList(list)
    // what the sortable list hands back after the third card was dropped above the first
    const [a, b, g] = list
    // Emitting the model event by hand replaces a real drag gesture.
    wrapper.findComponent(VueDraggable).vm.$emit('update:modelValue', [g, a, b])
    await flushPromises()
    expect(updates()).toEqual([['g', 'a', 'b']])
    expect(names()).toEqual(['2023年春考模拟卷', '《劝学》阅读', '古诗词鉴赏：《登高》'])
    // The host's own array must keep its order, so sorting it in place would fail here even though
    // the cards look right.
    expect(list.map((r) => r._id)).toEqual(['a', 'b', 'g'])
  })

  it('"删除" hands the id to the host and leaves the host\'s in-place removal on show, without opening the preview', async () => {
    const list = picks()
    const remove = vi.fn((id: string) => list.splice(list.findIndex((r) => r._id === id), 1))
    await mountList(list, remove)
    await wrapper.findAll('.delete')[1].trigger('click')
    expect(remove).toHaveBeenCalledWith('b')
    expect(names()).toEqual(['《劝学》阅读', '2023年春考模拟卷'])
    // The host changes its array in place, yet one update with the remaining ids is still
    // expected.
    expect(updates()).toEqual([['a', 'g']])
    expect(router.currentRoute.value.path).toBe('/homework/PickTopic')
  })

  it('deleting the only card leaves the hint alone', async () => {
    const list = reactive<PickRow[]>([{ _id: 'a', name: '《劝学》阅读', difficulty: 2 }])
    await mountList(list, (id) => list.splice(list.findIndex((r) => r._id === id), 1))
    await wrapper.find('.delete').trigger('click')
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(list).toHaveLength(0)
  })

  it('a tap on a card opens the preview of that question, ticked, with no filters', async () => {
    const list = picks()
    await mountList(list)
    await wrapper.findAll('.card')[0].trigger('click')
    // The push resolves asynchronously, so the route is read only after the pending promises have
    // run.
    await flushPromises()
    const route = router.currentRoute.value
    expect(route.path).toBe('/home/previewduoti')
    expect(route.query).toEqual({ id: 'a', type: '2', showCheck: 'true', isGeneral: 'true' })
    expect(eventHub.selectCheck).toMatchObject({ check: true })
    expect(eventHub.selectCheck.question).toStrictEqual(list[0])
  })
})
