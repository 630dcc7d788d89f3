import { onScopeDispose, ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { applyMembershipCard, updateUser } from '@/http/api/account'
import { goBack } from '@/shell/navigation'
import { useAppStore } from '@/store'
import {
  FIELD_TITLES,
  emptyFieldFailure,
  infoFieldOf,
  infoFormOf,
  type InfoField,
  type InfoForm,
} from './setInfo'
import { useFormSubmit } from '@/common/useFormSubmit'
import { mergedUser } from './personalData'

/** The review notice stays readable this long before the editor closes. */
const CARD_BACK_DELAY = 1000

export interface UseSetInfoReturn {
  /** The field being edited, or nothing for a key the editor does not change. */
  field: InfoField | undefined
  title: string
  form: InfoForm | undefined
  value: Ref<string>
  busy: Ref<boolean>
  submit(): Promise<void>
}

/** The one-field editor: the nickname, saved into the user record, or the card number sent for review. */
export function useSetInfo(): UseSetInfoReturn {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const field = infoFieldOf(route.query.key)
  const given = route.query.title
  const title = typeof given === 'string' && given ? given : field ? FIELD_TITLES[field] : '设置个人资料'
  const form = field && infoFormOf(field, title)
  const value = ref(field === 'name' && store.userInfo ? (store.userInfo.name ?? '') : '')
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // Once the card is under review a second tap, before the editor closes, would only be refused.
  let cardSent = false
  onScopeDispose(() => clearTimeout(backTimer))

  const { busy, onSubmit } = useFormSubmit({
    check: () => (field ? emptyFieldFailure(value.value, title) : '无法修改该资料'),
    async send() {
      if (field === 'bindVip') {
        if (cardSent) return
        await applyMembershipCard({ no: value.value })
        cardSent = true
        void store.getUserInfo()
        backTimer = setTimeout(() => goBack(router), CARD_BACK_DELAY)
        return
      }
      const name = value.value
      await updateUser({ name })
      store.setUserInfo(mergedUser(store.userInfo, { name }))
      goBack(router)
    },
  })

  return { field, title, form, value, busy, submit: onSubmit }
}
