/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time; the declarations check nothing, so an unset variable still
   * compiles and reads as undefined.
   */
  readonly VITE_PRODUCTION_ORIGIN: string
  readonly VITE_HOST_MARKER: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_SCRIPT: string
  readonly VITE_CHAT_APP_KEY: string
  readonly VITE_CHAT_CARE_GROUP: string
  readonly VITE_WEATHER_KEY: string
  readonly VITE_WEATHER_SCRIPT: string
  readonly VITE_WEATHER_PAGE: string
  readonly VITE_WECHAT_SDK_SCRIPT: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The imports stay inside the module blocks: one at top level would make this file a module, and
 * its interfaces would stop merging with Vite's global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:route-screens' {
  import type { RouteComponent } from 'vue-router'
  type Screen = RouteComponent | (() => Promise<RouteComponent>)
  /** The route rows in order, without their views folder; a screen's row ends with its screen. */
  export const screenRows: [
    path: string,
    name: string,
    title: string,
    flags: string,
    parent: string,
    screen?: Screen,
  ][]
}
