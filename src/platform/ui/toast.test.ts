/*
 * Checks which toast calls reach the UI kit, and in what order, by replacing its toast module with
 * one that logs each call.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from './toast'

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations.
 */
const shown = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', () => ({
  showToast: (o: { message: string }) => shown.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => shown.push(`loading ${o.message}`),
  closeToast: () => shown.push('close'),
}))
vi.mock('vant/es/toast/style', () => ({}))

describe('toast', () => {
  it('keeps the order of calls made while its code loads: only the latest counts', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    showToast({ title: '网络开小差了，请刷新试试' })
    await vi.waitFor(() => expect(shown).toEqual(['toast 网络开小差了，请刷新试试']))
  })

  it('a loading mask hidden after a toast leaves the toast alone', async () => {
    // The first test has already loaded the module, so calls now run at once and need no waiting.
    shown.length = 0
    showLoading()
    showToast({ title: '复制成功' })
    hideLoading()
    expect(shown).toEqual(['loading ', 'toast 复制成功'])
  })
})
