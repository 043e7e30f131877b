// The profile: sex is changed here at once, the name, position and mobile on the editor page.
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PersonData } from '@/api/data'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { onReloadAsked } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { maskMobile, type EditorKey } from './profile'

/**
 * The value is what pickSex sends. One of them is 0, so a choice must not be tested for
 * truthiness.
 */
export const SEX_CHOICES = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
  { name: '保密', value: 0 },
] as const

export type SexChoice = (typeof SEX_CHOICES)[number]

export function useProfilePage() {
  const info = ref<Partial<PersonData>>({})
  const mobileText = computed(() => maskMobile(info.value.mobile ?? ''))
  const showSex = ref(false)
  const showMobile = ref(false)

  // no cell shows a placeholder for a value that did not come
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<PersonData | null>({ url: '/data/person_data' })
    // Without a record in the reply, info keeps what it had; the raw data is still returned so
    // that useRecordLoad can judge it.
    if (isRecord(reply.data)) info.value = reply.data
    return reply.data
  })
  const init = () => void reload()

  onLoad(() => {
    $headerBar({ show: true, title: '个人资料', leftBtn: 1, rightBtn: 0, showBorder: true })
    init()
  })
  onReloadAsked(init)

  function openEditor(key: EditorKey, title: string): void {
    // Before the profile has loaded, info is empty and the editor would open with a blank value.
    if (status.value !== 'loaded') return
    void $jumpFn(pageUrl('/pages/me/shut-up/edit-item', { key, value: info.value[key] ?? '', title }))
  }

  function pickSex(choice: SexChoice): void {
    showSex.value = false
    // Nothing is written to info here: the new sex shows up through the reload. A rejected request
    // brings neither reload nor success toast, so the old value stays.
    $ajax<null>({ url: '/data/data_edit', data: { type: 'sex', sex: choice.value } }).then(
      (reply) => {
        init()
        $toast({ title: reply.msg || '修改成功', type: 'success', duration: 2000 })
      },
      () => undefined,
    )
  }

  function changeMobile(): void {
    showMobile.value = false
    // The editor gets the full number from info, not the masked text, and the loaded check applies
    // here too.
    openEditor('mobile', '手机号')
  }

  return { info, status, reload, mobileText, showSex, showMobile, openEditor, pickSex, changeMobile }
}
