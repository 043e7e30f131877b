// The operating guide: the platform's advice as a column of pictures.
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { LoadStatus } from '@/core/load-status'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'

export const GUIDE_PICTURES = '/index/insideimg'

export function useStrategy() {
  const pictures = ref<string[]>([])
  const status = ref<LoadStatus>('loading')

  /** A refusal, or a reply that is not a list, offers to ask again; an empty list shows nothing. */
  async function load(): Promise<void> {
    status.value = 'loading'
    try {
      const reply = await $ajax<string[]>({ url: GUIDE_PICTURES })
      if (!Array.isArray(reply.data)) throw reply
      pictures.value = reply.data
      status.value = 'loaded'
    } catch {
      status.value = 'failed'
    }
  }

  onLoad(() => {
    $headerBar({ show: true, title: '运营攻略', leftBtn: 1 })
    void load()
  })
  return { pictures, status, load }
}
