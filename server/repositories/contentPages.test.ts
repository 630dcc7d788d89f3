/*
 * Tests the content page queries against in-memory SQLite databases. The first group stops the
 * schema just before the migration that moves `single_pages`, adds a row and lets `migrate` carry
 * on; the second reads one seeded database shared by its tests, so its expected counts and titles
 * depend on the seed data.
 */
import { readdirSync, readFileSync } from 'node:fs'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { migrate, openDatabase } from '../db/connection.ts'
import { seed } from '../seeds/index.ts'
import { pageOf } from '../lib/envelope.ts'
import { findContentPage, findSinglePage, listContentPages, type ContentQuery } from './contentPages.ts'
import { listCategories } from './categories.ts'

/**
 * The trailing slash matters: without it, `new URL(name, migrations)` would replace the folder
 * name instead of resolving inside it.
 */
const migrations = new URL('../db/migrations/', import.meta.url)

describe('moving the single pages into content_pages', () => {
  it('keeps every single page under its type and drops the old table', () => {
    // Opened directly rather than through `openDatabase`, so the test decides which migrations
    // have run.
    const db = new Database(':memory:')
    db.exec('CREATE TABLE migrations (name TEXT PRIMARY KEY, applied_at TEXT)')
    // File names compare as text: a name starting with `005` sorts before `006`, while
    // `006_content_and_files.sql` sorts after it and is left out. Sorting applies them in numbered
    // order.
    for (const name of readdirSync(migrations)
      .filter((file) => file < '006')
      .sort()) {
      db.exec(readFileSync(new URL(name, migrations), 'utf8'))
      // Marks the file as applied; otherwise `migrate` would run it again on tables that already
      // exist.
      db.prepare('INSERT INTO migrations (name) VALUES (?)').run(name)
    }
    db.prepare('INSERT INTO single_pages (type, title, content, updated_at) VALUES (?, ?, ?, ?)').run(
      'about',
      '公司简介',
      '<p>社区服务</p>',
      '2024-03-01 08:00:00',
    )

    // Later migrations follow it; the move is the first one still to apply.
    expect(migrate(db)[0]).toBe('006_content_and_files.sql')
    // The old table had only `updated_at`, and the moved page is expected to show that time as its
    // `created_at`.
    expect(findSinglePage(db, 'about')).toMatchObject({
      title: '公司简介',
      content: '<p>社区服务</p>',
      created_at: '2024-03-01 08:00:00',
    })
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE name = 'single_pages'").all()
    expect(tables).toEqual([])
    db.close()
  })
})

describe('content pages of the seed', () => {
  // Built while the tests are being collected, before any of them runs; they only read from it, so
  // their order does not matter.
  const db = openDatabase(':memory:')
  seed(db)
  afterAll(() => db.close())
  const firstPage = pageOf({})
  const list = (query: ContentQuery) => listContentPages(db, query, firstPage)

  it.each([
    ['all news', { kind: 'news' }, 7],
    ['company news', { kind: 'news', flag1: 1 }, 3],
    ['own care bases', { kind: 'base', flag1: 0 }, 12],
    ['partner care bases', { kind: 'base', flag1: 1 }, 11],
    ['help topics', { kind: 'help' }, 5],
  ] as const)('lists %s', (_case, query, total) => {
    // Comparing both numbers with the same total also requires the default page to hold the
    // longest list here, 12 rows.
    const { rows, total: counted } = list(query)
    expect(counted).toBe(total)
    expect(rows).toHaveLength(total)
  })

  it('lists the travel routes of one category only', () => {
    const hainan = listCategories(db, { kind: 'travel' }).find((category) => category.title === '海南旅居')!
    const { rows } = list({ kind: 'travel', categoryId: hainan.id })
    expect(rows.map((row) => row.title)).toEqual(['三亚湾十五日候鸟之旅'])
  })

  it('orders newest first by default and by the editors order on "-order"', () => {
    const dates = list({ kind: 'news' }).rows.map((row) => row.created_at)
    // These timestamps sort as text in time order. The copy is needed because `sort` and `reverse`
    // change an array in place, which would make the comparison pass trivially.
    expect(dates).toEqual([...dates].sort().reverse())
    const guides = list({ kind: 'greenhand', sort: '-order' }).rows.map((row) => row.title)
    expect(guides[0]).toBe('三步完成注册和实名认证')
    // A different first title than under `-order` shows that the sort option really changes the
    // result.
    expect(list({ kind: 'greenhand' }).rows[0].title).toBe('钱包充值与积分使用')
  })

  it('pages a list and counts every row', () => {
    // Seven news at four per page leave three for page 2, while the total still counts all seven.
    const { rows, total } = listContentPages(db, { kind: 'news' }, pageOf({ page: 2, per_page: 4 }))
    expect(total).toBe(7)
    expect(rows).toHaveLength(3)
  })

  it('leaves the body out of lists unless asked for', () => {
    expect(list({ kind: 'poster' }).rows[0]).not.toHaveProperty('content')
    expect(list({ kind: 'poster', withContent: true }).rows[0].content).toContain('暖心礼包')
  })

  it('finds a page only under its own kind', () => {
    const [news] = list({ kind: 'news' }).rows
    expect(findContentPage(db, 'news', news.id)).toMatchObject({
      title: news.title,
      content: expect.any(String),
    })
    // The id exists, but as news, so looking it up as help must find nothing.
    expect(findContentPage(db, 'help', news.id)).toBeUndefined()
  })

  it('shares a page with its own text only when it has one', () => {
    // A page with empty share text gets an empty `ext`, so the filter drops it.
    const shared = list({ kind: 'news' }).rows.filter((row) => row.ext.share_content)
    expect(shared.map((row) => row.title)).toEqual([
      '泓禧苑徐汇社区服务站正式启用',
      '防范养老诈骗，这五个陷阱要当心',
    ])
  })
})
