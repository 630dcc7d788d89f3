/*
 * Defines the route table: an app layout at / that redirects to /index, whose screen is a child of
 * that layout.
 */
import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'app',
    component: () => import('@/shell/AppLayout.vue'),
    redirect: '/index',
    children: [
      {
        path: '/index',
        name: 'index',
        component: () => import('@/views/mall/Index.vue'),
        meta: { title: '泓禧苑', keepAlive: true, always: true },
      },
    ],
  },
]
