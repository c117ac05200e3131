// Settings the service shares with the app's build: the same variable names and defaults.
export function env(name: string, fallback: string): string {
  const v = process.env[name]
  return v === undefined || v === '' ? fallback : v
}

/** prefix of the SMS code request's `opSign` digest */
export const SMS_SIGN_PREFIX = env('VITE_SMS_SIGN_PREFIX', 'pulan-dev-sms-')
export const IM_APP_ID = Number(env('VITE_IM_APP_ID', '1739272706'))
export const IM_APP_SIGN = env(
  'VITE_IM_APP_SIGN',
  '5f1c0e6b9a2d4c7e8f3a1b6d0c9e2f4a7b8c1d3e5f6a0b2c4d6e8f1a3b5c7d9e',
)
/** the IM user id of the official customer-service account */
export const CUSTOMER_USERID = Number(env('VITE_CUSTOMER_USERID', '10001'))
