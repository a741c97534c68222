import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { loadOnce } from './loadOnce'

/**
 * A component whose code comes the first time it is drawn: it draws nothing until then, and
 * hands its attributes, listeners and slots on to the loaded one. Lighter than Vue's async
 * components, whose machinery the first screen has no other use for. A load that fails (offline)
 * is asked again the next time the component is drawn.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | null = null
  const chunk = loadOnce(load)
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const part = shallowRef<Component | null>(loaded)
      if (!loaded)
        void chunk().then(
          (m) => (part.value = loaded = markRaw(m.default)),
          () => undefined
        )
      return () => (part.value ? h(part.value, attrs, slots) : null)
    }
  })
}
