import type { Plugin } from 'vite'
import { ROUTE_ROWS, SHELL, screenFile, type RouteRow } from '../src/router/routeRows.ts'

/** The module of the route rows with their screens, which the route table is built from. */
export const ROUTE_SCREENS_ID = 'virtual:route-screens'
const RESOLVED_ID = `\0${ROUTE_SCREENS_ID}`

/** Screens that come with the entry, since every start draws them; every other screen loads on its first visit. */
export const ENTRY_SCREENS = ['src/views/mall/Index.vue']

/**
 * The rows without their views folder, each screen's row ending with its screen: imported with the entry
 * for the entry's screens, else a loader of its own chunk. A glob of the views folders would also make
 * every component of an area a root that loads on its own, and the chunk layout (`chunkLayout.ts`) would
 * no longer see which screens share what.
 */
export function routeScreensModule(root: string): string {
  const imports: string[] = []
  const screenOf = (row: RouteRow): string => {
    const file = JSON.stringify(`${root}/${screenFile(row)}`)
    if (!ENTRY_SCREENS.includes(screenFile(row))) return `() => import(${file})`
    imports.push(`import screen${imports.length} from ${file}`)
    return `screen${imports.length - 1}`
  }
  const lines = ROUTE_ROWS.map((row) => {
    const [path, name, title, flags, parent, area] = row
    const fields = [path, name, title, flags, parent].map((field) => JSON.stringify(field))
    return `  [${[...fields, ...(area === SHELL ? [] : [screenOf(row)])].join(', ')}],`
  })
  return [...imports, 'export const screenRows = [', ...lines, ']', ''].join('\n')
}

export function routeScreens(root: string): Plugin {
  return {
    name: 'hxy:route-screens',
    resolveId: (id) => (id === ROUTE_SCREENS_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? routeScreensModule(root) : undefined),
  }
}
