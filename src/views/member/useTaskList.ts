import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import { collectTaskReward, getTasks } from '@/http/api/reward'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useLoad } from '@/common/useLoad'
import type { Task } from '@/http/types'
import { taskButton } from './taskList'

export interface UseTaskListReturn {
  /** Undefined until the first answer. */
  tasks: ShallowRef<Task[] | undefined>
  /** The list could not be loaded and none is shown: the screen offers a retry. */
  failed: ComputedRef<boolean>
  /** The task whose reward is being collected. */
  collecting: Ref<number | undefined>
  load(): Promise<void>
  /** Follows the task's button: opens where it is done, or collects its reward once. */
  act(task: Task): Promise<void>
}

export function useTaskList(): UseTaskListReturn {
  const router = useRouter()
  const tasks = shallowRef<Task[]>()
  const collecting = ref<number>()
  const { status, load } = useLoad(async () => {
    tasks.value = (await getTasks()).data
  })

  async function collect(task: Task): Promise<void> {
    if (collecting.value !== undefined) return
    collecting.value = task.id
    try {
      const { data } = await collectTaskReward({ id: task.id })
      tasks.value = tasks.value?.map((row) => (row.id === data.id ? data : row))
      void showDialog({
        title: '领取成功',
        message: `获得${task.reward_gold}积分`,
        confirmButtonText: '好的',
      })
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      collecting.value = undefined
    }
  }

  async function act(task: Task): Promise<void> {
    const { action } = taskButton(task)
    if (action === 'go') await router.push(task.link)
    else if (action === 'collect') await collect(task)
  }

  void load()
  const failed = computed(() => status.value === 'failed' && !tasks.value)
  return { tasks, failed, collecting, load, act }
}
