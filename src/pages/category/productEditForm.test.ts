/*
 * Checks the create and edit bodies, the change snapshot and two small helpers, all by calling
 * plain functions with nothing mounted or mocked. form(), fields and styleLinks() supply the
 * input, and each test varies only the part it is about. Key presence is tested with "in", because
 * toMatchObject ignores extra keys and would let an unwanted one pass.
 */
import { describe, expect, it } from 'vitest'
import { businessFilters } from '@/core/constants/catalogue'
import {
  appendUnique,
  createBody,
  dayText,
  editBody,
  snapshotOf,
  type CustomField,
  type LinkField,
  type ProductEditForm,
} from './productEditForm'

/**
 * Builds new arrays on each call, so a test may change its form without touching another's. An
 * override replaces the whole key: passing ipIds drops IP1 instead of adding to it.
 */
const form = (over: Partial<ProductEditForm> = {}): ProductEditForm => ({
  picOssIds: ['a', 'b'],
  name: '星野兔',
  ipIds: [{ id: 1, name: 'IP1' }],
  classifyIds: [{ id: 11, label: '盲盒', name: '盲盒' }],
  ...over,
})
/**
 * The empty 材质 must drop out of fieldList, while 59 must stay a number.
 */
const fields: CustomField[] = [
  { field_id: 1, label: '尺寸', content: '10cm' },
  { field_id: 2, label: '材质', content: '' },
  { field_id: 3, label: '价格', content: 59 },
]

function styleLinks(companies: number[], roles: number[], oldRoles: number[]): LinkField[] {
  // Taken by position, so this relies on businessFilters('STYLE') listing company, role and series
  // in that order.
  const [company, role, series] = businessFilters('STYLE') as LinkField[]
  company.list = companies.map((id) => ({ id, name: `c${id}` }))
  role.list = roles.map((id) => ({ id, name: `r${id}` }))
  role.oldList = oldRoles.map((id) => ({ id, name: `r${id}` }))
  // The series list stays as businessFilters gave it; against an empty oldList the edit cases
  // expect no add or remove key.
  series.oldList = []
  return [company, role, series]
}

describe('product data bodies', () => {
  it('should build the creation body in its order, leaving out empty facts and empty links', () => {
    const body = createBody(form(), 'back', fields, styleLinks([5], [], []), 2)
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // presence. Roles and series are empty and leave no key.
    expect(Object.keys(body)).toEqual([
      'picOssIds',
      'name',
      'classifyIds',
      'backOssId',
      'fieldList',
      'ipIds',
      'top_id',
      'companyIds',
    ])
    expect(body.fieldList).toEqual([
      { field_id: 1, content: '10cm' },
      { field_id: 3, content: 59 },
    ])
    // The single back picture id is sent wrapped in an array.
    expect(body).toMatchObject({ backOssId: ['back'], ipIds: [1], top_id: 2, companyIds: [5] })
    expect('backOssId' in createBody(form(), '', fields, [], 0)).toBe(false)
  })

  // The columns are companies now, roles now, roles as loaded, keys expected and keys forbidden.
  // Companies have no editValue and go out as a whole list, while roles go out as a difference:
  // from [1, 2] to [2] gives removeRoleIds [1].
  it.each([
    [
      'every company removed sends no companyIds',
      [],
      [1, 2],
      [1, 2],
      {},
      ['companyIds', 'addRoleIds', 'removeRoleIds'],
    ],
    [
      'one of two roles removed sends only its remove key',
      [7],
      [2],
      [1, 2],
      { companyIds: [7], removeRoleIds: [1] },
      ['addRoleIds'],
    ],
    ['a role added sends its add key', [7], [1, 2, 3], [1, 2], { addRoleIds: [3] }, ['removeRoleIds']],
  ])('edit body: %s', (_name, companies, roles, oldRoles, present, absent) => {
    // The form's own IPs serve as the loaded ones, so no IP change mixes into these cases.
    const body = editBody(form(), '', fields, styleLinks(companies, roles, oldRoles), form().ipIds)
    expect(body).toMatchObject(present)
    for (const key of absent) expect(key in body).toBe(false)
    expect('addSeriesIds' in body || 'removeSeriesIds' in body).toBe(false)
  })

  it('should send the IP changes against the IPs as loaded', () => {
    const loaded = [
      { id: 1, name: 'IP1' },
      { id: 2, name: 'IP2' },
    ]
    const body = editBody(
      form({
        ipIds: [
          { id: 2, name: 'IP2' },
          { id: 9, name: 'IP9' },
        ],
      }),
      '',
      [],
      [],
      loaded,
    )
    // From 1 and 2 to 2 and 9: 9 is added, 1 is removed, and 2 is in both lists and so in neither
    // key.
    expect(body).toMatchObject({ addIpIds: [9], removeIpIds: [1] })
    const same = editBody(form({ ipIds: loaded }), '', [], [], loaded)
    expect('addIpIds' in same || 'removeIpIds' in same).toBe(false)
  })

  it('should tell a changed form from the snapshot, and an undone change from a change', () => {
    const f = form()
    const links = styleLinks([1], [2], [2])
    const before = snapshotOf(f, links, fields)
    f.name = '改名'
    expect(snapshotOf(f, links, fields)).not.toBe(before)
    f.name = '星野兔'
    // Snapshots are JSON strings, so toBe compares their text, and putting the old name back
    // yields an equal string.
    expect(snapshotOf(f, links, fields)).toBe(before)
  })

  it('should add an item once by its id', () => {
    const list = [{ id: 1, name: 'a' }]
    // The id alone decides: the listed "a" stays and "again" is dropped.
    expect(appendUnique(list, { id: 1, name: 'again' })).toEqual(list)
    expect(appendUnique(list, { id: 2, name: 'b' })).toHaveLength(2)
  })

  it('should write a picked day with four-digit year and two-digit month and day', () => {
    // Date months count from 0, so 2 is March. At 23:59 a reading in UTC would already give the
    // 6th in zones behind UTC, hence the local getters.
    expect(dayText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05')
  })
})
