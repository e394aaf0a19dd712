// Test helper: a screen mounted at a route path with a router whose every path is a blank page,
// and a wait long enough for its requests to a local peer to come back.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'
import PullList from '@/components/PullList.vue'
import type { LoadStatus } from '@/utils/paging'

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 15))
  }
}

export async function mountAt(screen: Component, path: string): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }] })
  await router.push(path)
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
  return { wrapper, router }
}

/** A pull-up as the screen's pull list reports it; resolves with how the screen ended its loader. */
export async function pullUp(wrapper: VueWrapper): Promise<LoadStatus[]> {
  const ended: LoadStatus[] = []
  wrapper.findComponent(PullList).vm.$emit('pullup', (s: LoadStatus) => ended.push(s))
  await settle()
  return ended
}
