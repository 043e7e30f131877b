// Where the tab bar of a lecturer or course detail pins: measured and scrolled back to 100 ms
// after the answers that move it.
import type { PinnedTabsOptions } from '@/components/tab-strip/pinned-tabs'

export const DETAIL_TABS_PIN = {
  selector: '.detail-tabs',
  measureDelay: 100,
  rescrollDelay: 100,
} satisfies Partial<PinnedTabsOptions>
