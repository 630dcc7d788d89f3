/*
 * Lets the signed-in user list, read, add, change and delete delivery addresses. Each handler
 * passes the user's id to the repository along with the request's data, and an empty result for a
 * given address id becomes a 404, so another user's address looks the same as a missing one.
 * Adding and changing both run the body through `addressFields` before saving. Which address
 * carries the default mark is settled in the repository, not here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type, { type Static } from 'typebox'
import type { Db } from '../../../../db/connection.ts'
import { ok } from '../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../lib/errors.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import {
  ADDRESS_LIMIT,
  areaChain,
  areaIdsOf,
  countAddresses,
  deleteAddress,
  findAddress,
  findDefaultAddress,
  listAddresses,
  saveAddress,
  type AddressFields,
} from '../../../../repositories/addresses.ts'
import { Address, AddressBody, AddressParams } from '../../../../schemas/addresses.ts'
import { Answer, Nullable } from '../../../../schemas/common.ts'

/** The body's fields once the area is known to be a county under its city and province. */
function addressFields(db: Db, body: Static<typeof AddressBody>): AddressFields {
  // `area_ids` is optional, but when present it must equal the text built from the chain. A
  // Beijing county sent with a Shanghai province and city therefore fails although the county
  // itself exists.
  const chain = areaChain(db, body.area_id)
  if (!chain || (body.area_ids !== undefined && body.area_ids !== areaIdsOf(chain)))
    throw invalid('area_id', '请选择完整的省市区')
  // The area id comes from the checked chain, and any `is_default` other than 1, including a
  // missing one, counts as not asking for the default.
  return {
    name: body.name.trim(),
    mobile: body.mobile,
    areaId: chain.countyId,
    detail: body.detail.trim(),
    isDefault: body.is_default === 1,
  }
}

/** The signed-in user's delivery addresses. */
const addresses: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/addresses', { schema: { response: { 200: Answer(Type.Array(Address)) } } }, async (request) =>
    ok(listAddresses(app.db, signedInUser(request))),
  )

  app.post(
    '/addresses',
    { schema: { body: AddressBody, response: { 200: Answer(Address) } } },
    async (request) => {
      const userId = signedInUser(request)
      const fields = addressFields(app.db, request.body)
      // Counted before saving, hence `>=`: with a limit of 20, a user holding 19 may add one more
      // and a user holding 20 may not.
      if (countAddresses(app.db, userId) >= ADDRESS_LIMIT)
        throw invalid('address', `最多只能保存${ADDRESS_LIMIT}个地址`)
      // Without an address id this adds a record; the `!` drops the empty result that only the
      // change below has to handle.
      return ok(saveAddress(app.db, userId, fields)!)
    },
  )

  app.get(
    '/addresses/:id',
    { schema: { params: AddressParams, response: { 200: Answer(Address) } } },
    async (request) => {
      const address = findAddress(app.db, signedInUser(request), request.params.id)
      if (!address) throw notFound('地址不存在')
      return ok(address)
    },
  )

  app.put(
    '/addresses/:id',
    { schema: { params: AddressParams, body: AddressBody, response: { 200: Answer(Address) } } },
    async (request) => {
      // The area is checked before the address is looked up, so a wrong area answers 422 even for
      // an address that does not exist.
      const fields = addressFields(app.db, request.body)
      // The trailing id makes this a change of that address instead of a new one.
      const address = saveAddress(app.db, signedInUser(request), fields, request.params.id)
      if (!address) throw notFound('地址不存在')
      return ok(address)
    },
  )

  app.delete(
    '/addresses/:id',
    { schema: { params: AddressParams, response: { 200: Answer(Type.Null()) } } },
    async (request) => {
      if (!deleteAddress(app.db, signedInUser(request), request.params.id)) throw notFound('地址不存在')
      return ok(null)
    },
  )

  // The singular path answers one record; a user without a default gets null data with status 200.
  app.get('/address', { schema: { response: { 200: Answer(Nullable(Address)) } } }, async (request) =>
    ok(findDefaultAddress(app.db, signedInUser(request))),
  )
}

export default addresses
