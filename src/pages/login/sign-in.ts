// What every sign-in road ends with, and the routes the sign-in pages open.
import type { ApiReply, LoginInfo } from '@/api/types'
import { isManyShops, type LoginReplyData } from '@/api/login'
import { useAppStore } from '@/core/store'
import type { LoginType } from '@/core/store-types'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { tellServerTrouble } from '@/core/request'
import { loginOK } from '@/core/session'

export const LOGIN_PAGE = '/pages/login/login'
export { REGISTER_PAGE } from '@/components/sms-code/no-account'
export const RESET_PAGE = '/pages/login/reset-pwd'
export const BIND_PAGE = 'pages/login/bind-mobile'
const SHOP_CHOICE_PAGE = 'pages/login/switch-shop'
const AGREEMENT_PAGE = 'pages/inside/agreement'

/** the sign-in and binding pages' refusal while their tick is clear */
export const AGREE_FIRST = '请先同意知行舟用户协议、隐私政策'

/** a user record the store can sign in with */
export function isSignedInUser(data: unknown): data is LoginInfo {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const { token } = data as Partial<LoginInfo>
  return typeof token === 'string' && token !== ''
}

export type AgreementTitle = '用户协议' | '隐私政策' | '服务协议' | '版权声明'

export function openAgreement(title: AgreementTitle): void {
  void $jumpFn(pageUrl(AGREEMENT_PAGE, { title }))
}

/**
 * Records how the user signed in, then either opens the shop choice (several shops; nothing is
 * stored yet) or stores the user record, which relaunches the tab host. A reply with neither a
 * shop-choice secret nor a user record with a token is the server's trouble: the form stays.
 */
export function finishSignIn(reply: ApiReply<LoginReplyData>, loginType: LoginType): void {
  const store = useAppStore()
  if (!isManyShops(reply.data) && !isSignedInUser(reply.data)) return tellServerTrouble()
  if (isManyShops(reply.data) && !reply.data.secret) return tellServerTrouble()
  store.setStateFn({ key: 'login_type', value: loginType })
  if (isManyShops(reply.data)) {
    // the secret lists every shop with its token: it travels only as this page's query
    void $jumpFn(pageUrl(SHOP_CHOICE_PAGE, { secret: reply.data.secret }))
    return
  }
  loginOK(reply.data)
}
