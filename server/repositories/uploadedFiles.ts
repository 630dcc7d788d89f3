import type { Db } from '../db/connection.ts'
import type { PictureType } from '../lib/pictureType.ts'

export interface UploadedFileRow {
  id: number
  user_id: number
  /** Relative to the uploads folder, as the client's upload base expects it. */
  path: string
  type: PictureType['mime']
  size: number
  created_at: string
}

export interface NewUpload {
  userId: number
  path: string
  type: PictureType['mime']
  size: number
}

export function recordUpload(db: Db, upload: NewUpload): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO uploaded_files (user_id, path, type, size) VALUES (@userId, @path, @type, @size)')
    .run(upload)
  return Number(lastInsertRowid)
}

export function latestUpload(db: Db): UploadedFileRow | undefined {
  return db.prepare<[], UploadedFileRow>('SELECT * FROM uploaded_files ORDER BY id DESC LIMIT 1').get()
}

/** Whether every path is a picture that this user uploaded. */
export function ownsUploads(db: Db, userId: number, paths: string[]): boolean {
  const distinct = [...new Set(paths)]
  if (distinct.length === 0) return true
  const { n } = db
    .prepare<[number, string], { n: number }>(
      `SELECT COUNT(DISTINCT path) AS n FROM uploaded_files
       WHERE user_id = ? AND path IN (SELECT value FROM json_each(?))`,
    )
    .get(userId, JSON.stringify(distinct))!
  return n === distinct.length
}

/** Whether every one of these files (by id) was uploaded by the user. */
export function ownsUploadIds(db: Db, userId: number, fileIds: number[]): boolean {
  const { n } = db
    .prepare<[number, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM uploaded_files WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))',
    )
    .get(userId, JSON.stringify(fileIds))!
  return n === new Set(fileIds).size
}
