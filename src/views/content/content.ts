import type { FeedbackTypes } from '@/http/types'

/** Server markup with its root-relative sources on `origin` and its pictures at full width. */
export function articleBody(html: string, origin: string): string {
  // A template's content is inert: nothing in it loads or runs while it is rewritten.
  const template = document.createElement('template')
  template.innerHTML = html
  for (const element of template.content.querySelectorAll<HTMLElement>('[src]')) {
    const source = element.getAttribute('src') ?? ''
    if (source.startsWith('/') && !source.startsWith('//')) element.setAttribute('src', origin + source)
  }
  for (const picture of template.content.querySelectorAll<HTMLElement>('img')) {
    picture.style.display = 'block'
    picture.style.width = '100%'
    picture.style.height = 'auto'
  }
  return template.innerHTML
}

/** Markup as plain text: every tag, from "<" to the next ">", removed. */
export function plainText(html: string | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '')
}

export interface ArticleShare {
  title: string
  id: number | string
  type: string
}

/** The shared link of an article; every value encoded, the sharer's code only for a user with a phone. */
export function articleShareLink(base: string, article: ArticleShare, phone: string | undefined): string {
  const query = new URLSearchParams({
    title: article.title,
    id: String(article.id),
    type: article.type,
    goIndex: 'true',
  })
  if (phone) query.set('invite_code', `from_phone_${phone}`)
  return `${base}/#/article?${query.toString().replace(/\+/g, '%20')}`
}

/** Topics whose title holds the keyword exactly as typed; all of them for an empty keyword. */
export function topicsMatching<T extends { title: string }>(topics: readonly T[], keyword: string): T[] {
  return keyword ? topics.filter((topic) => topic.title.includes(keyword)) : [...topics]
}

export interface FeedbackChoice {
  /** What the server receives: the position in a list, or the code of a keyed record. */
  key: number | string
  name: string
}

export function feedbackChoices(types: FeedbackTypes | undefined): FeedbackChoice[] {
  if (!types) return []
  if (Array.isArray(types)) return types.map((name, key) => ({ key, name }))
  return Object.entries(types).map(([key, name]) => ({ key, name }))
}
