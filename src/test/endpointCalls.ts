// Every endpoint function of src/http/api with arguments for one call and what the call must do beyond
// its address: the client's tests check the toasts, the change marks and the body, the sandbox's tests
// that the address reaches one of its routes.

import type { DataName } from '@/http/dataVersions'
import { ClassName } from '../../pure/classNames'
import * as account from '@/http/api/account'
import * as address from '@/http/api/address'
import * as area from '@/http/api/area'
import * as care from '@/http/api/care'
import * as cart from '@/http/api/cart'
import * as cartRead from '@/http/api/cartRead'
import * as comment from '@/http/api/comment'
import * as config from '@/http/api/config'
import * as favorite from '@/http/api/favorite'
import * as feedback from '@/http/api/feedback'
import * as file from '@/http/api/file'
import * as mall from '@/http/api/mall'
import * as member from '@/http/api/member'
import * as message from '@/http/api/message'
import * as order from '@/http/api/order'
import * as page from '@/http/api/page'
import * as pay from '@/http/api/pay'
import * as reward from '@/http/api/reward'
import * as shop from '@/http/api/shop'
import * as wallet from '@/http/api/wallet'

/** What one call must do; `body` defaults to the empty record for methods other than GET. */
export interface Wire {
  /**
   * Written out by hand in each row that needs it, not derived from the arguments:
   * `setDefaultBankCard` is called with `{ card: 21, is_default: 1 }`, yet its row names no
   * `body`, so those values are not expected there.
   */
  body?: unknown
  /** A multipart body: its `type` field (the `file` field is checked to hold the picture). */
  form?: { type: string }
  /**
   * Text of the loading toast, left out where the row expects none. Copy it to the character:
   * `getShopFigures` ends in three full stops, the other waiting texts in three middle dots.
   */
  loading?: string
  /**
   * Text of the toast after success. It does not depend on `loading`: `sendSmsCode` expects this
   * one alone, `checkoutOrder` only the loading text.
   */
  tips?: string
  /**
   * Typed as the literal `true`, so a row either states it or leaves it out; `false` does not
   * compile. The rows of `getTimeInfo` and `getCheckInData` state it.
   */
  noLogin?: true
  /** The server data a successful call marks as changed. */
  changes?: DataName[]
}

/**
 * A row ready to run, with its arguments already bound inside `call`. That hides the differing
 * parameter types, which is what lets endpoints of every signature share one array. `fn` is
 * `unknown` for the same reason: it can be compared by identity, but has to be run through `call`.
 */
export interface EndpointCall {
  /** The endpoint function called. */
  fn: unknown
  /**
   * Taken from the function's own runtime `name`, without its module, so renaming an endpoint
   * renames its row with no edit here.
   */
  name: string
  /**
   * Deferred on purpose: building the table at import time runs no endpoint, so a test can put its
   * mocks in place first. Every invocation runs the endpoint again with the same argument objects.
   */
  call: () => Promise<unknown>
  /**
   * An empty object when the row gives no third argument, meaning no toast, no change mark and no
   * body beyond the default.
   */
  wire: Wire
}

/**
 * Builds one row. `A` ties `args` to the parameters of `fn`, so a missing or wrongly typed
 * argument fails the type check here, before `EndpointCall` drops those types. For example,
 * `call(order.getOrder, [12])` yields the name `getOrder`, a `call` that runs `getOrder(12)`, and
 * an empty `wire`.
 */
function call<A extends unknown[]>(
  fn: (...args: A) => Promise<unknown>,
  args: A,
  wire: Wire = {},
): EndpointCall {
  // The arguments are spread at call time and not copied. Many rows pass one object both as
  // argument and as expected `body`, so an endpoint that altered its argument would alter the
  // expectation too, and the comparison would still hold.
  return { fn, name: fn.name, call: () => fn(...args), wire }
}

/**
 * Exported so that a test can compare the uploaded `file` field with this very object. Its content
 * is just the text "png"; only the name and the type make it a picture. Both upload rows share it
 * and differ in the expected form type, "image" or "avatar".
 */
export const picture = new File(['png'], 'picture.png', { type: 'image/png' })
/**
 * Shared by paged reads such as `getLessons` and `getBankCards`, whose rows expect no toast and no
 * change mark.
 */
