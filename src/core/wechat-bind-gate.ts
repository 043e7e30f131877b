// The pages that make the shop's exclusive QR codes work only once its super administrator has
// bound WeChat. The rights are asked afresh first, so a binding just finished in WeChat counts.
import { $showModal } from './feedback'
import { flagOn } from './helpers'
import { $jumpFn } from './navigation'
import { refreshRights } from './shelf-right'
import { useAppStore } from './store'

export const ADMIN_BIND = '/pages/me/group-manage/admin-bind'

/** Resolves true when the page may go on; otherwise asks to bind ("确定" takes this page's place). */
export async function wechatBindGate(): Promise<boolean> {
  await refreshRights()
  if (flagOn(useAppStore().getAuth('is_band_adm'))) return true
  $showModal({
    title: '提醒',
    content: '您的账户未绑定微信，无法生成专属二维码，请先绑定微信。',
    showCancelButton: true,
    cancelText: '以后再说',
    confirmText: '确定',
    cancel: () => void $jumpFn(1, 'navigateBack'),
    confirm: () => void $jumpFn(ADMIN_BIND, 'redirectTo'),
  })
  return false
}
