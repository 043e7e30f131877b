// Today's clients: every follow-up reminder that falls due, page by page.
import { onMounted } from 'vue'
import type { ReminderRow } from '@/api/clientrecord'
import { onLoad } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'

export const RECORD_LIST = '/clientrecord/recordlist'

/**
 * Call it during a page's setup, because it registers hooks there. The header is set on load, the
 * first page is asked on mount, and the caller renders the returned list.
 */
export function useTodayClients() {
  const list = useListPaging<ReminderRow>({ url: RECORD_LIST, fillShort: true })
  onLoad(() => $headerBar({ show: true, title: '今日待联系客户', leftBtn: 1, rightBtn: 0 }))
  onMounted(() => void list.restart())
  return list
}
