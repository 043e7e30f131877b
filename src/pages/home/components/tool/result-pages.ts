// What the questionnaire result pages share: the public mode of their share links, the share
// button that slides away while the page scrolls, and the share picture.
import { ref, type Ref } from 'vue'
import type { PageQuery } from '@/runtime/page-stack'
import { onPageScroll } from '@/runtime/lifecycle'
import { usePageTimers, type TimerHandle } from '@/runtime/page-timers'
import { $MtaH5 } from '@/core/analytics'
import type { ShareRecord } from '@/core/share'

/** the share picture of every questionnaire result page */
export const QUES_SHARE_PICTURE = `${import.meta.env.VITE_PICTURE_HOST ?? 'https://img.zhixingzhou.example'}/zxz/static/ques-share.png`

/** a share link's page: opened alone, without a sign-in */
export const isPublicMode = (query: PageQuery): boolean => query.origin_share === '1'

/** the share sheet as a page holds it through its reference */
export interface ShareSheet {
  showFn(record: ShareRecord): void
}

export function openShare(sheet: ShareSheet | undefined, record: ShareRecord, click?: string): void {
  sheet?.showFn(record)
  if (click) $MtaH5.clickStat(click)
}

const AT_REST = 3
const AWAY = -60

/** the floating share button's right offset: away while scrolling, back `ms` after the last scroll */
export function useSlidingButton(ms: number): Ref<number> {
  const right = ref(AT_REST)
  const timers = usePageTimers()
  let timer: TimerHandle | undefined
  onPageScroll(() => {
    timers.cancel(timer)
    right.value = AWAY
    timer = timers.later(() => (right.value = AT_REST), ms)
  })
  return right
}
