// The operating guide: the platform's advice as a column of pictures.
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'

export const GUIDE_PICTURES = '/index/insideimg'

export function useStrategy() {
  const pictures = ref<string[]>([])
  onLoad(() => {
    $headerBar({ show: true, title: '运营攻略', leftBtn: 1 })
    $ajax<string[]>({ url: GUIDE_PICTURES }).then(
      (reply) => (pictures.value = Array.isArray(reply.data) ? reply.data : []),
      // the user has been told; the page stays under its header
      () => undefined,
    )
  })
  return { pictures }
}