const pageTwo = { page: 2, per_page: 20 }
/**
 * Sent as it is by `addFavorite`. The `deleteFavorites` row spreads it and then sets `id: '7,8'`;
 * the later key wins, so the id there is the joined text and not 7.
 */
const productTarget = { object: ClassName.product, id: 7 }
/**
 * Following and unfollowing a shop expect the same body and the same `follows` mark, so only the
 * endpoint called tells the two rows apart.
 */
const sellerTarget = { object: ClassName.seller, id: 9 }
/**
 * `include` is expected inside the body, next to the phone and password.
 */
const signIn = { phone: '13800000000', password: 'secret1', include: 'user' }
/**
 * Serves both registering and resetting the password: the bodies are equal and only the toast
 * texts differ.
 */
const registration = { phone: '13800000000', password: 'secret1', imgCode: 'ab12', code: '123456' }
/**
 * `as const` keeps `type` at the literal 1; in a plain object constant it would widen to `number`.
 */
const sms = { type: 1 as const, phone: '13800000000', captcha_key: 'k1', captcha_code: 'ab12' }
/**
 * Pictures are given as numbers here, while `application` and `refund` give them as file names.
 */
const realName = { real_name: '张三', no: '110101199001011234', imgs: [1, 2] }
/**
 * Expected in the body unchanged: `id_cards` and `credentials` stay arrays, even with a single
 * entry, and are not joined into text.
 */
const application = {
  type: 'personal' as const,
  shop_name: '好店',
  logo: 'a.png',
  name: '李四',
  phone: '13900000000',
  industry: 3,
  id_cards: ['f.png', 'b.png'],
  credentials: ['c.png'],
}
/**
 * Shipping is done from the shop's side but marks `orders` as changed, the same mark that
 * cancelling or confirming an order leaves.
 */
const shipment = {
  order_id: 11,
  shop_remark: '手机移动端发货',
  express_code: 'SF' as const,
  express_name: '顺丰速运',
  express_no: 'SF1234567890',
}
/**
 * Applying for a refund touches two sets of data, so its row expects both `orders` and `refunds`
 * to be marked, as does the row of `cancelRefund`.
 */
const refund = { type: 'default' as const, id: 12, reason: '空包裹/少货', describe: '', imgs: ['r.png'] }
/**
 * Posting a review marks `orders` as well as `reviews`. The four scores under `rate` are expected
 * nested, as given here.
 */
const review = {
  comment: '很好',
  object: ClassName.product,
  images: [],
  rate: { description: 5, shipment: 4, service: 5, default: 5 },
  id: 7,
  flag: 70,
}
/**
 * Two order numbers paid in one call. Only the single fields are narrowed: `as const` on the whole
 * object would make `order_no` a readonly tuple, which a parameter typed as an ordinary array
 * refuses.
 */
const walletPay = {
  order_no: ['N1', 'N2'],
  platform: 'wallet' as const,
  scene: 'balance' as const,
  payment_password: '123456',
}
/**
 * A single order still goes in an array. This payment carries an `openid` where `walletPay` has a
 * scene and a password.
 */
const mpPay = { order_no: ['N1'], platform: 'wechat_mp' as const, openid: 'o1' }
/**
 * With no array inside, the whole object can be `as const`; its readonly fields still fit a
 * parameter with mutable ones.
 */
const exchange = { pay_password: '123456', from: 'mouse_coin', to: 'gold', total: 3 } as const
/**
 * The new password, given twice, differs from the old one, so a body with the two mixed up would
 * not match.
 */
const payPassword = {
  pay_password: '654321',
  pay_password2: '654321',
  imgCode: '',
  old_pay_password: '123456',
}
/**
 * The amount is the number 50, whereas `createRechargeOrder` is given its money as the text "100";
 * the expected bodies keep that difference.
 */
const withdrawal = { money: 50, card_id: 21, pay_password: '123456' }
/**
 * `is_default` is a boolean here, but the number 1 in `addressInput` and in the
 * `setDefaultBankCard` row.
 */
const newCard = {
  name: '张三',
  number: '6222000011112222',
  branch: '朝阳支行',
  phone: '13800000000',
  imgCode: 'ab12',
  code: '123456',
  is_default: true,
}
/**
 * Adding sends these five fields; the update row spreads them and adds `id: 31`, so the id is
 * expected in the body too.
 */
