// Record shapes of the platform's REST API, shared by the client and the sandbox server.
// Amounts are yuan (numbers or numeric text as the server sends them); ids are numbers.

import type { Params } from './request'
import type { ClassNameValue } from './classNames'
import type { Static } from 'typebox'
import type * as CareSchemas from '../../server/schemas/care.ts'

/** An included relation: the related record sits under its own `data`. */
export interface Included<T> {
  data: T
}

export interface Pagination {
  total: number
  count: number
  per_page: number
  current_page: number
  total_pages: number
}

/** Body of a successful answer. */
export interface Envelope<T> {
  data: T
  meta?: { pagination?: Pagination }
  /** 2 means the sign-in is no longer valid. */
  errCode?: number
  message?: string
}

/** Body of a 422 answer. */
export interface ValidationFailure {
  message: string
  errors: Record<string, string[]>
}

export interface Wallet {
  money: number | string
  gold: number
  mouse_coin: number
  /** Whether a payment password is set. */
  pay_password: boolean
}

/** -1 none, 0 under review, 1 verified, 2 refused. */
export type RealNameStatus = -1 | 0 | 1 | 2

export interface RealName {
  status: RealNameStatus
  name?: string
  id_card?: string
  /** The submitted name. */
  real_name?: string
  /** The submitted identity card number. */
  no?: string
}

/** 1 waiting for review, 2 approved, 3 rejected, 4 disabled. */
export type SellerStatus = 1 | 2 | 3 | 4

export interface Seller {
  id: number
  status: SellerStatus
  name?: string
  logo?: string
}

/** `status`: 0 under review, 1 bound, 2 refused. */
export interface MembershipCardApply {
  status: number
  id?: number
  /** The card number applied for. */
  no?: string
  created_at?: string
}

export interface InvitationParent {
  id: number
  user?: Included<Pick<UserRecord, 'id' | 'name' | 'phone' | 'avatar'>>
}

export interface Invitation {
  id: number
  code?: string
  parent?: Included<InvitationParent | null>
}

/** 1 male, 2 female. */
export type Sex = 0 | 1 | 2

/** 0 ordinary user, 1 掌柜, 2 导师. */
export type UserLevel = 0 | 1 | 2

/** `data` of `GET /base/user` with the user includes. */
export interface UserRecord {
  id: number
  name: string
  phone: string
  avatar: string
  sex: Sex
  level: UserLevel
  level_name: string
  membership_card_no: string
  available_coupon_count: number
  openid: string
  invitation?: Included<Invitation | null>
  real_name?: Included<RealName | null>
  wallet?: Included<Wallet>
  seller?: Included<Seller | null>
  bindMembershipCardApply?: Included<MembershipCardApply | null>
}

/** `data` of `GET /configs`: the platform's run-time settings. */
export interface ConfigRecord {
  service_js_code: string
  service_phone: string
  /** Hot search words, under `default`. */
  hot_search: { default: string[] }
  /** Points ranges of the points mall; an entry's index is its identity. */
  mall_score_filter_scope: ScoreRange[]
  /** Reward in yuan per person invited by a 掌柜 (`level_1`) and by a 导师 (`level_2`). */
  rights_pull_new?: { level_1: number | string; level_2: number | string }
}

export interface ScoreRange {
  label: string
  start: number | string
  /** Absent: no upper bound. */
  end?: number | string
}

/** A province, city or county of `GET /package/areas/all`. */
export interface AreaNode {
  id: number
  code: number
  name: string
  children?: AreaNode[]
}

/** A slide of a banner carousel; a tap follows its click target. */
export interface Banner {
  id?: number
  path: string
  click_event_type: string
  click_event_value: string
  description: string
  /** Sent with `include_extra`: the poster picture of a video slide. */
  extra_data?: { cover?: string }
}

// ---------------------------------------------------------------------------------------------------------
// Records of the endpoint catalogue. Argument records are `type` aliases (not interfaces) so that they
// fit the request layer's `Params`; fields the screens do not rely on are optional.

/** Parameters whose shape the screens decide; re-exported for screens, which may not import the request layer. */
export type { Params }

/** Body of `GET /captcha`: `img` is usable as a picture source. */
export interface Captcha {
  key: string
  img: string
}

