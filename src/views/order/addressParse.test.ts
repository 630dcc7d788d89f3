/*
 * Runs the address reader against the full national table, so that shared county names and streets
 * named after provinces compete as they do in real text. The cases go from whole pasted texts,
 * through the area match alone, to the fields taken from a WeChat address. Expected results list
 * only the fields that should be found, which makes a wrongly guessed phone, name or area fail the
 * comparison.
 */
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { matchArea, parseAddress, weChatAddressFields } from './addressParse'

// The national table the sandbox seeds, keyed as the cached area tree is: ambiguities are real ones.
const area = {
  province_list: areaList.province_list,
  city_list: areaList.city_list,
  county_list: areaList.county_list,
}

/**
 * The province and city keys are derived from the county key: 310104 gives 310000 and 310100,
 * whose names are then looked up.
 */
const XUHUI = { areaCode: '310104', province: '上海市', city: '上海市', county: '徐汇区' }
const XIHU = { areaCode: '330106', province: '浙江省', city: '杭州市', county: '西湖区' }
const DONGCHENG = { areaCode: '110101', province: '北京市', city: '北京市', county: '东城区' }

describe('parseAddress', () => {
  // For "徐汇区山东路3号" the province reading finds 山东 but no county after it, so the search falls back
  // to 徐汇区 alone. 朝阳区 belongs to more than one city, so no area is set and the whole token stays
  // in the detail. In the last two cases 你好 and 订单 look like names but are dropped, because no
  // other field was found.
  it.each([
    [
      'name, mobile, address',
      '张三 13800000001 上海市徐汇区漕溪北路100号',
      { name: '张三', tel: '13800000001', ...XUHUI, addressDetail: '漕溪北路100号' },
    ],
    [
      'labels and grouped digits',
      '收货人：李四，电话：138-0000-0002，地址：浙江省杭州市西湖区文三路1号',
      { name: '李四', tel: '13800000002', ...XIHU, addressDetail: '文三路1号' },
    ],
    [
      'address first, name after it',
      '北京市东城区东直门南大街1号 王五 13800000003',
      { name: '王五', tel: '13800000003', ...DONGCHENG, addressDetail: '东直门南大街1号' },
    ],
    [
      'country code and a county alone',
      '+86 138 0000 0004 赵六 徐汇区宜山路2号',
      { name: '赵六', tel: '13800000004', ...XUHUI, addressDetail: '宜山路2号' },
    ],
    [
      'a landline only',
      '孙七 021-64000000 上海市徐汇区天钥桥路5号',
      { name: '孙七', ...XUHUI, addressDetail: '天钥桥路5号' },
    ],
    [
      'a municipality written once',
      '上海徐汇区漕溪北路100号 周八 13800000005',
      { name: '周八', tel: '13800000005', ...XUHUI, addressDetail: '漕溪北路100号' },
    ],
    ['short names of all three', '浙江杭州西湖文三路1号', { ...XIHU, addressDetail: '文三路1号' }],
    [
      'no name',
      '13800000006 浙江省杭州市西湖区文三路 90 号 2 幢 301',
      {
        tel: '13800000006',
        ...XIHU,
        addressDetail: '文三路 90 号 2 幢 301',
      },
    ],
    [
      'a street named after a province',
      '吴九 徐汇区山东路3号',
      { name: '吴九', ...XUHUI, addressDetail: '山东路3号' },
    ],
    [
      'a county name two cities share',
      '郑十 朝阳区建国路1号',
      { name: '郑十', addressDetail: '朝阳区建国路1号' },
    ],
    ['a city with its county', '杭州市西湖区文三路1号', { ...XIHU, addressDetail: '文三路1号' }],
    ['nothing of an address', '你好，在吗？', {}],
    ['digits that are no phone', '订单 2027010312345', {}],
  ])('%s', (_case, pasted, expected) => {
    expect(parseAddress(pasted, area)).toEqual(expected)
  })
})

describe('matchArea', () => {
  // A match needs a county: province and city alone give undefined. In the doubled 北京市 the city is
  // searched from where the province ends, so the second one is taken as the city.
  it.each([
    ['the names the WeChat picker gives', '广东省广州市天河区', '440106'],
    ['a municipality given twice', '北京市北京市东城区', '110101'],
    ['no county', '浙江省杭州市文三路1号', undefined],
  ])('%s', (_case, text, county) => {
    expect(matchArea(text, area)?.county).toBe(county)
  })
})

describe('weChatAddressFields', () => {
  const picked = {
    userName: '钱十一',
    telNumber: '13800000007',
    provinceName: '上海市',
    cityName: '上海市',
    countryName: '徐汇区',
    detailInfo: '漕溪北路100号',
  }

  it('fills every field, the places matched on the area tree', () => {
    expect(weChatAddressFields(picked, area)).toEqual({
      name: '钱十一',
      tel: '13800000007',
      ...XUHUI,
      addressDetail: '漕溪北路100号',
    })
  })

  // The landline is no mobile and 新区 is no county under 上海市, so the result lacks those keys
  // altogether and merging it cannot overwrite what the form holds.
  it('leaves the phone and the area alone for a landline and places not in the tree', () => {
    const fields = weChatAddressFields({ ...picked, telNumber: '021-64000000', countryName: '新区' }, area)
    expect(fields).toEqual({ name: '钱十一', addressDetail: '漕溪北路100号' })
  })
})
