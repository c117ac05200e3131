/*
 * Turns a page's flags into rows of share entries. shareRows collects rows of keys first and then
 * looks each key up in SHARE_ENTRIES, so captions and icons are kept in one table.
 */
import type { ShareEntryKey } from './types'

export interface ShareEntry {
  key: ShareEntryKey
  caption: string
  icon: string
}

export const SHARE_ENTRIES: Record<ShareEntryKey, ShareEntry> = {
  wechat: { key: 'wechat', caption: '微信', icon: './static/share/wechat.png' },
  pyq: { key: 'pyq', caption: '朋友圈', icon: './static/share/pyq.png' },
  qq: { key: 'qq', caption: 'QQ', icon: './static/share/qq.png' },
  report: { key: 'report', caption: '举报', icon: './static/share/report.png' },
  black: { key: 'black', caption: '加入黑名单', icon: './static/share/joinblack.png' },
  link: { key: 'link', caption: '复制链接', icon: './static/share/link.png' },
  dislike: { key: 'dislike', caption: '不喜欢', icon: './static/share/dislike.png' },
}

export interface VariantFlags {
  community?: boolean
  userHome?: boolean
  sellerHome?: boolean
}

/** The sheet's rows, top to bottom; a page that sets both kinds of flags gets both sets. */
export function shareRows(flags: VariantFlags): ShareEntry[][] {
  const rows: ShareEntryKey[][] = []
  if (flags.userHome || flags.sellerHome) rows.push(['wechat', 'pyq', 'qq', 'report', 'black'])
  if (flags.community) rows.push(['wechat', 'pyq', 'qq', 'link', 'report'], ['dislike'])
  // The plain three-entry row is a fallback, used when none of the three flags added a row.
  if (!rows.length) rows.push(['wechat', 'pyq', 'qq'])
  // Rows hold the table's own objects, not copies, so changing one would show in later calls too.
  return rows.map((row) => row.map((key) => SHARE_ENTRIES[key]))
}
