import './meta'
import { createRouter, createWebHashHistory } from 'vue-router'
import { routes } from './routes'
import { navigationGuard, reapplyRouteTitle } from './guard'
import { startRouteData } from './routeData'
import { closePreviewOnBack } from './previewBack'
import { watchCodeLoads } from './codeLoad'
import { rememberHistoryPosition } from '@/shell/navigation'
import { dropEntryCalls } from '@/http/entryCalls'

// Paths match without regard to letter case: a link to /SuperVipUpload opens /superVipUpload.
export const router = createRouter({
  history: createWebHashHistory(),
  routes,
  sensitive: false,
  // A return restores where the screen was left; a new screen starts at its top.
  scrollBehavior: (_to, _from, savedPosition) => savedPosition ?? { top: 0 },
})

// First, so that a back that only closes a picture sets no title and starts nothing.
router.beforeEach(closePreviewOnBack)
router.beforeEach(navigationGuard)
// After the guard, so that a navigation it turns away starts no calls.
router.beforeEach(startRouteData)
router.afterEach(reapplyRouteTitle)
router.afterEach(rememberHistoryPosition)
// The first screen's calls have taken what the entry page started for them; a later screen asks afresh.
router.afterEach(dropEntryCalls)
watchCodeLoads(router, window)
