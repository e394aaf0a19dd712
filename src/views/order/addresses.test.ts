// The address list, form and region picker against the stand-in: the shared draft, the checks,
// the single save and the picker's tabs.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import request from '@/utils/request'
import { httpCall, passwordGrantQuery, startStandIn, stopStandIn } from '../../../server/testStandIn'
import type { StandIn } from '../../../server/app'
import { json, startPeer } from '@/utils/testPeer'
import { useSiteStore } from '@/store/modules/site'
import sitelist from './sitelist.vue'
import addsite from './addsite.vue'
import siteSet from './siteSet.vue'

const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// One spy stands behind all three toast functions, so the expectations do not depend on which of
// them a screen calls.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let standIn: StandIn
let api: string
let origin: string
let token: string
beforeAll(async () => {
  const s = await startStandIn({ testing: true })
  standIn = s.standIn
  api = s.api
  origin = s.origin
  // Node's own client: the test DOM's fetch applies the browser's cross-origin rules.
  token = (await httpCall(origin, 'POST', `oauth/token?${passwordGrantQuery()}`)).body.access_token as string
})
afterAll(() => stopStandIn(standIn))

/**
 * Replies come over real HTTP and one may set off another request, so promises are flushed in six
 * rounds with 5 ms between them.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

let router: Router
let wrapper: VueWrapper
async function start(path = '/order/sitelist'): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/order/sitelist', component: sitelist },
      { path: '/order/addsite', component: addsite },
      { path: '/order/siteSet', component: siteSet },
    ],
  })
  // Starting at `/` puts an entry behind the screen under test, so that a step back has somewhere
  // to go.
  await router.push('/')
  // The screens live in a router view, so leaving one unmounts it. What survives between form and
  // picker has to come from the shared draft in the store.
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router], stubs: { headGuide: true } }, attachTo: document.body })
  await router.push(path)
  await settle()
}
const go = async (to: string) => {
  await router.push(to)
  await settle()
}
const back = async () => {
  router.back()
  await settle()
}
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const tap = async (text: string) => {
  await button(text).trigger('click')
  await settle()
}
/**
 * Reads the addresses from the server itself, so a test can tell what was saved from what the
 * screen merely shows.
 */
const serverAddresses = async () => (await httpCall(origin, 'GET', 'teacherscore/teacher/address/list', { auth: `Bearer${token}` })).body.data as Record<string, unknown>[]

beforeEach(() => {
  // Tests add, change and delete addresses on the one server; the reset gives each of them the
  // same two to start with.
  standIn.reset()
  setActivePinia(createPinia())
  request.defaults.baseURL = api.replace(/\/$/, '')
  request.defaults.adapter = 'http'
  localStorage.setItem('teacher-token', token)
  shown.toast.mockClear()
})
afterEach(() => wrapper?.unmount())

