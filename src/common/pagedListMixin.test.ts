/*
 * Checks when a paged list asks the server again and what it shows meanwhile. The list server
 * holds requests in `pending` until a test answers them, so the state between request and answer
 * can be inspected. The first group leaves kept screens and returns to them under different route
 * metas, the second starts the list by mounting, refreshing and init, and the last switches the
 * connection off and on.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { KeptScreens, mountApp } from '@/test/mount'
import { listServer, type Row } from '@/test/listServer'
import RowListScreen from '@/test/RowListScreen.vue'
import { markChanged } from '@/http/dataVersions'
import { connectionLost } from '@/http/connection'

type Server = ReturnType<typeof listServer>

/** The root layout's part that matters here: kept screens in a cache, `isBack` set when going back. */
async function mountKeptScreens(server: Server, path: string, restartOnShow = false) {
  const screen = {
    component: RowListScreen,
    props: { getList: server.getList, filterFromPath: true, restartOnShow },
  }
  // All four list routes render the same screen; they differ in the meta that decides about
  // reloading, and `/orders` also names the data its rows depend on.
  const routes: RouteRecordRaw[] = [
    { path: '/list/:status', ...screen, meta: { keepAlive: true, backRefreshList: true } },
    { path: '/plain/:status', ...screen, meta: { keepAlive: true } },
    { path: '/index/:status', ...screen, meta: { keepAlive: true, always: true } },
    {
      path: '/orders/:status',
      component: RowListScreen,
      props: { ...screen.props, options: { shows: 'orders' } },
      meta: { keepAlive: true },
    },
    { path: '/detail', component: { render: () => h('p', '详情') } },
  ]
  const mounted = await mountApp(KeptScreens, { routes, path })
  let goingBack = false
  // The flag serves one navigation: `visit` sets it, the guard copies it to the target route and
  // clears it, so the next visit counts as forward unless it says otherwise.
  mounted.router.beforeEach((to) => {
    to.meta.isBack = goingBack
    goingBack = false
  })
  const visit = async (target: string, back = false) => {
    goingBack = back
    // Going back is a push as well; only `isBack` tells the screen the difference.
    await mounted.router.push(target)
    await flushPromises()
  }
  return { visit, rows: () => mounted.wrapper.findAll('.row').map((row) => row.text()) }
}

describe('pagedListMixin on a kept screen shown again', () => {
  it('shows the list for the new parameter when opened again with another', async () => {
    const server = listServer(3)
    const { visit, rows } = await mountKeptScreens(server, '/list/a')
    await server.answerAll()
    await visit('/detail')
    await visit('/list/b')
    // With the answer for b still pending, the rows of a must already be gone, or they would stand
    // under the wrong parameter.
    expect(rows()).toEqual([])
    await server.answerAll()
    expect(rows()).toEqual(['b#1', 'b#2', 'b#3'])
  })

  it.each([
    ['reloads a backRefreshList list reached by going back', '/list/a', true, 1],
    ['keeps a backRefreshList list reached going forward', '/list/a', false, 0],
    ['keeps a list without backRefreshList reached by going back', '/plain/a', true, 0],
  ])('%s', async (_case, path, back, requests) => {
    const server = listServer(3)
    const { visit } = await mountKeptScreens(server, path)
    await server.answerAll()
    await visit('/detail')
    await visit(path, back)
    // One request gives [1] and none gives [], so this checks the number of requests and also that
    // a reload begins at page 1.
    expect(server.pending.map((call) => call.query.page)).toEqual(Array(requests).fill(1))
  })

  // The route's list shows 'orders', so a change to 'addresses' must leave it alone. The visits go
  // forward, which rules out going back as the cause of a reload.
  it.each([
    ['reloads from page 1 when its data changed while away', ['orders'] as const, [1]],
    ['keeps its rows when only other data changed', ['addresses'] as const, []],
  ])('%s', async (_case, changed, pages) => {
    const server = listServer(3)
    const { visit, rows } = await mountKeptScreens(server, '/orders/a')
    await server.answerAll()
    await visit('/detail')
    markChanged(changed)
    await visit('/orders/a')
    expect(server.pending.map((call) => call.query.page)).toEqual(pages)
    await server.answerAll()
    expect(rows()).toEqual(['a#1', 'a#2', 'a#3'])
    // The reload took the new version in: the next return without a change keeps the rows.
    await visit('/detail')
    await visit('/orders/a')
    expect(server.pending).toHaveLength(0)
  })

  it('reloads over the rows it shows, so that no empty list or loading shape replaces them meanwhile', async () => {
    const server = listServer(3)
    const { visit, rows } = await mountKeptScreens(server, '/list/a')
    await server.answerAll()
    await visit('/detail')
    await visit('/list/a', true)
    // The reload is deliberately left unanswered here, so the rows checked next are those of the
    // first load.
    expect(server.pending).toHaveLength(1)
    expect(rows()).toEqual(['a#1', 'a#2', 'a#3'])
  })

  it('keeps the list of an always route even when its address changed', async () => {
    const server = listServer(3)
    const { visit, rows } = await mountKeptScreens(server, '/index/a?from=share')
    await server.answerAll()
    await visit('/detail')
    // The query is dropped on return, so the address differs from the first visit while the list
    // stays the same.
    await visit('/index/a', true)
    expect(server.pending).toHaveLength(0)
    expect(rows()).toEqual(['a#1', 'a#2', 'a#3'])
  })

  it('restarts only once when the screen restarts the list itself', async () => {
    const server = listServer(3)
    const { visit } = await mountKeptScreens(server, '/list/a', true)
    await server.answerAll()
    await visit('/detail')
    // Three reasons to restart meet here: a new parameter, going back to a backRefreshList route,
    // and the screen's own restart. Together they may send a single request.
    await visit('/list/b', true)
    expect(server.pending.map((call) => call.query)).toEqual([
      expect.objectContaining({ page: 1, type: 'b' }),
    ])
  })
})

