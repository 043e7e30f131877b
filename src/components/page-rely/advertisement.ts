// The pop-up advertisements every page's overlay host shows from the same shared state: one rule
// request and one fetch when the first overlay is created in a sign-in; after a close, a re-poll
// every appmins minutes that stops after appoffs − 1 ticks and whenever any page closes.
import { computed, onBeforeUnmount } from 'vue'
import {
  AD_CLOSE,
  AD_TAP,
  type Advertisement,
  type AdvertisementLog,
  type AdvertisementRule,
} from '@/api/Advertisement'
import { $ajax } from '@/core/request'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useAppStore } from '@/core/store'

export const MINUTE_MS = 60000
export const DETAIL_ROUTE = 'pages/productLibrary/market/advertisement/advertisementDetail'

/** A shown advertisement with the log id the server gave its showing, kept with the shared list. */
export type ShownAdvertisement = Advertisement & { log_id?: number }

export function useAdvertisement() {
  const store = useAppStore()
  /** ticks of the re-poll this overlay started; never reset */
  let repolls = 1
  let startLater: ReturnType<typeof setTimeout> | undefined

  // the overlay owns the fields of the shared record it fills
  const list = computed(() => store.timeInfo.obj as ShownAdvertisement[])
  // never over the first-run tab guide, whose taps they would catch
  const shown = computed(() => store.timeInfo.type && list.value.length > 0 && !store.tabGuideShow)

  function fetch(): void {
    $ajax<Advertisement[]>({ url: '/Advertisement/index' }).then(
      (reply) => {
        const ads = Array.isArray(reply.data) ? reply.data : []
        if (ads.length) store.typeTime(true)
        store.timeInfo.obj = ads
        if (!ads.length) return
        const logged = list.value
        $ajax<AdvertisementLog[]>({
          url: '/Advertisement/add_log',
          data: { id: ads.map((ad) => ad.id) },
        }).then(
          // one entry per id sent, in that order
          (log) => (log.data ?? []).forEach((entry, i) => logged[i] && (logged[i].log_id = entry.id)),
          () => undefined,
        )
      },
      () => undefined,
    )
  }

  function report(id: number | number[], type: typeof AD_TAP | typeof AD_CLOSE): void {
    $ajax({ url: '/Advertisement/add_msg', data: { id, type } }).catch(() => undefined)
  }

  function tick(): void {
    fetch()
    repolls += 1
    if (repolls >= Number(store.timeInfo.deleteNum)) {
      store.advTime(undefined)
      store.modifyTime(false)
    }
  }

  function startRepoll(): void {
    const minutes = Number(store.timeInfo.minNum) || 0
    if (!minutes) return
    clearTimeout(startLater)
    // on the next turn, once the close has settled
    startLater = setTimeout(() => {
      startLater = undefined
      if (!store.signedIn || !list.value.length) return
      store.advTime(setInterval(tick, minutes * MINUTE_MS))
    }, 0)
  }

  /** A tap on the picture at a position: reported with its own log id; the layer stays up. */
  function tap(index: number): void {
    const logId = list.value[index]?.log_id
    if (logId !== undefined) report(logId, AD_TAP)
    void $jumpFn(pageUrl(DETAIL_ROUTE, { index }))
  }

  function close(): void {
    store.typeTime(false)
    if (!store.advertisementModify) return
    store.advTime(undefined)
    startRepoll()
    const logIds = list.value.map((ad) => ad.log_id).filter((id): id is number => id !== undefined)
    if (logIds.length) report(logIds, AD_CLOSE)
  }

  if (store.signedIn && store.advertisementShow) {
    store.showTime(false)
    $ajax<AdvertisementRule>({ url: '/Advertisement/rule' }).then(
      (reply) => {
        store.timeInfo.minNum = reply.data?.appmins ?? ''
        store.timeInfo.deleteNum = reply.data?.appoffs ?? ''
        fetch()
      },
      () => undefined,
    )
  }

  // any page that closes ends the re-poll
  onBeforeUnmount(() => {
    clearTimeout(startLater)
    store.advTime(undefined)
  })

  return { list, shown, tap, close }
}
