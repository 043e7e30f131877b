// The outside accounts that sign the user in (WeChat, Apple): bound or not, bind and unbind;
// the password change; and the account deletion notice.
import { computed, ref } from 'vue'
import { usePlatform, type LoginIdentity } from '@/runtime/platform'
import { onLoad } from '@/runtime/lifecycle'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { useAppStore } from '@/core/store'
import { flagOn } from '@/core/helpers'

export type BindType = 'weixin' | 'apple'

const errorToast = (title: string) => $toast({ title, type: 'error', duration: 2000 })

/** Apple shares a name as its two parts; one missing counts as empty, both missing give "". */
export function appleName(identity: LoginIdentity): string {
  // The parts are read as unknown and checked one by one, because the provider decides what
  // fullName holds. The family name goes first without a space: 李 and 文静 give 李文静.
  const full = (identity.fullName ?? {}) as { familyName?: unknown; givenName?: unknown }
  const part = (v: unknown) => (typeof v === 'string' ? v : '')
  return part(full.familyName) + part(full.givenName)
}

export function useAccountPage() {
  const store = useAppStore()
  const weixinBtn = ref(false)
  const appleBtn = ref(false)
  // Derived from the stored user, so a bind or unbind that writes the store changes the row at
  // once, without a reload.
  const wechatBound = computed(() => flagOn(store.getUser('bind_wechat')))
  const appleBound = computed(() => flagOn(store.getUser('bind_apple')))
  // A bound account counts even when its provider is not available on this device, since it can
  // still be unbound.
  const showHint = computed(() => weixinBtn.value || appleBtn.value || wechatBound.value || appleBound.value)

  onLoad(() => {
    $headerBar({ show: true, title: '账号与绑定设置', leftBtn: 1, rightBtn: 0 })
    // On a platform without login the optional chain stops the whole expression, then and catch
    // included, and both buttons stay false. A failed provider query ends the same way.
    void usePlatform()
      .login?.providers()
      .then((providers) => {
        weixinBtn.value = providers.includes('weixin')
        appleBtn.value = providers.includes('apple')
      })
      .catch(() => undefined)
  })

  function unbind(type: BindType): void {
    $ajax<null>({
      url: '/login/unset',
      data: { type, mobile: store.getUser('mobile') },
      hideLoading: true,
    }).then(
      (reply) => {
        $toast({ title: reply.msg, type: 'success', duration: 2000 })
        // Clears only the flag of the given type, and only after the server agreed; a refusal
        // leaves the binding on screen.
        store.setUser(type === 'weixin' ? { bind_wechat: 0 } : { bind_apple: 0 })
      },
      () => undefined,
    )
  }

  function askUnbind(type: BindType): void {
    const what = type === 'weixin' ? '此微信' : '该Apple账号'
    $showModal({
      title: '温馨提示',
      content: `解除绑定后，将无法继续使用${what}快捷登录查看和使用当前账号内容。`,
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '解除绑定',
      // The request goes out from here alone, so cancelling the dialog sends nothing.
      confirm: () => unbind(type),
    })
  }

  async function bindWechat(): Promise<void> {
    // A missing login service and a refused authorisation both end as undefined, so the one check
    // below covers them.
    const identity = await usePlatform()
      .login?.login('weixin')
      .catch(() => undefined)
    if (!identity) return errorToast('微信授权失败！')
    // The provider can answer without a unionid; that counts as failed and nothing is sent.
    if (!identity.unionid) return errorToast('unionid 微信授权失败！')
    // forwarded as the provider gave it
    const reply = await $ajax<null>({ url: '/bind/wechat', data: { ...identity } }).catch(() => undefined)
    // A refused request was turned into undefined above, so the user record changes only on
    // success. A missing nickname is stored as an empty string, not as the text "undefined".
    if (reply) store.setUser({ bind_wechat: 1, nickname: String(identity.nickname ?? '') })
  }

  async function bindApple(): Promise<void> {
    const identity = await usePlatform()
      .login?.login('apple')
      .catch(() => undefined)
    if (!identity) return errorToast('apple授权失败！')
    // Apple is identified by openid, unlike WeChat, which needs the unionid; it goes to the server
    // under the name apple_id.
    if (!identity.openid) return errorToast('apple_id 授权失败！')
    const nickName = appleName(identity)
    const reply = await $ajax<null>({
      url: '/bind/apple',
      data: { apple_id: identity.openid, nickName },
    }).catch(() => undefined)
    // Stores the same name that was sent, so the local record and the request agree even when
    // Apple shared no name.
    if (reply) store.setUser({ bind_apple: 1, apple_name: nickName })
  }

  // one provider sign-in and one bind a tap, however often the row is tapped meanwhile
  const tapWechat = guardSubmit(async () => (wechatBound.value ? askUnbind('weixin') : bindWechat()))
  // The bound state is read at the tap, so the same row binds or asks to unbind depending on the
  // store at that moment.
  const tapApple = guardSubmit(async () => (appleBound.value ? askUnbind('apple') : bindApple()))

  // Deletes nothing and sends no request: confirming the warning only opens a second dialog that
  // points to the administrator.
  function askDelete(): void {
    $showModal({
      title: '注销账号服务',
      content: '注销账号，将要清除账号所有关联数据。',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定',
      confirm: () =>
        $showModal({ content: '请联系管理员注销！', showCancelButton: false, confirmText: '确定' }),
    })
  }

  return {
    weixinBtn,
    appleBtn,
    wechatBound,
    appleBound,
    showHint,
    tapWechat,
    tapApple,
    askDelete,
    openPassword: () => void $jumpFn('/pages/me/shut-up/edit-pwd'),
  }
}
