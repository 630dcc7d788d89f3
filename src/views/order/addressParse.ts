import type { AddressEditInfo } from 'vant'
import type { WxAddress } from '@/platform/wechat'
import type { AreaMaps } from '@/shell/areaTables'

/** What a pasted text gave: only the fields that were found. */
export type ParsedAddress = Partial<
  Pick<AddressEditInfo, 'name' | 'tel' | 'areaCode' | 'province' | 'city' | 'county' | 'addressDetail'>
>

interface AreaHit {
  key: string
  start: number
  end: number
}

interface AreaMatch {
  province: string
  city: string
  county: string
  start: number
  end: number
}

// Labels people paste with the values ("收货人：李四"); removed so that they are not taken for a name.
const LABELS =
  /(收货人|收件人|联系人|姓名|名字|联系电话|手机号码|手机号|手机|电话|所在地区|收货地址|详细地址|地址)\s*[:：]/g
// A mainland mobile, also written with a country code and in groups ("+86 138-0000-0004").
const MOBILE = /(?<!\d)(?:(?:\+|00)?86[\s-]*)?(1[3-9]\d(?:[\s-]?\d){8})(?!\d)/
// A landline with its area code, which the form's phone field does not take.
const LANDLINE = /(?<!\d)(?:\(0\d{2,3}\)|0\d{2,3})[\s-]?\d{7,8}(?:-\d{1,5})?(?!\d)/g
const SEPARATORS = /[\s,，;；、|]+/
const NAME = /^[\u4e00-\u9fa5·]{2,6}$/
const ADDRESS_WORDS = /[路街号弄巷村镇栋幢楼室道]|单元|小区|大厦/

// Endings dropped for the short form of a name ("上海市" → "上海", "宁夏回族自治区" → "宁夏").
const ENDINGS = [
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '特别行政区',
  '自治区',
  '自治州',
  '自治县',
  '地区',
  '省',
  '市',
  '区',
  '县',
  '盟',
  '旗',
]

function shortName(name: string): string {
  const ending = ENDINGS.find((end) => name.endsWith(end) && name.length - end.length >= 2)
  return ending ? name.slice(0, -ending.length) : name
}

/**
 * The first place in `text` from `from` on where one of the areas is written by its full or short name;
 * at the same position the longer name wins, so "徐汇区" is taken whole rather than as "徐汇".
 */
function findArea(
  text: string,
  names: Record<string, string>,
  keys: string[],
  from: number,
): AreaHit | undefined {
  let best: AreaHit | undefined
  for (const key of keys) {
    const full = names[key]
    for (const written of new Set([full, shortName(full)])) {
      const start = text.indexOf(written, from)
      if (start < 0) continue
      const end = start + written.length
      if (!best || start < best.start || (start === best.start && end > best.end)) best = { key, start, end }
    }
  }
  return best
}

const childrenOf = (list: Record<string, string>, key: string, digits: number) =>
  Object.keys(list).filter((child) => child.startsWith(key.slice(0, digits)))

/** Places written in `text`, as far as they go: province, city and county, or a county alone when only one has that name. */
export function matchArea(text: string, area: AreaMaps<string>): AreaMatch | undefined {
  // A street may carry a province's or city's name ("山东路"): each way of reading is tried in turn.
  const found = byProvince(text, area) ?? byCity(text, area) ?? uniqueCounty(text, area.county_list)
  if (!found) return undefined
  const { county, start } = found
  return {
    province: `${county.key.slice(0, 2)}0000`,
    city: `${county.key.slice(0, 4)}00`,
    county: county.key,
    start,
    end: county.end,
  }
}

interface CountyHit {
  county: AreaHit
  start: number
}

