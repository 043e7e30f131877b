// The start-up: first-run slides, the network and update checks, the launch picture with its
// countdown, and the one hand-over to home routing.
import { computed, onScopeDispose, ref } from 'vue'
import { usePlatform } from '@/runtime/platform'
import { useRuntime } from '@/runtime/current'
import { parseUrl } from '@/runtime/url'
import { findRoute } from '@/page-table'
import { useAppStore } from '@/core/store'
import { $ajax, $getNetworkType } from '@/core/request'
import { $goHomePage } from '@/core/navigation'
import { checkUpdateOrNone, type UpdateApp } from '@/core/app-update'
import type { LaunchPicture } from '@/api/text'
import { handBackKey } from '@/runtime/hand-back'

const NO_CONNECTED_URL = '/pages/main/no-connected'
/** hand-back field with which the no-connected page asks the welcome page to start up again */
export const RESUME_START_UP = handBackKey<boolean>('welcomeInit')

const SLIDES = ['002', '003', '004', '005']
const SLIDE_EXT = 'jpg'
const DEFAULT_SHOW_TIME = 1000
const TICK_MS = 100

const DEFAULT_LAUNCH: LaunchPicture = {
  show_time: DEFAULT_SHOW_TIME,
  img_url: '/static/welcome/1080.png',
  ad_page: '',
}

/** The slide pictures are drawn for three screen ratios (width / height). */
export function pictureFolder(info: { windowWidth?: unknown; windowHeight?: unknown }): string {
  const width = Number(info.windowWidth)
  const height = Number(info.windowHeight)
  if (!(width > 0 && height > 0)) return '0.56'
  const ratio = width / height
  if (ratio <= 0.5) return '0.46'
  if (ratio < 0.7) return '0.56'
  return '0.70'
}

function slidePictures(folder: string): string[] {
  return SLIDES.map((name) => `/static/welcome/${folder}/${name}.${SLIDE_EXT}`)
}

/** The slides show while the stored version ("1" when none) is below the app's. */
export function slidesDue(stored: unknown, current: string): boolean {
  const seen = stored === '' || stored === null || stored === undefined ? '1' : stored
  return Number(seen) < Number(current)
}

/** A missing or unusable show_time counts as the default, so the countdown always ends. */
export function readShowTime(value: unknown): number {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : DEFAULT_SHOW_TIME
}

/** A tap on the picture may open its target only when that is a route of the page table. */
function listedAdPage(adPage: unknown): string {
  if (typeof adPage !== 'string' || adPage.trim() === '') return ''
  if (!findRoute(parseUrl(adPage).route)) return ''
  return adPage.startsWith('/') ? adPage : `/${adPage}`
}

/** The launch picture record of a `/text/welcome` answer; undefined when there is none to show. */
function fetchLaunchPicture(): Promise<LaunchPicture | undefined> {
  return $ajax<Partial<LaunchPicture> | null>({ url: '/text/welcome', exceptionCode: '000002' }).then(
    (reply) => {
      const data =
        reply && typeof reply === 'object' && reply.data && typeof reply.data === 'object' ? reply.data : {}
      return { ...DEFAULT_LAUNCH, ...data, show_time: readShowTime(data.show_time) }
    },
    () => undefined, // the request layer has told the user; the fallback timer goes on
  )
}

export interface WelcomeOptions {
  /** opens the update dialog with a result that offers an update */
  openUpdate(result: UpdateApp): void
}

