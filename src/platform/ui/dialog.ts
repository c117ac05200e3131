/*
 * Shows a modal dialog and turns the way it closes into a pair of opposite flags, so a cancel
 * reaches the caller as a result and not as a rejection.
 */
import { load } from '../loader'

// The dialog's code and styles load on its first use.
const loadDialog = () =>
  load(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])).then(([m]) => m)

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The system dialog: resolves with which button closed it. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    className: 'app-modal',
  }
  // Awaited outside the try, so a failed load rejects the call and is not reported as a cancel.
  const { showDialog, showConfirmDialog } = await loadDialog()
  try {
    // Only an explicit false drops the cancel button; leaving showCancel out keeps it.
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
