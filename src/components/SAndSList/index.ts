export { default as SAndSList } from './SAndSList.vue'
export { entryKind, goodsTags, lowestPrice, tagLine, type CatalogueEntry } from './entryText'
