// Password reset: the mobile number is proven by an SMS code; success signs the app out.
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { $showModal, $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { useNoSpaces } from '@/core/no-spaces'
import { logout } from '@/core/session'
import { sendLoginSms } from '@/components/sms-code/sms-code'

/**
 * `submit` goes from the local checks to one request, and then to a modal whose button ends the
 * session.
 */
export function useResetPage() {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const repassword = ref('')

  // `every` stops at the first empty field, so just the fields read so far are tracked; filling
  // that one reruns the check and tracks the next.
  const complete = computed(() => [mobile, code, password, repassword].every((field) => field.value !== ''))
  useNoSpaces([password, repassword], '密码不允许输入空格', 80)

  onLoad(() => $headerBar({ show: true, title: '忘记密码', leftBtn: 1, rightBtn: 0 }))

  const submit = guardSubmit(async (): Promise<void> => {
    if (!complete.value) return
    if (password.value !== repassword.value) {
      $toast({ title: '新密码填写不一致', type: 'error', duration: 2000 })
      return
    }
    // A rejected request becomes undefined here, so the check below returns with the four fields
    // still filled in.
    const reply = await $ajax<null>({
      url: '/login/reset',
      data: {
        mobile: mobile.value,
        code: code.value,
        password: password.value,
        repassword: repassword.value,
      },
    }).catch(() => undefined)
    if (!reply) return
    // `logout` is handed over uncalled: the session ends when the modal's single button is
    // pressed, not when the reply arrives.
    $showModal({
      content: reply.msg,
      showCancelButton: false,
      confirmText: '确定',
      confirm: logout,
    })
  })

  return {
    mobile,
    code,
    password,
    repassword,
    complete,
    submit,
    sendCode: () => sendLoginSms(mobile.value, 'reset'),
  }
}
