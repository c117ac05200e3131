// What the mine tab offers: the four collection counters and the menu cards of buyers and merchants.
import {
  CRoute,
  MallPublishRoute,
  MallRoute,
  MineRoute,
  SellerRoute,
  SettingRoute,
  goFavoriteList,
  goGoodBrowse,
  goOwnList,
  goWantList,
} from '@/core/routes'
import { useChatStore } from '@/core/stores/chat'
import type { HomeCounters } from '@/api/types'

/**
 * One tappable entry of the mine tab: what it shows and what a tap does.
 */
export interface MineMenuItem {
  label: string
  /** the picture's name under /static/mine/ */
  icon: string
  /**
   * Called on a tap. The `unknown` result lets an entry return whatever its route helper returns,
   * so callers can't rely on it.
   */
  open: () => unknown
}

export interface MineMenuCard {
  title?: string
  /** a picture without action above the card */
  banner?: string
  /**
   * Entries per row. Each card below holds exactly as many items as it has columns, so an added
   * item would begin a second row.
   */
  columns: 4 | 5
  items: MineMenuItem[]
}

export interface CollectionCell extends MineMenuItem {
  /**
   * Tied to the keys of `HomeCounters`, so the compiler rejects a cell whose counter doesn't exist
   * there.
   */
  counter: keyof HomeCounters
}

/**
 * For example, 'icon_own' becomes './static/mine/icon_own.png'; names are given without folder or
 * extension.
 */
export const iconPath = (name: string) => `./static/mine/${name}.png`

/**
 * The route helpers are wrapped in arrow functions, so an argument passed to `open`, such as a
 * click event, never reaches them.
 */
export const COLLECTION_CELLS: CollectionCell[] = [
  { label: '收藏', counter: 'collect', icon: 'icon_collect', open: () => goFavoriteList() },
  { label: '想要', counter: 'want', icon: 'icon_follow', open: () => goWantList() },
  { label: '拥有', counter: 'own', icon: 'icon_own', open: () => goOwnList() },
  { label: '足迹', counter: 'goodBrowse', icon: 'icon_browse', open: () => goGoodBrowse() },
]

/**
 * Looks the store up on the tap, not when this module loads, because Pinia may not be active yet
 * at that time.
 */
const contactCustomer = () => useChatStore().ContactCustomer()

/**
 * This entry and the next are shared objects used in both the buyer and the merchant cards, so a
 * change to either shows in both menus.
 */
const customerService: MineMenuItem = { label: '客服', icon: 'icon_kf', open: contactCustomer }
const aboutUs: MineMenuItem = { label: '关于我们', icon: 'icon_about', open: () => SettingRoute.goAboutUs() }

/**
 * Cards appear as separate groups with a title or, as in the last one, a banner. Several entries
 * open the same list as another, with an argument that selects a different view of it.
 */
export const BUYER_CARDS: MineMenuCard[] = [
  {
    title: '我的交易',
    columns: 4,
    items: [
      { label: '我在售的', icon: 'icon_onSale', open: () => CRoute.goOnSaleList() },
      { label: '我的卖出', icon: 'icon_sell', open: () => MineRoute.goMySoldOrderList() },
      { label: '我的买到', icon: 'icon_buy', open: () => MineRoute.goMyBoughtOrderList() },
      { label: '待评价', icon: 'icon_comment', open: () => MineRoute.goMyBoughtOrderList(4) },
    ],
  },
  {
    title: '我的抽赏',
    columns: 4,
    items: [
      { label: '寄存柜', icon: 'icon_cabinet', open: () => MallRoute.goCabinetIndex() },
      { label: '待发货', icon: 'icon_shipment', open: () => MallRoute.goCabinetOrderList(2) },
      { label: '待收货', icon: 'icon_receipt', open: () => MallRoute.goCabinetOrderList(3) },
      { label: '商城订单', icon: 'icon_order', open: () => MallRoute.goMallOrderList() },
    ],
  },
  {
    banner: './static/mine/bottombanner.png',
    columns: 5,
    items: [
      customerService,
      { label: '卖家设置', icon: 'icon_config', open: () => CRoute.goGoodsMerConf() },
      { label: '地址管理', icon: 'icon_address', open: () => MineRoute.goMyAddress() },
      aboutUs,
      { label: '优惠券', icon: 'icon_coupon', open: () => MineRoute.goCouponsList() },
    ],
  },
]

/**
 * Entries that look like the buyers' can lead elsewhere: the coupon entry has the same label and
 * icon but goes through `SellerRoute`, and the shop settings share only the icon with the seller
 * settings.
 */
export const MERCHANT_CARDS: MineMenuCard[] = [
  {
    title: '交易管理',
    columns: 4,
    items: [
      { label: '商品管理', icon: 'icon_m_goods', open: () => SellerRoute.goOnSale() },
      { label: '订单管理', icon: 'icon_m_order', open: () => SellerRoute.goOrderList() },
      { label: '发货管理', icon: 'icon_m_fh', open: () => SellerRoute.goOrderDeliveryList() },
      { label: '暂存列表', icon: 'icon_m_zc', open: () => SellerRoute.goDepoistList() },
    ],
  },
  {
    columns: 5,
    items: [
      { label: '发布商品', icon: 'icon_m_publish', open: () => MallPublishRoute.goMallPublish() },
      { label: '店铺设置', icon: 'icon_config', open: () => MallPublishRoute.goMallMerConf() },
      customerService,
      aboutUs,
      { label: '优惠券', icon: 'icon_coupon', open: () => SellerRoute.goCouponstList() },
    ],
  },
]
