/*
 * Prices a purchase, lists the coupons that fit it, and checks it out, all for signed-in users.
 * The three routes build their quote through the same function, so a preview and a checkout follow
 * the same pricing rules. Checkout first settles the address, the service time and, for points,
 * the payment password, and only then lets placeOrders write anything.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type, { type Static } from 'typebox'
import type { Db } from '../../../../db/connection.ts'
import type { MallType } from '../../../../schemas/catalogue.ts'
import { ok } from '../../../../lib/envelope.ts'
import { invalid } from '../../../../lib/errors.ts'
import { fingerprintOf } from '../../../../lib/fingerprint.ts'
import { requirePayPassword } from '../../../../services/payPassword.ts'
import { isBookable, serviceDays } from '../../../../lib/serviceTimes.ts'
import { requireUser, signedInUser } from '../../../../plugins/auth.ts'
import { findAddress } from '../../../../repositories/addresses.ts'
import { placeOrders } from '../../../../services/checkouts.ts'
import { orderRecord } from '../../../../repositories/orderRecord.ts'
import { receiverOf, type Receiver } from '../../../../repositories/orders.ts'
import { purchaseLines } from '../../../../services/purchaseLines.ts'
import { couponsForQuote, previewRecord, quoteOf, type Quote } from '../../../../services/quotes.ts'
import { Answer } from '../../../../schemas/common.ts'
import {
  CheckoutBody,
  CouponsBody,
  MallTypeParams,
  Order,
  OrderPreviewAnswer,
  UserCoupon,
} from '../../../../schemas/purchase.ts'

type Body = Static<typeof CheckoutBody>

/**
 * Resolves cart rows or a single product into purchase lines, then prices them with the chosen
 * coupons. A purchase that can't be made is refused while this runs.
 */
function quoteFor(db: Db, userId: number, type: MallType, body: Body): Quote {
  const purchase = purchaseLines(db, userId, {
    type,
    rows: body.rows,
    productId: body.product_id,
    skuId: body.stock_id,
    qty: body.qty,
    promotionId: body.promotion_id,
    groupNo: body.group_no,
  })
  return quoteOf(db, userId, type, purchase, body.user_coupon_id)
}

/**
 * The lookup is limited to the user, so a missing id and another user's address end in the same
 * error.
 */
function receiverFor(db: Db, userId: number, addressId: number | undefined): Receiver {
  const address = addressId === undefined ? undefined : findAddress(db, userId, addressId)
  if (!address) throw invalid('address_id', '请添加收货地址')
  return receiverOf(address)
}

/**
 * Other malls get an empty string. A service order without a time is checked as an empty string
 * and refused like any slot that isn't offered.
 */
function serviceTimeOf(type: MallType, body: Body): string {
  if (type !== 'service') return ''
  const time = body.ext?.service_time ?? ''
  if (!isBookable(time, new Date())) throw invalid('ext.service_time', '请选择服务时间')
  return time
}

/** Order preview, the coupons that fit it, and checkout, which places one order per shop. */
const order: FastifyPluginAsyncTypebox = async (app) => {
  // Runs before every route of this plugin, so the handlers can rely on signedInUser; a route
  // added here is covered too.
  app.addHook('preHandler', requireUser)

  app.post(
    '/:type/order/preview',
    { schema: { params: MallTypeParams, body: CheckoutBody, response: { 200: OrderPreviewAnswer } } },
    async (request) => {
      const { type } = request.params
      const preview = ok(previewRecord(quoteFor(app.db, signedInUser(request), type, request.body)))
      return type === 'service' ? { ...preview, service_time_list: serviceDays(new Date()) } : preview
    },
  )

  app.post(
    '/default/order/preview_coupons',
    { schema: { body: CouponsBody, response: { 200: Answer(Type.Array(UserCoupon)) } } },
    async (request) => {
      const userId = signedInUser(request)
      // This path has no mall type, so it comes from the body and falls back to the default mall.
      const quote = quoteFor(app.db, userId, request.body.type ?? 'default', request.body)
      return ok(couponsForQuote(app.db, userId, quote, request.body.shop_id))
    },
  )

  app.post(
    '/:type/order/checkout',
    { schema: { params: MallTypeParams, body: CheckoutBody, response: { 200: Answer(Type.Array(Order)) } } },
    async (request) => {
      const userId = signedInUser(request)
      const { type } = request.params
      const body = request.body
      const receiver = receiverFor(app.db, userId, body.address_id)
      const serviceTime = serviceTimeOf(type, body)
      // Awaited before placeOrders, so a wrong password leaves neither an order nor spent points.
      if (type === 'point') await requirePayPassword(app.db, userId, body.pay_password, 'pay_password')
      const orders = placeOrders(app.db, {
        userId,
        clientKey: body.checkout_key ?? null,
        // The password is no part of what was asked for, and its hash must not be stored.
        fingerprint: fingerprintOf({ ...body, type, pay_password: undefined }),
        // Passed as a function so that placeOrders decides when to price. A repeated checkout may
        // find its cart rows already removed by the first one, and quoting here could refuse it
        // before it is recognised as a repeat.
        quote: () => quoteFor(app.db, userId, type, body),
        receiver,
        remarks: body.comment ?? {},
        serviceTime,
      })
      return ok(orders.map((row) => orderRecord(app.db, row)))
    },
  )
}

export default order
