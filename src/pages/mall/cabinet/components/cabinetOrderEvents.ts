// App-wide events between the cabinet delivery order screens.
/** the cabinet order lists reload: an order was deleted or received on its detail page */
export const ORDER_LIST_CABINET_RELOAD = 'orderListCabinetReload'
