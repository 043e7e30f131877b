// Shared by the profile pages: the masked mobile number and the one-field editor's keys.

/** "13800000001" → "138****0001"; a text that does not start with eight digits stays as it is. */
export function maskMobile(mobile: string): string {
  return /^\d{8}/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** the fields the editor page changes; any other key of its query is refused */
export const EDITOR_KEYS = ['name', 'duty', 'mobile'] as const
export type EditorKey = (typeof EDITOR_KEYS)[number]

export const isEditorKey = (key: unknown): key is EditorKey =>
  typeof key === 'string' && (EDITOR_KEYS as readonly string[]).includes(key)
