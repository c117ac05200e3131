// The share link, the thumbnail and the message that goes to WeChat.
import type { ShareMessage } from '@/platform/share'
import { settings } from '@/core/settings'
import { pathSegment } from '@/core/pathSegment'
import { ossUrl } from '@/core/utils/ossUrl'
import type { ShareParams } from './types'

export const DEFAULT_SHARE_TITLE = '我正在使用朴岚潮玩，赶紧跟我一起来体验！'
export const SHARE_SUMMARY = '来自 朴岚潮玩'
export const THUMBNAIL_PROCESS = 'x-oss-process=image/resize,w_60'

/**
 * A page reference under the share site: the path's parts and the query values encoded, so a
 * code cannot add fields to the link. shareHref('goods/detail', { code }) → "goods/detail?code=…".
 */
export function shareHref(page: string, query: Record<string, string | number> = {}): string {
  const path = page.split('/').map(pathSegment).join('/')
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** The share site mirrors the app's page paths behind its fragment. */
export function shareLink(href = '', shareHost = settings.shareHost): string {
  return `${shareHost.replace(/\/+$/, '')}/share/#/pages/${href}`
}

export interface PictureHosts {
  content: string
  oss: string
}

/** A 60 px wide thumbnail from the storage; no picture gives no thumbnail. */
export function sharePicture(
  pic = '',
  hosts: PictureHosts = { content: settings.contentHost, oss: settings.ossBucketHost },
): string {
  let url = ossUrl(pic)
  if (!url) return ''
  if (hosts.content && url.startsWith(hosts.content)) url = hosts.oss + url.slice(hosts.content.length)
  return `${url}${url.includes('?') ? '&' : '?'}${THUMBNAIL_PROCESS}`
}

/** A web-page message to a WeChat chat. */
export function shareMessage(params: ShareParams, shareHost = settings.shareHost): ShareMessage {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: shareLink(params.href, shareHost),
    title: params.desc || DEFAULT_SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: sharePicture(params.pic),
  }
}
