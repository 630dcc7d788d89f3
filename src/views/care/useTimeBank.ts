import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { figureOf, useLoad } from '@/common/useLoad'
import { getTimeInfo } from '@/http/api/config'
import { getSinglePage } from '@/http/api/page'
import { RequestError } from '@/http/request'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { TimeInfo, TimeLogEntry } from '@/http/types'
import { RULE_PAGE } from '@/common/singlePages'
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
  const rule = ref('')
  const { status, load } = useLoad(async () => {
    try {
      info.value = (await getTimeInfo()).data
    } catch (error) {
      // Refused for want of a valid sign-in, the reader is a visitor, who has no hours yet.
      if (!(error instanceof RequestError && error.status === 401)) throw error
      ignoreRequestFailure(error)
    }
  })
  void load()
  getSinglePage({ type: RULE_PAGE })
    .then(({ data }) => (rule.value = data.content ?? ''))
    .catch(ignoreRequestFailure)

  const figure = (shown: (overview: TimeInfo) => string, before: string) =>
    computed(() => String(info.value ? shown(info.value) : figureOf(status.value, before)))
  const hours = (pick: (overview: TimeInfo) => number | undefined) =>
    figure((overview) => `${pick(overview) ?? 0}h`, '0h')

  return {
    total: figure((overview) => oneDecimal(overview.total), '0'),
    communityTotal: hours((overview) => overview.community_total),
    volunteerTotal: hours((overview) => overview.volunteer_total),
    checkInTotal: hours((overview) => overview.check_in_total),
    slides: computed(() => slidesOf(info.value?.latest_log ?? [])),
    rule,
  }
}
