import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

const HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Smaller chunks go without: they hold too little to compile for the hint to pay for its bytes, some 20 in
 * each compressed file the first screen waits for.
 */
export const MIN_HINTED_BYTES = 4096

/** The script chunks an entry page runs as it starts: its own and what they import statically. */
export function startChunks(bundle: OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const started = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (started.has(chunk.fileName)) return
    started.add(chunk.fileName)
    for (const file of chunk.imports) {
      const imported = bundle[file]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk)
  return started
}

/**
 * Marks the code every start runs (`startChunks` of `MIN_HINTED_BYTES` or more) for eager compilation: the
 * engine compiles all of it on the thread that streams the script in, instead of compiling each function
 * on the main thread the first time it is called. A screen's chunk keeps lazy compilation: it is evaluated ahead of its screen when the phone is
 * idle, and compiled whole it would hold every function's code from then on, whether the screen opens or
 * not. Engines without the hint read a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'hxy:compile-hints',
    apply: 'build',
    generateBundle: {
      // The hint must open the file, so it goes in once every other plugin has written its part.
      order: 'post',
      handler(_options, bundle) {
        const started = startChunks(bundle)
        for (const output of Object.values(bundle))
          if (
            output.type === 'chunk' &&
            started.has(output.fileName) &&
            output.code.length >= MIN_HINTED_BYTES
          )
            output.code = HINT + output.code
      },
    },
  }
}
