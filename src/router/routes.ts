import type { RouteComponent, RouteMeta, RouteRecordRaw } from 'vue-router'
import { screenRows } from 'virtual:route-screens'
import AppLayout from '@/shell/AppLayout.vue'
import MainLayout from '@/shell/MainLayout.vue'

// The records come from the route rows (`routeRows.ts`), which the build hands over with their screens.
// Every screen is a child of the root layout; the five tab screens sit inside the tab layout. Screens load
// on their first visit, except the two layouts and the home page (`ENTRY_SCREENS` of build/routeScreens.ts):
// every start draws them, and bundling them with the entry saves the first screen a cascade of small downloads.
const LAYOUTS: Record<string, Pick<RouteRecordRaw, 'redirect'> & { component: RouteComponent }> = {
  app: { component: AppLayout, redirect: '/index' },
  main: { component: MainLayout },
}

type ScreenRow = (typeof screenRows)[number]

function metaOf(title: string, flags: string): RouteMeta | undefined {
  const set = flags.split(' ').filter(Boolean)
  if (!title && set.length === 0) return undefined
  return { ...(title ? { title } : {}), ...Object.fromEntries(set.map((flag) => [flag, true])) }
}

function recordOf(
  [path, name, title, flags, , screen]: ScreenRow,
  children: RouteRecordRaw[],
): RouteRecordRaw {
  const meta = metaOf(title, flags)
  const shown = screen ? { component: screen } : LAYOUTS[name]
  if (!shown) throw new Error(`no component for the route ${name}`)
  return {
    path,
    name,
    ...(meta ? { meta } : {}),
    ...(children.length > 0 ? { children } : {}),
    ...shown,
  } as RouteRecordRaw
}

function childrenOf(parent: string): RouteRecordRaw[] {
  return screenRows.filter((row) => row[4] === parent).map((row) => recordOf(row, childrenOf(row[0])))
}

export const routes: RouteRecordRaw[] = childrenOf('top')
