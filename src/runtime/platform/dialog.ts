// The runtime's own plain toast and plain dialog (title, text, one button), outside any page's
// overlay host. The control kit's toast and dialog are loaded on first use, off the start-up road.
import type { PlainDialogService } from './types'

const kit = () => import('./dialog-kit')

export const browserDialog: PlainDialogService = {
  toast(title, duration = 1500) {
    void kit().then(({ showToast }) => showToast({ message: title, duration }))
  },
  async alert(title, content) {
    const { showDialog } = await kit()
    await showDialog({ title: title || '提示', message: content, confirmButtonText: '确定' })
  },
}

export interface MemoryDialog extends PlainDialogService {
  toasts: string[]
  /** the duration each toast asked for, in the same order */
  toastDurations: Array<number | undefined>
  alerts: Array<{ title: string; content: string }>
}

export function createMemoryDialog(): MemoryDialog {
  const dialog: MemoryDialog = {
    toasts: [],
    toastDurations: [],
    alerts: [],
    toast(title, duration) {
      dialog.toasts.push(title)
      dialog.toastDurations.push(duration)
    },
    alert(title, content) {
      dialog.alerts.push({ title, content })
      return Promise.resolve()
    },
  }
  return dialog
}
