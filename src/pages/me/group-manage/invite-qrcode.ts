// The invitation of colleagues into a department: the card on screen and on the hidden canvas
// for the album, a department switch that asks for a new QR, and the link shared to WeChat.
import { computed, ref, shallowRef } from 'vue'
import type { DeptEntry, DeptInvitation } from '@/api/Dept'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $saveImg } from '@/core/pictures'
import type { QrCardContent, QrCardOutcome } from '@/core/qr-card'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { shareWebPage } from '@/core/share'
import { guardSubmit } from '@/core/submit-guard'
import { isPictureAddress, isWebAddress } from '@/core/web-address'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import type { ShareScene } from '@/runtime/platform'

export const DEPT_LIST = '/Dept/deptListSelect'
export const DEPT_QRCODE = '/Dept/qrcode'
export const CANVAS_ID = 'qrcodeCanvas'
export const CAPTION = '识别二维码，快速加入企业'
export const NOT_DRAWN = '邀请图片未生成，暂无法保存'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** the invitation's texts, and its addresses only when they may be loaded or shared */
export function invitationOf(data: unknown): DeptInvitation | undefined {
  if (!isRecord(data)) return undefined
  const picture = (value: unknown) => (isPictureAddress(text(value)) ? text(value) : '')
  return {
    logo: picture(data.logo),
    name: text(data.name),
    fit_phrase2: text(data.fit_phrase2),
    fit_phrase: text(data.fit_phrase),
    qrcode_url: picture(data.qrcode_url),
    url: isWebAddress(text(data.url)) ? text(data.url) : '',
  }
}

/** the card of an invitation; none without a logo */
export function cardOf(invitation: DeptInvitation): QrCardContent | null {
  if (!invitation.logo) return null
  return {
    background: '/static/me/staff-bg.jpeg',
    logo: invitation.logo,
    qrcode: invitation.qrcode_url,
    name: invitation.name,
    subtitle: invitation.fit_phrase2,
    caption: CAPTION,
    roundLogo: false,
  }
}

export type CardState = 'none' | 'drawing' | QrCardOutcome

export function useInviteQrcodePage() {
  const deptid = ref('')
  const depts = shallowRef<DeptEntry[]>([])
  const pickerOpen = ref(false)
  const card = ref<CardState>('none')
  /** a new number per answer, so each answer gets a canvas of its own */
  const round = ref(0)

  const deptIndex = computed(() => depts.value.findIndex((d) => String(d.id) === deptid.value))
  const pickerList = computed(() => depts.value.map((d) => ({ id: d.id, name: d.title })))

  // an answer for an older pick is dropped by the record load
  const { record, status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<unknown>({ url: DEPT_QRCODE, data: { deptid: deptid.value } })
    return invitationOf(reply.data)
  })

  const poster = computed(() => (record.value ? cardOf(record.value) : null))

  let asked = 0
  async function loadInvitation(): Promise<void> {
    const mine = ++asked
    card.value = 'none'
    await reload()
    if (mine !== asked) return
    round.value++
    if (status.value !== 'loaded' || !record.value) return
    if (!record.value.logo) $toast({ title: '无LOGO地址', type: 'error', duration: 2000 })
    else card.value = 'drawing'
  }

  async function loadDepts(): Promise<void> {
    const reply = await $ajax<unknown>({ url: DEPT_LIST }).catch(() => undefined)
    const rows = Array.isArray(reply?.data) ? (reply.data as unknown[]) : []
    depts.value = rows.filter(isRecord).map((d) => ({ id: Number(d.id), title: text(d.title) }))
  }

  onLoad((query: PageQuery) => {
    $headerBar({ show: true, title: '邀请同事加入', showBorder: true, leftBtn: 1, rightBtn: 0 })
    deptid.value = query.deptid ?? ''
    void loadDepts()
    void loadInvitation()
  })

  /** a pick always asks for a new QR, even of the department already shown */
  function pick(entry: { id: number | string }): void {
    deptid.value = String(entry.id)
    void loadInvitation()
  }

  function drawn(outcome: QrCardOutcome): void {
    card.value = outcome
  }

  const share = (scene: ShareScene) => {
    const invitation = record.value
    if (!invitation?.url) return Promise.resolve(false)
    return shareWebPage({
      scene,
      href: invitation.url,
      title: invitation.fit_phrase2,
      summary: invitation.fit_phrase,
      imageUrl: invitation.logo || undefined,
    })
  }

  /** an undrawn or unreadable card is never saved as if it were the picture */
  const save = guardSubmit(async () => {
    if (card.value !== 'drawn') {
      const title = card.value === 'drawing' ? '邀请图片生成中，请稍候' : NOT_DRAWN
      $toast({ title, type: 'error', duration: 2000 })
      return
    }
    await $saveImg({ type: 'canvas', canvasId: CANVAS_ID })
  })

  return {
    invitation: record,
    status,
    retry: loadInvitation,
    poster,
    round,
    card,
    drawn,
    pickerOpen,
    pickerList,
    deptIndex,
    pick,
    share,
    save,
  }
}
