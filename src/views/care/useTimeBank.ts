import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { figureOf, useLoad } from '@/common/useLoad'
import { getTimeInfo } from '@/http/api/config'
import { getSinglePage } from '@/http/api/page'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { TimeInfo, TimeLogEntry } from '@/http/types'
import { RULE_PAGE } from '@/common/singlePages'
import { oneDecimal, slidesOf } from './timeBank'

export interface UseTimeBankReturn {
  /** The balance with one decimal; "0" before the overview arrives, "--" when it could not be loaded. */
  total: ComputedRef<string>
  /** "12.5h" figures of the overview, "--" when it could not be loaded. */
  communityTotal: ComputedRef<string>
  volunteerTotal: ComputedRef<string>
  checkInTotal: ComputedRef<string>
  slides: ComputedRef<TimeLogEntry[][]>
  rule: Ref<string>
}

/** The time-bank overview: a guest gets zeros from the server, a failed load keeps what was shown. */
export function useTimeBank(): UseTimeBankReturn {
  const info = shallowRef<TimeInfo>()
  const rule = ref('')
  const { status, load } = useLoad(async () => {
    info.value = (await getTimeInfo()).data
  })
  void load()
  getSinglePage({ type: RULE_PAGE })
    .then(({ data }) => (rule.value = data.content ?? ''))
    .catch(ignoreRequestFailure)

  const figure = (shown: (overview: TimeInfo) => string, before: string) =>
    computed(() => String(info.value ? shown(info.value) : figureOf(status.value, before)))
  const hours = (pick: (overview: TimeInfo) => number) => figure((overview) => `${pick(overview)}h`, '0h')

  return {
    total: figure((overview) => oneDecimal(overview.total), '0'),
    communityTotal: hours((overview) => overview.community_total),
    volunteerTotal: hours((overview) => overview.volunteer_total),
    checkInTotal: hours((overview) => overview.check_in_total),
    slides: computed(() => slidesOf(info.value?.latest_log ?? [])),
    rule,
  }
}
