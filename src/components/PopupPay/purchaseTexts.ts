// Texts of the draw purchase.

export const BUYER_NOTICE = [
  ' 1、岚赏将限制向未成年人提供服务，未成年人消费需由监护人代理操作，由操作人承担一切民事责任和义务，如您的监护人拒绝代理操作或不同意交易，未成年人应取消本交易。 ',
  ' 2、请您理性消费，合理消费，共同推动行业良心健康发展。 ',
  ' 3、【商品抽奖存在概率性，付费请慎重】具体抽出概率请见“概率公示”，商品不支持回收，抽出后不支持退款 ',
]

/** Ours: an apply reply that asks for money but carries nothing to pay with. */
export const NO_LAUNCH_DATA = '支付信息获取失败，请重试'

/** The buyer notice of the draw's details tab. */
export const DETAIL_BUYER_NOTICE = [
  ' 1、岚赏将限制向未成年人提供服务，未成年人消费需由监护人代理操作，由操作人承担一切民事责任和义务，如您的监护人拒绝代理操作或不同意交易，未成年人应取消本交易。 ',
  '2、请您理性消费，合理消费，共同推动行业良心健康发展。',
  ' 3、【商品抽奖存在概率性，付费请慎重】具体抽出概率请见“概率公示”，商品不支持回收，抽出后不支持退款 ',
]
