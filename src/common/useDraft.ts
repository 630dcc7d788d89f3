import { ref, watch, onScopeDispose, type Ref, type WatchStopHandle } from 'vue'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'
import { keepDraft, keepable, readDraft, removeDraft } from '@/platform/drafts'

export interface UseDraftOptions<T> {
  /** The form's content now; watched deeply. Pictures as their uploaded paths. */
  content: () => T
  /** Puts kept content back into the form. */
  restore: (content: T) => void
  /** Empties the form (清空). */
  clear: () => void
  /** False for an edit of an existing record, which keeps no draft. */
  enabled?: boolean
}

export interface UseDraftReturn {
  /** A kept draft was put back: the form offers 清空. */
  restored: Ref<boolean>
  /** Puts a kept draft back, and keeps the form's content from now on; call once the form is ready. */
  offer(): void
  /** 清空: drops the draft and empties the form. */
  discard(): void
  /** After a successful submit: the draft is gone and nothing more is kept. */
  remove(): void
}

const RESTORED_TEXT = '已恢复未提交的内容'

/**
 * Keeps what the signed-in user typed into the long form `form` while it is typed, and offers it back when
 * the form opens again. Content that equals the untouched form is no draft. A screen that shows another
 * record in the same form names it with a getter and offers again once the record is in.
 */
export function useDraft<T>(name: string | (() => string), options: UseDraftOptions<T>): UseDraftReturn {
  const { content, restore, clear, enabled = true } = options
  const userId = useAppStore().userId
  const nameNow = typeof name === 'string' ? () => name : name
  const restored = ref(false)
  let stop: WatchStopHandle | undefined
  let form = nameNow()
  let untouched = ''

  const snapshot = () => JSON.stringify(keepable(content()))

  function offer(): void {
    if (!enabled || !userId) return
    if (stop) {
      if (nameNow() === form) return
      // Another record: what was typed for the last one stays kept under its name, and this one starts empty.
      stop()
      stop = undefined
      clear()
      restored.value = false
    }
    form = nameNow()
    untouched = snapshot()
    const draft = readDraft<T>(form, userId)
    if (draft !== undefined) {
      restore(draft)
      restored.value = true
      showToast(RESTORED_TEXT)
    }
    stop = watch(
      content,
      () => {
        if (snapshot() === untouched) removeDraft(form, userId)
        else keepDraft(form, userId, content())
      },
      { deep: true },
    )
  }

  function discard(): void {
    removeDraft(form, userId)
    clear()
    restored.value = false
  }

  function remove(): void {
    stop?.()
    removeDraft(form, userId)
    restored.value = false
  }

  onScopeDispose(() => stop?.())

  return { restored, offer, discard, remove }
}
