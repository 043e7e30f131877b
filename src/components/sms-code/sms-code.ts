// The SMS-code link: asks its page to send a code, then counts 60 s down before the next one.
import { computed, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { $ajax } from '@/core/request'
import { $toast } from '@/core/feedback'
import { guardSubmit } from '@/core/submit-guard'
import type { LoginSmsMod } from '@/api/login'
import { offerRegistration } from './no-account'

const SMS_COUNTDOWN_S = 60
/** a code can be asked for once the number has this many characters; its form is not checked */
const MOBILE_MIN_LENGTH = 11

/** Sends the code; resolves true when it went out, false (or rejects) when no countdown should start. */
export type SendCode = () => Promise<boolean>

export function useSmsCode(mobile: MaybeRefOrGetter<string>, send: SendCode) {
  const buckNum = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  const active = computed(() => toValue(mobile).length >= MOBILE_MIN_LENGTH && buckNum.value === 0)
  const label = computed(() => (buckNum.value > 0 ? `${buckNum.value}s重新发送` : '获取验证码'))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    stop()
    buckNum.value = SMS_COUNTDOWN_S
    timer = setInterval(() => {
      buckNum.value -= 1
      if (buckNum.value <= 0) stop()
    }, 1000)
  }

  // one code request at a time: the link stays active until the reply starts the countdown
  const tap = guardSubmit(async (): Promise<void> => {
    if (!active.value) return
    // a refused or failed request has already been reported by the request layer
    const sent = await send().catch(() => false)
    if (!sent) return
    $toast({ title: '发送成功', type: 'success', duration: 2000 })
    startCountdown()
  })

  onScopeDispose(stop)
  return { buckNum, active, label, tap }
}

/**
 * /login/send_login_sms for sign-in (no mod), reset and binding: a status above 0 means the
 * number has no account, and the no-account offer opens instead of a countdown.
 */
export function sendLoginSms(mobile: string, mod?: LoginSmsMod): Promise<boolean> {
  const data = mod ? { mod, mobile } : { mobile }
  return $ajax<null>({ url: '/login/send_login_sms', data }).then((reply) => {
    if (Number(reply.status) > 0) {
      offerRegistration(reply.msg)
      return false
    }
    return true
  })
}
