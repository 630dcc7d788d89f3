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
import type { ActivityDetail } from '@/http/types'
import { getPathUrl } from '@/common/pathUrl'
import { setWeiXinShare } from '@/common/share'
import { useOnScreen } from '@/common/useOnScreen'
import { goBack } from '@/shell/navigation'
import { showToast } from '@/toast'
import { useAppStore } from '@/store'
import { absolutePictures, activityShareUrl, signUpFailure, signUpKind, type SignUpFields } from './activity'

/** How long "报名成功" shows before the screen goes back. */
export const BACK_AFTER_SIGN_UP_MS = 1000

export interface ActivityShare {
  title: string
  desc: string
  img: string
  /** Empty for a user without a phone. */
  url: string
}

export interface ActivityDetails {
  title: ComputedRef<string>
  activity: ShallowRef<ActivityDetail | undefined>
  /** The detail request failed; `load` tries again. */
  failed: Ref<boolean>
  body: ComputedRef<string>
  formKind: ComputedRef<'signUp' | 'preSignUp' | undefined>
  form: SignUpFields
  submitting: Ref<boolean>
  share: ComputedRef<ActivityShare | undefined>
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
  const failed = ref(false)
  const submitting = ref(false)
  const form = reactive<SignUpFields>({ name: '', phone: '', address: '' })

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

  async function load(): Promise<void> {
    const asked = id
    failed.value = false
    try {
      const { data } = await getActivity({ id: asked })
      // The answer for an activity the screen has since left is dropped.
      if (asked !== id) return
      activity.value = data
    } catch (error) {
      ignoreRequestFailure(error)
      if (asked === id) failed.value = true
      return
    }
    const card = share.value!
    void setWeiXinShare(route, {
      title: card.title,
      desc: card.desc,
      imgUrl: card.img,
      shareLink: card.url || undefined,
    })
  }

  // A link to another activity over this one reuses the screen: it shows nothing of the one before.
  const onScreen = useOnScreen()
  watch(
    () => route.query.id,
    (next) => {
      if (!onScreen() || Number(next) === id) return
      id = Number(next)
      activity.value = undefined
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
  else failed.value = true

  return { title, activity, failed, body, formKind, form, submitting, share, load, submit }
}
