import type { AddressEditInfo } from 'vant'
import type { Address, AddressInput } from '@/http/types'
import type { AreaMaps, AreaTables } from '@/shell/areaTables'

/** A fresh form: everything empty, the default switch on. */
export const NEW_ADDRESS: AddressEditInfo = {
  name: '',
  tel: '',
  province: '',
  city: '',
  county: '',
  areaCode: '',
  addressDetail: '',
  isDefault: true,
}

function keyOfId(map: Record<string, number>, id: number): string {
  return Object.keys(map).find((key) => map[key] === id) ?? ''
}

/**
 * The editor's content for a stored address: its three server area ids (`area_ids`, "province,city,county")
 * are looked up in the id tables to find the area keys, whose names come from the name tables.
 */
export function editorInfo(address: Address, tables: AreaTables): AddressEditInfo {
  const [provinceId, cityId, countyId] = (address.area_ids ?? '').split(',').map(Number)
  const { area, areaId } = tables
  const provinceKey = keyOfId(areaId.province_list, provinceId)
  const cityKey = keyOfId(areaId.city_list, cityId)
  const countyKey = keyOfId(areaId.county_list, countyId)
  return {
    name: address.name,
    tel: address.mobile,
    addressDetail: address.detail,
    isDefault: Number(address.is_default) === 1,
    areaCode: countyKey,
    province: area.province_list[provinceKey] ?? '',
    city: area.city_list[cityKey] ?? '',
    county: area.county_list[countyKey] ?? '',
  }
}

/**
 * The add or edit body for what the editor holds: the county goes out as its server id, never as its
 * area key. Nothing when the county is not in the id table.
 */
export function writeBody(
  content: AddressEditInfo,
  areaId: AreaMaps<number>,
  id?: number,
): AddressInput | undefined {
  const area_id = areaId.county_list[content.areaCode]
  if (area_id === undefined) return undefined
  return {
    ...(id === undefined ? {} : { id }),
    name: content.name,
    mobile: content.tel,
    area_id,
    detail: content.addressDetail,
    is_default: content.isDefault ? 1 : 0,
  }
}

/** The value the area picker gives a column left at its "请选择" placeholder. */
const UNCHOSEN_AREA = '000000'

/** Whether the area picker's columns all name a place: a column left at "请选择" does not. */
export function areaChosen(values: readonly unknown[]): boolean {
  return values.length > 0 && values.every((value) => value && value !== UNCHOSEN_AREA)
}

/**
 * The area as the form shows it: "浙江省/杭州市/西湖区", a city that bears its province's name once
 * ("上海市/徐汇区"); empty while no county is chosen.
 */
export function areaText(
  content: Pick<AddressEditInfo, 'areaCode' | 'province' | 'city' | 'county'>,
): string {
  if (!content.areaCode) return ''
  const { province, city, county } = content
  const names = province && province === city ? [province, county] : [province, city, county]
  return names.filter(Boolean).join('/')
}
