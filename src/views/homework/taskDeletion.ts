// Deleting a task for a class behind the confirmation "确认删除此作业吗？", as both homework lists do.
import { ref } from 'vue'
import { delHomework } from '@/api/homeWork'
import { toast } from '@/utils/toast'

export const failureMessage = (failure: unknown): string =>
  (failure as { message?: string } | null)?.message || '网络出现问题，请稍后再试'

/** `reload` shows the list again once the server has answered. */
export function useTaskDeletion(reload: () => unknown) {
  const isShowDialog = ref(false)
  const dialogMsg = '确认删除此作业吗？'
  const delClassId = ref('')
  const delTaskId = ref('')
  let deleting = false

  function delWork(classId: string, taskId: string): void {
    delClassId.value = classId
    delTaskId.value = taskId
    isShowDialog.value = true
  }

  function cancel(): void {
    isShowDialog.value = false
  }

  async function confirmDel(): Promise<void> {
    // A second tap while the first is on its way sends nothing.
    if (deleting) return
    deleting = true
    try {
      const reply = await delHomework(delClassId.value, delTaskId.value)
      // A refusal must not pass for a deletion: say why, then show the list as the server has it.
      if (!reply || reply.errno !== 0) toast(reply?.errmsg || '删除失败')
      isShowDialog.value = false
      void reload()
    } catch (failure) {
      toast(failureMessage(failure))
    } finally {
      deleting = false
    }
  }

  return { isShowDialog, dialogMsg, delClassId, delTaskId, delWork, cancel, confirmDel }
}
