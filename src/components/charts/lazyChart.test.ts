/*
 * Runs lazyChart with a fake loader in place of the real chart chunk, following one chart from a
 * failed load to a successful one at the next mount. The mounts share one Chart, because the
 * loading promise is kept per lazyChart call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { CHART_FAILED_TEXT, lazyChart } from './lazyChart'

/**
 * Stands in for the chart: shows the option's title and sends a click with fixed params.
 */
const Drawn = defineComponent({
  props: { option: { type: Object, required: true } },
  emits: ['click'],
  setup: (props, { emit }) => () => h('div', { class: 'drawn', onClick: () => emit('click', { name: 'B' }) }, String(props.option.title)),
})

afterEach(() => vi.restoreAllMocks())

describe('a chart whose code loads lazily', () => {
  it('says so when its code cannot be loaded, and draws at the next mount', async () => {
    // Silences the error that the component logs when loading fails.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Drawn })
    const Chart = lazyChart(load)

    const first = mount(Chart, { props: { option: { title: '成长率' } } })
    await flushPromises()
    expect(first.find('[role="status"]').text()).toBe(CHART_FAILED_TEXT)
    first.unmount()

    const next = mount(Chart, { props: { option: { title: '成长率' } } })
    await flushPromises()
    expect(next.find('.drawn').text()).toBe('成长率')
    expect(next.find('[role="status"]').exists()).toBe(false)
    await next.find('.drawn').trigger('click')
    expect(next.emitted('click')).toEqual([[{ name: 'B' }]])

    // Loaded once, it is not asked for again.
    mount(Chart, { props: { option: { title: '' } } })
    await flushPromises()
    // One failed call and one successful call; the third mount reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
