import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks every script chunk for eager compilation. A chunk is fetched only when its code is about to run:
 * the entry as the page starts, a screen's chunk as the screen opens (or ahead, when the phone is idle).
 * So the engine may as well compile all of it on the thread that streams the script in, instead of
 * compiling each function on the main thread the first time it is called. Engines without the hint read
 * a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'hxy:compile-hints',
    apply: 'build',
    generateBundle: {
      // The hint must open the file, so it goes in once every other plugin has written its part.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = HINT + chunk.code
        }
      },
    },
  }
}
