// Sharing to WeChat. A browser has no WeChat: it offers the system's share sheet where there is
// one (Web Share API), and otherwise copies the link (or a text message's text) so that the user
// can paste it into a chat. A mini-program card goes as its fallback web address.
import { createBrowserClipboard } from './clipboard'
import type { ClipboardService, ShareRequest, ShareService } from './types'

function linkOf(req: ShareRequest): string {
  if (req.type === 'miniProgram') return req.miniProgram.webUrl
  return req.type === 'webpage' ? req.href : ''
}

const cancelledByUser = (err: unknown) => err instanceof DOMException && err.name === 'AbortError'

export function createBrowserShare(
  clipboard: ClipboardService = createBrowserClipboard(),
  nav: Navigator = navigator,
): ShareService {
  return {
    async share(req) {
      const link = linkOf(req)
      const data =
        req.type === 'text'
          ? { text: req.summary }
          : req.type === 'miniProgram'
            ? { title: req.title, url: link }
            : { title: req.title, text: req.summary, url: link }
      if (typeof nav.share === 'function') {
        try {
          await nav.share(data)
          return 'shared'
        } catch (err) {
          // a share the system refuses still gets its link (or text) copied
          if (cancelledByUser(err)) throw err
        }
      }
      await clipboard.setText(req.type === 'text' ? req.summary : link)
      return 'copied'
    },
  }
}

export interface MemoryShare extends ShareService {
  /** every share asked for, in order */
  shared: ShareRequest[]
  /** set by a test: the share fails (or the user cancels it) */
  fail: boolean
}

export function createMemoryShare(): MemoryShare {
  const service: MemoryShare = {
    shared: [],
    fail: false,
    share(req) {
      service.shared.push(req)
      return service.fail ? Promise.reject(new Error('share:fail cancel')) : Promise.resolve('shared')
    },
  }
  return service
}
