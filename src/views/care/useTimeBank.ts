import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getTimeInfo } from '@/http/api/config'
import { getSinglePage } from '@/http/api/page'
import { RequestError } from '@/http/request'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { TimeInfo, TimeLogEntry } from '@/http/types'
import { RULE_PAGE } from '@/views/member/useSign'
import { oneDecimal, slidesOf } from './timeBank'

export interface UseTimeBankReturn {
  /** The balance with one decimal; "0" before the overview arrives, "--" when it could not be loaded. */
  total: ComputedRef<string>
  /** "12.5h" figures of the overview (0 when absent), "--" when it could not be loaded. */
  communityTotal: ComputedRef<string>
  volunteerTotal: ComputedRef<string>
  checkInTotal: ComputedRef<string>
  slides: ComputedRef<TimeLogEntry[][]>
  rule: Ref<string>
}

/** The time-bank overview: a visitor sees zeros, a failed load shows "--". */
export function useTimeBank(): UseTimeBankReturn {
  const info = shallowRef<TimeInfo>()
  const failed = ref(false)
  const rule = ref('')

  getTimeInfo()
    .then(({ data }) => (info.value = data))
    .catch((error: unknown) => {
      // Refused for want of a valid sign-in, the reader is a visitor, who has no hours yet.
      failed.value = !(error instanceof RequestError && error.status === 401)
      ignoreRequestFailure(error)
    })
  getSinglePage({ type: RULE_PAGE })
    .then(({ data }) => (rule.value = data.content ?? ''))
    .catch(ignoreRequestFailure)

  const hours = (pick: (overview: TimeInfo) => number | undefined) =>
    computed(() => {
      if (info.value) return `${pick(info.value) ?? 0}h`
      return failed.value ? '--' : '0h'
    })

  return {
    total: computed(() => (info.value ? oneDecimal(info.value.total) : failed.value ? '--' : '0')),
    communityTotal: hours((overview) => overview.community_total),
    volunteerTotal: hours((overview) => overview.volunteer_total),
    checkInTotal: hours((overview) => overview.check_in_total),
    slides: computed(() => slidesOf(info.value?.latest_log ?? [])),
    rule,
  }
}
