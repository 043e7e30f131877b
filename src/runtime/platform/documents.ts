// The document viewer. A browser has none the app may trust with a file from elsewhere, so the
// file is handed to the browser as a download under its name, never drawn in the app's origin.
import type { DocumentService } from './types'

export function createBrowserDocuments(): DocumentService {
  return {
    open(filePath, fileName) {
      const link = document.createElement('a')
      link.href = filePath
      link.download = fileName
      link.rel = 'noopener'
      link.click()
      return Promise.resolve()
    },
  }
}

export interface MemoryDocuments extends DocumentService {
  opened: { filePath: string; fileName: string }[]
}

export function createMemoryDocuments(): MemoryDocuments {
  const documents: MemoryDocuments = {
    opened: [],
    open(filePath, fileName) {
      documents.opened.push({ filePath, fileName })
      return Promise.resolve()
    },
  }
  return documents
}
