import type { OutputBundle, OutputChunk } from 'rolldown'

const outputChunk = (bundle: OutputBundle, file: string) => {
  const output = bundle[file]
  return output?.type === 'chunk' ? output : undefined
}

/** The chunk's files with what it imports statically, scripts and stylesheets, the chunk's own first. */
export function staticFiles(
  bundle: OutputBundle,
  chunk: OutputChunk,
  files = new Set<string>(),
): Set<string> {
  if (files.has(chunk.fileName)) return files
  files.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css)
  for (const imported of chunk.imports) {
    const importedChunk = outputChunk(bundle, imported)
    if (importedChunk) staticFiles(bundle, importedChunk, files)
  }
  return files
}

/** The files a cold route's screen (its source file under `root`) needs beyond what the entry loads. */
export function coldRouteFiles(bundle: OutputBundle, entry: OutputChunk, source: string): string[] {
  const screen = Object.values(bundle).find(
    (output): output is OutputChunk => output.type === 'chunk' && output.facadeModuleId === source,
  )
  if (!screen) throw new Error(`no chunk for ${source}`)
  const loaded = staticFiles(bundle, entry)
  return [...staticFiles(bundle, screen)].filter((file) => !loaded.has(file))
}
