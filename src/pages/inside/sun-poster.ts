// The questionnaire share poster: the server draws the picture; the page saves it, shares the
// mini-program card, and its header back returns to the page it was told, flagging it to reload.
import { reactive } from 'vue'
import type { Template } from '@/api/train'
import { useRuntime } from '@/runtime/current'
import { onLoad } from '@/runtime/lifecycle'
import type { PageEntry, PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'
import { markAddAuth } from '@/core/add-auth'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode } from '@/core/navigation'
import { $saveImg } from '@/core/pictures'
import { requestUrl } from '@/core/request'
import { useAppStore } from '@/core/store'

/** what the poster reads of the questionnaire */
export type ShareRecord = Partial<Pick<Template, 'id' | 'member_id' | 'title' | 'type_url' | 'mini_url'>>

const CLICKS: Record<string, { save: string; share: string }> = {
  '1': { save: '17', share: '18' },
  '2': { save: '297', share: '298' },
  '3': { save: '315', share: '316' },
}

export function posterClicks(quesType: unknown): { save: string; share: string } {
  return CLICKS[String(quesType ?? '')] ?? CLICKS['1']
}

/** The server's picture of the questionnaire; the values are ids and a kind, written as they are. */
export function posterPicture(share: ShareRecord, quesType: unknown): string {
  const query = `?template_id=${share.id ?? ''}&member_id=${share.member_id ?? ''}&ques_type=${quesType ?? ''}`
  return requestUrl('/minishare/share') + query
}

/**
 * The nearest page from the top whose route is `pageurl`, and how many pages lie above it.
 * E.g. list → choice → preview → settings → poster, back to the list: 4 pages.
 */
export function backWalk(
  pages: readonly PageEntry[],
  pageurl: string,
): { page: PageEntry; delta: number } | undefined {
  for (let i = pages.length - 1; i >= 0; i -= 1) {
    if (pages[i].route === pageurl) return { page: pages[i], delta: pages.length - 1 - i }
  }
  return undefined
}

function decodedRoute(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text).replace(/^\//, '')
  } catch {
    return text
  }
}

export type PictureState = 'loading' | 'loaded' | 'failed'

export function useSunPoster() {
  const state = reactive({
    share: {} as ShareRecord,
    quesType: '',
    imgUrl: '',
    pageurl: '',
    picture: 'loading' as PictureState,
  })
  const { loading, share: shareService } = usePlatform()

  /** header back: to the page of `pageurl`, flagged to reload, in one step */
  function leftBack(): boolean {
    if (!state.pageurl) return true
    const found = backWalk(useRuntime().getCurrentPages(), state.pageurl)
    if (found && found.delta > 0) {
      markAddAuth(found.page)
      void $jumpFn(found.delta, 'navigateBack')
    } else void $jumpFn(1, 'navigateBack')
    return false
  }

  onLoad((query: PageQuery) => {
    state.share = $pageParamCode<ShareRecord>('dcode', query.share) ?? {}
    state.quesType = query.quesType ?? ''
    state.pageurl = decodedRoute(query.pageurl)
    state.imgUrl = posterPicture(state.share, state.quesType)
    $headerBar({
      show: true,
      title: state.share.title ?? '',
      showBorder: true,
      leftBtn: 1,
      leftBack,
      rightBtn: 0,
    })
    loading.show('图片生成中…', false)
  })

  function pictureLoaded(): void {
    state.picture = 'loaded'
    loading.hide()
  }

  // left up for ever, the indicator would hide that the picture will not come
  function pictureFailed(): void {
    state.picture = 'failed'
    loading.hide()
  }

  const clicks = () => posterClicks(state.quesType)

  function save(): Promise<void> {
    return $saveImg({ type: 'download', imgUrl: state.imgUrl, eventId: clicks().save })
  }

  async function shareCard(): Promise<void> {
    const { env } = useAppStore()
    try {
      await shareService.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'miniProgram',
        imageUrl: state.share.type_url ?? '',
        title: state.share.title || '知行舟',
        miniProgram: { id: env.gh_id, path: state.share.mini_url ?? '', type: 0, webUrl: env.h5_shop_url },
      })
    } catch {
      // a cancel or a failure shows nothing and counts nothing
      return
    }
    $MtaH5.clickStat(clicks().share)
  }

  return { state, pictureLoaded, pictureFailed, save, shareCard }
}