export function useWelcomePage(options: WelcomeOptions) {
  const store = useAppStore()
  const runtime = useRuntime()
  const storage = usePlatform().storage

  const lockBgmFlag = ref(false)
  const current = ref(0)
  const welcomeLists = ref(slidePictures(pictureFolder(store.systemInfo)))
  const count_down = ref('')
  const lastData = ref<LaunchPicture>({ ...DEFAULT_LAUNCH })
  const showSkip = computed(() => Number(count_down.value) > 0)
  const lastSlide = computed(() => current.value >= welcomeLists.value.length - 1)

  let comeInFlag = false
  /** the slides' closing check runs once even when the last slide is tapped again meanwhile */
  let leavingSlides = false
  let fallbackTimer: ReturnType<typeof setTimeout> | undefined
  let countdownTimer: ReturnType<typeof setInterval> | undefined

  function openNoConnected(): void {
    void runtime.navigateTo(NO_CONNECTED_URL).catch((err: unknown) => console.error(err))
  }

  function stopCountdown(): void {
    if (countdownTimer !== undefined) clearInterval(countdownTimer)
    countdownTimer = undefined
  }

  /** Hands over to home routing, at most once; offline it waits on the no-connected page. */
  function goOn(withTarget: boolean): void {
    if (comeInFlag) return
    if (!store.isConnected) {
      openNoConnected()
      return
    }
    comeInFlag = true
    stopCountdown()
    if (fallbackTimer !== undefined) clearTimeout(fallbackTimer)
    $goHomePage({ adPage: withTarget ? listedAdPage(lastData.value.ad_page) : '' })
  }

  function startCountdown(showTime: number): void {
    stopCountdown()
    // whole tenths, so the remainder never drifts past 0
    let tenths = Math.round(showTime / TICK_MS)
    if (tenths <= 0) {
      goOn(false)
      return
    }
    countdownTimer = setInterval(() => {
      tenths -= 1
      count_down.value = String(Math.round(tenths / 10))
      if (tenths <= 0) {
        stopCountdown()
        goOn(false)
      }
    }, TICK_MS)
  }

  /** Shows the launch picture once its record (asked for beside the update check) is there. */
  function startLaunchPicture(picture: Promise<LaunchPicture | undefined>): void {
    let answered = false
    if (fallbackTimer !== undefined) clearTimeout(fallbackTimer)
    fallbackTimer = setTimeout(() => {
      if (!answered) goOn(false)
    }, lastData.value.show_time)
    void picture.then((record) => {
      if (!record) return
      answered = true
      lastData.value = record
      startCountdown(record.show_time)
    })
  }

  /**
   * The update check; `next` runs when none is due. When the manifest cannot be read the start-up
   * goes on as with no update, unless the phone turned out to be offline: the request layer has
   * then opened the no-connected page, whose retry starts up again.
   */
  async function checkUpdate(next: () => void): Promise<void> {
    const result = await checkUpdateOrNone()
    if (result?.isUpdate) {
      options.openUpdate(result)
      return
    }
    if (!result && !(await $getNetworkType())) return
    next()
  }

  async function welcomeInit(): Promise<void> {
    if (slidesDue(storage.getSync('lockBgm'), store.lockBgm)) {
      lockBgmFlag.value = true
      // at once, so the slides never show again for this version even if the app closes now
      storage.setSync('lockBgm', Number(store.lockBgm))
      return
    }
    lockBgmFlag.value = false
    if (!(await $getNetworkType())) {
      openNoConnected()
      return
    }
    // side by side with the update check; the picture shows only once no update is due
    const picture = fetchLaunchPicture()
    await checkUpdate(() => startLaunchPicture(picture))
  }

  async function leaveSlides(): Promise<void> {
    if (leavingSlides) return
    leavingSlides = true
    try {
      if (await $getNetworkType()) await checkUpdate(() => goOn(false))
      else openNoConnected()
    } finally {
      leavingSlides = false
    }
  }

  /** A tap on a slide or on "立即体验": the next slide, or past the last one the start-up. */
  function nextSlide(): void {
    if (lastSlide.value) void leaveSlides()
    else current.value += 1
  }

  onScopeDispose(() => {
    stopCountdown()
    if (fallbackTimer !== undefined) clearTimeout(fallbackTimer)
  })

  return {
    lockBgmFlag,
    current,
    welcomeLists,
    count_down,
    lastData,
    showSkip,
    lastSlide,
    welcomeInit,
    nextSlide,
    /** a tap on the launch picture goes on with its target */
    tapPicture: () => goOn(true),
    /** the skip box goes on without it */
    skip: () => goOn(false),
    /** the update dialog closed */
    closeUpdate: () => goOn(false),
  }
}
