import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { RealNameStatus, UploadedFile } from '@/http/types'
import { getUser, submitRealName } from '@/http/api/account'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { goBack } from '@/shell/navigation'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'
import { realNameFailure, type RealNameForm } from './authentication'

type Side = 'front' | 'back'

export interface Authentication {
  status: Ref<RealNameStatus>
  /** Only a form with nothing under review or approved takes input. */
  editable: ComputedRef<boolean>
  form: RealNameForm
  /** The pickers' paths, emptied to remove a picture. */
  paths: Record<Side, string>
  busy: Ref<boolean>
  onUploaded(side: Side, file: UploadedFile): void
  onPath(side: Side, path: string): void
  onRetry(): void
  onSubmit(): Promise<void>
}

/**
 * The real-name screen in its four states. The server answers the number masked, so after a refusal
 * the name stays and the number is typed again; nothing here keeps the typed number beyond the screen.
 */
export function useAuthentication(): Authentication {
  const router = useRouter()
  const store = useAppStore()
  const status = ref<RealNameStatus>(-1)
  const form = reactive<RealNameForm>({ real_name: '', no: '' })
  const paths = reactive<Record<Side, string>>({ front: '', back: '' })
  const busy = ref(false)
  const editable = computed(() => status.value === -1)

  async function load(): Promise<void> {
    try {
      const { data } = await getUser({ loading: '查询中' })
      const record = data.real_name?.data
      if (record) {
        status.value = record.status
        form.real_name = record.real_name ?? ''
        form.no = record.no ?? ''
      }
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  function onUploaded(side: Side, file: UploadedFile): void {
    form[side] = file
  }

  function onPath(side: Side, path: string): void {
    paths[side] = path
    if (path !== form[side]?.path) form[side] = undefined
  }

  function onRetry(): void {
    status.value = -1
    form.no = ''
    onPath('front', '')
    onPath('back', '')
  }

  async function onSubmit(): Promise<void> {
    if (busy.value) return
    const failure = realNameFailure(form)
    if (failure) {
      showToast(failure)
      return
    }
    busy.value = true
    try {
      await submitRealName({ real_name: form.real_name, no: form.no, imgs: [form.front!.id, form.back!.id] })
    } catch (error) {
      // The screen keeps what was entered; the request layer showed the server's message.
      ignoreRequestFailure(error)
      return
    } finally {
      busy.value = false
    }
    void store.getUserInfo()
    goBack(router)
  }

  void load()
  return { status, editable, form, paths, busy, onUploaded, onPath, onRetry, onSubmit }
}
