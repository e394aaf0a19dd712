// Deleting a task for a class behind the confirmation "确认删除此作业吗？", as both homework lists do.
import { ref } from 'vue'
import { delHomework } from '@/api/homeWork'
import { failureText } from '@/utils/request'
import { toast } from '@/utils/toast'
import type { Visits } from '@/utils/visit'

/** `reload` shows the list again once the server has answered. */
export function useTaskDeletion(visit: Visits, reload: () => unknown) {
  const isShowDialog = ref(false)
  const dialogMsg = '确认删除此作业吗？'
  const delClassId = ref('')
  const delTaskId = ref('')
  // A second tap while the first is on its way sends nothing.
  const deleting = visit.guard()

  function delWork(classId: string, taskId: string): void {
    delClassId.value = classId
    delTaskId.value = taskId
    isShowDialog.value = true
  }

  function cancel(): void {
    isShowDialog.value = false
  }

  async function confirmDel(): Promise<void> {
    if (!deleting.take()) return
    const t = visit.ticket()
    try {
      const reply = await delHomework(delClassId.value, delTaskId.value)
      if (!t.live) return
      // A refusal must not pass for a deletion: say why, then show the list as the server has it.
      if ((!reply || reply.errno !== 0) && t.shown) toast(reply?.errmsg || '删除失败')
      isShowDialog.value = false
      void reload()
    } catch (failure) {
      if (t.shown) toast(failureText(failure))
    } finally {
      if (t.live) deleting.release()
    }
  }

  return { isShowDialog, dialogMsg, delClassId, delTaskId, delWork, cancel, confirmDel }
}
