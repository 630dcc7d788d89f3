import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { PictureType } from './pictureType.ts'

/**
 * Writes the picture under a random name in the purpose's folder and answers its path relative to the
 * uploads folder; the name never comes from the sender, so nothing can be overwritten or reached outside.
 */
export async function storePicture(
  uploadsDir: string,
  folder: string,
  bytes: Buffer,
  type: PictureType,
): Promise<string> {
  await mkdir(join(uploadsDir, folder), { recursive: true })
  const path = `${folder}/${randomBytes(16).toString('hex')}.${type.extension}`
  await writeFile(join(uploadsDir, path), bytes, { flag: 'wx' })
  return path
}
