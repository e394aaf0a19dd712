/*
 * Checks the two pick lists of the topic store: how ids are derived from them, how items are added
 * and deleted, and who shares the array. The list cases run once per entry of `families`, which
 * maps common names to each list's own actions. The sharing cases rest on Vue's reactivity: the
 * store and a screen can hold the same array until a clear gives the store a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive, toRaw } from 'vue'
import { useSelectTopicStore, type PickItem } from './selectTopic'

const q = (id: string, extra: Record<string, unknown> = {}): PickItem => ({ _id: id, name: `题目${id}`, ...extra })

describe('selectTopic', () => {
  let store: ReturnType<typeof useSelectTopicStore>
  beforeEach(() => {
    setActivePinia(createPinia())
    store = useSelectTopicStore()
  })

  it('selectedIds expands groups into their members; memoryIds does not', () => {
    const list = [q('Q1'), q('G', { groupquestions: [q('A'), q('B')] }), q('E', { groupquestions: [] }), q('N', { groupquestions: null }), q('Q2')]
    store.addSelectedData(list)
    store.addMemoryData(list)
    // `E` has an empty group and yields no id at all, while `N` has null instead of a group and
    // counts as a plain question.
    expect(store.selectedIds).toEqual(['Q1', 'A', 'B', 'N', 'Q2'])
    expect(store.memoryIds).toEqual(['Q1', 'G', 'E', 'N', 'Q2'])
  })

  // The homework list and the memory list behave alike.
  const families = [
    { list: 'selectedData', set: 'addSelectedData', add: 'addSelectedItem', del: 'deleteSelectedItem', clear: 'clearSelectedData' },
    { list: 'memorySelected', set: 'addMemoryData', add: 'addMemoryItem', del: 'deleteMemoryItem', clear: 'clearMemoryData' },
  ] as const

  describe.each(families)('$list', (f) => {
    const list = () => store[f.list]
    const ids = () => list().map((e) => e._id)

    it('adds an item only when no item of the list has its _id, whatever the other fields', () => {
      store[f.set]([q('Q1'), q('G', { groupquestions: [q('A')] })])
      store[f.add](q('Q1', { name: '另一个对象' }))
      expect(ids()).toEqual(['Q1', 'G'])
      expect(list()[0].name).toBe('题目Q1')
      // a member of a picked group is not one of the list's own items
      store[f.add](q('A'))
      expect(ids()).toEqual(['Q1', 'G', 'A'])
    })

    it('deletes the last entry with the _id, and nothing when there is none', () => {
      const first = q('D', { n: 1 })
      store[f.set]([q('X'), first, q('Y'), q('D', { n: 2 })])
      store[f.del](q('D'))
      expect(ids()).toEqual(['X', 'D', 'Y'])
      // The list was X, D (n: 1), Y, D (n: 2); the entry at index 3 went, so the D left over is
      // the first one.
      expect(list()[1]).toStrictEqual(first)
      store[f.del](q('nope'))
      expect(ids()).toEqual(['X', 'D', 'Y'])
    })

    it('keeps the giver’s list: its edits show at once, and the store’s edits reach the giver', () => {
      const mine = reactive<PickItem[]>([q('Q1')])
      store[f.set](mine)
      // Vue stores the raw array behind `mine` and hands out the one proxy that exists for it, so
      // identity holds on reading.
      expect(list()).toBe(mine)
      mine.push(q('Q2'))
      expect(ids()).toEqual(['Q1', 'Q2'])
      if (f.list === 'selectedData') expect(store.selectedIds).toEqual(['Q1', 'Q2'])
      else expect(store.memoryIds).toEqual(['Q1', 'Q2'])
      store[f.add](q('Q3'))
      expect(mine.map((e) => e._id)).toEqual(['Q1', 'Q2', 'Q3'])
    })

    it('stores a plain list itself, not a copy', () => {
      const plain = [q('Q1')]
      store[f.set](plain)
      // Reading through the store wraps a plain array in a proxy, so the identity has to be
      // compared on the raw array.
      expect(toRaw(list())).toBe(plain)
      store[f.del](q('Q1'))
      expect(plain).toEqual([])
    })

    it('after clearing, a screen holding the old list no longer shares it', () => {
      const held = reactive<PickItem[]>([q('Q1')])
      store[f.set](held)
      store[f.clear]()
      held.push(q('Q2'))
      expect(list()).toEqual([])
      store[f.add](q('Q3'))
      // Q3 went into the new array that the clear assigned; emptying the old one in place would
      // have wiped the screen's list as well.
      expect(held.map((e) => e._id)).toEqual(['Q1', 'Q2'])
    })
  })
})
