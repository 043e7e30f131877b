// The offline page: retries the network and, once it is back, resumes the start-up below, or,
// when a page's code could not be fetched, starts the app again: the browser keeps a failed
// fetch of code for as long as the app runs, so only a fresh start can open that page.
import { useRuntime } from '@/runtime/current'
import { handBackTo } from '@/runtime/hand-back'
import { usePlatform } from '@/runtime/platform'
import { $getNetworkType } from '@/core/request'
import { $showModal } from '@/core/feedback'
import { RESUME_START_UP } from './welcome'

const WELCOME_ROUTE = 'pages/main/welcome'

export function useNoConnectedPage() {
  const runtime = useRuntime()
  let noFirstFlag = false
  /** a second tap while a check runs must not close a second page */
  let retrying = false

  async function retry(): Promise<void> {
    if (retrying) return
    retrying = true
    try {
      if (!(await $getNetworkType())) {
        $showModal({
          content: '请检查网络设置！',
          showCancelButton: true,
          cancelText: '取消',
          confirmText: '去设置',
          confirm: () => usePlatform().permissions?.openAppSettings(),
        })
        return
      }
      const updater = usePlatform().appUpdate
      if (runtime.codeFailed.value && updater) {
        updater.restart()
        return
      }
      const pages = runtime.getCurrentPages()
      if (pages[pages.length - 2]?.route === WELCOME_ROUTE) handBackTo(1, RESUME_START_UP.with(true))
      await runtime.navigateBack(1)
    } finally {
      retrying = false
    }
  }

  /** The first show only marks the page; every later one (back from the settings) retries. */
  function show(): void {
    if (!noFirstFlag) noFirstFlag = true
    else void retry()
  }

  return { retry, show }
}