/** Purpose of an SMS code: 1 registration, 2 password recovery, 3 mobile number, 4 bank card and appointment, 5 payment password. */
export type SmsType = 1 | 2 | 3 | 4 | 5

export type SmsRequest = {
  type: SmsType
  phone: string
  captcha_key: string
  captcha_code: string
}

export type PasswordSignIn = {
  phone: string
  password: string
  include?: string
}

/** `type` is the path segment ("wx_app" inside the native host). */
export type OpenSignIn = {
  type: string
  code: string
}

/** `data` of the sign-in calls. */
export interface SignInAnswer {
  access_token: string
  token_type?: string
  expires_in?: number
  user?: Included<UserRecord>
}

export type Registration = {
  phone: string
  password: string
  imgCode: string
  code: string
  /** "from_phone_" + a mobile number or "from_id_" + a user id; empty without one. */
  invite_code?: string
}

export type PasswordReset = {
  phone: string
  password: string
  imgCode: string
  code: string
}

export type MembershipCardBinding = {
  no: string
}

export type RealNameSubmission = {
  real_name: string
  no: string
  /** Ids of the two uploaded pictures: front, then back. */
  imgs: Array<number | string>
}

/** A member of the user's team (`GET /base/user/children`). */
export interface MemberChild {
  id?: number
  avatar: string
  name: string
  level: UserLevel
  level_name: string
  wechat_number?: string
  created_at: string
}

/** "avatar" for the user's own picture; "image" for everything else. */
export type UploadType = 'image' | 'avatar'

/** `data` of `POST /base/files`: `path` lies under the upload base. */
export interface UploadedFile {
  id: number
  path: string
}

// Configuration and content pages

/** The whole body of `GET /config/weixin_js_api`, handed to WeChat's in-browser SDK as it is. */
export interface WeixinJsConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  jsApiList: string[]
  debug?: boolean
}

/** `data` of `GET /package/sliders/list`: one slide list per requested position code. */
export type SliderLists = Record<string, Banner[]>

/** News, guides, lessons, posters, care bases, travel routes, help topics and single pages. */
export interface ContentPage {
  id: number
  title: string
  img?: string
  introduce?: string
  /** Markup. */
  content?: string
  created_at?: string
  ext?: { share_content?: string }
}

/** A filter tag of the nearby businesses (`GET /tags`). */
export interface Tag {
  id?: number
  name: string
}

/** `data` of `GET /tags`: tag lists by kind ("service" and others), price tags under `search_price`. */
export type TagGroups = Record<string, Tag[]>

export interface TimeLogEntry {
  type_name: string
  value: number | string
  updated_at: string
}

/** `data` of `GET /data/time_info`: the time bank in hours. */
export interface TimeInfo {
  total: number | string
  community_total?: number | string
  volunteer_total?: number | string
  latest_log: TimeLogEntry[]
}

// Areas

/** `data` of `GET /package/areas/location`: the area that holds the coordinates. */
export interface LocatedArea {
  id: number
  name: string
}

// Catalogue

/** Mall type of a product and of the `{type}` path segment. */
export type MallType = 'default' | 'point' | 'service' | 'furniture'

export interface Category {
  id: number
  title: string
  icon?: string
  is_recommend?: boolean | number
  parent_id?: number
  children?: Included<Category[]>
  mallBrands?: Included<Brand[]>
}

export interface Brand {
  id: number
  name: string
  logo: string
  description?: string
  category?: Included<Pick<Category, 'id' | 'title'> | null>
  ext?: { imgs?: string[]; brand_page_background?: string }
}

export interface Product {
  id: number
  type: MallType
  title: string
  sub_title?: string
  cover: string
  price: number | string
  market_price: number | string
  /** Price in points. */
  score?: number
  sales_count: number
  ext?: { service_time?: string }
  brand?: Included<Brand | null>
  shop?: Included<ProductShop | null>
  /** Variant options of a favourite: option name to value. */
  options?: Record<string, string>
}

/** The seller of a product. */
export type ProductShop = Pick<Shop, 'id' | 'shop_name' | 'logo'>

/** The group-buy offer of a promoted product. */
export interface ProductPromotion {
  id?: number
  price: number | string
  /** Group size. */
  num: number
  /** People who took part. */
  buy_num: number
}

