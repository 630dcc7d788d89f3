import { computed, type ComputedRef } from 'vue'
import { useElderMode } from './elderMode'

/**
 * The height of a picker's rows: the kit takes it as a property, not from the theme, so a picker passes it
 * as `option-height`; in elder mode a row is a whole tap target.
 */
export function usePickerRowHeight(): ComputedRef<number | string> {
  const { elderMode } = useElderMode()
  return computed(() => (elderMode.value ? '3.75rem' : 44))
}
