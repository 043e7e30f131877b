// The unhandled demands, opened by "查看全部" under the workbench's new demands.
import type { NeedsRow } from '@/api/needs'
import { onLoad } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { usePagedList } from '@/core/paged-list'
import { NEEDS_LIST } from './demand-rows'

export function usePendingDemands() {
  const list = usePagedList<NeedsRow>({ url: NEEDS_LIST, fields: () => ({ status: '1' }) })
  onLoad(() => {
    $headerBar({ show: true, title: '待处理需求', leftBtn: 1, showBorder: true })
    void list.restart()
  })
  return list
}
