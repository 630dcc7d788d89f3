// Record shapes of the platform's REST API. What the sandbox answers and accepts comes from its schemas
// (type-only imports: no schema code reaches the bundle); this file adds what only the client describes.
// Amounts are yuan (numbers or numeric text as the server sends them); ids are numbers.

import type { Static, TSchema } from 'typebox'
import type { Params } from './params'
import type { ClassNameValue } from './classNames'
import type * as Accounts from '../../server/schemas/accounts'
import type * as Addresses from '../../server/schemas/addresses'
import type * as Care from '../../server/schemas/care'
import type * as Aftersale from '../../server/schemas/aftersale'
import type * as Catalogue from '../../server/schemas/catalogue'
import type * as Common from '../../server/schemas/common'
import type * as Content from '../../server/schemas/content'
import type * as Membership from '../../server/schemas/membership'
import type * as Messages from '../../server/schemas/messages'
import type * as Money from '../../server/schemas/money'
import type * as Purchase from '../../server/schemas/purchase'
import type * as Rewards from '../../server/schemas/rewards'
import type * as Sellers from '../../server/schemas/sellers'
import type * as Shops from '../../server/schemas/shops'
import type * as Wallets from '../../server/schemas/wallet'

type S<T extends TSchema> = Static<T>

/** An included relation: the related record sits under its own `data`. */
export interface Included<T> {
  data: T
}

export type Pagination = S<typeof Common.Pagination>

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

// Records and bodies the sandbox describes.

export type Wallet = S<typeof Accounts.Wallet>
export type RealNameStatus = S<typeof Accounts.RealNameStatus>
export type RealName = S<typeof Accounts.RealName>
export type SellerStatus = S<typeof Accounts.SellerStatus>
export type Seller = S<typeof Accounts.Seller>
export type MembershipCardApply = S<typeof Accounts.MembershipCardApply>
export type InvitationParent = S<typeof Accounts.InvitationParent>
export type Invitation = S<typeof Accounts.Invitation>
export type Sex = S<typeof Accounts.Sex>
export type UserLevel = S<typeof Accounts.UserLevel>
export type UserRecord = S<typeof Accounts.UserRecord>
export type SignInAnswer = S<typeof Accounts.SignInAnswer>
export type Captcha = S<typeof Accounts.Captcha>
export type SmsRequest = S<typeof Accounts.SmsBody>
/** Purpose of an SMS code: 1 registration, 2 password recovery, 3 mobile number, 4 bank card and appointment, 5 payment password. */
export type SmsType = SmsRequest['type']
export type PasswordSignIn = S<typeof Accounts.PasswordSignInBody>
/** `type` is the path segment ("wx_app" inside the native host). */
export type OpenSignIn = S<typeof Accounts.OpenSignInParams> & S<typeof Accounts.OpenSignInBody>
export type Registration = S<typeof Accounts.RegistrationBody>
export type PasswordReset = S<typeof Accounts.PasswordResetBody>
export type PayPasswordChange = S<typeof Accounts.PayPasswordBody>

export type ConfigRecord = S<typeof Content.ConfigRecord>
export type ScoreRange = S<typeof Content.ScoreRange>
export type WeixinJsConfig = S<typeof Content.WeixinJsConfig>
export type Banner = S<typeof Content.Banner>
export type SliderLists = S<typeof Content.SliderLists>
export type ContentPage = S<typeof Content.ContentPage>
/** `data` of `GET /feedback/types`: the sandbox's list (the index is the key sent), or a record keyed by type code. */
export type FeedbackTypes = S<typeof Content.FeedbackTypes> | Record<string, string>
export type FeedbackForm = S<typeof Content.FeedbackBody>
export type FeedbackReceipt = S<typeof Content.FeedbackReceipt>

export type AreaNode = S<typeof Addresses.AreaNode>
export type Address = S<typeof Addresses.Address>
/** Body of an address add or edit; `area_id` is the county's server id. */
export type AddressInput = S<typeof Addresses.AddressBody>

export type MallType = S<typeof Catalogue.MallType>
export type Category = S<typeof Catalogue.Category>
export type Brand = S<typeof Catalogue.Brand>
export type Product = S<typeof Catalogue.Product>
export type ProductShop = S<typeof Catalogue.ProductShop>
export type ProductPromotion = S<typeof Catalogue.ProductPromotion>
export type ProductSku = S<typeof Catalogue.ProductSku>
export type ProductDetail = S<typeof Catalogue.ProductDetail>
export type GroupFollower = S<typeof Catalogue.GroupFollower>
export type GroupBuy = S<typeof Catalogue.GroupBuy>
export type Comment = S<typeof Catalogue.Comment>
export type CommentCounts = S<typeof Catalogue.CommentCounts>
/** One of the signed-in user's reviews (`GET /package/user/comments`), with the line it reviews. */
export type UserComment = S<typeof Aftersale.UserCommentSchema>
export type FavoriteState = S<typeof Catalogue.FavoriteState>

