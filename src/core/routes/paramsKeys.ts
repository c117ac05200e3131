// Keys of the page hand-over records. Writer and reader use the same text,
// including the two that differ from their page's path.
export const ParamsKey = {
  PRODUCT_DATA_SEARCH_LIST: '/pages/category/productDataSearchList',
  /** no leading slash */
  GOODS_SEARCH: 'pages/goods/search',
  GOODS_PUSH_MUTIPLE: '/pages/goods/pushMutiple',
  GOODS_PAYMENT_CONFIRM: '/pages/goods/paymentConfirm',
  GOODS_PAYMENT_STATUS: '/pages/goods/parymentStatus',
  ADDRESS_EDIT: '/pages/mine/address/edit',
  AFTER_SALES_APPLICATION: '/pages/mine/order/afterSales/application',
  AFTER_SALES_GOODS_SELECT: '/pages/mine/order/afterSales/goodsSelect',
  GACHA_CONFIG_CHANCE: '/pages/mall/publish/gachaSystem/configChance',
  /** not the page's own path "/pages/mall/cabinet/payment" */
  CABINET_PAYMENT: '/pages/cabinet/payment',
  SELLER_DEPOSIT_DELIVERY: '/pages/seller/depositDelivery',
} as const

export type ParamsKey = (typeof ParamsKey)[keyof typeof ParamsKey]
