// The app-wide event by which a saved edit asks the seller's listings to load again.
export const ON_SALE_LIST_RELOAD = 'onSaleListReload'