export type CartRow = S<typeof Purchase.CartRow>
export type CartShop = S<typeof Purchase.CartShop>
export type Cart = S<typeof Purchase.Cart>
export type CartAddition = S<typeof Purchase.CartAddition>
export type CartRowQuantity = S<typeof Purchase.CartRowQuantity>
export type CartRowUpdate = S<typeof Purchase.CartRowParams> & S<typeof Purchase.CartRowUpdate>
/** Checkout query forwarded into the preview, coupon and checkout bodies; `type` is also the path segment. */
export type CheckoutParams = Params & S<typeof Purchase.CheckoutBody> & { type: MallType; include?: string }
export type PreviewLine = S<typeof Purchase.PreviewLine>
export type PreviewShop = S<typeof Purchase.PreviewShop>
export type OrderPreview = S<typeof Purchase.OrderPreview>
export type ServiceDay = S<typeof Purchase.ServiceDay>
export type OrderPreviewAnswer = S<typeof Purchase.OrderPreviewAnswer>
export type Coupon = S<typeof Purchase.Coupon>
export type UserCoupon = S<typeof Purchase.UserCoupon>
export type OrderStatus = S<typeof Purchase.OrderStatus>
export type OrderCounts = S<typeof Purchase.OrderCounts>
export type RefundInfo = S<typeof Purchase.RefundInfo>
export type OrderItem = S<typeof Purchase.OrderItem>
export type Shipment = S<typeof Purchase.Shipment>
export type Adjustment = S<typeof Purchase.Adjustment>
export type Order = S<typeof Purchase.Order>
/** One order created by checkout: what paying it needs. */
export type CreatedOrder = Pick<Order, 'id' | 'no'>
export type PayPlatform = S<typeof Purchase.PayPlatform>
export type PayRequest = S<typeof Purchase.PayBody>
export type WechatAppPayment = S<typeof Purchase.WechatAppPayment>
export type WechatMpPayment = S<typeof Purchase.WechatMpPayment>
export type PayAnswer = S<typeof Purchase.PayAnswer>

export type WalletLog = S<typeof Wallets.WalletLog>
export type RechargeOrder = S<typeof Wallets.RechargeOrder>
export type RechargeState = S<typeof Wallets.RechargeState>
export type CoinExchange = S<typeof Wallets.CoinExchangeBody>

export type BankCard = S<typeof Money.BankCard>
export type NewBankCard = S<typeof Money.NewBankCardBody>
/** Query of `PUT /package/user/card/{card}`: `card` is also the path segment. */
export type BankCardDefault = S<typeof Money.BankCardParams> & S<typeof Money.BankCardDefaultQuery>
export type Withdrawal = S<typeof Money.WithdrawalBody>
/** `status`: 0 applied, 1 refused, 2 paid out. */
export type WithdrawalRecord = S<typeof Money.WithdrawalRecord>
export type RealNameSubmission = S<typeof Money.RealNameBody>

// ---------------------------------------------------------------------------------------------------------
// Records of the endpoints the sandbox does not answer yet. Argument records are `type` aliases (not
// interfaces) so that they fit the request layer's `Params`; fields the screens do not rely on are optional.

/** Parameters whose shape the screens decide; re-exported for screens, which may not import the request layer. */
export type { Params }

export type MembershipCardBinding = S<typeof Messages.CardBindingBody>

/** A member of the user's team (`GET /base/user/children`). */
export type MemberChild = S<typeof Membership.MemberChild>

/** "avatar" for the user's own picture; "image" for everything else. */
export type UploadType = 'image' | 'avatar'

/** `data` of `POST /base/files`: `path` lies under the upload base. */
export interface UploadedFile {
  id: number
  path: string
}

// Configuration and content pages

/** A filter tag of the nearby businesses (`GET /tags`). */
export type Tag = S<typeof Shops.Tag>

/** `data` of `GET /tags`: tag lists by kind ("service" and others). */
export type TagGroups = S<typeof Shops.TagGroups>

export type TimeLogEntry = S<typeof Rewards.TimeLogEntrySchema>

/** `data` of `GET /data/time_info`: the time bank in hours. */
export type TimeInfo = S<typeof Rewards.TimeInfoSchema>

