import {
  computed,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getActivity, signUpActivity } from '@/http/api/care'
import { h5Base, originBase } from '@/http/base'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useDraft } from '@/common/useDraft'
import type { ActivityDetail } from '@/http/types'
import { getPathUrl } from '@/common/pathUrl'
import { setWeiXinShare, type ShareCard } from '@/common/share'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { useOnScreen } from '@/common/useOnScreen'
import { goBack } from '@/shell/navigation'
import { showToast } from '@/toast'
import { useAppStore } from '@/store'
import { absolutePictures, activityShareUrl, signUpFailure, signUpKind, type SignUpFields } from './activity'

/** How long "报名成功" shows before the screen goes back. */
export const BACK_AFTER_SIGN_UP_MS = 1000

export interface ActivityDetails {
  title: ComputedRef<string>
  activity: ShallowRef<ActivityDetail | undefined>
  /** Where the detail stands; after a failure `load` tries again. */
  status: Ref<LoadStatus>
  body: ComputedRef<string>
  formKind: ComputedRef<'signUp' | 'preSignUp' | undefined>
  form: SignUpFields
  submitting: Ref<boolean>
  share: ComputedRef<ShareCard | undefined>
  /** A kept draft of the sign-up was put back: 清空 is offered. */
  restored: Ref<boolean>
  /** 清空: drops the draft and empties the sign-up form. */
  discardDraft(): void
  load(): Promise<void>
  submit(): Promise<void>
}

/** One activity: its detail, its sign-up form and how it is shared. */
export function useActivityDetails(): ActivityDetails {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  let id = Number(route.query.id)
  const title = computed(() =>
    typeof route.query.title === 'string' && route.query.title
      ? route.query.title
      : String(route.meta.title ?? ''),
  )
  const activity = shallowRef<ActivityDetail>()
  const submitting = ref(false)
  const form = reactive<SignUpFields>({ name: '', phone: '', address: '' })
  const draft = useDraft(() => `activitySignUp:${id}`, {
    content: () => ({ ...form }),
    restore: (kept) => Object.assign(form, kept),
    clear: () => Object.assign(form, { name: '', phone: '', address: '' }),
  })

  const body = computed(() => absolutePictures(activity.value?.body ?? '', originBase))
  const formKind = computed(() => (activity.value ? signUpKind(activity.value) : undefined))
  const share = computed(() => {
    const current = activity.value
    if (!current) return undefined
    const phone = store.userInfo ? store.userInfo.phone : undefined
    return {
      title: current.title,
      desc: current.share_content,
      img: getPathUrl(current.img),
      url: activityShareUrl(h5Base, title.value, current.id, phone),
    }
  })

  let backTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(backTimer))

  const { status, load } = useLoad(async () => {
    const asked = id
    const { data } = await getActivity({ id: asked })
    // The answer for an activity the screen has since left is dropped.
    if (asked !== id) return
    activity.value = data
    if (formKind.value) draft.offer()
    const card = share.value!
    void setWeiXinShare(route, {
      title: card.title,
      desc: card.desc,
      imgUrl: card.img,
      shareLink: card.url || undefined,
    })
  })

  // A link to another activity over this one reuses the screen: it shows nothing of the one before.
  const onScreen = useOnScreen()
  watch(
    () => route.query.id,
    (next) => {
      if (!onScreen() || Number(next) === id) return
      id = Number(next)
      activity.value = undefined
      status.value = 'loading'
      void load()
    },
  )

  async function submit(): Promise<void> {
    const current = activity.value
    if (!current || submitting.value) return
    const failure = signUpFailure(form)
    if (failure) {
      showToast(failure)
      return
    }
    submitting.value = true
    try {
      await signUpActivity({ id: current.id, ...form })
      draft.remove()
    } catch (error) {
      ignoreRequestFailure(error)
      submitting.value = false
      return
    }
    // Signed up: the form gives way at once, and nothing more can be sent from it.
    activity.value = { ...current, is_sign_up: true }
    showToast('报名成功')
    backTimer = setTimeout(() => goBack(router), BACK_AFTER_SIGN_UP_MS)
  }

  if (Number.isInteger(id) && id > 0) void load()
  else status.value = 'failed'

  return {
    title,
    activity,
    status,
    body,
    formKind,
    form,
    submitting,
    share,
    restored: draft.restored,
    discardDraft: draft.discard,
    load,
    submit,
  }
}
