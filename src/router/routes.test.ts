/*
 * Checks the route table twice over: as data, by comparing the nested records in `routes` with the
 * flat `ROUTE_ROWS` they are built from, and as behaviour, by resolving addresses through a
 * router. The row checks cover order, names, parents and flags, and each screen row is then loaded
 * to see which component it gives. Resolving needs no mounted app, so the matching tests only read
 * the shared `router`; the one that navigates makes its own.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes } from './routes'
import { router } from './index'
import { ROUTE_ROWS, SHELL, screenFile } from './routeRows'

const FLAGS = ['keepAlive', 'isLogin', 'setTitle', 'setShare', 'backRefreshList', 'always']

const flatten = (records: RouteRecordRaw[]): RouteRecordRaw[] =>
  records.flatMap((record) => [record, ...flatten(record.children ?? [])])

const byPath = new Map(flatten(routes).map((record) => [record.path, record]))

type Loader = () => Promise<{ default: Component } | Component>

describe('route table', () => {
  it('places every row once, under a parent that is a row', () => {
    const paths = ROUTE_ROWS.map(([path]) => path)
    // `flatten` lists a parent before its children, so this also fixes the order of the rows: each
    // parent row must be followed directly by its whole subtree. A row whose parent is missing is
    // never reached by the builder and would be absent here.
    expect(flatten(routes).map((record) => record.path)).toEqual(paths)
    expect(new Set(ROUTE_ROWS.map(([, name]) => name)).size).toBe(ROUTE_ROWS.length)
    expect(ROUTE_ROWS.filter(([, , , , parent]) => parent !== 'top' && !paths.includes(parent))).toEqual([])
  })

  it('uses only the known flags', () => {
    const used = ROUTE_ROWS.flatMap(([, , , flags]) => flags.split(' ').filter(Boolean))
    expect(used.filter((flag) => !FLAGS.includes(flag))).toEqual([])
  })

  it.each(ROUTE_ROWS.filter((row) => row[5] !== SHELL))(
    '%s shows its screen file, which declares the name %s',
    async (...row) => {
      const [path, name] = row
      // A screen loaded on demand is a function returning an import, while a bundled one is the
      // component object itself, so `typeof` tells them apart.
      const component = byPath.get(path)!.component as Component | Loader
      // The home page comes with the entry; every other screen loads on its first visit.
      expect(typeof component === 'function').toBe(path !== '/index')
      const loaded = typeof component === 'function' ? await (component as Loader)() : component
      const screen = 'default' in loaded ? loaded.default : loaded
      const file = (await import(`../../${screenFile(row)}`)) as { default: Component }
      // Both imports reach the same cached module, so identity holds only if the route points at
      // exactly this file.
      expect(screen).toBe(file.default)
      expect(screen.name).toBe(name)
    },
    // The first screens compile the kit and the shared components on a cold start.
    30_000,
  )
})

describe('path matching', () => {
  it.each([
    ['/SuperVipUpload', 'superVipUpload'],
    ['/logistics/3', 'Logistics'],
    ['/evaluate/5', 'evaluate'],
    ['/evaluate', 'myEvaluate'],
    ['/setPhone?type=bind', '/setPhone'],
  ])('%s opens the route %s', (address, name) => {
    expect(router.resolve(address).name).toBe(name)
  })

  it('matches nothing for an unknown path, which shows an empty page', () => {
    expect(router.resolve('/nowhere').matched).toEqual([])
  })

  it('opens the home page at /', async () => {
    // A router of its own, on memory history, keeps this navigation out of the shared `router`.
    // The root layout's redirect takes `/` to `/index`.
    const memory = createRouter({ history: createMemoryHistory(), routes })
    await memory.push('/')
    expect(memory.currentRoute.value.name).toBe('index')
  })

  it('gives a tab screen the flags of its own route inside the tab layout', () => {
    expect(router.resolve('/cart').meta).toMatchObject({ keepAlive: true, isLogin: true, title: '购物车' })
  })
})
