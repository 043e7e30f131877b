/*
 * Checks the legal text page from its address to the shown HTML: the title in the query goes into
 * the request and the header, and the reply's value passes the sanitiser before it is drawn. The
 * open helper registers the reply for /text/index, starts on the login page and navigates from
 * there, so the page's load has been answered when it returns. After each test the app is
 * unmounted and spies are restored, which keeps the replaced sanitiser out of the other tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { ok } from '@/runtime/platform/memory'
import { refused, startAt, type Handler, type SignInApp } from '../login/testing'

let app: SignInApp
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

async function open(url: string, reply: Handler) {
  app = await startAt('/pages/login/login', { handlers: { '/text/index': reply } })
  await app.runtime.navigateTo(url)
  await app.settle()
}

const text = () => app.find('.agreement__text')

describe('agreement page', () => {
  it.each(['用户协议', '隐私政策', '服务协议', '版权声明'])(
    'asks for %s and titles the header with it',
    async (title) => {
      // The reply carries a different title on purpose, so the header can only match if it is
      // taken from the query. The body repeats the requested title, which ties the shown text to
      // the request.
      await open(`/pages/inside/agreement?title=${encodeURIComponent(title)}`, (f) =>
        ok({ title: '别的标题', value: `<p>${f.title}正文</p>` }),
      )
      expect(app.sent('/text/index')).toEqual([{ title }])
      expect(app.store.headerBar).toMatchObject({ show: true, title, leftBtn: 1 })
      expect(text().text()).toBe(`${title}正文`)
    },
  )

  // happy-dom cannot run DOMPurify faithfully, so this checks that the server's HTML goes
  // through it and that only its answer is shown
  it('shows only what the sanitiser makes of the server HTML', async () => {
    const raw = '<h3>条款</h3><img src="x.png" onerror="alert(1)">'
    // The mocked answer differs from the raw HTML in lacking onerror, so the final check fails if
    // the page shows the raw value.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<h3>条款</h3><img src="x.png">')
    await open('/pages/inside/agreement?title=用户协议', () => ok({ title: '用户协议', value: raw }))
    expect(sanitize).toHaveBeenCalledWith(raw)
    expect(text().find('h3').text()).toBe('条款')
    expect(text().html()).not.toContain('onerror')
  })

  it('stays blank under its header with an empty text', async () => {
    // A record with an empty value still counts as loaded, so the text element exists, unlike in
    // the null case below. The address has no title, which is sent as an empty string.
    await open('/pages/inside/agreement', () => ok({ title: '', value: '' }))
    expect(app.sent('/text/index')).toEqual([{ title: '' }])
    expect(text().text()).toBe('')
  })

  it.each([
    ['a refusal', () => refused('没有这篇文本')],
    ['no text record', () => ok(null)],
  ])('shows no text but the failed state with %s, and 重新加载 asks again', async (_, reply) => {
    await open('/pages/inside/agreement', reply)
    expect(app.sent('/text/index')).toEqual([{ title: '' }])
    expect(text().exists()).toBe(false)
    expect(app.find('.load-state--failed').exists()).toBe(true)
    await app.find('.load-state__retry').trigger('click')
    await app.settle()
    // The count of 2 is the first load plus the retry.
    expect(app.sent('/text/index')).toHaveLength(2)
  })
})
