// The chart component as the screens take it: its chunk (with the charting library) loads on
// first use. A chunk that could not be loaded leaves a short message where the chart goes, and is
// asked for again by the next chart that mounts, so the screen draws at its next visit.
import { defineComponent, h, shallowRef, type Component, type PropType } from 'vue'
import './lazyChart.css'

type ChartChunk = () => Promise<{ default: Component }>

export const CHART_FAILED_TEXT = '图表加载失败，请稍后再试'

export function lazyChart(load: ChartChunk) {
  let chunk: Promise<Component> | null = null
  const chart = (): Promise<Component> =>
    (chunk ??= load().then(
      (m) => m.default,
      (error: unknown) => {
        chunk = null
        throw error
      },
    ))

  return defineComponent({
    name: 'LazyChart',
    props: { option: { type: Object as PropType<Record<string, unknown>>, required: true } },
    emits: { click: (_params: Record<string, unknown>) => true },
    setup(props, { emit }) {
      const drawn = shallowRef<Component | null>(null)
      const failed = shallowRef(false)
      chart().then(
        (c) => (drawn.value = c),
        (error: unknown) => {
          console.error('图表加载失败', error)
          failed.value = true
        },
      )
      return () => {
        if (drawn.value) return h(drawn.value, { option: props.option, onClick: (p: Record<string, unknown>) => emit('click', p) })
        if (failed.value) return h('p', { class: 'chart-failed', role: 'status' }, [h('span', CHART_FAILED_TEXT)])
        return null
      }
    },
  })
}

export const LazyChart = lazyChart(() => import('./EChart.vue'))
