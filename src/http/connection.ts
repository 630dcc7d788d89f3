import { ref, watch } from 'vue'

/**
 * True from a call that could not reach the server, or the phone going offline, until the next answer or
 * the phone coming back online. The shell shows it; failed loads try again once it turns false.
 */
export const connectionLost = ref(false)

/** Runs `again` each time the connection comes back; for loads that failed meanwhile. Call within a scope. */
export function onConnectionBack(again: () => void): void {
  watch(connectionLost, (lost, wasLost) => {
    if (wasLost && !lost) again()
  })
}
