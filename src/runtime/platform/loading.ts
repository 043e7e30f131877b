// The runtime's own loading indicator (not the page overlay of the request layer): a spinner with
// a short text that can block touches while it shows.
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { LoadingIndicatorService } from './types'

export const browserLoading: LoadingIndicatorService = {
  show(title, mask) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hide: () => closeToast(),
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
