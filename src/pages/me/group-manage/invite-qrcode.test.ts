/*
 * Checks the invitation page in two layers. The record tests pass plain objects straight to
 * `invitationOf` and `cardOf`, without mounting anything. The page tests mount the page through
 * `open`, where each test supplies its own answer per department, then pick departments and
 * compare the requests sent with the text on screen. `app` is shared within the page tests, so
 * `open` must run before `pickDept`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import type { SignInApp } from '@/pages/login/testing'
import type { DeptInvitation } from '@/api/Dept'
import { openMe } from '../testing'
import InvitePage from './invite-qrcode.vue'
import { cardOf, DEPT_QRCODE, invitationOf, NOT_DRAWN } from './invite-qrcode'

const ROUTE = 'pages/me/group-manage/invite-qrcode'

/**
 * The phrase and the QR follow `deptid`, so an assertion can tell whose answer is on screen: '20'
 * gives 「销售中心」 and QR20, '21' gives 「华东大区」 and QR21. `fields` is spread last so that a test can
 * override any of them.
 */
const invitation = (deptid: string, fields: Partial<DeptInvitation> = {}) => ({
  logo: '/static/login/shop.svg',
  name: '知行学堂教育科技有限公司',
  fit_phrase2: `邀请您加入「${deptid === '20' ? '销售中心' : '华东大区'}」`,
  fit_phrase: '扫码即可加入',
  qrcode_url: `data:image/png;base64,QR${deptid}`,
  url: `https://shop.zhixingzhou.example/staff/join?deptid=${deptid}`,
  ...fields,
})

describe('the invitation record', () => {
  it('keeps only addresses that may be loaded or shared', () => {
    expect(
      invitationOf(
        invitation('20', {
          url: 'javascript:alert(1)',
          qrcode_url: 'file:///etc/x.png',
          logo: 'https://img.example/l.png',
        }),
      ),
    ).toMatchObject({ url: '', qrcode_url: '', logo: 'https://img.example/l.png' })
  })

  it.each([
    ['no logo', { logo: '' }, null],
    [
      'a logo',
      {},
      { name: '知行学堂教育科技有限公司', caption: '识别二维码，快速加入企业', roundLogo: false },
    ],
  ])('with %s the card is %j', (_, fields, card) => {
    // The `!` holds because `invitationOf` returns undefined only for data that is no record.
    const result = cardOf(invitationOf(invitation('20', fields))!)
    if (card === null) expect(result).toBeNull()
    else expect(result).toMatchObject({ ...card, background: '/static/me/staff-bg.jpeg' })
  })
})

describe('the invitation page', () => {
  let app: SignInApp
  afterEach(() => app?.unmount())

  async function open(answer: (deptid: string) => HttpResponse | Promise<HttpResponse>) {
    app = await openMe(`/${ROUTE}?deptid=20`, {
      pages: { [ROUTE]: InvitePage },
      handlers: {
        '/Dept/deptListSelect': () =>
          ok([
            { id: 1, title: '知行学堂' },
            { id: 20, title: '销售中心' },
            { id: 21, title: '华东大区' },
          ]),
        [DEPT_QRCODE]: (fields) => answer(String(fields.deptid)),
      },
    })
    return app
  }

  const pickDept = async (title: string) => {
    await app.tap('.invite-qrcode__change')
    const column = app.findAll('.van-picker-column__item, [role="option"]')
    const entry = column.find((c) => c.text() === title)!
    await entry.trigger('click')
    await app.tap('.van-picker__confirm')
  }

  it('shows the invitation of the asked department', async () => {
    await open((deptid) => ok(invitation(deptid)))
    expect(app.sent(DEPT_QRCODE)).toEqual([{ deptid: '20' }])
    expect(app.find('.invite-qrcode__name').text()).toBe('知行学堂教育科技有限公司')
    expect(app.find('.invite-qrcode__qrcode').attributes('src')).toBe('data:image/png;base64,QR20')
  })

  // Three requests are expected: 20 from the page load, 20 again from the first pick, then 21.
  it('asks again on a pick, even of the department already shown', async () => {
    await open((deptid) => ok(invitation(deptid)))
    await pickDept('销售中心')
    await pickDept('华东大区')
    expect(app.sent(DEPT_QRCODE)).toEqual([{ deptid: '20' }, { deptid: '20' }, { deptid: '21' }])
    expect(app.find('.invite-qrcode__subtitle').text()).toBe('邀请您加入「华东大区」')
  })

  // The answer for 20 is held back until `release` runs, after 21 has been picked and answered.
  // The late record must not replace the newer one.
  it('drops a late answer for an older pick', async () => {
    let release: () => void = () => undefined
    await open((deptid) =>
      deptid === '20' && app
        ? new Promise<HttpResponse>((resolve) => (release = () => resolve(ok(invitation('20')))))
        : ok(invitation(deptid)),
    )
    await pickDept('销售中心')
    await pickDept('华东大区')
    release()
    await app.settle()
    expect(app.find('.invite-qrcode__subtitle').text()).toBe('邀请您加入「华东大区」')
  })

  // Without a logo the card state stays 'none' and never reaches 'drawing', so saving shows
  // `NOT_DRAWN` and not the message to wait.
  it('tells a shop without a logo so and saves no undrawn card', async () => {
    await open((deptid) => ok(invitation(deptid, { logo: '' })))
    expect(app.toast()).toMatchObject({ title: '无LOGO地址', type: 'error' })
    await app.tap('.share-buttons__button--save')
    expect(app.toast()).toMatchObject({ title: NOT_DRAWN })
  })
})
