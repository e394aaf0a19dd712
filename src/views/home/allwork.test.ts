/*
 * Mounts the class homework screen against a local HTTP peer and checks which pages it requests,
 * how many rows it shows and when it toasts. The peer hands each request to the replaceable
 * `answer`, so a test changes the server's behaviour, or holds a reply back, by assigning a new
 * function before it triggers the request. `beforeEach` restores the shared state, but every test
 * calls `open()` itself, because some must change the reply before the first page is asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ServerResponse } from 'node:http'
import { json, startPeer, type Peer, type Received } from '@/utils/testPeer'
import { mountAt, settle } from '@/views/homework/screenTest'
import Allwork from './allwork.vue'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses has to come from
 * `vi.hoisted`; a plain `const` could still be uninitialised when the factory runs.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/utils/toast', () => ({ toast: shown.toast }))

// The newest task is the only one nobody has handed in.
const row = (n: number) => ({
  taskquestion_id: `t${n}`,
  name: `第${n}周 默写`,
  questions_count: 4,
  expire_time: 1767196800,
  status: n === 1 ? '未批改' : '已批改',
  students: [{ status: n === 1 ? '未答题' : '已批改' }],
})

let peer: Peer
/** Answers a list request; by default a class of `total` tasks, ten a page. */
let answer: (r: Received, res: ServerResponse) => void
let total = 23
const page = (r: Received, res: ServerResponse) => {
  const p = Number(r.query.get('page'))
  // Pages count from 1: with 23 tasks, page 3 slices 20 to 30 and returns three rows.
  const rows = Array.from({ length: total }, (_, i) => row(i + 1)).slice((p - 1) * 10, p * 10)
  json(res, 200, { errno: 0, errmsg: '', data: { data: rows, counts: total } })
}
beforeAll(async () => {
  // The arrow looks `answer` up at each request; passing `answer` itself would fix the value it
  // has here, which is still undefined.
  peer = await startPeer((r, res) => answer(r, res))
})
afterAll(() => peer.close())

let wrapper: VueWrapper
beforeEach(() => {
  localStorage.setItem('teacher-token', 'AT-7')
  peer.received.length = 0
  shown.toast.mockClear()
  total = 23
  answer = page
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => wrapper.unmount())

async function open(): Promise<void> {
  ;({ wrapper } = await mountAt(Allwork, '/home/allwork?id=c1'))
}
const touch = (type: string, y?: number) => {
  const e = new Event(type) as Event & { touches: { pageY: number }[] }
  // No `y` means no finger left on the screen, so `touchend` carries an empty list.
  e.touches = y === undefined ? [] : [{ pageY: y }]
  wrapper.find('.scroller').element.dispatchEvent(e)
}
/** A 60 px drag up; the list in a test has no height, so it is always at its end. */
function drag(): void {
  touch('touchstart', 500)
  touch('touchmove', 440)
  touch('touchend')
}
const pagesAsked = () => peer.received.filter((r) => r.method === 'GET').map((r) => Number(r.query.get('page')))
const rows = () => wrapper.findAll('.task-row').length

describe('the class homework list', () => {
  it('asks for the class’s first page, then one page per drag, and says when nothing is left', async () => {
    await open()
    expect(Object.fromEntries(peer.received[0].query)).toEqual({ scene: 'class_task', id: 'c1', class_id: '', page: '1', num: '10' })
    expect(rows()).toBe(10)
    drag()
    await settle()
    drag()
    await settle()
    expect(rows()).toBe(23)
    drag()
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(shown.toast).toHaveBeenCalledWith('暂无更多数据')
  })

  it('with exactly ten tasks, a drag asks nothing', async () => {
    // Ten tasks fill the first page exactly: a full page must not be taken as a sign of more,
    // since `counts` equals the rows already shown.
    total = 10
    await open()
    drag()
    await settle()
    expect(pagesAsked()).toEqual([1])
    expect(shown.toast).toHaveBeenCalledWith('暂无更多数据')
  })

  it('a second drag while a page is on its way neither asks again nor shifts the list', async () => {
    await open()
    let release: () => void = () => {}
    // Stores the reply instead of sending it, which keeps page 2 on its way until `release()` is
    // called.
    answer = (r, res) => (release = () => page(r, res))
    const shift = () => (wrapper.find('.shifted').element as HTMLElement).style.transform
    touch('touchstart', 500)
    touch('touchmove', 440)
    await settle()
    expect(shift()).toBe('translateY(-60px)')
    expect(wrapper.find('.loading-bar svg').exists()).toBe(true)
    touch('touchend')
    await settle()
    expect(shift()).toBe('translateY(0px)')
    touch('touchstart', 500)
    // 70 px lies within the loading range, so the list staying at 0 is due to the outstanding
    // request and not to the distance.
    touch('touchmove', 430)
    await settle()
    expect(shift()).toBe('translateY(0px)')
    touch('touchend')
    release()
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(rows()).toBe(20)
    expect(wrapper.find('.loading-bar svg').exists()).toBe(false)
  })

  it('on a PC, scrolling to the end loads the next page, once while it is on its way', async () => {
    await open()
    const scroller = wrapper.find('.scroller').element
    scroller.dispatchEvent(new Event('scroll'))
    // No wait between the two events: the second has to meet the first one's request still
    // unanswered.
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(rows()).toBe(20)
  })

  it('asks for a failed first page again with the next drag', async () => {
    answer = (_r, res) => json(res, 500, {})
    await open()
    expect(rows()).toBe(0)
    answer = page
    drag()
    await settle()
    // The failure must not advance the page number, so the drag asks for page 1 again.
    expect(pagesAsked()).toEqual([1, 1])
    expect(rows()).toBe(10)
    expect(shown.toast).not.toHaveBeenCalled()
  })

  it('drops a page still on its way when a deletion reloads the first page', async () => {
    await open()
    let late: () => void = () => {}
    answer = (r, res) => (late = () => page(r, res))
    drag()
    await settle()
    // The deletion and the reload are answered at once, while page 2 from the drag stays held in
    // `late`.
    answer = (r, res) => (r.method === 'DELETE' ? json(res, 200, { errno: 0, errmsg: '', data: null }) : page(r, res))
    total = 22
    await wrapper.find('button.del').trigger('click')
    await wrapper.find('[role="dialog"] .sure').trigger('click')
    await settle()
    late()
    await settle()
    // Page 2 arrived after the reload; had it been appended, the list would show 20 rows instead
    // of 10.
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(rows()).toBe(10)
  })
})
