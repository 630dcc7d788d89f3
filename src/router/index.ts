import { createRouter, createWebHashHistory } from 'vue-router'
import { routes } from './routes'

// Paths match without regard to letter case: a link to /SuperVipUpload opens /superVipUpload.
export const router = createRouter({ history: createWebHashHistory(), routes, sensitive: false })
