// Where a library panel hears its page events: inside the market tab they come relayed as
// `marketEvent`; built as a page of its own, the panel takes that page's own events, so a panel of
// the same name in the tab below never hears them.
import type { TabEvent } from '@/core/bus'
import { onMarketEvent, type MarketPanelName } from '@/core/market-event'
import { onPageScroll, onPullDownRefresh, onReachBottom, onShow } from '@/runtime/lifecycle'

/** the notices of detail pages, which come over the bus wherever the panel is */
const NOTICES = new Set<TabEvent['eventType']>(['del', 'status'])

export function usePanelEvents(
  name: MarketPanelName,
  asPage: boolean,
  handle: (event: TabEvent) => void,
): void {
  if (!asPage) {
    onMarketEvent(name, handle)
    return
  }
  onMarketEvent(name, (event) => NOTICES.has(event.eventType) && handle(event))
  const own = (eventType: TabEvent['eventType'], scrollTop?: number) =>
    handle({ eventType, tabName: name, ...(scrollTop === undefined ? {} : { scrollTop }) })
  onShow(() => own('onShow'))
  onReachBottom(() => own('onReachBottom'))
  onPullDownRefresh(() => own('onPullDownRefresh'))
  onPageScroll(({ scrollTop }) => own('onPageScroll', scrollTop))
}
