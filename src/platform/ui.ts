import { reactive } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalEntry extends Required<ModalOptions> {
  id: number
  resolve: (result: ModalResult) => void
}

/** What the shell's overlay layer renders. */
export const uiState = reactive({
  toast: null as { id: number; text: string } | null,
  loading: false,
  modals: [] as ModalEntry[],
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** A short text at the centre of the screen, without icon; a new toast replaces the shown one. */
export function showToast(text: string, duration = 1500): void {
  clearTimeout(toastTimer)
  const id = nextId++
  uiState.toast = { id, text }
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

/** The app's one loading indicator; any request may hide what another showed. */
export function showLoading(): void {
  uiState.loading = true
}

export function hideLoading(): void {
  uiState.loading = false
}

/** A modal dialog with confirm and (unless switched off) cancel, resolving with the choice. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    uiState.modals.push({
      id: nextId++,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText || '确定',
      cancelText: options.cancelText || '取消',
      resolve,
    })
  })
}

/** Closes a modal of the overlay layer with the user's choice. */
export function answerModal(id: number, confirm: boolean): void {
  const index = uiState.modals.findIndex((m) => m.id === id)
  if (index < 0) return
  const [modal] = uiState.modals.splice(index, 1)
  modal.resolve({ confirm, cancel: !confirm })
}
