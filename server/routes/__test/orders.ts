/*
 * Provides two POST routes for orders: one creates an order for a user in a chosen state, the
 * other moves an existing order to a state. The handlers settle the user, the receiver and the
 * defaults, then leave the writing to the order state service. Both answer with the order read
 * back after the change, with its relations.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import type { Db } from '../../db/connection.ts'
import { ok } from '../../lib/envelope.ts'
import { invalid, notFound } from '../../lib/errors.ts'
import { areaIdOfCode, findAddress, findDefaultAddress } from '../../repositories/addresses.ts'
import { ORDER_INCLUDES, orderRecord } from '../../repositories/orderRecord.ts'
import { findOrderById, receiverOf, type Receiver } from '../../repositories/orders.ts'
import { createStandingOrder, setOrderState } from '../../services/orderStates.ts'
import { findUser, findUserByPhone } from '../../repositories/users.ts'
import { Answer, Id, Phone } from '../../schemas/common.ts'
import { ORDER_STATUSES, Order } from '../../schemas/purchase.ts'

const Status = Type.Enum(ORDER_STATUSES, { title: '订单状态' })

/**
 * Both `user_id` and `phone` are optional to the schema, so the handler has to refuse a body that
 * names neither.
 */
const NewTestOrder = Type.Object({
  user_id: Type.Optional(Id),
  phone: Type.Optional(Phone),
  status: Type.Optional(Status),
  items: Type.Array(
    Type.Object({
      product_id: Type.Optional(Id),
      stock_id: Type.Optional(Id),
      qty: Type.Optional(Type.Integer({ title: '数量', minimum: 1, maximum: 99 })),
    }),
    { title: '商品', minItems: 1, maxItems: 10 },
  ),
  address_id: Type.Optional(Id),
})

// Tests that only need some order of a new user get one without first adding an address.
const FALLBACK_COUNTY = 310104

/**
 * Without an address id the user's default address is used, and a made-up receiver if there is
 * none. An id that is given but not found for this user is an error, so a mistaken id never
 * silently turns into another address.
 */
function receiverFor(db: Db, userId: number, addressId: number | undefined): Receiver {
  const address =
    addressId === undefined ? findDefaultAddress(db, userId) : findAddress(db, userId, addressId)
  if (address) return receiverOf(address)
  if (addressId !== undefined) throw invalid('address_id', '该用户没有这个地址')
  // The `!` holds because the route has already found this user.
  const user = findUser(db, userId)!
  // `addressId` is null because no saved address stands behind this receiver. `||` also replaces
  // an empty name, while `??` replaces only a missing phone.
  return {
    addressId: null,
    name: user.name || '测试用户',
    mobile: user.phone ?? '13800000000',
    areaId: areaIdOfCode(db, FALLBACK_COUNTY)!,
    detail: '测试路 1 号',
  }
}

/**
 * The id must belong to an existing order; the callers pass one just created or just checked.
 */
const withEverything = (db: Db, id: number) => orderRecord(db, findOrderById(db, id)!, ORDER_INCLUDES, true)

/** Orders in any state without going through checkout and payment. */
const orderSwitches: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/',
    { schema: { body: NewTestOrder, response: { 201: Answer(Order) } } },
    async (request, reply) => {
      const { body } = request
      // `user_id` wins when both are sent, and an unknown id does not fall back to the phone.
      const user = body.user_id
        ? findUser(app.db, body.user_id)
        : body.phone
          ? findUserByPhone(app.db, body.phone)
          : undefined
      if (!user) throw invalid('user_id', '用户不存在')
      const id = createStandingOrder(app.db, {
        userId: user.id,
        status: body.status ?? 'created',
        lines: body.items.map((item) => ({
          productId: item.product_id,
          skuId: item.stock_id,
          qty: item.qty ?? 1,
        })),
        receiver: receiverFor(app.db, user.id, body.address_id),
      })
      return reply.code(201).send(ok(withEverything(app.db, id)))
    },
  )

  const StateParams = Type.Object({ id: Type.Integer({ title: '订单', minimum: 1 }) })
  app.post(
    '/:id/state',
    {
      schema: {
        params: StateParams,
        body: Type.Object({ status: Status }),
        response: { 200: Answer(Order) },
      },
    },
    async (request) => {
      // Must come before the state change, so that an unknown id gives a 404 and `withEverything`
      // finds its order.
      if (!findOrderById(app.db, request.params.id)) throw notFound('订单不存在')
      setOrderState(app.db, request.params.id, request.body.status)
      return ok(withEverything(app.db, request.params.id))
    },
  )
}

export default orderSwitches
