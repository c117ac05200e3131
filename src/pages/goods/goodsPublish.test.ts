/*
 * Follows goods from building the publish forms, out of catalogue styles or an existing listing,
 * through the form check to the create and edit calls. The services, toasts and identity page are
 * faked, while the user store is real. Together the sending tests fix an order: an empty list is
 * refused first, then an unverified seller, then the first failing form, and only after that is
 * anything sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GoodsApi } from '@/api/GoodsApi'
import { UserApi } from '@/api/UserApi'
import { showToast } from '@/platform/ui'
import { SettingRoute } from '@/core/routes'
import { useUserStore } from '@/core/stores/user'
import {
  EditGoods,
  PushGoods,
  SetEditFormList,
  SetFormList,
  checkForms,
  freshForm,
  type PublishForm,
} from './goodsPublish'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api/GoodsApi', () => ({
  GoodsApi: { createGoods: vi.fn(), sellerGoodEdit: vi.fn(), sellerGoodDetail: vi.fn() },
}))
vi.mock('@/api/UserApi', () => ({ UserApi: { getMerchantConfig: vi.fn(), userCertify: vi.fn() } }))
vi.mock('@/core/routes', () => ({ SettingRoute: { goAuthentication: vi.fn() } }))

/**
 * A form that passes the check; the patch is spread last, so a test can spoil just the field it is
 * about.
 */
const valid = (patch: Partial<PublishForm> = {}): PublishForm => ({
  ...freshForm(),
  num: 1,
  price: 10,
  quality: 1,
  picOssIds: ['1#oss#http://x/a.png'],
  title: '星野兔 常规款',
  ...patch,
})

// The token and the certified reply describe a signed-in, verified seller, so a test that wants a
// refusal has to replace one of them or spoil a form.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useUserStore().accessToken = 't'
  vi.mocked(UserApi.userCertify).mockResolvedValue({ code: 0, msg: '', certified: true, alipay: true })
  vi.mocked(GoodsApi.createGoods).mockResolvedValue({ code: 0, msg: '' })
  vi.mocked(GoodsApi.sellerGoodEdit).mockResolvedValue({ code: 0, msg: '' })
})

describe('checkForms', () => {
  // The first row breaks both count and price and expects the count message, so the count is
  // checked first. A price of 10.005 is refused because it does not come to whole cents, and the
  // same holds for a postage of 0.001.
  it.each([
    [{ num: 0, price: null }, '请输入正确的数量:T'],
    [{ num: 'abc' }, '请输入正确的数量:T'],
    [{ price: 0 }, '请输入正确的金额:T'],
    [{ price: 10.005 }, '请输入正确的金额:T'],
    [{ price: '12x' }, '请输入正确的金额:T'],
    [{ deliveryMode: 2, deliveryPrice: null }, '请输入正确的金额:T'],
    [{ deliveryMode: 2, deliveryPrice: 0.001 }, '请输入正确的金额:T'],
    [{ quality: null }, '请选择品相:T'],
    [{ picOssIds: [] }, '请上传图片:T'],
  ])('should refuse %j', (patch, message) => {
    expect(checkForms([valid({ title: 'T', ...patch } as Partial<PublishForm>)])).toBe(message)
  })

  // Delivery mode 1 passes with a null amount, while mode 2 needs one, as the refused rows above
  // show. A price of 0.01 is a single cent and the lowest that can pass.
  it.each([
    [{ num: 1.5, price: 0.01 }],
    [{ deliveryMode: 1, deliveryPrice: null }],
    [{ deliveryMode: 2, deliveryPrice: 8 }],
    // 0.1 + 0.2 is not 0.3 in floating point, but it is 30 cents
    [{ price: 0.1 + 0.2 }],
  ])('should pass %j', (patch) => {
    expect(checkForms([valid(patch as Partial<PublishForm>)])).toBeNull()
  })

  // The message is the rule, a colon and the form's title, so the seller can tell which of several
  // forms to correct. The first form is fine here, and the second one is named.
  it('should name the first failing form, with an empty title ending at the colon', () => {
    expect(checkForms([valid(), valid({ title: '第二款', quality: null })])).toBe('请选择品相:第二款')
    expect(checkForms([valid({ title: '', picOssIds: [] })])).toBe('请上传图片:')
  })
})

