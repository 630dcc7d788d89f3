/*
 * Turns the screen on show into figures and a list of missed limits. `auditScreen` runs axe and
 * then the measuring script on the live page, so the screen must have stopped moving before the
 * call. `judge` works on plain figures and touches no page, which lets it be tested alone. A
 * missed limit does not throw: it becomes a line in `failures`, and the caller decides what
 * follows.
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
  elder: { text: 18, headline: 30, lineSpacing: 1.3, target: 60, contrast: 4.5 },
  normal: { target: 24, contrast: 4.5 },
} as const

/** One screen's figures for the report, and what it missed. */
export interface ScreenAudit {
  path: string
  mode: Mode
  smallestText: number
  /**
   * Taken from prices and headlines only; larger body text does not show here.
   */
  largestText: number
  smallestTarget: number
  lowestContrast: number
  /**
   * Counts broken rules of critical or serious impact, not the elements that break them.
   */
  axe: number
  failures: string[]
}

// The Parts keep a zoom-locked viewport in normal mode; the elder mode frees it and is checked for it.
const NORMAL_MODE_RULES_OFF = ['meta-viewport']
/**
 * Caps the messages of each measured kind, and the elements named for each axe rule, so the length
 * of `failures` is not a full count.
 */
const SHOWN_PER_KIND = 5

/**
 * Gives undefined for an empty list; of equal values the first one is kept.
 */
const smallest = (items: Measured[]) =>
  items.reduce<Measured | undefined>((low, item) => (low && low.value <= item.value ? low : item), undefined)
const largest = (items: Measured[]) =>
  items.reduce<Measured | undefined>(
    (high, item) => (high && high.value >= item.value ? high : item),
    undefined,
  )
/**
 * A figure that was not measured becomes NaN, which `JSON.stringify` writes as null.
 */
const round = (value: number | undefined) => (value === undefined ? NaN : Math.round(value * 100) / 100)

/**
 * The 0.01 allowance absorbs fractions: against 4.5, a contrast of 4.495 passes and 4.44 fails.
 * Sorting works on the filtered copy, so the measures keep their order, and the worst items
 * survive the cut.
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
  const failures = below(measures.contrasts, LIMITS[mode].contrast, 'contrast')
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
  // A large price can stand in for a headline, so a 30 px price passes with a 22 px heading. A
  // screen with neither gives undefined and no message.
  const headline = largest([...measures.prices, ...measures.headlines])
  const price = largest(measures.prices)
  return [
    ...failures,
    ...below(measures.texts, limits.text, 'text px'),
    ...below(measures.lineSpacings, limits.lineSpacing, 'line spacing'),
    ...(price && price.value < limits.headline
      ? [`largest price px ${price.value} < ${limits.headline}: ${price.path}`]
      : []),
    ...(headline && headline.value < limits.headline
      ? [`largest headline px ${headline.value} < ${limits.headline}: ${headline.path}`]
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
  // Findings of lower impact are dropped here and appear neither in the count nor in the failures.
  const serious = axe.violations.filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
  const measures = (await page.evaluate(measureScript('#app'))) as ScreenMeasures
  // The smaller side decides: a 200×54 target counts as 54.
  const targetSizes = measures.targets.map((target) => ({
    value: Math.min(target.width, target.height),
    path: target.path,
  }))
  return {
    path,
    mode,
    smallestText: round(smallest(measures.texts)?.value),
    largestText: round(largest([...measures.prices, ...measures.headlines])?.value),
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
      ...judge(measures, mode),
    ],
  }
}
