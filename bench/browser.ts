import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'

export interface NetworkProfile {
  name: string
  latencyMs: number
  downloadKbit: number
  uploadKbit: number
}

/** A cheap phone on a mobile network: 4× slower CPU, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE: NetworkProfile = {
  name: 'phone 150 ms',
  latencyMs: 150,
  downloadKbit: 1600,
  uploadKbit: 750,
}
export const SLOW_PHONE: NetworkProfile = { ...PHONE, name: 'phone 562 ms', latencyMs: 562 }
export const CPU_SLOWDOWN = 4

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A fresh phone profile (empty cache and storage), throttled as the profile says. */
export async function throttledPage(
  browser: Browser,
  profile: NetworkProfile,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downloadKbit * 1000) / 8,
    uploadThroughput: (profile.uploadKbit * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  await page.addInitScript({ content: OBSERVE_PERFORMANCE })
  return { context, page, cdp }
}

export interface PerformanceRecord {
  fcp: number
  lcp: number
  longestTask: number
}

declare global {
  interface Window {
    __perf: PerformanceRecord
  }
}

// Runs in the page before its scripts: paints, the largest paint and long tasks as they happen. Kept as
// text, since a compiled function would carry the compiler's helpers into the page.
const OBSERVE_PERFORMANCE = `(() => {
  const perf = { fcp: 0, lcp: 0, longestTask: 0 }
  window.__perf = perf
  const observe = (type, take) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
  observe('paint', (entry) => { if (entry.name === 'first-contentful-paint') perf.fcp = entry.startTime })
  observe('largest-contentful-paint', (entry) => { perf.lcp = entry.startTime })
  observe('longtask', (entry) => { perf.longestTask = Math.max(perf.longestTask, entry.duration) })
})()`

export interface ColdLoad extends PerformanceRecord {
  /** JS and CSS bytes on the wire (compressed) before first contentful paint. */
  scriptStyleBytes: number
  /** Requests started before first contentful paint, the document included. */
  requestsBeforePaint: number
  requests: number
  /** JS and CSS files started before the largest paint, and their bytes on the wire. */
  codeFilesBeforeLcp: number
  codeBytesBeforeLcp: number
  /** JS and CSS files started after the largest paint: what is fetched ahead for later screens. */
  codeFilesAfterLcp: number
  /** Bytes on the wire that the largest paint waited for: the page and what arrived before that paint,
   * but the pictures below the fold. */
  screenBytes: number
  /** Main-thread busy time until the largest paint, at the throttled CPU. */
  mainThreadMs: number
  /** The least the largest paint can take on this link: see `floorMs`. */
  floor: number
  /** JS heap in use once the page is loaded and garbage collected. */
  heapBytes: number
}

/**
 * The round trips no first screen can avoid, one after the other: the page; its code together with the
 * calls the page makes before its code runs; the first picture those answers name.
 */
export const UNAVOIDABLE_ROUND_TRIPS = 3

/** The floor of a largest paint: the unavoidable round trips, the bytes at the link's rate, the CPU time. */
export function floorMs(profile: NetworkProfile, screenBytes: number, mainThreadMs: number): number {
  const transferMs = (screenBytes * 8) / profile.downloadKbit
  return UNAVOIDABLE_ROUND_TRIPS * profile.latencyMs + transferMs + mainThreadMs
}

// True once the screen's content is there and every picture on screen (not a carousel's next slides) has
// arrived. An expression, read by polling: a waiting function would be run by eval, which the sandbox's
// content policy forbids.
const firstScreenShown = (
  selector: string,
) => `document.querySelector(${JSON.stringify(selector)}) !== null &&
  [...document.querySelectorAll('img')].every((img) => {
    const { top, bottom, left, right, width } = img.getBoundingClientRect()
    return img.complete || width === 0 || bottom <= 0 || top >= window.innerHeight ||
      right <= 0 || left >= window.innerWidth
  })`

