// The full text of a pop-up advertisement, read once from the shown list at load: a later poll
// that replaces the list leaves the open page as it was.
import { ref } from 'vue'
import type { Advertisement } from '@/api/Advertisement'
import { $jumpFn } from '@/core/navigation'
import { useAppStore } from '@/core/store'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'

/** the entry at `index`; an index outside the list gives an empty record */
export function advertisementAt(list: unknown, index: string | undefined): Partial<Advertisement> {
  const entry =
    Array.isArray(list) && index !== undefined && /^\d+$/.test(index) ? list[Number(index)] : undefined
  return entry && typeof entry === 'object' ? { ...(entry as Advertisement) } : {}
}

export function useAdvertisementDetail() {
  const info = ref<Partial<Advertisement>>({})
  const top = `${usePlatform().system.getSystemInfoSync().statusBarHeight}px`

  onLoad((query) => {
    info.value = advertisementAt(useAppStore().timeInfo.obj, query.index)
  })

  const back = () => void $jumpFn(1, 'navigateBack')

  return { info, top, back }
}
