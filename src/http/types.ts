// Record shapes of the platform's REST API, shared by the client and the sandbox server.
// Amounts are yuan (numbers or numeric text as the server sends them); ids are numbers.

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
}

/** 1 waiting for review, 2 approved, 3 rejected, 4 disabled. */
export type SellerStatus = 1 | 2 | 3 | 4

export interface Seller {
  id: number
  status: SellerStatus
  name?: string
}

export interface MembershipCardApply {
  status: number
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
  /** Hot search words. */
  hot_search: string[]
  /** Points ranges of the points mall; an entry's index is its identity. */
  mall_score_filter_scope: ScoreRange[]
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
}
