/** The login screen, which returns to `fullPath` after signing in; the whole address, encoded. */
export function loginPath(fullPath: string): string {
  return '/login?redirect=' + encodeURIComponent(fullPath)
}
