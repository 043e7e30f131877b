// What the platform and the own lecturer pages share: the lecturer record, the lists of their
// tabs, and the tab bar pinned under the header.
import { reactive, ref } from 'vue'
import type { Teacher } from '@/api/teacher'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'
import { $ajax } from '@/core/request'
import { isRecord } from '@/core/record-load'
import type { LoadStatus } from '@/core/load-status'
import { onUnload } from '@/runtime/lifecycle'
import { usePinnedTabs, type PinnedTabsOptions } from '@/components/tab-strip/pinned-tabs'
import { DETAIL_TABS_PIN } from '../components/detail-pin'

export const BOTTOM_BAR = '.lecturer__bar'

export interface ListRequest {
  url: string
  data: Record<string, unknown>
}

/** `Rows` names each list holder with the row type it keeps */
export function useLecturerDetail<Rows extends Record<string, unknown>>(
  targets: readonly (keyof Rows & string)[],
  sticky: Pick<PinnedTabsOptions, 'allowance' | 'bottomBar' | 'slack'>,
) {
  const id = ref('')
  const info = ref<Partial<Teacher>>({})
  const holders = reactive(Object.fromEntries(targets.map((t) => [t, emptyList()]))) as unknown as {
    [Target in keyof Rows]: PagedList<Rows[Target]>
  }
  const pin = usePinnedTabs({ ...DETAIL_TABS_PIN, ...sticky, animate: true })
  let closed = false
  onUnload(() => {
    closed = true
  })

  /** the lecturer's record: nothing of it, no price and no action, until it came */
  const status = ref<LoadStatus>('loading')

  /** posts `/teacher/detail`; resolves with the record once it is shown */
  async function loadDetail(fields: Record<string, unknown> = {}): Promise<Teacher | undefined> {
    if (status.value !== 'loaded') status.value = 'loading'
    const reply = await $ajax<Teacher>({
      url: '/teacher/detail',
      data: { teacherid: id.value, ...fields },
    }).catch(() => undefined)
    if (closed) return undefined
    if (!reply || !isRecord(reply.data)) {
      // a failed refresh keeps the lecturer shown
      if (status.value !== 'loaded') status.value = 'failed'
      return undefined
    }
    info.value = reply.data
    status.value = 'loaded'
    pin.measure()
    return reply.data
  }

  /** a page of a tab's list; a first page answered brings the tab back under the pinned bar */
  function loadList(target: keyof Rows & string, request: ListRequest, reset: boolean): void {
    const host = holders as unknown as Record<string, unknown>
    void $getPageData(host, { ...request, target, reset, isSticky: pin.isSticky.value }).then((r) => {
      if (reset && 'code' in r && r.code === 0) pin.scrollToPin()
    })
  }

  return { id, info, status, holders, sticky: pin, loadDetail, loadList }
}
