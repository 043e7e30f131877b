// The settings menu: the three settings pages, cache clearing and sign-out.
import { usePlatform } from '@/runtime/platform'
import { onLoad } from '@/runtime/lifecycle'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { useAppStore } from '@/core/store'
import { logout } from '@/core/session'

/**
 * Ends the sign-in (the store's logout relaunches the sign-in page) and the advertisement
 * re-poll, so the first page after the next sign-in starts a new advertisement cycle.
 * With clearStorage every stored key goes first: the next start is a first run.
 */
export function endSignIn({ clearStorage = false } = {}): void {
  const store = useAppStore()
  if (clearStorage) usePlatform().storage.clearSync()
  logout()
  store.advTime(undefined)
  store.showTime(true)
}

export function useSettingsMenu() {
  onLoad(() => $headerBar({ show: true, title: '设置', leftBtn: 1, rightBtn: 0 }))

  const open = (route: string) => void $jumpFn(route)

  function clearCache(): void {
    $showModal({
      title: '清空缓存',
      content: '清除手机本地缓存，重新登录？',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定',
      confirm: () => endSignIn({ clearStorage: true }),
    })
  }

  function signOut(): void {
    $showModal({
      title: '退出',
      content: '确定退出登录账号？',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定',
      confirm: () => endSignIn(),
    })
  }

  return { open, clearCache, signOut }
}
