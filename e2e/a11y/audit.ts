/*
 * Audits one screen in a Playwright page and returns its figures together with a list of failures.
 * `auditScreen` collects axe violations, the measures taken inside the page and any visible load
 * error, then hands the measures to `judge`. `judge` works on plain data and touches no page, so
 * it can be tested alone. An empty failure list means that the screen passed.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import {
  crampedTargets,
  measureScript,
  undersizedTargets,
  type Measured,
  type ScreenMeasures,
} from './measure'

export type Mode = 'normal' | 'elder'

/** The numbers each mode must keep. */
export const LIMITS = {
  elder: { text: 18, largestText: 30, lineSpacing: 1.3, target: 60, contrast: 4.5 },
  normal: { target: 24, contrast: 4.5 },
} as const

/** One screen's figures for the report, and what it missed. */
export interface ScreenAudit {
  path: string
  mode: Mode
  smallestText: number
  largestText: number
  /**
   * The shorter side of the smallest target, reported even where spacing excuses its size in
   * normal mode. Like the other measured figures, it is NaN when nothing was measured.
   */
  smallestTarget: number
  lowestContrast: number
  /**
   * Counts violated rules of serious or critical impact, not the elements that break them.
   */
  axe: number
  failures: string[]
}

// The Parts keep a zoom-locked viewport in normal mode; the elder mode frees it and is checked for it.
const NORMAL_MODE_RULES_OFF = ['meta-viewport']
/**
 * Caps the messages of each kind, so the length of `failures` is not the number of faulty
 * elements.
 */
const SHOWN_PER_KIND = 5
const LOAD_FAILED = '加载失败'

/**
 * The `undefined` seed lets an empty list give `undefined`; without it `reduce` would throw. On a
 * tie the earlier item stays.
 */
const smallest = (items: Measured[]) =>
  items.reduce<Measured | undefined>((low, item) => (low && low.value <= item.value ? low : item), undefined)
const largest = (items: Measured[]) =>
  items.reduce<Measured | undefined>(
    (high, item) => (high && high.value >= item.value ? high : item),
    undefined,
  )
const round = (value: number | undefined) => (value === undefined ? NaN : Math.round(value * 100) / 100)

/**
 * The 0.01 of slack lets a contrast of 4.495 pass a limit of 4.5, where rounding would otherwise
 * print "4.5 < 4.5". Sorting comes before the cut so that the worst values are the ones shown, and
 * it works on the filtered copy, leaving the measures in their order.
 */
function below(items: Measured[], limit: number, what: string): string[] {
  return items
    .filter((item) => item.value < limit - 0.01)
    .sort((a, b) => a.value - b.value)
    .slice(0, SHOWN_PER_KIND)
    .map((item) => `${what} ${round(item.value)} < ${limit}: ${item.path}`)
}

/** The failures of a measured screen against the limits of its mode. */
export function judge(measures: ScreenMeasures, mode: Mode): string[] {
  const failures = [
    ...below(measures.contrasts, LIMITS[mode].contrast, 'contrast'),
    ...measures.cuts.slice(0, SHOWN_PER_KIND),
  ]
  // Normal mode returns here, so text sizes, prices and line spacing are judged in elder mode
  // only.
  if (mode === 'normal') {
    const cramped = crampedTargets(measures.targets, LIMITS.normal.target)
    return [
      ...failures,
      ...cramped
        .slice(0, SHOWN_PER_KIND)
        .map(
          (target) =>
            `target ${round(target.width)}×${round(target.height)} too small and too close: ${target.path}`,
        ),
    ]
  }
  const limits = LIMITS.elder
  const largestText = largest(measures.texts)
  const price = largest(measures.prices)
  // A screen without prices skips the price check, but one without any text fails with "largest
  // text px 0 < 30: none". Spacing excuses no target here: 200×54 fails on its height alone.
  return [
    ...failures,
    ...below(measures.texts, limits.text, 'text px'),
    ...below(measures.lineSpacings, limits.lineSpacing, 'line spacing'),
    ...(price && price.value < limits.largestText
      ? [`largest price px ${price.value} < ${limits.largestText}: ${price.path}`]
      : []),
    ...(!largestText || largestText.value < limits.largestText
      ? [`largest text px ${largestText?.value ?? 0} < ${limits.largestText}: ${largestText?.path ?? 'none'}`]
      : []),
    ...undersizedTargets(measures.targets, limits.target)
      .slice(0, SHOWN_PER_KIND)
      .map(
        (target) =>
          `target ${round(target.width)}×${round(target.height)} < ${limits.target}: ${target.path}`,
      ),
  ]
}

/** Runs axe and the measures on the screen on show, and judges them for the mode. */
export async function auditScreen(page: Page, path: string, mode: Mode): Promise<ScreenAudit> {
  const axe = await new AxeBuilder({ page })
    .disableRules(mode === 'normal' ? NORMAL_MODE_RULES_OFF : [])
    .analyze()
  // Violations of moderate or minor impact are dropped and appear neither in the count nor in the
  // failures.
  const serious = axe.violations.filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
  // Sheets, dialogs and toasts of the kit are mounted beside the app, under the body.
  const measures = (await page.evaluate(measureScript('body'))) as ScreenMeasures
  // An error message could meet every size and contrast limit, so its visible presence is a
  // failure of its own.
  const failed = await page.getByText(LOAD_FAILED).filter({ visible: true }).count()
  const targetSizes = measures.targets.map((target) => ({
    value: Math.min(target.width, target.height),
    path: target.path,
  }))
  return {
    path,
    mode,
    smallestText: round(smallest(measures.texts)?.value),
    largestText: round(largest(measures.texts)?.value),
    smallestTarget: round(smallest(targetSizes)?.value),
    lowestContrast: round(smallest(measures.contrasts)?.value),
    axe: serious.length,
    failures: [
      ...serious.map(
        (rule) =>
          `axe ${rule.impact} ${rule.id}: ${rule.nodes
            .slice(0, SHOWN_PER_KIND)
            .map((node) => node.target.join(' '))
            .join(', ')}`,
      ),
      ...(failed > 0 ? [`shows "${LOAD_FAILED}" instead of its content`] : []),
      ...judge(measures, mode),
    ],
  }
}
