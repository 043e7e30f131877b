// The questionnaire lists' reload flag `isAddAuth`: a page that changed a list's questionnaires
// (the settings page, the share poster) sets it on that list's page record. Unlike a one-off
// reload mark it stays set, and the list reloads on every show, until the list clears it.
import type { PageEntry } from '@/runtime/page-stack'
import { handBackKey, useHandBack } from '@/runtime/hand-back'
import { onShow } from '@/runtime/lifecycle'

const IS_ADD_AUTH = handBackKey<boolean>('isAddAuth')

export function markAddAuth(page: PageEntry | undefined): boolean {
  if (!page) return false
  IS_ADD_AUTH.write(page.handBack, true)
  return true
}

/** Reloads on every show while the flag is set; `clear` is for the list's own actions. */
export function useAddAuthReload(reload: () => void): { clear(): void } {
  const handBack = useHandBack()
  onShow(() => {
    if (IS_ADD_AUTH.read(handBack)) reload()
  })
  return {
    clear: () => {
      IS_ADD_AUTH.write(handBack, false)
    },
  }
}
