import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

// Vant's resolver imports every component from the "vant/es" index; importing each from its own
// folder instead keeps the module graph honest about what a page uses, so the build can put the
// first screen's code together without dragging all of vant along.
export function vantDeepResolver(): ComponentResolver {
  const vant = VantResolver()
  if (typeof vant === 'function') throw new Error('unexpected vant resolver')
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || !found.from) return found
      const dir = /^vant\/es\/([\w-]+)\/style\//.exec(String(found.sideEffects ?? ''))?.[1]
      return dir ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}
