/*
 * Pins the pure rules behind the activity screens: list filters, badges, the form on offer,
 * sign-up validation, the share link and picture paths. Most are tables whose rows show which rule
 * wins when several apply, so the order of the checks in the functions matters as much as their
 * texts.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityDetail } from '@/http/types'
import {
  absolutePictures,
  activityBadge,
  activityFilters,
  activityShareUrl,
  categoryTitle,
  digitsOnly,
  signUpFailure,
  signUpKind,
} from './activity'

describe('activityFilters', () => {
  it.each([
    ['all', {}],
    ['1', { 'filter[scopeDoing]': 1 }],
    ['2', { 'filter[scopeReady]': 1 }],
    ['3', { 'filter[scopeCompleted]': 1 }],
    ['9', {}],
  ])('key %s sends the category and only its scope', (key, scope) => {
    // Starts with two scopes already set, as after switching tabs. Key "3" must drop both and add
    // only `filter[scopeCompleted]`, while `page` survives; the unknown key "9" ends with no scope
    // at all.
    const before = { page: 3, 'filter[scopeDoing]': 1, 'filter[scopeReady]': 1 }
    expect(activityFilters(key, before)).toEqual({ page: 3, include: 'category', ...scope })
  })
})

describe('activityBadge', () => {
  // From status 2 upwards the activity's progress hides the user's own sign-up, so 2 with
  // `signedUp` true still reads 待开始. Only statuses 0 and 1 look at `signedUp`.
  it.each([
    [4, true, '已结束'],
    [3, true, '进行中'],
    [2, true, '待开始'],
    [1, true, '您已报名'],
    [0, true, '您已报名'],
    [1, false, '立即报名'],
    [0, false, '预约报名'],
  ] as const)('status %i, signed up %s: %s', (status, signedUp, text) => {
    expect(activityBadge(status, signedUp)?.text).toBe(text)
  })

  it('marks only the ended badge, and offers no sign-up where the list does not', () => {
    expect(activityBadge(4, false)?.ended).toBe(true)
    expect(activityBadge(3, false)?.ended).toBe(false)
    // The third argument turns off the sign-up offer, so a status that would read 立即报名 gives no
    // badge.
    expect(activityBadge(1, false, false)).toBeUndefined()
  })

  it.each([
    [{ data: { title: '健康讲座' } }, '健康讲座'],
    [{ data: null }, '未知'],
    [undefined, '未知'],
  ])('names the category or 未知', (category, title) => {
    expect(categoryTitle(category)).toBe(title)
  })
})

describe('signUpKind', () => {
  const detail = (flags: Partial<ActivityDetail>) =>
    ({ is_sign_up: false, is_pre_sign_up: false, is_enable_sign_up: false, ...flags }) as ActivityDetail
  // An existing sign-up beats both other flags, and pre-registration beats open sign-up when both
  // are set.
  it.each([
    [{ is_enable_sign_up: true }, 'signUp'],
    [{ is_pre_sign_up: true }, 'preSignUp'],
    [{ is_pre_sign_up: true, is_enable_sign_up: true }, 'preSignUp'],
    [{ is_enable_sign_up: true, is_sign_up: true }, undefined],
    [{ is_pre_sign_up: true, is_sign_up: true }, undefined],
    [{}, undefined],
  ])('%o offers %s', (flags, kind) => {
    expect(signUpKind(detail(flags))).toBe(kind)
  })
})

describe('signUpFailure', () => {
  const form = { name: '张桂芳', phone: '13800138002', address: '泓禧苑5栋' }
  // Each row spoils the valid form above. Both malformed numbers have ten digits, one fewer than
  // the accepted 13800138002. With name and phone both empty, only the name is reported, since the
  // first failure ends the check.
  it.each([
    [{ name: '' }, '联系人不能为空！'],
    [{ phone: '' }, '手机号不能为空！'],
    [{ phone: '2380013800' }, '手机号格式不正确'],
    [{ phone: '1380013800' }, '手机号格式不正确'],
    [{ address: '' }, '地址不能为空！'],
    [{ name: '', phone: '' }, '联系人不能为空！'],
    [{}, undefined],
  ])('%o → %s', (fields, message) => {
    expect(signUpFailure({ ...form, ...fields })).toBe(message)
  })

  it('keeps only the digits a person typed', () => {
    expect(digitsOnly('138-0013 8000a')).toBe('13800138000')
  })
})

describe('activityShareUrl', () => {
  // The title holds a blank and "&", which must arrive as %20 and %26; a bare "&" would end the
  // `title` parameter early.
  it('carries the encoded title, the id and the sharer’s phone', () => {
    expect(activityShareUrl('https://m.example/h5', '茶话会 & 义诊', 5, '13800138000')).toBe(
      'https://m.example/h5/#/activityDetails?title=%E8%8C%B6%E8%AF%9D%E4%BC%9A%20%26%20%E4%B9%89%E8%AF%8A&id=5&goIndex=true&invite_code=from_phone_13800138000',
    )
  })

  it.each([undefined, ''])('is empty for a user without a phone (%s)', (phone) => {
    expect(activityShareUrl('https://m.example/h5', '茶话会', 5, phone)).toBe('')
  })
})

describe('absolutePictures', () => {
  // Only a single leading slash inside an `img` tag gets the origin. The upper-case tag with
  // single quotes must match too, while "//cdn.example", a full address and a link's `href` stay
  // as they are.
  it.each([
    ['<img src="/pictures/a.svg">', '<img src="https://m.example/pictures/a.svg">'],
    ["<p><IMG alt='x' src='/u/b.png'></p>", "<p><IMG alt='x' src='https://m.example/u/b.png'></p>"],
    ['<img src="//cdn.example/c.png">', '<img src="//cdn.example/c.png">'],
    ['<img src="https://cdn.example/d.png">', '<img src="https://cdn.example/d.png">'],
    ['<a href="/x">/y</a>', '<a href="/x">/y</a>'],
  ])('%s', (html, expected) => {
    expect(absolutePictures(html, 'https://m.example')).toBe(expected)
  })
})
