// Record shapes of the platform's REST API. What the sandbox answers and accepts comes from its schemas
// (type-only imports: no schema code reaches the bundle); this file adds what only the client describes.
// Amounts are yuan (numbers or numeric text as the server sends them); ids are numbers.

import type { Static } from 'typebox'
import type { Params } from './params'
import type { ClassNameValue } from '../../pure/classNames'
import type * as Accounts from '../../server/schemas/accounts'
import type * as Aftersale from '../../server/schemas/aftersale'
import type * as Care from '../../server/schemas/care'
import type * as Content from '../../server/schemas/content'
import type * as Money from '../../server/schemas/money'
import type * as Purchase from '../../server/schemas/purchase'
import type { SmsRequest } from '../../server/schemas/accounts'
import type { MallType } from '../../server/schemas/catalogue'
import type { Activity } from '../../server/schemas/care'
import type { Order } from '../../server/schemas/purchase'
import type { Task } from '../../server/schemas/rewards'

// Records and bodies the sandbox describes.

export type { Envelope, Included, Pagination } from '../../server/schemas/common'
export type { UploadedFile, UploadType } from '../../server/schemas/files'
export type {
  Wallet,
  RealNameStatus,
  RealName,
  SellerStatus,
  Seller,
  MembershipCardApply,
  InvitationParent,
  Invitation,
  Sex,
  UserLevel,
  UserRecord,
  SignInAnswer,
  Captcha,
  SmsRequest,
  PasswordSignIn,
  Registration,
  PasswordReset,
  PayPasswordChange,
} from '../../server/schemas/accounts'
export type {
  ConfigRecord,
  ScoreRange,
  WeixinJsConfig,
  Banner,
  SliderLists,
  ContentPage,
  FeedbackForm,
  FeedbackReceipt,
} from '../../server/schemas/content'
export type { AreaNode, Address, AddressInput, LocatedArea } from '../../server/schemas/addresses'
export type {
  MallType,
  Category,
  Brand,
  Product,
  ProductShop,
  ProductPromotion,
  ProductSku,
  ProductDetail,
  GroupFollower,
  GroupBuy,
  Comment,
  CommentCounts,
  FavoriteState,
  GroupBuyItem,
  Footprint,
  FootprintDay,
} from '../../server/schemas/catalogue'
export type { UserComment, RefundRecord, NewComment } from '../../server/schemas/aftersale'
export type {
  CartRow,
  CartShop,
  Cart,
  CartAddition,
  CartRowQuantity,
  PreviewLine,
  PreviewShop,
  OrderPreview,
  ServiceDay,
  OrderPreviewAnswer,
  Coupon,
  UserCoupon,
  OrderStatus,
  OrderCounts,
  RefundInfo,
  OrderItem,
  Shipment,
  Adjustment,
  Order,
  PayPlatform,
  PayRequest,
  WechatAppPayment,
  WechatMpPayment,
  PayAnswer,
} from '../../server/schemas/purchase'
export type { WalletLog, RechargeOrder, RechargeState, CoinExchange } from '../../server/schemas/wallet'
export type {
  BankCard,
  NewBankCard,
  Withdrawal,
  WithdrawalRecord,
  RealNameSubmission,
} from '../../server/schemas/money'
export type {
  MembershipCardBinding,
  UnreadCount,
  NotificationStats,
  Announcement,
  Notification,
} from '../../server/schemas/messages'
export type {
  MemberChild,
  PromoteOrder,
  VipWelfareImages,
  SuperVipData,
  MembershipApplication,
  MembershipApplicationBody,
} from '../../server/schemas/membership'
export type {
  Tag,
  PriceTag,
  TagGroups,
  Shop,
  ShopOwner,
  NearbyShop,
  NearbyShopsQuery,
  FollowedShop,
  Following,
  FollowState,
} from '../../server/schemas/shops'
export type {
  TimeLogEntry,
  TimeInfo,
  CouponCenterItem,
  CheckInDay,
  CheckInOverview,
  CheckInResult,
  Task,
} from '../../server/schemas/rewards'
export type { SellerApplication, ShopFigures, ShipmentUpdate } from '../../server/schemas/sellers'
export type {
  Activity,
  ActivityDetail,
  ActivitySignUp,
  AppointmentRequest,
  Appointment,
} from '../../server/schemas/care'

