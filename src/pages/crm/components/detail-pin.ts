// Where the tab bar of a client, contact or visitor details pins: measured half a second after the
// record, pinned within 10 px of it, with 200 rpx of the view kept free below.
import type { PinnedTabsOptions } from '@/components/tab-strip/pinned-tabs'

export const DETAIL_VIEW_PIN: PinnedTabsOptions = {
  selector: '.detail-view__tabs',
  measureDelay: 500,
  rescrollDelay: 100,
  allowance: 200,
  slack: () => 10,
  waitForPin: true,
}
