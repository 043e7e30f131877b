// The workbench: every section comes from one request, drawn in the reply's order. It loads when
// the tab is first shown, and again, without the loading mask, when the tab host is shown again
// or pulled down while the workbench is selected.
import { shallowRef } from 'vue'
import type { WorkbenchSection } from '@/api/index'
import { $on, type TabEvent } from '@/core/bus'
import { $jumpFn } from '@/core/navigation'
import { $setBadge } from '@/core/push'
import { $ajax } from '@/core/request'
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

export function useWorkbench() {
  const list = shallowRef<WorkbenchSection[]>([])

  function load(quiet: boolean): void {
    $ajax<WorkbenchSection[]>({ url: WORKBENCH_PATH, hideLoading: quiet }).then(
      (reply) => {
        list.value = Array.isArray(reply.data) ? reply.data : []
        if (reply.msg_num !== undefined && reply.msg_num !== null) $setBadge(reply.msg_num as number | string)
      },
      // the user has been told; the sections shown stay
      () => undefined,
    )
  }

  load(false)
  $on('mainEvent', (event) => {
    if (event.pageName === 'home' && RELOADS_ON.has(event.eventType)) load(true)
  })

  return {
    list,
    countText,
    editTiles: () => {
      $MtaH5.clickStat('21')
      void $jumpFn(CUSTOMIZE_ROUTE)
    },
    openStrategy: () => void $jumpFn(STRATEGY_ROUTE),
  }
}
