// Measures a drawn screen in the page: text sizes, line spacing, tap targets and text contrast. The pure
// helpers are unit-tested here and sent into the page by their source, so both run the same code.

export type Rgba = [r: number, g: number, b: number, a: number]

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** One measured thing and where it is: a CSS path from the screen's root, with the start of its text. */
export interface Measured {
  value: number
  path: string
}

export interface Target extends Box {
  path: string
}

export interface ScreenMeasures {
  /** Visible text, by font size in px. */
  texts: Measured[]
  /** Prices (text with ¥ or inside an element whose class names a price), by font size in px. */
  prices: Measured[]
  /** Text that wraps, by the distance of its lines divided by its font size. */
  lineSpacings: Measured[]
  /** Text, by its contrast ratio with what is behind it. */
  contrasts: Measured[]
  /** Controls and the labels that operate them. */
  targets: Target[]
  /** Text of a field, label or button cut at its box without a "…", and short words broken over two lines. */
  cuts: string[]
}

/** A computed colour (`rgb(…)`, `rgba(…)`, `transparent`) as numbers; undefined for anything else. */
export function parseColor(text: string): Rgba | undefined {
  if (text.trim() === 'transparent') return [0, 0, 0, 0]
  const found = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/.exec(
    text.trim(),
  )
  if (!found) return undefined
  const alpha = found[4] === undefined ? 1 : Number(found[4]) / (found[5] ? 100 : 1)
  return [Number(found[1]), Number(found[2]), Number(found[3]), alpha]
}

/** Every colour stop of a gradient in a computed `background-image`. */
export function gradientColors(backgroundImage: string): Rgba[] {
  const colours = backgroundImage.match(/rgba?\([^)]*\)/g) ?? []
  return colours.map(parseColor).filter((colour): colour is Rgba => colour !== undefined)
}

/** A colour seen over another: the top one blended by its alpha. */
export function blend(top: Rgba, bottom: Rgba): Rgba {
  const alpha = top[3] + bottom[3] * (1 - top[3])
  if (alpha === 0) return [0, 0, 0, 0]
  const channel = (index: number) => (top[index] * top[3] + bottom[index] * bottom[3] * (1 - top[3])) / alpha
  return [channel(0), channel(1), channel(2), alpha]
}