/** One variant of a product; how the sandbox builds the variant tree from these is its own choice. */
export interface ProductSku {
  id: number
  price: number | string
  score?: number
  stock: number
  options?: Record<string, string>
}

/** `data` of `GET /package/mall/{type}/products/{id}`. */
export interface ProductDetail extends Product {
  video?: string
  images?: string[]
  stock?: number
  comment_count?: number
  comment_average_score?: number | string
  content?: string
  shop_id?: number
  isFavorited?: boolean
  /** Truthy: bought alone only, never added to the cart. */
  flag2?: boolean | number
  promotion?: Included<ProductPromotion | null>
  skus?: Included<ProductSku[]>
}

/** A group-buy item of `GET /package/mall/default/promotions`. */
export interface GroupBuyItem {
  id: number
  product_id: number
  product_name: string
  price: number | string
  order_num: number
  origin_info: { cover: string; price: number | string }
}

export interface GroupFollower {
  id?: number
  is_owner?: boolean | number
  user?: Included<Pick<UserRecord, 'id' | 'avatar' | 'name' | 'phone'>>
}

/** A group of a group buy: forming, full (`status` 1 or 2) or expired. */
export interface GroupBuy {
  id: number
  group_no: string
  group_count: number
  current_count: number
  expired_at: string
  status?: number
  product_id?: number
  followers?: Included<GroupFollower[]>
}

// Shops

/** A seller's shop as `GET /sellers` and `GET /sellers/{id}` show it. */
export interface Shop {
  id: number
  shop_name: string
  logo: string
  status?: SellerStatus
  photos?: string
  comment_average_score?: number | string
  followersCount?: number
  isFollowed?: boolean
  user?: Included<Pick<UserRecord, 'id' | 'name' | 'phone' | 'avatar'>>
  created_at?: string
  /** Nearby list: distance from the user, tags, area names and street address. */
  distance?: number | string
  onsale_arr?: string[]
  area?: string[]
  address?: string
}

/** Body of `POST /sellers`. */
export type SellerApplication = {
  type: 'personal' | 'enterprise'
  shop_name: string
  logo: string
  name: string
  phone: string
  industry: number | string
  /** Front, then back of the identity card. */
  id_cards: string[]
  credentials: string[]
  /** Enterprises only. */
  ext?: { company: string; business_license: string; license: string }
}

/** `data` of `GET /sellers_data`: counts of the seller's orders and products. */
export interface ShopFigures {
  today_order_count: number
  yesterday_order_count: number
  week_order_count: number
  month_order_count: number
  created_order_count: number
  paid_order_count: number
  completed_order_count: number
  refund_order_count: number
  buy_product_count: number
  no_sale_product_count: number
  sale_product_count: number
}

export type ShipmentUpdate = {
  order_id: number
  shop_remark: string
}

// Favourites, follows and footprints

/** What a favourite or a follow points at: a class name and the object's id (ids joined by ","). */
export type ObjectTarget = {
  object: ClassNameValue
  id: number | string
  include?: string
}

/** `data` of adding or removing favourites. */
export interface FavoriteState {
  isFavorited: boolean
}

/** An element of `GET /user/following_shops`. */
export interface FollowedShop {
  id: number
  logo: string
  shop_name: string
  followers_count: number
}

export interface Footprint {
  id: number
  have_footprint: Included<Product>
}

/** An element of `GET /package/user/footprints` with `group_by_date`: the footprints of one day. */
export interface FootprintDay {
  date?: string
  have_footprint: Included<Footprint[]>
}

// Cart and checkout

export interface CartRow {
  rowId: string
  /** Product id. */
  id: number
  cover: string
  name: string
  options: Record<string, string>
  price: number | string
  qty: number
  /** The tick the server keeps for the row. */
  checked?: boolean
  /** The variant. */
  sku_id?: number
  /** Units in stock of the variant. */
  stock?: number
}

export interface CartShop {
  shop_id: number
  shop_name: string
  products: CartRow[]
}

/** `data` of `GET /package/mall/default/cart`. */
export interface Cart {
  shops: CartShop[]
}

