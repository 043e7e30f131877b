// Colours and icons of the feedback types; an unknown type gets none of them.
import type { FeedbackType } from '@/core/store-types'
import type { AppIconName } from '@/components/app-icon/icons'

const ACCENT = '#ed6c00'

/**
 * An undefined entry means the type brings no background of its own from this table.
 */
export const TOP_TIP_BACKGROUND: Readonly<Record<FeedbackType, string | undefined>> = {
  default: undefined,
  primary: ACCENT,
  success: '#19be6b',
  error: '#fa3534',
  warning: ACCENT,
  info: '#909399',
}

export interface ToastColours {
  color: string
  background: string
}

/**
 * The keys also decide which types count as known, because isFeedbackType looks them up here.
 */
export const TOAST_COLOURS: Readonly<Record<FeedbackType, ToastColours>> = {
  default: { color: '#ffffff', background: '#585858' },
  primary: { color: ACCENT, background: '#fdf6ec' },
  success: { color: '#19be6b', background: '#dbf1e1' },
  error: { color: '#fa3534', background: '#fef0f0' },
  warning: { color: ACCENT, background: '#fdf6ec' },
  info: { color: '#909399', background: '#f4f4f5' },
}

/** icon drawn before the toast's title */
export const TOAST_ICONS: Readonly<Partial<Record<FeedbackType, AppIconName>>> = {
  error: 'fail',
  warning: 'warning',
  success: 'success',
  info: 'info',
}

/**
 * Only own keys count, so an inherited name such as 'toString' is refused, as is anything that is
 * not a string. A true result makes indexing the tables above sound for the type checker.
 */
export function isFeedbackType(type: unknown): type is FeedbackType {
  return typeof type === 'string' && Object.hasOwn(TOAST_COLOURS, type)
}
