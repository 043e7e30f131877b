// The one store all screens share. Only loginInfo and authList survive a restart. Signing in and
// out, which lead to other pages, are the session's (session.ts).
import { defineStore } from 'pinia'
import { usePlatform } from '@/runtime/platform'
import type { LoginInfo } from '@/api/types'
import { selectedEnv, updateManifestUrl, type EnvRecord } from './env'
import type {
  AuthList,
  DeptPick,
  FeedbackRecord,
  HeaderBarRecord,
  HomePageMsg,
  LoadingRecord,
  LoginType,
  MtaRecord,
  StaffPick,
  SystemInfo,
  TimeInfo,
} from './store-types'

function readRecord<T extends object>(key: string): T {
  const value = usePlatform().storage.getSync(key)
  return value && typeof value === 'object' ? (value as T) : ({} as T)
}

export function initialState() {
  return {
    lockBgm: '100',
    lockGuide: '100',
    isConnected: false,
    systemInfo: {} as SystemInfo | Record<string, never>,
    uploadGetUrl: updateManifestUrl,
    login_type: 0 as LoginType,
    /** the empty text after sign-out, so every field reads as missing */
    loginInfo: readRecord<LoginInfo>('loginInfo') as LoginInfo | '',
    authList: readRecord<AuthList>('authList'),
    version: 'Version1.6.0',
    versionCode: '188',
    controller: 'v3',
    env: selectedEnv() as EnvRecord,
    HomePageMsg: {} as HomePageMsg,
    deptData: [] as DeptPick[],
    staffData: [] as StaffPick[],
    loadingMap: { show: false, mask: false } as LoadingRecord,
    modalUidMaps: [] as string[],
    topTips: { show: false } as FeedbackRecord,
    toastMap: { show: false } as FeedbackRecord,
    headerBar: { show: false } as HeaderBarRecord,
    mtaMap: { show: false } as MtaRecord,
    /** the advertisements' re-poll; set only through advTime */
    advertisementTime: undefined as ReturnType<typeof setInterval> | undefined,
    advertisementShow: true,
    advertisementModify: true,
    /** the first-run tab guide is showing; the advertisements wait for its end */
    tabGuideShow: false,
    timeInfo: { type: false, obj: [], minNum: '', deleteNum: '' } as TimeInfo,
  }
}

export type AppState = ReturnType<typeof initialState>
export type StateKey = keyof AppState

export interface SetStateArgs<K extends StateKey = StateKey> {
  key: K
  value: AppState[K]
  /** also start an asynchronous write to local storage (not awaited) */
  storage?: boolean
  /** also write to local storage at once */
  storageSync?: boolean
}

const isFalse = (v: unknown) => v === undefined || v === null || v === 0 || v === false || v === ''

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    /** the signed-in user's token, "" when signed out */
    token: (state): string => (state.loginInfo && state.loginInfo.token) || '',
    signedIn(): boolean {
      return this.token !== ''
    },
    /** a field of the user record, or "" when it is missing or false (0, false, "") */
    getUser:
      (state) =>
      (field: string): unknown => {
        const user = state.loginInfo
        const value = user ? user[field] : undefined
        return isFalse(value) ? '' : value
      },
    /** a right of the rights record, or 0 when it is missing or false */
    getAuth:
      (state) =>
      (key: string): unknown => {
        const value = state.authList[key]
        return isFalse(value) ? 0 : value
      },
  },
  actions: {
    setStateFn<K extends StateKey>({ key, value, storage, storageSync }: SetStateArgs<K>): void {
      this.$state[key] = value
      const store = usePlatform().storage
      if (storageSync) {
        try {
          store.setSync(key, value)
        } catch {
          // the in-memory state stays the truth
        }
      } else if (storage) {
        store.set(key, value).catch(() => undefined)
      }
    },
    setUser(patch: Partial<LoginInfo>): void {
      const old = this.loginInfo || {}
      this.setStateFn({ key: 'loginInfo', value: { ...old, ...patch }, storage: true })
    },
    setDept(list: DeptPick[]): void {
      this.deptData = list
    },
    setStaff(list: StaffPick[]): void {
      this.staffData = list
    },
    pushModalUid(uid: string): void {
      this.modalUidMaps.push(uid)
    },
    delModalUid(uid: string): void {
      const at = this.modalUidMaps.indexOf(uid)
      if (at >= 0) this.modalUidMaps.splice(at, 1)
    },
    typeTime(flag: boolean): void {
      this.timeInfo.type = flag
    },
    /** the one re-poll: a new handle, or undefined, ends the one running */
    advTime(handle: ReturnType<typeof setInterval> | undefined): void {
      if (this.advertisementTime !== undefined) clearInterval(this.advertisementTime)
      this.advertisementTime = handle
    },
    showTime(flag: boolean): void {
      this.advertisementShow = flag
    },
    modifyTime(flag: boolean): void {
      this.advertisementModify = flag
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
