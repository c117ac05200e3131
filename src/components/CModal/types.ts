export interface CModalProps {
  /** called on confirm; the dialog stays open until the caller closes it */
  confirm?: () => void
  /** called on cancel, before the dialog closes */
  close?: () => void
}

export interface CModalOpenOptions {
  title: string
  cancelText?: string
  confirmText?: string
}

export interface CModalInstance {
  open: (options: CModalOpenOptions) => void
  closePopup: () => void
}
