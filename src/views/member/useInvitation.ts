import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getConfigs } from '@/http/api/config'
import { getSinglePage } from '@/http/api/page'
import { figureOf, useLoad } from '@/common/useLoad'
import { useAppStore } from '@/store'
import { useInvitationPicture } from './useInvitationPicture'

export type InvitationPopup = 'rules' | 'reward' | 'qr'

export interface Invitation {
  /** The reward per person a 掌柜 invites, "--" when the figures did not load. */
  reward: ComputedRef<string | number>
  rules: Ref<string>
  qrPicture: Ref<string>
  /** The popup open, if any. */
  popup: Ref<InvitationPopup | undefined>
}

/** The invitation page: its figures and rules asked for together, and the user's own QR code. */
export function useInvitation(): Invitation {
  const store = useAppStore()
  const level1 = ref(0)
  const rules = ref('')
  const figures = useLoad(async () => {
    level1.value = Number((await getConfigs()).data.rights_pull_new?.level_1 ?? 0)
  })
  const rulesLoad = useLoad(async () => {
    rules.value = (await getSinglePage({ type: 'invite_rules' })).data.content ?? ''
  })
  void figures.load()
  void rulesLoad.load()

  const { address } = useInvitationPicture((store.userInfo || {}).id)
  return {
    reward: computed(() => figureOf(figures.status.value, level1.value)),
    rules,
    qrPicture: address,
    popup: ref<InvitationPopup>(),
  }
}
