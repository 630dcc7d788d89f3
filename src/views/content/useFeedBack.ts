import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { addFeedback, getFeedbackTypes } from '@/http/api/feedback'
import { onConnectionBack } from '@/http/connection'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useDraft } from '@/common/useDraft'
import { goBack } from '@/shell/navigation'
import { showSuccessToast, showToast } from '@/toast'
import { feedbackChoices, type FeedbackChoice } from './content'
import type { LoadState } from './useContentLoad'

/** How long "提交成功" shows before the screen goes back. */
export const FEEDBACK_BACK_DELAY_MS = 1000
export const FEEDBACK_MAX_LENGTH = 200

export interface FeedBack {
  choices: Ref<FeedbackChoice[]>
  typesState: Ref<LoadState>
  /** The key of the chosen type; the first position until the types are in. */
  chosen: Ref<number | string>
  text: Ref<string>
  /** A submission is under way, or has succeeded and the screen is about to go back. */
  busy: Ref<boolean>
  canSubmit: ComputedRef<boolean>
  /** A kept draft was put back: 清空 is offered. */
  restored: Ref<boolean>
  /** 清空: drops the draft and empties the form. */
  discardDraft(): void
  loadTypes(): Promise<void>
  submit(): Promise<void>
}

export function useFeedBack(): FeedBack {
  const router = useRouter()
  const choices = shallowRef<FeedbackChoice[]>([])
  const typesState = ref<LoadState>('loading')
  const chosen = ref<number | string>(0)
  const text = ref('')
  const busy = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // A type chosen without a word typed is no draft; the type comes back only if the server still has it.
  const draft = useDraft('feedBack', {
    content: () => (text.value.trim() ? { chosen: chosen.value, text: text.value } : {}),
    restore: (kept: { chosen?: number | string; text?: string }) => {
      if (kept.chosen !== undefined) chosen.value = kept.chosen
      text.value = kept.text ?? ''
    },
    clear: () => {
      chosen.value = choices.value[0]?.key ?? 0
      text.value = ''
    },
  })

  async function loadTypes(): Promise<void> {
    typesState.value = 'loading'
    try {
      choices.value = feedbackChoices((await getFeedbackTypes()).data)
      // A type restored from a draft stays chosen while the server still offers it.
      const offered = choices.value.some((choice) => choice.key === chosen.value)
      if (choices.value.length > 0 && !offered) chosen.value = choices.value[0].key
      typesState.value = 'ready'
    } catch (error) {
      typesState.value = 'failed'
      ignoreRequestFailure(error)
    }
  }

  const canSubmit = computed(() => typesState.value === 'ready' && !busy.value)

  async function submit(): Promise<void> {
    if (!canSubmit.value) return
    const desc = text.value.trim()
    if (!desc) {
      showToast('请输入留言反馈')
      return
    }
    busy.value = true
    try {
      await addFeedback({ type: chosen.value, desc })
      draft.remove()
    } catch (error) {
      // The request layer has said why; the text stays for another attempt.
      busy.value = false
      ignoreRequestFailure(error)
      return
    }
    showSuccessToast('提交成功')
    backTimer = setTimeout(() => goBack(router), FEEDBACK_BACK_DELAY_MS)
  }

  onConnectionBack(() => {
    if (typesState.value === 'failed') void loadTypes()
  })
  onScopeDispose(() => clearTimeout(backTimer))
  // Offered at once: what is typed while the types are on their way is kept too.
  draft.offer()
  void loadTypes()
  return {
    choices,
    typesState,
    chosen,
    text,
    busy,
    canSubmit,
    restored: draft.restored,
    discardDraft: draft.discard,
    loadTypes,
    submit,
  }
}
