// The device fields that login calls and the push binding send.
import { getSystemInfoSync } from '@/platform/system'
import { osName as serverOsName } from '@/core/constants/system'

/** What the system information may tell beyond the platform. */
interface DeviceDetails {
  platform: string
  deviceId?: string
  deviceBrand?: string
  osName?: string
  appChannel?: string
}

export interface DeviceInfo {
  deviceId: string
  os: string
  deviceBrand: string
  channel?: string
}

function details(): DeviceDetails {
  return getSystemInfoSync() as unknown as DeviceDetails
}

export function deviceId(): string {
  return details().deviceId ?? ''
}

/** The system's name as the service knows it; unknown names go as they come. */
export function osName(): string {
  return serverOsName(details().osName || details().platform)
}

export function deviceBrand(): string {
  return details().deviceBrand || 'iphone'
}

/** `channel` is left out when the app has none. */
export function deviceFields(): DeviceInfo {
  const info: DeviceInfo = { deviceId: deviceId(), os: osName(), deviceBrand: deviceBrand() }
  const channel = details().appChannel
  if (channel) info.channel = channel
  return info
}
