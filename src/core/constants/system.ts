import type { Option } from './options'

/** System name to the `os` value the server expects. */
export const OS_NAMES: Readonly<Record<string, string>> = {
  ios: 'apple',
  android: 'android',
  harmonyos: 'harmonyos',
  windows: 'web',
}

/** The `os` value for a system name; a name missing from the table is sent as it comes. */
export function osName(systemName: string): string {
  return Object.hasOwn(OS_NAMES, systemName) ? OS_NAMES[systemName] : systemName
}

export interface PayChannelLook {
  label: string
  icon: string
}

/** Pay channels by a channel's `logo`. */
export const PAY_CHANNELS: Readonly<Record<number, PayChannelLook>> = {
  0: { label: '支付宝支付', icon: 'pay-zfb' },
}

export function payChannelOf(logo: number | string | null | undefined): PayChannelLook | undefined {
  return logo == null ? undefined : PAY_CHANNELS[Number(logo)]
}

/** Area codes offered with phone numbers; the value is sent as `countryCode`. */
export const PHONE_AREA_CODES: readonly Option<number>[] = [
  { label: '中国大陆 +86', value: 86 },
  { label: '中国香港 +852', value: 852 },
  { label: '中国澳门 +853', value: 853 },
  { label: '中国台湾 +886', value: 886 },
]
