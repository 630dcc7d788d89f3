import { onActivated, ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useOnScreen } from './useOnScreen'

/**
 * The header title a link may give in its `title` query, else `fallback` (empty: the route's own title).
 * It follows the address of the screen on show, so that a kept screen opened again without the query
 * drops the title of its earlier visit; a screen sliding away keeps its own.
 */
export function useQueryTitle(fallback = ''): Readonly<Ref<string>> {
  const route = useRoute()
  const onScreen = useOnScreen()
  const fromQuery = () => {
    const title = route.query.title
    return typeof title === 'string' && title ? title : fallback
  }
  const title = ref(fromQuery())
  watch(fromQuery, (next) => {
    if (onScreen()) title.value = next
  })
  // A change seen while the screen was away was not taken: a kept screen shown again reads its address anew.
  onActivated(() => (title.value = fromQuery()))
  return title
}
