/*
 * Reads the feedback types and sends the filled-in form through `request`; neither call names a
 * loading text, tips or changed data.
 */
import { request, type Params } from '../request'
import type { Envelope, FeedbackForm, FeedbackReceipt, FeedbackTypes } from '../types'

export function getFeedbackTypes(query?: Params) {
  return request<Envelope<FeedbackTypes>>({ url: '/feedback/types', type: 'get', data: query })
}

export function addFeedback(body: FeedbackForm) {
  return request<Envelope<FeedbackReceipt>>({ url: '/feedback', data: body })
}
