import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const toast = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/toast', () => toast)

import { bindRouter } from '../request'
import { DATA_NAMES, dataVersion, type DataName } from '../dataVersions'
import { apiBase } from '../base'
import { ClassName } from '../classNames'
import * as account from './account'
import * as address from './address'
import * as area from './area'
import * as care from './care'
import * as cart from './cart'
import * as comment from './comment'
import * as config from './config'
import * as favorite from './favorite'
import * as feedback from './feedback'
import * as file from './file'
import * as mall from './mall'
import * as member from './member'
import * as message from './message'
import * as order from './order'
import * as page from './page'
import * as pay from './pay'
import * as reward from './reward'
import * as shop from './shop'
import * as wallet from './wallet'

/** What one call must put on the wire; `body` defaults to the empty record for methods other than GET. */
interface Wire {
  body?: unknown
  /** A multipart body: its `type` field (the `file` field is checked to hold the picture). */
  form?: { type: string }
  loading?: string
  tips?: string
  noLogin?: true
  /** The server data a successful call marks as changed. */
  changes?: DataName[]
}

interface Row {
  /** Method, path and query as the server sees them, e.g. "GET /package/wallet/log?money_type=gold". */
  endpoint: string
  call: () => Promise<unknown>
  wire: Wire
}

const op = (endpoint: string, call: () => Promise<unknown>, wire: Wire = {}): Row => ({
  endpoint,
  call,
  wire,
})

