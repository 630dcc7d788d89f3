/**
 * A server picture path as an absolute address under `origin`; an empty path stays empty. Self-contained:
 * the entry page's script carries a copy of it.
 */
export function pathAddress(path: string | null | undefined, origin: string): string {
  if (!path) return path ?? ''
  let rest = path
  // A protocol-relative address ("//cdn…/x.png") is already complete; only a root path gets the origin.
  if (rest.startsWith('/') && !rest.startsWith('//')) {
    if (!rest.startsWith('/uploads')) return origin + rest
    rest = rest.slice('/uploads'.length).replace(/^\//, '')
  }
  if (rest.startsWith('http') || rest.startsWith('//')) return rest
  return `${origin}/uploads/${rest}`
}