describe('the address screens', () => {
  it('keeps what was typed across the picker, clears lower levels on a new province, and saves once', async () => {
    await start()
    expect(wrapper.findAll('.card')).toHaveLength(2)
    await tap('添加新地址')
    // Three spaces count as filled, because the checks refuse only an empty string, undefined or
    // null.
    await wrapper.find('input[placeholder="请填写收货人姓名"]').setValue('   ')
    await wrapper.find('input[placeholder="请输入联系人电话"]').setValue('13906812345')
    await wrapper.find('.region').trigger('click')
    await settle()

    // the city tab needs a province first
    await tap('城市')
    expect(shown.toast).toHaveBeenLastCalledWith('请选择省或直辖市')
    await tap('浙江省')
    await tap('城市')
    await tap('杭州市')
    await tap('地区')
    await tap('西湖区')
    // A chosen region's name takes the place of its tab's label.
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(wrapper.find('.entry.lit').text()).toBe('西湖区')
    await back()
    // The form was unmounted while the picker was open, so the phone number can only have come
    // back through the draft.
    expect((wrapper.find('input[placeholder="请输入联系人电话"]').element as HTMLInputElement).value).toBe('13906812345')
    expect(wrapper.find('.region').text()).toContain('浙江省杭州市西湖区')

    // a new province clears city and district: the form shows only it and will not save
    await wrapper.find('.region').trigger('click')
    await settle()
    await tap('江苏省')
    // The two lower tabs return to their labels. If the old district id stayed, the draft would
    // hold a Zhejiang district under Jiangsu and still pass the district check.
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['江苏省', '城市', '地区'])
    await back()
    expect(wrapper.find('.region').text()).toContain('江苏省')
    await wrapper.find('input[placeholder="请输入详细地址"]').setValue('中山路1号')
    await tap('保存')
    // Name, phone and street are filled by now, so the district is the one check left to fail.
    expect(shown.toast).toHaveBeenLastCalledWith('请选择所在地区！')

    await wrapper.find('.region').trigger('click')
    await settle()
    await tap('城市')
    await tap('苏州市')
    await tap('地区')
    await tap('姑苏区')
    await back()
    // A fresh draft has `is_default` 1; this answer turns it to 0, which the saved record shows
    // below.
    await tap('否')
    // a blank recipient passes the checks; a double tap adds one address
    await button('保存').trigger('click')
    await button('保存').trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('添加成功')
    const saved = await serverAddresses()
    // Two addresses at the start and one added; a second save from the double tap would make four.
    expect(saved).toHaveLength(3)
    expect(saved[2]).toMatchObject({ name: '   ', province_name: '江苏省', city_name: '苏州市', district_name: '姑苏区', is_default: 0 })
    // The saved draft is gone from the store, so the next form does not open on it.
    expect(useSiteStore().siteData).toBe('')
  })

  it('steps back once, 1000 ms after a save, and not at all when the teacher has left', async () => {
    await start()
    await go('/order/addsite?id=' + String((await serverAddresses())[1].id))
    expect((wrapper.find('input[placeholder="请输入详细地址"]').element as HTMLInputElement).value).toBe('中关村南大街5号 教学楼传达室')
    // Both taps come before any reply. Each could otherwise save and set its own step back, and
    // the expectations below rule out a second step.
    await button('保存').trigger('click')
    await button('保存').trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('保存成功')
    // Settling takes far less than a second, so the form is still open while the success message
    // shows.
    expect(router.currentRoute.value.path).toBe('/order/addsite')
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    expect(router.currentRoute.value.path).toBe('/order/sitelist')
    // one step back, not two past the list
    await new Promise((r) => setTimeout(r, 1050))
    // The history is `/`, the list, then the form, so a second step back would have landed on `/`.
    expect(router.currentRoute.value.path).toBe('/order/sitelist')

    await go('/order/addsite?id=' + String((await serverAddresses())[0].id))
    await button('保存').trigger('click')
    await settle()
    // the teacher leaves forward before the step back is due
    await go('/')
    await new Promise((r) => setTimeout(r, 1050))
    // The form now lies directly behind `/` in the history; a step back that was still pending
    // would have reopened it.
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('starts the list with no draft: editing B after leaving A unsaved shows B', async () => {
    await start()
    const [a, b] = await serverAddresses()
    await go(`/order/addsite?id=${String(a.id)}`)
    await wrapper.find('input[placeholder="请填写收货人姓名"]').setValue('李老师')
    await back()
    // Coming back to the list empties the draft. If A's draft stayed, the form opened for B would
    // show the name typed for A.
    expect(useSiteStore().siteData).toBe('')
    await go(`/order/addsite?id=${String(b.id)}`)
    expect((wrapper.find('input[placeholder="请输入详细地址"]').element as HTMLInputElement).value).toBe(b.address)
    expect((wrapper.find('input[placeholder="请填写收货人姓名"]').element as HTMLInputElement).value).toBe('王芳')
  })

  it('makes a card the default at once, does nothing on the default, deletes to "暂无收货地址"', async () => {
    await start()
    // One flag per card in screen order, true for the card marked as default.
    const marks = () => wrapper.findAll('.card .default').map((d) => d.classes().includes('lit'))
    expect(marks()).toEqual([true, false])
    await wrapper.findAll('.card')[1].trigger('click')
    await settle()
    expect(shown.toast).toHaveBeenLastCalledWith('设置成功')
    expect(marks()).toEqual([false, true])
    // The server has moved the mark too: the old default is 0 now, not just the new one 1.
    expect((await serverAddresses()).map((x) => x.is_default)).toEqual([0, 1])
    // Cleared so that the expectation after the second tap covers that tap alone.
    shown.toast.mockClear()
    await wrapper.findAll('.card')[1].trigger('click')
    await settle()
    expect(shown.toast).not.toHaveBeenCalled()
    // Index 0 is right both times, since the remaining card moves up after the first delete. The
    // second delete removes the default address, which is allowed.
    for (let i = 0; i < 2; i++) {
      await wrapper.findAll('.card')[0].findAll('button').find((x) => x.text() === '删除')!.trigger('click')
      await settle()
    }
    expect(shown.toast).toHaveBeenLastCalledWith('删除成功')
    expect(wrapper.text()).toContain('暂无收货地址')
  })

  it('the picker with no draft goes back instead of writing into nothing', async () => {
    await start('/order/sitelist')
    await go('/order/siteSet')
    // The list lies behind the picker in the history, so going back ends there.
    expect(router.currentRoute.value.path).toBe('/order/sitelist')
  })
})

describe('the region picker’s replies', () => {
  it('clears a tab while it loads and drops a reply for a province no longer chosen', async () => {
    // Replies to city requests wait here under their parent id, so the test decides in which order
    // they arrive; the province list, parent 1, is answered at once.
    const held: Record<string, () => void> = {}
    const peer = await startPeer((req, res) => {
      const parent = req.query.get('parentId') ?? ''
      const rows: Record<string, { id: number; name: string }[]> = {
        '1': [{ id: 330000, name: '浙江省' }, { id: 320000, name: '江苏省' }],
        '330000': [{ id: 330100, name: '杭州市' }],
        '320000': [{ id: 320100, name: '南京市' }],
      }
      const send = () => json(res, 200, { errno: 0, errmsg: '', data: rows[parent] ?? [] })
      if (parent === '1') send()
      else held[parent] = send
    })
    try {
      localStorage.setItem('teacher-token', 'AT-3')
      // Starts away from the address list, because visiting the list empties the draft that the
      // picker needs.
      await start('/')
      useSiteStore().set_sitedata({ id: '', name: '', mobile: '', province_id: '', province_name: '', city_id: '', city_name: '', district_id: '', district_name: '', address: '', is_default: 1 })
      await go('/order/siteSet')
      await tap('浙江省')
      await tap('城市')
      // The cities have been asked for but not answered; the provinces must not stay listed under
      // the city tab meanwhile.
      expect(wrapper.findAll('.entry')).toHaveLength(0)
      // No entries are listed now, so the button with this text is the province tab, renamed after
      // the choice. Tapping it brings the provinces back for the next tap.
      await tap('浙江省')
      await tap('江苏省')
      await tap('城市')
      held['320000']()
      // The reply for the abandoned province comes last; if it were accepted, 杭州市 would replace
      // 南京市 in the list.
      held['330000']()
      await settle()
      expect(wrapper.findAll('.entry').map((e) => e.text())).toEqual(['南京市'])
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the peer running.
      await peer.close()
    }
  })
})

describe('the address list’s taps while a reply is out', () => {
  const card = (id: number, name: string, is_default: number) => ({ id, name, mobile: '13816582274', province_id: 310000, province_name: '上海市', city_id: 310100, city_name: '上海市', district_id: 310104, district_name: '徐汇区', address: `${name}路${id}号`, is_default })
  let held: { path: string; body: Record<string, unknown>; send: () => void }[]
  let peer: Awaited<ReturnType<typeof startPeer>>
  beforeEach(async () => {
    held = []
    peer = await startPeer((req, res) => {
      // The list is answered at once and is the same every time: three cards with the first as
      // default. Changes seen on the screen therefore cannot come from reading the list again.
      if (req.path.endsWith('/address/list')) return json(res, 200, { errno: 0, errmsg: '', data: [card(1, '甲', 1), card(2, '乙', 0), card(3, '丙', 0)] })
      // Other requests are recorded and held until the test sends the reply. The path is cut to
      // what follows `/address/`, such as `save` or `delete`.
      held.push({ path: req.path.replace(/.*\/address\//, ''), body: JSON.parse(req.body), send: () => json(res, 200, { errno: 0, errmsg: '', data: null }) })
    })
    // The outer `beforeEach` has already stored the server's token; this one replaces it for the
    // peer.
    localStorage.setItem('teacher-token', 'AT-4')
    await start()
  })
  afterEach(() => peer.close())
  const cards = () => wrapper.findAll('.card')
  const marks = () => cards().map((d) => d.find('.default').classes().includes('lit'))
  // The cards are looked up at each call, so the index means the position on the screen at that
  // moment.
  const deleteOf = (i: number) => cards()[i].findAll('button').find((b) => b.text() === '删除')!
  const release = async () => {
    // `splice(0)` empties the list while handing over its entries, so later expectations see only
    // requests made after the release.
    for (const h of held.splice(0)) h.send()
    await settle()
  }

  it('one default change at a time: a tap on another card meanwhile sends and shows nothing', async () => {
    await cards()[1].trigger('click')
    await cards()[2].trigger('click')
    await settle()
    // Both taps came before any reply, and only the first, for card 2, was sent.
    expect(held.map((h) => [h.path, h.body.id])).toEqual([['save', 2]])
    await release()
    // The peer's list would still mark card 1, so the screen itself moved the mark after the save
    // succeeded.
    expect([marks(), shown.toast.mock.calls]).toEqual([[false, true, false], [['设置成功']]])
    // once answered, the next card may be chosen
    await cards()[2].trigger('click')
    await settle()
    expect(held.map((h) => [h.path, h.body.id])).toEqual([['save', 3]])
  })

  it('one delete per card: a second tap on it sends nothing; another card’s delete goes out', async () => {
    await deleteOf(0).trigger('click')
    await deleteOf(0).trigger('click')
    await deleteOf(2).trigger('click')
    await settle()
    // Unlike the default change, the limit holds per card: card 3 can be deleted while card 1
    // still waits for its reply.
    expect(held.map((h) => [h.path, h.body.id])).toEqual([['delete', 1], ['delete', 3]])
    await release()
    expect(shown.toast.mock.calls).toEqual([['删除成功'], ['删除成功']])
    // The two answered cards are taken off the screen by their own replies, although the peer's
    // list would still name all three.
    expect(cards().map((c) => c.find('.name').text())).toEqual(['乙'])
  })
})