function answerWith(status: number, body: unknown = { data: {} }) {
  const fetchMock = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

function sent(fetchMock: ReturnType<typeof answerWith>) {
  expect(fetchMock).toHaveBeenCalledTimes(1)
  const [url, init] = fetchMock.mock.calls[0]!
  return { url, init, headers: init.headers as Record<string, string> }
}

/** Path and decoded query pairs of an address, so that tables can write queries unencoded. */
function parts(url: string) {
  const parsed = new URL(url)
  return { path: parsed.pathname, query: [...parsed.searchParams] }
}

const picture = new File(['png'], 'picture.png', { type: 'image/png' })
const pageTwo = { page: 2, per_page: 20 }
const productTarget = { object: ClassName.product, id: 7 }
const sellerTarget = { object: ClassName.seller, id: 9 }
const signIn = { phone: '13800000000', password: 'secret1', include: 'user' }
const registration = { phone: '13800000000', password: 'secret1', imgCode: 'ab12', code: '123456' }
const sms = { type: 1 as const, phone: '13800000000', captcha_key: 'k1', captcha_code: 'ab12' }
const realName = { real_name: '张三', no: '110101199001011234', imgs: [1, 2] }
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
const shipment = {
  order_id: 11,
  shop_remark: '手机移动端发货',
  express_code: 'SF' as const,
  express_name: '顺丰速运',
  express_no: 'SF1234567890',
}
const refund = { type: 'default' as const, id: 12, reason: '空包裹/少货', describe: '', imgs: ['r.png'] }
const review = {
  comment: '很好',
  object: ClassName.product,
  images: [],
  rate: { description: 5, shipment: 4, service: 5, default: 5 },
  id: 7,
  flag: 70,
}
const walletPay = {
  order_no: ['N1', 'N2'],
  platform: 'wallet' as const,
  scene: 'balance' as const,
  payment_password: '123456',
}
const mpPay = { order_no: ['N1'], platform: 'wechat_mp' as const, openid: 'o1' }
const exchange = { pay_password: '123456', from: 'mouse_coin', to: 'gold', total: 3 } as const
const payPassword = {
  pay_password: '654321',
  pay_password2: '654321',
  imgCode: '',
  old_pay_password: '123456',
}
const withdrawal = { money: 50, card_id: 21, pay_password: '123456' }
const newCard = {
  name: '张三',
  number: '6222000011112222',
  branch: '朝阳支行',
  phone: '13800000000',
  imgCode: 'ab12',
  code: '123456',
  is_default: true,
}
const addressInput = {
  name: '王五',
  mobile: '13700000000',
  area_id: 110101,
  detail: '1号楼',
  is_default: 1 as const,
}
const signUp = { id: 51, name: '赵六', phone: '13600000000', address: '社区中心' }
const booking = {
  name: '赵六',
  phone: '13600000000',
  address: '北京市 1号',
  time: '2024-3-5 09:00',
  note: '',
  category_id: 2,
}
const ORDER_READ =
  'include=items,items.product,shipments,address,refundInfo,items.comment,group.followers.user,adjustments&extra_include=track'

// One row per operation of the server's catalogue, grouped as the area files are.
const catalogue: Row[] = [
  // account
  op('POST /base/authorizations', () => account.signInWithPassword(signIn), {
    body: signIn,
    loading: '登录中···',
  }),
  op('PUT /base/authorizations/current?include=user', () => account.signInWithToken(), {
    loading: '正在登录···',
  }),
  op(
    'POST /base/authorizations/openlogin/wx_app',
    () => account.signInWithOpenCode({ type: 'wx_app', code: 'c0de' }),
    {
      body: { type: 'wx_app', code: 'c0de' },
      loading: '正在登录···',
    },
  ),
  op('POST /base/users', () => account.registerUser(registration), {
    body: registration,
    loading: '注册中···',
    tips: '注册成功',
  }),
  op('PUT /base/user/password', () => account.resetPassword(registration), {
    body: registration,
    loading: '重置中···',
    tips: '重置成功',
  }),
  op('GET /captcha', () => account.getCaptcha()),
  op('POST /base/sms', () => account.sendSmsCode(sms), { body: sms, tips: '发送成功' }),
  op('GET /base/user?include=invitation.parent.user,real_name,wallet,seller,bindMembershipCardApply', () =>
    account.getUser(),
  ),
  op('GET /base/user?include=wallet', () => account.getUserWithQuery({ include: 'wallet' })),
  op('PUT /base/user', () => account.updateUser({ sex: 2 }), {
    body: { sex: 2 },
    loading: '请稍等···',
    tips: '修改成功',
  }),
  op('POST /user/bind_membership_card_apply', () => account.applyMembershipCard({ no: 'V001' }), {
    body: { no: 'V001' },
    tips: '已提交绑定，正在审核',
  }),
  op('POST /package/user/real_name', () => account.submitRealName(realName), {
    body: realName,
    tips: '已提交，请等待审核通过',
  }),
  op('GET /base/user/children?page=2&per_page=20', () => account.getUserChildren(pageTwo)),
  // file
  op('POST /base/files', () => file.uploadFile(picture), {
    form: { type: 'image' },
    loading: '上传中···',
    tips: '上传成功',
  }),
  op('POST /base/files', () => file.uploadFileSilently(picture, 'avatar'), { form: { type: 'avatar' } }),
  // config
  op('GET /configs', () => config.getConfigs()),
  op('GET /config/weixin_js_api?url=https://m.example.com/h5/', () =>
    config.getWeixinJsConfig({ url: 'https://m.example.com/h5/' }),
  ),
  op('GET /package/sliders/list?position_code=new_go,advanced_learning', () =>
    config.getSliders({ position_code: 'new_go,advanced_learning' }),
  ),
  op('GET /tags?page=2&per_page=20', () => config.getTags(pageTwo)),
  op('GET /data/time_info', () => config.getTimeInfo(), { noLogin: true }),
  // page
  op('GET /package/pages/page/about?type=about', () => page.getSinglePage({ type: 'about' })),
  op('GET /package/pages/news?type=news&filter[flag1]=1', () =>
    page.getPages({ type: 'news', 'filter[flag1]': 1 }),
  ),
  op('GET /package/pages/travel/5?type=travel&id=5', () => page.getPage({ type: 'travel', id: 5 })),
  op('GET /package/pages/help', () => page.getHelpTopics()),
  op('GET /package/pages/help/3', () => page.getHelpTopic(3)),
  op('GET /package/pages/greenhand?show_content=1&sort=-order', () =>
    page.getBeginnerGuides({ show_content: 1, sort: '-order' }),
  ),
  op('GET /package/pages/greenhand/4', () => page.getBeginnerGuide(4)),
  op('GET /package/pages/learning?page=2&per_page=20', () => page.getLessons(pageTwo)),
  op('GET /package/pages/learning/6', () => page.getLesson(6)),
  op('GET /package/pages/poster?show_content=1', () => page.getPosters({ show_content: 1 })),
  // area
  op('GET /package/areas/all', () => area.getAreasAll()),
  op('GET /package/areas/hot', () => area.getHotAreas()),
  op('GET /package/areas/location?lng=116.4&lat=39.9', () =>
    area.getAreaByLocation({ lng: 116.4, lat: 39.9 }),
  ),
  // mall
  op('GET /package/mall/furniture/products?type=furniture&page=2', () =>
    mall.getProducts({ type: 'furniture', page: 2 }),
  ),
  op('GET /package/mall/point/products/7?type=point&id=7', () => mall.getProduct({ type: 'point', id: 7 }), {
    changes: ['footprints'],
  }),
  op('GET /package/mall/default/products/guess_like?filters[is_recommend]=1', () =>
    mall.getGuessLikeProducts({ 'filters[is_recommend]': 1 }),
  ),
  op('GET /package/mall/default/categories?type=default&include=children.children', () =>
    mall.getCategories({ type: 'default', include: 'children.children' }),
  ),
  op('GET /package/category_new/indust/categories', () => mall.getIndustryCategories()),
  op('GET /package/category_new/travel/categories', () => mall.getTravelCategories()),
  op('GET /package/category_new/appointment/categories', () => mall.getAppointmentCategories()),
  op('GET /package/mall/default/brands?filter[scopeMallCategory]=3', () =>
    mall.getBrands({ 'filter[scopeMallCategory]': 3 }),
  ),
  op('GET /package/mall/default/brands/8?id=8', () => mall.getBrand({ id: 8 })),
  op('GET /package/mall/default/promotions?filter[promotion_type]=2', () =>
    mall.getPromotions({ 'filter[promotion_type]': 2 }),
  ),
  op('GET /package/mall/default/products/7/grouping?product_id=7&page=1', () =>
    mall.getProductGroups({ product_id: 7, page: 1 }),
  ),
  op('GET /package/mall/default/products/group/G2024?group_no=G2024', () =>
    mall.getGroup({ group_no: 'G2024' }),
  ),
  // shop
  op('GET /sellers?lng=116.4&lat=39.9', () => shop.getShops({ lng: 116.4, lat: 39.9 })),
  op('GET /sellers/9?id=9&include=followersCount,isFollowed,user', () =>
    shop.getShop({ id: 9, include: 'followersCount,isFollowed,user' }),
  ),
  op('POST /sellers', () => shop.applyShop(application), {
    body: application,
    loading: '提交中···',
    tips: '提交成功',
  }),
  op('PUT /sellers', () => shop.updateShop({ shop_name: '新名' }), { body: { shop_name: '新名' } }),
  op('GET /sellers_data', () => shop.getShopFigures(), { loading: '请稍等...' }),
  op('GET /shop/order?filter[status]=paid&is_refund=0', () =>
    shop.getShopOrders({ 'filter[status]': 'paid', is_refund: 0 }),
  ),
  op('PUT /shop/update_shipment', () => shop.shipShopOrder(shipment), {
    body: shipment,
    loading: '发货中···',
    tips: '发货成功',
    changes: ['orders'],
  }),
  // favorite
  op('POST /package/user/favorites', () => favorite.addFavorite(productTarget), {
    body: productTarget,
    changes: ['favorites'],
  }),
  op(
    'DELETE /package/user/favorites',
    () => favorite.deleteFavorites({ ...productTarget, id: '7,8', include: 'promotion' }),
    {
      body: { ...productTarget, id: '7,8', include: 'promotion' },
      loading: '取消中···',
      tips: '取消成功!',
      changes: ['favorites'],
    },
  ),
  op(`GET /package/user/favorites?object=${ClassName.product}&page=2`, () =>
    favorite.getFavorites({ object: ClassName.product, page: 2 }),
  ),
  op('POST /user/followings', () => favorite.addFollowing(sellerTarget), {
    body: sellerTarget,
    changes: ['follows'],
  }),
  op('DELETE /user/followings', () => favorite.deleteFollowing(sellerTarget), {
    body: sellerTarget,
    changes: ['follows'],
  }),
  op('GET /user/followings?page=2&per_page=20', () => favorite.getFollowings(pageTwo)),
  op('GET /user/following_shops?page=2&per_page=20', () => favorite.getFollowedShops(pageTwo)),
  op('GET /package/user/footprints?group_by_date=1', () => favorite.getFootprints({ group_by_date: 1 })),
  op('DELETE /package/user/footprints', () => favorite.deleteFootprints(), { changes: ['footprints'] }),
  // cart
  op('POST /package/mall/default/cart', () => cart.addCart({ product_id: [7, 8] }), {
    body: { product_id: [7, 8] },
    loading: '添加中···',
    tips: '添加成功',
  }),
  op('GET /package/mall/default/cart?include=shop_name', () => cart.getCart({ include: 'shop_name' })),
  op('PUT /package/mall/default/cart/r1', () => cart.updateCartRow({ rowId: 'r1', qty: 3 }), {
    body: { rowId: 'r1', qty: 3 },
  }),
  op('DELETE /package/mall/default/cart/row', () => cart.deleteCartRows({ rows: ['r1', 'r2'] }), {
    body: { rows: ['r1', 'r2'] },
    loading: '删除中···',
    tips: '删除成功',
  }),
  op('POST /package/mall/service/order/preview', () => cart.previewOrder({ type: 'service', rows: ['r1'] }), {
    body: { type: 'service', rows: ['r1'] },
    loading: '请稍等···',
  }),
  op(
    'POST /package/mall/default/order/preview_coupons',
    () => cart.previewOrderCoupons({ rows: ['r1'], shop_id: 0 }),
    {
      body: { rows: ['r1'], shop_id: 0 },
      loading: '请稍等···',
    },
  ),
  op('POST /package/mall/point/order/checkout', () => cart.checkoutOrder({ type: 'point', rows: ['r1'] }), {
    body: { type: 'point', rows: ['r1'] },
    loading: '请稍等···',
    changes: ['orders'],
  }),
  // order
  op('GET /package/mall/all/user/orders/count', () => order.getOrderCounts()),
  op('GET /package/mall/all/user/orders/refund_count', () => order.getRefundCount()),
  op('GET /package/mall/all/user/orders?filter[status]=paid,group_successed', () =>
    order.getOrders({ 'filter[status]': 'paid,group_successed' }),
  ),
  op(`GET /package/mall/all/user/orders/12?${ORDER_READ}`, () => order.getOrder(12)),
  op('PUT /package/mall/all/user/orders/12/cancel', () => order.cancelOrder(12), {
    loading: '正在取消···',
    tips: '订单已取消',
    changes: ['orders'],
  }),
  op('PUT /package/mall/all/user/orders/12/hurry', () => order.hurryOrder(12), {
    loading: '通知中···',
    tips: '已通知发货',
  }),
  op('PUT /package/mall/all/user/orders/12/confirm', () => order.confirmOrder(12), {
    loading: '请稍等···',
    tips: '已收货',
    changes: ['orders'],
  }),
  op('POST /package/mall/default/user/orders/12/refund', () => order.applyRefund(refund), {
    body: refund,
    loading: '正在申请···',
    tips: '已申请',
    changes: ['orders', 'refunds'],
  }),
  op('GET /package/mall/default/user/orders/refund_list?include=order.items.product,order.shop', () =>
    order.getRefunds({ include: 'order.items.product,order.shop' }),
  ),
  op('PUT /package/mall/default/user/orders/refund_list/13/cancel', () => order.cancelRefund({ id: 13 }), {
    body: { id: 13 },
    loading: '正在取消···',
    tips: '已取消',
    changes: ['orders', 'refunds'],
  }),
  // comment
  op(`GET /package/comments?object=${ClassName.product}&id=7&include=user`, () =>
    comment.getComments({ object: ClassName.product, id: 7, include: 'user' }),
  ),
  op('POST /package/comments', () => comment.addComment(review), {
    body: review,
    loading: '提交中···',
    tips: '提交成功',
    changes: ['orders', 'reviews'],
  }),
  op('GET /package/comments/query?page=2&per_page=20', () => comment.queryComments(pageTwo)),
  op(`GET /package/comments/counts?object=${ClassName.product}&id=7&include=haveImage`, () =>
    comment.getProductCommentCounts(7),
  ),
  op(`GET /package/user/comments?filter[commented_type]=${ClassName.product}`, () =>
    comment.getUserComments({ 'filter[commented_type]': ClassName.product }),
  ),
  // pay
  op('POST /package/pay/union', () => pay.payUnion(walletPay), {
    body: walletPay,
    loading: '请稍等···',
    changes: ['orders'],
  }),
  op('POST /pay/union', () => pay.payUnionWechat(mpPay), {
    body: mpPay,
    loading: '请稍等···',
    changes: ['orders'],
  }),
  op('POST /package/pay/gadget/user/create_recharge_order', () => pay.createRechargeOrder({ money: '100' }), {
    body: { money: '100' },
    loading: '请稍等···',
  }),
  op('GET /package/pay/gadget/user/recharge_orders/R2024%2F1', () => pay.getRechargeOrder('R2024/1')),
  // wallet
  op('GET /package/wallet', () => wallet.getWallet()),
  op('GET /package/wallet/log?type=recharge&wallet_type=money', () =>
    wallet.getWalletLog({ type: 'recharge', wallet_type: 'money' }),
  ),
  op('GET /package/wallet/sum?money_type=bonus', () => wallet.getWalletSum({ money_type: 'bonus' })),
  op('PUT /package/wallet/exchange', () => wallet.exchangeCoins(exchange), {
    body: exchange,
    loading: '转换中···',
    tips: '转换成功',
  }),
  op('PUT /package/wallet/pay_password', () => wallet.setPayPassword(payPassword), {
    body: payPassword,
    loading: '设置中···',
    tips: '设置成功',
  }),
  op('POST /package/user/withdraw', () => wallet.applyWithdrawal(withdrawal), {
    body: withdrawal,
    loading: '提现中···',
    tips: '提现成功',
  }),
  op('GET /package/user/withdraw?page=2&per_page=20', () => wallet.getWithdrawals(pageTwo)),
  op('GET /package/user/card?page=2&per_page=20', () => wallet.getBankCards(pageTwo)),
  op('GET /package/user/card/default', () => wallet.getDefaultBankCard()),
  op('POST /package/user/card', () => wallet.addBankCard(newCard), {
    body: newCard,
    loading: '添加中···',
    tips: '添加成功',
  }),
  op('DELETE /package/user/card/21', () => wallet.deleteBankCard(21), {
    loading: '删除中···',
    tips: '删除成功',
  }),
  op(
    'PUT /package/user/card/21?card=21&is_default=1',
    () => wallet.setDefaultBankCard({ card: 21, is_default: 1 }),
    {
      loading: '设置中···',
      tips: '设置成功',
    },
  ),
  // address
  op('GET /package/user/addresses', () => address.getAddresses()),
  op('POST /package/user/addresses', () => address.addAddress(addressInput), {
    body: addressInput,
    loading: '添加中···',
    tips: '添加成功',
    changes: ['addresses'],
  }),
  op('GET /package/user/addresses/31', () => address.getAddress(31), { loading: '加载中···' }),
  op('PUT /package/user/addresses/31', () => address.updateAddress({ ...addressInput, id: 31 }), {
    body: { ...addressInput, id: 31 },
    loading: '修改中···',
    tips: '修改成功',
    changes: ['addresses'],
  }),
  op('DELETE /package/user/addresses/31', () => address.deleteAddress(31), {
    loading: '删除中···',
    tips: '删除成功',
    changes: ['addresses'],
  }),
  op('GET /package/user/address', () => address.getDefaultAddress()),
  // message
  op(`GET /base/user/notifications?filter[type]=${ClassName.orderNotify}`, () =>
    message.getNotifications({ 'filter[type]': ClassName.orderNotify }),
  ),
  op('GET /base/user/notifications/n1', () => message.readNotification('n1')),
  op('GET /base/user/notification_stats', () => message.getNotificationStats()),
  op('GET /base/user/announcements?read_all=1', () => message.getAnnouncements({ read_all: 1 })),
  // member
  op('GET /membership_application', () => member.getMembershipApplication()),
  op(
    'POST /membership_application/create',
    () => member.createMembershipApplication({ img1: 'images/a.png', img2: 'images/b.png' }),
    {
      body: { img1: 'images/a.png', img2: 'images/b.png' },
      loading: '提交中···',
      tips: '已提交申请',
    },
  ),
  op('GET /membership_application/get_vip_welfare_img', () => member.getVipWelfareImages()),
  op('GET /membership_application/get_super_vip_data', () => member.getSuperVipData()),
  op('GET /promote_order?filter[status]=1', () => member.getPromoteOrders({ 'filter[status]': 1 })),
  op('GET /package/user/invitation_img?user_id=7', () => member.getInvitationPicture(7)),
  // reward
  op('GET /user/check_in/data', () => reward.getCheckInData(), { noLogin: true }),
  op('POST /user/check_in', () => reward.submitCheckIn()),
  op('GET /tasks', () => reward.getTasks(), { loading: '请稍等...' }),
  op('PUT /tasks/41/reward', () => reward.collectTaskReward({ id: 41 }), { body: { id: 41 } }),
  op(
    'GET /package/mall/default/coupons/group/newbie_coupon/items?include=coupon.shop',
    () => reward.getCouponCenterItems({ include: 'coupon.shop' }),
    { loading: '请稍后...' },
  ),
  op(
    'POST /package/mall/default/coupons/group/newbie_coupon/items/all',
    () => reward.claimCoupon({ id: 'all' }),
    {
      body: { id: 'all' },
    },
  ),
  op('GET /package/mall/all/user/coupons?filter[scopeUsed]=1', () =>
    reward.getUserCoupons({ 'filter[scopeUsed]': 1 }),
  ),
  // care
  op('GET /activities?filter[scopeDoing]=1', () => care.getActivities({ 'filter[scopeDoing]': 1 })),
  op('GET /activities/51?id=51', () => care.getActivity({ id: 51 })),
  op('POST /activities/51/sign_up', () => care.signUpActivity(signUp), { body: signUp }),
  op('GET /user/activity/sign_ups?include=activity, activity.category', () =>
    care.getActivitySignUps({ include: 'activity, activity.category' }),
  ),
  op('POST /appointments', () => care.addAppointment(booking), { body: booking }),
  op('GET /user/appointments?include=category', () => care.getAppointments({ include: 'category' })),
  // feedback
  op('GET /feedback/types', () => feedback.getFeedbackTypes()),
  op('POST /feedback', () => feedback.addFeedback({ type: 1, desc: '好用' }), {
    body: { type: 1, desc: '好用' },
  }),
]

let clock = Date.now() + 3_600_000
const push = vi.fn()
bindRouter({ push, currentRoute: ref({ fullPath: '/user' }), beforeEach() {}, afterEach() {} } as never)

beforeEach(() => {
  localStorage.clear()
  push.mockClear()
  Object.values(toast).forEach((fn) => fn.mockClear())
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const versions = () => DATA_NAMES.map(dataVersion)
const changedData = (before: number[]) => DATA_NAMES.filter((name, i) => dataVersion(name) !== before[i])

describe('endpoint catalogue', () => {
  // The platform's 128 operations, the recharge read-back the result screen needs, and the invitation
  // picture, fetched with the sign-in since it is drawn for the caller only.
  it('has one row per server operation', () => {
    expect(catalogue).toHaveLength(130)
  })

  it.each(catalogue)('$endpoint', async ({ endpoint, call, wire }) => {
    const fetchMock = answerWith(200)
    const before = versions()
    await call()
    expect(changedData(before)).toEqual(wire.changes ?? [])
    const { url, init, headers } = sent(fetchMock)
    const [method, target] = endpoint.split(' ', 2) as [string, string]
    const rest = endpoint.slice(method.length + 1)

    expect(init.method).toBe(method)
    expect(target.startsWith('/')).toBe(true)
    expect(parts(url)).toEqual(parts(apiBase + rest))
    if (method === 'GET') expect(init.body).toBeUndefined()
    else if (wire.form) {
      const form = init.body as FormData
      expect(form).toBeInstanceOf(FormData)
      expect([...form.keys()]).toEqual(['file', 'type'])
      expect((form.get('file') as File).name).toBe(picture.name)
      expect(form.get('type')).toBe(wire.form.type)
      expect(headers['Content-Type']).toBeUndefined()
    } else expect(JSON.parse(String(init.body))).toEqual(wire.body ?? {})

    if (wire.loading)
      expect(toast.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: wire.loading }))
    else expect(toast.showLoadingToast).not.toHaveBeenCalled()
    if (wire.tips) expect(toast.showSuccessToast).toHaveBeenCalledWith(wire.tips)
    else expect(toast.showSuccessToast).not.toHaveBeenCalled()
  })

  it.each(catalogue)('$endpoint on 401', async ({ call, wire }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Each row starts after the login window closed by the row before it has opened again.
    clock += 10_000
    vi.setSystemTime(clock)
    localStorage.setItem('token', 'abc')
    answerWith(401, { message: 'Unauthenticated.' })
    const before = versions()
    await expect(call()).rejects.toMatchObject({ status: 401 })
    expect(changedData(before)).toEqual([])
    if (wire.noLogin) {
      expect(push).not.toHaveBeenCalled()
      expect(localStorage.getItem('token')).toBe('abc')
    } else {
      expect(push).toHaveBeenCalledWith('/login?redirect=%2Fuser')
      expect(localStorage.getItem('token')).toBe('')
    }
  })
})

describe('edge cases of the catalogue', () => {
  it('sends the comment counts with their whole query in the path and nothing else', async () => {
    const fetchMock = answerWith(200, { data: { all: 3, haveImage: 1 } })
    await expect(comment.getProductCommentCounts(7)).resolves.toEqual({ data: { all: 3, haveImage: 1 } })
    const { url, init } = sent(fetchMock)
    expect(url).toBe(
      `${apiBase}/package/comments/counts?object=ZRN%5CMall%5CModels%5CMallProduct&id=7&include=haveImage`,
    )
    expect(new URL(url).searchParams.get('object')).toBe('ZRN\\Mall\\Models\\MallProduct')
    expect(init.body).toBeUndefined()
  })

  it('sends the card PUT record as the query with an empty record as the body', async () => {
    const fetchMock = answerWith(200)
    await wallet.setDefaultBankCard({ card: 21, is_default: 1 })
    const { url, init } = sent(fetchMock)
    expect(url).toBe(`${apiBase}/package/user/card/21?card=21&is_default=1`)
    expect(init.method).toBe('PUT')
    expect(init.body).toBe('{}')
  })

  it.each([
    [
      'favourites',
      () => favorite.deleteFavorites({ object: ClassName.product, id: '7,8' }),
      '/package/user/favorites',
    ],
    ['follows', () => favorite.deleteFollowing({ object: ClassName.seller, id: 9 }), '/user/followings'],
    ['footprints', () => favorite.deleteFootprints({ all: 1 }), '/package/user/footprints'],
    ['cart rows', () => cart.deleteCartRows({ rows: ['r1'] }), '/package/mall/default/cart/row'],
  ])('sends the DELETE of %s with a JSON body and no query', async (_name, call, endpoint) => {
    const fetchMock = answerWith(200)
    await call()
    const { url, init, headers } = sent(fetchMock)
    expect(url).toBe(apiBase + endpoint)
    expect(init.method).toBe('DELETE')
    expect(headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(String(init.body))).not.toEqual({})
  })

  it.each([
    ['getOrderCounts', order.getOrderCounts, '/package/mall/all/user/orders/count'],
    ['getRefundCount', order.getRefundCount, '/package/mall/all/user/orders/refund_count'],
  ])('%s sends no parameters', async (_name, call, endpoint) => {
    const fetchMock = answerWith(200, { data: 0 })
    await call()
    expect(sent(fetchMock).url).toBe(apiBase + endpoint)
  })

  it('uploads a multipart form with the picture and its type', async () => {
    const fetchMock = answerWith(200, { data: { id: 5, path: 'images/a.png' } })
    await expect(file.uploadFile(picture, 'avatar')).resolves.toEqual({
      data: { id: 5, path: 'images/a.png' },
    })
    const form = sent(fetchMock).init.body as FormData
    expect(form.get('file')).toBeInstanceOf(File)
    expect(form.get('type')).toBe('avatar')
  })

  it.each([
    ['getWeixinJsConfig', () => config.getWeixinJsConfig({ url: 'https://m.example.com/h5/#/order/all' })],
    ['getNotificationStats', () => message.getNotificationStats()],
  ])('%s resolves with the whole body', async (_name, call) => {
    const body = { appId: 'wx1', timestamp: 1, system: { unread_count: 2 } }
    answerWith(200, body)
    await expect(call()).resolves.toEqual(body)
  })

  it('keeps the share address with its hash in the WeChat configuration query', async () => {
    const fetchMock = answerWith(200, {})
    await config.getWeixinJsConfig({ url: 'https://m.example.com/h5/#/order/all' })
    expect(new URL(sent(fetchMock).url).searchParams.get('url')).toBe('https://m.example.com/h5/#/order/all')
  })

  it('encodes a path segment taken from an argument', async () => {
    const fetchMock = answerWith(200)
    await mall.getGroup({ group_no: 'a/b c' })
    expect(sent(fetchMock).url).toBe(
      `${apiBase}/package/mall/default/products/group/a%2Fb%20c?group_no=a%2Fb+c`,
    )
  })
})
