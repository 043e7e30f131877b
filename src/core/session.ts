// Signing in and out: the stored user record and rights, and the page each leads to. The request
// layer signs out through the handler installed here, so the store needs neither it nor navigation.
import { usePlatform } from '@/runtime/platform'
import { useRuntime } from '@/runtime/current'
import type { LoginInfo } from '@/api/types'
import { useAppStore } from './store'
import { $ajax, registerSignOut } from './request'
import { $goHomePage } from './navigation'

/** Stores the signed-in user record and returns to the tab host afresh. */
export function loginOK(user: LoginInfo): void {
  const store = useAppStore()
  store.setStateFn({ key: 'loginInfo', value: user, storage: true })
  store.HomePageMsg.isReset = true
  $goHomePage()
}

/** Ends the session: the server is told, the record and rights are dropped, sign-in opens. */
export function logout(): void {
  const store = useAppStore()
  if (store.signedIn) {
    // issued before the record is cleared, so it still carries the token; its reply is ignored
    // (a 401 for the dead token must not tell the user a second time)
    void $ajax({ url: '/logs/cancel_login', hideLoading: true, quiet: true })
  }
  const { storage, push } = usePlatform()
  storage.removeSync('loginInfo')
  // the next account must never run on the last one's rights
  storage.removeSync('authList')
  store.loginInfo = ''
  store.authList = {}
  void useRuntime()
    .reLaunch('/pages/login/login')
    .catch((err: unknown) => console.error(err))
  push?.clearNotifications()
}

/** Lets the request layer sign out on a 401 or 403. */
export function installSession(): void {
  registerSignOut(logout)
}
