import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * The kit's components, each imported from its own folder (`vant/es/button`) rather than from the kit's
 * index: through the index every module of the kit looks used by every screen, and the chunk layout
 * could not tell which screens share what.
 */
export function kitResolver(): ComponentResolver {
  const kit = VantResolver({ importStyle: 'css' })
  return {
    type: 'component',
    resolve: (name) => {
      const found = kit.resolve(name)
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}
