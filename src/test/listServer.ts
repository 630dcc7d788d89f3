import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Envelope } from '@/http/types'
import type { SearchData } from '@/common/pagedListMixin'
import { RequestError } from '@/http/request'

export interface Row {
  id: number
  title: string
}

type Query = SearchData<Record<string, unknown>>

export interface PendingCall {
  query: Query
  answer(): void
  /** Rejects the call as the request layer does for an answer of this status. */
  fail(status?: number): void
}

/**
 * A list endpoint over `total` rows whose calls wait until the test answers them. Row titles carry the
 * `type` filter they were asked with, so a row from a stale filter shows.
 */
export function listServer(total: number, options: { paginated?: boolean } = {}) {
  const { paginated = true } = options
  const pending: PendingCall[] = []

  function answerFor(query: Query): Envelope<Row[]> {
    const first = (query.page - 1) * query.per_page
    const ids = Array.from(
      { length: Math.max(0, Math.min(query.per_page, total - first)) },
      (_, i) => first + i + 1,
    )
    const data = ids.map((id) => ({ id, title: `${query.type ?? ''}#${id}` }))
    if (!paginated) return { data }
    const total_pages = Math.ceil(total / query.per_page)
    return {
      data,
      meta: {
        pagination: {
          total,
          count: data.length,
          per_page: query.per_page,
          current_page: query.page,
          total_pages,
        },
      },
    }
  }

  const getList = vi.fn(
    (query: Query) =>
      new Promise<Envelope<Row[]>>((resolve, reject) => {
        pending.push({
          query,
          answer: () => resolve(answerFor(query)),
          fail: (status = 500) => reject(new RequestError('http', status)),
        })
      }),
  )

  /** Answers the oldest waiting call. */
  async function answerNext(): Promise<void> {
    await flushPromises()
    const call = pending.shift()
    if (!call) throw new Error('no request is waiting')
    call.answer()
    await flushPromises()
  }

  /** Answers calls as they come until none is waiting. */
  async function answerAll(): Promise<void> {
    await flushPromises()
    while (pending.length > 0) await answerNext()
  }

  async function failNext(status?: number): Promise<void> {
    await flushPromises()
    pending.shift()?.fail(status)
    await flushPromises()
  }

  return {
    getList,
    pending,
    answerNext,
    answerAll,
    failNext,
    pages: () => getList.mock.calls.map(([q]) => q.page),
  }
}
