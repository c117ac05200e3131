/*
 * Checks that inviteUpdate posts its body unchanged to the invite path, using the fake request
 * module whose `sent` list is emptied before each test.
 */
import { beforeEach, describe, vi } from 'vitest'
import { itSendsEachEndpoint, sent, type EndpointRow } from './testing/fakeHttp'
import { UpdateApi } from './UpdateApi'

vi.mock('@/core/request', () => import('./testing/fakeHttp'))

const body = { inviteKey: 'AB12cd', os: 'android', version: '1.0.4', name: '朴岚' }
const rows: EndpointRow[] = [['inviteUpdate', [body], 'post', '/app/update/invite', body]]

describe('UpdateApi', () => {
  beforeEach(() => {
    sent.length = 0
  })

  itSendsEachEndpoint(UpdateApi, rows)
})
