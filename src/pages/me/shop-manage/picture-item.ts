// Edits one picture of the shop's settings, named by the query's key, through the cropper.
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { savedToast } from '../field-editor'
import { usePictureField } from '../picture-field'

const goBack = () => void $jumpFn(1, 'navigateBack')

export function usePictureItem() {
  const shown = ref('')
  let key = ''
  let picked = false

  async function save(url: string): Promise<void> {
    if (url === shown.value) {
      $toast({ title: '未选择图片！', type: 'error', duration: 2000 })
      return
    }
    try {
      const reply = await $ajax({ url: '/Setting/statusChange', data: { [key]: url } })
      savedToast(reply.msg)
      reloadPageBelow()
      goBack()
    } catch {
      // refused: the page stays with the picture it showed
    }
  }

  const picture = usePictureField((url) => void save(url), goBack)

  /** once a picture was picked, the back button asks before dropping it */
  function leaveGuard(): boolean {
    if (!picked) return true
    $showModal({
      content: '内容未保存，确定返回上一页？',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定返回',
      confirm: goBack,
    })
    return false
  }

  onLoad((query: PageQuery) => {
    key = query.key ?? ''
    shown.value = query.name ?? ''
    picture.editValue.value = shown.value
    $headerBar({ show: true, title: '二维码编辑', leftBtn: 1, leftBack: leaveGuard, rightBtn: 0 })
  })

  return {
    shown,
    ...picture,
    editHeader(open: boolean): void {
      if (open) picked = true
      picture.editHeader(open)
    },
  }
}
