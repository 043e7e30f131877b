// Every form sends its request once, however often it is pressed: taps on its button, Enter in its
// field, with a reply that comes back at once or only after the presses.
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import { $pageParamCode } from '@/core/navigation'
import { refused, startPages, type Handler, type PageApp } from '@/test/page-app'
import { startDemands } from './home/demand/testing'
import { startAt } from './login/testing'
import { openMe, stub } from './me/testing'
import Gift from './me/inventory/security.vue'
import DeptEditor from './me/group-manage/edit-dept.vue'
import StaffField from './me/group-manage/edit-item.vue'
import EditPwd from './me/shut-up/edit-pwd.vue'
import OwnField from './me/shut-up/edit-item.vue'
import ShopSetup from './me/guide/setting.vue'
import Category from './me/guide/category.vue'
import QusSetting from './home/components/tool/qusSetting.vue'
import SpecialDetail from './productLibrary/market/special/specialDetail.vue'

/**
 * One row of the table. The open function has to install the given reply under the same address as
 * path, because the test counts the requests sent to path and holds them back through that reply.
 */
interface Form {
  name: string
  path: string
  open(reply: Handler): Promise<PageApp>
  /** fills the form so that it may be sent */
  fill?(app: PageApp): Promise<void>
  button: string
  /** the success reply, when the form needs more than a saved message */
  answer?: HttpResponse
  /** a field whose Enter sends the form, and how the page hears it */
  field?: { selector: string; heard: 'form' | 'keyup' }
}

/**
 * The default answer for rows without their own; it is a function, so each case builds a fresh
 * response.
 */
const saved = () => ok(null, { msg: '保存成功' })

