// How the publish helpers call the service: under the loading mask when asked, any failure as
// "网络错误" (the request layer has shown the server's own message), and the end of a submission.
import { hideLoading, showLoading } from '@/platform/ui'
import { PageRoute } from '@/core/navigation/pageRoute'

export const SUBMITTED = '提交成功，请等待审核'
const FAILED = '网络错误'

export async function publishCall<T>(send: () => Promise<T>, masked = false): Promise<T> {
  if (masked) showLoading({ mask: true })
  try {
    return await send()
  } catch {
    throw new Error(FAILED)
  } finally {
    if (masked) hideLoading()
  }
}

/** The masked toast, then the mine tab (which closes the publish pages). */
export function submittedForReview(): void {
  PageRoute.showToastBack(SUBMITTED, () => void PageRoute.switchTab('mine'))
}
