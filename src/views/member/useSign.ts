/*
 * Loads the check-in overview and the rule text at once on creation, each request failing on its
 * own, and derives the day cells, today's mark and the time balance from the one overview ref. A
 * check-in stores its result, schedules the popup and then loads the overview again, so these
 * values follow the server's answer instead of being changed locally.
 */
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getSinglePage } from '@/http/api/page'
import { getCheckInData, submitCheckIn } from '@/http/api/reward'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { RULE_PAGE } from '@/common/singlePages'
import type { CheckInDay, CheckInOverview, CheckInResult } from '@/http/types'
import { PLACEHOLDER_DAYS, POPUP_DELAY_MS } from './sign'

export interface UseSignReturn {
  days: ComputedRef<readonly CheckInDay[]>
  todayCheck: ComputedRef<boolean>
  /** The time balance with "h", "--" when it could not be loaded. */
  userTime: ComputedRef<string>
  rule: Ref<string>
  result: Ref<CheckInResult | undefined>
  popupShow: Ref<boolean>
  /** A check-in is under way. */
  busy: Ref<boolean>
  checkIn(): Promise<void>
}

/** The check-in screen: the run of day cells, checking in once however often it is tapped, the popup. */
export function useSign(): UseSignReturn {
  const overview = shallowRef<CheckInOverview>()
  const overviewFailed = ref(false)
  const rule = ref('')
  const result = shallowRef<CheckInResult>()
  const popupShow = ref(false)
  const busy = ref(false)
  let popupTimer: ReturnType<typeof setTimeout> | undefined

  const loadOverview = () =>
    getCheckInData()
      .then(({ data }) => {
        overview.value = data
        overviewFailed.value = false
      })
      .catch((error: unknown) => {
        // A failed reload leaves the earlier overview on show; the balance turns into "--" only
        // when nothing was loaded before.
        overviewFailed.value = !overview.value
        ignoreRequestFailure(error)
      })

  void loadOverview()
  getSinglePage({ type: RULE_PAGE })
    .then(({ data }) => (rule.value = data.content ?? ''))
    .catch(ignoreRequestFailure)

  const todayCheck = computed(() => overview.value?.today_check ?? false)

  async function checkIn(): Promise<void> {
    if (todayCheck.value || busy.value) return
    busy.value = true
    try {
      result.value = (await submitCheckIn()).data
      clearTimeout(popupTimer)
      popupTimer = setTimeout(() => (popupShow.value = true), POPUP_DELAY_MS)
      // loadOverview handles its own rejection, so a failed reload does not reach the catch below;
      // busy stays set until the reload has settled.
      await loadOverview()
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      busy.value = false
    }
  }

  // Without this, a popup scheduled just before the screen goes away would still set popupShow
  // after its scope had ended.
  onScopeDispose(() => clearTimeout(popupTimer))

  return {
    days: computed(() => overview.value?.days ?? PLACEHOLDER_DAYS),
    todayCheck,
    userTime: computed(() => (overviewFailed.value ? '--' : `${overview.value?.user_time ?? 0}h`)),
    rule,
    result,
    popupShow,
    busy,
    checkIn,
  }
}
