import type { CheckInDay } from '@/http/types'

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** The label of the cell at `index` (from 0): 第一天 … 第十天, then 第11天 onwards. */
export function dayLabel(index: number): string {
  return `第${NUMERALS[index] ?? index + 1}天`
}

/** A cell's reward text; 0 while the day has none to show. */
export const dayReward = (day: CheckInDay) => day.reward_msg || '0'

/** The cells shown until the overview arrives. */
export const PLACEHOLDER_DAYS: readonly CheckInDay[] = Array.from({ length: 8 }, () => ({
  checked: false,
  reward_msg: '',
}))

/** The popup opens a moment after the check-in's answer, once the cells show the new day. */
export const POPUP_DELAY_MS = 350
