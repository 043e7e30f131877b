// The push service. A browser has no push vendor: no client id, no notification centre, no icon
// badge. The in-memory one lets a test deliver what the vendor would and records what the app asks.
import type { PushMessage, PushService } from './types'

const noListener = () => () => undefined

export const browserPush: PushService = {
  getClientId: () => '',
  onClick: noListener,
  onReceive: noListener,
  createLocalNotification: () => undefined,
  clearNotifications: () => undefined,
  setBadge: () => undefined,
}

export interface MemoryPush extends PushService {
  clientId: string
  /** local notifications the app created, in order */
  notifications: PushMessage[]
  /** badge numbers the app set, in order */
  badges: number[]
  /** how often the app cleared its notifications */
  clears: number
  /** the next local notifications fail to be created (the vendor refuses them) */
  failNotifications: boolean
  /** a tap on a notification, as the vendor reports it */
  click(msg: PushMessage): void
  /** a pass-through message while the app runs */
  receive(msg: PushMessage): void
}

export function createMemoryPush(clientId = ''): MemoryPush {
  const clickListeners = new Set<(msg: PushMessage) => void>()
  const receiveListeners = new Set<(msg: PushMessage) => void>()
  const listen = (set: Set<(msg: PushMessage) => void>) => (listener: (msg: PushMessage) => void) => {
    set.add(listener)
    return () => void set.delete(listener)
  }
  const push: MemoryPush = {
    clientId,
    notifications: [],
    badges: [],
    clears: 0,
    failNotifications: false,
    getClientId: () => push.clientId,
    onClick: listen(clickListeners),
    onReceive: listen(receiveListeners),
    createLocalNotification(msg) {
      if (push.failNotifications) throw new Error('createMessage:fail')
      push.notifications.push(msg)
    },
    clearNotifications() {
      push.clears += 1
      push.notifications = []
    },
    setBadge: (count) => void push.badges.push(count),
    click: (msg) => clickListeners.forEach((l) => l(msg)),
    receive: (msg) => receiveListeners.forEach((l) => l(msg)),
  }
  return push
}
