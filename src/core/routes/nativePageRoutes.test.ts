/*
 * Guards the split between the app's route tables and those of the native post pages: the latter
 * must load without pinia and may lack only the entries that hand a record over. The tests depend
 * on their order, because loaded modules and the pinia flag last for the whole run of these tests.
 */
import { describe, expect, it, vi } from 'vitest'

// The native-rendered post pages run without the app's stores: importing their
// routes must not reach pinia at all.
const seen = vi.hoisted(() => ({ pinia: false }))
// The factory runs only once something imports pinia, which makes the flag a probe for it.
vi.mock('pinia', async (importOriginal) => {
  seen.pinia = true
  return importOriginal()
})
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

describe('native page routes', () => {
  it('should import no store', async () => {
    // Must stay the first import of any route table here; loading `./index` earlier would already
    // have set the flag.
    await import('./nativePageRoutes')
    expect(seen.pinia).toBe(false)
  })

  it('should leave out exactly the entries that hand a record over', async () => {
    const native = await import('./nativePageRoutes')
    const { CRoute, MineRoute, SettingRoute } = await import('./index')
    // Proves the probe works: the app's tables do reach pinia.
    expect(seen.pinia).toBe(true)
    const missing = (full: object, part: object) => Object.keys(full).filter((k) => !(k in part))
    expect(missing(CRoute, native.CRoute).sort()).toEqual(
      [
        'goCategoryProductDataEditSearchList',
        'goGoodStyleSearch',
        'goGoodsPushMutiple',
        'goGoodsPaymentConfirm',
        'goGoodsPaymentStatus',
      ].sort(),
    )
    expect(missing(MineRoute, native.MineRoute).sort()).toEqual(
      ['goOrderAfterSalesApplication', 'goOrderAfterSalesGoodsSelect'].sort(),
    )
    // The other direction: the native tables add no entry of their own.
    expect(Object.keys(native.CRoute).every((k) => k in CRoute)).toBe(true)
    expect(Object.keys(native.MineRoute).every((k) => k in MineRoute)).toBe(true)
    expect(native.SettingRoute).toBe(SettingRoute)
    // the entries themselves are shared, not copied
    expect(native.CRoute.goGoodsDetail).toBe(CRoute.goGoodsDetail)
    expect(native.MineRoute.goHome).toBe(MineRoute.goHome)
  })

  it('should carry the route operation and the login page', async () => {
    const native = await import('./nativePageRoutes')
    const { routeTo } = await import('@/core/navigation/routeTo')
    expect(native.loginPagePath()).toBe('/pages/login/loginAli')
    expect(native.LOGIN_ALI_PAGE).toBe('/pages/login/loginAli')
    expect(native.routeTo).toBe(routeTo)
  })
})
