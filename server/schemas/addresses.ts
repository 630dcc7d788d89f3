import Type, { type Static } from 'typebox'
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

export const Address = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  /** Province, city and county names joined. */
  area: Type.String(),
  detail: Type.String(),
  is_default: Type.Enum([0, 1]),
  /** Province, city and county server ids joined by ",". */
  area_ids: Type.Optional(Type.String()),
  area_id: Type.Optional(Type.Integer()),
})

const areaFields = { id: Type.Integer(), code: Type.Integer(), name: Type.String() }
const County = Type.Object(areaFields)
const City = Type.Object({ ...areaFields, children: Type.Optional(Type.Array(County)) })

/** A province with its cities and their counties. */
export const AreaNode = Type.Object({ ...areaFields, children: Type.Optional(Type.Array(City)) })

/** The city that holds a position, as the locator stores it. */
export const LocatedArea = Type.Object({ id: Type.Integer(), name: Type.String() })

/** A position in decimal degrees; 0, 0 is no position at all. */
export const PositionQuery = Type.Object({
  lng: Type.Number({ title: '经度', minimum: -180, maximum: 180 }),
  lat: Type.Number({ title: '纬度', minimum: -90, maximum: 90 }),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type AreaNode = Static<typeof AreaNode>
export type Address = Static<typeof Address>
/** Body of an address add or edit; `area_id` is the county's server id. */
export type AddressInput = Static<typeof AddressBody>
/** `data` of `GET /package/areas/location`: the city that holds the coordinates. */
export type LocatedArea = Static<typeof LocatedArea>
export type PositionQuery = Static<typeof PositionQuery>
