/*
 * Exercises the category tree composable against mocked category and slider requests. The tree is
 * answered at once, while slider requests are held in an array in the order they were made, so a
 * test decides when and in what order banners arrive. Index 0 is the request made on creation, and
 * later indexes belong to later `choose` calls. The tests cover the retry after a failed tree, the
 * slider queries, and which answer may set the banner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Banner, Category, Envelope, SliderLists } from '@/http/types'
import { RequestError } from '@/http/request'
import { getCategories } from '@/http/api/mall'
import { getSliders } from '@/http/api/config'
import { mountComposable } from '@/test/mount'
import { RECOMMENDED, useCategoryTree } from './useCategoryTree'

vi.mock('@/http/api/mall', () => ({ getCategories: vi.fn() }))
vi.mock('@/http/api/config', () => ({ getSliders: vi.fn() }))

const slide = (path: string): Banner => ({
  path,
  click_event_type: '',
  click_event_value: '',
  description: '',
})

/**
 * Category 1 and its child 11 are recommended while 2 is not, so the recommended list is expected
 * to flatten the two levels into the ids 1 and 11.
 */
const tree: Category[] = [
  {
    id: 1,
    title: '粮油',
    is_recommend: true,
    children: { data: [{ id: 11, title: '大米', is_recommend: true }] },
  },
  { id: 2, title: '保健', is_recommend: false },
]

type SliderQuery = { position_code: string; product_category_id?: number }

/** Slider answers that wait until the test releases them, in any order. */
function holdSliders() {
  const waiting: Array<{ query: SliderQuery; answer(data: SliderLists): void }> = []
  vi.mocked(getSliders).mockImplementation(
    (query) =>
      new Promise<Envelope<SliderLists>>((resolve) => {
        // Keeps the resolver instead of answering, so the promise stays pending until the test
        // calls `answer` on this entry.
        waiting.push({ query: query as SliderQuery, answer: (data) => resolve({ data }) })
      }),
  )
  return waiting
}

/**
 * Returns with the tree loaded but the first banner request still unanswered at `waiting[0]`; a
 * test that needs a starting banner has to answer it first.
 */
async function openTree() {
  vi.mocked(getCategories).mockResolvedValue({ data: tree })
  const waiting = holdSliders()
  const { result: state } = await mountComposable(useCategoryTree)
  await flushPromises()
  return { state, waiting }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('useCategoryTree', () => {
  it('offers a retry when the tree does not arrive, and the retry fills it', async () => {
    // The load on creation uses up the rejection, which leaves the resolved tree for the explicit
    // `loadTree` call.
    vi.mocked(getCategories).mockRejectedValueOnce(new RequestError('network'))
    vi.mocked(getCategories).mockResolvedValueOnce({ data: tree })
    holdSliders()
    const { result: state } = await mountComposable(useCategoryTree)
    await flushPromises()
    expect(state.status.value).toBe('failed')
    expect(state.classList.value).toEqual([])
    await state.loadTree()
    expect(state.status.value).toBe('loaded')
    expect(state.recommendList.value.map((tile) => tile.id)).toEqual([1, 11])
  })

  it('asks for the whole tree and starts on the recommended view with its banner', async () => {
    const { state, waiting } = await openTree()
    expect(getCategories).toHaveBeenCalledWith({ type: 'default', include: 'children.children' })
    expect(state.active.value).toBe(RECOMMENDED)
    expect(state.recommendList.value.map((tile) => tile.id)).toEqual([1, 11])
    expect(waiting.map((call) => call.query)).toEqual([{ position_code: 'category_list_recommend_top' }])
    waiting[0].answer({ category_list_recommend_top: [slide('a.png'), slide('b.png')] })
    await flushPromises()
    expect(state.banner.value?.path).toBe('a.png')
  })

  it('reloads the banner of a category on every tap, also of the one already chosen', async () => {
    const { state, waiting } = await openTree()
    state.choose(tree[1])
    state.choose(tree[1])
    // The slice skips the recommended banner's request made on creation, leaving one request per
    // tap although both taps chose category 2.
    expect(waiting.slice(1).map((call) => call.query)).toEqual([
      { position_code: 'category_list_top', product_category_id: 2 },
      { position_code: 'category_list_top', product_category_id: 2 },
    ])
    expect(getCategories).toHaveBeenCalledTimes(1)
    expect(state.activeList.value).toBe(tree[1])
  })

  it.each<[string, SliderLists, string | undefined]>([
    ['takes the first slide of the position', { category_list_top: [slide('c.png')] }, 'c.png'],
    ['shows none for an empty position', { category_list_top: [] }, undefined],
    ['keeps the banner when the position is missing', {}, 'a.png'],
  ])('%s', async (_case, answer, shown) => {
    const { state, waiting } = await openTree()
    // A banner must be showing before the tap, or an answer that clears it could not be told from
    // one that leaves it alone.
    waiting[0].answer({ category_list_recommend_top: [slide('a.png')] })
    await flushPromises()
    state.choose(tree[0])
    waiting[1].answer(answer)
    await flushPromises()
    expect(state.banner.value?.path).toBe(shown)
  })

  it('shows the banner of the latest tap when an earlier answer comes late', async () => {
    const { state, waiting } = await openTree()
    state.choose(tree[0])
    state.choose(tree[1])
    // Index 2 is the tap on the second category and index 1 the earlier tap. Answering 2 first
    // sets the banner; when 1 arrives its run number is 2 while the latest is 3, so it is dropped.
    waiting[2].answer({ category_list_top: [slide('second.png')] })
    await flushPromises()
    waiting[1].answer({ category_list_top: [slide('first.png')] })
    await flushPromises()
    expect(state.banner.value?.path).toBe('second.png')
  })
})
