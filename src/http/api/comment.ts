import { request } from '../request'
import type {
  Comment,
  CommentCounts,
  CommentSearchQuery,
  CommentsQuery,
  Envelope,
  NewComment,
  UserComment,
  UserCommentsQuery,
} from '../types'
import { ClassName } from '../../../pure/classNames'
import { path } from './path'

/** Reviews of an object (`object`, `id`), paged. */
export function getComments(query: Omit<CommentsQuery, 'id'> & { id: number | string }) {
  return request<Envelope<Comment[]>>({ url: '/package/comments', type: 'get', data: query })
}

export function addComment(body: NewComment) {
  return request<Envelope<Comment>>({
    url: '/package/comments',
    data: body,
    loading: '提交中···',
    tips: '提交成功',
    changes: ['orders', 'reviews'],
  })
}

export function queryComments(query?: CommentSearchQuery) {
  return request<Envelope<Comment[]>>({ url: '/package/comments/query', type: 'get', data: query })
}

/** Review counts of a product: everything is in the fixed query of the path, nothing else is sent. */
export function getProductCommentCounts(productId: number | string) {
  return request<Envelope<CommentCounts>>({
    url: path`/package/comments/counts?object=${ClassName.product}&id=${productId}&include=haveImage`,
    type: 'get',
  })
}

/** The user's own reviews, paged. */
export function getUserComments(query?: UserCommentsQuery) {
  return request<Envelope<UserComment[]>>({ url: '/package/user/comments', type: 'get', data: query })
}
