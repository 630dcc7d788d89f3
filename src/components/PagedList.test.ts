/*
 * Drives the paged list against a scripted server whose answers wait until a case releases or
 * fails them, so every moment between request and answer can be inspected. The list asks for pages
 * by itself as long as it is unfinished, which is why releasing answers is enough to walk through
 * it without scrolling. The cases cover paging to the end, refresh and restart, failures, and how
 * rows are drawn in blocks of 20. Most mount a shared test screen that exposes its paging state as
 * `paged`; the last builds its own screen to control when the list appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { PullRefresh } from 'vant'
import { mountApp } from '@/test/mount'
import { listServer } from '@/test/listServer'
import RowListScreen from '@/test/RowListScreen.vue'
import { pagedListMixin } from '@/common/pagedListMixin'
import PagedList from './PagedList.vue'
import type { Row } from '@/test/listServer'

/**
 * Pages hold two rows unless a case's filters say otherwise, so five rows take three pages: 2, 2
 * and 1.
 */
async function mountList(server: ReturnType<typeof listServer>, filters: Record<string, unknown> = {}) {
  const { wrapper } = await mountApp(RowListScreen, {
    props: { getList: server.getList, options: { filters: { per_page: 2, ...filters } } },
  })
  const rows = () => wrapper.findAll('.row').map((row) => row.text())
  // Emits the pull component's event directly, so no touch gesture has to be imitated.
  const refresh = () => wrapper.findComponent(PullRefresh).vm.$emit('refresh')
  return { wrapper, paged: wrapper.vm.paged, rows, refresh }
}