// Areas

/** `data` of `GET /package/areas/location`: the city that holds the coordinates. */
export type LocatedArea = S<typeof Addresses.LocatedArea>

// Catalogue

/** A group-buy item of `GET /package/mall/default/promotions`. */
export type GroupBuyItem = S<typeof Catalogue.GroupBuyItem>

// Shops

export type Shop = S<typeof Shops.Shop>
export type ShopOwner = S<typeof Shops.ShopOwner>

/** A shop of the nearby list (`GET /sellers`): distance in metres, offers, city and district, address. */
export type NearbyShop = S<typeof Shops.NearbyShop>

/** Query of `GET /sellers`. */
export type NearbyShopsQuery = S<typeof Shops.NearbyShopsQuery>

export type SellerApplication = S<typeof Sellers.SellerApplicationBody>
export type ShopFigures = S<typeof Sellers.ShopFigures>
export type ShipmentUpdate = S<typeof Sellers.ShipmentBody>

// Favourites, follows and footprints

/** What a favourite or a follow points at: a class name and the object's id (ids joined by ","). */
export type ObjectTarget = {
  object: ClassNameValue
  id: number | string
  include?: string
}

/** An element of `GET /user/following_shops`. */
export type FollowedShop = S<typeof Shops.FollowedShop>
export type Following = S<typeof Shops.Following>
/** The answer of a follow or an unfollow. */
export type FollowState = S<typeof Shops.FollowState>

export type Footprint = S<typeof Catalogue.Footprint>

/** An element of `GET /package/user/footprints` with `group_by_date`: the footprints of one day. */
export type FootprintDay = S<typeof Catalogue.FootprintDay>

// Coupons

/** An item of the coupon center; `userCoupon` is present once the user has claimed it. */
export type CouponCenterItem = S<typeof Rewards.CouponCenterItemSchema>

// Orders

/** Body of `POST /package/mall/{type}/user/orders/{id}/refund`; `type` and `id` are also path segments. */
export type RefundApplication = S<typeof Aftersale.RefundBody> & { type: MallType; id: number }

/** An element of `GET /package/mall/default/user/orders/refund_list`. */
export type RefundRecord = S<typeof Aftersale.RefundSchema>

/** An order of a member's promotion (`GET /promote_order`). */
export type PromoteOrder = S<typeof Membership.PromoteOrder>

// Reviews

/** Body of `POST /package/comments`. */
export type NewComment = S<typeof Aftersale.CommentBody>

// Messages

export type UnreadCount = S<typeof Messages.UnreadCount>
/** The whole body of `GET /base/user/notification_stats` (not under `data`). */
export type NotificationStats = S<typeof Messages.NotificationStats>
export type Announcement = S<typeof Messages.Announcement>
export type Notification = S<typeof Messages.Notification>

// Membership and promotion

/** `data` of `GET /membership_application/get_vip_welfare_img`: picture paths. */
export type VipWelfareImages = S<typeof Membership.VipWelfareImages>
export type SuperVipData = S<typeof Membership.SuperVipData>
export type MembershipApplication = S<typeof Membership.MembershipApplication>
export type MembershipApplicationBody = S<typeof Membership.ApplicationBody>

// Sign-in rewards and tasks

export type CheckInDay = S<typeof Rewards.CheckInDaySchema>

/** `data` of `GET /user/check_in/data`. */
export type CheckInOverview = S<typeof Rewards.CheckInOverviewSchema>

/** `data` of `POST /user/check_in`. */
export type CheckInResult = S<typeof Rewards.CheckInResultSchema>

/** A task of `GET /tasks`. */
export type Task = S<typeof Rewards.TaskSchema>

/** 0 not done yet, 1 done and its reward waiting, 2 reward collected. */
export type TaskStatus = Task['status']

// Care services

/** 0 before sign-up, 1 sign-up open, 2 waiting to start, 3 in progress, 4 ended. */
export type ActivityStatus = Activity['current_status']
/** An activity as listed; the detail adds its body and what the user may do. */
export type Activity = S<typeof Care.Activity>
export type ActivityDetail = S<typeof Care.ActivityDetail>
/** Body of `POST /activities/{id}/sign_up`; `id` is also the path segment. */
export type ActivitySignUpForm = S<typeof Care.ActivitySignUpBody> & { id: number }
export type ActivitySignUp = S<typeof Care.ActivitySignUp>
/** Body of `POST /appointments`; `category_id` is the empty text when no item was chosen. */
export type AppointmentRequest = S<typeof Care.AppointmentBody>
export type Appointment = S<typeof Care.Appointment>