const addressInput = {
  name: '王五',
  mobile: '13700000000',
  area_id: 110101,
  detail: '1号楼',
  is_default: 1 as const,
}
/**
 * The activity's id, 51 as in the `getActivity` row, is expected in the body along with the
 * contact fields.
 */
const signUp = { id: 51, name: '赵六', phone: '13600000000', address: '社区中心' }
/**
 * The time is plain text with an unpadded month and day. It has to arrive as written: reformatted
 * to "2024-03-05 09:00" it would no longer match.
 */
const booking = {
  name: '赵六',
  phone: '13600000000',
  address: '北京市 1号',
  time: '2024-3-5 09:00',
  note: '',
  category_id: 2,
}

// One row per endpoint function, grouped as the area files are.
export const ENDPOINT_CALLS: EndpointCall[] = [
  // account
  call(account.signInWithPassword, [signIn], {
    body: signIn,
    loading: '登录中···',
  }),
  call(account.signInWithToken, [], {
    loading: '正在登录···',
  }),
  call(account.signInWithOpenCode, [{ type: 'wx_app', code: 'c0de' }], {
    body: { type: 'wx_app', code: 'c0de' },
    loading: '正在登录···',
  }),
  call(account.registerUser, [registration], {
    body: registration,
    loading: '注册中···',
    tips: '注册成功',
  }),
  call(account.resetPassword, [registration], {
    body: registration,
    loading: '重置中···',
    tips: '重置成功',
  }),
  call(account.getCaptcha, []),
  call(account.sendSmsCode, [sms], { body: sms, tips: '发送成功' }),
  call(account.getUser, []),
  call(account.getUserWithQuery, [{ include: 'wallet' }]),
  call(account.updateUser, [{ sex: 2 }], {
    body: { sex: 2 },
    loading: '请稍等···',
    tips: '修改成功',
  }),
  call(account.applyMembershipCard, [{ no: 'V001' }], {
    body: { no: 'V001' },
    tips: '已提交绑定，正在审核',
  }),
  call(account.submitRealName, [realName], {
    body: realName,
    tips: '已提交，请等待审核通过',
  }),
  call(account.getUserChildren, [pageTwo]),
  // file
  call(file.uploadFile, [picture], {
    form: { type: 'image' },
    loading: '上传中···',
    tips: '上传成功',
  }),
  call(file.uploadFileSilently, [picture, 'avatar'], { form: { type: 'avatar' } }),
  // config
  call(config.getConfigs, []),
  call(config.getWeixinJsConfig, [{ url: 'https://m.example.com/h5/' }]),
  call(config.getSliders, [{ position_code: 'new_go,advanced_learning' }]),
  call(config.getTags, []),
  call(config.getTimeInfo, [], { noLogin: true }),
  // page
  call(page.getSinglePage, [{ type: 'about' }]),
  call(page.getPages, [{ type: 'news', 'filter[flag1]': 1 }]),
  call(page.getPage, [{ type: 'travel', id: 5 }]),
  call(page.getHelpTopics, []),
  call(page.getHelpTopic, [3]),
  call(page.getBeginnerGuides, [{ show_content: 1, sort: '-order' }]),
  call(page.getBeginnerGuide, [4]),
  call(page.getLessons, [pageTwo]),
  call(page.getLesson, [6]),
  call(page.getPosters, [{ show_content: 1 }]),
  // area
  call(area.getAreasAll, []),
  call(area.getHotAreas, []),
  call(area.getAreaByLocation, [{ lng: 116.4, lat: 39.9 }]),
  // mall
  call(mall.getProducts, [{ type: 'furniture', page: 2 }]),
  call(mall.getProduct, [{ type: 'point', id: 7 }], {
    changes: ['footprints'],
  }),
  call(mall.getGuessLikeProducts, [{ 'filters[is_recommend]': 1 }]),
  call(mall.getCategories, [{ type: 'default', include: 'children.children' }]),
  call(mall.getIndustryCategories, []),
  call(mall.getTravelCategories, []),
  call(mall.getAppointmentCategories, []),
  call(mall.getBrands, [{ 'filter[scopeMallCategory]': 3 }]),
  call(mall.getBrand, [{ id: 8 }]),
  call(mall.getPromotions, [{ 'filter[promotion_type]': 2 }]),
  call(mall.getProductGroups, [{ product_id: 7, page: 1 }]),
  call(mall.getGroup, [{ group_no: 'G2024' }]),
  // shop
  call(shop.getShops, [{ lng: 116.4, lat: 39.9 }]),
  call(shop.getShop, [{ id: 9, include: 'followersCount,isFollowed,user' }]),
  call(shop.applyShop, [application], {
    body: application,
    loading: '提交中···',
    tips: '提交成功',
  }),
  call(shop.updateShop, [{ shop_name: '新名' }], { body: { shop_name: '新名' } }),
  call(shop.getShopFigures, [], { loading: '请稍等...' }),
  call(shop.getShopOrders, [{ 'filter[status]': 'paid', is_refund: 0 }]),
  call(shop.shipShopOrder, [shipment], {
    body: shipment,
    loading: '发货中···',
    tips: '发货成功',
    changes: ['orders'],
  }),
  // favorite
  call(favorite.addFavorite, [productTarget], {
    body: productTarget,
    changes: ['favorites'],
  }),
  call(favorite.deleteFavorites, [{ ...productTarget, id: '7,8', include: 'promotion' }], {
    body: { ...productTarget, id: '7,8', include: 'promotion' },
    loading: '取消中···',
    tips: '取消成功!',
    changes: ['favorites'],
  }),
  call(favorite.getFavorites, [{ object: ClassName.product, page: 2 }]),
  call(favorite.addFollowing, [sellerTarget], {
    body: sellerTarget,
    changes: ['follows'],
  }),
  call(favorite.deleteFollowing, [sellerTarget], {
    body: sellerTarget,
    changes: ['follows'],
  }),
  call(favorite.getFollowings, [pageTwo]),
  call(favorite.getFollowedShops, [pageTwo]),
  call(favorite.getFootprints, [{ group_by_date: 1 }]),
  call(favorite.deleteFootprints, [], { changes: ['footprints'] }),
  // cart
  call(cart.addCart, [{ product_id: [7, 8] }], {
    body: { product_id: [7, 8] },
    loading: '添加中···',
    tips: '添加成功',
  }),
  call(cartRead.getCart, [{ include: 'shop_name' }]),
  call(cart.updateCartRow, [{ rowId: 'r1', qty: 3 }], {
    body: { rowId: 'r1', qty: 3 },
  }),
  call(cart.deleteCartRows, [{ rows: ['r1', 'r2'] }], {
    body: { rows: ['r1', 'r2'] },
    loading: '删除中···',
    tips: '删除成功',
  }),
  // order
  call(order.previewOrder, [{ type: 'service', rows: ['r1'] }], {
    body: { type: 'service', rows: ['r1'] },
    loading: '请稍等···',
  }),
  call(order.previewOrderCoupons, [{ rows: ['r1'], shop_id: 0 }], {
    body: { rows: ['r1'], shop_id: 0 },
    loading: '请稍等···',
  }),
  call(order.checkoutOrder, [{ type: 'point', rows: ['r1'] }], {
    body: { type: 'point', rows: ['r1'] },
    loading: '请稍等···',
    changes: ['orders'],
  }),
  call(order.getOrderCounts, []),
  call(order.getRefundCount, []),
  call(order.getOrders, [{ 'filter[status]': 'paid,group_successed' }]),
  call(order.getOrder, [12]),
  call(order.cancelOrder, [12], {
    loading: '正在取消···',
    tips: '订单已取消',
    changes: ['orders'],
  }),
  call(order.hurryOrder, [12], {
    loading: '通知中···',
    tips: '已通知发货',
  }),
  call(order.confirmOrder, [12], {
    loading: '请稍等···',
    tips: '已收货',
    changes: ['orders'],
  }),
  call(order.applyRefund, [refund], {
    body: refund,
    loading: '正在申请···',
    tips: '已申请',
    changes: ['orders', 'refunds'],
  }),
  call(order.getRefunds, [{ include: 'order.items.product,order.shop' }]),
  call(order.cancelRefund, [{ id: 13 }], {
    body: { id: 13 },
    loading: '正在取消···',
    tips: '已取消',
    changes: ['orders', 'refunds'],
  }),
  // comment
  call(comment.getComments, [{ object: ClassName.product, id: 7, include: 'user' }]),
  call(comment.addComment, [review], {
    body: review,
    loading: '提交中···',
    tips: '提交成功',
    changes: ['orders', 'reviews'],
  }),
  call(comment.queryComments, [pageTwo]),
  call(comment.getProductCommentCounts, [7]),
  call(comment.getUserComments, [{ 'filter[commented_type]': ClassName.product }]),
  // pay
  call(pay.payUnion, [walletPay], {
    body: walletPay,
    loading: '请稍等···',
    changes: ['orders'],
  }),
  call(pay.payUnionWechat, [mpPay], {
    body: mpPay,
    loading: '请稍等···',
    changes: ['orders'],
  }),
  call(pay.createRechargeOrder, [{ money: '100' }], {
    body: { money: '100' },
    loading: '请稍等···',
  }),
  call(pay.getRechargeOrder, ['R2024/1']),
  // wallet
  call(wallet.getWallet, []),
  call(wallet.getWalletLog, [{ type: 'recharge', wallet_type: 'money' }]),
  call(wallet.getWalletSum, [{ money_type: 'bonus' }]),
  call(wallet.exchangeCoins, [exchange], {
    body: exchange,
    loading: '转换中···',
    tips: '转换成功',
  }),
  call(wallet.setPayPassword, [payPassword], {
    body: payPassword,
    loading: '设置中···',
    tips: '设置成功',
  }),
  call(wallet.applyWithdrawal, [withdrawal], {
    body: withdrawal,
    loading: '提现中···',
    tips: '提现成功',
  }),
  call(wallet.getWithdrawals, [pageTwo]),
  call(wallet.getBankCards, [pageTwo]),
  call(wallet.getDefaultBankCard, []),
  call(wallet.addBankCard, [newCard], {
    body: newCard,
    loading: '添加中···',
    tips: '添加成功',
  }),
  call(wallet.deleteBankCard, [21], {
    loading: '删除中···',
    tips: '删除成功',
  }),
  call(wallet.setDefaultBankCard, [{ card: 21, is_default: 1 }], {
    loading: '设置中···',
    tips: '设置成功',
  }),
  // address
  call(address.getAddresses, []),
  call(address.addAddress, [addressInput], {
    body: addressInput,
    loading: '添加中···',
    tips: '添加成功',
    changes: ['addresses'],
  }),
  call(address.getAddress, [31], { loading: '加载中···' }),
  call(address.updateAddress, [{ ...addressInput, id: 31 }], {
    body: { ...addressInput, id: 31 },
    loading: '修改中···',
    tips: '修改成功',
    changes: ['addresses'],
  }),
  call(address.deleteAddress, [31], {
    loading: '删除中···',
    tips: '删除成功',
    changes: ['addresses'],
  }),
  call(address.getDefaultAddress, []),
  // message
  call(message.getNotifications, [{ 'filter[type]': ClassName.orderNotify }]),
  call(message.readNotification, ['n1']),
  call(message.getNotificationStats, []),
  call(message.getAnnouncements, [{ read_all: 1 }]),
  // member
  call(member.getMembershipApplication, []),
  call(member.createMembershipApplication, [{ img1: 'images/a.png', img2: 'images/b.png' }], {
    body: { img1: 'images/a.png', img2: 'images/b.png' },
    loading: '提交中···',
    tips: '已提交申请',
  }),
  call(member.getVipWelfareImages, []),
  call(member.getSuperVipData, []),
  call(member.getPromoteOrders, [{ 'filter[status]': 'paid' }]),
  call(member.getInvitationPicture, [7]),
  // reward
  call(reward.getCheckInData, [], { noLogin: true }),
  call(reward.submitCheckIn, []),
  call(reward.getTasks, []),
  call(reward.collectTaskReward, [{ id: 41 }], { body: { id: 41 } }),
  call(reward.getCouponCenterItems, [{ include: 'coupon.shop' }]),
  call(reward.claimCoupon, [{ id: 'all' }], {
    body: { id: 'all' },
  }),
  call(reward.getUserCoupons, [{ 'filter[scopeUsed]': 1 }]),
  // care
  call(care.getActivities, [{ 'filter[scopeDoing]': 1 }]),
  call(care.getActivity, [{ id: 51 }]),
  call(care.signUpActivity, [signUp], { body: signUp }),
  call(care.getActivitySignUps, [{ include: 'activity, activity.category' }]),
  call(care.addAppointment, [booking], { body: booking }),
  call(care.getAppointments, [{ include: 'category' }]),
  // feedback
  call(feedback.getFeedbackTypes, []),
  call(feedback.addFeedback, [{ type: 1, desc: '好用' }], {
    body: { type: 1, desc: '好用' },
  }),
]
