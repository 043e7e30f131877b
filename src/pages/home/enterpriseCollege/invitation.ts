// The college invitation: the shop's QR card on screen, the same card drawn on a hidden canvas
// for the album, and the link shared to a WeChat chat.
import { computed, ref } from 'vue'
import type { CollegeInvitation } from '@/api/College'
import { $headerBar } from '@/core/header-bar'
import { $saveImg } from '@/core/pictures'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { shareWebPage } from '@/core/share'
import type { QrCardContent, QrCardOutcome } from '@/core/qr-card'
import { onLoad } from '@/runtime/lifecycle'

export const INVITATION = '/College/qrcode'
export const QV_LOGO = '/static/qvLogo.png'
export const CANVAS_ID = 'qrcodeCanvas'

/** the invitation's fields stand at the top of the reply */
async function loadInvitation(): Promise<CollegeInvitation | undefined> {
  const reply = await $ajax({ url: INVITATION })
  if (typeof reply.qrcode !== 'string') return undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    logo: text(reply.logo),
    qrcode: reply.qrcode,
    member_name: text(reply.member_name),
    url: text(reply.url),
    sub: text(reply.sub),
  }
}

/** the poster: the card as the screen shows it, a shop without a logo with the default one */
export function posterOf(invitation: CollegeInvitation): QrCardContent {
  return {
    background: '/static/invitationBj.jpg',
    logo: invitation.logo || QV_LOGO,
    qrcode: invitation.qrcode,
    name: invitation.member_name,
    subtitle: '邀请你申请开通企业在线学院',
    caption: '识别二维码',
  }
}

export type CardState = 'drawing' | QrCardOutcome

export function useInvitationPage() {
  const { record, status, reload } = useRecordLoad(loadInvitation)
  const card = ref<CardState>('drawing')
  const poster = computed(() => (record.value ? posterOf(record.value) : null))

  onLoad(() => {
    $headerBar({ show: true, title: 'dov邀请', leftBtn: 1 })
    void reload()
  })

  return {
    invitation: record,
    status,
    reload,
    poster,
    card,
    drawn: (outcome: QrCardOutcome) => (card.value = outcome),
    /** only a drawn card is saved; the button is off before */
    save: () =>
      card.value === 'drawn' ? $saveImg({ type: 'canvas', canvasId: CANVAS_ID }) : Promise.resolve(),
    share: () => {
      const invitation = record.value
      if (!invitation) return Promise.resolve(false)
      return shareWebPage({
        scene: 'WXSceneSession',
        href: invitation.url,
        title: invitation.member_name,
        summary: invitation.sub,
        imageUrl: invitation.logo || undefined,
      })
    },
  }
}
