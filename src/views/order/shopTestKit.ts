// Test helper of the shop's screen tests: a scripted peer answering by path, and a screen mounted
// under a router at a given address. Used by tests only.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'

export type Answer = (req: Received, res: ServerResponse) => void

/** A success envelope around `data`. */
export const ok =
  (data: unknown): Answer =>
  (_req, res) =>
    json(res, 200, { errno: 0, errmsg: '', data })

/** Lets replies, renders and short timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

/** A peer that answers each path from `routes` (set by the test), and `fallback` otherwise. */
export async function routedPeer(fallback: Answer = (_r, res) => json(res, 404, {})) {
  const kit = {
    routes: {} as Record<string, Answer>,
    peer: undefined as unknown as Peer,
    /** The requests that reached one path below /api/. */
    asked: (path: string) => kit.peer.received.filter((r) => r.path === `/api/${path}`),
  }
  kit.peer = await startPeer((req, res) => (kit.routes[req.path] ?? fallback)(req, res))
  return kit
}

/** Mounts a router view over `routes` after opening `from`, then opens `path`. */
export async function mountAt(routes: RouteRecordRaw[], path: string, from?: string): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({ history: createMemoryHistory(), routes: [...routes, { path: '/:other(.*)*', component: { template: '<div />' } }] })
  if (from) await router.push(from)
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], stubs: { headGuide: true } }, attachTo: document.body })
  await router.push(path)
  await settle()
  return { router, wrapper }
}
