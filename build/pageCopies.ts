import { basename } from 'node:path'
import type { Plugin } from 'vite'

/** Marks a module imported for one small page: that page's copy of it, apart from the app's. */
const COPY_FOR = '?copy-for='

/** The small page that `id` is part of, or undefined where it is the app's (or a module's styles). */
export function pageOf(id: string, pages: string): string | undefined {
  if (id.startsWith(pages) && !id.includes('?')) return basename(id).replace(/\.[^.]+$/, '')
  const [, page] = id.split(COPY_FOR)
  return page
}

/**
 * The small pages (`src/pages/`) get their own copies of the modules they share with the app. Shared,
 * those modules would be chunks of their own that every cold start of the app fetches beside its entry;
 * copied, they join the app's entry, and each small page is one script that loads nothing of the app's.
 */
export function pageCopies(root: string): Plugin {
  const pages = `${root}/src/pages/`
  return {
    name: 'hxy:page-copies',
    apply: 'build',
    // Before the resolver that would answer with the app's module.
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const page = importer && pageOf(importer, pages)
      if (!page) return null
      const resolved = await this.resolve(source, importer.split('?', 1)[0], { ...options, skipSelf: true })
      if (!resolved || resolved.external || !resolved.id.startsWith(`${root}/src/`)) return resolved
      // The page's own files (its stylesheet) are no one else's.
      if (resolved.id.startsWith(pages) || resolved.id.includes('?')) return resolved
      return { ...resolved, id: `${resolved.id}${COPY_FOR}${page}` }
    },
  }
}
