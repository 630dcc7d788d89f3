import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { storeToRefs } from 'pinia'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { getHotAreas } from '@/http/api/area'
import type { AreaNode } from '@/http/types'
import { goBackInApp } from '@/shell/navigation'
import { loadAreaTables } from '@/shell/loadAreaTables'
import { useAppStore, type City } from '@/store'
import { citiesOf, indexCities, type ChoosableCity, type CityGroup, type CityIndex } from './location'

export interface UseLocationReturn {
  keyword: Ref<string>
  /** The cities found by the last search; null while no search is shown. */
  results: ShallowRef<ChoosableCity[] | null>
  hotCities: ShallowRef<AreaNode[]>
  groups: ShallowRef<CityGroup[]>
  letters: ComputedRef<string[]>
  autoCity: Ref<City>
  status: Ref<LoadStatus>
  load(): Promise<void>
  search(): void
  /** Makes the city the chosen one and goes back to the screen that asked. */
  choose(city: City): void
  /** Chooses the located city once it is known. */
  chooseLocated(): void
}

/** The city choice: the located city, the hot cities and every city by letter, with a search. */
export function useLocation(): UseLocationReturn {
  const router = useRouter()
  const store = useAppStore()
  const { autoCity } = storeToRefs(store)
  const keyword = ref('')
  const results = shallowRef<ChoosableCity[] | null>(null)
  let index: CityIndex = { groups: [], search: () => [] }
  const groups = shallowRef<CityGroup[]>([])
  const hotCities = shallowRef<AreaNode[]>([])
  const letters = computed(() => groups.value.map((group) => group.letter))

  const { status, load } = useLoad(async () => {
    // The hot cities are an extra: without them the located city and the list still serve.
    void getHotAreas()
      .then(({ data }) => (hotCities.value = data))
      .catch(ignoreRequestFailure)
    const tables = await loadAreaTables()
    index = await indexCities(citiesOf(tables.area, tables.areaId))
    groups.value = index.groups
  })
  void load()

  function search(): void {
    results.value = keyword.value.trim() ? index.search(keyword.value) : null
  }

  function choose(city: City): void {
    store.setSelectCity({ id: city.id, name: city.name })
    goBackInApp(router)
  }

  function chooseLocated(): void {
    if (autoCity.value.id !== 0) choose(autoCity.value)
  }

  return {
    keyword,
    results,
    hotCities,
    groups,
    letters,
    autoCity,
    status,
    load,
    search,
    choose,
    chooseLocated,
  }
}
