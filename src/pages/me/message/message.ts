// The message centre: the server's message kinds as tabs with unread counts, the messages of the
// chosen kind page by page, a read mark on opening, and "清除未读".
import { computed, reactive, ref } from 'vue'
import { usePlatform } from '@/runtime/platform'
import { onLoad, onReachBottom } from '@/runtime/lifecycle'
import type { NewsRow, NewsTab } from '@/api/newslogs'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { $getPageData, emptyList, type PagedList } from '@/core/paging'
import { $msgGetUrl, $setBadge, readMessage } from '@/core/push'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { useAppStore } from '@/core/store'
import { guardSubmit } from '@/core/submit-guard'

export function useMessageCentre() {
  const store = useAppStore()
  const tabs = ref<NewsTab[]>([])
  const current = ref(0)
  const host = reactive<{ msgLists: PagedList<NewsRow> }>({ msgLists: emptyList() })
  const currentTab = computed<NewsTab | undefined>(() => tabs.value[current.value])
  const emptyTips = computed(() => `${currentTab.value?.title ?? ''}消息`)

  const dropClearButton = () => $headerBar({ isEdit: true, rightBtn: 0, customText: '', callBack: null })

  function loadPage(reset: boolean): void {
    const tab = currentTab.value
    if (!tab) return
    void $getPageData(host, {
      url: '/newslogs/newslist',
      target: 'msgLists',
      data: { type: tab.type },
      reset,
    })
  }

  function select(index: number): void {
    current.value = index
    loadPage(true)
  }

  // the kinds must come before any list can: a failed load of them is the page's failed state
  const { status, reload: loadTabsNow } = useRecordLoad(async () => {
    const reply = await $ajax<NewsTab[] | null>({ url: '/newslogs/news_remind_list' })
    if (!Array.isArray(reply.data)) return null
    tabs.value = reply.data.filter(isRecord) as NewsTab[]
    if (tabs.value.length) select(0)
    return { tabs: tabs.value }
  })
  const loadTabs = () => void loadTabsNow()

  /** the foot's "重新加载": a failed first page from the start, a failed later page again */
  const retry = () => loadPage(!host.msgLists.list.length)

  function clearUnread(): void {
    $ajax<null>({ url: '/newslogs/clear_msg' }).then(
      (reply) => {
        $toast({ title: reply.msg, type: 'success', duration: 1000 })
        $headerBar({ isEdit: true, rightBtn: 0, callBack: null })
        loadTabs()
        $setBadge(0)
        usePlatform().push?.clearNotifications()
      },
      () => undefined,
    )
  }

  onLoad(() => {
    // decided once: unread messages that arrive later add no button
    const unread = Number(store.getUser('msg_num')) > 0
    $headerBar({
      show: true,
      title: '消息中心',
      showBorder: true,
      leftBtn: 1,
      ...(unread
        ? { rightBtn: 7, customText: '清除未读', myWidth: 135, callBack: clearUnread }
        : { rightBtn: 0 }),
    })
    loadTabs()
  })

  onReachBottom(() => loadPage(false))

  /** Marked read only once the server has taken the read, so a failed read leaves the count as it was. */
  // a card tapped again while its read is on the way is ignored
  const openGuarded = guardSubmit(async (row: NewsRow) => {
    const tab = currentTab.value
    const reply = await readMessage(row.newsid)
    if (row.infotype > 0) {
      row.infotype = 0
      if (tab) tab.num = Math.max(0, tab.num - 1)
    }
    if (Number(reply.data?.unreadnum) === 0) dropClearButton()
    if (Number(row.message) !== 0) row.info = $pageParamCode('encode', reply.data)
    void $jumpFn($msgGetUrl(row))
  })
  const open = (row: NewsRow): void => void openGuarded(row).catch(() => undefined)

  return { tabs, status, loadTabs, retry, current, host, emptyTips, select, open }
}
