/*
 * Reads content pages, either by a `type` the caller passes or from a fixed section such as help,
 * greenhand, learning or poster. The functions that take a `type` also send their whole query,
 * while those for one topic, guide or lesson put the id in the path and send nothing more.
 */
import { request } from '../request'
import type { ContentPage, Envelope, PageListQuery, SinglePageParams } from '../types'
import { path } from './path'

type ById = number | string

/** A single page by its type ("about", "privacy_policy", "shop_service", "shijian", …). */
export function getSinglePage(query: SinglePageParams) {
  // The extra `page` segment keeps this address apart from that of `getPages`, where the type
  // follows /package/pages directly.
  return request<Envelope<ContentPage>>({
    url: path`/package/pages/page/${query.type}`,
    type: 'get',
    data: query,
  })
}

/** Content pages of a type ("news", "base", "travel"), paged. */
export function getPages(query: PageListQuery & { type: string }) {
  return request<Envelope<ContentPage[]>>({
    url: path`/package/pages/${query.type}`,
    type: 'get',
    data: query,
  })
}

/**
 * With type "news" and id 3 this asks for /package/pages/news/3?type=news&id=3.
 */
export function getPage(query: { type: string; id: ById }) {
  return request<Envelope<ContentPage>>({
    url: path`/package/pages/${query.type}/${query.id}`,
    type: 'get',
    data: query,
  })
}

/**
 * Takes no query, unlike the lists of guides, lessons and posters below.
 */
export function getHelpTopics() {
  return request<Envelope<ContentPage[]>>({ url: '/package/pages/help', type: 'get' })
}

export function getHelpTopic(id: ById) {
  return request<Envelope<ContentPage>>({ url: path`/package/pages/help/${id}`, type: 'get' })
}

export function getBeginnerGuides(query?: PageListQuery) {
  return request<Envelope<ContentPage[]>>({ url: '/package/pages/greenhand', type: 'get', data: query })
}

export function getBeginnerGuide(id: ById) {
  return request<Envelope<ContentPage>>({ url: path`/package/pages/greenhand/${id}`, type: 'get' })
}

export function getLessons(query?: PageListQuery) {
  return request<Envelope<ContentPage[]>>({ url: '/package/pages/learning', type: 'get', data: query })
}

export function getLesson(id: ById) {
  return request<Envelope<ContentPage>>({ url: path`/package/pages/learning/${id}`, type: 'get' })
}

export function getPosters(query?: PageListQuery) {
  return request<Envelope<ContentPage[]>>({ url: '/package/pages/poster', type: 'get', data: query })
}
