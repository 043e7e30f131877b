// An own public course's card: its management links, and the action bubble that stops, starts
// or deletes it.
import { computed, reactive, ref } from 'vue'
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
/** the id of a row's more icon, where the bubble is placed */
export const moreIconId = (index: number) => `own-activity-more-${index}`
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

type SheetAction = BubbleAction | 'close'

export interface SheetEntry {
  name: string
  value: SheetAction
}

/** The search's action sheet: what the rights allow, then "关闭"; nothing without either right. */
export function sheetEntries(isStop: StopState, rights: { stop: boolean; del: boolean }): SheetEntry[] {
  const entries: SheetEntry[] = []
  if (rights.stop) entries.push({ name: isStop === 1 ? '启用' : '停用', value: 'stop' })
  if (rights.del) entries.push({ name: '删除活动', value: 'del' })
  return entries.length ? [...entries, { name: '关闭', value: 'close' }] : []
}

/** The search's price line: "免费", else the sign before the amount (never twice). */
export function priceText(price: string | number | undefined): string {
  const text = String(price ?? '')
  if (text === '免费') return text
  return text.startsWith('￥') ? text : `￥${text}`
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

/** What a list of own public courses does after a change of one of them. */
export interface ActivityChanges {
  /** loads the list from page 1 */
  reload(): void
  /** the course is now stopped (1) or running (0) */
  stopped?(id: number, isStop: StopState): void
  removed?(id: number): void
}

/**
 * Stop or start and delete of an own public course, and the notice of a stop or start. A stop or
 * start runs the staff shelf check first; a refused request changes nothing.
 */
export function useActivityActions(changes: ActivityChanges) {
  const timers = usePageTimers()
  /** "活动已停用" or "活动已启用" while it shows */
  const notice = ref('')
  let noticeTimer: ReturnType<typeof setTimeout> | undefined

  function showNotice(text: string): void {
    notice.value = text
    timers.cancel(noticeTimer)
    noticeTimer = timers.later(() => (notice.value = ''), NOTICE_MS)
  }

  /** `isStop` is the course's state before: 0 stops it, 1 starts it again */
  const toggleStop = guardSubmit(async (id: number, isStop: StopState) => {
    await shelfRightCheck(async () => {
      const reply = await $ajax({ url: ACTIVITY_STOP_URL, data: { stop: isStop, id } }).catch(() => undefined)
      if (reply?.code !== 0) return
      showNotice(isStop === 0 ? '活动已停用' : '活动已启用')
      changes.stopped?.(id, isStop === 0 ? 1 : 0)
      changes.reload()
    })
  })

  const remove = guardSubmit(async (id: number) => {
    const reply = await $ajax({ url: ACTIVITY_DEL_URL, data: { id } }).catch(() => undefined)
    if (!reply) return
    if (reply.code === 0) {
      $topTips({ title: reply.msg, type: 'success', duration: 2000 })
      changes.removed?.(id)
      changes.reload()
    } else {
      $toast({ title: reply.msg })
    }
  })

  function askRemove(id: number): void {
    $showModal({
      title: '提示',
      content: '确定是否要移除此活动？',
      showCancelButton: true,
      confirm: () => void remove(id),
    })
  }

  return { notice, hideNotice: () => (notice.value = ''), toggleStop, askRemove }
}

/** The one bubble of a list of own public courses. */
export function useActivityBubble(changes: ActivityChanges) {
  const rights = useActivityRights()
  const actions = useActivityActions(changes)
  const state = reactive({
    isShow: false,
    activeIndex: -1,
    id: 0,
    is_stop: 0 as StopState,
    toastStyle: {} as MyToastPlacement,
    actionList: [] as BubbleEntry[],
  })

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

  function choose(index: number): void {
    const entry = state.actionList[index]
    closeBubble()
    if (entry?.value === 'stop') void actions.toggleStop(state.id, state.is_stop)
    else if (entry?.value === 'del') actions.askRemove(state.id)
  }

  return {
    rights,
    state,
    notice: actions.notice,
    openBubble,
    closeBubble,
    choose,
    hideNotice: actions.hideNotice,
  }
}