// The addresses of the pictures on screen, which the first screen cannot be drawn without.
const PICTURES_ON_SCREEN = `[...document.querySelectorAll('img')]
  .filter((img) => {
    const { top, bottom, left, right, width } = img.getBoundingClientRect()
    return width > 0 && bottom > 0 && top < window.innerHeight && right > 0 && left < window.innerWidth
  })
  .map((img) => img.currentSrc)`

// The paints of the two frames after that, once their timings have been reported.
const AFTER_TWO_FRAMES = `new Promise((resolve) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve({ ...window.__perf }), 100))))`

/**
 * The value of `expression` in the page, awaited. Read through the protocol rather than the test runner's
 * own evaluation, whose scripts would then live in the page's heap and be counted as the app's.
 */
async function evaluate(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })
  if (exceptionDetails)
    throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
  return result.value
}

/** `read` run in the page with `arg`; it must use nothing from outside its own text. */
const evaluateWith = async <A, R>(cdp: CDPSession, read: (arg: A) => R, arg: A): Promise<R> =>
  (await evaluate(cdp, `(${read.toString()})(${JSON.stringify(arg)})`)) as R

/**
 * Opens the address in a fresh throttled profile and reads what its first screen cost. The paints are
 * read once `contentSelector` is on the page and the pictures on screen are in: what is painted later
 * (the banner sliding to its next picture) is not part of loading.
 */
export async function coldLoad(
  browser: Browser,
  address: string,
  profile: NetworkProfile,
  contentSelector: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<ColdLoad> {
  const { context, page, cdp } = await throttledPage(browser, profile)
  await prepare?.(context)
  await page.goto(address)
  // The main thread's busy time, sampled as the load goes on, to be read at the largest paint.
  const busy: { at: number; ms: number }[] = []
  for (;;) {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name: string) => 1000 * (metrics.find((entry) => entry.name === name)?.value ?? 0)
    busy.push({ at: metric('Timestamp') - metric('NavigationStart'), ms: metric('TaskDuration') })
    if (await evaluate(cdp, firstScreenShown(contentSelector))) break
    await page.waitForTimeout(50)
  }
  const onScreen = (await evaluate(cdp, PICTURES_ON_SCREEN)) as string[]
  const perf = (await evaluate(cdp, AFTER_TWO_FRAMES)) as PerformanceRecord
  await page.waitForLoadState('networkidle')
  const record = await evaluateWith(
    cdp,
    ({ fcp, lcp, onScreen }: PerformanceRecord & { onScreen: string[] }) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceResourceTiming[]
      const code = resources.filter((entry) => /\.(js|css)(\?|$)/.test(entry.name))
      const codeBeforeLcp = code.filter((entry) => entry.startTime < lcp)
      const beforePaint = code.filter((entry) => entry.startTime < fcp)
      const needed = resources.filter(
        (entry) =>
          entry.responseEnd <= lcp && (entry.initiatorType !== 'img' || onScreen.includes(entry.name)),
      )
      // Sums are written out: a named helper would bring the compiler's naming helper into the page.
      return {
        scriptStyleBytes: beforePaint.reduce((sum, entry) => sum + entry.transferSize, 0),
        requestsBeforePaint: resources.filter((entry) => entry.startTime < fcp).length + 1,
        requests: resources.length + 1,
        codeFilesBeforeLcp: codeBeforeLcp.length,
        codeBytesBeforeLcp: codeBeforeLcp.reduce((sum, entry) => sum + entry.transferSize, 0),
        codeFilesAfterLcp: code.length - codeBeforeLcp.length,
        screenBytes: needed.reduce((sum, entry) => sum + entry.transferSize, navigation?.transferSize ?? 0),
      }
    },
    { ...perf, onScreen },
  )
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize: heapBytes } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  const mainThreadMs = (busy.find(({ at }) => at >= perf.lcp) ?? busy[busy.length - 1]!).ms
  return {
    ...perf,
    ...record,
    mainThreadMs,
    floor: floorMs(profile, record.screenBytes, mainThreadMs),
    heapBytes,
  }
}

export interface Spread {
  min: number
  median: number
  max: number
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted[sorted.length - 1]! }
}
