/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is of its own shape
  const component: DefineComponent<object, object, any>
  export default component
}
