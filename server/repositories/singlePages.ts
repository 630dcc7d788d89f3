import type { Db } from '../db/connection.ts'
import type { ContentPage } from '../../src/http/types.ts'

export interface NewSinglePage {
  type: string
  title: string
  /** Markup; the client sanitises it before showing it. */
  content: string
}

export function findSinglePage(db: Db, type: string): ContentPage | undefined {
  return db
    .prepare<[string], ContentPage>('SELECT id, title, content FROM single_pages WHERE type = ?')
    .get(type)
}

/** Creates the page of this type or replaces its title and content. */
export function saveSinglePage(db: Db, page: NewSinglePage): void {
  db.prepare(
    `INSERT INTO single_pages (type, title, content) VALUES (@type, @title, @content)
     ON CONFLICT (type) DO UPDATE SET title = excluded.title, content = excluded.content,
       updated_at = datetime('now', 'localtime')`,
  ).run(page)
}
