// Share links into the web shop and the app's web build, the poster page, and the WeChat share
// of a link card that every share button of the app goes through.
import { usePlatform, type ShareScene } from '@/runtime/platform'
import type { QueryValue } from '@/runtime/url'
import { useAppStore } from './store'
import { $jumpFn, pageUrl } from './navigation'
import { $toast } from './feedback'
import { $imageView2 } from './helpers'

export type ShareKind =
  | 'member'
  | 'live'
  | 'column'
  | 'vip'
  | 'activity'
  | 'teacher'
  | 'off_course'
  | 'quesStatistics'
  | 'quesTextPersonnel'
  | 'quesReport'

export interface ShareLinkOptions {
  /** a ShareKind; any other kind links to the shop's home page */
  type: ShareKind | string
  id?: number | string
  /** fields merged over the share query: a known field changes in place, new ones follow */
  param?: Record<string, QueryValue>
  template_id?: number | string
  quesType?: number | string
}

/** The web shop's hash route and the query key that carries the id, per product kind. */
const SHOP_ROUTES: Partial<Record<string, { route: string; idKey: string; extra?: Record<string, string> }>> =
  {
    live: { route: 'pages/live/live_studio/live_studio', idKey: 'id', extra: { livetype: 'column' } },
    column: { route: 'pages/live/course/course', idKey: 'columnid' },
    vip: { route: 'pages/live/member/detail', idKey: 'id' },
    activity: { route: 'pages/live/activity/activity', idKey: 'id' },
    teacher: { route: 'pages/live/teacher_detail/teacher_detail', idKey: 'id' },
    off_course: { route: 'pages/live/offline_course/offline_course', idKey: 'id' },
  }

const QUESTIONNAIRE_KINDS = new Set(['quesStatistics', 'quesTextPersonnel', 'quesReport'])

/** shopid, promoter, agentid, staffid, sourceid and stype, then the caller's fields */
function shareQuery(param: ShareLinkOptions['param']): Record<string, QueryValue> {
  const store = useAppStore()
  const user = (field: string) => String(store.getUser(field))
  const userid = user('userid')
  const query: Record<string, QueryValue> = {
    shopid: user('memberid'),
    promoter: user('promoter'),
    agentid: userid,
    staffid: userid,
    sourceid: userid,
    stype: 1,
  }
  return { ...query, ...param }
}

/** A link into the app's own web build, which opens the questionnaire page alone. */
function webBuildLink({ type, id, template_id, quesType }: ShareLinkOptions): string {
  const query: Record<string, QueryValue> = { id: id ?? '', origin_share: 1 }
  if (type === 'quesReport')
    Object.assign(query, { template_id: template_id ?? '', quesType: quesType ?? '' })
  return `${useAppStore().env.api_url}/zxz_app_h5/#${pageUrl(`pages/home/components/tool/${type}`, query)}`
}

/** The link that shares a product, the shop, a lecturer or a questionnaire result. Values are URI-encoded. */
export function $getShareUrl(options: ShareLinkOptions): string {
  if (QUESTIONNAIRE_KINDS.has(options.type)) return webBuildLink(options)
  const shop = `${useAppStore().env.h5_shop_url}${pageUrl('', shareQuery(options.param))}`
  const target = SHOP_ROUTES[options.type]
  if (!target) return `${shop}#/`
  return `${shop}#${pageUrl(target.route, { [target.idKey]: options.id ?? '', ...target.extra })}`
}

/** What a page hands to the share sheet. */
export interface ShareRecord extends ShareLinkOptions {
  id: number | string
  title?: string
  summary?: string
  imageUrl?: string
  /** set by the sheet: the link built for the record */
  href?: string
}

export interface ShareTarget {
  type: string
  id: number | string
}

/** Opens the poster page of a product; called with the product as its `this`. */
export function $share(this: ShareTarget): Promise<void> {
  return $jumpFn(pageUrl('pages/inside/poster', { type: this.type, id: this.id }))
}

/** The picture a link card shows when the shared item has none (96 × 96, on the picture host). */
export const DEFAULT_SHARE_PICTURE = `${import.meta.env.VITE_PICTURE_HOST ?? 'https://img.zhixingzhou.example'}/zxz/static/96x96.png`

export interface ShareCard {
  scene: ShareScene
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

/**
 * Shares a link card to WeChat: the title "知行舟" and the default picture stand in for missing
 * ones, a picture goes as its 128-pixel thumbnail. Tells the user when it is done; a failed or
 * cancelled share says nothing. Resolves whether the card went out.
 */
export async function shareWebPage({ scene, href, title, summary, imageUrl }: ShareCard): Promise<boolean> {
  try {
    const outcome = await usePlatform().share.share({
      provider: 'weixin',
      scene,
      type: 'webpage',
      href,
      title: title || '知行舟',
      summary: summary || '',
      imageUrl: imageUrl ? $imageView2(imageUrl, 128) : DEFAULT_SHARE_PICTURE,
    })
    $toast({
      title: outcome === 'copied' ? '链接已复制，可粘贴发送' : '分享完成',
      type: 'success',
      duration: 2000,
    })
    return true
  } catch {
    return false
  }
}
