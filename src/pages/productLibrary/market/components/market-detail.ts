// What the three market details share: the item read once at load into a record the shelving bar
// moves, a tab bar pinned under the header, the share through shelve-and-share, and the loads of
// the tab sections (a list or the promotion texts and posters), each asked afresh on selection.
import { computed, ref, watch, type Ref } from 'vue'
import type { PromotionReply, ShelfItem } from '@/api/product'
import { usePinnedTabs } from '@/components/tab-strip/pinned-tabs'
import { shelveAndShare } from '@/components/sub-button/shelve-and-share'
import { $headerBar } from '@/core/header-bar'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import type { ShareTarget } from '@/core/share'
import { useAppStore } from '@/core/store'
import { guardSubmit } from '@/core/submit-guard'
import { onLoad } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/page-timers'

export const TABS_SELECTOR = '.market-detail__tabs'
export const BAR_SELECTOR = '.sub-button'

/** what a page holds of its shelving bar */
export interface ShelfBar {
  onShelf(): Promise<void>
}

/**
 * Pictures of an introduction are kept within the screen: the platform writes them as "<operate"
 * on some kinds and "<img" on others. Runs before the text is sanitised.
 */
export function widenPictures(html: string | undefined, marker: 'operate' | 'img'): string {
  return (html ?? '').replace(new RegExp(`<${marker}`, 'gi'), '<img style="max-width: 100%;"')
}

export interface MarketDetailOptions<T extends ShelfItem> {
  url: string
  /** the header's title */
  title: string
  /** the kind and id the poster page gets */
  shareTarget: (item: T, id: string) => ShareTarget
}

export function useMarketDetail<T extends ShelfItem>(options: MarketDetailOptions<T>) {
  const store = useAppStore()
  const timers = usePageTimers()
  const id = ref('')
  /** the page's own record: the bar writes its shelf state here, and the share reads it */
  const item = ref() as Ref<T | undefined>
  const bar = ref<ShelfBar>()
  const canShelve = computed(() => !!store.getAuth('product_tocheck'))
  const load = useRecordLoad(async () => (await $ajax<T>({ url: options.url, data: { id: id.value } })).data)
  const pin = usePinnedTabs({
    selector: TABS_SELECTOR,
    measureDelay: 100,
    rescrollDelay: 100,
    allowance: 200,
    bottomBar: () => (canShelve.value ? BAR_SELECTOR : undefined),
    slack: () => 2,
    waitForPin: true,
  })

  watch(load.record, (record) => {
    if (!record) return
    const first = !item.value
    item.value = { ...record }
    if (first) pin.measure()
  })

  const share = guardSubmit(async () => {
    const record = item.value
    if (!record) return
    await shelveAndShare({
      item: record,
      target: options.shareTarget(record, id.value),
      onShelf: () => bar.value?.onShelf() ?? Promise.resolve(),
      timers,
    })
  })

  onLoad((query) => {
    id.value = query.id ?? ''
    $headerBar({
      show: true,
      title: options.title,
      showBorder: true,
      leftBtn: 1,
      rightBtn: 6,
      callBack: () => void share(),
    })
    void load.reload()
  })

  return { id, item, bar, canShelve, status: load.status, reload: load.reload, pin, share }
}

/** A tab's unpaged list, asked afresh each time its tab is selected; a refresh keeps the rows shown. */
export function useTabList<Row>(url: string, id: Ref<string>) {
  const load = useRecordLoad(async () => {
    const { data } = await $ajax<Row[]>({ url, data: { id: id.value } })
    return Array.isArray(data) ? { rows: data } : null
  })
  const rows = computed<Row[]>(() => load.record.value?.rows ?? [])
  return { rows, status: load.status, empty: computed(() => rows.value.length === 0), reload: load.reload }
}

/** The promotion texts and posters of an item. */
export function usePromotion(url: string, id: Ref<string>) {
  const load = useRecordLoad(async () => {
    const { data } = await $ajax<PromotionReply>({ url, data: { id: id.value } })
    return isRecord(data) ? data : null
  })
  const listOf = <K extends keyof PromotionReply>(key: K): PromotionReply[K] => {
    const list = load.record.value?.[key]
    return Array.isArray(list) ? list : []
  }
  return {
    texts: computed(() => listOf('text')),
    posters: computed(() => listOf('poster')),
    status: load.status,
    reload: load.reload,
  }
}
