// The unhandled demands, opened by "查看全部" under the workbench's new demands.
import type { NeedsRow } from '@/api/needs'
import { onLoad } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'
import { NEEDS_LIST } from './demand-rows'

export function usePendingDemands() {
  const list = useListPaging<NeedsRow>({ url: NEEDS_LIST, params: () => ({ status: '1' }), fillShort: true })
  onLoad(() => {
    $headerBar({ show: true, title: '待处理需求', leftBtn: 1, showBorder: true })
    void list.restart()
  })
  return list
}
