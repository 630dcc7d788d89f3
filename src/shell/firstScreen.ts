import { shallowRef, type Component, type ShallowRef } from 'vue'
import { whenRequestsSettled } from '@/http/request'
import { whenRealPictureSettled } from '@/common/realImg'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/** In the window: a carousel's next slides beside it are not. */
function onScreen(element: Element): boolean {
  const { top, bottom, left, right, width } = element.getBoundingClientRect()
  return width > 0 && bottom > 0 && top < window.innerHeight && right > 0 && left < window.innerWidth
}

function pictureSettled(picture: HTMLImageElement): Promise<void> {
  // A placeholder is complete at once; the picture it stands for is still on the way.
  if (picture.complete) return whenRealPictureSettled(picture)
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
  })
}

let markDrawn: () => void = () => {}
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

/** Called once the app is mounted with its first route's screen: from then on its calls are under way. */
export function markFirstScreenDrawn(): void {
  markDrawn()
}

/**
 * Resolves once the first screen is drawn and its data and the pictures it shows are in. Code fetched ahead for later
 * waits for this: on a slow network it would otherwise take the connections those pictures need.
 */
export async function whenFirstScreenSettled(): Promise<void> {
  // Before the mount there are neither calls nor pictures to wait for: that is not a settled screen.
  await drawn
  await whenRequestsSettled()
  // Two frames: the answers are drawn, then the pictures that came on screen are asked for.
  await nextFrame()
  await nextFrame()
  const onScreenPictures = [...document.querySelectorAll('img')].filter(onScreen)
  await Promise.all(onScreenPictures.map(pictureSettled))
  // Two frames again: the pictures that have loaded are drawn, and that frame is on the screen.
  await nextFrame()
  await nextFrame()
}

/**
 * A component fetched once the first screen has settled, undefined until then. It adds to a screen and
 * is no part of it: when its code cannot be fetched (offline), the screen goes on without it.
 */
export function afterFirstScreen(
  load: () => Promise<{ default: Component }>,
): ShallowRef<Component | undefined> {
  const component = shallowRef<Component>()
  void whenFirstScreenSettled()
    .then(load)
    .then((module) => (component.value = module.default))
    .catch(() => undefined)
  return component
}

const settled = shallowRef(false)
void whenFirstScreenSettled().then(() => (settled.value = true))

/**
 * True once the first screen has settled. Pictures that are not on it (a carousel's next slides, the cards
 * further down) wait for this, so that they do not share the link with the ones the first screen shows.
 */
export const firstScreenSettled: Readonly<ShallowRef<boolean>> = settled
