import type { Plugin } from 'vite'

// Fonts the kit inlines into its stylesheet as base64, and the remote copies it lists after them.
export const inlineFont = /url\(data:font\/(woff2?);[^,)]*base64,([A-Za-z0-9+/=]+)\)/g
const remoteFallback = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g

/**
 * Moves fonts inlined as base64 out of the built stylesheets into their own files. A browser fetches a
 * font file only when a glyph of it is drawn, so the first screen's critical CSS no longer carries the
 * whole icon font; the remote fallbacks go too, so that no font is ever fetched from another host.
 */
export function extractInlineFonts(): Plugin {
  return {
    name: 'hxy:extract-inline-fonts',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!css.includes('data:font/')) continue
        asset.source = css
          .replace(inlineFont, (_match, format: string, base64: string) => {
            const reference = this.emitFile({
              type: 'asset',
              name: `icon-font.${format}`,
              source: Buffer.from(base64, 'base64'),
            })
            const fontFile = this.getFileName(reference)
            // Stylesheets and fonts both sit in assets/, so the font is addressed beside the stylesheet.
            return `url(./${fontFile.slice(fontFile.lastIndexOf('/') + 1)})`
          })
          .replace(remoteFallback, '')
      }
    },
  }
}
