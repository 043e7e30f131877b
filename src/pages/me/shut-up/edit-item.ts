// The one-field editor of the profile: the name and the position as plain text, the mobile
// number in two SMS-proven steps that end in a sign-out.
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { reloadPageBelow } from '@/core/reload-below'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { useAppStore } from '@/core/store'
import { logout } from '@/core/session'
import { isEditorKey, maskMobile, type EditorKey } from './profile'

const PLAIN_MAX = 10
const EMPTY_REFUSALS: Record<Exclude<EditorKey, 'mobile'>, string> = {
  name: '用户名不能为空！',
  duty: '职位不能为空！',
}

export function useFieldEditor() {
  const store = useAppStore()
  /** undefined for a key the page does not edit: nothing is sent for it */
  const editKey = ref<EditorKey>()
  const editTitle = ref('')
  const editValue = ref('')
  const oldValue = ref('')
  const mobileText = ref('')
  const newMobile = ref(false)
  const code = ref('')
  const bindMobileSuccess = ref(false)

  const isMobile = computed(() => editKey.value === 'mobile')
  const canGoOn = computed(() => editValue.value !== '' && code.value !== '')

  const back = () => void $jumpFn(1, 'navigateBack')

  /** the header's back arrow: leaves at once only while nothing was changed */
  function leftBack(): boolean {
    if (editValue.value === oldValue.value) return true
    $showModal({
      content: '内容未保存，确定返回上一页？',
      showCancelButton: true,
      cancelText: '取消',
      confirmText: '确定返回',
      confirm: back,
    })
    return false
  }

  onLoad((query: PageQuery) => {
    editKey.value = isEditorKey(query.key) ? query.key : undefined
    editTitle.value = query.title ?? ''
    editValue.value = oldValue.value = query.value ?? ''
    mobileText.value = maskMobile(editValue.value)
    $headerBar({
      show: true,
      title: `修改${editTitle.value}`,
      leftBtn: 1,
      leftBack,
      rightBtn: isMobile.value ? 0 : 1,
      callBack: save,
    })
  })

  const save = guardSubmit(async (): Promise<void> => {
    const key = editKey.value
    if (!key || key === 'mobile') {
      if (!key) $toast({ title: '该资料不能在这里修改', type: 'error', duration: 2000 })
      return
    }
    const text = editValue.value
    if (text === '') {
      $toast({ title: EMPTY_REFUSALS[key], type: 'error', duration: 2000 })
      return
    }
    const data: Record<string, string> = { type: key, code: '' }
    data[key] = text
    const reply = await $ajax<null>({ url: '/data/data_edit', data }).catch(() => undefined)
    if (!reply) return
    if (key === 'name') store.setUser({ name: text })
    $toast({ title: reply.msg || '修改成功', type: 'success', duration: 2000 })
    reloadPageBelow()
    back()
  })

  /** the SMS link's send: the old number in the first step, the new one in the second */
  function sendCode(): Promise<boolean> {
    return $ajax<null>({
      url: '/data/send_login_sms',
      data: { mobile: editValue.value, isold: newMobile.value ? 0 : 1 },
    }).then(() => true)
  }

  const next = guardSubmit(async (): Promise<void> => {
    if (!canGoOn.value) return
    if (!newMobile.value) {
      const reply = await $ajax<null>({
        url: '/data/check_code',
        data: { mobile: oldValue.value, code: code.value },
      }).catch(() => undefined)
      if (!reply) return
      // the code link starts afresh with the step, so a code for the new number can go at once
      newMobile.value = true
      editValue.value = ''
      code.value = ''
      return
    }
    const reply = await $ajax<null>({
      url: '/data/data_edit',
      data: { type: 'mobile', mobile: editValue.value, code: code.value },
    }).catch(() => undefined)
    if (reply) bindMobileSuccess.value = true
  })

  const finish = () => logout()

  return {
    editKey,
    editTitle,
    editValue,
    maxLength: PLAIN_MAX,
    isMobile,
    mobileText,
    newMobile,
    code,
    canGoOn,
    bindMobileSuccess,
    sendCode,
    next,
    finish,
  }
}
