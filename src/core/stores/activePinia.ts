import { createPinia, setActivePinia } from 'pinia'

// Stores load with the pages that use them, and so does the store facility: the first
// store module to load makes the app's one store registry the active one.
export const pinia = createPinia()
setActivePinia(pinia)
