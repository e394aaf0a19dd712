// Test helper: the root layout's two outlets for screen tests, and a wait for replies and redraws.
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, KeepAlive } from 'vue'
import { RouterView } from 'vue-router'

type Slot = { Component: unknown; route: { fullPath: string; meta: { keepAlive?: boolean } } }

/**
 * As the root layout does: one outlet inside a lasting keep-alive, one for the other screens,
 * which builds a screen anew for every address.
 */
export const KeepAliveHost = defineComponent({
  setup: () => () =>
    h('div', [
      h(RouterView, null, { default: ({ Component, route }: Slot) => h(KeepAlive, null, [route.meta.keepAlive ? h(Component as never) : null]) }),
      h(RouterView, null, { default: ({ Component, route }: Slot) => (route.meta.keepAlive ? null : h(Component as never, { key: route.fullPath })) }),
    ]),
})

/** A screen that shows nothing, for the routes around the one under test. */
export const Blank = { template: '<div class="blank" />' }

/** Lets replies from a local peer arrive and the screen redraw. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}
