-- Every page of server content the screens read, one table for all kinds:
--   news (flag1 1: company news), base (care bases; flag1 0 own, 1 partner), travel (routes, by category),
--   greenhand and learning (guides), poster (share posters; content is the copyable text),
--   help (help topics), page (single pages, addressed by slug: "reg_agreement", "about", …).
-- content is markup; the client sanitises it before showing it.
CREATE TABLE content_pages (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (
    kind IN ('news', 'base', 'travel', 'greenhand', 'learning', 'poster', 'help', 'page')
  ),
  slug TEXT,
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  share_content TEXT NOT NULL DEFAULT '',
  flag1 INTEGER NOT NULL DEFAULT 0 CHECK (flag1 IN (0, 1)),
  category_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  CHECK ((kind = 'page') = (slug IS NOT NULL))
);
CREATE UNIQUE INDEX content_pages_slug ON content_pages (kind, slug) WHERE slug IS NOT NULL;
CREATE INDEX content_pages_list ON content_pages (kind, flag1, sort, created_at);

INSERT INTO content_pages (kind, slug, title, content, created_at, updated_at)
  SELECT 'page', type, title, content, updated_at, updated_at FROM single_pages ORDER BY id;
DROP TABLE single_pages;

-- Pictures people uploaded; path is relative to the uploads folder ("images/3f…a1.png").
CREATE TABLE uploaded_files (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  path TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL CHECK (type IN ('image/jpeg', 'image/png', 'image/webp', 'image/gif')),
  size INTEGER NOT NULL CHECK (size > 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX uploaded_files_user ON uploaded_files (user_id, id);