function luminance([r, g, b]: Rgba): number {
  const linear = (value: number) => {
    const share = value / 255
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

/** The smallest distance between the tops of a text's lines, as a multiple of its font size. */
export function lineSpacing(lineTops: number[], fontSize: number): number | undefined {
  const tops = [...new Set(lineTops.map((top) => Math.round(top)))].sort((a, b) => a - b)
  if (tops.length < 2) return undefined
  let smallest = Infinity
  for (let index = 1; index < tops.length; index += 1)
    smallest = Math.min(smallest, tops[index] - tops[index - 1])
  return smallest / fontSize
}

function distanceToBox(x: number, y: number, box: Box): number {
  const dx = Math.max(box.x - x, 0, x - (box.x + box.width))
  const dy = Math.max(box.y - y, 0, y - (box.y + box.height))
  return Math.hypot(dx, dy)
}

/**
 * Targets that miss a minimum size and also the spacing that excuses a small one: a circle of the minimum's
 * diameter around the target's centre may touch no other target, nor another small target's circle.
 */
export function crampedTargets<T extends Box>(targets: T[], minimum: number): T[] {
  const small = (box: Box) => box.width < minimum - 0.5 || box.height < minimum - 0.5
  const centre = (box: Box) => [box.x + box.width / 2, box.y + box.height / 2] as const
  const radius = minimum / 2
  return targets.filter((target) => {
    if (!small(target)) return false
    const [x, y] = centre(target)
    return targets.some((other) => {
      if (other === target) return false
      if (distanceToBox(x, y, other) < radius - 0.5) return true
      if (!small(other)) return false
      const [otherX, otherY] = centre(other)
      return Math.hypot(x - otherX, y - otherY) < minimum - 0.5
    })
  })
}

/** Targets smaller than the minimum in either direction. */
export function undersizedTargets<T extends Box>(targets: T[], minimum: number): T[] {
  return targets.filter((target) => target.width < minimum - 0.5 || target.height < minimum - 0.5)
}

/** Runs in the page, with the helpers above defined beside it: measures everything drawn under `root`. */
export function measureScreen(rootSelector: string): ScreenMeasures {
  const root = document.querySelector(rootSelector) ?? document.body
  const measures: ScreenMeasures = {
    texts: [],
    prices: [],
    lineSpacings: [],
    contrasts: [],
    targets: [],
    cuts: [],
  }
  const CONTROL =
    'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"]), ' +
    '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], ' +
    '[role="menuitem"], [role="option"], [role="slider"], [role="spinbutton"]'
  // Server markup and what only fills a picture are not the screen's own text.
  const SKIPPED = '[data-server-markup], svg, video, canvas, [inert]'
  const viewportWidth = document.documentElement.clientWidth

  const describe = (element: Element, text = ''): string => {
    const parts: string[] = []
    for (let node: Element | null = element; node && node !== document.body && parts.length < 5;) {
      const classes = [...node.classList].filter((name) => !name.startsWith('data-v-')).slice(0, 2)
      parts.unshift(node.tagName.toLowerCase() + classes.map((name) => `.${name}`).join(''))
      node = node.parentElement
    }
    const shown = text.trim().replace(/\s+/g, ' ').slice(0, 24)
    return parts.join(' > ') + (shown ? ` "${shown}"` : '')
  }

  const isShown = (element: Element): boolean => {
    if (element.closest(SKIPPED)) return false
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = element.getBoundingClientRect()
    // A reader-only text is clipped to a pixel; a slide off to the side is not on the screen.
    return box.width > 2 && box.height > 2 && box.right > 0 && box.left < viewportWidth
  }

  // While a sheet or dialog is open over its overlay, what lies behind it is dimmed and out of reach.
  const LAYER = '.van-popup, .van-toast, [role="dialog"], [role="alertdialog"]'
  const overlaid = [...document.querySelectorAll('.van-overlay')].some((dim) => isShown(dim))
  const behindOverlay = (element: Element): boolean => overlaid && !element.closest(LAYER)

  const opacityOf = (element: Element): number => {
    let opacity = 1
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity)
    return opacity
  }

  /** The colours behind an element: one, or a gradient's stops; undefined when a picture is behind it. */
  // Behind an element are its ancestors and the earlier siblings laid under it (a header's backdrop).
  const paintedBehind = function* (element: Element): Generator<Element> {
    const box = element.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    for (let node: Element | null = element; node; node = node.parentElement) {
      yield node
      for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
        const under = sibling.getBoundingClientRect()
        const placed = getComputedStyle(sibling).position
        if (
          (placed === 'absolute' || placed === 'fixed') &&
          under.left <= x &&
          x <= under.right &&
          under.top <= y &&
          y <= under.bottom
        )
          yield sibling
      }
    }
  }
  const backgroundsOf = (element: Element): Rgba[] | undefined => {
    const layers: Rgba[][] = []
    for (const node of paintedBehind(element)) {
      const style = getComputedStyle(node)
      if (style.backgroundImage.includes('url(')) return undefined
      const alpha =
        node === element || element.contains(node) || node.contains(element) ? 1 : Number(style.opacity)
      const faded = ([r, g, b, a]: Rgba): Rgba => [r, g, b, a * alpha]
      const stops = gradientColors(style.backgroundImage).map(faded)
      if (stops.length > 0) {
        layers.push(stops)
        if (stops.every((stop) => stop[3] === 1)) break
      }
      const colour = faded(parseColor(style.backgroundColor) ?? [0, 0, 0, 0])
      if (colour[3] > 0) layers.push([colour])
      if (colour[3] === 1) break
    }
    let seen: Rgba[] = [[255, 255, 255, 1]]
    for (const layer of layers.reverse())
      seen = layer.flatMap((top) => seen.map((bottom) => blend(top, bottom)))
    return seen
  }

  const addContrast = (element: Element, colourText: string, text: string) => {
    if (behindOverlay(element)) return
    const colour = parseColor(colourText)
    const backgrounds = backgroundsOf(element)
    if (!colour || !backgrounds) return
    const shown: Rgba = [colour[0], colour[1], colour[2], colour[3] * opacityOf(element)]
    const ratio = Math.min(...backgrounds.map((back) => contrastRatio(blend(shown, back), back)))
    measures.contrasts.push({ value: ratio, path: describe(element, text) })
  }

  // Text that a field, label or button holds: cut at its box, it loses words the user needs.
  const CUTTABLE =
    'button, label, [role="button"], .van-button__text, .van-field__label, .van-cell__title, ' +
    '.van-grid-item__text, .van-tab__text, .van-action-bar-button, .van-action-bar-icon'
  const ownText = (element: Element): string =>
    [...element.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.textContent ?? '')
      .join('')
      .trim()
  const textWidth = document.createElement('canvas').getContext('2d')!
  const shownWidth = (field: Element, text: string, style: CSSStyleDeclaration): number => {
    textWidth.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    textWidth.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing
    return field instanceof HTMLTextAreaElement ? 0 : textWidth.measureText(text).width
  }
  const fieldRoom = (field: Element): number => {
    const style = getComputedStyle(field)
    return field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) + 1
  }
  // A short word (a label, a grid's caption, a button) is broken when its characters sit on two lines.
  const brokenWord = (node: Text): boolean => {
    const text = node.textContent ?? ''
    if (text.replace(/\s/g, '').length > 10) return false
    for (const found of text.matchAll(/\S+/g)) {
      if (found[0].length < 2 || found[0].length > 6) continue
      const range = document.createRange()
      range.setStart(node, found.index)
      range.setEnd(node, found.index + found[0].length)
      const tops = new Set(
        [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
      )
      if (tops.size > 1) return true
    }
    return false
  }

  // A price is a figure beside the yuan sign, or a figure in an element (or its child) named a price.
  const isPrice = (element: Element, text: string): boolean =>
    /\d/.test(text) &&
    (/[¥￥]/.test(element.textContent ?? '') || element.matches('[class*="price"], [class*="price"] > *'))

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? ''
    const element = node.parentElement
    if (!element || !text.trim() || !isShown(element)) continue
    const style = getComputedStyle(element)
    const size = parseFloat(style.fontSize)
    const path = describe(element, text)
    measures.texts.push({ value: size, path })
    if (isPrice(element, text)) measures.prices.push({ value: size, path })
    const range = document.createRange()
    range.selectNodeContents(node)
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => rect.top)
    const spacing = lineSpacing(lines, size)
    if (spacing !== undefined) measures.lineSpacings.push({ value: spacing, path })
    if (spacing !== undefined && brokenWord(node as Text)) measures.cuts.push(`word broken: ${path}`)
    addContrast(element, style.color, text)
  }
  for (const element of root.querySelectorAll(CUTTABLE)) {
    if (!isShown(element) || element.clientWidth === 0) continue
    const style = getComputedStyle(element)
    if (style.textOverflow === 'ellipsis' || !ownText(element)) continue
    if (element.scrollWidth > element.clientWidth + 1)
      measures.cuts.push(`text cut: ${describe(element, ownText(element))}`)
  }

  // What a field shows is its value or, while empty, its placeholder.
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (['checkbox', 'radio', 'file', 'hidden', 'range'].includes(field.type) || !isShown(field)) continue
    const shownText = field.value || field.placeholder
    if (!shownText) continue
    const style = field.value ? getComputedStyle(field) : getComputedStyle(field, '::placeholder')
    const path = describe(field, shownText)
    measures.texts.push({ value: parseFloat(style.fontSize), path })
    addContrast(field, style.color, shownText)
    if (shownWidth(field, shownText, style) > fieldRoom(field)) measures.cuts.push(`text cut: ${path}`)
  }

  // A control counts together with the labels that operate it; a pointer area counts once, at its outside.
  const pointerAreas = [...root.querySelectorAll('*')].filter(
    (element) =>
      getComputedStyle(element).cursor === 'pointer' &&
      (!element.parentElement || getComputedStyle(element.parentElement).cursor !== 'pointer'),
  )
  const controls = new Set([...root.querySelectorAll(CONTROL), ...pointerAreas])
  // A transparent input laid over a picture or a frame (a file picker) is tapped where it lies.
  const tappable = (control: Element): boolean => {
    if (isShown(control)) return true
    if (!control.matches('input') || control.closest(SKIPPED)) return false
    const box = control.getBoundingClientRect()
    return control.checkVisibility({ visibilityProperty: true }) && box.width > 2 && box.height > 2
  }
  for (const control of controls) {
    if (!tappable(control) || behindOverlay(control)) continue
    if (control.closest('[disabled], [aria-disabled="true"]')) continue
    if (getComputedStyle(control).pointerEvents === 'none') continue
    const labels = 'labels' in control ? [...((control as HTMLInputElement).labels ?? [])] : []
    const boxes = [control, ...labels.filter(isShown)].map((element) => element.getBoundingClientRect())
    const left = Math.min(...boxes.map((box) => box.left))
    const top = Math.min(...boxes.map((box) => box.top))
    const right = Math.max(...boxes.map((box) => box.right))
    const bottom = Math.max(...boxes.map((box) => box.bottom))
    measures.targets.push({
      x: left,
      y: top + window.scrollY,
      width: right - left,
      height: bottom - top,
      path: describe(control, control.textContent ?? control.getAttribute('aria-label') ?? ''),
    })
  }
  return measures
}

/** The script that defines the helpers in the page and measures the screen under `rootSelector`. */
export function measureScript(rootSelector: string): string {
  const helpers = [parseColor, gradientColors, blend, luminance, contrastRatio, lineSpacing, measureScreen]
  return `(() => { ${helpers.map(String).join('\n')}\n return measureScreen(${JSON.stringify(rootSelector)}) })()`
}
