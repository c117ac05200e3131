// The app's name and version; a leaf, so the stores and the request code can read them
// without loading the page table.
export const APP_NAME = '朴岚'
export const APP_VERSION = { name: '1.0.4', code: 104 }
