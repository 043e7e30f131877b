// The questionnaire lists' reload flag `isAddAuth`: a page that changed a list's questionnaires
// (the settings page, the share poster) sets it on that list's page record. Unlike a one-off
// reload mark it stays set, and the list reloads on every show, until the list clears it.
import type { PageEntry } from '@/runtime/page-stack'
import { useHandBack } from '@/runtime/hand-back'
import { onShow } from '@/runtime/lifecycle'

const FLAG = 'isAddAuth'

export function markAddAuth(page: PageEntry | undefined): boolean {
  if (!page) return false
  page.handBack[FLAG] = true
  return true
}

/** Reloads on every show while the flag is set; `clear` is for the list's own actions. */
export function useAddAuthReload(reload: () => void): { clear(): void } {
  const handBack = useHandBack()
  onShow(() => {
    if (handBack[FLAG]) reload()
  })
  return {
    clear: () => {
      handBack[FLAG] = false
    },
  }
}
