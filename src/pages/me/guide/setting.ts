// The new shop's name, logo and slogan; the first page of the shop set-up.
import { reactive, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { ApiReply } from '@/api/types'
import type { MemberMsgFields } from '@/api/Guide'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $goHomePage, $jumpFn } from '@/core/navigation'
import { $ajax, $getUploadUrl } from '@/core/request'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import { useAppStore } from '@/core/store'
import { flagOn } from '@/core/helpers'
import { useSaveFirst } from './first-run'

export const NAME_MAX = 20
export const SLOGAN_MAX = 100

/**
 * The part of the cropper component that the page uses: `show` is written when the header button
 * closes it, and uploadTap starts the picking.
 */
export interface CropperHandle {
  show: boolean
  uploadTap(): Promise<void>
}

export function useShopSetup() {
  const store = useAppStore()
  const form = reactive<MemberMsgFields>({ img: '', member_name: '', slogan: '' })
  const cropper = ref<CropperHandle>()
  const saved = useSaveFirst()
  const uploadUrl = $getUploadUrl('/Guide/imgup')

  onLoad(() => $headerBar({ show: true, title: '完善店铺信息', showBorder: false, leftBtn: 0, rightBtn: 0 }))

  // Also takes the header button and its callback away, so neither outlives the open cropper. The
  // ref is empty while the component is not mounted.
  function closeCropper(): void {
    if (cropper.value) cropper.value.show = false
    $headerBar({ isEdit: true, rightBtn: 0, callBack: null })
  }

  // The header's right button exists only while the cropper is open, and then it closes the
  // cropper.
  function editHeader(open: boolean): void {
    if (open) $headerBar({ isEdit: true, rightBtn: 5, callBack: closeCropper })
    else $headerBar({ isEdit: true, rightBtn: 0, callBack: null })
  }

  // The reply's data is unchecked, so both the code and the type of `url` are tested; otherwise
  // the logo chosen before stays.
  function uploaded(reply: ApiReply): void {
    const url = (reply.data as { url?: unknown } | null)?.url
    if (reply.code === 0 && typeof url === 'string') form.img = url
  }

  const pickLogo = () => void cropper.value?.uploadTap()

  // saved once: the set-up moves on and this step is done
  const save = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (!form.member_name) {
      $toast({ title: '请填写店铺名称！', type: 'error', duration: 1000 })
      return undefined
    }
    // A failed request becomes undefined, and the step ends with `saved` still false, so the back
    // key remains held.
    const reply = await $ajax<null>({ url: '/Guide/member_msg', data: { ...form } }).catch(() => undefined)
    if (!reply) return undefined
    $toast({ title: reply.msg, type: 'success', duration: 1500 })
    // Set before navigating, since useSaveFirst holds the back key until then.
    saved.value = true
    store.setUser({ toname: 0 })
    // flagOn reads the flag as a number, so the text "0" leads home and "1" to the business
    // fields.
    if (flagOn(store.getUser('todeco'))) void $jumpFn('/pages/me/guide/category')
    else $goHomePage({ timeStamp: Date.now() })
    return STAY_HELD
  })

  return { form, cropper, uploadUrl, editHeader, uploaded, pickLogo, save }
}