function byProvince(text: string, area: AreaMaps<string>): CountyHit | undefined {
  const province = findArea(text, area.province_list, Object.keys(area.province_list), 0)
  if (!province) return undefined
  const city = findArea(text, area.city_list, childrenOf(area.city_list, province.key, 2), province.end)
  // A municipality is often written once ("上海徐汇区"): its county then names the city.
  const counties = city
    ? childrenOf(area.county_list, city.key, 4)
    : childrenOf(area.county_list, province.key, 2)
  const county = findArea(text, area.county_list, counties, (city ?? province).end)
  return county && { county, start: province.start }
}

function byCity(text: string, area: AreaMaps<string>): CountyHit | undefined {
  const city = findArea(text, area.city_list, Object.keys(area.city_list), 0)
  if (!city) return undefined
  const county = findArea(text, area.county_list, childrenOf(area.county_list, city.key, 4), city.end)
  return county && { county, start: city.start }
}

// Only a full county name is taken alone, and only when no other county has it ("徐汇区", not "朝阳区").
function uniqueCounty(text: string, counties: Record<string, string>): CountyHit | undefined {
  const byName = new Map<string, string[]>()
  for (const [key, name] of Object.entries(counties)) byName.set(name, [...(byName.get(name) ?? []), key])
  let best: AreaHit | undefined
  for (const [name, keys] of byName) {
    const start = text.indexOf(name)
    if (start < 0 || keys.length > 1) continue
    if (!best || start < best.start) best = { key: keys[0], start, end: start + name.length }
  }
  return best && { county: best, start: best.start }
}

function areaFields(match: AreaMatch, area: AreaMaps<string>): ParsedAddress {
  return {
    areaCode: match.county,
    province: area.province_list[match.province] ?? '',
    city: area.city_list[match.city] ?? '',
    county: area.county_list[match.county] ?? '',
  }
}

function phoneOf(text: string): { tel?: string; rest: string } {
  const found = MOBILE.exec(text)
  const rest = found ? text.replace(found[0], ' ') : text
  return { tel: found?.[1].replace(/\D/g, ''), rest: rest.replace(LANDLINE, ' ') }
}

const tokens = (text: string) => text.split(SEPARATORS).filter(Boolean)
const isName = (token: string) => NAME.test(token) && !ADDRESS_WORDS.test(token)

/**
 * Reads a pasted address ("张三 13800000001 上海市徐汇区漕溪北路100号", with or without labels, in any order)
 * against the area tables: the name, a mobile number, the area and what remains of the address.
 */
export function parseAddress(pasted: string, area: AreaMaps<string>): ParsedAddress {
  const { tel, rest } = phoneOf(pasted.replace(LABELS, ' '))
  const parsed: ParsedAddress = tel ? { tel } : {}
  const match = matchArea(rest, area)
  let before: string[]
  let after: string[]
  if (match) {
    Object.assign(parsed, areaFields(match, area))
    before = tokens(rest.slice(0, match.start))
    after = tokens(rest.slice(match.end))
  } else {
    before = tokens(rest)
    after = []
  }
  const nameIndex = before.findIndex(isName)
  let name: string | undefined
  if (nameIndex >= 0) name = before.splice(nameIndex, 1)[0]
  else if (after.length > 1 && isName(after[after.length - 1])) name = after.pop()
  const detail = match ? after : before.filter((token) => ADDRESS_WORDS.test(token))
  if (detail.length > 0) parsed.addressDetail = detail.join(' ')
  // A few characters alone are no address: "你好" is not taken for a name.
  if (name && Object.keys(parsed).length > 0) parsed.name = name
  return parsed
}

/** The form's fields for an address chosen in WeChat's picker, its places matched as a pasted text's are. */
export function weChatAddressFields(address: WxAddress, area: AreaMaps<string>): ParsedAddress {
  const fields: ParsedAddress = { name: address.userName, addressDetail: address.detailInfo }
  // The form takes a mobile only; a landline from the picker leaves the phone as it was.
  const { tel } = phoneOf(address.telNumber)
  if (tel) fields.tel = tel
  const match = matchArea(`${address.provinceName}${address.cityName}${address.countryName}`, area)
  if (match) Object.assign(fields, areaFields(match, area))
  return fields
}
