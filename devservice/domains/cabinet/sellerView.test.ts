// @vitest-environment node
import { expect, it } from 'vitest'
import { API } from '../../paths'
import { asUser, useTestServices } from '../../testing'

useTestServices()

// CD300002 is the seeded paid order; user 10004 is its seller, so the call passes the ownership
// check on the seller's side.
it('should name the buyer of a delivery order to its merchant, with the id the chat entry opens', async () => {
  const r = await asUser(10004).call(`${API}/deposit/seller/order/detail/CD300002`)
  expect(r.body?.data).toMatchObject({ state: 2, userData: { userId: 10002, name: '盲盒收集控' } })
})
