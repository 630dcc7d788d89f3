/*
 * Assembles the API by registering route modules one after another on the given Fastify instance.
 * A route's address is the prefix of the enclosing instance, then the prefix given here, then the
 * path written in the module. Each module gets its own encapsulated context, so hooks or
 * decorators added in one do not reach its siblings unless the module opts out of that.
 */
import type { FastifyPluginAsync } from 'fastify'
import configs from './configs.ts'
import baseUser from './base/user.ts'
import baseAuthorizations from './base/authorizations.ts'
import baseFiles from './base/files.ts'
import baseSms from './base/sms.ts'
import baseUserPassword from './base/user/password.ts'
import baseUsers from './base/users.ts'
import captcha from './captcha.ts'
import packagePagesPage from './package/pages/page.ts'
import packageWallet from './package/wallet.ts'
import packageWalletExchange from './package/wallet/exchange.ts'
import packageWalletLog from './package/wallet/log.ts'
import packagePayRechargeOrder from './package/pay/gadget/user/rechargeOrder.ts'
import packageAreas from './package/areas.ts'
import packageUserAddresses from './package/user/addresses.ts'
import packageMallCartRows from './package/mall/default/cartRows.ts'
import packageMallOrder from './package/mall/order.ts'
import packageMallOrders from './package/mall/all/user/orders.ts'
import pay from './pay.ts'
import packageCategoryNew from './package/categoryNew.ts'
import packageComments from './package/comments.ts'
import packageMall from './package/mall/index.ts'
import packageSliders from './package/sliders.ts'
import packageUserFavorites from './package/user/favorites.ts'
import qrcode from './qrcode.ts'
import activities from './activities.ts'
import appointments from './appointments.ts'
import userActivitySignUps from './user/activity/signUps.ts'
import userAppointments from './user/appointments.ts'

/** The platform's REST API; each module's prefix is its folder. */
const api: FastifyPluginAsync = async (app) => {
  // Registered without a prefix, so the module spells out its paths itself, such as /configs and
  // /config/weixin_js_api.
  await app.register(configs)
  await app.register(baseUser, { prefix: '/base' })
  await app.register(baseAuthorizations, { prefix: '/base/authorizations' })
  // The module declares /users, which makes /base/users here. Several modules share the /base
  // prefix; two of them declaring the same method and path would stop the app from starting.
  await app.register(baseUsers, { prefix: '/base' })
  await app.register(baseFiles, { prefix: '/base' })
  await app.register(baseUserPassword, { prefix: '/base/user/password' })
  await app.register(baseSms, { prefix: '/base' })
  await app.register(captcha)
  await app.register(packageWallet, { prefix: '/package/wallet' })
  // The prefix is written in full because this module is a sibling of the wallet module, not
  // nested in it, and so inherits neither its prefix nor its hooks.
  await app.register(packageWalletLog, { prefix: '/package/wallet/log' })
  await app.register(packageWalletExchange, { prefix: '/package/wallet/exchange' })
  await app.register(packagePayRechargeOrder, { prefix: '/package/pay/gadget/user' })
  await app.register(packagePagesPage, { prefix: '/package/pages/page' })
  await app.register(packageAreas, { prefix: '/package/areas' })
  await app.register(packageUserAddresses, { prefix: '/package/user' })
  await app.register(packageMallCartRows, { prefix: '/package/mall/default' })
  await app.register(packageMallOrder, { prefix: '/package/mall' })
  await app.register(packageMallOrders, { prefix: '/package/mall/all/user/orders' })
  // One pay call under two paths: the wallet and the native host use the first, WeChat's pages the second.
  await app.register(pay, { prefix: '/package/pay' })
  // This runs the plugin function a second time, so a route added to it appears under both
  // prefixes, and anything it sets up inside itself exists twice.
  await app.register(pay, { prefix: '/pay' })
  await app.register(qrcode)
  await app.register(packageSliders, { prefix: '/package/sliders' })
  // Shares its prefix with the order module above. Fastify prefers a fixed path segment to a
  // parameter whatever the order of registration, so moving these lines does not change which of
  // the two answers.
  await app.register(packageMall, { prefix: '/package/mall' })
  await app.register(packageCategoryNew, { prefix: '/package/category_new' })
  await app.register(packageUserFavorites, { prefix: '/package/user' })
  await app.register(packageComments, { prefix: '/package/comments' })
  await app.register(appointments)
  await app.register(userAppointments, { prefix: '/user' })
  await app.register(activities)
  await app.register(userActivitySignUps, { prefix: '/user/activity' })
}

export default api
