/*
 * Checks the shop application's two steps: which message stops an unfinished form, and what body a
 * finished one becomes. Both start from one completely filled form, so a failure comes only from
 * the entries a case blanks. The personal and enterprise types run through the same functions and
 * differ in wording, required entries and the `ext` part.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationBody,
  applicationFailure,
  emptyApplyForm,
  type ApplyForm,
  type ShopType,
} from './shopApply'

const filled: ApplyForm = {
  shop_name: '海燕面点',
  logo: 'images/logo.png',
  company: '成都海燕食品有限公司',
  name: '吴海燕',
  phone: '13912345678',
  industry: 7,
  id_cards: 'images/front.png',
  id_cards2: 'images/back.png',
  credentials: 'images/credential.png',
  business_license: 'images/business.png',
  license: 'images/license.png',
}
/**
 * Blanks entries with '' rather than deleting them, because '' is what the check compares with.
 * The spread copies `filled`, which the other cases share.
 */
const without = (...fields: Array<keyof ApplyForm>): ApplyForm =>
  Object.assign({ ...filled }, ...fields.map((field) => ({ [field]: '' })))

describe('applicationFailure', () => {
  // Cases that blank two entries prove the order: without logo and name, the logo's message wins
  // because it is checked first. The company and licence entries are skipped for a personal shop,
  // so blanking them yields undefined.
  it.each<[string, ShopType, ApplyForm, string | undefined]>([
    ['an empty personal form stops at the shop name', 'personal', emptyApplyForm(), '请输入店铺名称'],
    ['the logo comes before the contact', 'personal', without('logo', 'name'), '请上传LOGO'],
    ['the phone before the category', 'personal', without('phone', 'industry'), '请输入联系人电话'],
    ['a personal front picture', 'personal', without('id_cards'), '请上传身份证正面'],
    ['an enterprise front picture', 'enterprise', without('id_cards'), '请上传法人身份证正面'],
    ['an enterprise back picture', 'enterprise', without('id_cards2'), '请上传法人身份证反面'],
    [
      'the credentials before the company',
      'enterprise',
      without('credentials', 'company'),
      '请上传品牌授权资质',
    ],
    [
      'a personal shop needs no company or licences',
      'personal',
      without('company', 'business_license', 'license'),
      undefined,
    ],
    ['an enterprise without a company', 'enterprise', without('company', 'license'), '请输入公司名称'],
    [
      'an enterprise without its business licence',
      'enterprise',
      without('business_license'),
      '请上传企业营业执照',
    ],
    ['an enterprise without its trade licence', 'enterprise', without('license'), '请上传行业经营许可证'],
  ])('%s', (_, type, form, message) => {
    // The agreement is given here, so any message comes from an entry.
    expect(applicationFailure(form, type, true)).toBe(message)
  })

  it('asks for the agreement only once every entry is filled', () => {
    expect(applicationFailure(filled, 'personal', false)).toBe('请同意商户入驻协议')
    // With both the logo and the agreement missing, the logo is reported first.
    expect(applicationFailure(without('logo'), 'personal', false)).toBe('请上传LOGO')
  })
})

describe('applicationBody', () => {
  it('sends a personal shop without the enterprise entries, the card as front then back', () => {
    const body = applicationBody(filled, 'personal')
    expect(body).toEqual({
      type: 'personal',
      shop_name: '海燕面点',
      logo: 'images/logo.png',
      name: '吴海燕',
      phone: '13912345678',
      industry: 7,
      id_cards: ['images/front.png', 'images/back.png'],
      credentials: ['images/credential.png'],
    })
  })

  it('puts an enterprise’s company and licences under ext only', () => {
    const body = applicationBody(filled, 'enterprise')
    expect(body.ext).toEqual({
      company: '成都海燕食品有限公司',
      business_license: 'images/business.png',
      license: 'images/license.png',
    })
    // The `ext` comparison alone would still pass if the company were also sent at the top level.
    expect(Object.keys(body)).not.toContain('company')
  })
})
