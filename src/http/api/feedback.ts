/*
 * Fetches the feedback types and submits a form; neither call asks for a loading or success toast.
 */
import { request } from '../request'
import type { Envelope, FeedbackForm, FeedbackReceipt, FeedbackTypes } from '../types'

export function getFeedbackTypes() {
  return request<Envelope<FeedbackTypes>>({ url: '/feedback/types', type: 'get' })
}

export function addFeedback(body: FeedbackForm) {
  return request<Envelope<FeedbackReceipt>>({ url: '/feedback', data: body })
}
