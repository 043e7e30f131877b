// The sign-in page: mobile with password or SMS code, WeChat and Apple.
import { computed, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform, type LoginIdentity, type LoginProvider } from '@/runtime/platform'
import type { LoginReplyData } from '@/api/login'
import type { LoginType } from '@/core/store-types'
import { $ajax } from '@/core/request'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { guardSubmit } from '@/core/submit-guard'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { useLoginAgree } from './agree'
import { sendLoginSms } from '@/components/sms-code/sms-code'
import { AGREE_FIRST, BIND_PAGE, finishSignIn, REGISTER_PAGE, RESET_PAGE } from './sign-in'

/**
 * The mode decides which field `complete` looks at, which address `submit` posts to and which of
 * the two values is sent empty.
 */
export type InputType = 'password' | 'code'

/**
 * What differs between the two providers, so that `providerSignIn` can run the same steps for
 * both.
 */
interface ProviderRoad {
  path: string
  /** the field the server expects the identity under, also the binding page's query */
  field: 'unionid' | 'apple_id'
  /**
   * Typed unknown because the id may be absent; the caller turns it into a string and tests for an
   * empty one.
   */
  idOf(identity: LoginIdentity): unknown
  failed: string
  noId: string
  bindType: 1 | 2
  loginType: LoginType
}

/**
 * Keyed by `LoginProvider`, so a provider added to that type will not compile without an entry.
 * The numbers must agree with the binding page, which signs in with type 3 for `bindType` 1 and 4
 * otherwise.
 */
const ROADS: Record<LoginProvider, ProviderRoad> = {
  weixin: {
    path: '/login/wechat',
    field: 'unionid',
    idOf: (identity) => identity.unionid,
    failed: '微信授权失败！',
    noId: 'unionid 微信授权失败！',
    bindType: 1,
    loginType: 3,
  },
  apple: {
    path: '/login/apple',
    field: 'apple_id',
    // Apple's id is read from `openid` but travels as `apple_id`, whereas WeChat uses one name for
    // both.
    idOf: (identity) => identity.openid,
    failed: 'apple授权失败！',
    noId: 'apple_id 授权失败！',
    bindType: 2,
    loginType: 4,
  },
}

const errorToast = (title: string) => $toast({ title, type: 'error', duration: 2000 })

export function useLoginPage() {
  const mobile = ref('')
  const password = ref('')
  const code = ref('')
  const inputType = ref<InputType>('password')
  const focusFlag = ref(false)
  const weixinBtn = ref(false)
  const appleBtn = ref(false)
  const agree = useLoginAgree()

  // Holds the ref itself, not its text, hence the double `.value` below; that lets `switchMode`
  // write to the current field as well as read it.
  const secondField = computed(() => (inputType.value === 'password' ? password : code))
  const complete = computed(() => mobile.value !== '' && secondField.value.value !== '')

  // A runtime without `login` ends the whole chain at the `?.`, so both buttons keep their initial
  // false.
  onLoad(() => {
    $headerBar({ show: false, title: '登录' })
    // without an answer neither button shows
    usePlatform()
      .login?.providers()
      .then((list) => {
        weixinBtn.value = list.includes('weixin')
        appleBtn.value = list.includes('apple')
      })
      .catch(() => undefined)
  })

  function switchMode(): void {
    // Must come before the mode changes: `secondField` follows `inputType`, so afterwards this
    // would empty the field being entered and keep the one being left.
    secondField.value.value = ''
    inputType.value = inputType.value === 'password' ? 'code' : 'password'
    focusFlag.value = false
  }

  const submit = guardSubmit(async (): Promise<void> => {
    if (!complete.value) return
    if (!agree.value) {
      $toast({ title: AGREE_FIRST, type: 'warning', duration: 2000 })
      return
    }
    // Read once before the request, so a mode switch while waiting cannot change the type the
    // reply is signed in with.
    const byPassword = inputType.value === 'password'
    const reply = await $ajax<LoginReplyData>({
      url: byPassword ? '/login/index' : '/login/sms',
      data: {
        mobile: mobile.value,
        password: byPassword ? password.value : '',
        code: byPassword ? '' : code.value,
      },
    }).catch(() => undefined)
    // A failed request gives undefined and ends here with the form untouched.
    if (reply) finishSignIn(reply, byPassword ? 2 : 1)
  })

  /** WeChat and Apple: the tick is not looked at; an identity without an account goes to binding. */
  const providerSignIn = guardSubmit(async (provider: LoginProvider): Promise<void> => {
    const road = ROADS[provider]
    const service = usePlatform().login
    // A missing service and a failed authorisation both come out as undefined and share one toast.
    const identity = await service?.login(provider).catch(() => undefined)
    if (!identity) return errorToast(road.failed)
    // Without the `??`, a missing id would become the text "undefined" and be sent as a real one.
    const id = String(road.idOf(identity) ?? '')
    if (id === '') return errorToast(road.noId)
    const reply = await $ajax<LoginReplyData>({ url: road.path, data: { [road.field]: id } }).catch(
      () => undefined,
    )
    if (!reply) return
    // Takes 1 and "1" alike. A reply without a status gives NaN, which is not above 0, so it goes
    // on to sign-in.
    if (Number(reply.status) > 0) {
      void $jumpFn(pageUrl(BIND_PAGE, { bind_type: road.bindType, [road.field]: id }))
      return
    }
    finishSignIn(reply, road.loginType)
  })

  return {
    mobile,
    password,
    code,
    inputType,
    focusFlag,
    weixinBtn,
    appleBtn,
    agree,
    complete,
    switchMode,
    submit,
    providerSignIn,
    sendCode: () => sendLoginSms(mobile.value),
    goReset: () => void $jumpFn(RESET_PAGE),
    goRegister: () => void $jumpFn(REGISTER_PAGE),
  }
}
