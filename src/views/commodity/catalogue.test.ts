/*
 * Mounts the commodity list and detail screens on a real router and checks what they draw, ask for
 * and navigate to. A scripted HTTP peer answers their requests: each test fills `routes`, and
 * `open` hands that table to the peer before it mounts the screen at a path. The peer, its record
 * of received requests and the toast mock are shared by the tests, so they are emptied before each
 * one, and the wrapper is unmounted after it.
 */
import '@/utils/domTestEnv'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { json } from '@/utils/testPeer'
import { mountAt, ok, routedPeer, settle, type Answer } from '@/views/order/shopTestKit'
import List from './List.vue'
import Detail from './Detail.vue'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * the mock to exist by then.
 */
const shown = vi.hoisted(() => ({ toast: vi.fn() }))
// The three toast functions share one mock, so a test checks the message and not which of them
// showed it.
vi.mock('@/utils/toast', () => ({ toast: shown.toast, toastCenter: shown.toast, toastBottom: shown.toast }))

let kit: Awaited<ReturnType<typeof routedPeer>>
let routes: Record<string, Answer>
beforeAll(async () => {
  // Any other call (the cart bar's load) finds an empty cart.
  kit = await routedPeer(ok({ cartList: [] }))
})
afterAll(() => kit.peer.close())

let router: Router
let wrapper: VueWrapper
async function open(path: string): Promise<void> {
  kit.routes = routes
  ;({ router, wrapper } = await mountAt(
    [
      { path: '/commodity/list', component: List },
      { path: '/commodity/detail', component: Detail },
    ],
    path,
  ))
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('teacher-token', 'AT-4')
  shown.toast.mockClear()
  // Emptied in place: the peer is started once for the whole run and keeps its list.
  kit.peer.received.length = 0
})
afterEach(() => wrapper?.unmount())

/**
 * The default picture address is built from the id, so an expected `src` also tells which goods it
 * belongs to.
 */
const goods = (id: number, category_id: number, categoryName: string, list_pic_url = `http://pics.example/${id}.svg`) => ({
  id,
  category_id,
  categoryName,
  name: `商品${id}`,
  goods_brief: '简介',
  list_pic_url,
  retail_price: 1.15,
})

describe('the commodity list', () => {
  it('shows the first category’s goods; a category tap switches; the control does not open the detail', async () => {
    // Goods 1 and 3 have category 2 and goods 2 has category 1. Category 2 appears first, so it
    // leads and is selected, and its rows are 1 and 3.
    routes = {
      '/api/shop/teacher/goods/list': ok({ data: [goods(1, 2, '文具'), goods(2, 1, '教辅图书'), goods(3, 2, '文具', 'javascript:alert(1)')] }),
      '/api/shop/teacher/cart/add': ok({ cartList: [{ id: 50, goods_id: 1, goods_name: '商品1', retail_price: 1.15, number: 1 }] }),
    }
    await open('/commodity/list')
    expect(wrapper.findAll('.category').map((c) => [c.text(), c.classes().includes('selected')])).toEqual([
      ['文具', true],
      ['教辅图书', false],
    ])
    expect(wrapper.findAll('.goods-row .name').map((n) => n.text())).toEqual(['商品1', '商品3'])
    // a picture address that is not http(s) is not drawn
    expect(wrapper.findAll('.goods-row img').map((i) => i.attributes('src'))).toEqual(['http://pics.example/1.svg'])

    await wrapper.findAll('.goods-row')[0].find('[aria-label="增加"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/commodity/list')
    expect(wrapper.findAll('.goods-row')[0].find('.count').text()).toBe('1')

    // No `settle` follows: the switch shows its rows without waiting for a reply.
    await wrapper.findAll('.category')[1].trigger('click')
    expect(wrapper.findAll('.goods-row .name').map((n) => n.text())).toEqual(['商品2'])
    await wrapper.findAll('.goods-row')[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/commodity/detail?id=2')
  })

  it('a refused list shows errmsg and no category; the cart bar still loads', async () => {
    // The refusal travels in the body, errno 3 under HTTP status 200, so the request itself
    // succeeds.
    routes = { '/api/shop/teacher/goods/list': (_req, res) => json(res, 200, { errno: 3, errmsg: '商城维护中', data: null }) }
    await open('/commodity/list')
    expect(shown.toast).toHaveBeenCalledWith('商城维护中')
    expect(wrapper.findAll('.category')).toHaveLength(0)
    expect(kit.peer.received.some((r) => r.path === '/api/shop/teacher/cart/')).toBe(true)
  })
})

describe('the commodity detail', () => {
  it('shows only the list picture and the description through the sanitiser', async () => {
    routes = {
      '/api/shop/teacher/goods/detail': ok({
        info: { ...goods(7, 2, '文具'), goods_desc: '## 规格\n\n<img src=x onerror="alert(1)"><script>alert(2)</script>**红色**' },
        gallery: [{ id: 1, img_url: 'http://pics.example/g1.svg' }, { id: 2, img_url: 'http://pics.example/g2.svg' }],
      }),
    }
    await open('/commodity/detail?id=7')
    expect(kit.peer.received.find((r) => r.path === '/api/shop/teacher/goods/detail')?.url).toBe('/api/shop/teacher/goods/detail?id=7')
    // The two gallery pictures in the reply must not appear in the banner.
    expect(wrapper.findAll('.banner img').map((i) => i.attributes('src'))).toEqual(['http://pics.example/7.svg'])
    const md = wrapper.find('.markdown-view')
    expect(md.find('h2').text()).toBe('规格')
    expect(md.find('strong').text()).toBe('红色')
    expect(md.html()).not.toMatch(/onerror|<script/)
  })
})
