import { originBase, uploadBase } from '@/http/base'

/** A server picture path as an absolute address; an empty path stays empty. */
export function getPathUrl(path: string | null | undefined): string {
  if (!path) return path ?? ''
  let rest = path
  // A protocol-relative address ("//cdn…/x.png") is already complete; only a root path gets the origin.
  if (rest.startsWith('/') && !rest.startsWith('//')) {
    if (!rest.startsWith('/uploads')) return originBase + rest
    rest = rest.slice('/uploads'.length).replace(/^\//, '')
  }
  if (rest.startsWith('http') || rest.startsWith('//')) return rest
  return uploadBase + rest
}
