import Type, { type Static } from 'typebox'
import { Switch } from './catalogue.ts'
import { PageQuery, Yuan } from './common.ts'

// Records of the configuration, the banners and the content pages.

export const ScoreRange = Type.Object({
  label: Type.String(),
  start: Yuan,
  /** Absent: no upper bound. */
  end: Type.Optional(Yuan),
})

/** The platform's run-time settings. */
export const ConfigRecord = Type.Object({
  service_js_code: Type.String(),
  service_phone: Type.String(),
  /** Hot search words, under `default`. */
  hot_search: Type.Object({ default: Type.Array(Type.String()) }),
  /** Points ranges of the points mall; an entry's index is its identity. */
  mall_score_filter_scope: Type.Array(ScoreRange),
  /** Reward in yuan per person invited by a 掌柜 (`level_1`) and by a 导师 (`level_2`). */
  rights_pull_new: Type.Optional(Type.Object({ level_1: Yuan, level_2: Yuan })),
})

/** The whole body of the WeChat page signature, handed to WeChat's in-browser SDK as it is. */
export const WeixinJsConfig = Type.Object({
  appId: Type.String(),
  timestamp: Type.Union([Type.Integer(), Type.String()]),
  nonceStr: Type.String(),
  signature: Type.String(),
  jsApiList: Type.Array(Type.String()),
  debug: Type.Optional(Type.Boolean()),
})

/** A slide of a banner carousel; a tap follows its click target. */
export const Banner = Type.Object({
  id: Type.Optional(Type.Integer()),
  path: Type.String(),
  click_event_type: Type.String(),
  click_event_value: Type.String(),
  description: Type.String(),
  /** Sent with `include_extra`: the poster picture of a video slide. */
  extra_data: Type.Optional(Type.Object({ cover: Type.Optional(Type.String()) })),
})

/** One slide list per requested position code. */
export const SliderLists = Type.Record(Type.String(), Type.Array(Banner))

/** The kinds of server page, as the `content_pages.kind` column holds them. */
export const CONTENT_KINDS = [
  'news',
  'base',
  'travel',
  'greenhand',
  'learning',
  'poster',
  'help',
  'page',
] as const

export type ContentKind = (typeof CONTENT_KINDS)[number]

/**
 * News, guides, lessons, posters, care bases, travel routes, help topics and single pages; lists leave
 * `content` out unless asked for.
 */
export const ContentPage = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  img: Type.String(),
  introduce: Type.String(),
  /** Markup; the client sanitises it before showing it. */
  content: Type.Optional(Type.String()),
  created_at: Type.String(),
  ext: Type.Object({ share_content: Type.Optional(Type.String()) }),
})

/** The feedback type names; an entry's position is its key. */
export const FeedbackTypes = Type.Array(Type.String())

export const FeedbackBody = Type.Object({
  /** The chosen type's key: its position in the list (a platform keyed by code sends the code). */
  type: Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^[A-Za-z0-9_]{1,20}$' })], {
    title: '反馈类型',
  }),
  desc: Type.String({ title: '反馈内容', minLength: 1, maxLength: 200, pattern: '\\S' }),
})

export const FeedbackReceipt = Type.Object({ id: Type.Integer() })

export const SlidersQuery = Type.Object({
  position_code: Type.String({
    title: '广告位',
    maxLength: 200,
    pattern: '^[A-Za-z0-9_]+(,[A-Za-z0-9_]+)*$',
  }),
  product_category_id: Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
  include_extra: Switch('附加信息'),
})

// A QR code stays readable at poster size up to about this much text.
export const QrQuery = Type.Object({
  str: Type.String({ title: '二维码内容', minLength: 1, maxLength: 1000 }),
})

export const WeixinJsQuery = Type.Object({
  url: Type.String({ title: '页面地址', minLength: 1, maxLength: 2000 }),
})

// Single pages are addressed by their slug (pages/page.ts), never listed.
const LISTED_KINDS = CONTENT_KINDS.filter((kind) => kind !== 'page')

/** The orders of a content list. */
export const CONTENT_SORTS = ['-order', '-created_at'] as const

export const PageKindParam = Type.Union(
  LISTED_KINDS.map((kind) => Type.Literal(kind)),
  { title: '页面类型' },
)

export const PageListQuery = Type.Object({
  ...PageQuery.properties,
  /** The client repeats the path's type in the query. */
  type: Type.Optional(Type.String({ title: '页面类型', maxLength: 40 })),
  'filter[flag1]': Switch('标记'),
  'filter[category_id]': Type.Optional(Type.Integer({ title: '分类', minimum: 1 })),
  show_content: Switch('显示内容'),
  sort: Type.Optional(Type.Enum(CONTENT_SORTS, { title: '排序' })),
})

export const SinglePageParams = Type.Object({
  type: Type.String({ title: '页面类型', pattern: '^[a-z_]{1,40}$' }),
})

// The record types, for the sandbox's code and, through src/http/types.ts, the client.

export type ConfigRecord = Static<typeof ConfigRecord>
export type ScoreRange = Static<typeof ScoreRange>
export type WeixinJsConfig = Static<typeof WeixinJsConfig>
export type Banner = Static<typeof Banner>
export type SliderLists = Static<typeof SliderLists>
export type ContentPage = Static<typeof ContentPage>
export type FeedbackForm = Static<typeof FeedbackBody>
export type FeedbackReceipt = Static<typeof FeedbackReceipt>
export type SlidersQuery = Static<typeof SlidersQuery>
export type WeixinJsQuery = Static<typeof WeixinJsQuery>
export type PageKindParam = Static<typeof PageKindParam>
export type PageListQuery = Static<typeof PageListQuery>
export type SinglePageParams = Static<typeof SinglePageParams>
export type ContentSort = (typeof CONTENT_SORTS)[number]