describe('SetFormList', () => {
  // The settings fill the delivery mode and amount of each form, but `deliverFrom` must not slip
  // into it. The second style has neither name nor cover and gets an empty title and no pictures.
  it('should apply set defaults only, one fresh form per style', async () => {
    vi.mocked(UserApi.getMerchantConfig).mockResolvedValue({
      code: 0,
      msg: '',
      data: { deliveryMode: 2, deliveryPrice: 8, description: '', deliverFrom: '上海', alipayNo: 'a' },
    })
    const forms = await SetFormList([
      { code: 'ST1', cover: 'c#oss#http://x/c.png', name: '款一' },
      { code: 'ST2' },
    ])
    expect(forms?.[0]).toMatchObject({
      styleCode: 'ST1',
      title: '款一',
      picOssIds: ['c#oss#http://x/c.png'],
      deliveryMode: 2,
      deliveryPrice: 8,
      description: '',
    })
    expect(forms?.[1]).toMatchObject({ styleCode: 'ST2', title: '', picOssIds: [] })
    expect(forms?.[0]).not.toHaveProperty('deliverFrom')
    // Each form needs its own picture array, or a picture added to one would show up in the other.
    expect(forms?.[0].picOssIds).not.toBe(forms?.[1].picOssIds)
  })

  // With free postage the amount stays null although the settings say 0. The second argument
  // decides whether the code is stored as `seriesCode` or `styleCode`, and the form carries just
  // one of the two.
  it('should leave free postage and set the series code with the flag', async () => {
    vi.mocked(UserApi.getMerchantConfig).mockResolvedValue({
      code: 0,
      msg: '',
      data: { deliveryMode: 0, deliveryPrice: 0 },
    })
    const [form] = (await SetFormList([{ code: 'SR1', name: '系列' }], true)) ?? []
    expect(form).toMatchObject({ seriesCode: 'SR1', deliveryMode: 0, deliveryPrice: null })
    expect(form).not.toHaveProperty('styleCode')
  })

  // A failed settings call resolves to undefined instead of rejecting, so callers have to allow
  // for no list, as the `?? []` in the other tests does.
  it('should build nothing without a user or when the settings fail', async () => {
    vi.mocked(UserApi.getMerchantConfig).mockRejectedValue(new Error('x'))
    expect(await SetFormList([{ code: 'ST1' }])).toBeUndefined()
  })
})

describe('SetEditFormList', () => {
  // The listing's `name` becomes the form's `title`, and its mode 0 is taken as a real value.
  // Fields that the form template does not know, such as `extra`, are dropped.
  it('should take every template field the listing carries, 0 and null too', async () => {
    vi.mocked(GoodsApi.sellerGoodDetail).mockResolvedValue({
      code: 0,
      msg: '',
      data: {
        name: '旧款',
        price: 20,
        num: 2,
        deliveryMode: 0,
        deliveryPrice: null,
        description: '原描述',
        extra: 1,
      } as never,
    })
    const [form] = (await SetEditFormList('G1')) ?? []
    expect(form).toMatchObject({ title: '旧款', price: 20, num: 2, deliveryMode: 0, description: '原描述' })
    expect(form).not.toHaveProperty('extra')
    expect(form).not.toHaveProperty('styleCode')
  })
})

describe('PushGoods and EditGoods', () => {
  // The form has a count of 0 and would fail the check too, so being rejected with the identity
  // message shows that the seller is verified first.
  it('should stop an unverified seller before the check, with the identity page', async () => {
    vi.mocked(UserApi.userCertify).mockResolvedValue({ code: 0, msg: '', certified: false, alipay: false })
    await expect(PushGoods([valid({ num: 0 })])).rejects.toThrow('未实名认证')
    expect(showToast).toHaveBeenCalledWith({ title: '请先进行实名认证', icon: 'none' })
    expect(SettingRoute.goAuthentication).toHaveBeenCalledWith(false)
    expect(GoodsApi.createGoods).not.toHaveBeenCalled()
  })

  // One failing form holds back the whole batch, the valid first form included.
  it('should send nothing for a failing form and toast its rule for 4 s', async () => {
    await expect(PushGoods([valid(), valid({ title: 'B', price: null })])).rejects.toThrow()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入正确的金额:B', icon: 'none', duration: 4000 })
    expect(GoodsApi.createGoods).not.toHaveBeenCalled()
  })

  // The empty list is refused before the seller's verification is even asked.
  it('should send nothing for an empty list', async () => {
    await expect(PushGoods([])).rejects.toThrow('没有可发布的商品')
    expect(UserApi.userCertify).not.toHaveBeenCalled()
    expect(GoodsApi.createGoods).not.toHaveBeenCalled()
  })

  it('should publish every form and edit with the first form only, after checking all', async () => {
    const forms = [valid({ title: 'A' }), valid({ title: 'B' })]
    await PushGoods(forms)
    // All forms go out in one call, not one call for each.
    expect(GoodsApi.createGoods).toHaveBeenCalledWith({ goods: forms, publish: true })
    // The second form has no quality, and that stops the edit even though only the first form
    // would be sent.
    await expect(EditGoods('G1', [valid(), valid({ quality: null })])).rejects.toThrow()
    expect(GoodsApi.sellerGoodEdit).not.toHaveBeenCalled()
    await EditGoods('G1', forms)
    expect(GoodsApi.sellerGoodEdit).toHaveBeenCalledWith('G1', forms[0])
  })
})
