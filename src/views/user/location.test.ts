/*
 * Checks which table rows become choosable cities, and how those are grouped and searched by
 * pinyin. The index is built with the real pinyin dictionary, so the expected results depend on
 * its readings.
 */
import { describe, expect, it } from 'vitest'
import type { AreaMaps } from '@/shell/areaTables'
import { citiesOf, indexCities, type ChoosableCity } from './location'

const city = (id: number, name: string): ChoosableCity => ({ id, name, code: String(id) })
/**
 * The order matters: search results keep it, while groups are sorted by spelling. Several names
 * have characters with more than one reading, such as 重, 长 and 厦.
 */
const CITIES = [
  city(1, '杭州市'),
  city(2, '湖州市'),
  city(3, '重庆市'),
  city(4, '长沙市'),
  city(5, '厦门市'),
  city(6, '北京市'),
  city(7, '郑州市'),
]
const names = (cities: ChoosableCity[]) => cities.map((found) => found.name)

describe('indexCities: search', () => {
  // "HangZhou " is trimmed and lowercased before matching, and blank words return nothing rather
  // than every city. "hzs" includes the initial of 市.
  it.each([
    { words: '杭州', found: ['杭州市'] },
    { words: 'hangzhou', found: ['杭州市'] },
    { words: 'HangZhou ', found: ['杭州市'] },
    { words: 'hz', found: ['杭州市', '湖州市'] },
    { words: 'hzs', found: ['杭州市', '湖州市'] },
    { words: 'zhou', found: ['杭州市', '湖州市', '郑州市'] },
    { words: 'chongqing', found: ['重庆市'] },
    { words: 'xiamen', found: ['厦门市'] },
    { words: 'cs', found: ['长沙市'] },
    { words: 'hk', found: [] },
    { words: '  ', found: [] },
  ])('finds $found by "$words"', async ({ words, found }) => {
    expect(names((await indexCities(CITIES)).search(words))).toEqual(found)
  })
})

describe('indexCities: groups', () => {
  // 长沙市 precedes 重庆市 under C because "changsha" sorts before "chongqing", although the input lists
  // them the other way round.
  it('groups by the initial of the pinyin, reading polyphonic names as place names', async () => {
    expect((await indexCities(CITIES)).groups.map((group) => [group.letter, names(group.data)])).toEqual([
      ['B', ['北京市']],
      ['C', ['长沙市', '重庆市']],
      ['H', ['杭州市', '湖州市']],
      ['X', ['厦门市']],
      ['Z', ['郑州市']],
    ])
  })
})

describe('citiesOf', () => {
  it('takes the cities with their server ids and leaves out the rows that only group counties', () => {
    // Only `city_list` is read, so the other levels can stay empty.
    const maps = <T>(city_list: Record<string, T>): AreaMaps<T> => ({
      province_list: {},
      city_list,
      county_list: {},
    })
    // Two rows have ids but are dropped by name, 省直辖县 for containing 直辖 and 县 for being exactly
    // that. 宁波市 is dropped for having no id.
    const cities = citiesOf(
      maps({ '330100': '杭州市', '429000': '省直辖县', '500200': '县', '330200': '宁波市' }),
      maps({ '330100': 11, '429000': 12, '500200': 13 }),
    )
    expect(cities).toEqual([{ id: 11, name: '杭州市', code: '330100' }])
  })
})
