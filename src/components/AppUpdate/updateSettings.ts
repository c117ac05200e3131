// The App Store page that the full-package panel opens on iOS, a build setting.
export const APP_STORE_URL: string =
  (import.meta.env.VITE_APP_STORE_URL as string | undefined) || 'https://apps.apple.com/cn/'
