// The two ways the super administrator binds WeChat: a QR picture to save and open in WeChat,
// and a link to copy or share into a chat. The binding itself happens in WeChat.
import type { AdminBindRecord } from '@/api/Setting'
import { $headerBar } from '@/core/header-bar'
import { $saveImg } from '@/core/pictures'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'
import { shareWebPage } from '@/core/share'
import { isPictureAddress, isWebAddress } from '@/core/web-address'
import { onLoad } from '@/runtime/lifecycle'
import { usePlatform } from '@/runtime/platform'

export const CODE_PAGE = '/Setting/codePage'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** the record's texts, and its addresses only when they may be loaded or shared */
export function bindRecordOf(data: unknown): AdminBindRecord | undefined {
  if (!isRecord(data)) return undefined
  const picture = (value: unknown) => (isPictureAddress(text(value)) ? text(value) : '')
  return {
    qrcode_url: picture(data.qrcode_url),
    url: isWebAddress(text(data.url)) ? text(data.url) : '',
    short_name: text(data.short_name),
    slogan: text(data.slogan),
    logo: picture(data.logo),
  }
}

export function useAdminBindPage() {
  const { record, status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<unknown>({ url: CODE_PAGE })
    return bindRecordOf(reply.data)
  })

  onLoad(() => {
    $headerBar({ show: true, title: '绑定微信', showBorder: true, leftBtn: 1, rightBtn: 0 })
    void reload()
  })

  const saveQrcode = () => {
    const imgUrl = record.value?.qrcode_url
    return imgUrl ? $saveImg({ type: 'download', imgUrl }) : Promise.resolve()
  }

  /** the platform's clipboard tells its own outcome */
  const copy = () => {
    const url = record.value?.url
    return url
      ? usePlatform()
          .clipboard.setText(url)
          .catch(() => undefined)
      : Promise.resolve()
  }

  const share = () => {
    const bind = record.value
    if (!bind?.url) return Promise.resolve(false)
    return shareWebPage({
      scene: 'WXSceneSession',
      href: bind.url,
      title: bind.short_name,
      summary: bind.slogan,
      imageUrl: bind.logo || undefined,
    })
  }

  return { record, status, reload, saveQrcode, copy, share }
}
