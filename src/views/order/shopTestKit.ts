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

/**
 * A paged list of `total` rows made by `row(i)` (from 1), `num` a page; the pages in `fail` are
 * answered once by a dropped connection, and a reply is held while `hold()` says so.
 */
export function pagedAnswer(total: number, row: (i: number) => unknown, opts: { fail?: number[]; hold?: (send: () => void) => boolean } = {}): Answer {
  const fail = [...(opts.fail ?? [])]
  return (req, res) => {
    const page = Number(req.query.get('page'))
    const num = Number(req.query.get('num')) || 10
    if (fail.includes(page)) {
      fail.splice(fail.indexOf(page), 1)
      res.destroy()
      return
    }
    const rows: unknown[] = []
    for (let i = (page - 1) * num + 1; i <= Math.min(page * num, total); i++) rows.push(row(i))
    const send = () => json(res, 200, { errno: 0, errmsg: '', data: { data: rows, count: total } })
    if (!opts.hold?.(send)) send()
  }
}
