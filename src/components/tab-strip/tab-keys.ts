// Which tab a key moves the selection to: Left/Right step with wrap, Home/End jump to the ends;
// a disabled tab is passed over.

export interface TabItem {
  label: string
  /** a count or a short mark beside the label */
  badge?: string | number
  disabled?: boolean
  /** the id of the panel the tab shows */
  controls?: string
}

export type TabKey = 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End'

export function isTabKey(key: string): key is TabKey {
  return key === 'ArrowLeft' || key === 'ArrowRight' || key === 'Home' || key === 'End'
}

/** the index the key selects from `from`, or undefined when no other tab can take it */
export function tabAfterKey(tabs: readonly TabItem[], from: number, key: TabKey): number | undefined {
  const count = tabs.length
  if (!count) return undefined
  const usable = (i: number) => !tabs[i]?.disabled
  if (key === 'Home' || key === 'End') {
    const step = key === 'Home' ? 1 : -1
    for (let n = 0, i = key === 'Home' ? 0 : count - 1; n < count; n++, i += step) {
      if (usable(i)) return i === from ? undefined : i
    }
    return undefined
  }
  const step = key === 'ArrowRight' ? 1 : -1
  // an origin off the strip steps from just outside its near end
  const start = from >= 0 && from < count ? from : step > 0 ? -1 : count
  for (let n = 1; n <= count; n++) {
    const i = (((start + step * n) % count) + count) % count
    if (i === from) return undefined
    if (usable(i)) return i
  }
  return undefined
}

/** the tab that takes the keyboard focus: the selected one, else the first usable one */
export function focusableTab(tabs: readonly TabItem[], selected: number): number {
  if (tabs[selected] && !tabs[selected].disabled) return selected
  const first = tabs.findIndex((t) => !t.disabled)
  return first < 0 ? 0 : first
}
