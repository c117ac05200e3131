// The product data seed: the field definitions of each kind, the toy companies, the
// classification options of each classification type, and what the seed entries hold.
import { seedPicture } from '../pictures/seedPictures'
import { TOP_META, type CatalogueNodeSeed } from '../catalogue/seed'
import { nodeId } from '../catalogue/view'

export type ProductKind = 'ROLE' | 'SERIES' | 'STYLE'
export const PRODUCT_KINDS: readonly ProductKind[] = ['ROLE', 'SERIES', 'STYLE']

export interface FieldSeed {
  field_id: number
  fieldKey: string
  label: string
  data_type: 'TEXT' | 'TIME'
  placeholder: string
  maxLength: number
  /** 1 required, 0 optional */
  required: 0 | 1
}

const field = (
  field_id: number,
  fieldKey: string,
  label: string,
  opts: Partial<Pick<FieldSeed, 'data_type' | 'maxLength' | 'required' | 'placeholder'>> = {},
): FieldSeed => ({
  field_id,
  fieldKey,
  label,
  data_type: opts.data_type ?? 'TEXT',
  placeholder: opts.placeholder ?? `请输入${label}`,
  maxLength: opts.maxLength ?? 0,
  required: opts.required ?? 0,
})

const INTRODUCTION = (id: number) => field(id, 'Introduction', '简介', { maxLength: 500 })

export const ROLE_FIELDS: FieldSeed[] = [
  field(101, 'EnglishName', '英文名', { maxLength: 40 }),
  field(102, 'Birthday', '生日', { data_type: 'TIME', placeholder: '请选择生日' }),
  field(103, 'Height', '身高'),
  INTRODUCTION(104),
]

export const SERIES_FIELDS: FieldSeed[] = [
  field(201, 'ReleaseDate', '发售时间', { data_type: 'TIME', placeholder: '请选择发售时间', required: 1 }),
  field(202, 'Price', '发售价格', { maxLength: 20 }),
  field(203, 'Material', '材质'),
  INTRODUCTION(204),
]

/** styles of a top category of classification type "CARD" */
export const CARD_STYLE_FIELDS: FieldSeed[] = [
  field(311, 'CardNo', '卡号', { required: 1, maxLength: 20 }),
  field(312, 'Rarity', '稀有度'),
  field(313, 'ReleaseDate', '发行时间', { data_type: 'TIME', placeholder: '请选择发行时间' }),
  INTRODUCTION(314),
]

export const STYLE_FIELDS: FieldSeed[] = [
  field(301, 'Size', '尺寸', { maxLength: 30 }),
  field(302, 'Price', '发售价格', { maxLength: 20 }),
  field(303, 'Odds', '隐藏概率'),
  INTRODUCTION(304),
]

export interface Named {
  id: number
  name: string
}

const COMPANY_NAMES = [
  '泡泡工坊',
  '星河玩具',
  '十二月设计',
  '好奇研究所',
  '森屿工作室',
  '小熊制造',
  '云端潮玩',
  '橘子文化',
  '北极光艺术',
  '海盐动漫',
  '薄荷创意',
  '琥珀玩具',
  '月光社',
  '风铃工场',
  '蜜桃原创',
  '雪球设计',
  '夜行文化',
  '糖果工厂',
  '晨曦艺术',
  '黄昏工作室',
  '灯塔玩具',
  '牧场创意',
  '太空漫游',
  '城市之光',
  '花园设计',
]
export const COMPANIES: Named[] = COMPANY_NAMES.map((name, i) => ({ id: i + 1, name }))

type ClassifyOptionSeed = { id: number; label: string }

/** each top category's classification options, by its id */
const OPTIONS_OF_TOP: Record<number, ClassifyOptionSeed[]> = {
  1: [
    { id: 11, label: '盲盒' },
    { id: 12, label: '手办' },
    { id: 13, label: '大娃' },
    { id: 14, label: '挂件' },
  ],
  2: [
    { id: 21, label: '闪卡' },
    { id: 22, label: '普卡' },
    { id: 23, label: '签名卡' },
  ],
  3: [
    { id: 31, label: '吧唧' },
    { id: 32, label: '立牌' },
    { id: 33, label: '色纸' },
  ],
  4: [
    { id: 51, label: '新秀卡' },
    { id: 52, label: '球衣卡' },
    { id: 53, label: '签字卡' },
  ],
}

/** classification type of each top category, by its id (TOP02 -> 2), as the catalogue names them */
export const TOP_CLASSIFY_TYPES: Record<number, string> = Object.fromEntries(
  Object.values(TOP_META).map((m) => [m.id, m.classifyType]),
)

/** classification options by classification type (a top category's `classify_type`, or "ROLE") */
export const CLASSIFY_OPTIONS: Record<string, ClassifyOptionSeed[]> = {
  ...Object.fromEntries(Object.values(TOP_META).map((m) => [m.classifyType, OPTIONS_OF_TOP[m.id] ?? []])),
  ROLE: [
    { id: 41, label: '主角' },
    { id: 42, label: '配角' },
  ],
}

export interface ProductRecordSeed {
  picOssPaths: string[]
  fields: Map<number, string>
  classifyIds: number[]
  companyIds: number[]
}

/** What a seed entry holds: every third one lacks its optional facts, so "去补充" shows. */
export function seedRecord(node: CatalogueNodeSeed, fields: FieldSeed[], topId: number): ProductRecordSeed {
  const n = nodeId(node.code)
  const sparse = n % 3 === 0
  const filled = new Map<number, string>()
  for (const f of fields) {
    if (sparse && !f.required) continue
    if (f.data_type === 'TIME') filled.set(f.field_id, `202${n % 5}-0${(n % 9) + 1}-1${n % 10}`)
    else if (f.fieldKey === 'Introduction') filled.set(f.field_id, `${node.name}的资料由藏友共同整理。`)
    else filled.set(f.field_id, `${f.label}${(n % 7) + 1}`)
  }
  const options = CLASSIFY_OPTIONS[node.type === 'ROLE' ? 'ROLE' : (TOP_CLASSIFY_TYPES[topId] ?? '')] ?? []
  return {
    picOssPaths: [1, 2, 3].map((k) => seedPicture(`${node.code.toLowerCase()}-pic${k}`, 400, 480)),
    fields: filled,
    classifyIds: sparse || !options.length ? [] : [options[n % options.length].id],
    companyIds: node.type === 'ROLE' || sparse ? [] : [(n % COMPANIES.length) + 1],
  }
}
