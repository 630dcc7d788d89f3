import Type from 'typebox'
import { Id, Phone } from './common.ts'

/**
 * Body of an address add or edit. The address list also saves a whole listed record, so the record's
 * own fields (`area`, `area_ids`, `id`) may come along; `area_ids`, when present, must name the chain of
 * `area_id`.
 */
export const AddressBody = Type.Object({
  name: Type.String({ title: '收货人', minLength: 1, maxLength: 20, pattern: '\\S' }),
  mobile: Phone,
  area_id: Type.Integer({ title: '所在地区', minimum: 1 }),
  detail: Type.String({ title: '详细地址', minLength: 1, maxLength: 120, pattern: '\\S' }),
  is_default: Type.Enum([0, 1], { title: '默认地址' }),
  area_ids: Type.Optional(Type.String({ title: '所在地区', pattern: '^\\d+,\\d+,\\d+$' })),
  id: Type.Optional(Id),
})

export const AddressParams = Type.Object({ id: Type.Integer({ title: '地址', minimum: 1 }) })
