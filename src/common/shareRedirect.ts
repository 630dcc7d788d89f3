/**
 * Where the share redirect page may go: the decoded `shareRedirect` when it is an address under the
 * app's own base, otherwise nowhere (the page stays empty).
 */
export function redirectTarget(search: string, base: string): string | undefined {
  const raw = new URLSearchParams(search).get('shareRedirect')
  if (!raw) return undefined
  let target: URL
  try {
    target = new URL(raw)
  } catch {
    // Not an absolute address: nothing to go to.
    return undefined
  }
  const root = new URL(base.endsWith('/') ? base : base + '/')
  const underBase = target.origin === root.origin && (target.pathname + '/').startsWith(root.pathname)
  return underBase ? target.href : undefined
}
