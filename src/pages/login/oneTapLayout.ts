// What the one-tap page hands the carrier's sheet: its layout and the three small buttons that
// lead to the other ways of logging in.
import type { OneTapLayout, OneTapWidget } from '@/platform/oneTap'

/**
 * The keys are matched exactly, including case; the values are the names shown to the user in the
 * slogan.
 */
export const CARRIER_NAMES: Readonly<Record<string, string>> = {
  CMCC: '中国移动',
  CUCC: '中国联通',
  CTCC: '中国电信',
}

export function carrierName(code: string): string | undefined {
  // The own-property check keeps inherited names such as `toString` from returning a function
  // instead of undefined.
  return Object.hasOwn(CARRIER_NAMES, code) ? CARRIER_NAMES[code] : undefined
}

/** The privacy policy on the agreement host, by HTTPS and without the version query. */
export function privacyPolicyUrl(agreementHost: string): string {
  const host = agreementHost.replace(/^https?:\/\//i, '').replace(/\/+$/, '')
  return `https://${host}/agreement/privacyPolicy.html`
}

/**
 * `carrier` is the display name, not the code: passing `CMCC` itself would put those letters in
 * the slogan.
 */
export function oneTapLayout(carrier: string, privacyUrl: string): OneTapLayout {
  // Sizes and positions are strings, and `connectors` is a list written out as one string. The
  // `top` values run down the page: the logo ends at 201 + 88 = 289, and the button at 450 + 44 =
  // 494, just above the privacy line at 510.
  return {
    page: {
      font: 'PingFangSC-Regular',
      navHidden: true,
      switchHidden: true,
      autoHideLoginLoading: false,
      background: '',
    },
    logo: { show: true, picture: '/static/index/logo.png', top: '201', width: '88', height: '88' },
    number: { color: '#333333', size: '24', top: '350' },
    slogan: { text: `${carrier}提供认证服务`, color: '#999999', size: '12', top: '400' },
    loginButton: {
      text: '本机号码一键登录',
      textColor: '#FFFFFF',
      size: '16',
      color: '#FF2442',
      top: '450',
      width: '289',
      height: '44',
    },
    checkbox: {
      checked: false,
      checkedPicture: '/static/icon/checked.png',
      width: '12',
      centredOnLine: true,
    },
    privacy: {
      before: '我已阅读并同意',
      after: '',
      baseColor: '#ACACAC',
      linkColor: '#4E5AA4',
      size: '10',
      wrap: ['《', '》'],
      connectors: "['和','、','、']",
      operatorIndex: '1',
      top: '510',
      margin: '18',
      alignment: '1',
      lineToggles: true,
      links: [{ title: '《隐私协议》', url: privacyUrl }],
    },
  }
}

export type WidgetPlatform = 'ios' | 'android'

/**
 * Comparing with undefined keeps an offset of 0, and a side that was not given is left out
 * altogether.
 */
const widget = (
  widgetId: string,
  picture: string,
  place: { left?: number; right?: number },
): OneTapWidget => ({
  widgetId,
  type: 'button',
  mode: '0',
  picture,
  top: '700',
  width: '40',
  height: '40',
  ...(place.left !== undefined ? { left: String(place.left) } : {}),
  ...(place.right !== undefined ? { right: String(place.right) } : {}),
})

/** `halfWidth`: half the window's width in pixels. Apple sign-in is offered on iOS only. */
export function oneTapWidgets(platform: WidgetPlatform, halfWidth: number): OneTapWidget[] {
  // With a half width of 195, the 40-wide middle button starts at 175 and is centred on 195. The
  // outer two sit 95 from their own edges. A half width below 100 would make those offsets
  // negative.
  if (platform === 'ios') {
    return [
      widget('phoneLogin', '/static/icon/login_phone.png', { left: halfWidth - 100 }),
      widget('wechatLogin', '/static/icon/login_wx.png', { left: halfWidth - 20 }),
      widget('appleLogin', '/static/icon/login_ios.png', { right: halfWidth - 100 }),
    ]
  }
  // Here `halfWidth` plays no part: both buttons keep a fixed 100 from their edge at every window
  // width.
  return [
    widget('phoneLogin', '/static/icon/login_phone.png', { left: 100 }),
    widget('wechatLogin', '/static/icon/login_wx.png', { right: 100 }),
  ]
}
