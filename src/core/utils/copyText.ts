import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui/toast'

/** Copies the text and says so; a failure says nothing. */
export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardData(text)
  } catch {
    return
  }
  showToast({ title: '复制成功', icon: 'none' })
}
