// The cities of the city choice, grouped by the initial of their pinyin and found by Chinese name, full
// pinyin or initials. pinyin-pro is imported here only, so it loads with the city choice screen.
import { match, pinyin } from 'pinyin-pro'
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

// Table rows that group counties under a province are no city anyone would choose.
const isPlace = (name: string) => !/直辖|^县$/.test(name)

const spelling = (name: string) => pinyin(name, { toneType: 'none', separator: '' })

/** The cities of the area tables that carry a server id. */
export function citiesOf(names: AreaMaps<string>, ids: AreaMaps<number>): ChoosableCity[] {
  return Object.entries(names.city_list)
    .filter(([code, name]) => isPlace(name) && ids.city_list[code] !== undefined)
    .map(([code, name]) => ({ id: ids.city_list[code], name, code }))
}

/** The cities by the initial of their pinyin, letters and the cities in each in alphabetical order. */
export function cityGroups(cities: ChoosableCity[]): CityGroup[] {
  const spelled = cities
    .map((city) => ({ city, spelling: spelling(city.name) }))
    .sort((a, b) => a.spelling.localeCompare(b.spelling))
  const groups = new Map<string, ChoosableCity[]>()
  for (const { city, spelling: spelt } of spelled) {
    const letter = spelt.charAt(0).toUpperCase()
    if (!/[A-Z]/.test(letter)) continue
    const group = groups.get(letter) ?? []
    group.push(city)
    groups.set(letter, group)
  }
  return [...groups].sort(([a], [b]) => a.localeCompare(b)).map(([letter, data]) => ({ letter, data }))
}

/** The cities whose name holds the words, or whose pinyin (full or initials) does, in the order given. */
export function searchCities(cities: ChoosableCity[], words: string): ChoosableCity[] {
  const wanted = words.trim().toLowerCase().replace(/\s+/g, '')
  if (!wanted) return []
  return cities.filter(
    (city) => city.name.includes(wanted) || match(city.name, wanted, { continuous: true }) !== null,
  )
}
