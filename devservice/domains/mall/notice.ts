// The purchase notice and rules document that the draw pages show in a web view.
export const PURCHASE_NOTICE_PATH = '/agreement/purchaseNoticeGS.html'

/**
 * The order here is the numbering readers see, since the items fill an ordered list. The strings
 * go into the page unescaped, so a literal `<` or `&` must be written as an entity.
 */
const RULES = [
  '本平台抽赏商品均由入驻商家提供，商家已提前拆袋确认商品，确保每一份奖品真实存在。',
  '每次抽取的结果由系统按商家公示的概率随机产生，概率详见商品页“概率公示”。',
  '抽中的商品自动存入该商家的寄存柜，您可在寄存柜中申请发货，发货时按商家设置收取运费。',
  '商品抽奖存在概率性，付费请慎重；商品不支持回收，抽出后不支持退款。',
  '未成年人消费需由监护人代理操作；如监护人不同意交易，请取消本交易。',
  '如有疑问，请通过“我的-客服”联系我们。',
]

export function purchaseNoticeHtml(): string {
  const items = RULES.map((r) => `<li>${r}</li>`).join('')
  // Styles are inline and nothing else is loaded, so the page renders from this one string.
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>购买须知及规则</title><style>' +
    'body{margin:0;padding:16px;font:15px/1.7 "Noto Sans CJK SC",sans-serif;color:#333}' +
    'h1{font-size:18px;margin:0 0 12px}ol{padding-left:20px;margin:0}li{margin-bottom:8px}' +
    '</style></head><body><h1>购买须知及规则</h1><ol>' +
    items +
    '</ol></body></html>'
  )
}
