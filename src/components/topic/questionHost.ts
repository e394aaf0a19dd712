// The wrapper a screen places around one prepared question: a composite reading question as a
// carousel of its sub-questions (under its "阅读题" head and passage, where the wrapper shows
// them), any other record directly, each drawn by the wrapper's own question view.
import { defineComponent, h, type Component, type PropType } from 'vue'
import CompositeTopic from './CompositeTopic.vue'
import type { Question } from '@/utils/question'

export function questionHost(name: string, rootClass: string, view: Component, opts: { passage: boolean }) {
  return defineComponent({
    name,
    props: {
      info: { type: Object as PropType<Question | Record<string, never>>, default: () => ({}) },
      /** For a composite, the sub-question to show; a change slides there. */
      position: { type: Number, default: 0 },
    },
    setup(props) {
      return () =>
        h(
          'div',
          { class: rootClass, style: { textAlign: 'left' } },
          h(CompositeTopic, { info: props.info, position: props.position, passage: opts.passage }, { default: (shown: Record<string, unknown>) => h(view, shown) }),
        )
    },
  })
}
