declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-files' {
  /** the page files below src/pages, as "./goods/detail.vue" */
  const files: string[]
  export default files
}