describe('pagedListMixin starts', () => {
  it('runs afterListInit once the first page of every start is in, not after later pages', async () => {
    const server = listServer(4)
    const afterListInit = vi.fn()
    const { wrapper } = await mountApp(RowListScreen, {
      props: { getList: server.getList, options: { filters: { per_page: 2 }, afterListInit } },
    })
    const { paged } = wrapper.vm
    await server.answerAll()
    // Four rows at two per page make two pages, yet the callback has run once.
    expect(afterListInit).toHaveBeenCalledTimes(1)
    paged.onRefresh()
    // The refresh has been sent but not answered, so the count must not have moved yet.
    expect(afterListInit).toHaveBeenCalledTimes(1)
    await server.answerAll()
    paged.init()
    await server.answerAll()
    // Three starts are counted: mounting, onRefresh and init. Each one loads page 1 and then page
    // 2.
    expect(afterListInit).toHaveBeenCalledTimes(3)
    expect(server.pages()).toEqual([1, 2, 1, 2, 1, 2])
  })

  // Three rows exceed the page size of two, but with `paged: false` they are the whole list: it is
  // finished at once, and a refresh replaces the rows, leaving 3 and not 6.
  it('takes an unpaged answer as the whole list and reloads it whole', async () => {
    const rows: Row[] = [1, 2, 3].map((id) => ({ id, title: `#${id}` }))
    const getList = vi.fn(async () => ({ data: rows }))
    const { wrapper } = await mountApp(RowListScreen, {
      props: { getList, options: { filters: { per_page: 2 }, paged: false } },
    })
    const { paged } = wrapper.vm
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(paged.finished.value).toBe(true)
    paged.onRefresh()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(getList).toHaveBeenCalledTimes(2)
  })
})

describe('pagedListMixin when the network comes back', () => {
  it('asks again for the page that failed, keeping the rows shown, and nothing when none failed', async () => {
    const server = listServer(3)
    const { rows } = await mountKeptScreens(server, '/plain/a')
    await server.failNext()
    await flushPromises()
    connectionLost.value = true
    // Each change needs its own flush. Set to true and back within one tick, the ref would look
    // unchanged to a watcher with Vue's default timing.
    await flushPromises()
    connectionLost.value = false
    await flushPromises()
    expect(server.pending.map((call) => call.query.page)).toEqual([1])
    await server.answerAll()
    expect(rows()).toEqual(['a#1', 'a#2', 'a#3'])

    // The same outage again, now with page 1 loaded: as no request has failed since, reconnecting
    // must send nothing.
    connectionLost.value = true
    await flushPromises()
    connectionLost.value = false
    await flushPromises()
    expect(server.pending).toHaveLength(0)
  })
})
