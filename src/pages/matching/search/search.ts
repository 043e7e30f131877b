// The matching search page: the history while the box is empty, server suggestions while the
// user types (one request 500 ms after the last change), and the jump to the results.
import { ref, shallowRef, watch } from 'vue'
import type { KeywordRow } from '@/api/match'
import { usePlatform } from '@/runtime/platform'
import { usePageTimers, type TimerHandle } from '@/runtime/page-timers'
import { onShow, onUnload } from '@/runtime/lifecycle'
import { handBackKey, useHandBack } from '@/runtime/hand-back'
import { $ajax } from '@/core/request'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'

export const RESULT_ROUTE = 'pages/matching/search/list'
export const SUGGEST_DELAY_MS = 500
export const FOCUS_DELAY_MS = 300
export const RESTORE_DELAY_MS = 150
export const KEYBOARD_DELAY_MS = 200

/** Opens the results of a keyword as typed (the address encodes it). */
export function openResults(keywords: string): void {
  void $jumpFn(pageUrl(RESULT_ROUTE, { keywords }))
}

/** the results page sent the user back to edit the search text */
export const MY_SWITCH = handBackKey<boolean>('mySwitch')
export function useSearchPage() {
  const value = ref('')
  const historyList = shallowRef<KeywordRow[]>([])
  const list = shallowRef<KeywordRow[]>([])
  const searchBox = ref<{ focus(): void }>()
  const handBack = useHandBack()
  /** the result page sent the user back to edit: keep the text, ask nothing */
  let mySwitch = false
  let notLoading = false
  /** the latest suggestion request; older answers are dropped */
  let asked = 0
  const timers = usePageTimers()
  let debounce: TimerHandle | undefined

  const focusLater = () => timers.later(() => searchBox.value?.focus(), FOCUS_DELAY_MS)

  function loadHistory(): void {
    $ajax<KeywordRow[]>({ url: '/match/history', hideLoading: true }).then(
      (reply) => (historyList.value = Array.isArray(reply.data) ? reply.data : []),
      () => undefined,
    )
  }

  function suggest(): void {
    if (mySwitch) {
      mySwitch = false
      return
    }
    if (value.value === '') {
      loadHistory()
      return
    }
    const keywords = value.value.trim()
    if (!keywords) return
    const mine = ++asked
    $ajax<KeywordRow[]>({ url: '/match/completion', data: { keywords }, hideLoading: notLoading }).then(
      (reply) => {
        if (mine !== asked) return
        list.value = Array.isArray(reply.data) ? reply.data : []
        notLoading = false
      },
      () => undefined,
    )
  }

  watch(value, () => {
    // a newer text makes any suggestion still on its way out of date
    asked++
    timers.cancel(debounce)
    debounce = timers.later(suggest, SUGGEST_DELAY_MS)
  })

  function jump(text: string): void {
    if (!text.trim()) {
      $toast({ title: '请输入关键字', type: 'error', duration: 2000 })
      return
    }
    value.value = text
    notLoading = true
    openResults(text)
  }

  function removeHistory(): void {
    $ajax({ url: '/match/remove' }).then(
      (reply) => {
        $toast({ title: reply.msg, type: 'success', duration: 2000 })
        historyList.value = []
      },
      () => undefined,
    )
  }

  function clear(): void {
    value.value = ''
    focusLater()
  }

  $headerBar({})

  onShow(() => {
    const editAgain = !!MY_SWITCH.take(handBack) && value.value !== ''
    if (editAgain) {
      mySwitch = true
      const kept = value.value
      value.value = ''
      timers.later(() => (value.value = kept), RESTORE_DELAY_MS)
    } else if (value.value === '') {
      loadHistory()
    }
    focusLater()
  })

  const hideKeyboard = () => usePlatform().system.hideKeyboard()
  onUnload(() => setTimeout(hideKeyboard, KEYBOARD_DELAY_MS))

  return {
    value,
    historyList,
    list,
    searchBox,
    search: () => jump(value.value),
    jump,
    removeHistory,
    clear,
    cancel: () => void $jumpFn(1, 'navigateBack'),
    hideKeyboard,
  }
}
