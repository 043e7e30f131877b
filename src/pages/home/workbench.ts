// The workbench: every section comes from one request, drawn in the reply's order. It loads when
// the tab is first shown, and again, without the loading mask, when the tab host is shown again
// or pulled down while the workbench is selected.
import { shallowRef } from 'vue'
import type { WorkbenchSection } from '@/api/index'
import { $on, type TabEvent } from '@/core/bus'
import { $jumpFn } from '@/core/navigation'
import { $setBadge } from '@/core/push'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $MtaH5 } from '@/core/analytics'

export const WORKBENCH_PATH = '/index/index'
export const CUSTOMIZE_ROUTE = '/pages/home/customize/index'
export const STRATEGY_ROUTE = '/pages/home/strategy/strategy'

const RELOADS_ON: ReadonlySet<TabEvent['eventType']> = new Set(['onShow', 'onPullDownRefresh'])

/** "共3项" beside the header of the contact and needs sections, when they count anything */
export function countText(section: WorkbenchSection): string {
  if (section.name !== 'contact' && section.name !== 'needs') return ''
  const count = Number(section.count ?? 0)
  return count ? `共${count}项` : ''
}

/**
 * The sections of a reply that are records, their rows kept only where they are records;
 * undefined when the reply holds no list of sections.
 */
export function workbenchSections(value: unknown): WorkbenchSection[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter(isRecord)
    .map((section: Record<string, unknown>) =>
      section.name === 'operate'
        ? section
        : { ...section, data: Array.isArray(section.data) ? section.data.filter(isRecord) : [] },
    ) as WorkbenchSection[]
}

export function useWorkbench() {
  const list = shallowRef<WorkbenchSection[]>([])
  let quiet = false

  // a first load that failed shows as failed; a failed reload keeps the sections shown
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<WorkbenchSection[]>({ url: WORKBENCH_PATH, hideLoading: quiet })
    const sections = workbenchSections(reply.data)
    if (!sections) return null
    list.value = sections
    if (reply.msg_num !== undefined && reply.msg_num !== null) $setBadge(reply.msg_num as number | string)
    return { sections }
  })

  function load(hideLoading: boolean): void {
    quiet = hideLoading
    void reload()
  }

  load(false)
  $on('mainEvent', (event) => {
    if (event.pageName === 'home' && RELOADS_ON.has(event.eventType)) load(true)
  })

  return {
    list,
    status,
    retry: () => load(false),
    countText,
    editTiles: () => {
      $MtaH5.clickStat('21')
      void $jumpFn(CUSTOMIZE_ROUTE)
    },
    openStrategy: () => void $jumpFn(STRATEGY_ROUTE),
  }
}
