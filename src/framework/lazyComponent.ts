import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

/**
 * A component whose code comes the first time it is drawn: it draws nothing until then, and
 * hands its attributes, listeners and slots on to the loaded one. Lighter than Vue's async
 * components, whose machinery the first screen has no other use for. A load that fails (offline)
 * is asked again the next time the component is drawn.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | null = null
  let loading: Promise<void> | null = null
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const part = shallowRef<Component | null>(loaded)
      if (!loaded) {
        loading ??= load().then(
          (m) => void (loaded = markRaw(m.default)),
          () => void (loading = null)
        )
        void loading.then(() => (part.value = loaded))
      }
      return () => (part.value ? h(part.value, attrs, slots) : null)
    }
  })
}
