/*
 * Gives templates the types of the global `money` and `Header`; it registers neither.
 */
import type { money } from './money'
import type Header from './Header.vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    money: typeof money
  }
  interface GlobalComponents {
    Header: typeof Header
  }
}

export {}
