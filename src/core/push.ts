// Push messages: the page a message opens, marking it read, the unread count and icon badge, and
// the push service's tap and receive events, which the app shell listens to from launch.
import { findRoute } from '@/page-table'
import { usePlatform, type PushMessage, type PushService } from '@/runtime/platform'
import { parseUrl, type QueryValue } from '@/runtime/url'
import type { ApiReply } from '@/api/types'
import type { NewsConsumeReply, NewsMessage } from '@/api/newslogs'
import { $ajax } from './request'
import { $goHomePage, pageUrl } from './navigation'
import { useAppStore } from './store'

/** a payload field as a query value; anything but a plain value is left out */
function q(value: unknown): QueryValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined
}

/** The in-app route of a push payload or a message row; every query value is URI-encoded. */
export function $msgGetUrl(msg: NewsMessage): string {
  const detail = () =>
    pageUrl('pages/me/message/detail', { id: q(msg.newsid), title: q(msg.stitle), info: q(msg.info) })
  const id = q(msg.visit)
  switch (msg.type) {
    case 'add_needs_news':
      return pageUrl('pages/home/demand/detail', { id })
    case 'order_news':
      return pageUrl('pages/home/order/detail', { id })
    case 'column_news':
      return pageUrl('pages/productLibrary/market/onLine/onLine', { id })
    case 'live_news':
      return pageUrl('pages/productLibrary/market/live/home', { id })
    case 'bigcolumn_news':
      return pageUrl('pages/productLibrary/market/onLine/onLine')
    case 'act_news':
      return pageUrl('pages/productLibrary/market/activity/activity', { id })
    case 'activity_news':
      // compared with the number: the text "0" is a message to read, not the sign-up list
      return msg.message === 0 ? pageUrl('pages/productLibrary/product/activity/apply', { id }) : detail()
    case 'userLook_news':
      if (msg.visit_type === 1) return pageUrl('pages/crm/passers/details', { id })
      if (msg.visit_type === 2) return pageUrl('pages/crm/contacts/details', { id })
      return detail()
    case 'template_news':
      return pageUrl('pages/home/components/tool/quesStatistics', { quesType: q(msg.visit_type), id })
    case 'trip_news':
      return pageUrl('pages/home/order/amount', { id: q(msg.id), type: q(msg.order_type) })
    default:
      return detail()
  }
}

/** Sets the unread count of the user record (and so every badge of the app) and the icon badge. */
export function $setBadge(count: number | string = 0): void {
  const unread = Number(count) || 0
  useAppStore().setUser({ msg_num: unread })
  const platform = usePlatform()
  if (platform.system.getSystemInfoSync().platform !== 'ios') return
  try {
    platform.push?.setBadge(unread)
  } catch {
    // the icon badge is a nicety; the count in the app is already right
  }
}

/** Marks a message read and takes the unread count of the reply; rejects once the user has been told. */
export function readMessage(newsid: number | string): Promise<ApiReply<NewsConsumeReply>> {
  return $ajax<NewsConsumeReply>({ url: '/newslogs/newsconsume', data: { newsid }, hideLoading: true }).then(
    (reply) => {
      $setBadge(reply.data?.unreadnum)
      return reply
    },
  )
}

/**
 * Marks a message read and takes the unread count of the reply. On a refusal or failure the
 * request layer tells the user and the promise never settles.
 */
export function $readMsg(newsid: number | string): Promise<ApiReply<NewsConsumeReply>> {
  return new Promise((resolve) => {
    readMessage(newsid).then(resolve, () => undefined)
  })
}

/** The payload as a record; JSON text (the app's own notifications) is parsed first. */
export function readPayload(payload: unknown): NewsMessage | undefined {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as NewsMessage) : undefined
}

/** A tap on a notification: opens its page over the tab host and marks the message read. */
export function openPushMessage(msg: PushMessage): void {
  const payload = readPayload(msg.payload)
  if (!payload) return
  const route = $msgGetUrl(payload)
  // a payload never opens anything outside the page table
  if (!findRoute(parseUrl(route).route)) return
  $goHomePage({ adPage: route })
  const store = useAppStore()
  // signed out there is no one to mark it read for; the sign-in page must not hear "登录过期！"
  if (store.signedIn && q(payload.newsid) !== undefined) void $readMsg(payload.newsid!)
}

/** timestamp → the random last seen with it; one message may be delivered more than once */
type SeenMessages = Map<string, string>

/** A pass-through message while the app runs becomes a local notification, once. */
export function notifyPushMessage(msg: PushMessage, push: PushService, seen: SeenMessages): void {
  // parsed before it is judged, so a payload given as text is not taken for one already seen
  const payload = readPayload(msg.payload)
  if (!payload) return
  const key = q(payload.timestamp) === undefined ? undefined : String(payload.timestamp)
  const token = q(payload.random) === undefined ? '' : String(payload.random)
  if (key !== undefined && seen.get(key) === token) return
  try {
    push.createLocalNotification({ content: msg.content, payload: JSON.stringify(payload) })
  } catch {
    return // not recorded, so a second delivery may still make it
  }
  if (key !== undefined) seen.set(key, token)
}

/** Listens to the push service for the life of the app; gives the function that stops it. */
export function registerPushListeners(push: PushService | undefined = usePlatform().push): () => void {
  if (!push) return () => undefined
  const seen: SeenMessages = new Map()
  const offClick = push.onClick(openPushMessage)
  const offReceive = push.onReceive((msg) => notifyPushMessage(msg, push, seen))
  return () => {
    offClick()
    offReceive()
  }
}
