import Type, { type Static } from 'typebox'
import { SmsPurpose } from '../../pure/smsPurpose.ts'
import { IncludeQuery, Included, Nullable, Password, PayPassword, Phone, Yuan } from './common.ts'

// Input of the sign-in, registration, verification and credential routes.

export const SmsCodeField = Type.String({ title: '短信验证码', pattern: '^\\s*\\d{6}\\s*$' })

/** The captcha text typed on the form; the captcha itself was spent on the SMS request. */
export const ImgCodeField = Type.Optional(Type.String({ title: '图形验证码', maxLength: 16 }))

export const PasswordSignInBody = Type.Object({
  phone: Phone,
  password: Password,
  ...IncludeQuery.properties,
})

export const OpenSignInBody = Type.Object({
  code: Type.String({ title: '授权码', pattern: '^[A-Za-z0-9_-]{1,128}$' }),
})

export const OpenSignInParams = Type.Object({
  type: Type.Literal('wx_app', { title: '登录方式' }),
})

export const RegistrationBody = Type.Object({
  phone: Phone,
  password: Password,
  imgCode: ImgCodeField,
  code: SmsCodeField,
  invite_code: Type.Optional(
    Type.String({ title: '推荐码', pattern: '^(|from_phone_1\\d{10}|from_id_[1-9]\\d{0,9})$' }),
  ),
})

export const PasswordResetBody = Type.Object({
  phone: Phone,
  password: Password,
  imgCode: ImgCodeField,
  code: SmsCodeField,
})

export const SmsBody = Type.Object({
  type: Type.Enum(Object.values(SmsPurpose), { title: '短信类型' }),
  phone: Phone,
  captcha_key: Type.String({ title: '图形验证码', minLength: 1, maxLength: 64 }),
  captcha_code: Type.String({ title: '图形验证码', minLength: 1, maxLength: 16 }),
})

/** One body for the three kinds of change: phone binding, password change, profile fields. */
export const UserChangeBody = Type.Object({
  phone: Type.Optional(Phone),
  imgCode: ImgCodeField,
  code: Type.Optional(SmsCodeField),
  old_password: Type.Optional(Type.String({ title: '旧密码', minLength: 1, maxLength: 32 })),
  password: Type.Optional(Type.String({ title: '新密码', minLength: 6, maxLength: 32 })),
  password2: Type.Optional(Type.String({ title: '确认新密码', maxLength: 32 })),
  name: Type.Optional(Type.String({ title: '昵称', minLength: 1, maxLength: 20 })),
  // Only a file uploaded to this platform, as the upload answered it ("avatars/…") or under /uploads/: no
  // outside address, no script URL, no way out of the uploads.
  avatar: Type.Optional(
    Type.String({
      title: '头像',
      maxLength: 300,
      pattern: '^(/uploads/)?[A-Za-z0-9_-][A-Za-z0-9._-]*(/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$',
    }),
  ),
  sex: Type.Optional(Type.Enum([1, 2], { title: '性别' })),
  wechat_number: Type.Optional(Type.String({ title: '微信号', maxLength: 40 })),
})

export const PayPasswordBody = Type.Object({
  pay_password: PayPassword,
  pay_password2: Type.String({ title: '确认密码', maxLength: 16 }),
  imgCode: ImgCodeField,
  old_pay_password: Type.Optional(Type.String({ title: '原支付密码', maxLength: 16 })),
  phone: Type.Optional(Phone),
  code: Type.Optional(SmsCodeField),
})

// Records of the account answers.

/** `img` is usable as a picture source. */
export const Captcha = Type.Object({ key: Type.String(), img: Type.String() })

export const Wallet = Type.Object({
  money: Yuan,
  gold: Type.Integer(),
  mouse_coin: Type.Integer(),
  /** Whether a payment password is set. */
  pay_password: Type.Boolean(),
})

/** -1 none, 0 under review, 1 verified, 2 refused. */
export const RealNameStatus = Type.Enum([-1, 0, 1, 2])

export const RealName = Type.Object({
  status: RealNameStatus,
  /** The submitted name and identity card number. */
  real_name: Type.Optional(Type.String()),
  no: Type.Optional(Type.String()),
})

/** 1 waiting for review, 2 approved, 3 rejected, 4 disabled. */
export const SellerStatus = Type.Enum([1, 2, 3, 4])

export const Seller = Type.Object({
  id: Type.Integer(),
  status: SellerStatus,
  name: Type.Optional(Type.String()),
  logo: Type.Optional(Type.String()),
})

/** `status`: 0 under review, 1 bound, 2 refused. */
export const MembershipCardApply = Type.Object({
  status: Type.Integer(),
  id: Type.Optional(Type.Integer()),
  /** The card number applied for. */
  no: Type.Optional(Type.String()),
  created_at: Type.Optional(Type.String()),
})

/** 0, 1 male, 2 female. */
export const Sex = Type.Enum([0, 1, 2])

/** 0 ordinary user, 1 掌柜, 2 导师. */
export const UserLevel = Type.Enum([0, 1, 2])

/** Who a stranger may see of another user. */
export const UserCard = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  avatar: Type.String(),
  phone: Type.Optional(Type.String()),
})

export const InvitationParent = Type.Object({
  id: Type.Integer(),
  user: Type.Optional(Included(UserCard)),
})

export const Invitation = Type.Object({
  id: Type.Integer(),
  code: Type.Optional(Type.String()),
  parent: Type.Optional(Included(Nullable(InvitationParent))),
})

/** A user with the relations asked for by `include`. */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  avatar: Type.String(),
  sex: Sex,
  level: UserLevel,
  level_name: Type.String(),
  membership_card_no: Type.String(),
  available_coupon_count: Type.Integer(),
  openid: Type.String(),
  /** Yuan withdrawn so far (applied or paid out). */
  withdraw: Type.Optional(Yuan),
  invitation: Type.Optional(Included(Nullable(Invitation))),
  real_name: Type.Optional(Included(Nullable(RealName))),
  wallet: Type.Optional(Included(Wallet)),
  seller: Type.Optional(Included(Nullable(Seller))),
  bindMembershipCardApply: Type.Optional(Included(Nullable(MembershipCardApply))),
})

/** `data` of the sign-in calls. */
export const SignInAnswer = Type.Object({
  access_token: Type.String(),
  token_type: Type.Optional(Type.String()),
  expires_in: Type.Optional(Type.Integer()),
  user: Type.Optional(Included(UserRecord)),
})

/** The number a code went to, or whose password was reset. */
export const PhoneAnswer = Type.Object({ phone: Type.String() })

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type Wallet = Static<typeof Wallet>
export type RealNameStatus = Static<typeof RealNameStatus>
export type RealName = Static<typeof RealName>
export type SellerStatus = Static<typeof SellerStatus>
export type Seller = Static<typeof Seller>
export type MembershipCardApply = Static<typeof MembershipCardApply>
export type InvitationParent = Static<typeof InvitationParent>
export type Invitation = Static<typeof Invitation>
export type Sex = Static<typeof Sex>
export type UserLevel = Static<typeof UserLevel>
export type UserRecord = Static<typeof UserRecord>
export type SignInAnswer = Static<typeof SignInAnswer>
export type Captcha = Static<typeof Captcha>
export type SmsRequest = Static<typeof SmsBody>
export type PasswordSignIn = Static<typeof PasswordSignInBody>
export type Registration = Static<typeof RegistrationBody>
export type PasswordReset = Static<typeof PasswordResetBody>
export type PayPasswordChange = Static<typeof PayPasswordBody>
export type UserChangeBody = Static<typeof UserChangeBody>
