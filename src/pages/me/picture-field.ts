// A picture field edited through the cropper inside the page: "关闭" in the header while it
// covers the page, and a save as soon as the upload has answered.
import { ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $getUploadUrl } from '@/core/request'

export interface CropperHandle {
  show: boolean
  uploadTap(): Promise<void>
}

export const UPLOAD_PATH = '/Setting/upImg'

/** `save` gets the uploaded picture's address; `closed` runs when "关闭" drops the pick */
export function usePictureField(save: (url: string) => void, closed: () => void = dropHeaderButton) {
  const cropper = ref<CropperHandle>()
  /** the address the next save sends: the loaded picture, then the upload's answer */
  const editValue = ref<string>()
  const uploadUrl = $getUploadUrl(UPLOAD_PATH)

  function close(): void {
    if (cropper.value) cropper.value.show = false
    closed()
  }

  function editHeader(open: boolean): void {
    if (open) {
      $headerBar({ isEdit: true, rightBtn: 5, callBack: close })
      return
    }
    if (!editValue.value) {
      $toast({ title: '图片不能为空！', type: 'error', duration: 2000 })
      return
    }
    save(editValue.value)
  }

  function uploaded(reply: ApiReply): void {
    const url = (reply.data as { url?: unknown } | null)?.url
    editValue.value = typeof url === 'string' && url ? url : undefined
  }

  return { cropper, editValue, uploadUrl, editHeader, uploaded, pick: () => void cropper.value?.uploadTap() }
}

export function dropHeaderButton(): void {
  $headerBar({ isEdit: true, rightBtn: 0, callBack: null })
}
