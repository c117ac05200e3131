/** Draw kinds (a draw's `tp`). */
export const DrawGoodType = {
  /** blind-box draw */
  GACHA: 1,
  /** ichiban kuji */
  ICHIBAN: 2,
} as const
export type DrawGoodType = (typeof DrawGoodType)[keyof typeof DrawGoodType]

/** Gacha rarity badges; any other rarity has none. */
export const RARITY_ICONS: Readonly<Record<string, string>> = {
  SSR: '/static/mall/gachaSystem/p_ssr.png',
  SR: '/static/mall/gachaSystem/p_sr.png',
  AR: '/static/mall/gachaSystem/p_ar.png',
  R: '/static/mall/gachaSystem/p_r.png',
}

const own = <T>(map: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined =>
  key != null && Object.hasOwn(map, key) ? map[key] : undefined

export function rarityIcon(rarity: string | null | undefined): string | undefined {
  return own(RARITY_ICONS, rarity)
}

/** Card colours of the ichiban prize grades; other grades have none. */
export const ICHIBAN_PRIZE_COLORS: Readonly<Record<string, string>> = {
  终赏: '#FCAFBC',
  A赏: '#DFB5FF',
  B赏: '#B5C7FC',
  C赏: '#B5C7FC',
  D赏: '#B1DEB0',
}

export function ichibanPrizeColor(level: string | null | undefined): string | undefined {
  return own(ICHIBAN_PRIZE_COLORS, level)
}

/** Level badges of the ichiban prize card; any other level (or none) wears the E赏 badge. */
export const ICHIBAN_LEVEL_TAGS: Readonly<Record<string, string>> = {
  终赏: './static/mall/ichiban/reward/tag_z.png',
  A赏: './static/mall/ichiban/reward/tag_a.png',
  B赏: './static/mall/ichiban/reward/tag_b.png',
  C赏: './static/mall/ichiban/reward/tag_c.png',
  D赏: './static/mall/ichiban/reward/tag_d.png',
  E赏: './static/mall/ichiban/reward/tag_e.png',
}

export function ichibanLevelTag(level: string | null | undefined): string {
  return own(ICHIBAN_LEVEL_TAGS, level) ?? ICHIBAN_LEVEL_TAGS['E赏']
}

/** The code naming a ticket's result picture: 终赏 "zlast", A赏 to Z赏 "a" to "z". */
export const ICHIBAN_PRIZE_CODES: Readonly<Record<string, string>> = Object.freeze({
  终赏: 'zlast',
  ...Object.fromEntries(
    Array.from({ length: 26 }, (_, i) => [`${String.fromCharCode(65 + i)}赏`, String.fromCharCode(97 + i)]),
  ),
})

export function ichibanPrizeCode(level: string | null | undefined): string | undefined {
  return own(ICHIBAN_PRIZE_CODES, level)
}
