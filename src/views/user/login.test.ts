/*
 * Checks the decisions around signing in: which redirects are followed, how invitation codes are
 * split and rejoined, how the WeChat addresses are encoded, and how registration passes
 * credentials on. Apart from that hand-over, which keeps module state, the functions depend on
 * their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  handOverSignIn,
  joinInviteCode,
  pageAddress,
  redirectTarget,
  safeRedirect,
  splitInviteCode,
  takeHandedSignIn,
  wechatBindAddress,
  wechatLoginAddress,
  wxAuthFailureText,
} from './login'

describe('safeRedirect', () => {
  // The value comes back as given, with its query and hash, not as the URL parser would rewrite
  // it.
  it.each(['/cart', '/order/all?x=1', '/goodDetail/7?type=default#top', '/user'])(
    'keeps the app path %s',
    (path) => {
      expect(safeRedirect(path)).toBe(path)
    },
  )

  // URL parsers read a backslash after the first slash like a second slash, so both forms name
  // another host. The array stands for a repeated query parameter and fails the string check, as
  // `undefined` does.
  it.each([
    'https://elsewhere.example',
    'http://elsewhere.example/cart',
    '//elsewhere.example/cart',
    '/\\elsewhere.example',
    'javascript:alert(1)',
    'cart',
    ' /cart',
    '',
    undefined,
    ['/cart'],
  ])('refuses %j', (value) => {
    expect(safeRedirect(value)).toBeUndefined()
  })
})

describe('redirectTarget', () => {
  it('goes on to the redirect with a phone, else to phone binding with a toast', () => {
    expect(redirectTarget({ phone: '13800138000' }, '/cart')).toEqual({ path: '/cart' })
    expect(redirectTarget({ phone: '' }, '/cart')).toEqual({
      path: '/setPhone?type=bind',
      toast: '请先设置您的手机号',
    })
  })
})

describe('invitation codes of the registration form', () => {
  // The kind is cut off by its length: "from_id_" has 8 characters, leaving "12". An empty code
  // becomes an empty, visible phone field.
  it.each([
    ['from_id_12', { kind: 'from_id_', value: '12', hidden: true }],
    ['from_phone_13800138000', { kind: 'from_phone_', value: '13800138000', hidden: false }],
    ['', { kind: 'from_phone_', value: '', hidden: false }],
  ])('splits %j', (code, field) => {
    expect(splitInviteCode(code)).toEqual(field)
  })

  // An empty field sends an empty string, never the bare kind.
  it.each([
    [{ kind: 'from_id_', value: '12' }, 'from_id_12'],
    [{ kind: 'from_phone_', value: '13900001111' }, 'from_phone_13900001111'],
    [{ kind: 'from_phone_', value: ' 13900001111 ' }, 'from_phone_13900001111'],
    [{ kind: 'from_phone_', value: '' }, ''],
  ] as const)('sends %j as %j', (field, sent) => {
    expect(joinInviteCode(field)).toBe(sent)
  })
})

describe('WeChat web sign-in addresses', () => {
  // Browsers report an empty `port` for the scheme's default, and the address then has no colon.
  const page = { protocol: 'https:', hostname: 'm.example.cn', port: '', pathname: '/h5/' }

  it('returns to the landing screen of this page, with the sign-in query', () => {
    expect(pageAddress(page, '#/loginFromToken?redirect=%2Fcart')).toBe(
      'https://m.example.cn/h5/#/loginFromToken?redirect=%2Fcart',
    )
    expect(pageAddress({ ...page, port: '8443' }, '#/loginFromToken')).toBe(
      'https://m.example.cn:8443/h5/#/loginFromToken',
    )
  })

  // The return address is encoded whole, so its existing `%2F` becomes `%252F`. Decoding the
  // parameter once restores the address with its inner redirect still encoded.
  it('names the invitation code only when there is one', () => {
    const back = 'https://m.example.cn/h5/#/loginFromToken?redirect=%2Fcart'
    expect(wechatLoginAddress('https://m.example.cn', 'from_id_12', back)).toBe(
      'https://m.example.cn/base/user/wechat_login?invite_code=from_id_12&back_url=' +
        'https%3A%2F%2Fm.example.cn%2Fh5%2F%23%2FloginFromToken%3Fredirect%3D%252Fcart',
    )
    expect(wechatLoginAddress('https://m.example.cn', '', back)).toMatch(/wechat_login\?back_url=https/)
  })

  // The base comes without a trailing slash; the function adds it, hence the final `%2F`.
  it('binds with the token and comes back to the start page', () => {
    expect(wechatBindAddress('https://m.example.cn', 'https://m.example.cn/h5', 'tok-1')).toBe(
      'https://m.example.cn/base/user/wechat_bind?token=tok-1&back_url=https%3A%2F%2Fm.example.cn%2Fh5%2F',
    )
  })
})

// Code 7 is not in the table and falls back to the text of -1.
describe('wxAuthFailureText', () => {
  it.each([
    [-1, '未知错误'],
    [0, '成功，用户同意'],
    [1, '用户取消'],
    [2, '用户拒绝授权'],
    [3, '当前设备未安装微信客户端'],
    [7, '未知错误'],
  ])('shows %i as %s', (code, text) => {
    expect(wxAuthFailureText(code)).toBe(text)
  })
})

describe('the hand-over from registration', () => {
  // Taking clears the module variable, so the second call finds nothing and a later visit cannot
  // sign in with the same credentials.
  it('gives the credentials once', () => {
    handOverSignIn({ phone: '13900001111', password: 'secret1' })
    expect(takeHandedSignIn()).toEqual({ phone: '13900001111', password: 'secret1' })
    expect(takeHandedSignIn()).toBeUndefined()
  })
})