/** Body of `POST /package/mall/default/cart`: one variant with its quantity, or a buy-again list. */
export type CartAddition = Params & {
  product_id?: number | number[]
  stock_id?: number | number[]
  qty?: number
}

/** An element of `data` of the cart addition: a row as it stands after the addition. */
export interface CartRowQuantity {
  rowId: string
  product_id: number
  sku_id: number
  qty: number
}

export type CartRowUpdate = {
  rowId: string
  qty: number
  /** The row's tick, kept by the server when sent. */
  checked?: boolean
}

/** Checkout query forwarded into the preview, coupon and checkout bodies; `type` is also the path segment. */
export type CheckoutParams = Params & {
  type: MallType
  rows?: string[]
  include?: string
  /**
   * Names one placing of the order: a checkout repeated with the same key answers the orders it placed
   * the first time instead of placing new ones. One fresh key per checkout screen visit.
   */
  checkout_key?: string
}

export interface PreviewLine {
  rowId: string
  /** Product id. */
  id?: number
  cover: string
  name: string
  options?: Record<string, string>
  price: number | string
  score?: number
  qty: number
}

export interface PreviewShop {
  shop_id: number
  shop_name: string
  products: PreviewLine[]
  freight: { is_free: boolean; freight: number | string }
  /** Taken off this shop's order by the chosen coupons. */
  discount?: number | string
  available_coupon: boolean
  remark?: string
}

/** `data` of `POST /package/mall/{type}/order/preview`. */
export interface OrderPreview {
  shops: PreviewShop[]
  product_total: number | string
  /** Freight of all shops. */
  freight?: number | string
  /** Taken off by the chosen coupons. */
  discount?: number | string
  total: number | string
  score?: number
  available_coupon: boolean
}

/** A bookable day of a service order. */
export interface ServiceDay {
  day: string
  human_day_str: string
  time: string[]
}

/** Body of the preview answer: service orders carry their bookable days beside `data`. */
export type OrderPreviewAnswer = Envelope<OrderPreview> & { service_time_list?: ServiceDay[] }

/** One order created by checkout. */
export interface CreatedOrder {
  id: number
  no: string
}

// Coupons

export interface Coupon {
  id?: number
  name: string
  /** 1 an amount off, 2 a rate off. */
  discount_type: 1 | 2
  /** The amount, or for a rate the fraction taken off (0.2: 20 % off). */
  discount_value: number | string
  description: string
  /** The goods total the coupon needs. */
  min_total?: number | string
  shop_id?: number | null
  shop?: Included<Pick<Shop, 'id' | 'shop_name'> | null>
}

/** A coupon the user holds. */
export interface UserCoupon {
  id: number
  /** 0 or empty for a site-wide coupon. */
  shop_id: number | null
  expire_at: string
  used?: boolean
  coupon: Included<Coupon>
}

/** An item of the coupon center; `userCoupon` is present once the user has claimed it. */
export interface CouponCenterItem {
  id: number
  coupon: Included<Coupon>
  /** 1 fixed period, 2 `days` from claiming, 3 `days` from the day after claiming. */
  day_type: 1 | 2 | 3
  start?: string
  end?: string
  days?: number
  userCoupon?: { used?: boolean; data?: { expire_at: string; used?: boolean } }
}

// Orders

export type OrderStatus =
  | 'created'
  | 'grouping'
  | 'paid'
  | 'group_successed'
  | 'shipping'
  | 'shipped'
  | 'completed'
  | 'cancelled'
  | 'closed'

/** `data` of `GET /package/mall/all/user/orders/count`. */
export interface OrderCounts {
  created: number
  grouping: number
  paid: number
  group_successed: number
  shipping: number
  shipped: number
}

/** Refund application state: 0 pending, −1 refused, −2 withdrawn, anything else refunded. */
export interface RefundInfo {
  id: number
  status: number
  status_msg?: string
  reason?: string
  created_at?: string
}

export interface Address {
  id: number
  name: string
  mobile: string
  /** Province, city and county names joined. */
  area: string
  detail: string
  is_default: 0 | 1
  /** Province, city and county server ids joined by ",". */
  area_ids?: string
  area_id?: number
}

