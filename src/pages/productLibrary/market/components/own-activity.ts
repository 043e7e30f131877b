// An own public course's card: its management links, and the action bubble that stops, starts
// or deletes it.
import { computed, reactive } from 'vue'
import { ACTIVITY_DEL_URL, ACTIVITY_STOP_URL, type OwnActivityRow, type StopState } from '@/api/activity'
import { $MtaH5 } from '@/core/analytics'
import { $showModal, $toast, $topTips } from '@/core/feedback'
import { $getRect, flagOn } from '@/core/helpers'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { shelfRightCheck } from '@/core/shelf-right'
import { useAppStore } from '@/core/store'
import { guardSubmit } from '@/core/submit-guard'
import { usePlatform } from '@/runtime/platform'
import { usePageTimers } from '@/runtime/page-timers'
import type { MyToastItem, MyToastPlacement } from '@/components/my-toast/MyToast.vue'

export const ACTIVITY_DETAIL = 'pages/productLibrary/product/activity/detail'
export const NAME_LIST = 'pages/productLibrary/company/activity/hdDetail'
export const SIGN_DESK = 'pages/productLibrary/company/activity/sign'
export const DATA_ANALYSIS = 'pages/productLibrary/company/activity/dataAnalysis'

export const NOTICE_MS = 1000
export const ENTRY_HEIGHT = 60
const ICON_OFFSET = 34
const GAP = 44

/** Where the bubble stands: below its icon, or above it when the entries do not fit below. */
export function bubblePlacement(
  icon: { top: number; right: number },
  screen: { screenHeight: number; windowWidth: number },
  entries: number,
): MyToastPlacement {
  const right = screen.windowWidth - icon.right
  const t = icon.top + ICON_OFFSET
  if (screen.screenHeight - t >= ENTRY_HEIGHT * entries) return { top: icon.top + GAP, right }
  return { bottom: screen.screenHeight - t + GAP, right }
}

export type BubbleAction = 'stop' | 'del'

export interface BubbleEntry extends MyToastItem {
  value: BubbleAction
}

/** The entries the user's rights allow, stop or start first. */
export function bubbleEntries(isStop: StopState, rights: { stop: boolean; del: boolean }): BubbleEntry[] {
  const entries: BubbleEntry[] = []
  if (rights.stop) entries.push({ text: isStop === 1 ? '启用' : '停用', value: 'stop' })
  if (rights.del) entries.push({ text: '删除', value: 'del' })
  return entries
}

export function useActivityRights() {
  const store = useAppStore()
  const stop = computed(() => flagOn(store.getAuth('activity_stop')))
  const del = computed(() => flagOn(store.getAuth('activity_del')))
  const sign = computed(() => flagOn(store.getAuth('activity_sign')))
  const more = computed(() => stop.value || del.value)
  return { stop, del, sign, more }
}

/** The card's links; the body opens the public course's library detail. */
export function openActivity(id: number): void {
  useAppStore().setStateFn({ key: 'HomePageMsg', value: {} })
  void $jumpFn(pageUrl(ACTIVITY_DETAIL, { id }))
}
export function openNameList(id: number): void {
  $MtaH5.clickStat(151)
  void $jumpFn(pageUrl(NAME_LIST, { id }))
}
export const openSignDesk = (id: number) => void $jumpFn(pageUrl(SIGN_DESK, { id }))
export const openDataAnalysis = (id: number) => void $jumpFn(pageUrl(DATA_ANALYSIS, { id }))

/**
 * The one bubble of a list of own public courses, and the notices of a stop or start. `reload`
 * loads the list from page 1 after a change.
 */
export function useActivityBubble(reload: () => void) {
  const rights = useActivityRights()
  const timers = usePageTimers()
  const state = reactive({
    isShow: false,
    activeIndex: -1,
    id: 0,
    is_stop: 0 as StopState,
    toastStyle: {} as MyToastPlacement,
    actionList: [] as BubbleEntry[],
    /** "活动已停用" or "活动已启用" while it shows */
    notice: '',
  })
  let noticeTimer: ReturnType<typeof setTimeout> | undefined

  async function openBubble(index: number, row: OwnActivityRow, selector: string): Promise<void> {
    const entries = bubbleEntries(row.is_stop, { stop: rights.stop.value, del: rights.del.value })
    if (!entries.length) return
    const rect = await $getRect(selector)
    if (!rect) return
    const system = usePlatform().system.getSystemInfoSync()
    state.activeIndex = index
    state.id = row.id
    state.is_stop = row.is_stop
    state.actionList = entries
    state.toastStyle = bubblePlacement(rect, system, entries.length)
    state.isShow = true
  }

  function closeBubble(): void {
    state.isShow = false
    state.activeIndex = -1
  }

  function showNotice(text: string): void {
    state.notice = text
    timers.cancel(noticeTimer)
    noticeTimer = timers.later(() => (state.notice = ''), NOTICE_MS)
  }

  const toggleStop = guardSubmit(async () => {
    const { id, is_stop } = state
    await shelfRightCheck(async () => {
      const reply = await $ajax({ url: ACTIVITY_STOP_URL, data: { stop: is_stop, id } }).catch(
        () => undefined,
      )
      if (reply?.code !== 0) return
      showNotice(is_stop === 0 ? '活动已停用' : '活动已启用')
      reload()
    })
  })

  const remove = guardSubmit(async () => {
    const { id } = state
    const reply = await $ajax({ url: ACTIVITY_DEL_URL, data: { id } }).catch(() => undefined)
    if (!reply) return
    if (reply.code === 0) {
      $topTips({ title: reply.msg, type: 'success', duration: 2000 })
      reload()
    } else {
      $toast({ title: reply.msg })
    }
  })

  function choose(index: number): void {
    const entry = state.actionList[index]
    closeBubble()
    if (entry?.value === 'stop') void toggleStop()
    else if (entry?.value === 'del') {
      $showModal({
        title: '提示',
        content: '确定是否要移除此活动？',
        showCancelButton: true,
        confirm: () => void remove(),
      })
    }
  }

  return { rights, state, openBubble, closeBubble, choose, hideNotice: () => (state.notice = '') }
}
