// The runtime's own loading indicator (not the page overlay of the request layer): a spinner with
// a short text that can block touches while it shows.
// The control kit's toast is loaded on first use, off the start-up road.
import type { LoadingIndicatorService } from './types'

const kit = () => import('./dialog-kit')
/** a hide asked for before the kit arrived must still win over the show before it */
let shown = 0

export const browserLoading: LoadingIndicatorService = {
  show(title, mask) {
    const mine = ++shown
    void kit().then(({ showLoadingToast }) => {
      if (mine === shown) showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    })
  },
  hide() {
    shown++
    void kit().then(({ closeToast }) => closeToast())
  },
}

export interface MemoryLoading extends LoadingIndicatorService {
  /** every indicator shown, in order */
  shown: Array<{ title: string; mask: boolean }>
  /** the text showing now, or undefined */
  showing: string | undefined
}

export function createMemoryLoading(): MemoryLoading {
  const loading: MemoryLoading = {
    shown: [],
    showing: undefined,
    show(title, mask) {
      loading.shown.push({ title, mask })
      loading.showing = title
    },
    hide() {
      loading.showing = undefined
    },
  }
  return loading
}
