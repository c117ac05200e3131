// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createContext } from '../../context'
import { md5Hex, SEED_PASSWORD, seedUsers } from './seed'
import { findUser, seedAccounts } from './state'

describe('seed', () => {
  it('should be the same on every build', () => {
    expect(seedUsers()).toEqual(seedUsers())
  })

  it('should hand out copies that callers may change', () => {
    const a = seedUsers()
    // seedAccounts puts the objects from seedUsers() straight into its map, so if calls shared
    // them, a rename in one state would show up in the next.
    a[0].name = 'x'
    expect(seedUsers()[0].name).not.toBe('x')
  })

  it('should hold users with unique ids and phones, Chinese names and the MD5 of the seed password', () => {
    const users = seedUsers()
    expect(users.length).toBeGreaterThanOrEqual(5)
    expect(new Set(users.map((u) => u.userId)).size).toBe(users.length)
    // Uniqueness is checked on area code plus number, the pair the phone login searches by. That
    // search returns its first match, so with a duplicate pair the later user could not be reached
    // by phone.
    expect(new Set(users.map((u) => `${u.phoneCode} ${u.phone}`)).size).toBe(users.length)
    for (const u of users) {
      expect(u.name).toMatch(/[\u4e00-\u9fff]/)
      expect(u.passwordMd5).toMatch(/^[0-9a-f]{32}$/)
      expect(u.passwordMd5).toBe(md5Hex(SEED_PASSWORD))
      expect(u.avatar).toBe(`/media/avatar/${u.userId}.svg`)
    }
    // The loop compares digests made by md5Hex with md5Hex itself; this fixed digest pins the
    // function to a known result.
    expect(md5Hex('pulan123')).toBe('4863f3f53d43a06e725c07c6e57f3d84')
  })

  it('should have a merchant, a staff account and a customer-service account', () => {
    const users = seedUsers()
    expect(users.some((u) => u.isMerchant && u.merchantCode)).toBe(true)
    expect(users.some((u) => u.isTrump)).toBe(true)
    expect(users.find((u) => u.userId === 10001)?.name).toBe('朴岚客服')
  })
})

describe('state', () => {
  it('should go back to the seed on reset', () => {
    const ctx = createContext({ distDir: '' })
    ctx.state.users.get(10002)!.name = '新名字'
    // The record neither expires nor is marked expired, so only the reset can account for the
    // empty map checked below.
    ctx.state.tokens.set('t', { userId: 10002, issuedAt: 0, expiresAt: Infinity, expired: false })
    ctx.reset()
    expect(ctx.state.users.get(10002)?.name).toBe('盲盒收集控')
    expect(ctx.state.tokens.size).toBe(0)
  })

  it('should find a user by number or by digits', () => {
    const state = seedAccounts()
    expect(findUser(state, 10003)?.name).toBe('卡牌老炮')
    expect(findUser(state, '10003')?.name).toBe('卡牌老炮')
    // Text that is not all digits becomes NaN, which is no user's key; a lenient parse would have
    // found 10003.
    expect(findUser(state, '10003x')).toBeUndefined()
  })
})
