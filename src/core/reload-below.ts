// "Reload the page below me": an editor marks the page under it before it goes back, and that
// page reloads when it shows again. The mark is a field of the page's hand-back record.
import { handBackKey, handBackTo, useHandBack } from '@/runtime/hand-back'
import { onShow } from '@/runtime/lifecycle'

const RELOAD = handBackKey<0 | 1>('reload')

/** Marks the page right below the top; false when there is none. */
export function reloadPageBelow(): boolean {
  return handBackTo(1, RELOAD.with(1))
}

/** Runs `reload` on every show that finds the mark, and clears it. */
export function onReloadAsked(reload: () => void): void {
  const handBack = useHandBack()
  onShow(() => {
    if (!RELOAD.read(handBack)) return
    RELOAD.write(handBack, 0)
    reload()
  })
}
