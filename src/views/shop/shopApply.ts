import type { SellerApplication } from '@/http/types'

export type ShopType = SellerApplication['type']

/** The form's entries, each empty until filled; `id_cards2` is the back of the identity card. */
export interface ApplyForm {
  shop_name: string
  logo: string
  company: string
  name: string
  phone: string
  industry: number | ''
  id_cards: string
  id_cards2: string
  credentials: string
  business_license: string
  license: string
}

export type PictureField = 'id_cards' | 'id_cards2' | 'credentials' | 'business_license' | 'license'

export interface PictureSlot {
  field: PictureField
  heading: string
  empty: string
}

export function emptyApplyForm(): ApplyForm {
  return {
    shop_name: '',
    logo: '',
    company: '',
    name: '',
    phone: '',
    industry: '',
    id_cards: '',
    id_cards2: '',
    credentials: '',
    business_license: '',
    license: '',
  }
}

export const shopTypeOf = (query: unknown): ShopType => (query === 'enterprise' ? 'enterprise' : 'personal')

export const applyTitle = (type: ShopType) => (type === 'enterprise' ? '企业申请' : '个人申请')

const CREDENTIALS: PictureSlot = {
  field: 'credentials',
  heading: '添加品牌授权资质',
  empty: '点击上传品牌授权资质',
}

/** The identity pictures of each kind of shop, in the order the form shows them. */
export const PICTURE_SLOTS: Record<ShopType, PictureSlot[]> = {
  enterprise: [
    { field: 'business_license', heading: '添加企业营业执照', empty: '上传企业营业执照' },
    { field: 'id_cards', heading: '添加法人身份证正面', empty: '上传法人身份证正面' },
    { field: 'id_cards2', heading: '添加法人身份证反面', empty: '上传法人身份证反面' },
    { field: 'license', heading: '添加行业经营许可证', empty: '上传行业经营许可证' },
    CREDENTIALS,
  ],
  personal: [
    { field: 'id_cards', heading: '添加身份证正面', empty: '上传身份证正面' },
    { field: 'id_cards2', heading: '添加身份证反面', empty: '上传身份证反面' },
    CREDENTIALS,
  ],
}

type Check = [field: keyof ApplyForm, personal: string | null, enterprise: string]

// The order in which an empty entry stops the submission; null: a personal shop does not need it.
const CHECKS: Check[] = [
  ['shop_name', '请输入店铺名称', '请输入店铺名称'],
  ['logo', '请上传LOGO', '请上传LOGO'],
  ['name', '请输入联系人', '请输入联系人'],
  ['phone', '请输入联系人电话', '请输入联系人电话'],
  ['industry', '请选择经营类目', '请选择经营类目'],
  ['id_cards', '请上传身份证正面', '请上传法人身份证正面'],
  ['id_cards2', '请上传身份证反面', '请上传法人身份证反面'],
  ['credentials', '请上传品牌授权资质', '请上传品牌授权资质'],
  ['company', null, '请输入公司名称'],
  ['business_license', null, '请上传企业营业执照'],
  ['license', null, '请上传行业经营许可证'],
]

/** The message of the first empty entry the shop type needs, then the agreement's; undefined when all is done. */
export function applicationFailure(form: ApplyForm, type: ShopType, agreed: boolean): string | undefined {
  for (const [field, personal, enterprise] of CHECKS) {
    const message = type === 'enterprise' ? enterprise : personal
    if (message && form[field] === '') return message
  }
  return agreed ? undefined : '请同意商户入驻协议'
}

/** The body of `POST /sellers`: only the entries of the shop type, the identity card as front and back. */
export function applicationBody(form: ApplyForm, type: ShopType): SellerApplication {
  const body: SellerApplication = {
    type,
    shop_name: form.shop_name,
    logo: form.logo,
    name: form.name,
    phone: form.phone,
    industry: Number(form.industry),
    id_cards: [form.id_cards, form.id_cards2],
    credentials: [form.credentials],
  }
  if (type === 'enterprise')
    body.ext = { business_license: form.business_license, license: form.license, company: form.company }
  return body
}
