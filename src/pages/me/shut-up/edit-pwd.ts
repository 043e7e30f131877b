// The password change in three steps: a code to the user's own mobile, the six-digit code,
// the new password twice. Success signs the user out.
import { computed, nextTick, onScopeDispose, ref, watch } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { $showModal } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $ajax } from '@/core/request'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import { useAppStore } from '@/core/store'
import { useNoSpaces } from '@/core/no-spaces'
import { logout } from '@/core/session'
import { sendLoginSms, useSmsCode } from '@/components/sms-code/sms-code'
import { maskMobile } from './profile'

/**
 * Within this composable the step only moves forward: a sent code leads to inputCode, an accepted
 * code to editPwd. No function here sets it back.
 */
export type PwdStep = 'getCode' | 'inputCode' | 'editPwd'

export const CODE_LENGTH = 6
export const PWD_MIN = 6
export const PWD_MAX = 18
/** taps on the code boxes give the focus back once they stop for this long */
const REFOCUS_MS = 300

export function usePasswordChange() {
  const store = useAppStore()
  const step = ref<PwdStep>('getCode')
  const mobile = String(store.getUser('mobile'))
  // For "13800000001" this reads "+86 138****0001"; the code request below still gets the full
  // number.
  const mobileText = `+86 ${maskMobile(mobile)}`

  const sms = useSmsCode(mobile, () =>
    sendLoginSms(mobile, 'reset').then((sent) => {
      // The step changes only when the sending reports success, so a failed send leaves the first
      // step on screen. The result is also passed on to useSmsCode.
      if (sent) step.value = 'inputCode'
      return sent
    }),
  )

  const codeValue = ref('')
  const codeFocus = ref(true)
  const codeMsg = ref('')
  const codeInput = ref<HTMLInputElement>()
  const codeReady = computed(() => codeValue.value.length >= CODE_LENGTH)
  /** the box that shows where the next digit goes; the last one once all six are in */
  const activeBox = computed(() => Math.min(codeValue.value.length, CODE_LENGTH - 1))

  const password = ref('')
  const repassword = ref('')
  const pwdMsg = ref('')
  // Checks the lengths alone; whether the two texts agree is left to submit.
  const pwdReady = computed(() => password.value.length >= PWD_MIN && repassword.value.length >= PWD_MIN)
  useNoSpaces([password, repassword], '密码不允许输入空格', 80)
  watch([password, repassword], () => (pwdMsg.value = ''))

  onLoad(() => $headerBar({ show: true, title: '验证手机号码', leftBtn: 1, rightBtn: 0 }))

  // The focus waits for the next tick because the code input may not be rendered until the new
  // step has been drawn.
  watch(step, (now) => {
    if (now === 'inputCode') void nextTick(() => codeInput.value?.focus())
  })

  function typeCode(text: string): void {
    // Non-digits go before the cut, so "12a 3456 78" gives "123456"; cutting first would leave
    // only "1234".
    codeValue.value = text.replace(/\D/g, '').slice(0, CODE_LENGTH)
    codeMsg.value = ''
  }

  let refocus: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(refocus))
  function tapBoxes(): void {
    // Each tap restarts the wait, so a burst of taps ends in a single focus call.
    clearTimeout(refocus)
    refocus = setTimeout(() => {
      codeFocus.value = true
      codeInput.value?.focus()
    }, REFOCUS_MS)
  }

  const checkCode = guardSubmit(async (): Promise<void> => {
    if (!codeReady.value) return
    // A rejected request becomes undefined, which ends the check with the step and the typed code
    // unchanged.
    const reply = await $ajax<null>({ url: '/logs/check_code', data: { code: codeValue.value } }).catch(
      () => undefined,
    )
    if (!reply) return
    // A status above zero is a refusal: its text is shown until the next typing clears it, and the
    // step stays.
    if (Number(reply.status) > 0) {
      codeMsg.value = reply.msg
      return
    }
    step.value = 'editPwd'
    $headerBar({ isEdit: true, title: '修改密码' })
  })

  // changed once: its modal's confirm signs out
  const submit = guardSubmit(async (): Promise<typeof STAY_HELD | undefined> => {
    if (!pwdReady.value) return undefined
    // A mismatch ends here, before any request; editing either field clears the message.
    if (password.value !== repassword.value) {
      pwdMsg.value = '两次输入密码不相同，请重新输入'
      return undefined
    }
    const reply = await $ajax<null>({
      url: '/logs/reset',
      data: { password: password.value, repassword: repassword.value },
    }).catch(() => undefined)
    if (!reply) return undefined
    $showModal({
      title: '提示',
      content: reply.msg,
      showCancelButton: false,
      confirmText: '确定',
      confirm: logout,
    })
    // Reached only once the request was answered. The early exits return undefined instead, so a
    // mismatch or a failed request does not count as the one change.
    return STAY_HELD
  })

  return {
    step,
    mobileText,
    buckNum: sms.buckNum,
    sendCode: sms.tap,
    codeValue,
    codeFocus,
    codeMsg,
    codeInput,
    codeReady,
    activeBox,
    typeCode,
    tapBoxes,
    checkCode,
    password,
    repassword,
    pwdMsg,
    pwdReady,
    submit,
  }
}
