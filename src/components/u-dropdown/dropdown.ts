// What the drop-down menu shares with its items.
import type { InjectionKey } from 'vue'

/** the position that means "no item" (nothing open, nothing highlighted) */
export const NO_ITEM = 99999

export type DropdownValue = string | number

export interface DropdownOption {
  label: string
  value: DropdownValue
  disabled?: boolean
}

/** an item as the menu sees it; the menu sets `active` */
export interface DropdownEntry {
  readonly title: string
  readonly disabled: boolean
  readonly customize: boolean
  active: boolean
}

export interface DropdownContext {
  readonly activeColor: string
  readonly inactiveColor: string
  /** adds an item in creation order; the returned function takes it out again */
  register(entry: DropdownEntry): () => void
  close(): void
}

/** what a page may ask of its menu through a template ref */
export interface DropdownHandle {
  close(): void
  /** marks the item at index as the open one, or none */
  highlight(index?: number): void
}

export const DROPDOWN: InjectionKey<DropdownContext> = Symbol('u-dropdown')

/** the control kit's grey for options that cannot be chosen */
export const DISABLED_GREY = '#c8c9cc'

/**
 * Whether a touch move that started on `target` scrolls something between it and `root`; when
 * nothing does, the move would scroll the page under the open menu and is swallowed.
 */
export function scrollsWithin(target: EventTarget | null, root: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY
      if (overflow === 'auto' || overflow === 'scroll') return true
    }
  }
  return false
}
