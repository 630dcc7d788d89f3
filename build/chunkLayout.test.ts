import { describe, expect, it } from 'vitest'
import { chunkOf, type ModuleGraph } from './chunkLayout.ts'

/** A graph from `importer -> imported` lines; `~>` is a dynamic import. */
function graphOf(lines: string[]): ModuleGraph {
  const modules = new Map<string, { isEntry: boolean; importers: string[]; dynamicImporters: string[] }>()
  const node = (id: string) => {
    if (!modules.has(id))
      modules.set(id, { isEntry: id.endsWith('.html'), importers: [], dynamicImporters: [] })
    return modules.get(id)!
  }
  for (const line of lines) {
    const [from, arrow, to] = line.split(' ')
    node(from!)
    if (arrow === '~>') node(to!).dynamicImporters.push(from!)
    else node(to!).importers.push(from!)
  }
  return { getModuleInfo: (id) => modules.get(id) ?? null }
}

const screens = Array.from({ length: 8 }, (_, index) => `screen${index}`)
const graph = graphOf([
  'index.html -> main',
  'weather.html -> weatherMain',
  'main -> vue',
  'main -> settings',
  'weatherMain -> settings',
  ...screens.map((screen) => `main ~> ${screen}`),
  'main ~> detail',
  // Every screen shows a button; the button's styles come with it.
  ...[...screens, 'detail'].map((screen) => `${screen} -> button`),
  'button -> button.css',
  'button -> vue',
  // The detail and one other screen share a stepper; two other screens share a calendar.
  'detail -> stepper',
  'screen0 -> stepper',
  'screen1 -> calendar',
  'screen2 -> calendar',
  'screen3 -> ownHelper',
  // The share card loads on demand at start, and statically with the screens that set one.
  'main ~> share',
  ...screens.map((screen) => `${screen} -> share`),
  // Once the first screen has settled the entry loads the offline bar and the toasts; a screen loads the bar too.
  'main ~> offlineBar',
  'main ~> toasts',
  'screen4 ~> offlineBar',
  'offlineBar -> barText',
  'toasts -> toastView',
  'offlineBar -> toastView',
  // The calendar screens show toasts with the kit's own toast; the product detail shares a cell with the bar.
  'screen1 -> toastView',
  'offlineBar -> cell',
  'detail -> cell',
])
const ahead = { nextScreens: new Set(['detail']), settled: new Set(['offlineBar', 'toasts']) }

describe('chunkOf', () => {
  it.each([
    ['what only the app entry loads', 'main', 'index'],
    ['what the app entry and a screen both load', 'vue', 'index'],
    ['what two entry pages share, left to the bundler', 'settings', null],
    ['a screen itself', 'detail', null],
    ['what one screen alone uses', 'ownHelper', null],
    ['what most screens share', 'button', 'common'],
    ["a shared module's styles", 'button.css', 'common'],
    ['what the product detail shares with one other screen', 'stepper', 'common'],
    ['what two screens fetched only on demand share', 'calendar', null],
    ['code loaded on demand, even when screens also import it', 'share', null],
    ['what the entry loads once its first screen has settled', 'toasts', 'settled'],
    ['what the entry loads then, also loaded by a screen', 'offlineBar', 'settled'],
    ['what only that code uses', 'barText', 'settled'],
    ['what that code shares with screens not fetched ahead', 'toastView', 'settled'],
    ['what that code shares with the product detail', 'cell', 'common'],
  ])('%s', (_, id, chunk) => {
    expect(chunkOf(id, graph, ahead)).toBe(chunk)
  })

  it('follows import cycles without looping', () => {
    const cyclic = graphOf([
      'index.html -> a',
      'a ~> s1',
      'a ~> s2',
      's1 -> x',
      's2 -> y',
      'x -> y',
      'y -> x',
    ])
    expect(chunkOf('x', cyclic, { nextScreens: new Set(['s1']), settled: new Set() })).toBe('common')
  })
})
