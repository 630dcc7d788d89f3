import Type from 'typebox'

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

/** One content page as the screens read it; lists leave `content` out unless asked for. */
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
