// App-wide events between the order screens.
/** the order lists reload: an order was deleted or received on its detail page */
export const ORDER_LIST_RELOAD = 'orderListReload'
/** the order and case pages reload: an after-sales application went out */
export const ORDER_DETAIL_RELOAD = 'orderDetailReload'
/** payload: the goods choice page's lines with their `selected` flags */
export const AFTER_SALES_SELECT_GOODS = 'afterSalesSelectGoods'
