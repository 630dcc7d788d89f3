import { onMounted, ref, type Ref } from 'vue'

/**
 * False until one task after the component is mounted. A cold start draws the first screen in parts this
 * way, each part its own short task, so that a slow phone can paint and take taps between them.
 */
export function useAfterFirstTask(): Ref<boolean> {
  const ready = ref(false)
  onMounted(() => setTimeout(() => (ready.value = true)))
  return ready
}

/** False until the first frame after the component is mounted has been painted. */
export function useAfterFirstPaint(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => requestAnimationFrame(() => setTimeout(() => (painted.value = true))))
  return painted
}
