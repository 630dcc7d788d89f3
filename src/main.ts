import { createApp, nextTick } from 'vue'
import { createPinia } from 'pinia'
// The kit's own variables first, so that the theme's values for them win whatever the chunks' order.
import 'vant/es/style/base.css'
import './shell/theme.css'
import { applyElderMode } from './shell/elderMode'
import { preloadToasts } from './toast'
import { markFirstScreenDrawn, whenFirstScreenSettled } from './shell/firstScreen'
import { whenStylesApplied } from './shell/deferredStyles'
import { prefetchNextScreens } from './router/prefetch'
import App from './shell/App.vue'
import Header from './shell/Header.vue'
import { money } from './shell/money'
import { realImg } from './common/realImg'
import { isIOS } from './platform/device'
import { isHostUserAgent, setHostReadyHandler } from './platform/host'
import { bindRouter } from './http/request'
import { router } from './router'
import { useAppStore } from './store'
import { settings } from './settings'

// Before the first screen is drawn, so that it is drawn at the size the user chose.
applyElderMode()

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useAppStore(pinia)

const inHost = isHostUserAgent(navigator.userAgent, settings.hostMarker)
store.setApp(inHost)
if (inHost) setHostReadyHandler(() => {})
else store.setAppTop(0)

// Only iOS needs the focus fix: other phones do not download it.
if (isIOS()) void import('./shell/iosFocus').then(({ installIosFocus }) => installIosFocus())

app.component('Header', Header)
app.directive('real-img', realImg)
app.config.globalProperties.money = money

bindRouter(router)
app.use(router)
// Drawn once the stylesheets apply, in a task of its own: the scripts' start-up and the first render are
// each a short task, not one long one. The first screen is drawn once its route's code is in and rendered.
void whenStylesApplied().then(() =>
  setTimeout(() => {
    app.mount('#app')
    void router
      .isReady()
      .then(() => nextTick())
      .catch(() => {})
      .then(markFirstScreenDrawn)
  }),
)

// Once the first screen is drawn and its pictures are in, fetch what the next taps need: the toast code,
// the other tabs and the product detail, and the names of the kit's sheets, which open only on a tap.
const afterFirstScreen = () => {
  void whenFirstScreenSettled().then(() => {
    preloadToasts()
    prefetchNextScreens(router)
    void import('./shell/kitNames').then(({ watchKitParts }) => watchKitParts())
  })
}
if ('requestIdleCallback' in window) requestIdleCallback(afterFirstScreen, { timeout: 3000 })
else setTimeout(afterFirstScreen, 1500)
