// Seed users. Every seed account signs in with the password SEED_PASSWORD; the service keeps only
// its MD5 hex digest, which is what the login page sends.
import { createHash } from 'node:crypto'

export const SEED_PASSWORD = 'pulan123'

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export interface SeedUser {
  userId: number
  name: string
  /** a path of this service (see routes.ts); replies turn it into an absolute URL */
  avatar: string
  bgImg: string
  phone: string
  /** area code without "+", one of PHONE_AREA_CODES */
  phoneCode: string
  passwordMd5: string
  /** 1 male, 2 female, 0 not shown */
  sex: 0 | 1 | 2
  birthday: string
  location: string
  introduction: string
  nameChangeNum: number
  /** privacy bits: 1 follow and fans lists, 2 own list, 4 want list, 8 posts */
  hideBit: number
  isMerchant: boolean
  /** staff account that may switch to test accounts */
  isTrump: boolean
  /** the shop code, merchants only */
  merchantCode?: string
  /** identity verified */
  verified: boolean
  /** seconds since the epoch */
  createdAt: number
}

const PASSWORD_MD5 = md5Hex(SEED_PASSWORD)
const avatar = (userId: number) => `/media/avatar/${userId}.svg`

// 2024-03-01 10:00:00 +08:00, and one day steps after it
const T0 = 1709258400

export function seedUsers(): SeedUser[] {
  return [
    {
      userId: 10001,
      name: '朴岚客服',
      avatar: avatar(10001),
      bgImg: '',
      phone: '13800138000',
      phoneCode: '86',
      passwordMd5: PASSWORD_MD5,
      sex: 0,
      birthday: '',
      location: '上海',
      introduction: '官方客服，工作日 9:00-21:00 在线',
      nameChangeNum: 0,
      hideBit: 0,
      isMerchant: false,
      isTrump: false,
      verified: true,
      createdAt: T0,
    },
    {
      userId: 10002,
      name: '盲盒收集控',
      avatar: avatar(10002),
      bgImg: '',
      phone: '13800138001',
      phoneCode: '86',
      passwordMd5: PASSWORD_MD5,
      sex: 2,
      birthday: '1998-06-18',
      location: '浙江 杭州',
      introduction: '泡泡玛特十年老粉，只收隐藏款',
      nameChangeNum: 1,
      hideBit: 0,
      isMerchant: false,
      isTrump: false,
      verified: true,
      createdAt: T0 + 86400,
    },
    {
      userId: 10003,
      name: '卡牌老炮',
      avatar: avatar(10003),
      bgImg: '',
      phone: '13800138002',
      phoneCode: '86',
      passwordMd5: PASSWORD_MD5,
      sex: 1,
      birthday: '1990-11-02',
      location: '广东 深圳',
      introduction: '宝可梦、游戏王闲置出售，全部正品',
      nameChangeNum: 0,
      // hides his want list and posts from other users
      hideBit: 4 | 8,
      isMerchant: false,
      isTrump: false,
      verified: true,
      createdAt: T0 + 2 * 86400,
    },
    {
      userId: 10004,
      name: '谷子铺子',
      avatar: avatar(10004),
      bgImg: '',
      phone: '13800138003',
      phoneCode: '86',
      passwordMd5: PASSWORD_MD5,
      sex: 0,
      birthday: '',
      location: '北京',
      introduction: '一番赏、扭蛋每周上新',
      nameChangeNum: 2,
      hideBit: 0,
      isMerchant: true,
      isTrump: false,
      merchantCode: 'M20001',
      verified: true,
      createdAt: T0 + 3 * 86400,
    },
    {
      userId: 10005,
      name: '测试员阿杰',
      avatar: avatar(10005),
      bgImg: '',
      phone: '13800138004',
      phoneCode: '86',
      passwordMd5: PASSWORD_MD5,
      sex: 1,
      birthday: '1995-01-20',
      location: '上海',
      introduction: '',
      nameChangeNum: 0,
      hideBit: 0,
      isMerchant: false,
      isTrump: true,
      verified: false,
      createdAt: T0 + 4 * 86400,
    },
    {
      userId: 10006,
      name: '港岛球星卡',
      avatar: avatar(10006),
      bgImg: '',
      phone: '61234567',
      phoneCode: '852',
      passwordMd5: PASSWORD_MD5,
      sex: 1,
      birthday: '1988-08-08',
      location: '香港',
      introduction: 'NBA 球星卡，欢迎交换',
      nameChangeNum: 0,
      hideBit: 1,
      isMerchant: false,
      isTrump: false,
      verified: false,
      createdAt: T0 + 5 * 86400,
    },
    {
      userId: 10007,
      name: '潮玩星球',
      avatar: avatar(10007),
      bgImg: '',
      phone: '13800138006',
      phoneCode: '86',
      passwordMd5: PASSWORD_MD5,
      sex: 0,
      birthday: '',
      location: '广州',
      introduction: '新开小店，盲盒现货',
      nameChangeNum: 0,
      hideBit: 0,
      isMerchant: true,
      isTrump: false,
      merchantCode: 'M20002',
      verified: true,
      createdAt: T0 + 6 * 86400,
    },
    ...collectorUsers(),
  ]
}

/** Plain collectors 10101-10150 (藏友01...), so the follow, fans and block lists run to several pages. */
export const COLLECTOR_IDS = Array.from({ length: 50 }, (_, i) => 10101 + i)

function collectorUsers(): SeedUser[] {
  return COLLECTOR_IDS.map((userId, i) => ({
    userId,
    name: `藏友${String(i + 1).padStart(2, '0')}`,
    avatar: avatar(userId),
    bgImg: '',
    phone: `139000${String(userId).slice(-5)}`,
    phoneCode: '86',
    passwordMd5: PASSWORD_MD5,
    sex: (i % 3) as 0 | 1 | 2,
    birthday: '',
    location: i % 2 ? '杭州' : '成都',
    introduction: i % 4 ? `收集第${i + 1}年` : '',
    nameChangeNum: 0,
    hideBit: 0,
    isMerchant: false,
    isTrump: false,
    verified: false,
    createdAt: T0 + (10 + i) * 86400,
  }))
}

/** The official customer-service account (the chat store's CUSTOMER_USERID should name it). */
export const CUSTOMER_SERVICE_USER_ID = 10001
