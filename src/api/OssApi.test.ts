/*
 * Checks the verb, path and body of both OssApi calls through a table, with the toast and loading
 * functions stubbed out.
 */
import { vi } from 'vitest'
import { OssApi } from './OssApi'
import { describeApiTable } from './testing/apiTable'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

describeApiTable('OssApi', OssApi, [
  { method: 'getTheOssTokenAPI', verb: 'GET', path: '/oss/token' },
  {
    method: 'saveTheOssFileAPI',
    args: [{ srcs: ['http://o/a.png'] }],
    verb: 'POST',
    path: '/oss/save',
    body: { srcs: ['http://o/a.png'] },
  },
])
