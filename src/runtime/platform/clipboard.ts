// The clipboard. Outside a secure page the browser offers no clipboard API; a selected text
// field copied the old way still works there.
import type { ClipboardService } from './types'

function copyBySelection(doc: Document, text: string): void {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  doc.body.appendChild(field)
  field.select()
  const copied = doc.execCommand('copy')
  field.remove()
  if (!copied) throw new Error('setClipboardData:fail')
}

export function createBrowserClipboard(
  nav: Navigator = navigator,
  doc: Document = document,
): ClipboardService {
  return {
    async setText(text) {
      if (nav.clipboard?.writeText) await nav.clipboard.writeText(text)
      else copyBySelection(doc, text)
    },
  }
}

export interface MemoryClipboard extends ClipboardService {
  /** the texts copied, in order */
  texts: string[]
  /** set by a test: copying fails */
  fail: boolean
}

export function createMemoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    texts: [],
    fail: false,
    setText(text) {
      if (clipboard.fail) return Promise.reject(new Error('setClipboardData:fail'))
      clipboard.texts.push(text)
      return Promise.resolve()
    },
  }
  return clipboard
}