const forms: Form[] = [
  {
    name: 'voucher gift',
    path: '/Coursepack/giveTicket',
    // The address offers counts=5 and fill types 3, so the amount stays within what the page was
    // opened with.
    open: (reply) =>
      openMe('/pages/me/inventory/security?id=7&counts=5', {
        pages: { 'pages/me/inventory/security': Gift, 'pages/me/inventory/inventory': stub('stock') },
        below: '/pages/me/inventory/inventory',
        handlers: { '/Coursepack/giveTicket': reply },
      }),
    async fill(app) {
      await app.type('input[placeholder="请输入领券公司名称"]', '华东电力集团')
      await app.type('input[placeholder="请输入赠送数量"]', '3')
    },
    button: '.gift__submit',
    field: { selector: 'input[placeholder="请输入赠送数量"]', heard: 'form' },
  },
  {
    name: 'department add',
    path: '/Dept/deptDoing',
    // Only /Dept/deptDoing gets the reply under test. The department list answers at once even in
    // the slow cases, so the page can finish loading before the presses start.
    open: (reply) =>
      openMe('/pages/me/group-manage/edit-dept?deptid=20&type=add', {
        pages: { 'pages/me/group-manage/edit-dept': DeptEditor, 'pages/me/group-manage/index': stub('tree') },
        below: '/pages/me/group-manage/index',
        handlers: {
          '/Dept/deptListSelect': () => ok([{ id: 20, title: '销售中心' }]),
          '/Dept/deptDoing': reply,
        },
      }),
    fill: (app) => app.type('.van-field input', '华北大区'),
    button: '.nav-bar__button',
  },
  {
    name: 'password change, the new password',
    path: '/logs/reset',
    // The two earlier steps, sending the code and checking it, answer at once, so fill can walk
    // through them while only /logs/reset is counted and possibly held.
    open: (reply) =>
      openMe('/pages/me/shut-up/edit-pwd', {
        pages: { 'pages/me/shut-up/edit-pwd': EditPwd },
        handlers: {
          '/login/send_login_sms': () => ok(null, { status: 0, msg: '发送成功' }),
          '/logs/check_code': () => ok(null, { status: 0 }),
          '/logs/reset': reply,
        },
      }),
    // The same button is tapped twice, once before the code is typed and once after it. The
    // password inputs are looked up only then, since they belong to the step that follows.
    async fill(app) {
      await app.tap('.edit-pwd__button')
      await app.type('.edit-pwd__hidden', '123456')
      await app.tap('.edit-pwd__button')
      // If the code step did not pass, these inputs are missing and setValue throws here, so a
      // broken walk fails in fill and not as a wrong request count.
      const [first, second] = app.findAll('input[type="password"]')
      await first.setValue('new123')
      await second.setValue('new123')
      await app.settle()
    },
    button: 'button[type="submit"]',
    field: { selector: 'input[type="password"]', heard: 'form' },
  },
  {
    name: 'password change, the code',
    path: '/logs/check_code',
    // The same page as the row above, but now the code check itself is under test, so reply moves
    // to /logs/check_code and /logs/reset needs no handler.
    open: (reply) =>
      openMe('/pages/me/shut-up/edit-pwd', {
        pages: { 'pages/me/shut-up/edit-pwd': EditPwd },
        handlers: {
          '/login/send_login_sms': () => ok(null, { status: 0, msg: '发送成功' }),
          '/logs/check_code': reply,
        },
      }),
    // Stops one tap earlier than the previous row: the tap that would send the code is left to the
    // five counted presses. Tapping it here would add a request and spoil the count.
    async fill(app) {
      await app.tap('.edit-pwd__button')
      await app.type('.edit-pwd__hidden', '123456')
    },
    button: '.edit-pwd__button',
    field: { selector: '.edit-pwd__hidden', heard: 'keyup' },
  },
  {
    name: 'demand result',
    path: '/needs/processneeds',
    open: (reply) =>
      startDemands('/pages/home/demand/result?id=301', { handlers: { '/needs/processneeds': reply } }),
    async fill(app) {
      await app.tap('.van-field')
      // Confirms without moving the picker, so it takes the option the picker already stands on.
      await app.wrapper.find('.van-picker__confirm').trigger('click')
      await app.settle()
    },
    button: '.nav-bar__button',
  },
  {
    name: 'own position',
    path: '/data/data_edit',
    open: (reply) =>
      openMe(`/pages/me/shut-up/edit-item?key=duty&value=${encodeURIComponent('销售总监')}`, {
        pages: { 'pages/me/shut-up/edit-item': OwnField },
        handlers: { '/data/data_edit': reply },
      }),
    // The typed value differs from the one in the address, so the form holds a real change to
    // send.
    fill: (app) => app.type('.edit-item__input', '销售副总裁'),
    button: '.nav-bar__right',
  },
  {
    name: 'staff name',
    path: '/Dept/saveUserInfo',
    // The page data is packed into one param value by $pageParamCode and then URI-encoded, so
    // characters in the packed text cannot break the query string apart.
    open: (reply) =>
      openMe(
        `/pages/me/group-manage/edit-item?param=${encodeURIComponent(
          $pageParamCode('encode', { key: 'name', title: '员工姓名', id: '2004', value: '陈思远' }),
        )}`,
        {
          pages: { 'pages/me/group-manage/edit-item': StaffField },
          handlers: { '/Dept/saveUserInfo': reply },
        },
      ),
    fill: (app) => app.type('.staff-field__input input', '陈思源'),
    button: '.nav-bar__right',
  },
  {
    name: 'first-run shop set-up',
    path: '/Guide/member_msg',
    open: (reply) =>
      openMe('/pages/me/guide/setting', {
        pages: { 'pages/me/guide/setting': ShopSetup, 'pages/me/guide/category': stub('category') },
        user: { toname: 1, todeco: 1 },
        handlers: { '/Guide/member_msg': reply },
      }),
    fill: (app) => app.type('.shop-setup__input', '新开教育'),
    button: '.shop-setup__save',
  },
  {
    name: 'business fields',
    path: '/Guide/deco',
    open: (reply) =>
      openMe('/pages/me/guide/category', {
        pages: { 'pages/me/guide/category': Category },
        user: { toname: 0, todeco: 1 },
        handlers: { '/Guide/category': () => ok([{ id: 1, name: '管理培训' }]), '/Guide/deco': reply },
      }),
    async fill(app) {
      // A bare trigger waits only for Vue's next tick, hence the settle after it.
      await app.find('.category__tags button').trigger('click')
      await app.settle()
    },
    button: '.category__save',
  },
  ...(['.qus-setting__save', '.qus-setting__publish'] as const).map((button): Form => ({
    name: `questionnaire settings, ${button === '.qus-setting__save' ? '暂不发布' : '立即发布'}`,
    path: '/train/useTemplate',
    answer: ok({ id: 5013, member_id: 1001, title: '员工培训需求调研' }, { msg: '保存成功' }),
    // Both buttons send to the same path, so each gets its own row and its own freshly opened
    // page; pressing both on one page would make the count meaningless.
    open: (reply) =>
      openMe('/pages/home/components/tool/qusSetting?title=员工培训需求调研&score_type=1&quesType=1&id=11', {
        pages: {
          'pages/home/components/tool/qusSetting': QusSetting,
          'pages/home/research/list': stub('list'),
          'pages/inside/sun_poster': stub('poster'),
        },
        below: '/pages/home/research/list',
        handlers: { '/train/useTemplate': reply },
      }),
    button,
  })),
  {
    name: 'password sign-in',
    path: '/login/index',
    answer: ok({ token: 'tok-1', memberid: 1001, mobile: '13800000001', member_name: '知行学堂' }),
    // fill types only the mobile and the password, so loginAgree has to be in storage before the
    // page opens.
    open: (reply) =>
      startAt('/pages/login/login', { storage: { loginAgree: 1 }, handlers: { '/login/index': reply } }),
    async fill(app) {
      await app.type('.login__mobile', '13800000001')
      await app.type('.login__password', '123456')
    },
    button: '.login__submit',
    field: { selector: '.login__password', heard: 'keyup' },
  },
  {
    name: 'partner application',
    path: '/special/apply_vip',
    // This page is opened through startPages directly, so the row supplies the sign-in and
    // permission storage itself. /special/info answers at once; only the application is held.
    open: (reply) =>
      startPages('/pages/productLibrary/market/special/specialDetail?id=5121', {
        pages: { 'pages/productLibrary/market/special/specialDetail': SpecialDetail },
        storage: { loginInfo: { token: 't' }, authList: { special_apply_vip: 1 } },
        handlers: {
          '/special/info': () =>
            ok({
              title: '财务思维进阶专栏',
              isget: 0,
              level_1: { title: '初级合伙人', pre_price: 9800 },
              level_2: { title: '中级合伙人', pre_price: 29800 },
              level_3: { title: '高级合伙人', pre_price: 69800 },
            }),
          '/special/apply_vip': reply,
        },
      }),
    // The send button sits in a popup, so fill first opens it from the foot of the page and picks
    // the first tile. The popup's own button is left for the counted presses.
    async fill(app) {
      await app.tap('.special__foot .special__apply')
      await app.findAll('.special__tile')[0].trigger('click')
      await app.settle()
    },
    button: '.special__pop-apply',
  },
]

