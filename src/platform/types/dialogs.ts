// What the dialogs' backend implements and the options that pass through it (dialogs.ts is the face).

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the platform's default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  /**
   * Called with the chosen index inside the member's tap, before the sheet closes: for work a
   * browser allows only inside a tap (opening a file chooser). The promise still settles after.
   */
  onSelect?: (index: number) => void
}

export interface DialogBackend {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon'>> & { duration?: number }): void
  hideToast(): void
  /** Opens the waiting indicator, with a text under its spinner when one is given. */
  openLoading(text?: string): void
  closeLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the index of the chosen item, or null when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
}
