import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes } from './routes'
import { router } from './index'
import { ROUTE_ROWS as expected } from './routeRows'

const FLAGS = ['keepAlive', 'isLogin', 'setTitle', 'setShare', 'backRefreshList', 'always']

interface Placed {
  record: RouteRecordRaw
  parent: string
}

function flatten(records: RouteRecordRaw[], parent = 'top'): Placed[] {
  return records.flatMap((record) => [{ record, parent }, ...flatten(record.children ?? [], record.path)])
}

const actual = flatten(routes)
const byPath = new Map(actual.map((placed) => [placed.record.path, placed]))

function screenFile(name: string): string {
  const bare = name.replace(/^\//, '')
  return bare[0].toUpperCase() + bare.slice(1)
}

type Loader = () => Promise<{ default: Component }>

const sortedFlags = (flags: string) => flags.split(' ').filter(Boolean).sort()

describe('route table', () => {
  it('holds the 97 routes in order', () => {
    expect(actual.map(({ record }) => record.path)).toEqual(expected.map(([path]) => path))
  })

  it.each(expected)(
    '%s is named %s, titled "%s", flagged "%s", inside %s',
    (path, name, title, flags, parent) => {
      const { record, parent: actualParent } = byPath.get(path)!
      const { title: actualTitle, ...actualFlags } = record.meta ?? {}
      expect(record.name).toBe(name)
      expect(actualTitle ?? '').toBe(title)
      expect(actualFlags).toEqual(Object.fromEntries(sortedFlags(flags).map((flag) => [flag, true])))
      expect(actualParent).toBe(parent)
    },
  )

  it('uses only the known flags', () => {
    const used = actual
      .flatMap(({ record }) => Object.keys(record.meta ?? {}))
      .filter((key) => key !== 'title')
    expect(used.filter((flag) => !FLAGS.includes(flag))).toEqual([])
  })

  it.each(expected.filter((row) => row[5] !== 'shell'))(
    '%s shows its screen file, which declares the name %s',
    async (path, name, _title, _flags, _parent, area) => {
      const component = byPath.get(path)!.record.component as
        Component | (() => Promise<{ default: Component }>)
      // The home page comes with the entry; every other screen loads on its first visit.
      expect(typeof component === 'function').toBe(path !== '/index')
      const screen = typeof component === 'function' ? (await (component as Loader)()).default : component
      const file = (await import(`../views/${area}/${screenFile(name)}.vue`)) as { default: Component }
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
    const memory = createRouter({ history: createMemoryHistory(), routes })
    await memory.push('/')
    expect(memory.currentRoute.value.name).toBe('index')
  })

  it('gives a tab screen the flags of its own route inside the tab layout', () => {
    expect(router.resolve('/cart').meta).toMatchObject({ keepAlive: true, isLogin: true, title: '购物车' })
  })
})