// a refusal's modal holds the form too: five fast Enter presses stacked two "密码错误" modals
const signIn = forms.at(-1)!
forms.push({ ...signIn, name: 'password sign-in, refused', answer: refused('密码错误') })

type Press = 'tap' | 'enter'
/**
 * Crosses each row with the presses it supports and both reply speeds. The voucher gift has a
 * field and gives four cases; the department add has none and gives two, both taps. The list is
 * built once as the module loads, so rows must be added above this line.
 */
const cases = forms.flatMap((form) =>
  (['tap', 'enter'] as Press[])
    .filter((press) => press === 'tap' || form.field)
    .flatMap((press) => (['fast', 'slow'] as const).map((speed) => ({ ...form, press, speed }))),
)

/**
 * Kept outside the test so that the page is unmounted even when an assertion fails.
 */
let app: PageApp | undefined
afterEach(() => app?.unmount())

/** A press on the page on top; a control that has gone with its page (or its step) takes none. */
function pressOnce(app: PageApp, selector: string, press: Press, heard?: 'form' | 'keyup'): Promise<void> {
  // Looked up afresh for each press, because an earlier press may have changed the page or the
  // step.
  const target = app.findAll(selector)[0] as DOMWrapper<Element> | undefined
  // Skipping a missing control cannot hide a mistyped selector: with no press at all nothing is
  // sent, and the count of one fails.
  if (!target) return Promise.resolve()
  // Test utils do not dispatch events on a disabled element, so a button that disables itself
  // while sending also passes.
  if (press === 'tap') return target.trigger('click')
  if (heard === 'keyup') return target.trigger('keyup', { key: 'Enter' })
  // Enter in a field of a form submits the form
  const form = target.element.closest('form')
  // A synthetic keydown does not make the DOM submit a form, so the submit is requested by hand.
  // Unlike submit(), requestSubmit() runs validation and fires the submit event the page listens
  // for.
  return form
    ? target.trigger('keydown', { key: 'Enter' }).then(() => form.requestSubmit())
    : Promise.resolve()
}

describe('five presses send one request', () => {
  it.each(cases)('$name: $press × 5, $speed reply', async (form) => {
    const { path, open, fill, button, field, press, speed } = form
    const answer = form.answer ?? saved()
    // One release function for each request that reached a slow handler.
    const held: Array<() => void> = []
    // A fast reply is there before the next press, which tests what the form does after success. A
    // slow one stays pending through all five presses, which tests the guard during sending.
    const reply: Handler = () =>
      speed === 'fast' ? answer : new Promise<HttpResponse>((resolve) => held.push(() => resolve(answer)))
    app = await open(reply)
    await fill?.(app)
    for (let i = 0; i < 5; i++) {
      // The field is certain to exist for an Enter press, because cases drops that press for rows
      // without one.
      await pressOnce(app, press === 'tap' ? button : field!.selector, press, field?.heard)
      await app.settle()
    }
    // Released only after the fifth press. The settle that follows lets the page act on the
    // answer, so a request sent as a late reaction is counted too.
    held.forEach((release) => release())
    await app.settle()
    expect(app.sent(path)).toHaveLength(1)
    // Some forms answer without a modal, so none is fine; two would mean the outcome was reported
    // twice.
    expect(app.modals.length).toBeLessThanOrEqual(1)
  })
})
