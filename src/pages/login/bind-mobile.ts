// Mobile binding: joins a WeChat or Apple identity to the account of a mobile number and signs in.
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { BindType, LoginReplyData } from '@/api/login'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { useLoginAgree } from './agree'
import { sendLoginSms } from '@/components/sms-code/sms-code'
import { AGREE_FIRST, finishSignIn } from './sign-in'

export function useBindPage() {
  const mobile = ref('')
  const code = ref('')
  const bind_type = ref<BindType | number>(1)
  const unionid = ref('')
  const apple_id = ref('')
  const focusFlag = ref(false)
  const agree = useLoginAgree()

  const complete = computed(() => mobile.value !== '' && code.value !== '')

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '绑定手机', leftBtn: 1, rightBtn: 0 })
    bind_type.value = Number(query.bind_type)
    unionid.value = bind_type.value === 1 ? (query.unionid ?? '') : ''
    apple_id.value = bind_type.value === 2 ? (query.apple_id ?? '') : ''
  })

  const submit = guardSubmit(async (): Promise<void> => {
    // the tick comes first, so its toast shows even with empty fields
    if (!agree.value) {
      $toast({ title: AGREE_FIRST, type: 'warning', duration: 2000 })
      return
    }
    if (!complete.value) return
    const reply = await $ajax<LoginReplyData>({
      url: '/login/bind',
      data: {
        mobile: mobile.value,
        code: code.value,
        type: bind_type.value,
        unionid: unionid.value,
        apple_id: apple_id.value,
      },
    }).catch(() => undefined)
    if (reply) finishSignIn(reply, bind_type.value === 1 ? 3 : 4)
  })

  return {
    mobile,
    code,
    focusFlag,
    agree,
    complete,
    submit,
    // both identities ask for their code as a WeChat binding
    sendCode: () => sendLoginSms(mobile.value, 'bind_wechat'),
  }
}
