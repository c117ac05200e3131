// Sellers of the seed: 10002 sells with custom postage and may change its payee; 10003 bound its
// payee a few days ago; 10004 (the shop) ships free. 10001, 10005 and 10006 have bound nothing.
import { REBIND_AFTER_MS, type SellerState } from './state'

/**
 * One day in milliseconds, the unit of boundAt.
 */
const DAY = 24 * 3600 * 1000

/**
 * Builds new maps on each call. Binding times count back from now, so the sellers keep their roles
 * whatever the date: 10002 bound 31 days ago and may change its payee, 10003 bound 3 days ago and
 * must wait 27 more, 10004 is long past the limit. This module and the state module import each
 * other; REBIND_AFTER_MS is read inside the function, not at load, when it might not be set yet.
 */
export function seedSeller(now: number): SellerState {
  return {
    configs: new Map([
      [
        10002,
        {
          deliverFrom: '上海',
          deliveryPrice: 8,
          deliveryFreeMinPrice: 99,
          deliveryMode: 2,
          description: '自用闲置，拍前可聊',
        },
      ],
      [
        10003,
        {
          deliverFrom: '北京',
          deliveryPrice: null,
          deliveryFreeMinPrice: null,
          deliveryMode: 1,
          description: '',
        },
      ],
      [
        10004,
        {
          deliverFrom: '上海',
          deliveryPrice: null,
          deliveryFreeMinPrice: 99,
          deliveryMode: 0,
          description: '谷子铺子，正品保证',
        },
      ],
    ]),
    payees: new Map([
      [
        10002,
        {
          account: '138****0002',
          certName: '*明',
          avatar: '/media/avatar/10002.svg',
          boundAt: now - REBIND_AFTER_MS - DAY,
        },
      ],
      [
        10003,
        {
          account: 'pu***@example.com',
          certName: '*红',
          avatar: '/media/avatar/10003.svg',
          boundAt: now - 3 * DAY,
        },
      ],
      [
        10004,
        {
          account: '186****0004',
          certName: '*铺',
          avatar: '/media/avatar/10004.svg',
          boundAt: now - 90 * DAY,
        },
      ],
    ]),
    authorisations: new Map(),
    sandboxAccount: { account: '', certName: '' },
  }
}