export interface Comment {
  id: number
  user?: Included<Pick<UserRecord, 'id' | 'avatar' | 'name'>>
  score?: number
  comment: string
  images: string[]
  created_at?: string
  /** Own reviews: the product reviewed and the order line. */
  commented?: Included<Pick<Product, 'id' | 'type' | 'cover'>>
  orderItem?: Included<OrderItem>
}

export interface OrderItem {
  id: number
  product_id: number
  /** Empty when the product has no variants. */
  sku_id?: number | null
  title: string
  price: number | string
  score?: number
  qty: number
  /** Option name to value; promotion orders send a list of texts. */
  options?: Record<string, string> | string[]
  /** The cover as it was when bought. */
  cover?: string
  product?: Included<Pick<Product, 'id' | 'cover'> | null>
  comment?: Included<Comment | null>
}

export interface Shipment {
  id?: number
  express_no: string
  /** The carrier. */
  info?: { name: string }
  /** With `extra_include` = "track": the state and the entries, newest first. */
  track?: { info: string; data: Array<{ context: string; time: string }> }
  created_at?: string
}

export interface Adjustment {
  label: string
  amount: number | string
}

export interface Order {
  id: number
  no: string
  type: MallType
  status: OrderStatus
  status_msg: string
  shop_id: number
  shop?: Included<(Pick<Shop, 'id' | 'shop_name'> & { logo?: string }) | null>
  /** The shop's owner. */
  shopUser?: Included<Pick<UserRecord, 'id' | 'name' | 'avatar'> | null>
  count: number
  pay_total: number | string
  /** Taken off by coupons. */
  discount?: number | string
  /** The buyer's note to the shop. */
  remark?: string
  paid_at?: string | null
  score?: number
  product_total?: number | string
  shipping_price?: number | string
  created_at?: string
  updated_at?: string
  promotion_id?: number | null
  ext?: { service_time?: string }
  items?: Included<OrderItem[]>
  refundInfo?: Included<RefundInfo | null>
  address?: Included<Address | null>
  shipments?: Included<Shipment[]>
  /** The first of `shipments`. */
  shipment?: Included<Shipment | null>
  group?: Included<GroupBuy | null>
  adjustments?: Included<Adjustment[]>
}

/** Body of `POST /package/mall/{type}/user/orders/{id}/refund`; `type` and `id` are also path segments. */
export type RefundApplication = {
  type: MallType
  id: number
  reason: string
  describe: string
  /** Server paths of the uploaded pictures. */
  imgs: string[]
}

/** An element of `GET /package/mall/default/user/orders/refund_list`. */
export interface RefundRecord {
  id: number
  shop_id: number
  status: number
  status_msg: string
  order?: Included<Order>
}

/** An order of a member's promotion (`GET /promote_order`). */
export interface PromoteOrder extends Order {
  /** The amount on which commission is counted. */
  distribution: number | string
  commission: number | string
}

// Reviews

/** Body of `POST /package/comments`. */
export type NewComment = {
  comment: string
  object: ClassNameValue
  images: string[]
  rate: { description: number; shipment: number; service: number; default: number }
  /** Product id. */
  id: number
  /** Order line id. */
  flag: number
}

/** `data` of the comment counts. */
export interface CommentCounts {
  all: number
  haveImage: number
}

// Payment

export type PayPlatform = 'wallet' | 'wechat' | 'wechat_mp' | 'wechat_wap'

export type PayRequest = {
  order_no: string[]
  platform: PayPlatform
  scene?: 'balance' | 'app'
  payment_password?: string
  openid?: string
  redirect_url?: string
}

/** Pay answer of the native host channel. */
export interface WechatAppPayment {
  appid: string
  prepayid: string
  partnerid: string
  noncestr: string
  timestamp: string | number
  package: string
  sign: string
}