describe('PagedList', () => {
  it('pages to its end, shows 没有更多了 and asks no further', async () => {
    const server = listServer(5)
    const { wrapper, rows } = await mountList(server)
    await server.answerAll()
    expect(rows()).toEqual(['#1', '#2', '#3', '#4', '#5'])
    expect(server.pages()).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('没有更多了')
    // A scroll makes the list look again at whether its end is in reach. The call count staying at
    // 3 shows that a finished list ignores this.
    window.dispatchEvent(new Event('scroll'))
    await server.answerAll()
    expect(server.getList).toHaveBeenCalledTimes(3)
  })

  it('keeps the rows in order, each with its position, across pages that straddle its layout blocks', async () => {
    const server = listServer(45)
    // With 15 rows a page and 20 a block, page 2 holds rows 16 to 30 and crosses the border at 20,
    // and page 3 holds 31 to 45 and crosses the one at 40.
    const { wrapper, rows } = await mountList(server, { per_page: 15 })
    await server.answerAll()
    expect(rows()).toEqual(Array.from({ length: 45 }, (_, i) => `#${i + 1}`))
    // Positions count through the whole list, not within a block: row 21 opens the second block
    // and must carry 20, not 0.
    const positions = wrapper.findAll('.row').map((row) => Number(row.attributes('data-index')))
    expect(positions).toEqual(Array.from({ length: 45 }, (_, i) => i))
  })

  it('redraws rows already drawn when the screen state they show changes', async () => {
    const server = listServer(45)
    const { wrapper, rows } = await mountList(server, { per_page: 15 })
    await server.answerAll()
    // The prefix belongs to the screen and not to the rows, so a block skipped because its rows
    // are unchanged would still show the old text.
    await wrapper.setProps({ prefix: '>' })
    expect(rows()).toEqual(Array.from({ length: 45 }, (_, i) => `>#${i + 1}`))
  })

  it('ends the list at a page shorter than per_page when the answer has no pagination', async () => {
    const server = listServer(3, { paginated: false })
    const { wrapper, rows } = await mountList(server)
    await server.answerAll()
    expect(rows()).toEqual(['#1', '#2', '#3'])
    // Page 1 brings 2 rows, a full page, so page 2 is asked for; it brings 1, fewer than 2, and
    // page 3 is never requested.
    expect(server.pages()).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the empty state above 没有更多了 when there are no rows', async () => {
    const server = listServer(0)
    const { wrapper } = await mountList(server)
    await server.answerAll()
    // The empty state's code loads when it is first needed.
    await vi.dynamicImportSettled()
    await nextTick()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).toContain('没有更多了')
    // The order within the text stands in for the order on screen.
    expect(wrapper.text().indexOf('暂无数据')).toBeLessThan(wrapper.text().indexOf('没有更多了'))
  })

  it('refreshes from page 1, keeping the rows until the new first page replaces them', async () => {
    const server = listServer(6)
    const { rows, refresh } = await mountList(server)
    await server.answerNext()
    await server.answerNext()
    // Two pages are in and page 3 is still unanswered when the refresh comes.
    refresh()
    await nextTick()
    expect(rows()).toEqual(['#1', '#2', '#3', '#4'])
    await server.answerAll()
    // The first 3 is the request overtaken by the refresh. Paging starts over at 1 and asks for
    // page 3 again, and the rows below show no duplicates from the earlier request.
    expect(server.pages()).toEqual([1, 2, 3, 1, 2, 3])
    expect(rows()).toEqual(['#1', '#2', '#3', '#4', '#5', '#6'])
  })

  it('drops a page that arrives after the list was refreshed', async () => {
    const server = listServer(6)
    const { rows, refresh } = await mountList(server)
    await server.answerNext()
    expect(server.pending.map((call) => call.query.page)).toEqual([2])
    refresh()
    // This answers the overtaken page 2. Had its rows been accepted, #3 and #4 would show as well.
    await server.answerNext()
    expect(rows()).toEqual(['#1', '#2'])
    await server.answerAll()
    expect(rows()).toEqual(['#1', '#2', '#3', '#4', '#5', '#6'])
  })

  it('starts again at page 1 with an empty list after a filter change and init', async () => {
    const server = listServer(4)
    const { paged, rows } = await mountList(server, { type: 'a' })
    await server.answerAll()
    expect(rows()).toEqual(['a#1', 'a#2', 'a#3', 'a#4'])
    // The filter is set before `init`, so the restarted first request already carries it.
    paged.searchData.value.type = 'b'
    paged.init()
    await nextTick()
    // Unlike a refresh, `init` empties the list at once, so rows of the old filter are not shown
    // under the new one.
    expect(rows()).toEqual([])
    expect(server.pending[0].query).toMatchObject({ page: 1, type: 'b' })
    await server.answerAll()
    expect(rows()).toEqual(['b#1', 'b#2', 'b#3', 'b#4'])
  })

  it('offers a retry after a failed page and goes on from that page', async () => {
    const server = listServer(6)
    const { wrapper, paged, rows } = await mountList(server)
    await server.answerNext()
    await server.failNext()
    expect(paged.loading.value).toBe(false)
    // Nothing is asked again on its own after a failure; the next request waits for the tap.
    expect(server.pending).toHaveLength(0)
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await server.answerAll()
    // Page 2 appears twice, once failed and once retried, while page 1 is not repeated.
    expect(server.pages()).toEqual([1, 2, 2, 3])
    expect(rows()).toEqual(['#1', '#2', '#3', '#4', '#5', '#6'])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })

  it('ends the list without a retry when the server refuses the request as invalid', async () => {
    const server = listServer(6)
    const { wrapper, paged } = await mountList(server)
    await server.failNext(422)
    expect(paged.finished.value).toBe(true)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    // Calls the loader directly, past the list component, to show that the finished state itself
    // holds back a request.
    paged.onLoad()
    expect(server.pages()).toEqual([1])
  })

  it('draws only the rows of the new page when a page is appended', async () => {
    const server = listServer(60)
    const drawn: number[] = []
    await mountApp(RowListScreen, {
      props: {
        getList: server.getList,
        options: { filters: { per_page: 10 } },
        onRowDrawn: (row: { id: number }) => void drawn.push(row.id),
      },
    })
    // Three pages of ten fill block 1 with rows 1 to 20 and half of block 2 with 21 to 30. Page 4
    // then adds 31 to 40, and rows 21 to 30 are drawn again along with them.
    for (let page = 1; page <= 3; page += 1) await server.answerNext()
    // Forgets the draws of the first three pages, so that only those caused by page 4 are
    // compared.
    drawn.length = 0
    await server.answerNext()
    // Page 4 completes the second block of 20; the first block is left as it was.
    expect(drawn).toEqual(Array.from({ length: 20 }, (_, i) => 21 + i))
  })

  it('draws a screenful first when its first page is in as it is created, and the rest once that is painted', async () => {
    const server = listServer(20)
    const listShown = ref(false)
    // A screen that asks for its first page at once and draws the list a task later, as the home page does.
    const Screen = defineComponent(() => {
      const paged = pagedListMixin<Row>(server.getList, { filters: { per_page: 20 } })
      // The screen makes the first request itself, and `immediateCheck: false` below keeps the
      // list from checking for more as soon as it is mounted.
      paged.onLoad()
      return () =>
        listShown.value
          ? h(
              PagedList<Row>,
              { paged, immediateCheck: false },
              { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.title) },
            )
          : null
    })
    const { wrapper } = await mountApp(Screen)
    await server.answerAll()
    listShown.value = true
    await nextTick()
    // One tick after the list appears only 4 of the 20 rows exist. The others follow at no fixed
    // moment, so the next check polls for them.
    expect(wrapper.findAll('.row')).toHaveLength(4)
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(20))
  })
})
