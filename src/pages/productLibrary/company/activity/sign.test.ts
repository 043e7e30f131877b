/*
 * Mounts the sign-in desk for course 8202 with a queue of prepared scans and a small server that
 * knows one valid ticket code. The tests tap the scan and confirm buttons and check the requests,
 * the number line and the counts. Between them they hold the rule that nobody is signed in until a
 * scanned code has been answered with a number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import { refused, startPages, type PageApp } from '@/test/page-app'
import Sign from './sign.vue'

let app: PageApp
afterEach(() => app?.unmount())

async function open(scans: Array<string | undefined | Error>) {
  // Kept outside the handlers so that a sign-in raises it and the next sign_desk answer shows 5 in
  // place of 4.
  let signin = 4
  app = await startPages('/pages/productLibrary/company/activity/sign?id=8202', {
    pages: { 'pages/productLibrary/company/activity/sign': Sign },
    // Each scan takes one entry: a text is a scanned code, undefined a cancelled scan and an Error
    // a failed one.
    before: (_, platform) => platform.scanner.next.push(...scans),
    handlers: {
      '/activity/sign_desk': () => ok({ name: '销售冠军经验分享会', signup: 13, signin }),
      '/activity/getNumber': (f) =>
        f.data === 'ZXT-8202-001' ? ok(null, { number: '82020001' }) : refused('电子票无效'),
      '/activity/sign_in': () => {
        signin += 1
        return ok(null, { msg: '签到成功' })
      },
    },
  })
  return app
}
const number = () => app.find('.sign-desk__number').text()
const signed = () => app.find('[data-count="signin"]').text()

describe('the sign-in desk', () => {
  it.each([
    ['cancelled', undefined],
    ['failed', new Error('scan:fail')],
  ])('a %s scan changes nothing and the button signs nobody in', async (_, scan) => {
    await open([scan])
    // Confirming is tried before the scan as well as after it, since the desk must refuse in both
    // states.
    await app.tap('.sign-desk__confirm')
    expect(app.sent('/activity/sign_in')).toEqual([])
    await app.tap('.sign-desk__scan')
    expect(app.sent('/activity/getNumber')).toEqual([])
    expect(number()).toBe('电子票号')
    await app.tap('.sign-desk__confirm')
    expect(app.sent('/activity/sign_in')).toEqual([])
  })

  it('shows the number of a scanned ticket, signs it in and reloads the counts', async () => {
    await open(['ZXT-8202-001'])
    expect(signed()).toBe('4签到')
    await app.tap('.sign-desk__scan')
    expect(number()).toBe('82020001')
    await app.tap('.sign-desk__confirm')
    expect(app.sent('/activity/sign_in')).toEqual([{ id: '8202', data: 'ZXT-8202-001' }])
    expect(app.platform.dialog.toasts.at(-1)).toBe('签到成功')
    expect(signed()).toBe('5签到')
    // The number stays on the line after the sign-in; only the counts are asked again.
    expect(number()).toBe('82020001')
  })

  // The scan itself succeeds here and the server turns the code down, so the number line is what
  // keeps the button from sending.
  it('keeps the button off when the code is refused', async () => {
    await open(['WRONG'])
    await app.tap('.sign-desk__scan')
    expect(number()).toBe('电子票号')
    await app.tap('.sign-desk__confirm')
    expect(app.sent('/activity/sign_in')).toEqual([])
  })
})
