// Some seed users have an address book; 10005 has none, to show the empty book.
import type { AddressState } from './state'

/**
 * Builds the address slice's start state as new objects on each call, so edits to one state never
 * reach the next. Each owner here has a single address marked default, which keeps the rule of at
 * most one default per user. seq stands at 4, the highest id in the list.
 */
export function seedAddresses(): AddressState {
  return {
    seq: 4,
    list: [
      {
        id: 1,
        userId: 10003,
        name: '卡牌老炮',
        phone: '13800138003',
        phoneCode: '86',
        district: '广东省 深圳市 南山区',
        detail: '科技园南区 8 栋 201',
        default: true,
      },
      {
        id: 2,
        userId: 10004,
        name: '谷子铺子',
        phone: '13800138004',
        phoneCode: '86',
        district: '上海市 上海市 徐汇区',
        detail: '漕溪北路 88 号',
        default: true,
      },
      {
        id: 3,
        userId: 10002,
        name: '王小盒',
        phone: '13800138002',
        phoneCode: '86',
        district: '北京市 北京市 朝阳区',
        detail: '望京 SOHO T1 1001',
        default: true,
      },
      {
        id: 4,
        userId: 10101,
        name: '陈藏',
        phone: '13800131001',
        phoneCode: '86',
        district: '四川省 成都市 武侯区',
        detail: '天府大道北段 1700 号',
        default: true,
      },
    ],
  }
}
