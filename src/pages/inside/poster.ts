// The share poster page of a product: the platform's posters in tabs, each drawn once by the
// poster service with the staff member's own link as its QR code, saved to the album or shared to
// WeChat as a link, and for some kinds a prepared share text to copy.
import { computed, ref, shallowRef } from 'vue'
import {
  BANNER_INDEX_URL,
  EXCLUSIVE_TAB,
  type BannerIndexExtra,
  type Poster,
  type PosterData,
  type PosterShare,
  type PosterTab,
} from '@/api/banner'
import { POSTERTEXT_ADDONE_URL, POSTERTEXT_INDEX_URL, type ShareText } from '@/api/Postertext'
import type { EnvRecord } from '@/core/env'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $saveImg } from '@/core/pictures'
import { $ajax } from '@/core/request'
import { $getShareUrl, shareWebPage } from '@/core/share'
import { useAppStore } from '@/core/store'
import { isWebAddress } from '@/core/web-address'
import { wechatBindGate } from '@/core/wechat-bind-gate'
import { onLoad, onUnload } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform, type ShareScene } from '@/runtime/platform'

/** Kinds that offer the prepared share texts. */
export const SHARE_TEXT_KINDS: ReadonlySet<string> = new Set(['activity', 'vip', 'live'])

/** A poster as the page keeps it: its address once built, and how its picture fared. */
export interface PosterSlide extends Poster {
  banner?: string
  load?: boolean
  failed?: boolean
}

export interface PosterTabState extends Omit<PosterTab, 'list'> {
  list: PosterSlide[]
  bannerIndex: number
}

/** The poster data with the product's two share links and the QR code's text. */
export type PosterInfo = PosterData & { linkHref: string; href: string; qrcode: string }

/** The renderer's message: the poster data, the poster's id and, on an exclusive tab, its background. */
export function posterMessage(info: PosterData, poster: Poster, tabValue: string): PosterData {
  const message: PosterData = { ...info, poster_id: poster.poster_id ?? 0 }
  if (tabValue === EXCLUSIVE_TAB) message.poster_img = poster.bg ?? ''
  return message
}

/** The poster's address at the poster service: its base + the renderer script + the message. */
export const posterAddress = (
  env: Pick<EnvRecord, 'poster_base' | 'banner_env'>,
  message: PosterData,
): string => `${env.poster_base}${env.banner_env}?msg=${encodeURIComponent(JSON.stringify(message))}`

/** The two share links of a product: the card's (kind + "_link") and the QR code's (kind + "_poster"). */
export function shareLinks(type: string, id: string): Pick<PosterInfo, 'linkHref' | 'href' | 'qrcode'> {
  const link = (suffix: string) =>
    $getShareUrl({ type, id, param: { source: `${type}${suffix}`, origin: `${type}${suffix}` } })
  const href = link('_poster')
  return { linkHref: link('_link'), href, qrcode: encodeURIComponent(href) }
}

/** A relative picture address is one of the platform's own, under the API's host. */
function pictureAddress(img: string, base: string): string {
  if (!img) return ''
  const url = img.startsWith('/') && !img.startsWith('//') ? `${new URL(base).origin}${img}` : img
  return isWebAddress(url) ? url : ''
}

const tabsOf = (list: unknown): PosterTabState[] =>
  Array.isArray(list)
    ? list.map((tab: PosterTab) => ({
        ...tab,
        list: Array.isArray(tab.list) ? tab.list.map((poster) => ({ ...poster })) : [],
        bannerIndex: Number(tab.bannerIndex) || 0,
      }))
    : []

interface PosterPage {
  tabs: PosterTabState[]
  share: Partial<PosterShare>
  info: PosterInfo
}

