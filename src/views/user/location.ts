// The cities of the city choice, grouped by the initial of their pinyin and found by Chinese name, full
// pinyin or initials.
import type { AreaMaps } from '@/shell/areaTables'

export interface ChoosableCity {
  id: number
  name: string
  /** Area key: the division code. */
  code: string
}

export interface CityGroup {
  letter: string
  data: ChoosableCity[]
}

export interface CityIndex {
  /** The cities by the initial of their pinyin, letters and the cities in each in alphabetical order. */
  groups: CityGroup[]
  /** The cities whose name holds the words, or whose pinyin (full or initials) does, in the order given. */
  search(words: string): ChoosableCity[]
}

// Table rows that group counties under a province are no city anyone would choose.
const isPlace = (name: string) => !/直辖|^县$/.test(name)

/** The cities of the area tables that carry a server id. */
export function citiesOf(names: AreaMaps<string>, ids: AreaMaps<number>): ChoosableCity[] {
  return Object.entries(names.city_list)
    .filter(([code, name]) => isPlace(name) && ids.city_list[code] !== undefined)
    .map(([code, name]) => ({ id: ids.city_list[code], name, code }))
}

/** Indexes the cities by pinyin. The pinyin dictionary is a large download of its own, fetched here only. */
export async function indexCities(cities: ChoosableCity[]): Promise<CityIndex> {
  const { match, pinyin } = await import('pinyin-pro')
  const spelled = cities
    .map((city) => ({ city, spelling: pinyin(city.name, { toneType: 'none', separator: '' }) }))
    .sort((a, b) => a.spelling.localeCompare(b.spelling))
  const byLetter = new Map<string, ChoosableCity[]>()
  for (const { city, spelling } of spelled) {
    const letter = spelling.charAt(0).toUpperCase()
    if (!/[A-Z]/.test(letter)) continue
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), city])
  }
  const groups = [...byLetter]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([letter, data]) => ({ letter, data }))

  return {
    groups,
    search(words) {
      const wanted = words.trim().toLowerCase().replace(/\s+/g, '')
      if (!wanted) return []
      return cities.filter(
        (city) => city.name.includes(wanted) || match(city.name, wanted, { continuous: true }) !== null,
      )
    },
  }
}
