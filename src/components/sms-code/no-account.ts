// The offer shown when an SMS code is asked for a mobile number without an account.
import { $showModal } from '@/core/feedback'
import { $jumpFn } from '@/core/navigation'

export const REGISTER_PAGE = '/pages/login/register'

export function offerRegistration(msg?: string): void {
  $showModal({
    content: msg || '未找到用户！',
    showCancelButton: true,
    cancelText: '换个号码试试？',
    confirmText: '去注册！',
    confirm: () => void $jumpFn(REGISTER_PAGE),
  })
}
