import 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** Screen title: shown by `Header` when the screen gives none, and set as the page title. */
    title?: string
    /** The screen stays alive when left and is re-activated on return. */
    keepAlive?: boolean
    /** The route needs a signed-in user. */
    isLogin?: boolean
    /** The screen sets the page title itself once its data has loaded. */
    setTitle?: boolean
    /** The screen configures its own WeChat share card. */
    setShare?: boolean
    /** A kept list screen that reloads its list when shown again by going back. */
    backRefreshList?: boolean
    /** Set on the home route only; read by the paged-list behaviour. */
    always?: boolean
    /** Set by the root layout on a route reached by going back. */
    isBack?: boolean
  }
}

export {}
