/*
 * Checks the way from a stored address to the editor's content and back to a request body, along
 * with the text and the completeness test of the area field. One small pair of tables serves both
 * directions: server ids are turned into area keys for the editor, and the county key is turned
 * back into its id for the body.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/http/types'
import type { AreaTables } from '@/shell/areaTables'
import { NEW_ADDRESS, areaChosen, areaText, editorInfo, writeBody } from './addressForm'

// Keys and ids differ on purpose, so that a key sent where an id belongs shows.
const tables: AreaTables = {
  area: {
    province_list: { '110000': '北京市', '330000': '浙江省' },
    city_list: { '110100': '北京市', '330100': '杭州市' },
    county_list: { '110101': '东城区', '330106': '西湖区' },
  },
  areaId: {
    province_list: { '110000': 1, '330000': 11 },
    city_list: { '110100': 35, '330100': 120 },
    county_list: { '110101': 401, '330106': 1207 },
  },
}

/**
 * The ids 11, 120 and 1207 lead to the keys 330000, 330100 and 330106; the given fields are spread
 * last and so replace these defaults.
 */
const address = (fields: Partial<Address> = {}): Address => ({
  id: 9,
  name: '王秀兰',
  mobile: '13800138000',
  area: '浙江省杭州市西湖区',
  detail: '文三路 90 号 2 幢 301',
  is_default: 1,
  area_ids: '11,120,1207',
  ...fields,
})

describe('editorInfo', () => {
  it('finds the area keys of the three server ids and their names', () => {
    expect(editorInfo(address(), tables)).toEqual({
      name: '王秀兰',
      tel: '13800138000',
      addressDetail: '文三路 90 号 2 幢 301',
      isDefault: true,
      areaCode: '330106',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
    })
  })

  // Only the listed fields are compared. Without area ids the empty text splits into a single 0,
  // which no table holds, so the keys and names come out empty.
  it.each([
    ['not default', { is_default: 0 as const }, { isDefault: false }],
    ['ids missing from the tables', { area_ids: '99,98,97' }, { areaCode: '', province: '', county: '' }],
    ['no area ids', { area_ids: undefined }, { areaCode: '', city: '' }],
  ])('an address %s', (_case, fields, expected) => {
    expect(editorInfo(address(fields), tables)).toMatchObject(expected)
  })
})

describe('writeBody', () => {
  const content = { ...editorInfo(address(), tables), isDefault: false }

  it('sends the county server id, never its area key', () => {
    expect(writeBody(content, tables.areaId)).toEqual({
      name: '王秀兰',
      mobile: '13800138000',
      area_id: 1207,
      detail: '文三路 90 号 2 幢 301',
      is_default: 0,
    })
  })

  it('keeps the id of an edited address and turns the switch into 1', () => {
    expect(writeBody({ ...content, isDefault: true }, tables.areaId, 9)).toMatchObject({
      id: 9,
      is_default: 1,
      area_id: 1207,
    })
  })

  it('gives nothing for a county the id table does not know', () => {
    expect(writeBody({ ...NEW_ADDRESS, areaCode: '999999' }, tables.areaId)).toBeUndefined()
  })
})

describe('the area field', () => {
  // In the second case province and city are equal, so the name is shown once; in the third the
  // empty areaCode ends the method before the leftover names are read.
  it.each([
    [
      'three names',
      { areaCode: '330106', province: '浙江省', city: '杭州市', county: '西湖区' },
      '浙江省/杭州市/西湖区',
    ],
    [
      'a city named as its province',
      { areaCode: '310104', province: '上海市', city: '上海市', county: '徐汇区' },
      '上海市/徐汇区',
    ],
    [
      'names left from before but no county',
      { areaCode: '', province: '浙江省', city: '杭州市', county: '西湖区' },
      '',
    ],
  ])('shows %s', (_, content, shown) => {
    expect(areaText(content)).toBe(shown)
  })

  // The empty list needs its own length check in areaChosen, because every() is true for an empty
  // array.
  it.each([
    [['330000', '330100', '330106'], true],
    [['330000', '330100', '000000'], false],
    [['000000', '000000', '000000'], false],
    [[], false],
  ])('takes %j as a chosen area: %s', (values, chosen) => {
    expect(areaChosen(values)).toBe(chosen)
  })
})
