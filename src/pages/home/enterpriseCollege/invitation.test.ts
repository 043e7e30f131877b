import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime/platform'
import type { QrCardContent } from '@/core/qr-card'
import { refused, startPages, type PageApp } from '@/test/page-app'
import Invitation from './invitation.vue'
import { INVITATION } from './invitation'

const drawing = vi.hoisted(() => ({ outcome: 'drawn' as 'drawn' | 'failed', drawn: [] as unknown[] }))
vi.mock('@/core/qr-card', async (original) => ({
  ...(await original<typeof import('@/core/qr-card')>()),
  renderQrCard: (_ctx: unknown, content: unknown) => {
    drawing.drawn.push(content)
    return Promise.resolve(drawing.outcome)
  },
}))
// happy-dom has no 2D context; the drawing itself is tested with a recorded context
HTMLCanvasElement.prototype.getContext = (() => ({})) as unknown as HTMLCanvasElement['getContext']

let app: PageApp | undefined
afterEach(() => {
  app?.unmount()
  drawing.drawn.length = 0
  drawing.outcome = 'drawn'
})

const answer = (fields: Record<string, unknown> = {}): HttpResponse => ({
  statusCode: 200,
  data: {
    code: 0,
    msg: '',
    data: null,
    logo: '/static/login/shop.svg',
    qrcode: 'data:image/png;base64,AAAA',
    member_name: '知行学堂',
    url: 'https://shop.example/college/apply?shopid=1001',
    sub: '扫码提交申请',
    ...fields,
  },
})

async function open(reply: () => HttpResponse = () => answer()) {
  app = await startPages('/pages/home/enterpriseCollege/invitation', {
    pages: { 'pages/home/enterpriseCollege/invitation': Invitation },
    handlers: { [INVITATION]: reply },
  })
  return app
}

const saveButton = (a: PageApp) => a.find('.invitation__button--save')

describe('the college invitation', () => {
  it('draws the poster with its own subtitle and saves the drawn canvas', async () => {
    const a = await open()
    expect(a.find('.invitation__subtitle').text()).toBe('邀你申请开通企业在线学院')
    expect(drawing.drawn).toEqual([
      expect.objectContaining<Partial<QrCardContent>>({
        name: '知行学堂',
        subtitle: '邀请你申请开通企业在线学院',
        caption: '识别二维码',
        logo: '/static/login/shop.svg',
      }),
    ])
    expect(saveButton(a).attributes('disabled')).toBeUndefined()
    await a.tap('.invitation__button--save')
    expect(a.platform.canvas.exported).toEqual(['qrcodeCanvas'])
    expect(a.toast().title).toBe('保存成功')
  })

  it('says so, and saves nothing, when the card could not be drawn', async () => {
    drawing.outcome = 'failed'
    const a = await open()
    expect(a.find('.invitation__failed').text()).toContain('生成失败')
    expect(saveButton(a).attributes('disabled')).toBeDefined()
    await a.tap('.invitation__button--save')
    expect(a.platform.canvas.exported).toEqual([])
  })

  it('shows and draws the default logo for a shop without one, and shares the default picture', async () => {
    const a = await open(() => answer({ logo: '', member_name: '' }))
    expect(a.find('.invitation__logo').attributes('src')).toBe('/static/qvLogo.png')
    expect(drawing.drawn).toEqual([expect.objectContaining({ logo: '/static/qvLogo.png' })])
    await a.tap('.invitation__button--share')
    expect(a.platform.share.shared.at(-1)).toMatchObject({
      href: 'https://shop.example/college/apply?shopid=1001',
      title: '知行舟',
      summary: '扫码提交申请',
    })
    const shared = a.platform.share.shared.at(-1)
    expect(shared && 'imageUrl' in shared ? shared.imageUrl : '').not.toContain('shop.svg')
    expect(a.toast().title).toBe('分享完成')
  })

  it('a failed request draws nothing and offers to ask again', async () => {
    let fail = true
    const a = await open(() => (fail ? refused('无权限') : answer()))
    expect(a.find('.load-state--failed').exists()).toBe(true)
    expect(drawing.drawn).toEqual([])
    fail = false
    await a.tap('.load-state__retry')
    expect(drawing.drawn).toHaveLength(1)
  })
})