// Queries and bodies of the endpoint functions, as the sandbox validates them.

export type { IncludeQuery, PageQuery } from '../../server/schemas/common'
export type { UserChangeBody } from '../../server/schemas/accounts'
export type { PositionQuery } from '../../server/schemas/addresses'
export type {
  ActivityListQuery,
  ActivityParams,
  ActivityQuery,
  AppointmentListQuery,
  SignUpListQuery,
} from '../../server/schemas/care'
export type { CartRowsBody, CouponsBody, OrderListQuery } from '../../server/schemas/purchase'
export type { RefundCancelParams, RefundListQuery, UserCommentsQuery } from '../../server/schemas/aftersale'
export type {
  BrandsQuery,
  CategoriesQuery,
  CommentSearchQuery,
  CommentsQuery,
  FavoritesQuery,
  FootprintsQuery,
  GroupsQuery,
  GuessLikeQuery,
  ProductListQuery,
  PromotionsQuery,
} from '../../server/schemas/catalogue'
export type {
  PageListQuery,
  SinglePageParams,
  SlidersQuery,
  WeixinJsQuery,
} from '../../server/schemas/content'
export type { ChildrenQuery, PromoteOrderQuery } from '../../server/schemas/membership'
export type { AnnouncementQuery, NotificationQuery } from '../../server/schemas/messages'
export type { CouponClaimParams, TaskParams, UserCouponQuery } from '../../server/schemas/rewards'
export type { ShopOrderQuery, ShopRenameBody } from '../../server/schemas/sellers'
export type { WithdrawalQuery } from '../../server/schemas/money'
export type { WalletLogQuery, WalletSum, WalletSumQuery } from '../../server/schemas/wallet'

/** Body of a 422 answer. */
export interface ValidationFailure {
  message: string
  errors: Record<string, string[]>
}

// Compositions of the client's own: path segments and query fields that travel as one argument.

/** Purpose of an SMS code: 1 registration, 2 password recovery, 3 mobile number, 4 bank card and appointment, 5 payment password. */
export type SmsType = SmsRequest['type']
/** `type` is the path segment ("wx_app" inside the native host). */
export type OpenSignIn = Static<typeof Accounts.OpenSignInParams> & Static<typeof Accounts.OpenSignInBody>
/** `data` of `GET /feedback/types`: the sandbox's list (the index is the key sent), or a record keyed by type code. */
export type FeedbackTypes = Static<typeof Content.FeedbackTypes> | Record<string, string>
export type CartRowUpdate = Static<typeof Purchase.CartRowParams> & Static<typeof Purchase.CartRowUpdate>
/** Checkout query forwarded into the preview, coupon and checkout bodies; `type` is also the path segment. */
export type CheckoutParams = Params &
  Static<typeof Purchase.CheckoutBody> & { type: MallType; include?: string }
/** One order created by checkout: what paying it needs. */
export type CreatedOrder = Pick<Order, 'id' | 'no'>
/** Query of `PUT /package/user/card/{card}`: `card` is also the path segment. */
export type BankCardDefault = Static<typeof Money.BankCardParams> & Static<typeof Money.BankCardDefaultQuery>
/** Body of `POST /package/mall/{type}/user/orders/{id}/refund`; `type` and `id` are also path segments. */
export type RefundApplication = Static<typeof Aftersale.RefundBody> & { type: MallType; id: number }
/** Body of `POST /activities/{id}/sign_up`; `id` is also the path segment. */
export type ActivitySignUpForm = Static<typeof Care.ActivitySignUpBody> & { id: number }
/** 0 not done yet, 1 done and its reward waiting, 2 reward collected. */
export type TaskStatus = Task['status']
/** 0 before sign-up, 1 sign-up open, 2 waiting to start, 3 in progress, 4 ended. */
export type ActivityStatus = Activity['current_status']

/** Parameters whose shape the screens decide; re-exported for screens, which may not import the request layer. */
export type { Params }

/** What a favourite or a follow points at: a class name and the object's id (ids joined by ","). */
export type ObjectTarget = {
  object: ClassNameValue
  id: number | string
  include?: string
}
