import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import { hasPosition } from '@/common/locateCity'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { getSliders, getTags } from '@/http/api/config'
import { getIndustryCategories } from '@/http/api/mall'
import { getShops } from '@/http/api/shop'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { Banner, Category, NearbyShop, NearbyShopsQuery, TagGroups } from '@/http/types'
import { loadAreaTables } from '@/shell/loadAreaTables'
import { useAppStore, type City } from '@/store'
import { districtsOf, listedIndustries, shopsQuery, type FilterChoice } from './nearbyBusinesses'

/** Position code of the list's banner. */
export const NEARBY_BANNER = 'nearby_top'

type ListQuery = Omit<NearbyShopsQuery, 'page' | 'per_page'>

export interface UseNearbyBusinessesReturn {
  paged: PagedListMixin<NearbyShop, ListQuery>
  /** The list has been started: the locator has answered, with a city or a failure. */
  started: Ref<boolean>
  /** The chosen city when there is one, else the located city. */
  shownCity: ComputedRef<City>
  /** Distances mean something only from a real position. */
  showDistance: ComputedRef<boolean>
  search: Ref<string>
  industry: Ref<FilterChoice | null>
  area: Ref<FilterChoice | null>
  km: Ref<number>
  appliedTags: Ref<number[]>
  /** Names of the applied price ranges. */
  appliedPrices: Ref<string[]>
  banner: ShallowRef<Banner[]>
  industries: ShallowRef<Category[]>
  industriesStatus: Ref<LoadStatus>
  loadIndustries(): Promise<void>
  tagGroups: ShallowRef<TagGroups>
  tagsStatus: Ref<LoadStatus>
  loadTags(): Promise<void>
  districts: ShallowRef<FilterChoice[]>
  /** The locator has answered or failed: the first of these starts the list, with what the store holds. */
  onLocated(): void
  /** Starts the list again from page 1 with the filters as they are now. */
  apply(): void
}

/** The nearby shops of the shown city around the stored position, with the filters of the three panels. */
export function useNearbyBusinesses(): UseNearbyBusinessesReturn {
  const store = useAppStore()
  const { selectCity, autoCity, location } = storeToRefs(store)
  const shownCity = computed(() => (selectCity.value.id !== 0 ? selectCity.value : autoCity.value))
  const showDistance = computed(() => hasPosition(location.value))

  const search = ref('')
  const industry = ref<FilterChoice | null>(null)
  const area = ref<FilterChoice | null>(null)
  const km = ref(0)
  const appliedTags = ref<number[]>([])
  const appliedPrices = ref<string[]>([])

  const query = (): ListQuery =>
    shopsQuery({
      search: search.value,
      cityId: shownCity.value.id,
      industry: industry.value,
      area: area.value,
      km: km.value,
      tags: appliedTags.value,
      prices: appliedPrices.value,
      lng: location.value.lng,
      lat: location.value.lat,
    })

  const paged = pagedListMixin<NearbyShop, ListQuery>((searchData) => getShops(searchData), {
    filters: query(),
  })
  const started = ref(false)
  // The city and position the list was last started for: a locator answer that changes neither keeps it.
  let listedFor = ''
  const place = () => JSON.stringify([shownCity.value.id, location.value.lng, location.value.lat])

  function apply(): void {
    listedFor = place()
    paged.searchData.value = { page: 1, per_page: paged.searchData.value.per_page, ...query() }
    // The list asks for its first page as it appears; after that it is started again here.
    if (started.value) paged.init()
    else started.value = true
  }

  function onLocated(): void {
    if (!started.value) apply()
  }

  const districts = shallowRef<FilterChoice[]>([])
  watch(
    () => shownCity.value.id,
    async (cityId) => {
      try {
        districts.value = cityId ? districtsOf(await loadAreaTables(), cityId) : []
      } catch (error) {
        ignoreRequestFailure(error)
      }
    },
    { immediate: true },
  )

  // Another city or another position (located again, or chosen on the city screen) restarts the list;
  // a district belongs to the city it was chosen in.
  watch([() => shownCity.value.id, location], ([cityId], [previousCity]) => {
    if (cityId !== previousCity) area.value = null
    if (started.value && place() !== listedFor) apply()
  })

  const industries = shallowRef<Category[]>([])
  const { status: industriesStatus, load: loadIndustries } = useLoad(async () => {
    const { data } = await getIndustryCategories({ include: 'children' })
    industries.value = listedIndustries(data)
  })
  const tagGroups = shallowRef<TagGroups>({})
  const { status: tagsStatus, load: loadTags } = useLoad(async () => {
    tagGroups.value = (await getTags()).data
  })
  const banner = shallowRef<Banner[]>([])
  getSliders({ position_code: NEARBY_BANNER })
    .then(({ data }) => {
      banner.value = data[NEARBY_BANNER] ?? []
    })
    .catch(ignoreRequestFailure)
  void loadIndustries()
  void loadTags()

  return {
    paged,
    started,
    shownCity,
    showDistance,
    search,
    industry,
    area,
    km,
    appliedTags,
    appliedPrices,
    banner,
    industries,
    industriesStatus,
    loadIndustries,
    tagGroups,
    tagsStatus,
    loadTags,
    districts,
    onLocated,
    apply,
  }
}
