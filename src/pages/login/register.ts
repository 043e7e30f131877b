// Registration: an institution applies for a shop; the platform reviews it before sign-in works.
import { computed, ref, watch } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'
import type { RegSmsReply } from '@/api/login'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { $encrypt } from '@/core/encrypt'
import { useNoSpaces } from '@/core/no-spaces'
import { LOGIN_PAGE } from './sign-in'

/** "0" or 0 from the SMS reply: the number has no account yet, so a password is set here */
const hasNoAccount = (exsit: RegSmsReply['exsit'] | undefined) => exsit === 0 || exsit === '0'

export function useRegisterPage() {
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const repassword = ref('')
  const name = ref('')
  const contacts = ref('')
  const agree = ref(false)
  const exsit = ref<RegSmsReply['exsit'] | undefined>(1)
  const registerSuccess = ref(false)
  const device_id = usePlatform().push?.getClientId() ?? ''

  const needsPassword = computed(() => hasNoAccount(exsit.value))
  const complete = computed(
    () =>
      [mobile, code, name, contacts].every((field) => field.value !== '') &&
      (!needsPassword.value || (password.value !== '' && repassword.value !== '')),
  )

  // hidden password fields are not part of the form: what they held must not travel
  watch(needsPassword, (shown) => {
    if (shown) return
    password.value = ''
    repassword.value = ''
  })
  useNoSpaces([password, repassword], '密码不输入空格', 10)

  onLoad(() => {
    $headerBar({ show: true, title: '注册账号', showBorder: true, leftBtn: 1, rightBtn: 0 })
    // its reply is not used and the page does not wait for it
    $ajax({ url: '/login/device', data: { device_secret: $encrypt(device_id) }, hideLoading: true }).catch(
      () => undefined,
    )
  })

  async function sendCode(): Promise<boolean> {
    const reply = await $ajax<RegSmsReply | null>({
      url: '/login/send_reg_sms',
      data: { mobile: mobile.value, device_id },
    })
    exsit.value = reply.data?.exsit
    return true
  }

  const submit = guardSubmit(async (): Promise<void> => {
    if (!complete.value) return
    if (!agree.value) {
      $toast({ title: '请先同意知行舟《知行舟平台服务协议》', type: 'warning', duration: 2000 })
      return
    }
    if (password.value !== repassword.value) {
      $toast({ title: '密码填写不一致', type: 'error', duration: 2000 })
      return
    }
    const sent = await $ajax({
      url: '/login/register',
      data: {
        mobile: mobile.value,
        code: code.value,
        password: password.value,
        repassword: repassword.value,
        name: name.value,
        contacts: contacts.value,
      },
    }).then(
      () => true,
      () => false,
    )
    if (sent) registerSuccess.value = true
  })

  return {
    mobile,
    code,
    password,
    repassword,
    name,
    contacts,
    agree,
    needsPassword,
    registerSuccess,
    complete,
    sendCode,
    submit,
    goLogin: () => void $jumpFn(LOGIN_PAGE, 'reLaunch'),
  }
}