/** Pay answer of WeChat's browser ("wechat_mp"). */
export interface WechatMpPayment {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** `data` of a pay call: nothing useful (wallet), parameters (WeChat) or the payment page's address ("wechat_wap"). */
export type PayAnswer = WechatAppPayment | WechatMpPayment | string | null

/** `data` of `POST /package/pay/gadget/user/create_recharge_order`. */
export interface RechargeOrder {
  pay_order_no: string
}

/** `data` of `GET /package/pay/gadget/user/recharge_orders/{no}`: a recharge as the server has it. */
export interface RechargeState {
  no: string
  money: number | string
  status: 'created' | 'paid'
}

// Wallet and bank cards

export interface WalletLog {
  id?: number
  /** The balance changed: "money" (yuan), "gold" (points) or "mouse_coin" (coins). */
  money_type?: string
  /** Machine key of the change ("recharge", "order_pay", "exchange"). */
  type?: string
  type_name: string
  created_at: string
  /** Signed: negative goes out. */
  value: number | string
}

export type CoinExchange = {
  pay_password: string
  from: string
  to: string
  total: number
}

export type PayPasswordChange = {
  pay_password: string
  pay_password2: string
  imgCode?: string
  /** Change mode. */
  old_pay_password?: string
  /** Code mode. */
  phone?: string
  code?: string
}

export type Withdrawal = {
  money: number
  card_id: number
  pay_password: string
}

/** `status`: 0 applied, 1 refused, 2 paid out. */
export interface WithdrawalRecord {
  id?: number
  status: 0 | 1 | 2
  created_at: string
  money: number | string
}

export interface BankCard {
  id: number
  bank_name: string
  bank_logo: string
  number: string
  name: string
  is_default: number | boolean
}

export type NewBankCard = {
  name: string
  number: string
  branch: string
  phone: string
  imgCode: string
  code: string
  is_default: boolean
}

/** Query of `PUT /package/user/card/{card}`: `card` is also the path segment. */
export type BankCardDefault = {
  card: number
  is_default: 1
}

// Addresses

/** Body of an address add or edit; `area_id` is the county's server id. */
export type AddressInput = {
  id?: number
  name: string
  mobile: string
  area_id: number
  detail: string
  is_default: 0 | 1
}

// Messages

export interface UnreadCount {
  unread_count: number
}

/** The whole body of `GET /base/user/notification_stats` (not under `data`). */
export interface NotificationStats {
  system: UnreadCount
  order: UnreadCount
}

export interface Announcement {
  id: number
  title: string
  created_at: string
  content: string
}

export interface Notification {
  id: string | number
  created_at: string
  /** Empty while unread. */
  read_at: string | null
  data?: {
    subject?: string
    content?: string
    user_type?: string
    /** The order id. */
    id?: number
    data?: { img?: string }
  }
}

// Membership and promotion

/** `data` of `GET /membership_application/get_vip_welfare_img`: picture paths. */
export interface VipWelfareImages {
  level_1: string
  level_2: string
}

// Sign-in rewards and tasks

export interface CheckInDay {
  checked: boolean
  reward_msg: string
}

/** `data` of `GET /user/check_in/data`. */
export interface CheckInOverview {
  today_check: boolean
  user_time: number | string
  days: CheckInDay[]
}

/** `data` of `POST /user/check_in`. */
export interface CheckInResult {
  keep_days: number
  reward: Array<{ type: string; value: number | string }>
  tip: string
}

/** A task of `GET /tasks`; its other fields are the sandbox's choice. */
export interface Task {
  id: number
  [field: string]: unknown
}

// Care services

/** 0 before sign-up, 1 sign-up open, 2 not started, 3 in progress, 4 ended. */
/** 0 before sign-up, 1 sign-up open, 2 waiting to start, 3 in progress, 4 ended. */
export type ActivityStatus = Activity['current_status']
/** An activity as listed; the detail adds its body and what the user may do. */
export type Activity = Static<typeof CareSchemas.Activity>
export type ActivityDetail = Static<typeof CareSchemas.ActivityDetail>
/** Body of `POST /activities/{id}/sign_up`; `id` is also the path segment. */
export type ActivitySignUpForm = Static<typeof CareSchemas.ActivitySignUpBody> & { id: number }
export type ActivitySignUp = Static<typeof CareSchemas.ActivitySignUp>
/** Body of `POST /appointments`; `category_id` is the empty text when no item was chosen. */
export type AppointmentRequest = Static<typeof CareSchemas.AppointmentBody>
export type Appointment = Static<typeof CareSchemas.Appointment>

// Feedback

/** `data` of `GET /feedback/types`: a list (the index is the key sent) or a record keyed by type code. */
export type FeedbackTypes = string[] | Record<string, string>

export type FeedbackForm = {
  type: number | string
  desc: string
}
