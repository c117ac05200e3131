// What the update check "/api/app/update" and the invite-code update offer, and the ready-made
// offers (presets) whose files this service serves. Nothing, unless a test or a developer sets
// an offer through POST /__dev/update-offer or /__dev/invite-offer.

export interface ApkInfo {
  /** URI-encoded HTML of the change log */
  changeLog: string
  downloadUrl: string
}

export interface UpdateOffer {
  /** a full package is offered */
  download: boolean
  pkg_url: string
  apk: ApkInfo
  /** a resource package is offered */
  update: boolean
  wgt_url: string
}

export type UpdatePreset = 'none' | 'apk' | 'wgt' | 'both'

export const UPDATE_PRESETS: readonly UpdatePreset[] = ['none', 'apk', 'wgt', 'both']

export function nothingOffered(): UpdateOffer {
  return { download: false, pkg_url: '', apk: { changeLog: '', downloadUrl: '' }, update: false, wgt_url: '' }
}

export const PRESET_CHANGE_LOG =
  '<p>1. 一番赏新增排队提醒</p><p>2. 优化二手商品发布流程</p><p>3. 修复已知问题</p>'

/** A ready-made offer whose files this service serves (GET /__dev/download/...). */
export function presetOffer(preset: UpdatePreset, apiOrigin: string): UpdateOffer {
  const offer = nothingOffered()
  if (preset === 'apk' || preset === 'both') {
    offer.download = true
    offer.pkg_url = `${apiOrigin}/__dev/download/pulan-1.0.5.apk`
    offer.apk = { changeLog: encodeURIComponent(PRESET_CHANGE_LOG), downloadUrl: offer.pkg_url }
  }
  if (preset === 'wgt' || preset === 'both') {
    offer.update = true
    offer.wgt_url = `${apiOrigin}/__dev/download/pulan-1.0.5.wgt`
  }
  return offer
}

/** The six characters of an invite code. */
export const INVITE_KEY = /^[A-Za-z0-9]{6}$/

/** What "/app/update/invite" answers for one invite code. */
export interface InviteOffer {
  wgt_url: string
  pkg_url: string
  force: boolean
}

export type InvitePreset = 'none' | 'wgt' | 'apk'

export const INVITE_PRESETS: readonly InvitePreset[] = ['none', 'wgt', 'apk']

export function presetInvite(preset: InvitePreset, apiOrigin: string): InviteOffer {
  const offer: InviteOffer = { wgt_url: '', pkg_url: '', force: false }
  if (preset === 'wgt') offer.wgt_url = `${apiOrigin}/__dev/download/pulan-1.0.6-beta.wgt`
  if (preset === 'apk') offer.pkg_url = `${apiOrigin}/__dev/download/pulan-1.0.6-beta.apk`
  return offer
}
