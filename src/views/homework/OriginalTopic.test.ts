/*
 * Checks that the view finds its question through the idx in the query and the task store, and
 * that its heading survives an idx that finds nothing. Each case fills the store, then show
 * navigates and mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { handoffRouter } from '@/router/testRouter'
import { useTaskStore } from '@/store/modules/task'
import OriginalTopic from './OriginalTopic.vue'

let pinia: Pinia
let wrapper: VueWrapper
beforeEach(() => {
  pinia = createPinia()
  // The same instance is made active and installed in the app, so the questions a test stores are
  // those the view reads.
  setActivePinia(pinia)
})
afterEach(() => wrapper?.unmount())

async function show(query: string): Promise<VueWrapper> {
  const router = handoffRouter([{ path: '/homework/originalTopic', name: 'originalTopic', component: OriginalTopic }])
  await router.push(`/homework/originalTopic${query}`)
  wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router, pinia] } })
  await flushPromises()
  return wrapper
}

describe('the task-question view', () => {
  it.each([
    ['a card of type 1 at idx', '?idx=1', '单选题'],
    ['a marking record without a card type', '?idx=0', ''],
    ['an index past the end', '?idx=5', ''],
    ['no idx', '', ''],
    ['an idx that is not a number', '?idx=x', ''],
  ])('%s', async (_label, query, badge) => {
    useTaskStore(pinia).questions = [
      { _id: 'a1', question_id: 'q1', question_type: '选择题', status: '未批改' },
      { _id: 'a2', type: 1, title: '“令尊”敬称的是谁的父亲？', options: [{ title: '对方的父亲' }, { title: '自己的父亲' }] },
    ]
    const w = await show(query)
    expect(w.find('h1').text()).toBe('原题')
    // A missing badge and an empty one both read as an empty string, so those cases do not tell
    // them apart.
    expect(w.find('.badge').exists() ? w.find('.badge').text() : '').toBe(badge)
  })
})
