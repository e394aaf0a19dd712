// What the two question pickers (homework and memory drill) share: the selection they work on in
// the store, the rows page by page marked against it, the tab switch, and the preview's filters.
import { computed, ref, toRaw, type Ref } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { wholeNumber, type PickParams, type PickRow, type SelectTopicData, type TransferParam } from '@/components/topic/pickList'
import type { ApiReply } from '@/api/types'
import { createPager, endLoad, type Loaded } from '@/utils/paging'
import { failureText } from '@/utils/request'
import { toast } from '@/utils/toast'
import { useVisit } from '@/utils/visit'

export interface PickingOptions {
  /** The store's list itself: every change to the picks is made on it at once. */
  selection: () => PickRow[]
  /** Makes the given list the store's selection. */
  replace: (list: PickRow[]) => void
  /** One page of rows, or null while there is nothing to ask for. */
  fetch: (page: number, size: number) => Promise<ApiReply<unknown>> | null
}

/** What a picker screen brings to the frame of its own. */
export interface PickerParts {
  topicData: Ref<SelectTopicData>
  transferParam: TransferParam
  deleteSelectedItem: (id: string) => void
  isGeneral: boolean
  /** Where "题目确认" hands the selection on. */
  confirmTo: RouteLocationRaw
}

export function usePicking(options: PickingOptions) {
  const router = useRouter()
  const visit = useVisit()
  const tabType = ref(0)
  const selection = computed(options.selection)
  const selectedNum = computed(() => selection.value.length)

  function picked(id: string): boolean {
    return selection.value.some((e) => e._id === id)
  }

  function dealData(rows: PickRow[]): PickRow[] {
    for (const row of rows) {
      row.difficulty = wholeNumber(row.difficulty)
      row.added = picked(row._id)
    }
    return rows
  }

  // The picking list has no end: every pull asks for the next page, and an empty one adds nothing.
  const pager = createPager<PickRow>({
    end: 'none',
    prepare: dealData,
    fetch(page, size) {
      const asked = options.fetch(page, size)
      if (!asked) return null
      return asked.then((reply) => {
        if (!reply || reply.errno !== 0) throw { message: reply?.errmsg || '加载失败' }
        if (!Array.isArray(reply.data)) throw { message: '加载失败' }
        return reply.data as PickRow[]
      })
    },
  })

  async function getDataList(refresh: boolean, loaded?: Loaded): Promise<void> {
    const t = visit.ticket()
    const result = await (refresh ? pager.refresh() : pager.loadMore())
    if (result.outcome === 'failed' && t.shown) toast(failureText(result.error))
    if (t.live) endLoad(result, loaded)
  }

  /** A pick gone from the selection is no longer marked on its row. */
  function unmarkRow(id: string): void {
    const row = pager.rows.value.find((r) => r._id === id)
    if (row) row.added = false
  }

  function tabclick(payload: { type: string }): void {
    tabType.value = wholeNumber(payload.type)
  }

  /** The "已选" tab hands back the list in its new order. */
  function onSelectedUpdate(list: PickRow[]): void {
    if (toRaw(list) !== toRaw(options.selection())) options.replace(list)
  }

  /** "题目确认": the selection committed, then the arrangement screen. */
  function confirmTo(to: RouteLocationRaw): void {
    if (selectedNum.value === 0) {
      toast('请选择题目')
      return
    }
    options.replace(options.selection())
    void router.push(to)
  }

  /** The frame's properties and listeners (`v-bind` on `PickerScreen`). */
  function frameProps(parts: PickerParts) {
    return computed(() => ({
      tabType: tabType.value,
      topicData: parts.topicData.value,
      getDataList,
      transferParam: parts.transferParam,
      selectedList: selection.value,
      deleteSelectedItem: parts.deleteSelectedItem,
      isGeneral: parts.isGeneral,
      onTabclick: tabclick,
      'onUpdate:selectedList': onSelectedUpdate,
      onConfirm: () => confirmTo(parts.confirmTo),
    }))
  }

  return { selection, picked, pager, getDataList, unmarkRow, frameProps }
}

/** The filters the preview hands back: a record in memory, or its JSON text after a reload. */
export function readParams(raw: unknown): PickParams | null {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PickParams) : null
}
