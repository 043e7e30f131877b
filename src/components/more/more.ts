// The read-more block's data and its fold height.
import { usePlatform } from '@/runtime/platform'

export interface MoreData {
  title: string
  /** rich text */
  content: string
  /** analytics click id sent on unfolding; empty for none */
  id?: string
  /** set: no separator band below the block */
  border?: boolean
}

export const FOLD_RPX = 300

/** the fold height in px on this screen */
export function foldHeight(): number {
  return (FOLD_RPX * usePlatform().system.getSystemInfoSync().windowWidth) / 750
}