export function usePosterPage() {
  const store = useAppStore()
  const { loading, clipboard, dialog } = usePlatform()
  const type = ref('')
  const id = ref('')
  /** nothing is loaded: the query lacked type or id, or the account is not bound to WeChat */
  const stopped = ref(false)
  const tabLists = ref<PosterTabState[]>([])
  const activeIndex = ref(-1)
  const info = shallowRef<PosterInfo | null>(null)
  const share = shallowRef<Partial<PosterShare>>({})
  const comfortLists = ref<ShareText[]>([])
  const comfortIndex = ref(0)
  const comfortShow = ref(false)
  /** the loading indicator is up for a poster on its way */
  let indicatorUp = false

  const hasShareTexts = computed(() => SHARE_TEXT_KINDS.has(type.value))
  const shownPoster = (): PosterSlide | undefined => {
    const tab = tabLists.value[activeIndex.value]
    return tab?.list[tab.bannerIndex]
  }

  /** Builds the shown poster once; a poster seen before is shown as it is. */
  function buildShown(): void {
    const tab = tabLists.value[activeIndex.value]
    const poster = tab?.list[tab.bannerIndex]
    if (!poster || poster.load || !info.value) return
    const address = posterAddress(store.env, posterMessage(info.value, poster, tab.value))
    if (!isWebAddress(address)) {
      poster.failed = true
      return
    }
    loading.show('加载中', false)
    indicatorUp = true
    poster.banner = address
    poster.load = true
  }

  function selectTab(index: number): void {
    activeIndex.value = index
    buildShown()
  }

  function swipe(index: number): void {
    const tab = tabLists.value[activeIndex.value]
    if (!tab) return
    tab.bannerIndex = index
    buildShown()
  }

  function hideIndicator(): void {
    indicatorUp = false
    loading.hide()
  }

  function pictureLoaded(tabIndex: number, index: number): void {
    if (tabLists.value[tabIndex]?.list[index]?.load) hideIndicator()
  }

  /** A picture that fails says so on its slide and does not leave the indicator up. */
  function pictureFailed(tabIndex: number, index: number): void {
    const poster = tabLists.value[tabIndex]?.list[index]
    if (!poster?.load) return
    poster.failed = true
    hideIndicator()
  }

  /** the banner reply as the page keeps it; a reply without its data counts as failed */
  async function fetchPosters(): Promise<PosterPage | undefined> {
    const fields = { type: type.value, id: id.value }
    const reply = await $ajax<PosterData>({ url: BANNER_INDEX_URL, data: fields })
    if (!isRecord(reply.data)) return undefined
    const extra = reply as unknown as Partial<BannerIndexExtra>
    return {
      tabs: tabsOf(extra.bannerList),
      share: isRecord(extra.share) ? extra.share : {},
      info: { ...reply.data, ...shareLinks(type.value, id.value) },
    }
  }
  const posters = useRecordLoad(fetchPosters)

  async function load(): Promise<void> {
    void $ajax<ShareText[]>({ url: POSTERTEXT_INDEX_URL, data: { type: type.value, id: id.value } }).then(
      (reply) => {
        if (Array.isArray(reply.data)) comfortLists.value = reply.data
      },
      () => undefined,
    )
    await posters.reload()
    const page = posters.record.value
    if (!page || page.info === info.value) return
    tabLists.value = page.tabs
    share.value = page.share
    info.value = page.info
    if (page.tabs.length > 0) selectTab(0)
  }

  function save(): void {
    const poster = shownPoster()
    if (poster?.load && poster.banner) void $saveImg({ type: 'download', imgUrl: poster.banner })
  }

  function shareTo(scene: ShareScene): void {
    const href = info.value?.linkHref ?? ''
    if (!isWebAddress(href)) return
    const { title, subtitle, img } = share.value
    void shareWebPage({
      scene,
      href,
      title,
      summary: subtitle,
      imageUrl: pictureAddress(img ?? '', store.env.api_url),
    })
  }

  async function copyText(): Promise<void> {
    const text = comfortLists.value[comfortIndex.value]
    if (!text) return
    const copied = await clipboard.setText(text.text).then(
      () => true,
      () => false,
    )
    dialog.toast(copied ? '内容已复制' : '复制失败')
    if (copied)
      void $ajax({ url: POSTERTEXT_ADDONE_URL, data: { id: text.id }, hideLoading: true }).catch(
        () => undefined,
      )
  }

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '海报', showBorder: true, leftBtn: 1, rightBtn: 0 })
    type.value = query.type ?? ''
    id.value = query.id ?? ''
    if (!type.value || !id.value) {
      stopped.value = true
      $toast({ title: '参数错误', type: 'error', duration: 2000 })
      return
    }
    void wechatBindGate().then((open) => {
      if (open) void load()
      else stopped.value = true
    })
  })
  // a page left while its poster is still coming does not leave the indicator over the page below
  onUnload(() => {
    if (indicatorUp) hideIndicator()
  })

  return {
    type,
    stopped,
    status: posters.status,
    tabLists,
    activeIndex,
    hasShareTexts,
    comfortLists,
    comfortIndex,
    comfortShow,
    selectTab,
    swipe,
    pictureLoaded,
    pictureFailed,
    reload: load,
    save,
    shareTo,
    copyText,
  }
}
