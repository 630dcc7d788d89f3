import Type from 'typebox'
import { IncludeQuery, Password, PayPassword, Phone } from './common.ts'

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
  type: Type.Enum([1, 2, 3, 4, 5], { title: '短信类型' }),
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
  // Only a file uploaded to this platform: no outside address, no script URL, no way out of /uploads/.
  avatar: Type.Optional(
    Type.String({
      title: '头像',
      maxLength: 300,
      pattern: '^/uploads(/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$',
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
