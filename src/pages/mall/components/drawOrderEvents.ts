// App-wide events between the draw order screens.
/** the draw order lists reload: an order was deleted on its detail page */
export const ORDER_LIST_MALL_RELOAD = 'orderListMallReload'
