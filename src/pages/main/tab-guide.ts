// The first-run tab guide: a dark mask with a round hole over each tab's bar item and a picture
// that explains the tab; on the workbench (for shop administrators) and the me tab a second hole
// over the content's own block. A tap moves on; after the last tab the tab host takes a fresh order.
import { nextTick, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { usePlatform } from '@/runtime/platform'
import type { ElementRect } from '@/runtime/page-dom'
import { flagOn, $getRect } from '@/core/helpers'
import { $goHomePage } from '@/core/navigation'
import { useAppStore } from '@/core/store'
import type { TabName } from '@/core/store-types'

export interface GuideRect {
  left: number
  top: number
  width: number
  height: number
}

export interface GuidePicture {
  src: string
  x: number
  y: number
  w: number
  h: number
}

/** One step as the canvas draws it, in px of the window. */
export interface GuideStep {
  tab: TabName
  hole: { cx: number; cy: number; r: number }
  picture: GuidePicture
  /** the tab content's own block, once found: a cleared rectangle and its picture */
  own?: { clear: GuideRect; picture: GuidePicture }
}

const GUIDE_POLL_MS = 1000
const STORAGE_KEY = 'lockGuide'

type Rpx = (n: number) => number

const picture = (name: string) => `/static/guide/${name}.png`

/** The hole over the tab's bar item and the tab's picture beside it. */
export function tabStep(tab: TabName, item: GuideRect, rpx: Rpx): GuideStep {
  const r = rpx(60)
  const cx = item.left + item.width / 2
  let cy = item.top + item.height / 2
  const w = rpx(544)
  let h = rpx(269)
  let x = cx
  let y = cy - h - r - 8
  switch (tab) {
    case 'crm':
      x = cx - rpx(86)
      break
    case 'matching':
      // the raised centre item of the bar
      cy -= rpx(20)
      h = rpx(397)
      x = cx - w / 2
      y = cy - h - r - rpx(20)
      break
    case 'home':
      x = cx - w + rpx(86)
      break
    case 'me':
      x = cx - w + 6
      break
  }
  return { tab, hole: { cx, cy, r }, picture: { src: picture(tab), x, y, w, h } }
}

/** The own block of the workbench (its operating guide) or of the me tab (the shop QR code). */
export function ownStep(
  tab: 'home' | 'me',
  rect: ElementRect,
  windowWidth: number,
  rpx: Rpx,
): GuideStep['own'] {
  const w = rpx(544)
  if (tab === 'home') {
    const clear = { left: rect.left - 5, top: rect.top - 5, width: rect.width + 10, height: rect.height + 10 }
    return {
      clear,
      picture: {
        src: picture('home-own'),
        x: (windowWidth - w) / 2,
        y: rect.top - rect.height,
        w,
        h: rpx(112),
      },
    }
  }
  const clear = { left: rect.left + 5, top: rect.top, width: rect.width - 10, height: rect.height }
  return {
    clear,
    picture: { src: picture('me-own'), x: (windowWidth - w) / 2, y: rect.bottom, w, h: rpx(269) },
  }
}

export interface GuideHost {
  tabs: readonly { pageName: TabName; hide: boolean }[]
  currentIndex: Ref<number>
  jumpTab(index: number): void
}

export function useTabGuide(host: GuideHost) {
  const store = useAppStore()
  const platform = usePlatform()
  /** the guide is showing */
  const lockGuideFlag = ref(false)
  const step = shallowRef<GuideStep>()
  let poll: ReturnType<typeof setInterval> | undefined
  /** a measurement that answers after a newer step was asked for is dropped */
  let asked = 0

  const selected = () => host.tabs[host.currentIndex.value]
  const windowWidth = () => platform.system.getSystemInfoSync().windowWidth
  const rpx: Rpx = (n) => (n * windowWidth()) / 750

  function isDue(): boolean {
    return Number(platform.storage.getSync(STORAGE_KEY) || '1') < Number(store.lockGuide)
  }

  function stopPoll(): void {
    if (poll !== undefined) clearInterval(poll)
    poll = undefined
  }

  function startPoll(name: TabName): void {
    const handle = setInterval(() => {
      void $getRect(`.page-${name} .own-rect`).then((rect) => {
        if (rect && poll === handle) void guideFn(rect)
      })
    }, GUIDE_POLL_MS)
    poll = handle
  }

  /** Draws the step of the selected tab; with the own block's rectangle, its second hole too. */
  async function guideFn(rect?: ElementRect): Promise<void> {
    stopPoll()
    const tab = selected()
    if (!tab) return
    const name = tab.pageName
    const hasOwn = (name === 'home' && flagOn(store.getUser('is_auth'))) || name === 'me'
    if (!rect && hasOwn) startPoll(name)
    const ticket = ++asked
    const item = await $getRect(`.bar-${name}`)
    if (ticket !== asked || !lockGuideFlag.value || !item) return
    const own =
      rect && (name === 'home' || name === 'me') ? ownStep(name, rect, windowWidth(), rpx) : undefined
    step.value = { ...tabStep(name, item, rpx), own }
  }

  /** Stored at once, so a restart in the middle of the guide never shows it again. */
  function start(): void {
    platform.storage.setSync(STORAGE_KEY, store.lockGuide)
    lockGuideFlag.value = true
    store.tabGuideShow = true
    void nextTick(() => guideFn())
  }

  function end(): void {
    stopPoll()
    asked += 1
    lockGuideFlag.value = false
    store.tabGuideShow = false
    step.value = undefined
    $goHomePage({ timeStamp: Date.now() })
  }

  /** The next step: the next tab that is not hidden, or the end after the last one. */
  function guideChange(): void {
    const at = host.currentIndex.value
    const next = host.tabs.findIndex((t, i) => i > at && !t.hide)
    if (at === host.tabs.length - 1 || next < 0) {
      end()
      return
    }
    host.jumpTab(next)
    void nextTick(() => guideFn())
  }

  onScopeDispose(() => {
    stopPoll()
    if (lockGuideFlag.value) store.tabGuideShow = false
  })

  return { lockGuideFlag, step, isDue, start, guideFn, guideChange }
}
