// Questions picked for a homework (`selectedData`) and for a memory drill (`memorySelected`).
// Both lists are shared by identity: the list a screen hands over is the one stored and handed
// out again, and in-place edits on either side are seen by the other. Hand over a reactive list
// (or edit through the store's list) so that getters and screens follow those edits.
import { defineStore } from 'pinia'

/** A picked question; an item with `groupquestions` stands for a group of questions. */
export interface PickItem {
  _id: string
  groupquestions?: PickItem[] | null
  [key: string]: unknown
}

function hasId(list: PickItem[], item: PickItem): boolean {
  return list.some((e) => e._id === item._id)
}

/** Removes the last entry with the item's `_id`. */
function removeLast(list: PickItem[], item: PickItem): void {
  let at = -1
  list.forEach((e, i) => {
    if (e._id === item._id) at = i
  })
  if (at >= 0) list.splice(at, 1)
}

export const useSelectTopicStore = defineStore('selectTopic', {
  state: () => ({
    selectedData: [] as PickItem[],
    memorySelected: [] as PickItem[],
  }),
  getters: {
    /** Ids of the picks in order; a group gives its members' ids instead of its own. */
    selectedIds(state): string[] {
      const ids: string[] = []
      for (const item of state.selectedData) {
        if (item.groupquestions == null) ids.push(item._id)
        else for (const m of item.groupquestions) ids.push(m._id)
      }
      return ids
    },
    memoryIds(state): string[] {
      return state.memorySelected.map((item) => item._id)
    },
  },
  actions: {
    addSelectedData(list: PickItem[]) {
      this.selectedData = list
    },
    clearSelectedData() {
      this.selectedData = []
    },
    addSelectedItem(item: PickItem) {
      if (item && !hasId(this.selectedData, item)) this.selectedData.push(item)
    },
    deleteSelectedItem(item: PickItem) {
      if (item) removeLast(this.selectedData, item)
    },
    addMemoryData(list: PickItem[]) {
      this.memorySelected = list
    },
    clearMemoryData() {
      this.memorySelected = []
    },
    addMemoryItem(item: PickItem) {
      if (item && !hasId(this.memorySelected, item)) this.memorySelected.push(item)
    },
    deleteMemoryItem(item: PickItem) {
      if (item) removeLast(this.memorySelected, item)
    },
  },
  mutations: [
    'addSelectedData',
    'clearSelectedData',
    'addSelectedItem',
    'deleteSelectedItem',
    'addMemoryData',
    'clearMemoryData',
    'addMemoryItem',
    'deleteMemoryItem',
  ],
})
