// About: the version and build, the update check and the legal texts.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { $appUpdate, type UpdateApp } from '@/core/app-update'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useAppStore } from '@/core/store'

/**
 * The part of the update dialog this page calls; the dialog is reached through the appUpdate ref.
 */
export interface UpdateDialogHandle {
  uploadAppFn(result: UpdateApp): void
}

export const LEGAL_TEXTS = ['服务协议', '隐私政策', '版权声明'] as const

export function useAboutPage() {
  const store = useAppStore()
  const version = ref('1.0.0')
  const build = ref('100')
  const showNewIcon = ref(false)
  // Replaced as a whole and never changed inside, so a shallow ref is enough.
  const result = shallowRef<UpdateApp>()
  const appUpdate = ref<UpdateDialogHandle>()

  onLoad(() => {
    $headerBar({ show: true, title: '关于我们', leftBtn: 1, rightBtn: 0 })
    // Removes the word in upper or lower case wherever it stands, so "Version2.3.1" becomes
    // "2.3.1".
    version.value = store.version.replace(/version/gi, '')
    build.value = store.versionCode
    // Asked once on load. The answer feeds the new-version mark and is kept for checkUpdate; a
    // failure is swallowed and leaves both as they were.
    $appUpdate().then(
      (answer) => {
        showNewIcon.value = answer.isUpdate
        result.value = answer
      },
      () => undefined,
    )
  })

  // Sends no request: it works on the answer kept by onLoad. The dialog opens only if its ref is
  // already set.
  function checkUpdate(): void {
    const answer = result.value
    if (answer?.isUpdate) appUpdate.value?.uploadAppFn(answer)
    else $toast({ title: '已经是最新版本了', type: 'success', duration: 2000 })
  }

  const openText = (title: string) => void $jumpFn(pageUrl('/pages/inside/agreement', { title }))

  return { version, build, showNewIcon, appUpdate, checkUpdate, openText }
}
