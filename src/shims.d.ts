declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:unbuilt-pages' {
  /** the page table's addresses without a file below src/pages */
  const addresses: string[]
  export default addresses
}
