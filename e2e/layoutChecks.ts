// Layout checks shared by the list pages whose navigation bar holds a search field.
import type { Page } from '@playwright/test'
import { expect, visiblePage } from './fixtures'

/** The back arrow ends where the search field starts: a centred bar put the arrow over the field's icon. */
export async function expectBackBesideSearch(page: Page, search: string) {
  const p = visiblePage(page)
  const back = await p.getByRole('button', { name: '返回' }).boundingBox()
  const field = await p.locator(search).boundingBox()
  expect(back && field).toBeTruthy()
  expect(field!.x).toBeGreaterThanOrEqual(back!.x + back!.width - 1)
}
