// How a form answer of a sign-up record is shown: a picture, or one line of text.
import type { SignUpEntry } from '@/api/Contact'

export type EntryView = { picture: string } | { text: string }

export function entryView(entry: SignUpEntry): EntryView {
  const { type, value } = entry
  if (type === 'photoUpdate') return value && typeof value === 'string' ? { picture: value } : { text: '' }
  if (type === 'checkbox' && Array.isArray(value)) return { text: value.join(',') }
  return { text: Array.isArray(value) ? value.join(',') : String(value ?? '') }
}
