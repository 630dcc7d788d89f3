const START = '<!-- bench:start -->'
const END = '<!-- bench:end -->'

/** The README with the text between the bench's markers replaced by `table`. */
export function withBenchTable(readme: string, table: string): string {
  const start = readme.indexOf(START)
  const end = readme.indexOf(END)
  if (start < 0 || end < start) throw new Error(`README.md has no ${START} … ${END} section for the bench`)
  return `${readme.slice(0, start + START.length)}\n${table}\n${readme.slice(end)}`
}
