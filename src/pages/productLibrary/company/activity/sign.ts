// 签到台: a ticket code scanned at the door, the number it stands for, and the sign-in, with the
// course's sign-up and sign-in counts.
import { ref } from 'vue'
import { GET_NUMBER_URL, SIGN_DESK_URL, SIGN_IN_URL, type SignDesk } from '@/api/activity'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'

/** the number line before anything was scanned */
export const NO_TICKET = '电子票号'

export function useSignDesk() {
  const id = ref('')
  const num = ref(NO_TICKET)
  /** the code of the last successful scan */
  const obj = ref('')
  const desk = useRecordLoad(async () => {
    const reply = await $ajax<SignDesk>({ url: SIGN_DESK_URL, data: { id: id.value } })
    return reply.data
  })
  let scanRound = 0

  /** a cancelled or failed scan changes nothing; the number shows when the server answers */
  async function sign(): Promise<void> {
    const code = await usePlatform()
      .scanner.scanCode()
      .catch(() => undefined)
    if (!code) return
    obj.value = code
    const mine = ++scanRound
    $MtaH5.clickStat(163)
    const reply = await $ajax<unknown>({ url: GET_NUMBER_URL, data: { data: code } }).catch(() => undefined)
    if (!reply || mine !== scanRound || reply.code !== 0) return
    num.value = String(reply.number ?? '')
  }

  const ready = () => num.value !== NO_TICKET

  const qiandao = guardSubmit(async () => {
    if (!ready()) return
    const reply = await $ajax<unknown>({ url: SIGN_IN_URL, data: { id: id.value, data: obj.value } }).catch(
      () => undefined,
    )
    if (!reply || reply.code !== 0) return
    usePlatform().dialog.toast('签到成功', 2000)
    $MtaH5.clickStat(164)
    await desk.reload()
  })

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    $headerBar({ show: true, title: '验票签到', leftBtn: 1, rightBtn: 0, showBorder: false })
    void desk.reload()
  })

  return { num, obj, desk, ready, sign, qiandao }
}
